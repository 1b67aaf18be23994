// The affiliate actions channel ("vorenttavro/affiliate_actions"): share a text, save a text file.
// On Android its native side is a Capacitor plugin that ships outside this app's code; when the
// build lacks it, sharing falls back to the system share sheet.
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

/** The name the Android side registers its plugin under. */
export const affiliatePluginName = 'AffiliateActions';

// The native contract: shareText({text}) resolves when the sheet opened; saveTextFile({fileName,
// content}) resolves {saved: boolean}; a rejection is the platform's failure.
interface AffiliateActionsPlugin {
  shareText(options: { text: string }): Promise<unknown>;
  saveTextFile(options: { fileName: string; content: string }): Promise<{ saved?: unknown } | null>;
}

interface CapacitorCore {
  isPluginAvailable: (name: string) => boolean;
  plugin: AffiliateActionsPlugin;
}

let core: Promise<CapacitorCore> | null = null;

function loadCore(): Promise<CapacitorCore> {
  core ??= import('@capacitor/core').then(({ Capacitor, registerPlugin }) => ({
    isPluginAvailable: (name: string) => Capacitor.isPluginAvailable(name),
    plugin: registerPlugin<AffiliateActionsPlugin>(affiliatePluginName),
  }));
  return core;
}

function errorCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function isMissingNative(e: unknown): boolean {
  return errorCode(e) === 'UNIMPLEMENTED';
}

function asChannelError(e: unknown): AffiliateChannelError {
  if (e instanceof AffiliateChannelError) return e;
  const message = e instanceof Error && e.message ? e.message : 'The affiliate action failed.';
  return new AffiliateChannelError(message, errorCode(e));
}

export class CapacitorAffiliateChannel implements AffiliateChannelPort {
  constructor(
    private readonly share: SharePort,
    private readonly load: () => Promise<CapacitorCore> = loadCore,
  ) {}

  async shareText(text: string): Promise<void> {
    const { isPluginAvailable, plugin } = await this.load();
    if (!isPluginAvailable(affiliatePluginName)) {
      await this.share.shareText(text);
      return;
    }
    try {
      await plugin.shareText({ text });
    } catch (e) {
      if (!isMissingNative(e)) throw asChannelError(e);
      await this.share.shareText(text);
    }
  }

  async saveTextFile(fileName: string, content: string): Promise<boolean> {
    const { isPluginAvailable, plugin } = await this.load();
    if (!isPluginAvailable(affiliatePluginName)) return this.shareInstead(fileName, content);
    try {
      const reply = await plugin.saveTextFile({ fileName, content });
      return reply?.saved === true;
    } catch (e) {
      if (!isMissingNative(e)) throw asChannelError(e);
      return this.shareInstead(fileName, content);
    }
  }

  // Without the native side no file can be written: the text goes to the share sheet so that the
  // member can still keep it, and the answer stays "not saved".
  private async shareInstead(fileName: string, content: string): Promise<false> {
    await this.share.shareText(content, fileName);
    return false;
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
