/*
 * Checks sharing text and saving a text file through the two affiliate channels. The Capacitor one
 * gets mocked plugins from an injected loader, and the tests look at the plugin calls and at which
 * failures are swallowed, wrapped or passed on. The browser one gets a FakeShare, while the URL
 * and anchor functions behind a download are replaced by spies. Those spies and the share property
 * are put on globals, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AffiliateChannelError,
  BrowserAffiliateChannel,
  CapacitorAffiliateChannel,
  type AffiliatePlugins,
} from './affiliate_channel';
import { FakeShare } from './share';

/**
 * Both plugin calls succeed unless a test passes its own; the loader is a mock so that its calls
 * can be counted.
 */
function phone(opts: { share?: () => Promise<unknown>; write?: () => Promise<unknown> } = {}) {
  const plugins = {
    Share: { share: vi.fn(opts.share ?? (() => Promise.resolve({ activityType: '' }))) },
    Filesystem: { writeFile: vi.fn(opts.write ?? (() => Promise.resolve({ uri: 'file:///x' }))) },
    Directory: { Documents: 'DOCUMENTS' },
    Encoding: { UTF8: 'utf8' },
  };
  const load = vi.fn(() => Promise.resolve(plugins as unknown as AffiliatePlugins));
  return { channel: new CapacitorAffiliateChannel(load), plugins, load };
}

const platformError = (code: string | undefined, message: string) =>
  Object.assign(new Error(message), { code });

describe('CapacitorAffiliateChannel', () => {
  it('shares through the share plugin and writes the file into Documents as UTF-8', async () => {
    const { channel, plugins, load } = phone();
    await channel.shareText('Look at this');
    await expect(channel.saveTextFile('kids-t-shirt-blue.txt', 'Product: Kids’ T-Shirt')).resolves.toBe(true);
    expect(plugins.Share.share).toHaveBeenCalledWith({ text: 'Look at this' });
    // Without an encoding the Filesystem plugin takes data as base64, so plain text must name one.
    // The curly apostrophe makes the sample more than ASCII.
    expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'kids-t-shirt-blue.txt',
      data: 'Product: Kids’ T-Shirt',
      directory: 'DOCUMENTS',
      encoding: 'utf8',
    });
    // Sharing and saving both need the plugins, yet one load serves the two calls.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes a closed share sheet as no failure, and reports what the plugins fail with', async () => {
    // Neither this error nor the failing share below has a code, so only the message tells a
    // closed sheet from a real failure.
    const closed = phone({ share: () => Promise.reject(platformError(undefined, 'Share canceled')) });
    await expect(closed.channel.shareText('x')).resolves.toBeUndefined();

    const failing = phone({
      share: () => Promise.reject(platformError(undefined, 'Can’t share while sharing is in progress')),
      write: () => Promise.reject(platformError('OS-PLUG-FILE-0007', 'User denied permission request.')),
    });
    await expect(failing.channel.shareText('x')).rejects.toEqual(
      expect.objectContaining({
        name: 'AffiliateChannelError',
        message: 'Can’t share while sharing is in progress',
      }),
    );
    // Here the plugin does give a code, and the wrapping error has to carry it on.
    await expect(failing.channel.saveTextFile('a.txt', 'x')).rejects.toEqual(
      expect.objectContaining({ name: 'AffiliateChannelError', code: 'OS-PLUG-FILE-0007' }),
    );
  });

  it('lets a plugin missing from the native build propagate as it is', async () => {
    const missing = platformError('UNIMPLEMENTED', '"Filesystem" plugin is not implemented on android');
    const { channel } = phone({ share: () => Promise.reject(missing), write: () => Promise.reject(missing) });
    // toBe compares identity: the very same error object must come out, not an
    // AffiliateChannelError around it.
    await expect(channel.shareText('x')).rejects.toBe(missing);
    await expect(channel.saveTextFile('a.txt', 'x')).rejects.toBe(missing);
  });
});

describe('BrowserAffiliateChannel', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The share property is defined directly and is no spy, so restoreAllMocks would leave it for
    // the next test.
    Reflect.deleteProperty(navigator, 'share');
  });

  it('downloads the text file under its name', async () => {
    let blob: Blob | null = null;
    // Keeps the blob so that its text can be read later, and returns a fixed URL to compare the
    // link with.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blob = b as Blob;
      return 'blob:vt/1';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: { download: string; href: string }[] = [];
    // A regular function, because it needs the clicked anchor as `this`; the values are copied at
    // the moment of the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });

    const channel = new BrowserAffiliateChannel(new FakeShare());
    await expect(
      channel.saveTextFile('vorent-tavro-product.txt', 'Product: Mug\nPrice: Rs 150'),
    ).resolves.toBe(true);
    expect(clicked).toEqual([{ download: 'vorent-tavro-product.txt', href: 'blob:vt/1' }]);
    expect(await blob!.text()).toBe('Product: Mug\nPrice: Rs 150');
    // The temporary link must not stay in the document after the download.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('reports a browser without a share sheet as a platform failure', async () => {
    const share = new FakeShare();
    const channel = new BrowserAffiliateChannel(share);
    // No share function is defined on navigator at this point, so the call is rejected even though
    // a FakeShare was passed in.
    await expect(channel.shareText('x')).rejects.toBeInstanceOf(AffiliateChannelError);

    // Must be configurable, or the cleanup could not delete it. With it present, the text reaches
    // the FakeShare, which records it.
    Object.defineProperty(navigator, 'share', { value: () => Promise.resolve(), configurable: true });
    await channel.shareText('x');
    expect(share.shared).toEqual([{ text: 'x' }]);
  });
});
