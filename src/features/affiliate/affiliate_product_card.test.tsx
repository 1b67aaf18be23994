/*
 * Exercises the product card through its buttons and checks what reaches the device and what the
 * member is told. Each test builds a raw product entry, turns it into a view with the real rules
 * and renders the card on a test platform that records calls and can be told to fail. Results are
 * read from that platform or from the shared snack bar. Most tests stop at the recording channel;
 * one puts the Capacitor channel in its place to see the exact plugin arguments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../navigation/snack_bar';
import { setPlatform } from '../../platform';
import { officialSiteOrigin } from '../../config';
import {
  AffiliateChannelError,
  CapacitorAffiliateChannel,
  type AffiliatePlugins,
} from '../../platform/affiliate_channel';
import { createTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { renderScreen } from '../../test_support/render_screen';
import { AffiliateProductCard } from './affiliate_product_card';
import { affiliateProductView } from './affiliate_product_rules';

vi.mock('../shop/shopping_product_detail_screen', () => ({
  ShoppingProductDetailScreen: ({
    product,
  }: {
    product: { id: string; name: string; marketPrice: number };
  }) => <p data-testid="product-page">{`${product.id} | ${product.name} | ${product.marketPrice}`}</p>,
}));

let device: TestPlatform;

beforeEach(() => {
  // A new platform for each test, so recorded calls and configured failures do not carry over.
  device = createTestPlatform();
  setPlatform(device);
});

afterEach(() => {
  // The snack bar lives outside the rendered tree, so a message left behind could satisfy or spoil
  // the next test.
  snackBars.hide();
});

/**
 * Defaults to an active product with a fixed commission. The second argument changes the nested
 * product, and null leaves it out entirely; over is spread last, so it can replace any top-level
 * value.
 */
const item = (over: Record<string, unknown> = {}, product: Record<string, unknown> | null = {}) => ({
  productId: 'p1',
  active: true,
  commissionType: 'fixed',
  commissionValue: 200,
  ...(product === null
    ? {}
    : { product: { _id: 'p1', name: "Kids' T-Shirt (Blue)", marketPrice: 850, ...product } }),
  ...over,
});

function show(entry: Record<string, unknown>, code = 'VT01') {
  return renderScreen(() => <AffiliateProductCard view={affiliateProductView(entry, code)} />);
}

/**
 * The awaited promise inside act lets the first asynchronous step of a click handler run before
 * the test goes on; longer chains still need waitFor.
 */
const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await Promise.resolve();
  });
};

const message = () => snackBars.getSnapshot()?.message;

