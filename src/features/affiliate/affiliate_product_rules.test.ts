/*
 * Pins the exact texts and addresses that affiliate cards and promotion slides produce. Most card
 * cases build a raw entry with `entry`, pass it through affiliateProductView and compare the
 * derived fields, so parsing, fallbacks and formatting are checked together. The smaller helpers
 * are also called directly where a table of inputs is clearer. Expected values are written out in
 * full, so a change in wording, line order or encoding fails here.
 */
import { describe, expect, it } from 'vitest';
import { officialSiteOrigin } from '../../config';
import {
  affiliateImageUrl,
  affiliateProductView,
  commissionLabel,
  numericValue,
  productAffiliateLink,
  productFileName,
  whatsAppLink,
} from './affiliate_product_rules';
import { displayableSlides, promotionLink, slideRatio } from './promotion_rules';

/**
 * Expected product links start from the configured origin, so these cases follow that setting
 * instead of repeating it.
 */
const site = officialSiteOrigin;
/**
 * Written as code points because the second one, a variation selector, is invisible in an editor.
 * The trailing space belongs to the prefix that shareMessage writes.
 */
const BAGS = '\u{1F6CD}\u{FE0F} ';

/**
 * Builds a fresh, complete entry for each call. The second argument changes single product fields,
 * while `over` is spread last and replaces top-level ones. A `product` key inside `over` would
 * therefore replace the whole record, and an explicit undefined clears a default.
 */
const entry = (over: Record<string, unknown> = {}, product: Record<string, unknown> = {}) => ({
  productId: 'p1',
  active: true,
  commissionType: 'percentage',
  commissionValue: 10,
  product: {
    _id: 'p1',
    name: 'Mug',
    brand: 'Home',
    category: 'Kitchen',
    description: 'A mug.',
    marketPrice: 150,
    imageUrl: 'https://cdn.test/mug.png',
    ...product,
  },
  ...over,
});

// A link needs three things at once: `active` strictly true, a product id and an affiliate code.
// Id and code are encoded differently: a space becomes %20 in the path but + in the query.
describe('product link', () => {
  it.each([
    ['p1', 'VT01', `${site}/dashboard/shopping-product/p1?ref=VT01`],
    ['a/b', 'VT01', `${site}/dashboard/shopping-product/a%2Fb?ref=VT01`],
    ['../auth/me', 'VT01', `${site}/dashboard/shopping-product/..%2Fauth%2Fme?ref=VT01`],
    ['kids shirt', 'VT 01&x=1', `${site}/dashboard/shopping-product/kids%20shirt?ref=VT+01%26x%3D1`],
    ['ürün?', 'VT01', `${site}/dashboard/shopping-product/%C3%BCr%C3%BCn%3F?ref=VT01`],
  ])('encodes the id %j as one path segment and the code %j as a query value', (id, code, link) => {
    expect(productAffiliateLink(id, code)).toBe(link);
    // Splitting the path gives an empty string, "dashboard", "shopping-product" and the id, hence
    // four. An unencoded slash in "a/b" would make five.
    expect(new URL(link).pathname.split('/')).toHaveLength(4);
  });

  // Each row breaks one condition and leaves the others valid. The text 'true' fails because the
  // comparison is with the boolean, and a blank id counts as missing.
  it.each([
    ['active sent as text', entry({ active: 'true' })],
    ['inactive', entry({ active: false })],
    ['no product id', entry({ productId: '  ' })],
  ])('is absent when %s', (_, item) => {
    expect(affiliateProductView(item, 'VT01').productLink).toBeNull();
  });

  it('is absent without an affiliate code', () => {
    expect(affiliateProductView(entry(), '').productLink).toBeNull();
  });
});

