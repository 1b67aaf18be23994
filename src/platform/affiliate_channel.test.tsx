import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AffiliateChannelError,
  affiliatePluginName,
  BrowserAffiliateChannel,
  CapacitorAffiliateChannel,
} from './affiliate_channel';
import { FakeShare } from './share';

function nativeSide(opts: {
  available: boolean;
  share?: () => Promise<unknown>;
  save?: () => Promise<unknown>;
}) {
  const plugin = {
    shareText: vi.fn(opts.share ?? (() => Promise.resolve())),
    saveTextFile: vi.fn(opts.save ?? (() => Promise.resolve({ saved: true }))),
  };
  const isPluginAvailable = vi.fn((name: string) => opts.available && name === affiliatePluginName);
  const share = new FakeShare();
  const channel = new CapacitorAffiliateChannel(share, () =>
    Promise.resolve({ isPluginAvailable, plugin: plugin as never }),
  );
  return { channel, plugin, share };
}

const platformError = (code: string, message = 'Storage is full') =>
  Object.assign(new Error(message), { code });

describe('CapacitorAffiliateChannel', () => {
  it('calls the native side with the contract’s argument keys', async () => {
    const { channel, plugin, share } = nativeSide({ available: true });
    await channel.shareText('Look at this');
    await expect(
      channel.saveTextFile('kids-t-shirt-blue.txt', 'Vorent Tavro Product Information'),
    ).resolves.toBe(true);
    expect(plugin.shareText).toHaveBeenCalledWith({ text: 'Look at this' });
    expect(plugin.saveTextFile).toHaveBeenCalledWith({
      fileName: 'kids-t-shirt-blue.txt',
      content: 'Vorent Tavro Product Information',
    });
    expect(share.shared).toEqual([]);
  });

  it.each([
    [{ saved: true }, true],
    [{ saved: false }, false],
    [{ saved: 'true' }, false],
    [{}, false],
    [null, false],
  ])('reads the save reply %j as saved = %j', async (reply, saved) => {
    const { channel } = nativeSide({ available: true, save: () => Promise.resolve(reply) });
    await expect(channel.saveTextFile('a.txt', 'x')).resolves.toBe(saved);
  });

  it('turns a failure the native side reports into an AffiliateChannelError', async () => {
    const { channel, share } = nativeSide({
      available: true,
      share: () => Promise.reject(platformError('SHARE_FAILED', 'No activity found')),
      save: () => Promise.reject(platformError('IO')),
    });
    await expect(channel.shareText('x')).rejects.toEqual(
      expect.objectContaining({
        name: 'AffiliateChannelError',
        message: 'No activity found',
        code: 'SHARE_FAILED',
      }),
    );
    await expect(channel.saveTextFile('a.txt', 'x')).rejects.toBeInstanceOf(AffiliateChannelError);
    expect(share.shared).toEqual([]);
  });

  it.each([
    ['not registered', { available: false }],
    [
      'registered without an implementation',
      {
        available: true,
        share: () => Promise.reject(platformError('UNIMPLEMENTED')),
        save: () => Promise.reject(platformError('UNIMPLEMENTED')),
      },
    ],
  ])(
    'falls back to the share sheet when the native side is %s, never claiming a saved file',
    async (_, opts) => {
      const { channel, share } = nativeSide(opts);
      await channel.shareText('Look at this');
      await expect(channel.saveTextFile('a.txt', 'File text')).resolves.toBe(false);
      expect(share.shared).toEqual([{ text: 'Look at this' }, { text: 'File text', title: 'a.txt' }]);
    },
  );
});

describe('BrowserAffiliateChannel', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'share');
  });

  it('downloads the text file under its name', async () => {
    let blob: Blob | null = null;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blob = b as Blob;
      return 'blob:vt/1';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: { download: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });

    const channel = new BrowserAffiliateChannel(new FakeShare());
    await expect(
      channel.saveTextFile('vorent-tavro-product.txt', 'Product: Mug\nPrice: Rs 150'),
    ).resolves.toBe(true);
    expect(clicked).toEqual([{ download: 'vorent-tavro-product.txt', href: 'blob:vt/1' }]);
    expect(await blob!.text()).toBe('Product: Mug\nPrice: Rs 150');
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('reports a browser without a share sheet as a platform failure', async () => {
    const share = new FakeShare();
    const channel = new BrowserAffiliateChannel(share);
    await expect(channel.shareText('x')).rejects.toBeInstanceOf(AffiliateChannelError);

    Object.defineProperty(navigator, 'share', { value: () => Promise.resolve(), configurable: true });
    await channel.shareText('x');
    expect(share.shared).toEqual([{ text: 'x' }]);
  });
});
