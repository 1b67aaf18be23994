/*
 * Pins down the wallet's pure rules by feeding them literal inputs and comparing exact texts,
 * numbers or nulls. Small builders make a member, an award and its levels that fit together by
 * default, so a case spells out just what it changes. The award cases run in two steps: per-level
 * progress is computed first and then handed to the reward sum and the level count. History
 * entries pass through the time marking, then the Withdrawal and Payment models, then the date
 * formatter, the order in which a zone-less time keeps its written hour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Withdrawal } from '../../models/withdrawal';
import { Payment } from '../../models/payment';
import type { JsonRecord } from '../../models/json_fields';
import type { ProductAwardMember } from '../../utils/product_award_progress';
import {
  amountLabel,
  awardProgressMessage,
  checkTaskWithdrawal,
  completedAwardRewards,
  completedSelectedAwardLevels,
  formatRupees,
  formatWalletDate,
  historyTimesAsWritten,
  hasPendingNetworkWithdrawal,
  hasPendingTaskWithdrawal,
  isAcceptedWithdrawalResponse,
  levelFraction,
  methodHelperText,
  readNonNegativeAmount,
  selectedAwardLevelProgress,
  selectedPlanName,
} from './wallet_rules';

/**
 * The overrides are spread last, so a case can replace a default with null or a blank text as well
 * as with another value.
 */
const member = (overrides: Partial<ProductAwardMember> = {}): ProductAwardMember => ({
  selectedProductAwardId: 'award-1',
  selectedProductAwardName: 'Phone',
  referralCount: 0,
  totalNetworkSize: 0,
  networkReferrals: [],
  ...overrides,
});

/**
 * The _id equals the default selectedProductAwardId of member(), which is how the two are matched.
 * The name is typed unknown so that cases can pass null or a number.
 */
const award = (levels: unknown[], name: unknown = 'Phone'): JsonRecord => ({ _id: 'award-1', name, levels });
/**
 * Without a rewardAmount the key is left out altogether, as in a reply that lacks the field. NaN
 * or a text still counts as given and reaches the rule unchanged.
 */
const level = (n: number, requiredMembers: number, rewardAmount?: unknown): JsonRecord => ({
  level: n,
  requiredMembers,
  ...(rewardAmount === undefined ? {} : { rewardAmount }),
});

describe('money texts', () => {
  it.each([
    [1500, 'Rs. 1500.00'],
    [-5.5, 'Rs. -5.50'],
    [1234567.891, 'Rs. 1234567.89'],
    [Number.NaN, 'Unavailable'],
    [Number.POSITIVE_INFINITY, 'Unavailable'],
    [null, 'Unavailable'],
    [undefined, 'Unavailable'],
  ])('formatRupees(%s) is %s', (value, expected) => {
    expect(formatRupees(value)).toBe(expected);
  });

  // Texts are trimmed and must be plain decimals, so ' 7.1 ' becomes 'Rs. 7.10' while the comma in
  // '1,000' fails the pattern. A boolean is refused, although Number(true) would give 1.
  it.each<[unknown, string]>([
    [12.5, 'Rs. 12.50'],
    ['1500', 'Rs. 1500.00'],
    [' 7.1 ', 'Rs. 7.10'],
    ['abc', 'Unavailable'],
    ['1,000', 'Unavailable'],
    ['', 'Unavailable'],
    [undefined, 'Unavailable'],
    [{ amount: 3 }, 'Unavailable'],
    [true, 'Unavailable'],
  ])('amountLabel(%j) is %s', (value, expected) => {
    expect(amountLabel(value)).toBe(expected);
  });

  // Stricter than amountLabel: the text '15' is null here, because this rule accepts JSON numbers
  // alone.
  it.each<[unknown, number | null]>([
    [15, 15],
    [0, 0],
    ['15', null],
    [-1, null],
    [Number.NaN, null],
    [undefined, null],
  ])('readNonNegativeAmount(%j) is %s', (value, expected) => {
    expect(readNonNegativeAmount(value)).toBe(expected);
  });
});

