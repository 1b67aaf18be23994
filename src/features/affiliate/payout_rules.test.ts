/*
 * Checks the payout arithmetic and the reading of affiliate data as tables of inputs and expected
 * results, without rendering anything. Amounts go in as the backend or the user writes them, while
 * requestable amounts are whole paisa, 100 to the unit. The cases keep apart three kinds of
 * unreadable value: one that counts as 0, one that reads as unavailable, and one that makes the
 * whole requestable amount unknown. The last group runs all of this together through
 * `readAffiliateOverview`.
 */
import { describe, expect, it } from 'vitest';
import { readAffiliateOverview } from './affiliate_data';
import { affiliateProductView } from './affiliate_product_rules';
import {
  amountOrZero,
  checkPayoutAmount,
  confirmsPendingPayout,
  EXCEEDS_REQUESTABLE,
  INVALID_AMOUNT,
  REQUESTABLE_UNKNOWN,
  requestablePaisa,
  summaryFigureText,
  TOO_MANY_DECIMALS,
} from './payout_rules';

/**
 * Both fields are unknown so that a case can hold malformed values.
 */
const payouts = (...list: [amount: unknown, status: unknown][]) =>
  list.map(([amount, status]) => ({ amount, status }));

describe('requestable amount', () => {
  // The first case works out as 1000 - 300 - 200 = 500, or 50000 paisa; the rejected 400 reserves
  // nothing. In the last, 30 - 10 - 20 paisa is exactly 0, where the same sum in decimal fractions
  // leaves a rounding remainder.
  it.each([
    [
      'reserves pending and approved only',
      1000,
      payouts([300, 'pending'], [200, 'Approved'], [400, 'rejected']),
      50000,
    ],
    ['never goes below 0', 100, payouts([300, 'pending']), 0],
    ['counts an available amount sent as text', '1000', [], 100000],
    ['counts reserved amounts sent as text', 1000, payouts(['300', 'PENDING']), 70000],
    ['counts an unreadable available amount as 0', 'abc', [], 0],
    ['counts Infinity and NaN available texts as 0', 'Infinity', [], 0],
    ['ignores records without a status', 1000, payouts([300, null], [200, undefined]), 100000],
    ['ignores unreadable amounts of records that reserve nothing', 1000, payouts(['abc', 'paid']), 100000],
    ['subtracts in whole paisa', 1000.3, payouts([0.1, 'pending']), 100020],
    ['keeps paisa exact across many records', 0.3, payouts([0.1, 'pending'], [0.2, 'pending']), 0],
  ])('%s', (_, available, requests, expected) => {
    expect(requestablePaisa({ available, payoutRequests: requests })).toBe(expected);
  });

  // An unreadable reserve gives null and not 0, because counting it as 0 would overstate what can
  // be requested.
  it.each([
    ['text', 'abc'],
    ['missing', undefined],
    ['null', null],
    ['Infinity text', 'Infinity'],
    ['NaN text', 'NaN'],
    ['object', { value: 5 }],
  ])('cannot be verified when a reserving amount is %s', (_, amount) => {
    // Both statuses are tried, since each of them reserves money.
    expect(requestablePaisa({ available: 1000, payoutRequests: payouts([amount, 'pending']) })).toBeNull();
    expect(requestablePaisa({ available: 1000, payoutRequests: payouts([amount, 'approved']) })).toBeNull();
  });

  it('treats a missing or malformed request list as no requests, and skips entries that are no records', () => {
    expect(requestablePaisa({ available: 10 })).toBe(1000);
    expect(requestablePaisa({ available: 10, payoutRequests: 'pending' })).toBe(1000);
    // The entries 5 and 'x' are passed over without making the result null: 10 - 2 = 8, or 800
    // paisa.
    expect(
      requestablePaisa({ available: 10, payoutRequests: [5, 'x', { amount: 2, status: 'pending' }] }),
    ).toBe(800);
  });
});

