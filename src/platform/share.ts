// The system share sheet and the clipboard.
export interface SharePort {
  /** Resolves false when sharing is not available or the member cancels. */
  shareText(text: string, title?: string): Promise<boolean>;
}

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export class BrowserShare implements SharePort {
  async shareText(text: string, title?: string): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text, title });
      return true;
    } catch {
      return false;
    }
  }
}

export class CapacitorShare implements SharePort {
  async shareText(text: string, title?: string): Promise<boolean> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text, title, dialogTitle: title });
      return true;
    } catch {
      return false;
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
  result = true;

  shareText(text: string, title?: string): Promise<boolean> {
    this.shared.push({ text, title });
    return Promise.resolve(this.result);
  }
}

export class FakeClipboard implements ClipboardPort {
  text: string | null = null;

  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}