describe('history times', () => {
  // Read before any case changes it, so that afterEach can put the machine's own zone back.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The first four texts have no zone and must print the hour they contain. The last two carry one
  // and are converted: 09:07 at +05:00 is 04:07 in UTC.
  it.each([
    ['2025-03-05T09:07:00', '5/3/2025 09:07'],
    ['2025-03-05 09:07', '5/3/2025 09:07'],
    ['2025-03-05T09:07:00.500', '5/3/2025 09:07'],
    ['2025-03-05', '5/3/2025 00:00'],
    ['2025-03-05T21:07:00.000Z', '5/3/2025 21:07'],
    ['2025-03-05T09:07:00+05:00', '5/3/2025 04:07'],
  ])('%s shows as %s on a device five hours ahead of UTC', (text, shown) => {
    // On a machine running in UTC, local and UTC parsing agree and a wrong reading would go
    // unnoticed. Here a zone-less 09:07 taken as local time would show as 04:07.
    process.env.TZ = 'Asia/Karachi';
    for (const key of ['createdAt', 'requestedAt']) {
      const entry = historyTimesAsWritten({ [key]: text, amount: 1 });
      expect(formatWalletDate(Withdrawal.fromJson(entry, new Date(0)).requestedAt)).toBe(shown);
      expect(formatWalletDate(Payment.fromJson(entry, new Date(0)).requestedAt)).toBe(shown);
    }
  });

  it('leaves entries without a zone-less time as they are', () => {
    const entry = { createdAt: 'yesterday', requestedAt: 7 };
    // toBe compares identity: an entry is copied when a key needs marking, and otherwise the same
    // object comes back.
    expect(historyTimesAsWritten(entry)).toBe(entry);
  });
});

describe('formatWalletDate', () => {
  it('uses the UTC fields with no leading zeros on the date', () => {
    expect(formatWalletDate(new Date('2025-03-05T21:07:00.000Z'))).toBe('5/3/2025 21:07');
    expect(formatWalletDate(new Date('2025-12-25T09:05:00.000Z'))).toBe('25/12/2025 09:05');
  });
});

describe('pending withdrawals', () => {
  const w = (type: string, status: string) => Withdrawal.fromJson({ type, status, amount: 1 });
  // Types are matched with exact case, so 'withdraw' counts for neither wallet. The 'PENDING' row
  // also depends on Withdrawal.fromJson lower-casing the status, since the network rule compares
  // it with 'pending'.
  it.each([
    [[w('Reward Withdraw', 'PENDING')], true, false],
    [[w('Withdraw', 'pending')], true, false],
    [[w('withdraw', 'pending')], false, false],
    [[w('Task Withdraw', 'Pending')], false, true],
    [[w('Task Withdraw', 'approved'), w('Reward Withdraw', 'rejected')], false, false],
  ])('%#: network %s, task %s', (list, network, task) => {
    expect(hasPendingNetworkWithdrawal(list)).toBe(network);
    expect(hasPendingTaskWithdrawal(list)).toBe(task);
  });
});

