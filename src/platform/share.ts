// The system share sheet and the clipboard.

/** How a share ended: sent on, dismissed by the member, or not possible (no share sheet, a platform error). */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

export interface SharePort {
  shareText(text: string, title?: string): Promise<ShareOutcome>;
}

// The browser rejects a dismissed sheet with an AbortError; the Android plugin with a "cancel" message.
function isCancelled(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export class BrowserShare implements SharePort {
  async shareText(text: string, title?: string): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') return 'failed';
    try {
      await navigator.share({ text, title });
      return 'shared';
    } catch (e) {
      return isCancelled(e) ? 'cancelled' : 'failed';
    }
  }
}

export class CapacitorShare implements SharePort {
  async shareText(text: string, title?: string): Promise<ShareOutcome> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text, title, dialogTitle: title });
      return 'shared';
    } catch (e) {
      return isCancelled(e) ? 'cancelled' : 'failed';
    }
  }
}

export class BrowserClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

export class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

export class FakeShare implements SharePort {
  readonly shared: { text: string; title?: string }[] = [];
  /** What the next shares end with; true and false stand for shared and failed. */
  result: ShareOutcome | boolean = true;

  shareText(text: string, title?: string): Promise<ShareOutcome> {
    this.shared.push({ text, title });
    const r = this.result;
    return Promise.resolve(r === true ? 'shared' : r === false ? 'failed' : r);
  }
}

export class FakeClipboard implements ClipboardPort {
  text: string | null = null;

  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}
