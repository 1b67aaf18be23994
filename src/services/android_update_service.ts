// Tells members about a newer Android build published on the official web site. The release description is
// fetched with a request of its own (not through the backend client), validated strictly and compared with the
// installed build. Every expected failure ends as `unavailable`, silently.
import { officialSiteOrigin } from '../config';
import { FormatError } from '../models/format_error';
import { platform } from '../platform';
import type { HttpPort } from '../platform/http';
import { CharsetDecodingError, decodeBody } from './api/charset';
import { isJsonObject } from '../models/json_fields';

export type AndroidUpdateStatus = 'upToDate' | 'optionalUpdate' | 'requiredUpdate' | 'unavailable';

export class InstalledAppVersion {
  constructor(
    readonly versionName: string,
    readonly versionCode: number,
  ) {}

  /** The build number must be a non-negative decimal integer. */
  static fromPackageInfo(info: { versionName: string; versionCode: number | string }): InstalledAppVersion {
    const raw = info.versionCode;
    let code: number;
    if (typeof raw === 'string') {
      const text = raw.trim();
      code = /^\+?\d+$/.test(text) ? Number(text) : Number.NaN;
    } else {
      code = raw;
    }
    if (!Number.isSafeInteger(code) || code < 0) {
      throw new FormatError('The installed app version code is invalid.');
    }
    return new InstalledAppVersion(info.versionName, code);
  }
}

/** The host every official address must carry; the site origin is a build setting. */
export function officialSiteHost(origin: string = officialSiteOrigin): string {
  return new URL(origin).hostname;
}

// Characters the address parser would silently drop or reinterpret; an official address never holds them.
function hasUnsafeUrlChars(raw: string): boolean {
  for (const ch of raw) {
    const code = ch.charCodeAt(0);
    if (code <= 0x20 || code === 0x7f || ch === '\\') return true;
  }
  return false;
}

/**
 * The parsed APK address when `raw` is the official download of `versionName` (exactly as published, untrimmed):
 * https, the official host, no user information, the exact path, no query and no fragment. The port plays no part.
 */
