/*
 * Exercises the Android update check from strict parsing of a release description, through the
 * address and version rules, up to the full check and its once-per-run scheduling. The parsing
 * groups call the static methods directly with small edits to one valid description. The checker
 * group sends requests to a test backend and replaces the installed build through constructor
 * options. The last group swaps in a counting checker and a fake clock, so the delay is advanced
 * by hand, and it resets the shared run object after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError } from '../models/format_error';
import { FakeClock } from '../platform/clock';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/test_platform';
import type { HttpPort } from '../platform/http';
import { useTestBackend } from '../test_support/backend';
import { releaseDescription } from '../../test-backend/routes/site';
import {
  AndroidReleaseInfo,
  AndroidUpdateCheckResult,
  AndroidUpdateChecker,
  InstalledAppVersion,
  androidUpdateRun,
  compareVersions,
  officialApkUrl,
} from './android_update_service';

/**
 * Passed explicitly to the parsing functions, so these expectations do not depend on the build's
 * site origin.
 */
const HOST = 'vorenttavro.example';

/**
 * A description that passes every rule, with `over` spread last so a case can break one field at a
 * time. An override of undefined keeps the key but gives it no value, which validation treats like
 * an absent field. The notes carry padding and an extra language to show the trimming and the
 * selection.
 */
function release(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    versionName: '1.0.6',
    versionCode: 42,
    minimumSupportedVersionCode: 40,
    apkUrl: `https://${HOST}/downloads/vorenttavro-v1.0.6.apk`,
    releaseNotes: { en: ' Bug fixes ', ur: ' خرابیوں کی درستگی ', fr: 'Corrections' },
    ...over,
  };
}

/**
 * Returns null when the description is accepted, so a case that expects a message fails instead of
 * passing unnoticed.
 */
function fromJsonError(json: Record<string, unknown>): string | null {
  try {
    AndroidReleaseInfo.fromJson(json, HOST);
    return null;
  } catch (e) {
    // The type matters as much as the text: checkForUpdate turns a FormatError into `unavailable`
    // but rethrows error types it does not list.
    expect(e).toBeInstanceOf(FormatError);
    return (e as Error).message;
  }
}

describe('AndroidReleaseInfo.fromJson', () => {
  // The limits are relative to the valid description, whose versionCode is 42: a minimum of 43
  // fails because it exceeds 42, and a versionCode of 0 fails because the code must be positive.
  it.each([
    ['versionName missing', { versionName: undefined }, 'Release versionName is missing.'],
    ['versionName blank', { versionName: '  ' }, 'Release versionName is missing.'],
    ['versionName a number', { versionName: 106 }, 'Release versionName is missing.'],
    ['versionCode zero', { versionCode: 0 }, 'Release versionCode is invalid.'],
    ['versionCode a fraction', { versionCode: 42.5 }, 'Release versionCode is invalid.'],
    ['versionCode as text', { versionCode: '42' }, 'Release versionCode is invalid.'],
    ['minimum negative', { minimumSupportedVersionCode: -1 }, 'minimumSupportedVersionCode is invalid.'],
    [
      'minimum above versionCode',
      { minimumSupportedVersionCode: 43 },
      'minimumSupportedVersionCode is invalid.',
    ],
    ['minimum missing', { minimumSupportedVersionCode: null }, 'minimumSupportedVersionCode is invalid.'],
    ['apkUrl missing', { apkUrl: undefined }, 'Release apkUrl is missing.'],
    ['apkUrl not text', { apkUrl: ['x'] }, 'Release apkUrl is missing.'],
    [
      'apkUrl on another host',
      { apkUrl: 'https://evil.example/downloads/vorenttavro-v1.0.6.apk' },
      'Release apkUrl is not an official APK URL.',
    ],
    ['notes a list', { releaseNotes: ['en'] }, 'Release notes are invalid.'],
    ['notes missing', { releaseNotes: undefined }, 'Release notes are invalid.'],
    ['Urdu notes missing', { releaseNotes: { en: 'Fixes' } }, 'English and Urdu release notes are required.'],
    [
      'Urdu notes blank',
      { releaseNotes: { en: 'Fixes', ur: ' ' } },
      'English and Urdu release notes are required.',
    ],
    [
      'English notes not text',
      { releaseNotes: { en: 1, ur: 'ٹھیک' } },
      'English and Urdu release notes are required.',
    ],
  ])('%s', (_name, over, message) => {
    expect(fromJsonError(release(over))).toBe(message);
  });

  it('reports the first broken rule when several are broken', () => {
    // The minimum and the notes are absent here too, yet the name is checked first and its message
    // wins.
    expect(fromJsonError({ versionCode: 0, apkUrl: 3 })).toBe('Release versionName is missing.');
    // A minimum of 99 would also fail against a versionCode of -1, but the code itself is checked
    // before the minimum.
    expect(fromJsonError(release({ versionCode: -1, minimumSupportedVersionCode: 99, apkUrl: 1 }))).toBe(
      'Release versionCode is invalid.',
    );
    expect(fromJsonError(release({ apkUrl: 'ftp://x', releaseNotes: null }))).toBe(
      'Release apkUrl is not an official APK URL.',
    );
  });

  it('keeps trimmed values, the parsed address and only the English and Urdu notes', () => {
    // A minimum equal to the versionCode of 42 is the upper edge of the permitted range; it makes
    // every older build a required update.
    const info = AndroidReleaseInfo.fromJson(release({ minimumSupportedVersionCode: 42 }), HOST);
    expect(info.versionName).toBe('1.0.6');
    expect(info.minimumSupportedVersionCode).toBe(42);
    expect(info.apkUrl.href).toBe(`https://${HOST}/downloads/vorenttavro-v1.0.6.apk`);
    expect(info.releaseNotes).toEqual({ en: 'Bug fixes', ur: 'خرابیوں کی درستگی' });
    expect(info.releaseNotesFor('ur')).toBe('خرابیوں کی درستگی');
    // The French text was dropped during parsing, so any language other than Urdu falls back to
    // English.
    expect(info.releaseNotesFor('fr')).toBe('Bug fixes');
  });

  // The name passes the blank check, but the address is matched against the untrimmed name. The
  // expected path then holds spaces that the published file name lacks. Trimming happens only once
  // the address has been accepted.
  it('rejects a versionName with surrounding spaces, which never matches the file name', () => {
    expect(fromJsonError(release({ versionName: ' 1.0.6 ' }))).toBe(
      'Release apkUrl is not an official APK URL.',
    );
  });
});

