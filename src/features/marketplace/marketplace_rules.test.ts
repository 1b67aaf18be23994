/*
 * Pins the marketplace's text, paging, category, filter and date rules by calling each pure
 * function with literal input and comparing the exact result. No backend, component or clock takes
 * part, so a failure points straight at a rule. Most groups are tables whose rows hold the input
 * and the expected output, and the row itself becomes the test name. Many rows feed in values of
 * the wrong kind, because the rules read undecoded backend fields and have to drop or refuse
 * those.
 */
import { describe, expect, it } from 'vitest';
import {
  cardSubtitle,
  categoryIconKey,
  countLine,
  detailFacts,
  filterCheckError,
  filterPriceInput,
  formatMarketplaceDate,
  formatMarketplacePrice,
  itemPageUrl,
  mapSearchItems,
  paginationHasMore,
  priceValue,
  readPagination,
  subcategoriesOf,
  validImages,
} from './marketplace_rules';

// The rows follow the order of the checks: a numeric price first, then both budgets, then the
// minimum, then the maximum. Without a currency, "From", an empty text and 500 are joined by
// blanks, which gives "From  500"; trim cuts only the ends, so the inner double blank stays.
describe('price text', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'price, currency and type',
      { price: 1500, currency: 'PKR', priceType: 'negotiable' },
      'PKR 1500 negotiable',
    ],
    ['price without type: no trailing blank', { price: 1500, currency: 'PKR' }, 'PKR 1500'],
    ['a real price keeps its fraction', { price: 2.5, currency: 'PKR' }, 'PKR 2.5'],
    // JSON has one number type: 2.0 is the integer 2.
    ['2.0 is the number 2', { price: 2.0 }, '2'],
    ['price as text is no price', { price: '1500', currency: 'PKR' }, null],
    ['both budgets', { minBudget: 100, maxBudget: 200, currency: 'PKR' }, 'PKR 100 – 200'],
    ['minimum only, no currency: two blanks stay', { minBudget: 500 }, 'From  500'],
    ['maximum only', { maxBudget: 9000, currency: 'USD' }, 'Up to USD 9000'],
    ['price wins over budgets', { price: 10, minBudget: 1, maxBudget: 2, currency: 'PKR' }, 'PKR 10'],
    ['a numeric currency is its digits', { price: 5, currency: 7 }, '7 5'],
    ['no amount', { currency: 'PKR', priceType: 'fixed' }, null],
  ])('%s', (_name, item, expected) => {
    // The function reads its fields one by one, so a row needs to name only the fields it is
    // about; absent ones count as missing.
    expect(formatMarketplacePrice(item)).toBe(expected);
  });
});

// An entry has to pass the "http(s)://" pattern before the URL parser sees it. The pattern is what
// stops "https:/x.jpg" and "http:cdn.test/y.jpg", since the parser alone would repair both into
// addresses with a host.
describe('valid pictures', () => {
  it.each<[unknown, string[]]>([
    [
      ['https://cdn.test/a.jpg', 'http://cdn.test/b.png'],
      ['https://cdn.test/a.jpg', 'http://cdn.test/b.png'],
    ],
    [['images/relative.jpg', 'ftp://media.test/x.jpg'], []],
    [
      [
        '/media/x.svg',
        'https:/x.jpg',
        'http:cdn.test/y.jpg',
        'javascript:alert(1)',
        'data:image/png;base64,AA',
      ],
      [],
    ],
    [[42, null, { url: 'https://x.test/a' }, 'https://ok.test/c.webp'], ['https://ok.test/c.webp']],
    ['https://not-a-list.test/a.jpg', []],
    [undefined, []],
  ])('%j → %j', (value, expected) => {
    expect(validImages(value)).toEqual(expected);
  });
});