// Numeric text is accepted and the type is matched without regard to case, so '12.5' with
// 'Percentage' reads 12.5%. An unknown type is printed after the number; a missing one leaves only
// the trailing space. Values that are not finite numbers give the unavailable label.
describe('commission label', () => {
  it.each([
    [{ commissionValue: '12.5', commissionType: 'Percentage' }, 'Configured commission · 12.5%'],
    [{ commissionValue: 200, commissionType: 'fixed' }, 'Configured commission · Rs 200'],
    [{ commissionValue: 10, commissionType: 'points' }, 'Configured commission · 10 points'],
    [{ commissionValue: 10, commissionType: undefined }, 'Configured commission · 10 '],
    [{ commissionValue: 'abc', commissionType: 'fixed' }, 'Configured commission unavailable'],
    [{ commissionValue: 'Infinity', commissionType: 'fixed' }, 'Configured commission unavailable'],
  ])('%j reads %j', (over, label) => {
    expect(affiliateProductView(entry(over), 'VT01').commissionLabel).toBe(label);
  });

  it('writes numbers in their shortest form', () => {
    expect(commissionLabel(150.0, 'fixed')).toBe('Configured commission · Rs 150');
    expect([numericValue(' 7 '), numericValue(true), numericValue(null)]).toEqual([7, null, null]);
  });
});

describe('share text', () => {
  // Comparing the whole string fixes the order of the lines as well as their wording.
  it('holds every line when the product has everything', () => {
    const view = affiliateProductView(entry(), 'VT01');
    expect(view.shareText).toBe(
      [
        `${BAGS}Mug`,
        'Brand: Home',
        'Price: Rs 150',
        'Configured commission · 10%',
        'Details: A mug.',
        'Product image: https://cdn.test/mug.png',
        `View product: ${site}/dashboard/shopping-product/p1?ref=VT01`,
      ].join('\n'),
    );
  });

  // With no commission value the share text drops that line altogether, although the card's own
  // label would read "unavailable".
  it('shares only the emoji line and the link for a bare product', () => {
    const view = affiliateProductView({ productId: 'p1', active: true, product: { name: 'Mug' } }, 'VT01');
    expect(view.shareText).toBe(`${BAGS}Mug\nView product: ${site}/dashboard/shopping-product/p1?ref=VT01`);
  });

  // White space is folded and trimmed before the cut, so the limit counts only text that is sent.
  // Checking against split lines demands an exact line: 181 characters would fail, where a
  // substring check would pass.
  it('folds white space in the details and cuts them to 180 code units; the file keeps them whole', () => {
    const folded = affiliateProductView(entry({}, { description: 'Soft\n\n cotton   \t shirt ' }), 'VT01');
    expect(folded.shareText.split('\n')).toContain('Details: Soft cotton shirt');
    const long = 'x'.repeat(500);
    const view = affiliateProductView(entry({}, { description: long }), 'VT01');
    expect(view.shareText.split('\n')).toContain(`Details: ${'x'.repeat(180)}`);
    expect(view.informationText.split('\n')).toContain(`Description: ${long}`);
  });

  // A rejected address becomes null once, in the view, and so disappears from the picture and both
  // texts together.
  it.each(['ftp://cdn.test/mug.png', '/media/mug.png', 'mug.png', '   ', 42])(
    'leaves the image %j out of both texts',
    (imageUrl) => {
      const view = affiliateProductView(entry({}, { imageUrl }), 'VT01');
      expect(view.imageUrl).toBeNull();
      expect(view.shareText).not.toContain('Product image');
      expect(view.informationText).not.toContain('Product image');
    },
  );

  // Each output has its own fallback name. Index 2 is the product line, because the file opens
  // with a title and an empty line.
  it('names an unnamed product in the share text, the file and its name', () => {
    const view = affiliateProductView(entry({}, { name: '  ' }), 'VT01');
    expect(view.shareText.split('\n')[0]).toBe(`${BAGS}Vorent Tavro product`);
    expect(view.informationText.split('\n')[2]).toBe('Product: Product details unavailable');
    expect(view.fileName).toBe('vorent-tavro-product.txt');
  });

  // Unencoded, the & would end the parameter and cut the message short. Reading it back through
  // searchParams shows that the newline, emoji and nested link survive the round trip.
  it('opens WhatsApp with the text as one form-encoded parameter', () => {
    const link = whatsAppLink('🛍️ Mug & cup\nView product: https://x.test/p?ref=A B');
    expect(link).toBe(
      'https://wa.me/?text=%F0%9F%9B%8D%EF%B8%8F+Mug+%26+cup%0AView+product%3A+https%3A%2F%2Fx.test%2Fp%3Fref%3DA+B',
    );
    expect(new URL(link).searchParams.get('text')).toBe(
      '🛍️ Mug & cup\nView product: https://x.test/p?ref=A B',
    );
  });
});