describe('the official APK address', () => {
  const path = '/downloads/vorenttavro-v1.0.6.apk';
  // Several rows depend on checks of the raw text, because parsing hides the difference: a bare
  // `?` or `#` parses to an empty search or hash, an empty user part parses to an empty username,
  // and a tab is removed. Port 8443 passes because hostname excludes the port.
  it.each([
    ['the plain address', `https://${HOST}${path}`, true],
    ['another port', `https://${HOST}:8443${path}`, true],
    ['an upper-case scheme and host', `HTTPS://VorentTavro.Example${path}`, true],
    ['an empty query', `https://${HOST}${path}?`, false],
    ['a query', `https://${HOST}${path}?ref=1`, false],
    ['an empty fragment', `https://${HOST}${path}#`, false],
    ['a fragment', `https://${HOST}${path}#x`, false],
    ['user information', `https://user@${HOST}${path}`, false],
    ['empty user information', `https://@${HOST}${path}`, false],
    ['user and password', `https://a:b@${HOST}${path}`, false],
    ['the http scheme', `http://${HOST}${path}`, false],
    ['another host', `https://cdn.${HOST}${path}`, false],
    ['a host that only starts like it', `https://${HOST}.evil.test${path}`, false],
    ['another version in the file name', `https://${HOST}/downloads/vorenttavro-v1.0.7.apk`, false],
    ['another folder', `https://${HOST}/files/vorenttavro-v1.0.6.apk`, false],
    [
      'dot segments that resolve to the path (the parsed address is opened)',
      `https://${HOST}/x/..${path}`,
      true,
    ],
    ['a tab the parser would drop', `https://${HOST}/down\tloads/vorenttavro-v1.0.6.apk`, false],
    ['a backslash', `https://${HOST}\\downloads/vorenttavro-v1.0.6.apk`, false],
    ['surrounding spaces', ` https://${HOST}${path}`, false],
    ['not an address', 'vorenttavro-v1.0.6.apk', false],
  ])('%s', (_name, raw, accepted) => {
    expect(officialApkUrl(raw, '1.0.6', HOST) !== null).toBe(accepted);
  });
});