// A category counts as soon as it is a string, even an empty one, while area, city and price are
// left out when they have no text.
describe('list rows', () => {
  it('joins category (also empty), place and price; an empty category leads with the separator', () => {
    expect(
      cardSubtitle({ categoryName: 'Vehicles', area: 'Gulberg', city: 'Lahore', price: 5, currency: 'PKR' }),
    ).toBe('Vehicles • Gulberg, Lahore • PKR 5');
    // The parts are an empty text and "Lahore"; joining them still puts the separator between,
    // hence the leading " • ".
    expect(cardSubtitle({ categoryName: '', city: 'Lahore' })).toBe(' • Lahore');
    // The category 3 is a number and is skipped, and the empty area is filtered out before the
    // comma join, so neither leaves a separator behind.
    expect(cardSubtitle({ categoryName: 3, area: '', city: 'Karachi' })).toBe('Karachi');
    expect(cardSubtitle({})).toBe('');
  });

  // Only a count of exactly 1 drops the plural "s", so 0 reads "0 listings".
  it.each([
    [0, true, '0 listings currently loaded. Public contact details are not exposed.'],
    [1, true, '1 listing currently loaded. Public contact details are not exposed.'],
    [2, false, '2 buyer requests currently loaded. Contact remains admin-mediated.'],
    [0, false, '0 buyer requests currently loaded. Contact remains admin-mediated.'],
  ])('count line for %i (listing %s)', (n, listing, text) => {
    expect(countLine(n, listing)).toBe(text);
  });
});

describe('paging replies', () => {
  // Both fields must be finite numbers and page must be below pages. The text '1' is not
  // converted, so { page: '1', pages: 3 } ends the list although 1 < 3.
  it.each<[unknown, boolean]>([
    [{ page: 1, pages: 3 }, true],
    [{ page: 2, pages: 2 }, false],
    [{ page: '1', pages: 3 }, false],
    [{ page: 1, pages: '3' }, false],
    [{}, false],
  ])('has more for %j: %s', (pagination, expected) => {
    expect(paginationHasMore(pagination as Record<string, unknown>)).toBe(expected);
  });

  // Absent and null mean "no paging details", which leads to no further page; a list or a text
  // throws, so a malformed reply surfaces as a failed load instead of a short list.
  it('reads a missing or null pagination as empty and refuses any other kind', () => {
    expect(readPagination({})).toEqual({});
    expect(readPagination({ pagination: null })).toEqual({});
    expect(readPagination({ pagination: { page: 1 } })).toEqual({ page: 1 });
    // The call is wrapped in a function so that toThrow can run it and catch the error; called
    // directly, it would throw before expect is reached.
    expect(() => readPagination({ pagination: [1, 2] })).toThrow();
    expect(() => readPagination({ pagination: 'page 1' })).toThrow();
  });

  // Two filters run in turn: 'C' falls at the first because it is no object, while 'B' and the
  // entry without an item fall at the second. The survivors keep their order.
  it('takes the item objects of search results and drops the rest', () => {
    expect(
      mapSearchItems([
        { item: { publicId: 'A' } },
        { item: 'B' },
        'C',
        { type: 'listing' },
        { item: { publicId: 'D' } },
      ]),
    ).toEqual([{ publicId: 'A' }, { publicId: 'D' }]);
    expect(mapSearchItems({ item: {} })).toEqual([]);
  });
});

describe('categories', () => {
  // The first matching rule wins, so the order of the rule table matters. "Home Services" contains
  // both "home" and "service" and gets furniture, since that rule stands earlier; "Scarf shop"
  // gets vehicle through the letters "car" inside "Scarf".
  it.each([
    ['Car Accessories', 'vehicle'],
    ['Home Services', 'furniture'],
    ['Business Services', 'business'],
    ['Property & Real Estate', 'property'],
    ['Scarf shop', 'vehicle'],
    ['Solar Energy', 'solar'],
    ['Professional Jobs', 'job'],
    ['Books', 'generic'],
  ])('%s → %s', (label, key) => {
    expect(categoryIconKey(label)).toBe(key);
  });

  // Type and parent must both fit: s2 has the right type under another parent, s3 the right parent
  // with another type, so s1 alone remains.
  it('lists only the subcategories of the selected root category', () => {
    const cats = [
      { id: 'a', type: 'category' },
      { id: 's1', type: 'subcategory', parentId: 'a' },
      { id: 's2', type: 'subcategory', parentId: 'b' },
      { id: 's3', type: 'group', parentId: 'a' },
    ];
    expect(subcategoriesOf(cats, 'a').map((c) => c.id)).toEqual(['s1']);
    // With no root selected the result is empty, not the subcategories of all roots.
    expect(subcategoriesOf(cats, null)).toEqual([]);
  });
});

