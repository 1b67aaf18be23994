// Opens links outside the app. Only http/https addresses with a host are ever handed on.
export interface UrlOpenerPort {
  /**
   * False means the address was refused or could not be opened.
   */
  open(url: string): Promise<boolean>;
}

export function isOpenableWebUrl(raw: string): URL | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname) return null;
  return url;
}

export class BrowserUrlOpener implements UrlOpenerPort {
  open(raw: string): Promise<boolean> {
    const url = isOpenableWebUrl(raw);
    if (!url) return Promise.resolve(false);
    // With noopener, window.open returns null even on success, so its result cannot tell whether a
    // tab opened.
    const w = window.open(url.href, '_blank', 'noopener,noreferrer');
    void w;
    return Promise.resolve(true);
  }
}

export class CapacitorUrlOpener implements UrlOpenerPort {
  async open(raw: string): Promise<boolean> {
    const url = isOpenableWebUrl(raw);
    if (!url) return false;
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: url.href });
      return true;
    } catch {
      // A failed import and a rejected open both end here.
      return false;
    }
  }
}

export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  /**
   * Applies to addresses that pass the check; those are recorded in normalised form even when this
   * is false.
   */
  result = true;

  open(raw: string): Promise<boolean> {
    const url = isOpenableWebUrl(raw);
    if (!url) return Promise.resolve(false);
    this.opened.push(url.href);
    return Promise.resolve(this.result);
  }
}