describe('version comparison', () => {
  // Parsed once while the tests are collected; the table relies on its minimum of 40 and its
  // versionCode of 42.
  const info = AndroidReleaseInfo.fromJson(release(), HOST);
  // Both limits are strict comparisons: 39 is below 40 and must update, 40 is not below the
  // minimum but is below 42, and 42 is current. A build newer than the published one, such as 50,
  // also counts as current.
  it.each([
    [39, 'requiredUpdate'],
    [40, 'optionalUpdate'],
    [41, 'optionalUpdate'],
    [42, 'upToDate'],
    [50, 'upToDate'],
  ])('installed %i gives %s', (installed, status) => {
    expect(compareVersions(installed, info)).toBe(status);
  });
});

describe('InstalledAppVersion.fromPackageInfo', () => {
  // Text is trimmed before its digits are checked, while a number is used as it is. Zero is
  // allowed because only negative codes are refused.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    [41, 41],
    [0, 0],
  ])('accepts build number %j', (code, expected) => {
    expect(InstalledAppVersion.fromPackageInfo({ versionName: '1.0', versionCode: code }).versionCode).toBe(
      expected,
    );
  });

  // The empty text needs the digit pattern, since Number('') would give 0 and pass the range
  // check. The numeric cases skip that pattern and are stopped by the integer and sign checks.
  it.each([['abc'], ['1.5'], [''], ['-3'], [Number.NaN], [-1], [2.5]])('rejects build number %j', (code) => {
    expect(() => InstalledAppVersion.fromPackageInfo({ versionName: '1.0', versionCode: code })).toThrow(
      'The installed app version code is invalid.',
    );
  });
});

