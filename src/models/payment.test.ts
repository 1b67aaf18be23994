/*
 * Checks how Payment turns a loose JSON record into a frozen object and back. The first group
 * feeds records to Payment.fromJson and looks at the chosen key, the default or the error; the
 * second writes a payment with toJson and reads the result in again. The clock is fixed before
 * each test, because fromJson asks the platform for the time when the caller passes none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/test_platform';
import { FakeClock } from '../platform/clock';
import { FormatError } from './format_error';
import type { JsonRecord } from './json_fields';
import { Payment } from './payment';

/**
 * Months count from 0 in Date.UTC, so this is 3 March 2026, 12:00 UTC.
 */
const readingTime = new Date(Date.UTC(2026, 2, 3, 12, 0, 0));

// The default of fromJson's second parameter is worked out on each call that leaves it out, even
// when the record has its own date, so the platform must be set before any test reads a payment.
beforeEach(() => {
  setPlatform(createTestPlatform({ clock: new FakeClock(readingTime.getTime()) }));
});

describe('Payment.fromJson', () => {
  // The first key with a value wins and the others are not added or compared: amountType '10'
  // beside amount 500 gives 10. Unreadable values end as 0 instead of an error, unlike the text
  // and date fields.
  it.each([
    ['"amountType" as text wins over "amount"', { amountType: '10', amount: 500 }, 10],
    ['"amount" as a decimal text', { amount: '250.50' }, 250.5],
    ['a text with blanks around it', { amount: ' 75 ' }, 75],
    ['a null "amountType" takes "amount"', { amountType: null, amount: 7 }, 7],
    ['a text that is no number', { amount: 'abc' }, 0],
    ['a value of another kind', { amount: true }, 0],
    ['no amount', {}, 0],
  ] as [string, JsonRecord, number][])('amount: %s', (_name, json, expected) => {
    expect(Payment.fromJson(json).amount).toBe(expected);
  });

  it('takes the defaults for a record without keys, with the time of reading', () => {
    const p = Payment.fromJson({});
    expect(p).toMatchObject({
      id: '',
      userId: '',
      status: 'Pending',
      type: 'Payment',
      transactionId: null,
      rejectionReason: null,
      approvedAt: null,
      approvedBy: null,
    });
    expect(p.requestedAt).toEqual(readingTime);
  });

  it('reads the alternative keys and the dates', () => {
    const p = Payment.fromJson({
      id: 'p1',
      status: 'approved',
      rejectionMessage: 'Blurry screenshot',
      requestedAt: '2026-01-05T14:12:00+05:00',
      approvedAt: '2026-01-05T11:40:00.000Z',
    });
    expect(p.id).toBe('p1');
    expect(p.status).toBe('approved');
    expect(p.rejectionReason).toBe('Blurry screenshot');
    // 14:12 at five hours ahead of UTC is 09:12 UTC; the offset is applied, not dropped.
    expect(p.requestedAt.toISOString()).toBe('2026-01-05T09:12:00.000Z');
    expect(p.approvedAt?.toISOString()).toBe('2026-01-05T11:40:00.000Z');
  });

  // The plain Date constructor would take a date without a time as UTC midnight, while this model
  // wants local midnight. The expected values are built from local parts, so the test holds in
  // whatever time zone it runs.
  it('reads a date without a zone as local time', () => {
    expect(Payment.fromJson({ createdAt: '2026-01-05T10:30:00' }).requestedAt).toEqual(
      new Date(2026, 0, 5, 10, 30),
    );
    expect(Payment.fromJson({ createdAt: '2026-01-05' }).requestedAt).toEqual(new Date(2026, 0, 5));
  });

  it('prefers "createdAt" over "requestedAt"', () => {
    const p = Payment.fromJson({ createdAt: '2026-01-01T00:00:00Z', requestedAt: '2026-02-01T00:00:00Z' });
    expect(p.requestedAt.toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });

  // The error type tells the two failures apart: TypeError for a value of the wrong JSON type,
  // FormatError for a text that is no acceptable date. 30 February must be refused, not rolled
  // over into March.
  it.each([
    ['a numeric id', { _id: 5 }, TypeError],
    ['a numeric status', { status: 3 }, TypeError],
    ['a transaction id that is a number', { transactionId: 12345 }, TypeError],
    ['a date that is a number', { createdAt: 1700000000 }, TypeError],
    ['a date that is not ISO-8601', { createdAt: 'yesterday' }, FormatError],
    ['a date with blanks around it', { approvedAt: ' 2026-01-01T00:00:00Z' }, FormatError],
    ['an impossible date', { rejectedAt: '2026-02-30T00:00:00Z' }, FormatError],
  ] as [string, JsonRecord, new (...args: never[]) => Error][])('fails on %s', (_name, json, error) => {
    expect(() => Payment.fromJson(json)).toThrow(error);
  });
});

describe('Payment.toJson', () => {
  it('writes the fields back in order, dates as ISO texts and absent values as null', () => {
    const original = Payment.fromJson({
      _id: 'p1',
      userId: 'u1',
      username: 'demo',
      email: 'demo@vorent.test',
      amount: '500',
      type: 'MysteryBox',
      transactionId: 'TID1',
      createdAt: '2026-01-20T15:30:00.000Z',
    });
    const json = original.toJson();
    // Comparing the key list as an array also fixes its order, which toMatchObject below would not
    // notice.
    expect(Object.keys(json)).toEqual([
      '_id',
      'userId',
      'username',
      'email',
      'amountType',
      'status',
      'type',
      'transactionId',
      'rejectionReason',
      'requestedAt',
      'approvedAt',
      'rejectedAt',
      'approvedBy',
    ]);
    expect(json).toMatchObject({
      amountType: 500,
      status: 'Pending',
      requestedAt: '2026-01-20T15:30:00.000Z',
      rejectionReason: null,
      approvedAt: null,
    });
    // The round trip works because toJson writes keys that fromJson also reads: the creation time
    // goes out as "requestedAt", and with no "createdAt" in the output that key is the one picked
    // up again.
    expect(Payment.fromJson(json)).toEqual(original);
  });
});