describe('payout amount field', () => {
  // '1e400' is well-formed but overflows to Infinity in JavaScript, and blank text converts to 0,
  // so both need refusing like plain nonsense.
  it.each(['0', '-5', 'abc', 'NaN', 'Infinity', '-Infinity', '', '   ', '1e400'])(
    'refuses %j as invalid',
    (text) => {
      expect(checkPayoutAmount(text, 100000)).toEqual({ ok: false, message: INVALID_AMOUNT });
    },
  );

  // The limit is in paisa, the accepted amount in whole units. Reaching the limit exactly is
  // allowed, as with '500' against 50000 and '0.01' against 1.
  it.each([
    ['500', 50000, 500],
    [' 12.5 ', 50000, 12.5],
    ['1000.2', 100020, 1000.2],
    ['0.01', 1, 0.01],
    ['12.50', 50000, 12.5],
  ])('accepts %j up to a requestable %d paisa', (text, requestable, amount) => {
    expect(checkPayoutAmount(text, requestable)).toEqual({ ok: true, amount });
  });

  // '500.01' is 50001 paisa, one over the limit. The two cases with three decimals lie far below
  // theirs, so the decimals alone refuse them. A null limit has its own message, distinct from a
  // limit of 0.
  it.each([
    ['500.01', 50000, EXCEEDS_REQUESTABLE],
    ['0.01', 0, EXCEEDS_REQUESTABLE],
    ['12.345', 500000, TOO_MANY_DECIMALS],
    ['0.001', 500000, TOO_MANY_DECIMALS],
    ['100', null, REQUESTABLE_UNKNOWN],
  ])('refuses %j with requestable %j', (text, requestable, message) => {
    expect(checkPayoutAmount(text, requestable)).toEqual({ ok: false, message });
  });
});

describe('summary figures', () => {
  // Numbers alone count as figures here: the text '1000' reads as unavailable, although
  // `requestablePaisa` accepts it.
  it.each([
    [150, '150'],
    [150.5, '150.5'],
    ['1000', 'Unavailable'],
    [null, 'Unavailable'],
    [undefined, 'Unavailable'],
    [true, 'Unavailable'],
  ])('%j reads %j', (value, text) => {
    expect(summaryFigureText(value)).toBe(text);
  });

  it('reads history amounts leniently, counting what cannot be read as 0', () => {
    expect([12.5, '40', 'abc', 'Infinity', null].map(amountOrZero)).toEqual([12.5, 40, 0, 0, 0]);
  });
});

describe('payout confirmation', () => {
  // A confirmation needs an item with a pending status, in any letter case, and an `_id` that is
  // neither missing nor null; 0 is a valid one. A success flag with a message does not confirm
  // anything.
  it.each([
    [{ item: { _id: 'p1', status: 'pending' } }, true],
    [{ item: { _id: 'p1', status: 'Pending' } }, true],
    [{ item: { _id: 0, status: 'PENDING' } }, true],
    [{ item: { _id: 'p1', status: 'approved' } }, false],
    [{ item: { status: 'pending' } }, false],
    [{ item: { _id: null, status: 'pending' } }, false],
    [{ item: { _id: 'p1' } }, false],
    [{ item: 'p1' }, false],
    [{ success: true, message: 'Payout request submitted.' }, false],
  ])('%j confirms: %j', (reply, confirmed) => {
    expect(confirmsPendingPayout(reply)).toBe(confirmed);
  });
});

describe('reading the main load', () => {
  it('keeps the figures as sent and marks an unverifiable reserve', () => {
    // The arguments are the code record, the summary, the commissions and the products. The
    // entries 'junk' and 7 are no records and are dropped from their lists.
    const overview = readAffiliateOverview(
      { code: '  VT 01 ' },
      {
        pending: 250,
        available: '1000',
        paid: 500.0,
        payoutRequests: [
          { amount: 'x', payoutMethod: 'jazzcash', status: 'pending' },
          { amount: 20 },
          'junk',
        ],
      },
      [{ amount: 349.9, status: 'available' }, { amount: '12' }, 7],
      [{ productId: 'p1' }, 'junk'],
    );
    // The amount 'x' appears as '0' in the history, yet the same pending record makes
    // `requestablePaisa` null. The code keeps its outer spaces here, while the product views are
    // built with the trimmed 'VT 01'.
    expect(overview).toEqual({
      code: '  VT 01 ',
      pending: '250',
      available: 'Unavailable',
      paid: '500',
      requestablePaisa: null,
      commissions: [
        { amount: '349.9', status: 'available' },
        { amount: '12', status: 'Unavailable' },
      ],
      payouts: [
        { amount: '0', method: 'jazzcash', status: 'pending' },
        { amount: '20', method: 'Unavailable', status: 'Status unavailable' },
      ],
      products: [affiliateProductView({ productId: 'p1' }, 'VT 01')],
    });
    // A record without a code gives null, the value for which `CodeCard` disables copying.
    expect(readAffiliateOverview({}, {}, [], []).code).toBeNull();
  });
});
