// The affiliate programme: products to promote, commissions, the member's profile and summary, the promotion
// slides and the payout request.
import { isJsonObject, type JsonRecord } from '../../models/json_fields';
import { ApiException } from './api_exception';
import { callObject, type JsonObject } from './transport';

/**
 * The sentences are exported so that tests can compare against the same constants. Each names the
 * read that failed, which a general shape error would not.
 */
export const INVALID_AFFILIATE_PRODUCTS = 'The service returned invalid affiliate products.';
export const INVALID_AFFILIATE_COMMISSIONS = 'The service returned invalid affiliate commissions.';
export const INVALID_AFFILIATE_PROFILE = 'The service returned an invalid affiliate profile.';
export const INVALID_AFFILIATE_PROMOTIONS = 'The service returned invalid affiliate promotions.';

/**
 * Shared by the reads whose reply wraps a list as { items: [...] }. The caller passes its own
 * sentence for the failure.
 */
async function getItems(path: string, sentence: string): Promise<unknown[]> {
  const reply = await callObject({ method: 'GET', path, headers: 'authorisedJson' });
  // A missing, null or object-valued items all fail here, while an empty list passes. The entries
  // themselves are not looked at.
  if (!Array.isArray(reply.items)) throw new ApiException(sentence);
  return reply.items as unknown[];
}

export const affiliateOperations = {
  async getAffiliateProducts(): Promise<unknown[]> {
    return getItems('/api/affiliate/products', INVALID_AFFILIATE_PRODUCTS);
  },

  async getAffiliateCommissions(): Promise<unknown[]> {
    return getItems('/api/affiliate/commissions', INVALID_AFFILIATE_COMMISSIONS);
  },

  async getAffiliateProfile(): Promise<JsonRecord> {
    const reply = await callObject({
      method: 'GET',
      path: '/api/affiliate/profile',
      headers: 'authorisedJson',
    });
    // A list or null under item is refused as well, so callers can read fields from the result
    // without checking for those.
    if (!isJsonObject(reply.item)) throw new ApiException(INVALID_AFFILIATE_PROFILE);
    return reply.item;
  },

  /** Earned and paid amounts; their readers check the values they use. */
  async getAffiliateSummary(): Promise<JsonObject> {
    return callObject({ method: 'GET', path: '/api/affiliate/summary', headers: 'authorisedJson' });
  },

  /** The promotion slides; entries that are not objects are dropped. */
  async getAffiliateSliders(): Promise<JsonRecord[]> {
    const items = await getItems('/api/affiliate-sliders', INVALID_AFFILIATE_PROMOTIONS);
    // One bad slide costs only itself: [{ id: 1 }, 'banner', { id: 2 }] yields the two objects in
    // their order. Only a wrong wrapper fails the whole read.
    return items.filter(isJsonObject);
  },

  async requestAffiliatePayout(
    accountName: string,
    accountNumber: string,
    amount: number,
    payoutMethod: string,
  ): Promise<JsonObject> {
    // The body is built in the order amount, method, name, number, which differs from the
    // parameter order; tests compare the sent text, so keep it. The amount is passed on without a
    // limit check, and the service's refusal comes back in its own words.
    return callObject({
      method: 'POST',
      path: '/api/affiliate/payout-request',
      headers: 'authorisedJson',
      serverText: true,
      body: { amount, payoutMethod, accountName, accountNumber },
    });
  },
};