describe('award rewards', () => {
  // With no referred users passed in, the network total on the member is what decides which levels
  // are complete.
  const progressFor = (levels: unknown[], network: number) =>
    selectedAwardLevelProgress(member({ totalNetworkSize: network }), [award(levels)], []);

  it('adds the reward amounts of the completed levels only, absent counting 0', () => {
    // Members are used up level by level: of 5, the first level takes 2 and the second 3, which
    // leaves none for the third. The sum is therefore 100 plus 0 for the absent reward, and the
    // 1000 stays out.
    const progress = progressFor([level(1, 2, 100), level(2, 3), level(3, 5, 1000)], 5);
    expect(progress?.map((e) => e.isCompleted)).toEqual([true, true, false]);
    expect(completedAwardRewards(progress)).toBe(100);
    expect(completedSelectedAwardLevels(progress)).toBeNull();
  });

  // One unreadable reward on a completed level turns the whole sum into null, so that a partial
  // total is not shown as if it were the full one.
  it.each<[unknown]>([[-5], ['100'], [Number.NaN]])(
    'a completed reward of %j makes the sum unknown',
    (bad) => {
      expect(completedAwardRewards(progressFor([level(1, 1, bad)], 1))).toBeNull();
    },
  );

  it('counts the levels only when every level is complete', () => {
    // Two members cover both levels at one each, so the count is 2 and the rewards add up to 10 +
    // 20 = 30.
    const progress = progressFor([level(1, 1, 10), level(2, 1, 20)], 2);
    expect(completedSelectedAwardLevels(progress)).toBe(2);
    expect(completedAwardRewards(progress)).toBe(30);
  });

  it('has no progress without a verifiable award or with a level that is not an object', () => {
    // An award with no levels, or with a level requiring 0 members, gives null and not an empty
    // list.
    expect(progressFor([], 3)).toBeNull();
    expect(progressFor([level(1, 0)], 3)).toBeNull();
    expect(selectedAwardLevelProgress(null, [award([level(1, 1)])], [])).toBeNull();
    expect(completedAwardRewards(null)).toBeNull();
  });

  // The name is turned into text before trimming, which is why the number 7 is kept as '7'.
  it.each<[unknown, string]>([
    ['  Bike  ', 'Bike'],
    ['   ', 'Selected Plan'],
    [null, 'Selected Plan'],
    [7, '7'],
  ])('plan name %j is %s', (name, expected) => {
    expect(selectedPlanName(award([], name))).toBe(expected);
  });
});

describe('awardProgressMessage', () => {
  // Two levels of two members each; with a network of 3 the first is complete and the second has
  // one member of its two.
  const base = {
    awards: [award([level(1, 2), level(2, 2)])],
    referredUsers: [],
    isLoading: false,
    error: null,
  };
  // Loading and error win over anything known about the member. In the 'not in catalogue' case the
  // name is still 'Phone', which shows that a matching name does not make up for an id that is not
  // found.
  it.each<[string, Parameters<typeof awardProgressMessage>[0], string]>([
    ['loading', { ...base, member: member(), isLoading: true }, 'Loading selected Product Award progress…'],
    ['failed', { ...base, member: member(), error: 'Down' }, 'Award progress unavailable: Down'],
    [
      'nothing chosen',
      { ...base, member: member({ selectedProductAwardId: ' ', selectedProductAwardName: null }) },
      'No Product Award selected.',
    ],
    ['no member', { ...base, member: null }, 'No Product Award selected.'],
    [
      'not in catalogue',
      { ...base, member: member({ selectedProductAwardId: 'other' }) },
      'Selected Product Award is not available in the catalog.',
    ],
    [
      'unverifiable',
      { ...base, awards: [award([level(1, 0)])], member: member() },
      'Selected Product Award progress cannot be verified.',
    ],
    [
      'progress',
      { ...base, member: member({ totalNetworkSize: 3 }) },
      '1 of 2 Product Award levels completed; 1 remaining.',
    ],
  ])('%s', (_name, input, expected) => {
    expect(awardProgressMessage(input)).toBe(expected);
  });
});

describe('isAcceptedWithdrawalResponse', () => {
  // Both fields must confirm the request; a success flag or a friendly message without the pending
  // status is not enough.
  it.each<[JsonRecord, boolean]>([
    [{ status: 'PENDING', message: 'Submitted' }, true],
    [{ status: 'Pending', message: 'ok' }, true],
    [{ status: 'pending', message: '   ' }, false],
    [{ status: 'approved', message: 'Submitted' }, false],
    [{ status: 'pending' }, false],
    [{ message: 'Submitted', success: true }, false],
  ])('%j → %s', (reply, expected) => {
    expect(isAcceptedWithdrawalResponse(reply)).toBe(expected);
  });
});

