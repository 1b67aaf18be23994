// The public request marketplace: banners, categories, paged listings and buyer requests, search and details.
// Nothing here carries the member's token.
import { isJsonObject } from '../../models/json_fields';
import { ApiException } from './api_exception';
import { callObject, pathId, type JsonObject } from './transport';

const PAGE_LIMIT = '20';

export type MarketplaceItemType = 'listing' | 'request';

/** Browsing one of the two lists; category and subcategory are sent unchanged whenever given. */
export interface MarketplacePageQuery {
  category?: string | null;
  subcategory?: string | null;
  /** 1 when not given. */
  page?: number;
}

/** One search over one kind of item; blank texts and absent values are left out of the request. */
export interface MarketplaceSearch {
  type: MarketplaceItemType;
  page?: number;
  query?: string | null;
  category?: string | null;
  subcategory?: string | null;
  city?: string | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  /** Calendar dates written YYYY-MM-DD. */
  dateFrom?: string | null;
  dateTo?: string | null;
}

type Query = [string, string][];

function get(path: string, query?: Query): Promise<JsonObject> {
  return callObject({ method: 'GET', path, query, headers: 'noHeaders' });
}

function listOf(reply: JsonObject, key: string, sentence: string): unknown[] {
  const value = reply[key];
  if (!Array.isArray(value)) throw new ApiException(sentence);
  return value;
}

function objectOf(reply: JsonObject, key: string, sentence: string): JsonObject {
  const value = reply[key];
  if (!isJsonObject(value)) throw new ApiException(sentence);
  return value;
}

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function pageQuery({ category, subcategory, page = 1 }: MarketplacePageQuery): Query {
  const query: Query = [
    ['page', String(page)],
    ['limit', PAGE_LIMIT],
  ];
  if (given(category)) query.push(['category', category]);
  if (given(subcategory)) query.push(['subcategory', subcategory]);
  return query;
}

function searchQuery(search: MarketplaceSearch): Query {
  const query: Query = [
    ['type', search.type],
    ['page', String(search.page ?? 1)],
    ['limit', PAGE_LIMIT],
  ];
  const text = search.query?.trim() ?? '';
  if (text !== '') query.push(['q', text]);
  if (given(search.category)) query.push(['category', search.category]);
  if (given(search.subcategory)) query.push(['subcategory', search.subcategory]);
  const city = search.city?.trim() ?? '';
  if (city !== '') query.push(['city', city]);
  if (given(search.minPrice)) query.push(['minPrice', String(search.minPrice)]);
  if (given(search.maxPrice)) query.push(['maxPrice', String(search.maxPrice)]);
  if (given(search.dateFrom)) query.push(['dateFrom', search.dateFrom]);
  if (given(search.dateTo)) query.push(['dateTo', search.dateTo]);
  return query;
}

export const marketplaceOperations = {
  async getMarketplaceSliders(): Promise<unknown[]> {
    const reply = await get('/api/request-marketplace/sliders');
    return listOf(reply, 'sliders', 'The service returned invalid marketplace banners.');
  },

  async getMarketplaceCategories(): Promise<unknown[]> {
    const reply = await get('/api/request-marketplace/categories');
    return listOf(reply, 'categories', 'The service returned invalid marketplace categories.');
  },

  /** The whole reply, so that the screen can read its "pagination" beside "listings". */
  async getMarketplaceListings(options: MarketplacePageQuery = {}): Promise<JsonObject> {
    const reply = await get('/api/request-marketplace/listings', pageQuery(options));
    listOf(reply, 'listings', 'The service returned invalid marketplace listings.');
    return reply;
  },

  /** The whole reply, so that the screen can read its "pagination" beside "requests". */
  async getMarketplaceBuyerRequests(options: MarketplacePageQuery = {}): Promise<JsonObject> {
    const reply = await get('/api/request-marketplace/requests', pageQuery(options));
    listOf(reply, 'requests', 'The service returned invalid marketplace requests.');
    return reply;
  },

  /** The whole reply; each entry of "results" carries its item in "item". */
  async searchMarketplace(search: MarketplaceSearch): Promise<JsonObject> {
    const reply = await get('/api/request-marketplace/search', searchQuery(search));
    listOf(reply, 'results', 'The service returned invalid marketplace search results.');
    return reply;
  },

  async getMarketplaceListing(publicId: string): Promise<JsonObject> {
    // The public id comes from the lists; encoded so that it cannot name another path.
    const reply = await get(`/api/request-marketplace/listings/${pathId(publicId)}`);
    return objectOf(reply, 'listing', 'The service returned an invalid marketplace listing.');
  },

  async getMarketplaceBuyerRequest(publicId: string): Promise<JsonObject> {
    const reply = await get(`/api/request-marketplace/requests/${pathId(publicId)}`);
    return objectOf(reply, 'request', 'The service returned an invalid buyer request.');
  },
};
