// Loading the marketplace: the reload (categories, both first pages, then banners), the next pages, each
// built from one snapshot of the filters taken when the reload started, and one item's detail. Loaders return
// the typed models the views take.
import { ApiException, ApiService } from '../../services/api_service';
import type { MarketplaceSearch, MarketplacePageQuery } from '../../services/api/marketplace_operations';
import {
  marketplaceCategory,
  marketplaceItem,
  marketplaceSlide,
  type MarketplaceCategory,
  type MarketplaceItem,
  type MarketplaceSlide,
} from './marketplace_models';
import { mapItems, mapSearchItems, paginationHasMore, priceValue, readPagination } from './marketplace_rules';

/**
 * In browse mode the kind picks the endpoint and the reply field that is read afterwards; in
 * search mode it travels as the search's `type`, and both kinds come back under `results`.
 */
export type MarketplaceKind = 'listing' | 'request';

/** What the filter form holds. */
export interface MarketplaceFilters {
  query: string;
  city: string;
  /**
   * Raw text as typed. It becomes a number or null only when snapshotOf runs it through
   * priceValue.
   */
  minPrice: string;
  maxPrice: string;
  dateFrom: string | null;
  dateTo: string | null;
  categoryId: string | null;
  subcategoryId: string | null;
  /**
   * Decides which operation a whole reload uses. While it is false, the query, city, prices and
   * dates have no effect on the requests, even when they are filled in.
   */
  searchMode: boolean;
}

export const EMPTY_FILTERS: MarketplaceFilters = {
  query: '',
  city: '',
  minPrice: '',
  maxPrice: '',
  dateFrom: null,
  dateTo: null,
  categoryId: null,
  subcategoryId: null,
  searchMode: false,
};

/** The filters a reload and its later pages ask with; edits after it wait for the next reload. */
export interface MarketplaceSnapshot {
  readonly searchMode: boolean;
  readonly category: string | null;
  readonly subcategory: string | null;
  readonly query: string;
  readonly city: string;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
}

/**
 * Copies the form state field by field. Each value is a string, boolean, number or null, so the
 * shallow freeze is enough to keep later form edits out of the pages still to be loaded.
 */
export function snapshotOf(f: MarketplaceFilters): MarketplaceSnapshot {
  return Object.freeze({
    searchMode: f.searchMode,
    category: f.categoryId,
    subcategory: f.subcategoryId,
    query: f.query,
    city: f.city,
    // Unparsable prices are simply left out here; the form's checks guard entering search mode.
    minPrice: priceValue(f.minPrice),
    maxPrice: priceValue(f.maxPrice),
    dateFrom: f.dateFrom,
    dateTo: f.dateTo,
  });
}

export type PageRequest =
  | { operation: 'search'; search: MarketplaceSearch }
  | { operation: 'browse'; kind: MarketplaceKind; query: MarketplacePageQuery };

/**
 * Only builds the request and sends nothing. With searchMode false, kind 'request' and page 2, it
 * gives a browse request whose query holds the category, the subcategory and page 2.
 */
export function pageRequest(s: MarketplaceSnapshot, kind: MarketplaceKind, page: number): PageRequest {
  // Browsing carries nothing but the two category ids and the page, so the other snapshot fields
  // are dropped here on purpose of the operation, not because they are empty.
  if (!s.searchMode) {
    return { operation: 'browse', kind, query: { category: s.category, subcategory: s.subcategory, page } };
  }
  return {
    operation: 'search',
    search: {
      type: kind,
      page,
      query: s.query,
      category: s.category,
      subcategory: s.subcategory,
      city: s.city,
      minPrice: s.minPrice,
      maxPrice: s.maxPrice,
      dateFrom: s.dateFrom,
      dateTo: s.dateTo,
    },
  };
}

export interface MarketplacePage {
  items: MarketplaceItem[];
  hasMore: boolean;
}

/**
 * Sends what pageRequest built and returns the raw reply. The reply's shape depends on the
 * snapshot's mode and on the kind, so readPage must be given the same pair.
 */
