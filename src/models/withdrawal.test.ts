/*
 * Checks that Withdrawal.fromJson settles defaults, alternative keys and status text, that it
 * fails with the expected error class on bad values, and that toJson writes its keys in a fixed
 * order. Each test runs on a test platform whose clock stands at one known time, because fromJson
 * takes the platform's time when no date is given. Status and failure cases run from tables, one
 * test per row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/test_platform';
import { FakeClock } from '../platform/clock';
import { FormatError } from './format_error';
import type { JsonRecord } from './json_fields';
import { Withdrawal } from './withdrawal';

/**
 * Date.UTC counts months from zero, so the 2 means March.
 */
const readingTime = new Date(Date.UTC(2026, 2, 3, 12, 0, 0));

beforeEach(() => {
  // Must be in place before a test calls fromJson, whose default for now reads this clock.
  setPlatform(createTestPlatform({ clock: new FakeClock(readingTime.getTime()) }));
});

describe('Withdrawal.fromJson', () => {
  it('reads a whole amount as a number and refuses an amount given as text', () => {
    expect(Withdrawal.fromJson({ amount: 500 }).amount).toBe(500);
    expect(Withdrawal.fromJson({ amountType: 1200.5, amount: 3 }).amount).toBe(1200.5);
    expect(() => Withdrawal.fromJson({ amount: '500' })).toThrow(TypeError);
  });

  // The last two columns are the expected isPending and isRejected. ' Pending ' keeps its spaces,
  // so it equals neither word and both come out false.
  it.each([
    ['APPROVED', 'approved', false, false],
    ['Rejected', 'rejected', false, true],
    [undefined, 'pending', true, false],
    [null, 'pending', true, false],
    [' Pending ', ' pending ', false, false],
  ])('status %j is stored as %j', (status, expected, pending, rejected) => {
    // The undefined row leaves the key out altogether and so covers a missing status; the null row
    // covers a key that is present.
    const w = Withdrawal.fromJson(status === undefined ? {} : { status });
    expect([w.status, w.isPending, w.isRejected]).toEqual([expected, pending, rejected]);
  });

  it('takes the defaults and the alternative keys', () => {
    const plain = Withdrawal.fromJson({});
    expect(plain).toMatchObject({
      id: '',
      amount: 0,
      paymentMethod: '',
      accountDetails: '',
      type: 'network',
    });
    expect(plain.requestedAt).toEqual(readingTime);

    const w = Withdrawal.fromJson({
      id: 'w1',
      paymentMethod: 'JazzCash',
      accountDetails: '0300',
      rejectionMessage: 'Wrong account',
      requestedAt: '2026-01-10T08:00:00Z',
    });
    expect(w).toMatchObject({
      id: 'w1',
      paymentMethod: 'JazzCash',
      accountDetails: '0300',
      rejectionReason: 'Wrong account',
    });
    expect(w.requestedAt.toISOString()).toBe('2026-01-10T08:00:00.000Z');

    // With both spellings present, the withdraw keys win over paymentMethod and accountDetails.
    const preferred = Withdrawal.fromJson({
      withdrawMethod: 'EasyPaisa',
      paymentMethod: 'JazzCash',
      withdrawAccount: '0345',
      accountDetails: '0300',
    });
    expect([preferred.paymentMethod, preferred.accountDetails]).toEqual(['EasyPaisa', '0345']);
  });

  // A value of the wrong JSON type and a date text in the wrong form fail with different classes,
  // so each row names its own.
  it.each([
    ['a numeric type', { type: 1 }, TypeError],
    ['a status that is a boolean', { status: true }, TypeError],
    ['a method that is an object', { withdrawMethod: { name: 'x' } }, TypeError],
    ['an unreadable processing date', { processedAt: '10/01/2026' }, FormatError],
  ] as [string, JsonRecord, new (...args: never[]) => Error][])('fails on %s', (_name, json, error) => {
    expect(() => Withdrawal.fromJson(json)).toThrow(error);
  });
});

describe('Withdrawal.toJson', () => {
  it('writes the fields back in order', () => {
    const json = Withdrawal.fromJson({
      _id: 'w1',
      userId: 'u1',
      amount: 1000,
      withdrawMethod: 'JazzCash',
      withdrawAccount: '0300',
      status: 'APPROVED',
      type: 'Task Withdraw',
      createdAt: '2026-01-10T08:00:00.000Z',
      completedAt: '2026-01-11T10:05:00.000Z',
    }).toJson();
    // toEqual ignores key order, which is why the key list is compared separately below. The
    // input's withdrawMethod and createdAt come out as paymentMethod and requestedAt.
    expect(json).toEqual({
      _id: 'w1',
      userId: 'u1',
      amount: 1000,
      paymentMethod: 'JazzCash',
      accountDetails: '0300',
      status: 'approved',
      type: 'Task Withdraw',
      rejectionReason: null,
      requestedAt: '2026-01-10T08:00:00.000Z',
      processedAt: null,
      completedAt: '2026-01-11T10:05:00.000Z',
    });
    expect(Object.keys(json)).toEqual([
      '_id',
      'userId',
      'amount',
      'paymentMethod',
      'accountDetails',
      'status',
      'type',
      'rejectionReason',
      'requestedAt',
      'processedAt',
      'completedAt',
    ]);
  });
});