describe('product information file', () => {
  // Price and commission keep their lines when missing, whereas brand, description and picture
  // lines are left out.
  it('lists every field, with "Unavailable" for a missing price and commission', () => {
    const full = affiliateProductView(entry(), 'VT01');
    expect(full.informationText).toBe(
      [
        'Vorent Tavro Product Information',
        '',
        'Product: Mug',
        'Brand: Home',
        'Price: Rs 150',
        'Commission: Configured commission · 10%',
        'Description: A mug.',
        'Product image: https://cdn.test/mug.png',
        `Product-specific affiliate link: ${site}/dashboard/shopping-product/p1?ref=VT01`,
      ].join('\n'),
    );
    const bare = affiliateProductView(
      { productId: 'p1', active: true, commissionValue: null, product: { name: 'Mug' } },
      'VT01',
    );
    expect(bare.informationText.split('\n')).toEqual([
      'Vorent Tavro Product Information',
      '',
      'Product: Mug',
      'Price: Unavailable',
      'Commission: Unavailable',
      `Product-specific affiliate link: ${site}/dashboard/shopping-product/p1?ref=VT01`,
    ]);
  });

  // Each run of other characters becomes one dash, then dashes at the ends go: "--Café 2000--"
  // turns into "-caf-2000-" and finally "caf-2000". A name with no Latin letters or digits reduces
  // to nothing and takes the default.
  it.each([
    ["Kids' T-Shirt (Blue)", 'kids-t-shirt-blue.txt'],
    ['  Mug  ', 'mug.txt'],
    ['--Café 2000--', 'caf-2000.txt'],
    ['چائے کا کپ', 'vorent-tavro-product.txt'],
    ['', 'vorent-tavro-product.txt'],
  ])('names the file for %j %j', (name, fileName) => {
    expect(productFileName(name)).toBe(fileName);
  });
});

describe('image and promotion addresses', () => {
  // An accepted address comes back normalised: trimmed, with scheme and host in lower case.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    [' HTTP://CDN.test/a.png ', 'http://cdn.test/a.png'],
    ['ftp://cdn.test/a.png', null],
    ['/media/a.png', null],
    ['', null],
    [5, null],
  ])('image %j is %j', (value, url) => {
    expect(affiliateImageUrl(value)).toBe(url);
  });

  // Of six slides only the first and last have an absolute http or https picture; the rest are
  // dropped without disturbing the order.
  it('shows only slides with a loadable picture, in order', () => {
    const slides = displayableSlides([
      { imageUrl: 'https://cdn.test/1.png', clickUrl: '/a' },
      { imageUrl: 'ftp://cdn.test/2.png' },
      { imageUrl: '  ' },
      { imageUrl: 7 },
      {},
      { imageUrl: 'http://cdn.test/3.png' },
    ]);
    expect(slides.map((s) => s.imageUrl)).toEqual(['https://cdn.test/1.png', 'http://cdn.test/3.png']);
  });

  // Relative targets resolve against the official site, and "//other.test/x" takes over its
  // protocol, which is why the expected value swaps it in. Schemes other than web ones give null.
  it.each([
    ['/dashboard/shopping', `${site}/dashboard/shopping`],
    ['  https://vorenttavro.com/shop ', 'https://vorenttavro.com/shop'],
    ['//other.test/x', 'https://other.test/x'.replace('https:', new URL(site).protocol)],
    ['mailto:help@vorenttavro.com', null],
    ['tel:+923001234567', null],
    ['javascript:alert(1)', null],
    ['   ', null],
    [null, null],
    [42, null],
  ])('promotion link %j opens %j', (value, link) => {
    expect(promotionLink(value)).toBe(link);
  });

  // The ratio is width over height, held between 0.8 and 4: 1000 × 100 would be 10 and becomes 4,
  // 100 × 1000 would be 0.1 and becomes 0.8. A zero side gives null.
  it.each([
    [1000, 100, 4],
    [100, 1000, 0.8],
    [1200, 400, 3],
    [0, 400, null],
    [400, 0, null],
  ])('a %d × %d banner sets the ratio %j', (w, h, ratio) => {
    expect(slideRatio(w, h)).toBe(ratio);
  });
});
