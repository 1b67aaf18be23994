/*
 * Checks the functions that turn raw dashboard replies into amounts and models by calling them
 * directly with small literals, without rendering. The recurring rule is that a balance which
 * cannot be worked out is null, not 0 or a partial sum. The referral balance cases pass their
 * awards through productAwardsOf first, so reading and adding up are tested together.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import type { JsonRecord } from '../../models/json_fields';
import {
  activationPaymentsOf,
  affiliateBalanceOf,
  balanceColumns,
  formatDashboardMoney,
  productAwardsOf,
  referralBalanceOf,
  referredUsersOf,
  taskEarningsOf,
} from './dashboard_figures';

describe('formatDashboardMoney', () => {
  it.each<[number | null | undefined, string]>([
    [1234.5, 'Rs. 1234.50'],
    [1000000, 'Rs. 1000000.00'],
    [0, 'Rs. 0.00'],
    [null, 'Unavailable'],
    [undefined, 'Unavailable'],
    [Number.NaN, 'Unavailable'],
    [Number.POSITIVE_INFINITY, 'Unavailable'],
  ])('%s', (value, text) => {
    expect(formatDashboardMoney(value)).toBe(text);
  });
});

describe('reply checks', () => {
  it('accepts only finite, non-negative task earnings', () => {
    expect(taskEarningsOf({ taskEarnings: 320 })).toBe(320);
    // Text is not parsed, so '100' is refused like a negative or missing value.
    for (const bad of [-1, '100', null, undefined]) expect(taskEarningsOf({ taskEarnings: bad })).toBeNull();
  });

  // In the first case 500 less the pending 200 is 300: 'paid' reserves nothing, and the numeric
  // status is skipped before its missing amount matters. Reserving 150 out of 100 stops at 0.
  // Statuses are lower-cased but not trimmed, so ' approved' matches nothing and its amount 'x' is
  // not checked.
  it.each<[JsonRecord, number | null]>([
    [
      {
        available: 500,
        payoutRequests: [{ status: 'Pending', amount: 200 }, { status: 'paid', amount: 100 }, { status: 7 }],
      },
      300,
    ],
    [{ available: 100, payoutRequests: [{ status: 'pending', amount: 150 }] }, 0],
    [{ available: 100, payoutRequests: [{ status: 'pending' }] }, null],
    [{ available: 100, payoutRequests: [{ status: ' approved', amount: 'x' }] }, 100],
    [{ available: 100, payoutRequests: ['pending'] }, null],
    [{ available: 100 }, null],
    [{ available: -1, payoutRequests: [] }, null],
  ])('affiliate summary %j', (reply, balance) => {
    expect(affiliateBalanceOf(reply)).toBe(balance);
  });

  it('refuses an activation payments list with a non-object element', () => {
    expect(activationPaymentsOf([{ status: 'pending' }])).toEqual([
      { status: 'pending', rejectionReason: null, rejectionMessage: '' },
    ]);
    expect(activationPaymentsOf([{ status: 'pending' }, 'x'])).toBeNull();
  });
});

describe('referralBalanceOf', () => {
  // The levels use up the 20 members in turn: 5 + 10 = 15 completes both levels of the first case,
  // while 5 + 100 is out of reach, so that level's missing reward does not matter.
  const member = User.fromJson({ _id: 'm1', selectedProductAwardId: 'aw1', totalNetworkSize: 20 });
  const award = (levels: unknown[]): JsonRecord => ({ _id: 'aw1', name: 'Phone', levels });

  it.each<[string, unknown[], number | null, number | null]>([
    [
      'two completed levels plus the vault',
      [
        { requiredMembers: 5, rewardAmount: 500 },
        { requiredMembers: 10, rewardAmount: 1000 },
      ],
      25.5,
      1525.5,
    ],
    [
      'a completed level without a reward',
      [{ requiredMembers: 5 }, { requiredMembers: 10, rewardAmount: 1000 }],
      0,
      null,
    ],
    [
      'an uncompleted level without a reward',
      [{ requiredMembers: 5, rewardAmount: 500 }, { requiredMembers: 100 }],
      10,
      510,
    ],
    ['a missing vault', [{ requiredMembers: 5, rewardAmount: 500 }], null, null],
    ['levels that cannot be verified', [{ requiredMembers: 0, rewardAmount: 500 }], 0, null],
  ])('%s', (_name, levels, vault, expected) => {
    expect(
      referralBalanceOf({
        member,
        productAwards: productAwardsOf([award(levels)]),
        referredUsers: [],
        wheelVaultBalance: vault,
      }),
    ).toBe(expected);
  });

  it('is unavailable without a selected award or when network data cannot be read', () => {
    const levels = [{ requiredMembers: 5, rewardAmount: 500 }];
    // The spread comes first so that 'aw2' replaces the id; the member's stored 'aw1' then has no
    // match.
    const other = { ...award(levels), _id: 'aw2' };
    expect(
      referralBalanceOf({
        member,
        productAwards: productAwardsOf([other]),
        referredUsers: [],
        wheelVaultBalance: 0,
      }),
    ).toBeNull();
    // Award, reward and vault are valid here, so the null comes from the TypeError that
    // referralBalanceOf catches when it meets the network size 'many'.
    expect(
      referralBalanceOf({
        member,
        productAwards: productAwardsOf([award(levels)]),
        referredUsers: referredUsersOf([{ activationStatus: 'approved', totalNetworkSize: 'many' }]),
        wheelVaultBalance: 0,
      }),
    ).toBeNull();
  });
});

describe('balanceColumns', () => {
  // One pixel below and exactly at 480 and 720 shows that both limits are inclusive.
  it.each([
    [479, 1],
    [480, 2],
    [719, 2],
    [720, 3],
  ])('%i wide gives %i columns', (width, columns) => {
    expect(balanceColumns(width)).toBe(columns);
  });
});