describe('AndroidUpdateChecker.checkForUpdate', () => {
  const handle = useTestBackend();

  function checker(
    installedCode: number | string = 41,
    over: Partial<ConstructorParameters<typeof AndroidUpdateChecker>[0]> = {},
  ) {
    return new AndroidUpdateChecker({
      siteOrigin: handle.backend.url,
      isAndroid: () => true,
      readInstalledVersion: async () =>
        InstalledAppVersion.fromPackageInfo({ versionName: '1.0.5', versionCode: installedCode }),
      ...over,
    });
  }

  it('compares the published release with the installed build', async () => {
    handle.backend.db.release = releaseDescription('1.0.6', 42, 40);
    const optional = await checker(41).checkForUpdate();
    expect(optional.status).toBe('optionalUpdate');
    expect(optional.installedVersion?.versionCode).toBe(41);
    // The expected APK host is the backend's own hostname, because the checker derives the
    // official host from siteOrigin and ignores its port.
    expect(optional.release?.apkUrl.href).toBe('https://127.0.0.1/downloads/vorenttavro-v1.0.6.apk');
    expect((await checker(39).checkForUpdate()).status).toBe('requiredUpdate');
    const current = await checker(42).checkForUpdate();
    expect(current.status).toBe('upToDate');
    expect(current.offersUpdate).toBe(false);
  });

  it('sends a plain GET without credentials or extra headers', async () => {
    handle.backend.db.release = releaseDescription('1.0.6', 42, 40);
    await checker().checkForUpdate();
    const [request] = handle.backend.requests('/android-release.json');
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
  });

  // The 500 and 201 rows carry a valid description, so the status alone makes them unavailable.
  // Each row holds a function because the backend is reached only when the test runs, not while
  // the table is built.
  it.each([
    [
      'no release published (404)',
      () => handle.backend.script('/android-release.json', [{ status: 404, json: {} }]),
    ],
    [
      'a 500 reply',
      () =>
        handle.backend.script('/android-release.json', [
          { status: 500, json: releaseDescription('1.0.6', 42, 40) },
        ]),
    ],
    [
      'a 201 reply',
      () =>
        handle.backend.script('/android-release.json', [
          { status: 201, json: releaseDescription('1.0.6', 42, 40) },
        ]),
    ],
    [
      'malformed JSON',
      () =>
        handle.backend.script('/android-release.json', [
          { body: '{"versionName":', headers: { 'Content-Type': 'application/json' } },
        ]),
    ],
    [
      'a JSON list',
      () => handle.backend.script('/android-release.json', [{ json: [releaseDescription('1.0.6', 42, 40)] }]),
    ],
    [
      'a rejected description',
      () => {
        // A minimum of 43 above a versionCode of 42 arrives as valid JSON but breaks a parsing
        // rule, so this row covers the FormatError path.
        handle.backend.db.release = releaseDescription('1.0.6', 42, 43);
      },
    ],
    [
      'malformed UTF-8',
      () =>
        handle.backend.script('/android-release.json', [
          {
            bodyBase64: Buffer.from([0x7b, 0xff, 0x7d]).toString('base64'),
            headers: { 'Content-Type': 'application/json' },
          },
        ]),
    ],
  ])('is unavailable for %s', async (_name, arrange) => {
    arrange();
    // toBe compares identity: every expected failure returns the one shared `unavailable`
    // instance, with no installed version or release attached.
    expect(await checker().checkForUpdate()).toBe(AndroidUpdateCheckResult.unavailable);
  });

  it('decodes a reply without a charset as UTF-8 whatever its media type, and honours a named charset', async () => {
    const json = JSON.stringify(releaseDescription('1.0.6', 42, 40));
    // One scripted reply for each of the two checks below, in this order.
    handle.backend.script('/android-release.json', [
      { body: json, headers: { 'Content-Type': 'text/plain' } },
      { body: json, headers: { 'Content-Type': 'application/octet-stream; charset=iso-8859-1' } },
    ]);
    const utf8 = await checker().checkForUpdate();
    expect(utf8.release?.releaseNotesFor('ur')).toBe('تیز تر والٹ اسکرینز اور خرابیوں کی درستگی۔');
    // The expected text turns each UTF-8 byte into the character with the same code from 0 to 255.
    // A windows-1252 decoder would differ for bytes 0x80 to 0x9F, which this Urdu text contains.
    const latin1 = await checker().checkForUpdate();
    expect(latin1.release?.releaseNotesFor('ur')).toBe(
      Buffer.from('تیز تر والٹ اسکرینز اور خرابیوں کی درستگی۔', 'utf8').toString('latin1'),
    );
  });

  it('gives up after its time-out', async () => {
    handle.backend.script('/android-release.json', [
      { json: releaseDescription('1.0.6', 42, 40), delayHeadersMs: 600 },
    ]);
    const started = performance.now();
    expect((await checker(41, { timeoutMs: 150 }).checkForUpdate()).status).toBe('unavailable');
    // The bound lies between the 150 ms time-out and the 600 ms reply delay, so a checker that
    // waited for the reply would fail here.
    expect(performance.now() - started).toBeLessThan(550);
  });

  it('follows a redirect on the official host but not to another host', async () => {
    handle.backend.db.release = releaseDescription('1.0.6', 42, 40);
    handle.backend.script('/android-release.json', [
      { status: 302, headers: { Location: `${handle.backend.url}/android-release.json?v=2` } },
    ]);
    expect((await checker().checkForUpdate()).status).toBe('optionalUpdate');

    // A client stub that reports a final address on another host. Its status and body are valid,
    // so only the comparison of the reply's hostname can make the result unavailable.
    const redirected: HttpPort = {
      send: async () => ({
        status: 200,
        statusText: 'OK',
        url: 'https://elsewhere.example/android-release.json',
        headers: new Headers({ 'Content-Type': 'application/json' }),
        readBody: async () => new TextEncoder().encode(JSON.stringify(releaseDescription('1.0.6', 42, 40))),
      }),
    };
    expect((await checker(41, { http: redirected }).checkForUpdate()).status).toBe('unavailable');
  });

  it('is unavailable when the installed build number is not a number or cannot be read', async () => {
    handle.backend.db.release = releaseDescription('1.0.6', 42, 40);
    // The injected reader rejects with a FormatError, which the checker handles like a bad
    // description.
    expect((await checker('forty').checkForUpdate()).status).toBe('unavailable');
    // The platform's build number as text: an empty or hexadecimal one is not a decimal build number.
    for (const versionCode of [Number.NaN, '', '0x1A', '1e3']) {
      handle.platform.appInfo.info = { versionName: '1.0.5', versionCode };
      // Clearing the option brings back the default reader, which takes the build number from the
      // platform. Number() would turn '' into 0, '0x1A' into 26 and '1e3' into 1000, so without
      // the digit pattern these would be compared as real builds.
      expect((await checker(41, { readInstalledVersion: undefined }).checkForUpdate()).status).toBe(
        'unavailable',
      );
    }
    handle.platform.appInfo.info = { versionName: '1.0.5', versionCode: '41' };
    expect((await checker(41, { readInstalledVersion: undefined }).checkForUpdate()).status).toBe(
      'optionalUpdate',
    );
  });

  it('requests nothing off Android', async () => {
    handle.backend.db.release = releaseDescription('1.0.6', 42, 40);
    handle.platform.appInfo.android = false;
    // Both options are cleared so that the platform's own Android flag decides, as it does for a
    // checker built without options.
    const result = await checker(41, {
      isAndroid: undefined,
      readInstalledVersion: undefined,
    }).checkForUpdate();
    expect(result.status).toBe('unavailable');
    expect(handle.backend.requests('/android-release.json')).toHaveLength(0);
  });

  it('lets unexpected errors through', async () => {
    // The description is fetched and parsed before the installed version is read, so it must be
    // valid for the failing reader to be reached.
    handle.backend.db.release = releaseDescription('1.0.6', 42, 40);
    const broken = checker(41, {
      readInstalledVersion: () => Promise.reject(new RangeError('bug')),
    });
    await expect(broken.checkForUpdate()).rejects.toThrow('bug');
  });
});