export function officialApkUrl(
  raw: string,
  versionName: string,
  host: string = officialSiteHost(),
): URL | null {
  if (hasUnsafeUrlChars(raw) || raw.includes('?') || raw.includes('#')) return null;
  if (!/^https:\/\//i.test(raw)) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  const authority = raw.slice('https://'.length).split('/')[0];
  if (url.protocol !== 'https:' || authority.includes('@') || url.username !== '' || url.password !== '') {
    return null;
  }
  if (url.hostname !== host.toLowerCase()) return null;
  if (url.pathname !== `/downloads/vorenttavro-v${versionName}.apk`) return null;
  if (url.search !== '' || url.hash !== '') return null;
  return url;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function nonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export class AndroidReleaseInfo {
  private constructor(
    readonly versionName: string,
    readonly versionCode: number,
    readonly minimumSupportedVersionCode: number,
    readonly apkUrl: URL,
    readonly releaseNotes: Readonly<{ en: string; ur: string }>,
  ) {}

  /** Validates the release description; each broken rule fails with its own message, in this order. */
  static fromJson(json: Record<string, unknown>, host: string = officialSiteHost()): AndroidReleaseInfo {
    const versionName = json.versionName;
    if (!nonBlankText(versionName)) throw new FormatError('Release versionName is missing.');
    const versionCode = json.versionCode;
    if (!isInteger(versionCode) || versionCode <= 0) throw new FormatError('Release versionCode is invalid.');
    const minimum = json.minimumSupportedVersionCode;
    if (!isInteger(minimum) || minimum < 0 || minimum > versionCode) {
      throw new FormatError('minimumSupportedVersionCode is invalid.');
    }
    const apkText = json.apkUrl;
    if (typeof apkText !== 'string') throw new FormatError('Release apkUrl is missing.');
    const apkUrl = officialApkUrl(apkText, versionName, host);
    if (apkUrl === null) throw new FormatError('Release apkUrl is not an official APK URL.');
    const notes = json.releaseNotes;
    if (!isJsonObject(notes)) throw new FormatError('Release notes are invalid.');
    const en = notes.en;
    const ur = notes.ur;
    if (!nonBlankText(en) || !nonBlankText(ur)) {
      throw new FormatError('English and Urdu release notes are required.');
    }
    return new AndroidReleaseInfo(versionName.trim(), versionCode, minimum, apkUrl, {
      en: en.trim(),
      ur: ur.trim(),
    });
  }

  /** Urdu notes for Urdu, English notes for every other language. */
  releaseNotesFor(languageCode: string): string {
    return languageCode === 'ur' ? this.releaseNotes.ur : this.releaseNotes.en;
  }
}

export class AndroidUpdateCheckResult {
  constructor(
    readonly status: AndroidUpdateStatus,
    readonly installedVersion: InstalledAppVersion | null,
    readonly release: AndroidReleaseInfo | null,
  ) {}

  static readonly unavailable: AndroidUpdateCheckResult = new AndroidUpdateCheckResult(
    'unavailable',
    null,
    null,
  );

  /** An optional or required update with everything the dialog shows. */
  get offersUpdate(): boolean {
    return (
      (this.status === 'optionalUpdate' || this.status === 'requiredUpdate') &&
      this.installedVersion !== null &&
      this.release !== null
    );
  }
}

/** The four statuses from the installed build number and the release's codes. */
export function compareVersions(installedCode: number, release: AndroidReleaseInfo): AndroidUpdateStatus {
  if (installedCode < release.minimumSupportedVersionCode) return 'requiredUpdate';
  if (installedCode < release.versionCode) return 'optionalUpdate';
  return 'upToDate';
}

/** A platform call that is not there (not on Android) or failed. */
class PlatformUnavailable extends Error {}

async function readPackageInfo(): Promise<InstalledAppVersion> {
  const appInfo = platform().appInfo;
  if (!appInfo.isAndroid()) throw new PlatformUnavailable('No installed Android package.');
  let info;
  try {
    info = await appInfo.getInfo();
  } catch (e) {
    throw new PlatformUnavailable(String(e));
  }
  return InstalledAppVersion.fromPackageInfo(info);
}

export interface AndroidUpdateCheckerOptions {
  /** Defaults to the platform's HTTP client. */
  http?: HttpPort;
  readInstalledVersion?: () => Promise<InstalledAppVersion>;
  timeoutMs?: number;
  /** The official web site's origin (a build setting by default). */
  siteOrigin?: string;
  /** Whether there is an installed Android build to compare; the check does nothing elsewhere. */
  isAndroid?: () => boolean;
}

class Unavailable extends Error {}

export class AndroidUpdateChecker {
  readonly timeoutMs: number;
  private readonly http: () => HttpPort;
  private readonly readInstalledVersion: () => Promise<InstalledAppVersion>;
  private readonly siteOrigin: string;
  private readonly isAndroid: () => boolean;

  constructor(options: AndroidUpdateCheckerOptions = {}) {
    const http = options.http;
    this.http = http ? () => http : () => platform().http;
    this.readInstalledVersion = options.readInstalledVersion ?? readPackageInfo;
    this.timeoutMs = options.timeoutMs ?? 6_000;
    this.siteOrigin = options.siteOrigin ?? officialSiteOrigin;
    this.isAndroid = options.isAndroid ?? (() => platform().appInfo.isAndroid());
  }

  async checkForUpdate(): Promise<AndroidUpdateCheckResult> {
    // Without an installed Android package there is nothing to compare, so nothing is requested.
    if (!this.isAndroid()) return AndroidUpdateCheckResult.unavailable;
    try {
      const host = officialSiteHost(this.siteOrigin);
      const json = await this.fetchDescription(host);
      const release = AndroidReleaseInfo.fromJson(json, host);
      const installed = await this.readInstalledVersion();
      return new AndroidUpdateCheckResult(
        compareVersions(installed.versionCode, release),
        installed,
        release,
      );
    } catch (e) {
      if (
        e instanceof Unavailable ||
        e instanceof FormatError ||
        e instanceof PlatformUnavailable ||
        e instanceof CharsetDecodingError ||
        e instanceof SyntaxError
      ) {
        return AndroidUpdateCheckResult.unavailable;
      }
      throw e;
    }
  }

  /** GET the release description within the time-out; anything but a 200 JSON object is unavailable. */
  private async fetchDescription(host: string): Promise<Record<string, unknown>> {
    const address = `${this.siteOrigin.replace(/\/+$/, '')}/android-release.json`;
    const controller = new AbortController();
    const cancelTimer = platform().clock.setTimeout(() => controller.abort(), this.timeoutMs);
    let status: number;
    let contentType: string | null;
    let body: Uint8Array;
    try {
      const reply = await this.http().send({
        method: 'GET',
        url: address,
        headers: {},
        signal: controller.signal,
      });
      // A redirect may stay on the official host, never leave it.
      if (reply.url !== undefined && reply.url !== '' && new URL(reply.url).hostname !== host) {
        throw new Unavailable('redirected to another host');
      }
      status = reply.status;
      contentType = reply.headers.get('content-type');
      body = status === 200 ? await reply.readBody() : new Uint8Array();
    } catch (e) {
      if (e instanceof Unavailable) throw e;
      // Time-out, socket and client failures alike.
      throw new Unavailable(String(e));
    } finally {
      cancelTimer();
    }
    if (status !== 200) throw new Unavailable(`status ${status}`);
    // UTF-8 unless the reply names another charset, whatever the media type.
    const decoded: unknown = JSON.parse(decodeBody(body, contentType, true));
    if (!isJsonObject(decoded)) throw new Unavailable('not a JSON object');
    return decoded;
  }
}

type Listener = () => void;

/**
 * The one update check of a run and its result until a shell shows it. A result that arrives while the shell
 * is covered stays pending, so the dialog appears the next time the shell is the current route.
 */
class AndroidUpdateRun {
  private scheduled = false;
  private pending: AndroidUpdateCheckResult | null = null;
  private checker: AndroidUpdateChecker | null = null;
  private readonly listeners = new Set<Listener>();

  /** The checker of this run, built on first use. */
  get updateChecker(): AndroidUpdateChecker {
    this.checker ??= new AndroidUpdateChecker({ timeoutMs: 6_000 });
    return this.checker;
  }

  useChecker(checker: AndroidUpdateChecker | null): void {
    this.checker = checker;
  }

  get isScheduled(): boolean {
    return this.scheduled;
  }

  /**
   * Schedules the run's single check `delayMs` after the call; later calls do nothing, also from a later shell.
   * When the delay ends and no shell is mounted, the check is dropped for this run.
   */
  scheduleOnce(isShellMounted: () => boolean, delayMs = 2_000): boolean {
    if (this.scheduled) return false;
    this.scheduled = true;
    platform().clock.setTimeout(() => {
      if (!isShellMounted()) return;
      void this.updateChecker.checkForUpdate().then(
        (result) => {
          if (!result.offersUpdate) return;
          this.pending = result;
          this.notify();
        },
        (e: unknown) => {
          console.error(e);
        },
      );
    }, delayMs);
    return true;
  }

  /** The update waiting to be shown, if any. */
  get pendingResult(): AndroidUpdateCheckResult | null {
    return this.pending;
  }

  /** Hands the pending update to the one caller that shows it. */
  takePending(): AndroidUpdateCheckResult | null {
    const result = this.pending;
    this.pending = null;
    return result;
  }

  readonly subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  resetForTests(): void {
    this.scheduled = false;
    this.pending = null;
    this.checker = null;
    this.listeners.clear();
  }
}

export const androidUpdateRun = new AndroidUpdateRun();
