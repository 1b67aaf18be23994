/*
 * Checks how the affiliate reads unwrap their replies and how the payout request is sent. A table
 * scripts replies of the wrong shape and expects the sentence belonging to each read. The
 * remaining tests sign in and use scripted or seeded data to show which entries are kept, which
 * header is sent and how a refusal is reported.
 */
import { describe, expect, it } from 'vitest';
import { expectShapeFailure, type ShapeCase } from '../../test_support/api_failures';
import { useTestBackend } from '../../test_support/backend';
import { ApiService } from '../api_service';
import {
  INVALID_AFFILIATE_COMMISSIONS,
  INVALID_AFFILIATE_PRODUCTS,
  INVALID_AFFILIATE_PROFILE,
  INVALID_AFFILIATE_PROMOTIONS,
} from './affiliate_operations';

describe('affiliate operations', () => {
  const t = useTestBackend();

  // Covers the ways a wrapper can be wrong: an object or null where a list belongs, a missing key,
  // and a list or null where an object belongs. The last two matter because typeof calls both
  // "object".
  it.each([
    [
      'products whose items is an object',
      '/api/affiliate/products',
      { items: {} },
      () => ApiService.getAffiliateProducts(),
      INVALID_AFFILIATE_PRODUCTS,
    ],
    [
      'commissions without items',
      '/api/affiliate/commissions',
      {},
      () => ApiService.getAffiliateCommissions(),
      INVALID_AFFILIATE_COMMISSIONS,
    ],
    [
      'a profile whose item is a list',
      '/api/affiliate/profile',
      { item: [] },
      () => ApiService.getAffiliateProfile(),
      INVALID_AFFILIATE_PROFILE,
    ],
    [
      'a profile whose item is null',
      '/api/affiliate/profile',
      { item: null },
      () => ApiService.getAffiliateProfile(),
      INVALID_AFFILIATE_PROFILE,
    ],
    [
      'slides whose items is null',
      '/api/affiliate-sliders',
      { items: null },
      () => ApiService.getAffiliateSliders(),
      INVALID_AFFILIATE_PROMOTIONS,
    ],
  ] as ShapeCase[])('fails the shape check of %s', (_name, path, json, call, sentence) =>
    expectShapeFailure(t, path, json, call, sentence),
  );

  // The two reads differ on purpose in strictness: the text 'banner' is dropped from the slides,
  // while the number 5 stays among the products, whose callers receive unknown entries.
  it('keeps only the slides that are objects, and the product entries unchecked', async () => {
    await t.signIn();
    t.backend.script('/api/affiliate-sliders', [{ json: { items: [{ id: 1 }, 'banner', { id: 2 }] } }]);
    t.backend.script('/api/affiliate/products', [{ json: { items: [{ id: 'p' }, 5] } }]);
    expect(await ApiService.getAffiliateSliders()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await ApiService.getAffiliateProducts()).toEqual([{ id: 'p' }, 5]);
  });

  it("reads the member's profile, commissions and summary with the bearer token", async () => {
    await t.signIn();
    expect((await ApiService.getAffiliateProfile()).code).toBe('VTDEMO01');
    expect(await ApiService.getAffiliateCommissions()).toHaveLength(4);
    expect(await ApiService.getAffiliateSummary()).toMatchObject({
      pending: 250,
      available: 1549.9,
      paid: 500,
    });
    // The reads above need the token as well; the summary request stands as the sample for the
    // header.
    expect(t.backend.requests('/api/affiliate/summary')[0].headers.authorization).toMatch(/^Bearer tok-/);
  });

  it('sends the payout with the amount first and confirms a pending request', async () => {
    await t.signIn();
    const reply = await ApiService.requestAffiliatePayout('Demo Member', '03001234567', 1500, 'jazzcash');
    expect(reply.item).toMatchObject({ status: 'pending', amount: 1500 });
    await ApiService.requestAffiliatePayout('Demo Member', '03001234567', 12.5, 'easypaisa');
    // Texts are compared, so the key order counts although the method takes the amount third. The
    // amounts must go as JSON numbers, 1500 and 12.5, without quotes or padding to two decimals.
    expect(t.backend.requests('/api/affiliate/payout-request').map((r) => r.bodyText)).toEqual([
      '{"amount":1500,"payoutMethod":"jazzcash","accountName":"Demo Member","accountNumber":"03001234567"}',
      '{"amount":12.5,"payoutMethod":"easypaisa","accountName":"Demo Member","accountNumber":"03001234567"}',
    ]);
  });

  // 5000 is more than the seeded member can request, so the service answers 400, and its own
  // sentence has to reach the caller.
  it('passes the server text of a refused payout with its status', async () => {
    await t.signIn();
    await expect(ApiService.requestAffiliatePayout('Demo', '0300', 5000, 'jazzcash')).rejects.toMatchObject({
      message: 'Amount exceeds requestable funds.',
      statusCode: 400,
    });
  });
});