describe('filter form', () => {
  // The match starts at the first character and stops at the first one that does not fit. "1.2.3"
  // stops at the second point and keeps "1.2"; "-5" fails at once and keeps nothing.
  it.each([
    ['12a3', '12'],
    ['1.2.3', '1.2'],
    ['123', '123'],
    ['abc', ''],
    ['-5', ''],
    ['.5', '.5'],
  ])('price field keeps %j as %j', (typed, kept) => {
    expect(filterPriceInput(typed)).toBe(kept);
  });

  // Null stands for both "empty" and "no number"; filterCheckError tells them apart by looking at
  // the trimmed text again. Half-typed forms such as "5." and ".5" count as numbers, a lone point
  // does not.
  it.each<[string, number | null]>([
    ['', null],
    ['  ', null],
    ['.', null],
    ['5.', 5],
    ['5', 5],
    ['2.25', 2.25],
    ['.5', 0.5],
  ])('price value of %j is %s', (text, value) => {
    expect(priceValue(text)).toBe(value);
  });

  // The checks run in a fixed order and the first failure is the answer: the last row breaks both
  // the price and the date rule and reports the price. Equal bounds pass, and a bound left open is
  // not compared.
  it.each<[string, string, string | null, string | null, string | null]>([
    ['.', '', null, null, 'Enter a valid minimum and maximum price.'],
    ['', '.', null, null, 'Enter a valid minimum and maximum price.'],
    ['10', '5', null, null, 'Minimum price cannot be greater than maximum price.'],
    ['5', '5', null, null, null],
    ['5', '', null, null, null],
    ['', '', '2026-02-01', '2026-01-01', 'The start date must be before the end date.'],
    ['', '', '2026-01-01', '2026-01-01', null],
    ['', '', '2026-01-01', null, null],
    ['10', '5', '2026-02-01', '2026-01-01', 'Minimum price cannot be greater than maximum price.'],
  ])('min %j max %j from %s to %s → %s', (min, max, from, to, error) => {
    expect(filterCheckError(min, max, from, to)).toBe(error);
  });
});

describe('detail page', () => {
  // Two rules are mixed here: Category, Product or service, Condition and Status accept an empty
  // string, while Subcategory, Quantity, City and Area need some text. The number 5 is therefore
  // no quantity, but the text '5' below is.
  it('shows condition only for listings, quantity only as text, empty texts where allowed', () => {
    const item = {
      categoryName: 'Vehicles',
      subcategoryName: '',
      productServiceName: '',
      quantity: 5,
      city: 'Lahore',
      area: '',
      condition: '',
      status: 'approved',
      expiresAt: 'soon',
    };
    expect(detailFacts(item, true)).toEqual([
      { label: 'Category', value: 'Vehicles' },
      { label: 'Product or service', value: '' },
      { label: 'City', value: 'Lahore' },
      { label: 'Condition', value: '' },
      { label: 'Status', value: 'approved' },
      { label: 'Expires', value: 'soon' },
    ]);
    // The same item read as a buyer request: Condition disappears, and Quantity takes its place
    // between product and city.
    expect(detailFacts({ ...item, quantity: '5' }, false).map((f) => f.label)).toEqual([
      'Category',
      'Product or service',
      'Quantity',
      'City',
      'Status',
      'Expires',
    ]);
  });

  // A time with a zone is shown as its UTC day: 23:30 at -05:00 on 5 March is 04:30 UTC on 6
  // March, hence 6/3/2026. Without a zone the written day stays. Text that is no real date, such
  // as 30 February, comes back unchanged.
  it.each([
    ['2026-03-05T10:00:00.000Z', '5/3/2026'],
    ['2026-03-05T23:30:00-05:00', '6/3/2026'],
    ['2026-12-31T23:59:00', '31/12/2026'],
    ['2026-01-09', '9/1/2026'],
    ['next week', 'next week'],
    ['2026-02-30T10:00:00Z', '2026-02-30T10:00:00Z'],
  ])('date %s → %s', (text, shown) => {
    expect(formatMarketplaceDate(text)).toBe(shown);
  });

  // Escaping the slash keeps the id from adding a path level, and "../x" becomes "..%2Fx", which
  // no longer climbs out of the requests folder.
  it('keeps a public id with a slash or blank one path segment of the item page', () => {
    expect(itemPageUrl('https://vorent.example', true, 'LST-1 A/B')).toBe(
      'https://vorent.example/requestMarketplace/listings/LST-1%20A%2FB',
    );
    expect(itemPageUrl('https://vorent.example', false, '../x')).toBe(
      'https://vorent.example/requestMarketplace/requests/..%2Fx',
    );
  });
});