describe('AffiliateProductCard', () => {
  it('shares and saves through the channel with the card’s texts', async () => {
    show(item());
    await tap('affiliate-share-p1');
    await tap('affiliate-download-info-p1');
    await waitFor(() => expect(message()).toBe('Product information saved.'));
    // Calls are recorded in the order of the taps, share first.
    const [share, save] = device.affiliateChannel.calls;
    expect(share).toMatchObject({ method: 'shareText' });
    // The method test narrows the recorded call to the one that has text. Were it another method,
    // false would reach toMatch and the assertion would fail.
    expect(share.method === 'shareText' && share.text.split('\n').at(-1)).toMatch(
      /^View product: .*\/dashboard\/shopping-product\/p1\?ref=VT01$/,
    );
    expect(save).toMatchObject({ method: 'saveTextFile', fileName: 'kids-t-shirt-blue.txt' });
    expect(save.method === 'saveTextFile' && save.content.split('\n')[0]).toBe(
      'Vorent Tavro Product Information',
    );
  });

  it('hands the share text and the information file to the phone’s share and file plugins', async () => {
    const plugins = {
      Share: { share: vi.fn(() => Promise.resolve({})) },
      Filesystem: { writeFile: vi.fn(() => Promise.resolve({ uri: 'file:///Documents/x.txt' })) },
      Directory: { Documents: 'DOCUMENTS' },
      Encoding: { UTF8: 'utf8' },
    };
    // The channel takes a function that loads the plugins. The cast is needed because the fakes
    // have just the members used here.
    const affiliateChannel = new CapacitorAffiliateChannel(() =>
      Promise.resolve(plugins as unknown as AffiliatePlugins),
    );
    setPlatform(
      createTestPlatform({
        // Swaps the channel in a copy of the device, so the recording channel of the other tests
        // is not involved.
        media: () => Promise.resolve({ ...device, affiliateChannel }),
      }),
    );
    // The line breaks and repeated blanks show a difference between the two texts: the shared one
    // folds the description to 'Soft cotton shirt', the saved file keeps it unchanged.
    show(item({}, { brand: 'Vorent', description: 'Soft\n\n cotton   shirt' }));
    await tap('affiliate-share-p1');
    await tap('affiliate-download-info-p1');
    await waitFor(() => expect(message()).toBe('Product information saved.'));

    const link = `${officialSiteOrigin}/dashboard/shopping-product/p1?ref=VT01`;
    expect(plugins.Share.share).toHaveBeenCalledWith({
      text: [
        "\u{1F6CD}\u{FE0F} Kids' T-Shirt (Blue)",
        'Brand: Vorent',
        'Price: Rs 850',
        'Configured commission · Rs 200',
        'Details: Soft cotton shirt',
        `View product: ${link}`,
      ].join('\n'),
    });
    expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'kids-t-shirt-blue.txt',
      data: [
        'Vorent Tavro Product Information',
        '',
        "Product: Kids' T-Shirt (Blue)",
        'Brand: Vorent',
        'Price: Rs 850',
        'Commission: Configured commission · Rs 200',
        'Description: Soft\n\n cotton   shirt',
        `Product-specific affiliate link: ${link}`,
      ].join('\n'),
      directory: 'DOCUMENTS',
      encoding: 'utf8',
    });
  });

  // Both kinds of error lead to the same messages, so the channel's own wording does not reach the
  // member.
  it.each([
    ['a platform failure', new AffiliateChannelError('No activity found', 'SHARE_FAILED')],
    ['a missing handler', new Error('"Filesystem" plugin is not implemented on android')],
  ])('tells the member when the channel reports %s', async (_, failure) => {
    device.affiliateChannel.failures.set('shareText', failure);
    device.affiliateChannel.failures.set('saveTextFile', failure);
    show(item());
    await tap('affiliate-share-p1');
    await waitFor(() => expect(message()).toBe('Could not open sharing options.'));
    await tap('affiliate-download-info-p1');
    await waitFor(() => expect(message()).toBe('Could not save product information.'));
  });

  it('says nothing when the file was not saved', async () => {
    device.affiliateChannel.saveResult = false;
    show(item());
    await tap('affiliate-download-info-p1');
    // Waiting for the call first gives the next line its meaning: without it, no message could
    // simply mean that nothing had happened yet.
    await waitFor(() => expect(device.affiliateChannel.calls).toHaveLength(1));
    expect(message()).toBeUndefined();
  });

  it('opens WhatsApp outside the app and reports when nothing opened', async () => {
    show(item());
    await tap('affiliate-whatsapp-p1');
    expect(device.urlOpener.opened).toHaveLength(1);
    const opened = new URL(device.urlOpener.opened[0]);
    // Address and text are checked apart, because the text is encoded in the query and has to be
    // decoded before its first line can be compared.
    expect(`${opened.origin}${opened.pathname}`).toBe('https://wa.me/');
    expect(opened.searchParams.get('text')?.split('\n')[0]).toBe("\u{1F6CD}\u{FE0F} Kids' T-Shirt (Blue)");
    expect(message()).toBeUndefined();

    // The first tap had to stay silent; from here on the opener answers that nothing opened, which
    // must be reported.
    device.urlOpener.result = false;
    await tap('affiliate-whatsapp-p1');
    await waitFor(() => expect(message()).toBe('Could not open WhatsApp.'));
  });

  it('copies the link, and says so when the clipboard fails', async () => {
    show(item());
    await tap('affiliate-copy-link-p1');
    await waitFor(() => expect(message()).toBe('Affiliate link copied.'));
    // Compares the clipboard with the link shown on the card, so the two cannot drift apart.
    expect(device.clipboard.text).toBe(screen.getByTestId('affiliate-link-p1').lastChild?.textContent);

    // Set after the successful copy, so that the second tap alone meets the rejection.
    vi.spyOn(device.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    await tap('affiliate-copy-link-p1');
    await waitFor(() => expect(message()).toBe('Could not copy the affiliate link.'));
  });

  it('offers no sharing without a link, but still the product page', async () => {
    // active is the string 'true', not the boolean, and the card then has no link. The ftp picture
    // address is likewise not shown, yet the commission still is.
    show(item({ active: 'true' }, { imageUrl: 'ftp://cdn.test/a.png' }));
    expect(screen.getByTestId('affiliate-link-p1').textContent).toContain('Affiliate link unavailable');
    for (const id of ['copy-link', 'whatsapp', 'share', 'download-info']) {
      expect(screen.getByTestId<HTMLButtonElement>(`affiliate-${id}-p1`).disabled).toBe(true);
    }
    expect(screen.getByTestId<HTMLButtonElement>('affiliate-details-p1').disabled).toBe(false);
    // getByText throws when the text is absent, so these two lines are assertions without expect.
    screen.getByText('Image unavailable');
    screen.getByText('Configured commission · Rs 200');
  });

  it('has no product page button without a product or a product id', () => {
    show(item({}, null));
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('affiliate-details-p1')).toBeNull();
    screen.getByText('Product details unavailable');
    screen.getByText('Price unavailable');
  });

  it('opens the product page with the card’s own product, or explains that it cannot be shown', async () => {
    // The two ids differ on purpose: the button's test id comes from productId, the opened page
    // gets the product's own _id, slash and blank included.
    const { navigator } = show(item({}, { _id: 'shop/p 1' }));
    await tap('affiliate-details-p1');
    expect((await screen.findByTestId('product-page')).textContent).toBe(
      "shop/p 1 | Kids' T-Shirt (Blue) | 850",
    );
    // The void makes the callback return nothing, so act treats it as synchronous.
    act(() => void navigator.pop());

    snackBars.hide();
    // A second productId keeps the test ids of this card apart from those of the first one. The
    // blank name is what makes the product impossible to show.
    show(item({ productId: 'p2' }, { name: ' ' }));
    await tap('affiliate-details-p2');
    await waitFor(() => expect(message()).toBe('Product details are unavailable.'));
  });
});
