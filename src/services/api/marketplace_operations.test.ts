/*
 * Tests the marketplace calls of ApiService: paged listings and buyer requests, search, banners,
 * categories and single records. Most tests make a call and then compare the exact query or path
 * the backend recorded, since the order, trimming and omission of parameters are settled on the
 * client. Others walk through the seeded data, or queue a reply of the wrong shape and expect the
 * sentence that belongs to that call. Listings and buyer requests behave alike, so they share one
 * parameterised block.
 */
import { describe, expect, it } from 'vitest';
import { apiException as failure } from '../../test_support/api_failures';
import { useTestBackend } from '../../test_support/backend';
import { ApiService } from '../api_service';
import type { MarketplacePageQuery, MarketplaceSearch } from './marketplace_operations';

/**
 * The two list paths are also the base of the detail paths, where the encoded public id follows
 * after a slash.
 */
const LISTINGS = '/api/request-marketplace/listings';
const REQUESTS = '/api/request-marketplace/requests';
const SEARCH = '/api/request-marketplace/search';

describe('marketplace operations', () => {
  const t = useTestBackend();

  // `as const` keeps the operation names as literal types, which lets `ApiService[op]` be called
  // with the types of both methods.
  describe.each([
    ['getMarketplaceListings', LISTINGS, 'listings'],
    ['getMarketplaceBuyerRequests', REQUESTS, 'requests'],
  ] as const)('%s', (op, path, key) => {
    // Page 1 and limit 20 are the defaults. A filter that is null or undefined is left out, but an
    // empty text counts as given and goes out as `category=`.
    it.each<[string, MarketplacePageQuery | undefined, string]>([
      ['no arguments', undefined, '?page=1&limit=20'],
      [
        'page 2 in a category without subcategory',
        { page: 2, category: 'cat-fashion' },
        '?page=2&limit=20&category=cat-fashion',
      ],
      [
        'category and subcategory in that order',
        { subcategory: 'sub-cars', category: 'cat-vehicles' },
        '?page=1&limit=20&category=cat-vehicles&subcategory=sub-cars',
      ],
      ['null filters left out', { category: null, subcategory: null, page: 3 }, '?page=3&limit=20'],
      [
        'values unchanged, blanks as "+"',
        { category: ' Home & Garden ', subcategory: 'a/b=c' },
        '?page=1&limit=20&category=+Home+%26+Garden+&subcategory=a%2Fb%3Dc',
      ],
      ['an empty category is still given', { category: '' }, '?page=1&limit=20&category='],
    ])('sends the paging query for %s', async (_name, args, query) => {
      await ApiService[op](args);
      const [request] = t.backend.requests(path);
      expect(request.method).toBe('GET');
      // The whole query string is compared, so a changed order or an additional parameter fails as
      // well.
      expect(request.query).toBe(query);
    });

    it('returns the whole reply with its pagination, page by page', async () => {
      const pages = [];
      // The pages are fetched one after the other to keep them in order. With a limit of 20, the
      // 45 listings come as 20, 20 and 5, and the 30 requests as 20, 10 and 0, so a page past the
      // end is an empty list and not an error.
      for (const page of [1, 2, 3]) pages.push(await ApiService[op]({ page }));
      const counts = pages.map((p) => (p[key] as unknown[]).length);
      const total = key === 'listings' ? 45 : 30;
      expect(counts.reduce((a, b) => a + b)).toBe(total);
      expect(counts[0]).toBe(20);
      // 45 / 20 rounds up to 3 pages, and 30 / 20 to 2.
      expect(pages[0].pagination).toMatchObject({ page: 1, pages: Math.ceil(total / 20) });
      const ids = pages.flatMap((p) => (p[key] as { publicId: string }[]).map((i) => i.publicId));
      // Counts alone would miss a record served twice in place of another; as many different ids
      // as records rules that out.
      expect(new Set(ids).size).toBe(total);
    });

    it('lists only the chosen category and subcategory', async () => {
      const reply = await ApiService[op]({ category: 'cat-vehicles', subcategory: 'sub-cars' });
      const items = reply[key] as { categoryId: string; subcategoryId: string }[];
      // Needed before `every`, which is true for an empty list.
      expect(items.length).toBeGreaterThan(0);
      expect(items.every((i) => i.categoryId === 'cat-vehicles' && i.subcategoryId === 'sub-cars')).toBe(
        true,
      );
    });
  });

  // Text and city are trimmed and dropped when nothing remains, while category and subcategory go
  // out untouched, even when empty. Prices are left out for null but kept for 0. The passed order
  // has no effect: '  used car ' given near the end still becomes `q=used+car` right after the
  // limit.
  it.each<[string, MarketplaceSearch, string]>([
    ['only the fixed keys', { type: 'listing' }, '?type=listing&page=1&limit=20'],
    [
      'every key in its order',
      {
        dateTo: '2026-02-28',
        dateFrom: '2026-01-01',
        maxPrice: 9000,
        minPrice: 500,
        city: ' Lahore ',
        subcategory: 'sub-cars',
        category: 'cat-vehicles',
        query: '  used car ',
        page: 2,
        type: 'request',
      },
      '?type=request&page=2&limit=20&q=used+car&category=cat-vehicles&subcategory=sub-cars&city=Lahore' +
        '&minPrice=500&maxPrice=9000&dateFrom=2026-01-01&dateTo=2026-02-28',
    ],
    [
      'blank text and city left out',
      { type: 'listing', query: '   ', city: ' ' },
      '?type=listing&page=1&limit=20',
    ],
    [
      'a zero price and fractions kept',
      { type: 'listing', minPrice: 0, maxPrice: 2.5 },
      '?type=listing&page=1&limit=20&minPrice=0&maxPrice=2.5',
    ],
    [
      'categories sent unchanged',
      { type: 'listing', category: ' a b ', subcategory: '' },
      '?type=listing&page=1&limit=20&category=+a+b+&subcategory=',
    ],
    [
      'null values left out',
      { type: 'listing', query: null, category: null, city: null, minPrice: null, dateFrom: null },
      '?type=listing&page=1&limit=20',
    ],
    [
      'query text encoded',
      { type: 'listing', query: 'a&b=c #1' },
      '?type=listing&page=1&limit=20&q=a%26b%3Dc+%231',
    ],
  ])('search sends %s', async (_name, search, query) => {
    await ApiService.searchMarketplace(search);
    expect(t.backend.requests(SEARCH)[0].query).toBe(query);
  });

  it('search finds seeded items by text, city and price', async () => {
    // The lower-case 'lahore' has to find records stored with 'Lahore', so the city match ignores
    // case.
    const reply = await ApiService.searchMarketplace({
      type: 'listing',
      query: 'cars',
      city: 'lahore',
      minPrice: 1000,
    });
    // Search wraps each record in an `item`, unlike the list calls, which hold the records
    // directly.
    const items = (reply.results as { item: { city: string; price: number; categoryId: string } }[]).map(
      (r) => r.item,
    );
    expect(items.length).toBeGreaterThan(0);
    // The lower price bound is inclusive: an item at exactly 1000 would pass.
    expect(items.every((i) => i.city === 'Lahore' && i.price >= 1000)).toBe(true);
    expect(reply.pagination).toMatchObject({ page: 1 });
  });

  it('sends no Authorization header even when signed in', async () => {
    // Without a token at hand, the missing header would prove nothing.
    await t.signIn();
    await ApiService.getMarketplaceSliders();
    await ApiService.getMarketplaceCategories();
    await ApiService.getMarketplaceListings();
    await ApiService.getMarketplaceBuyerRequests();
    await ApiService.searchMarketplace({ type: 'request' });
    await ApiService.getMarketplaceListing('LST-1001');
    await ApiService.getMarketplaceBuyerRequest('REQ-2001');
    const requests = t.backend.requests().filter((r) => r.path.startsWith('/api/request-marketplace/'));
    // One request for each of the seven calls above, with the sign-in left out by the prefix. The
    // count also keeps the loop below from passing on an empty list.
    expect(requests).toHaveLength(7);
    for (const r of requests) {
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers['content-type']).toBeUndefined();
    }
  });

  it('returns the banners and categories lists from the seed', async () => {
    const sliders = (await ApiService.getMarketplaceSliders()) as { imageUrl: string }[];
    expect(sliders.length).toBeGreaterThan(1);
    // The seed gives complete image addresses on the backend's own host, not relative paths.
    expect(sliders[0].imageUrl.startsWith(t.backend.url)).toBe(true);
    const categories = (await ApiService.getMarketplaceCategories()) as { type: string; parentId?: string }[];
    // Main categories and subcategories share one flat list; `parentId` ties a subcategory to its
    // parent.
    expect(categories.some((c) => c.type === 'subcategory' && c.parentId === 'cat-vehicles')).toBe(true);
  });

  // The rows vary the fault: an object or a text where a list belongs, a missing key, a null, and
  // a list where a single object belongs. Each call has its own sentence, so a mix-up between
  // calls shows.
  it.each([
    [
      '/api/request-marketplace/sliders',
      { sliders: {} },
      () => ApiService.getMarketplaceSliders(),
      'The service returned invalid marketplace banners.',
    ],
    [
      '/api/request-marketplace/categories',
      {},
      () => ApiService.getMarketplaceCategories(),
      'The service returned invalid marketplace categories.',
    ],
    [
      LISTINGS,
      { items: [] },
      () => ApiService.getMarketplaceListings(),
      'The service returned invalid marketplace listings.',
    ],
    [
      REQUESTS,
      { requests: null },
      () => ApiService.getMarketplaceBuyerRequests(),
      'The service returned invalid marketplace requests.',
    ],
    [
      SEARCH,
      { results: 'none' },
      () => ApiService.searchMarketplace({ type: 'listing' }),
      'The service returned invalid marketplace search results.',
    ],
    [
      `${LISTINGS}/LST-1`,
      { listing: [] },
      () => ApiService.getMarketplaceListing('LST-1'),
      'The service returned an invalid marketplace listing.',
    ],
    [
      `${REQUESTS}/REQ-1`,
      { request: null },
      () => ApiService.getMarketplaceBuyerRequest('REQ-1'),
      'The service returned an invalid buyer request.',
    ],
  ])('a reply of %s without its data fails with its sentence', async (path, json, run, sentence) => {
    t.backend.script(path, [{ json }]);
    const e = await failure(run());
    expect(e.message).toBe(sentence);
    // The reply arrived with a success status and failed on its content, hence no status code in
    // the error.
    expect(e.statusCode).toBeNull();
  });

  it('accepts empty lists as valid replies', async () => {
    // An empty list is data, unlike a missing one. The reply also has no `pagination` here and is
    // passed on as it came.
    t.backend.script(LISTINGS, [{ json: { listings: [] } }]);
    expect(await ApiService.getMarketplaceListings()).toEqual({ listings: [] });
  });

  it('reads a detail whose public id holds a blank and a slash', async () => {
    // This seeded id needs encoding: with a raw slash, 'B' would become a segment of its own and
    // the record would not be found.
    const listing = await ApiService.getMarketplaceListing('LST-1045 A/B');
    expect(listing.publicId).toBe('LST-1045 A/B');
    expect(t.backend.requests(`${LISTINGS}/LST-1045%20A%2FB`)).toHaveLength(1);
    const request = await ApiService.getMarketplaceBuyerRequest('REQ-2003');
    expect(request.title).toMatch(/2003/);
  });

  // Raw, `../../auth/me` below the listings path would resolve to /api/auth/me, and "?" or "#"
  // would cut the id short and start a query or a fragment.
  it.each([
    ['../auth/me', '..%2Fauth%2Fme'],
    ['../../auth/me', '..%2F..%2Fauth%2Fme'],
    ['LST-1?page=2', 'LST-1%3Fpage%3D2'],
    ['LST-1#x', 'LST-1%23x'],
  ])('puts the public id %j into the path as one component', async (id, encoded) => {
    await t.signIn();
    for (const [run, base] of [
      [() => ApiService.getMarketplaceListing(id), LISTINGS],
      [() => ApiService.getMarketplaceBuyerRequest(id), REQUESTS],
    ] as const) {
      const e = await failure(run());
      // No record has such an id, so 404 is the expected answer; the next check shows that the
      // encoded id arrived in one piece.
      expect(e.statusCode).toBe(404);
      expect(t.backend.requests(`${base}/${encoded}`)).toHaveLength(1);
    }
    expect(t.backend.requests('/api/auth/me')).toHaveLength(0);
    // 'LST-1?page=2' must not turn into a query, so the recorded requests, sign-in included, have
    // none.
    expect(t.backend.requests().every((r) => r.query === '')).toBe(true);
  });
});