describe('checkTaskWithdrawal', () => {
  // Passes all the checks as it stands, so each row below fails because of its own change.
  const input = { amountText: '1500', accountDetails: '0300', accountHolderName: 'Ali', taskBalance: 2000 };
  // '1e3', '+1500' and 'Infinity' would be numbers to Number(), but a typed amount may hold just
  // digits, one point and up to two decimals. '0' fits that pattern and is stopped by the check
  // for a positive amount.
  it.each<[Partial<typeof input>, string]>([
    [{ amountText: 'abc' }, 'Invalid amount'],
    [{ amountText: '1,000' }, 'Invalid amount'],
    [{ amountText: '0' }, 'Invalid amount'],
    [{ amountText: '-1500' }, 'Invalid amount'],
    [{ amountText: 'NaN' }, 'Invalid amount'],
    [{ amountText: '' }, 'Invalid amount'],
    [{ amountText: '1e3' }, 'Invalid amount'],
    [{ amountText: '1000.125' }, 'Invalid amount'],
    [{ amountText: '+1500' }, 'Invalid amount'],
    [{ amountText: '1500.0.0' }, 'Invalid amount'],
    [{ amountText: '0x5DC' }, 'Invalid amount'],
    [{ amountText: 'Infinity' }, 'Invalid amount'],
    [{ amountText: '1 500' }, 'Invalid amount'],
    [{ amountText: '999.99' }, 'Minimum withdrawal is Rs. 1,000'],
    [{ accountDetails: '   ' }, 'Please enter your account details and holder name'],
    [{ accountHolderName: '' }, 'Please enter your account details and holder name'],
    [{ taskBalance: 1200 }, 'Insufficient task balance'],
    // The checks run in order: a short amount is reported before missing account texts.
    [{ amountText: '10', accountDetails: '' }, 'Minimum withdrawal is Rs. 1,000'],
  ])('%j → %s', (change, message) => {
    expect(checkTaskWithdrawal({ ...input, ...change })).toEqual({ ok: false, message });
  });

  it('accepts an amount with surrounding spaces up to the whole balance', () => {
    expect(checkTaskWithdrawal({ ...input, amountText: ' 1500 ' })).toEqual({ ok: true, amount: 1500 });
    // Withdrawing exactly the balance is allowed, as the comparison refuses only larger amounts.
    expect(checkTaskWithdrawal({ ...input, amountText: '2000' })).toEqual({ ok: true, amount: 2000 });
    expect(checkTaskWithdrawal({ ...input, amountText: '1000.25' })).toEqual({ ok: true, amount: 1000.25 });
    expect(checkTaskWithdrawal({ ...input, amountText: '1000.' })).toEqual({ ok: true, amount: 1000 });
  });
});

describe('small display rules', () => {
  // 9 of 4 is 2.25 and is capped at 1, while -1 of 4 is raised to 0. A requirement of 0 returns 0
  // before the division, and the text '2' counts as 0.
  it.each<[unknown, unknown, number]>([
    [2, 4, 0.5],
    [9, 4, 1],
    [1, 0, 0],
    ['2', 4, 0],
    [-1, 4, 0],
  ])('levelFraction(%j, %j) is %s', (progress, required, expected) => {
    expect(levelFraction(progress, required)).toBe(expected);
  });

  it('gives each method its help text and none for an unknown one', () => {
    expect(methodHelperText('PayPal')).toBe('Enter your PayPal email address');
    expect(methodHelperText('Bank Transfer')).toBe('Enter your bank account number or IBAN');
    // 'toString' is inherited by ordinary objects, so a plain lookup would return a function; the
    // own-property check gives the empty text.
    expect(methodHelperText('toString')).toBe('');
  });
});
