// The affiliate actions channel ("vorenttavro/affiliate_actions"): share a text, save a text file.
// On Android the share sheet is @capacitor/share and the file is written by @capacitor/filesystem into the
// phone's Documents folder; the web build uses the browser's share sheet and a download.
import type { SharePort } from './share';

export interface AffiliateChannelPort {
  /** Opens the share sheet for the text. Rejects with AffiliateChannelError when the platform fails. */
  shareText(text: string): Promise<void>;
  /** Saves a text file; true when saved. Rejects with AffiliateChannelError when the platform fails. */
  saveTextFile(fileName: string, content: string): Promise<boolean>;
}

/** A failure the platform reported for one of the channel's actions. */
export class AffiliateChannelError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'AffiliateChannelError';
  }
}

/** The two Capacitor plugins the phone uses, as their packages export them. */
export interface AffiliatePlugins {
  Share: Pick<(typeof import('@capacitor/share'))['Share'], 'share'>;
  Filesystem: Pick<(typeof import('@capacitor/filesystem'))['Filesystem'], 'writeFile'>;
  Directory: Pick<(typeof import('@capacitor/filesystem'))['Directory'], 'Documents'>;
  Encoding: Pick<(typeof import('@capacitor/filesystem'))['Encoding'], 'UTF8'>;
}

function loadPlugins(): Promise<AffiliatePlugins> {
  return Promise.all([import('@capacitor/share'), import('@capacitor/filesystem')]).then(
    ([{ Share }, { Filesystem, Directory, Encoding }]) => ({ Share, Filesystem, Directory, Encoding }),
  );
}

function errorCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

// The Android share plugin rejects with "Share canceled" when the member closes the sheet: not a failure.
function isCancelled(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

// A plugin missing from the native build is not a platform failure: it propagates as it is.
function isMissingNative(e: unknown): boolean {
  return errorCode(e) === 'UNIMPLEMENTED';
}

function asChannelError(e: unknown): AffiliateChannelError {
  if (e instanceof AffiliateChannelError) return e;
  const message = e instanceof Error && e.message ? e.message : 'The affiliate action failed.';
  return new AffiliateChannelError(message, errorCode(e));
}

export class CapacitorAffiliateChannel implements AffiliateChannelPort {
  private plugins: Promise<AffiliatePlugins> | null = null;

  constructor(private readonly load: () => Promise<AffiliatePlugins> = loadPlugins) {}

  private get(): Promise<AffiliatePlugins> {
    this.plugins ??= this.load();
    return this.plugins;
  }

  async shareText(text: string): Promise<void> {
    const { Share } = await this.get();
    try {
      await Share.share({ text });
    } catch (e) {
      if (isCancelled(e)) return;
      if (isMissingNative(e)) throw e;
      throw asChannelError(e);
    }
  }

  // Documents is where a member finds files on the phone; a file of the same name the app saved before is
  // replaced. Android 10 and older ask for the storage permission first.
  async saveTextFile(fileName: string, content: string): Promise<boolean> {
    const { Filesystem, Directory, Encoding } = await this.get();
    try {
      await Filesystem.writeFile({
        path: fileName,
        data: content,
        directory: Directory.Documents,
        encoding: Encoding.UTF8,
      });
      return true;
    } catch (e) {
      if (isMissingNative(e)) throw e;
      throw asChannelError(e);
    }
  }
}

/** Web build: the browser's share sheet, and a download for the file. */
export class BrowserAffiliateChannel implements AffiliateChannelPort {
  constructor(private readonly share: SharePort) {}

  async shareText(text: string): Promise<void> {
    // A browser without a share sheet is a platform failure, not a silent no-op.
    if (typeof navigator.share !== 'function') {
      throw new AffiliateChannelError('Sharing is not available here.', 'UNAVAILABLE');
    }
    await this.share.shareText(text);
  }

  async saveTextFile(fileName: string, content: string): Promise<boolean> {
    let url: string;
    try {
      url = URL.createObjectURL(new Blob([content], { type: 'text/plain;charset=utf-8' }));
    } catch (e) {
      throw asChannelError(e);
    }
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the data by the next turn; the address is not needed after it.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return true;
  }
}

export type AffiliateChannelCall =
  { method: 'shareText'; text: string } | { method: 'saveTextFile'; fileName: string; content: string };

/** Test double: records each call; `failures` make a method fail as the platform would. */
export class FakeAffiliateChannel implements AffiliateChannelPort {
  readonly calls: AffiliateChannelCall[] = [];
  saveResult = true;
  readonly failures = new Map<AffiliateChannelCall['method'], Error>();

  shareText(text: string): Promise<void> {
    this.calls.push({ method: 'shareText', text });
    const failure = this.failures.get('shareText');
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  saveTextFile(fileName: string, content: string): Promise<boolean> {
    this.calls.push({ method: 'saveTextFile', fileName, content });
    const failure = this.failures.get('saveTextFile');
    return failure ? Promise.reject(failure) : Promise.resolve(this.saveResult);
  }
}