describe('the run-wide update check', () => {
  // The run object is shared by the whole module and its scheduled flag stays set, so without this
  // reset the next test's scheduleOnce would return false and start nothing.
  afterEach(() => {
    androidUpdateRun.resetForTests();
  });

  function arrange(status: 'optionalUpdate' | 'unavailable') {
    const clock = new FakeClock();
    // Must come before scheduling, because scheduleOnce takes the clock from the current platform
    // when it is called.
    setPlatform(createTestPlatform({ clock }));
    let checks = 0;
    const info = AndroidReleaseInfo.fromJson(release(), HOST);
    androidUpdateRun.useChecker(
      Object.assign(new AndroidUpdateChecker({}), {
        // An own property on the instance hides the class method, so the run calls this counter
        // and no request is sent.
        checkForUpdate: async () => {
          checks++;
          return status === 'optionalUpdate'
            ? new AndroidUpdateCheckResult('optionalUpdate', new InstalledAppVersion('1.0.5', 41), info)
            : AndroidUpdateCheckResult.unavailable;
        },
      }),
    );
    // The count is returned as a function so that a test reads its current value; a plain number
    // would stay at 0.
    return { clock, checks: () => checks };
  }

  // Waits for a real timer, not the fake clock. Promise callbacks already queued run before it
  // fires, so the check's result has been handled by the time a test continues.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('checks once per run, two seconds after scheduling, and keeps the result until it is taken', async () => {
    const { clock, checks } = arrange('optionalUpdate');
    let notified = 0;
    androidUpdateRun.subscribe(() => notified++);
    expect(androidUpdateRun.scheduleOnce(() => true)).toBe(true);
    expect(androidUpdateRun.scheduleOnce(() => true)).toBe(false);
    // One millisecond short of the default delay of 2,000; the further 1 ms below completes it.
    clock.advance(1_999);
    await settle();
    expect(checks()).toBe(0);
    clock.advance(1);
    await settle();
    expect(checks()).toBe(1);
    expect(notified).toBe(1);
    // Reading pendingResult leaves the update in place, whereas takePending clears it, so the
    // second take gives null.
    expect(androidUpdateRun.pendingResult?.status).toBe('optionalUpdate');
    expect(androidUpdateRun.takePending()?.status).toBe('optionalUpdate');
    expect(androidUpdateRun.takePending()).toBeNull();
  });

  it('drops the check when no shell is mounted when the delay ends', async () => {
    const { clock, checks } = arrange('optionalUpdate');
    // The callback is asked when the delay ends, not when the check is scheduled. The run still
    // counts as scheduled afterwards, so a later call is refused.
    androidUpdateRun.scheduleOnce(() => false);
    clock.advance(2_000);
    await settle();
    expect(checks()).toBe(0);
    expect(androidUpdateRun.scheduleOnce(() => true)).toBe(false);
  });

  it('keeps nothing for a result without an update', async () => {
    const { clock, checks } = arrange('unavailable');
    androidUpdateRun.scheduleOnce(() => true);
    clock.advance(2_000);
    await settle();
    expect(checks()).toBe(1);
    // The check did run, but its result offers no update, so it is neither stored nor announced to
    // listeners.
    expect(androidUpdateRun.pendingResult).toBeNull();
  });
});