async function requestPage(s: MarketplaceSnapshot, kind: MarketplaceKind, page: number) {
  const r = pageRequest(s, kind, page);
  if (r.operation === 'search') return ApiService.searchMarketplace(r.search);
  // Past the search return, the union is narrowed to the browse case, which is why `r.query` is
  // the page query here and not the search text.
  return kind === 'listing'
    ? ApiService.getMarketplaceListings(r.query)
    : ApiService.getMarketplaceBuyerRequests(r.query);
}

/**
 * Turns a raw reply into typed items. It looks at `s.searchMode` and `kind` again to find the
 * array: `results` for a search, otherwise `listings` or `requests`. Passing another snapshot than
 * the one the request was built from would read the wrong field.
 */
function readPage(
  reply: Record<string, unknown>,
  s: MarketplaceSnapshot,
  kind: MarketplaceKind,
): MarketplacePage {
  const pagination = readPagination(reply);
  const records = s.searchMode
    ? mapSearchItems(reply.results)
    : mapItems(kind === 'listing' ? reply.listings : reply.requests);
  const items = records.map((r) => marketplaceItem(r, kind === 'listing'));
  return { items, hasMore: paginationHasMore(pagination) };
}

/**
 * Loads one page of one kind. The result does not carry the page number, so a caller that keeps a
 * MarketplaceList has to record it along with the added items.
 */
export async function fetchMarketplacePage(
  s: MarketplaceSnapshot,
  kind: MarketplaceKind,
  page: number,
): Promise<MarketplacePage> {
  return readPage(await requestPage(s, kind, page), s, kind);
}

export interface MarketplaceList extends MarketplacePage {
  /** The last page loaded. */
  page: number;
}

export interface MarketplaceData {
  snapshot: MarketplaceSnapshot;
  categories: MarketplaceCategory[];
  sliders: MarketplaceSlide[];
  sliderMessage: string | null;
  listings: MarketplaceList;
  requests: MarketplaceList;
}

export const BANNERS_UNAVAILABLE = 'Marketplace banners are temporarily unavailable.';

/** The reload: three requests together (all awaited; the first failure in order fails it), then banners. */
export async function loadMarketplace(s: MarketplaceSnapshot): Promise<MarketplaceData> {
  const settled = await Promise.allSettled([
    ApiService.getMarketplaceCategories(),
    requestPage(s, 'listing', 1),
    requestPage(s, 'request', 1),
  ]);
  // "First" means the order of the array above, not of time. If both page requests fail, the
  // listings error is thrown even when the buyer requests failed sooner.
  const failed = settled.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
  // The casts hold only because the throw above has ruled out rejected entries. The tuple follows
  // the order of the three calls, so the two must be changed together.
  const [categories, listingReply, requestReply] = settled.map(
    (r) => (r as PromiseFulfilledResult<unknown>).value,
  ) as [unknown[], Record<string, unknown>, Record<string, unknown>];
  // Both replies are read before the banners are asked for, so an error in reading them ends the
  // reload without a further request.
  const listings = readPage(listingReply, s, 'listing');
  const requests = readPage(requestReply, s, 'request');
  let sliders: unknown[] = [];
  let sliderMessage: string | null = null;
  try {
    sliders = await ApiService.getMarketplaceSliders();
  } catch (e) {
    // Only an ApiException is softened into a message with an empty banner list. Anything else
    // fails the whole reload, although the categories and both pages have already arrived.
    if (!(e instanceof ApiException)) throw e;
    sliderMessage = BANNERS_UNAVAILABLE;
  }
  return {
    snapshot: s,
    categories: mapItems(categories).map(marketplaceCategory),
    sliders: mapItems(sliders).map(marketplaceSlide),
    sliderMessage,
    listings: { ...listings, page: 1 },
    requests: { ...requests, page: 1 },
  };
}

/** One listing or buyer request, loaded again by its public id. */
export async function loadMarketplaceItem(publicId: string, isListing: boolean): Promise<MarketplaceItem> {
  // The flag picks the endpoint here and the mapping below, so both always agree on which kind of
  // record this is.
  const record = isListing
    ? await ApiService.getMarketplaceListing(publicId)
    : await ApiService.getMarketplaceBuyerRequest(publicId);
  return marketplaceItem(record, isListing);
}
