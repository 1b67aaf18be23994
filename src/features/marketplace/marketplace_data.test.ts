/*
 * Tests how marketplace filters become page requests and how a reload gathers its data. The first
 * group is pure: a form is turned into a snapshot, and the snapshot into a browse or search
 * request. The second group loads through a test backend whose replies can be scripted per path,
 * and checks which failures end a reload and which only cost the banners. The snapshot links the
 * two, as it fixes the filters for the first page and for later ones.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../test_support/backend';
import {
  BANNERS_UNAVAILABLE,
  EMPTY_FILTERS,
  fetchMarketplacePage,
  loadMarketplace,
  pageRequest,
  snapshotOf,
  type MarketplaceFilters,
} from './marketplace_data';

const SEARCH = '/api/request-marketplace/search';
const LISTINGS = '/api/request-marketplace/listings';
const SLIDERS = '/api/request-marketplace/sliders';

describe('filter snapshot and page requests', () => {
  it('browses by category outside search mode and searches with every filter in it', () => {
    const filters: MarketplaceFilters = {
      ...EMPTY_FILTERS,
      query: ' car ',
      city: 'Lahore',
      minPrice: '5.',
      maxPrice: '.',
      dateFrom: '2026-01-01',
      categoryId: 'cat-vehicles',
    };
    // Outside search mode only the category, subcategory and page go into the request; the text,
    // city, prices and date are left out although the form holds them.
    expect(pageRequest(snapshotOf(filters), 'request', 2)).toEqual({
      operation: 'browse',
      kind: 'request',
      query: { category: 'cat-vehicles', subcategory: null, page: 2 },
    });
    // With search mode on, the same form sends everything. The price "5." becomes 5, "." holds no
    // number and becomes null, and the text keeps its outer spaces at this stage.
    expect(pageRequest(snapshotOf({ ...filters, searchMode: true }), 'listing', 3)).toEqual({
      operation: 'search',
      search: {
        type: 'listing',
        page: 3,
        query: ' car ',
        category: 'cat-vehicles',
        subcategory: null,
        city: 'Lahore',
        minPrice: 5,
        // An unparsable price is simply left out.
        maxPrice: null,
        dateFrom: '2026-01-01',
        dateTo: null,
      },
    });
  });

  it('is a copy: editing the form afterwards changes no later page of that reload', () => {
    const form: MarketplaceFilters = { ...EMPTY_FILTERS, query: 'cars', searchMode: true };
    const snapshot = snapshotOf(form);
    form.query = 'phones';
    form.searchMode = false;
    const next = pageRequest(snapshot, 'listing', 2);
    expect(next.operation).toBe('search');
    // The comparison narrows the request type so that `search` can be read. If the operation were
    // `browse`, the expression would be false and the check would fail as well.
    expect(next.operation === 'search' && next.search.query).toBe('cars');
    expect(Object.isFrozen(snapshot)).toBe(true);
  });
});

describe('loading', () => {
  const t = useTestBackend();
  // Shared by the tests below, which is possible because a snapshot is frozen and no test can
  // change it for the next.
  const browse = snapshotOf(EMPTY_FILTERS);

  it('loads categories, both first pages and then the banners', async () => {
    const data = await loadMarketplace(browse);
    expect(data.listings.items).toHaveLength(20);
    expect(data.listings).toMatchObject({ page: 1, hasMore: true });
    expect(data.requests).toMatchObject({ page: 1, hasMore: true });
    expect(data.categories.length).toBeGreaterThan(6);
    expect(data.sliders.length).toBeGreaterThan(1);
    expect(data.sliderMessage).toBeNull();
    // Checked by identity: the result carries the very snapshot it was loaded with, ready for
    // fetching later pages under the same filters.
    expect(data.snapshot).toBe(browse);
  });

  // Banners are optional: an error status and a reply of the wrong shape both end in an empty list
  // plus a notice, while the load itself succeeds.
  it.each([
    ['a failed request', { status: 503, json: {} }],
    ['a wrong reply shape', { json: { sliders: 'none' } }],
  ])('shows the banner notice after %s and keeps the lists', async (_name, reply) => {
    t.backend.script(SLIDERS, [reply]);
    const data = await loadMarketplace(browse);
    expect(data.sliders).toEqual([]);
    expect(data.sliderMessage).toBe(BANNERS_UNAVAILABLE);
    expect(data.listings.items).toHaveLength(20);
  });

  it('fails the reload on a pagination that is not an object, before asking for banners', async () => {
    t.backend.script(LISTINGS, [{ json: { listings: [], pagination: 'page 1' } }]);
    await expect(loadMarketplace(browse)).rejects.toThrow();
    // Zero banner requests prove the order: they are asked for only once the lists have been read
    // successfully.
    expect(t.backend.requests(SLIDERS)).toHaveLength(0);
  });

  it('fails the reload when one of the three requests fails, after all three ended', async () => {
    t.backend.script('/api/request-marketplace/categories', [{ status: 500, json: {} }]);
    // Held back for 80 ms so that the categories request fails while this one is still open. The
    // reload must still reject with the 500 from categories.
    t.backend.script(LISTINGS, [{ json: { listings: [] }, delayHeadersMs: 80 }]);
    await expect(loadMarketplace(browse)).rejects.toMatchObject({ statusCode: 500 });
    expect(t.backend.requests(LISTINGS)).toHaveLength(1);
  });

  it('fetches a next search page with the snapshot it is given', async () => {
    const snapshot = snapshotOf({ ...EMPTY_FILTERS, searchMode: true, query: 'offer', minPrice: '2000' });
    const page = await fetchMarketplacePage(snapshot, 'listing', 2);
    // Only filters that are set appear in the address; empty ones are left out rather than sent
    // blank. The typed "2000" arrives as a number, and the returned prices are checked against it.
    expect(t.backend.requests(SEARCH).map((r) => r.query)).toEqual([
      '?type=listing&page=2&limit=20&q=offer&minPrice=2000',
    ]);
    expect(page.items).toHaveLength(20);
    expect(page.hasMore).toBe(true);
    expect(page.items.every((i) => typeof i.price === 'number' && i.price >= 2000)).toBe(true);
  });
});
