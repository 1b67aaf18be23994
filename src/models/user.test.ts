/*
 * Pins how a member record is read, what the checks conclude from it and how it is written back.
 * Plain fields are strict, so a mistyped value fails the whole member, while the activation fields
 * are lenient and pass over values they cannot use. The checks combine the ban, the two activation
 * statuses and whether a state with a status was present. The last group feeds toJson back into
 * fromJson, which ties both directions together: a change to the keys or rules of one side has to
 * be matched on the other.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { User } from './user';

/**
 * Spread first in the rows, so that a row can replace the id; an id alone is enough for a readable
 * member.
 */
const base = { _id: 'm1' };

describe('User.fromJson reads', () => {
  // Null falls through to the next key, but false is a value: banned false beats isBanned true,
  // while banned null lets isBanned decide. A nested user object takes over activationStatus
  // completely, so when it has none the result is 'unknown' even though the record says
  // 'approved'.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof User, unknown>>]>([
    ['"id" when "_id" is absent', { id: 'x7' }, { id: 'x7' }],
    ['"_id" before "id"', { _id: 'a', id: 'b' }, { id: 'a' }],
    ['"id" when "_id" is null', { _id: null, id: 'b' }, { id: 'b' }],
    ['"taskEarnings" before "taskBalance"', { ...base, taskEarnings: 5, taskBalance: 9 }, { taskBalance: 5 }],
    ['"taskBalance" alone', { ...base, taskBalance: 9.25 }, { taskBalance: 9.25 }],
    ['"banned" before "isBanned"', { ...base, banned: false, isBanned: true }, { isBanned: false }],
    ['"isBanned" when "banned" is null', { ...base, banned: null, isBanned: true }, { isBanned: true }],
    [
      '"myReferralCode" when "referralCode" is absent',
      { ...base, myReferralCode: 'R9' },
      { referralCode: 'R9' },
    ],
    ['a balance of any JSON number', { ...base, balance: 12 }, { balance: 12 }],
    [
      '3.0 as the integer 3',
      { ...base, referralCount: 3.0, totalNetworkSize: 7 },
      { referralCount: 3, totalNetworkSize: 7 },
    ],
    ['texts untrimmed', { ...base, name: ' Ali ', city: ' Lahore' }, { name: ' Ali ', city: ' Lahore' }],
    [
      'verificationRewardCredited only when exactly true',
      { ...base, verificationRewardCredited: 'true' },
      { verificationRewardCredited: false },
    ],
    [
      'activationStatus trimmed and lower-cased',
      { ...base, activationStatus: '  APPROVED ' },
      { activationStatus: 'approved' },
    ],
    [
      'a blank activationStatus as unknown',
      { ...base, activationStatus: '  ' },
      { activationStatus: 'unknown' },
    ],
    [
      'an activationStatus that is no text as unknown',
      { ...base, activationStatus: 3 },
      { activationStatus: 'unknown' },
    ],
    [
      "the nested user object's activationStatus, ignoring the record's",
      { ...base, activationStatus: 'approved', user: { name: 'x' } },
      { activationStatus: 'unknown' },
    ],
    [
      "the nested user object's activationStatus when it has one",
      { ...base, activationStatus: 'pending', user: { activationStatus: 'Approved' } },
      { activationStatus: 'approved' },
    ],
    [
      "the record's fullActivationStatus without a state",
      { ...base, fullActivationStatus: 'COMPLETED' },
      { fullActivationStatus: 'completed', hasFullActivationState: false },
    ],
    [
      'a blank state status as the empty status, without a state',
      { ...base, fullActivationState: { status: '  ' }, fullActivationStatus: 'completed' },
      { fullActivationStatus: '', hasFullActivationState: false },
    ],
    [
      "the state status before the record's",
      { ...base, fullActivationState: { status: ' Pending ' }, fullActivationStatus: 'completed' },
      { fullActivationStatus: 'pending', hasFullActivationState: true },
    ],
    [
      'a state status that is no text as skipped',
      { ...base, fullActivationState: { status: 5 }, fullActivationStatus: 'locked' },
      { fullActivationStatus: 'locked', hasFullActivationState: false },
    ],
    [
      'counts cut toward zero, negative and text counts as none',
      {
        ...base,
        fullActivationState: {
          requiredReferrals: 4.7,
          timeHours: -1,
          referralProgress: '4',
          timeRemainingSeconds: 90,
        },
      },
      { requiredReferrals: 4, timeHours: null, referralProgress: null, timeRemainingSeconds: 90 },
    ],
    [
      'a state that is no object as empty',
      { ...base, fullActivationState: 'completed' },
      { hasFullActivationState: false, fullActivationStatus: null },
    ],
  ])('%s', (_name, json, expected) => {
    // The status inside the state has three outcomes. Usable text wins over the record's status
    // and sets hasFullActivationState; blank text also wins, giving an empty status without the
    // flag; a number is skipped, so the record's 'locked' is used. Counts are cut, not rounded:
    // 4.7 becomes 4, while -1 and the text '4' become null.
    expect(User.fromJson(json)).toMatchObject(expected);
  });

  it('gives every default for an empty record', () => {
    // Taken before the read, because a missing createdAt becomes the current time and can only be
    // compared with a lower bound.
    const before = Date.now();
    const u = User.fromJson({});
    // The two statuses have different defaults: activationStatus is 'unknown', but
    // fullActivationStatus is null, which keeps a missing status apart from the empty text a blank
    // one gives. A missing updatedAt stays null and does not take the current time as createdAt
    // does.
    expect(u).toMatchObject({
      id: '',
      name: '',
      username: '',
      email: '',
      phone: '',
      city: null,
      profilePic: null,
      balance: 0,
      taskBalance: 0,
      isActive: false,
      isAdmin: false,
      isBanned: false,
      verificationRewardCredited: false,
      referralCode: null,
      referredBy: null,
      selectedProductAwardId: null,
      selectedProductAwardName: null,
      referralCount: 0,
      totalNetworkSize: 0,
      activationStatus: 'unknown',
      fullActivationStatus: null,
      hasFullActivationState: false,
      requiredReferrals: null,
      timeHours: null,
      referralProgress: null,
      timeRemainingSeconds: null,
      networkReferrals: [],
      chancesUsed: 0,
      secondChancesUsed: 0,
      timerEndTime: null,
      fullActivationDeadline: null,
      fullActivationStartedAt: null,
      lockReason: null,
      lockedAt: null,
      secondChanceGiven: false,
      secondChanceDate: null,
      updatedAt: null,
    });
    expect(u.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('takes the first deadline that reads as a date', () => {
    // Each candidate is tried in turn and one that cannot be read is passed over. 'soon' gives way
    // to timerEndTime, and so does a fullActivationDeadline with a leading blank, since dates are
    // not trimmed. In the fourth case midnight on 1 April at +05:00 is 19:00 on 31 March in UTC.
    // The number 17 is not taken as a timestamp, which leaves null.
    const cases: [Record<string, unknown>, string | null][] = [
      [
        { fullActivationState: { deadline: '2026-02-01T10:00:00Z' }, timerEndTime: '2026-03-01T10:00:00Z' },
        '2026-02-01T10:00:00.000Z',
      ],
      [
        { fullActivationState: { deadline: 'soon' }, timerEndTime: '2026-03-01T10:00:00Z' },
        '2026-03-01T10:00:00.000Z',
      ],
      [
        { fullActivationDeadline: ' 2026-02-01T10:00:00Z', timerEndTime: '2026-03-01T10:00:00Z' },
        '2026-03-01T10:00:00.000Z',
      ],
      [{ fullActivationState: { timerEndTime: '2026-04-01T00:00:00+05:00' } }, '2026-03-31T19:00:00.000Z'],
      [{ fullActivationState: { deadline: 17 } }, null],
    ];
    for (const [json, expected] of cases) {
      const u = User.fromJson({ ...base, ...json });
      // timerEndTime and fullActivationDeadline are expected to give the same moment whichever key
      // supplied it, so both are checked against one value.
      expect(u.timerEndTime?.toISOString() ?? null).toBe(expected);
      expect(u.fullActivationDeadline?.toISOString() ?? null).toBe(expected);
    }
  });

  // The order is the reverse of the deadline's: there the state's deadline comes before the
  // record's timerEndTime, here the record's own start comes before the state's.
  it('takes the start from the record, else from the state', () => {
    expect(
      User.fromJson({
        fullActivationStartedAt: '2026-01-02T00:00:00Z',
        fullActivationState: { startedAt: '2026-01-03T00:00:00Z' },
      }).fullActivationStartedAt?.toISOString(),
    ).toBe('2026-01-02T00:00:00.000Z');
    expect(
      User.fromJson({
        fullActivationState: { startedAt: '2026-01-03T00:00:00Z' },
      }).fullActivationStartedAt?.toISOString(),
    ).toBe('2026-01-03T00:00:00.000Z');
  });

  it('copies the network referrals', () => {
    const source = { ...base, networkReferrals: [{ _id: 'r1', paymentApproved: true }] };
    const u = User.fromJson(source);
    // Changes an element, not the list. A copy of the list alone would still share this object,
    // and the member would then show paymentApproved as false.
    source.networkReferrals[0].paymentApproved = false;
    expect(u.networkReferrals).toEqual([{ _id: 'r1', paymentApproved: true }]);
  });
});

describe('User.fromJson fails on a value of the wrong JSON type', () => {
  // Values are not converted, so '10' is no balance and 'false' is no ban flag. The rows with 0
  // matter as well: isBanned 0 and createdAt 0 are present values of the wrong type, and a reader
  // that tested for truthiness would take them as missing. One bad element in networkReferrals
  // fails the whole member, even after a good one.
  it.each<[string, Record<string, unknown>]>([
    ['_id', { _id: 5 }],
    ['id', { id: true }],
    ['name', { name: 1 }],
    ['username', { username: [] }],
    ['email', { email: {} }],
    ['phone', { phone: 923 }],
    ['city', { city: 1 }],
    ['profilePic', { profilePic: false }],
    ['balance', { balance: '10' }],
    ['taskEarnings', { taskEarnings: '10' }],
    ['taskBalance', { taskBalance: true }],
    ['isActive', { isActive: 'yes' }],
    ['isAdmin', { isAdmin: 1 }],
    ['banned', { banned: 'false' }],
    ['isBanned', { isBanned: 0 }],
    ['referralCode', { referralCode: 42 }],
    ['myReferralCode', { myReferralCode: 42 }],
    ['referredBy', { referredBy: {} }],
    ['selectedProductAwardId', { selectedProductAwardId: 7 }],
    ['selectedProductAwardName', { selectedProductAwardName: 7 }],
    ['referralCount as text', { referralCount: '3' }],
    ['referralCount with a fraction', { referralCount: 3.5 }],
    ['totalNetworkSize', { totalNetworkSize: 2.5 }],
    ['networkReferrals', { networkReferrals: {} }],
    ['networkReferrals element', { networkReferrals: [{ a: 1 }, 'r2'] }],
    ['chancesUsed', { chancesUsed: '1' }],
    ['secondChancesUsed', { secondChancesUsed: 1.5 }],
    ['lockReason', { lockReason: 3 }],
    ['lockedAt', { lockedAt: 1700000000 }],
    ['secondChanceGiven', { secondChanceGiven: 'no' }],
    ['secondChanceDate', { secondChanceDate: true }],
    ['createdAt', { createdAt: 0 }],
    ['updatedAt', { updatedAt: [] }],
  ])('%s', (_key, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  // The JSON type is right here and only the content is unreadable, hence a FormatError and not
  // the TypeError of the table above.
  it.each(['lockedAt', 'secondChanceDate', 'createdAt', 'updatedAt'])(
    'a %s text that is not ISO-8601 is a format error',
    (key) => {
      expect(() => User.fromJson({ [key]: 'yesterday' })).toThrow(FormatError);
    },
  );

  // The same kind of text that fails for lockedAt is harmless here: a deadline is one of several
  // candidates, and with none left the result is null.
  it('skips an unreadable deadline instead of failing', () => {
    expect(User.fromJson({ fullActivationState: { deadline: 'tomorrow' } }).timerEndTime).toBeNull();
  });
});

describe('User checks', () => {
  const completed = { status: 'completed' };
  // Completion needs three things together: no ban, an activationStatus of approved or completed,
  // and a state whose own status is completed. The row with only a record status is false because
  // fullActivationStatus reads 'completed' there but hasFullActivationState stays false. Case and
  // outer blanks do not matter, as ' COMPLETED ' shows.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['approved and completed', { activationStatus: 'approved', fullActivationState: completed }, true],
    [
      'completed twice',
      { activationStatus: 'Completed', fullActivationState: { status: ' COMPLETED ' } },
      true,
    ],
    ['banned', { activationStatus: 'approved', fullActivationState: completed, banned: true }, false],
    ['pending activation', { activationStatus: 'pending', fullActivationState: completed }, false],
    [
      'a record status without a state',
      { activationStatus: 'approved', fullActivationStatus: 'completed' },
      false,
    ],
    [
      'a state still pending',
      { activationStatus: 'approved', fullActivationState: { status: 'pending' } },
      false,
    ],
  ])('isFullActivationCompleted: %s', (_name, json, expected) => {
    expect(User.fromJson(json).isFullActivationCompleted).toBe(expected);
  });

  // Either status can lock the member, and 'LOCKED' on the record is enough without a state;
  // completion, by contrast, needs the state.
  it.each<[Record<string, unknown>, boolean]>([
    [{ activationStatus: 'Locked' }, true],
    [{ fullActivationState: { status: 'locked' } }, true],
    [{ fullActivationStatus: 'LOCKED' }, true],
    [{ activationStatus: 'approved' }, false],
  ])('isLocked of %j is %s', (json, expected) => {
    expect(User.fromJson(json).isLocked).toBe(expected);
  });

  // An empty record has the status 'unknown' and still gets the offer, so the offer does not
  // depend on the status being 'pending'. A credited reward ends it whatever the pending status
  // says.
  it.each<[Record<string, unknown>, boolean]>([
    [{ activationStatus: 'pending' }, true],
    [{}, true],
    [{ activationStatus: 'pending', verificationRewardCredited: true }, false],
    [{ activationStatus: 'approved' }, false],
    [{ activationStatus: 'completed' }, false],
  ])('shouldShowVerificationRewardOffer of %j is %s', (json, expected) => {
    expect(User.fromJson(json).shouldShowVerificationRewardOffer).toBe(expected);
  });
});

describe('User.toJson', () => {
  // Uses the input names taskEarnings and banned, and statuses in mixed case, so that the written
  // form visibly differs from what was read.
  const full = {
    _id: 'm1',
    name: 'Ayesha',
    username: 'ayesha',
    email: 'a@x.test',
    phone: '+92300',
    city: 'Karachi',
    profilePic: 'https://cdn.test/a.jpg',
    balance: 10.5,
    taskEarnings: 3,
    isActive: true,
    isAdmin: false,
    banned: true,
    verificationRewardCredited: true,
    referralCode: 'AY1',
    referredBy: 'DEMO123',
    selectedProductAwardId: 'award-1',
    selectedProductAwardName: 'Bike',
    referralCount: 4,
    totalNetworkSize: 9,
    activationStatus: 'Approved',
    fullActivationState: {
      status: 'Pending_Verification',
      requiredReferrals: 5,
      timeHours: 48,
      referralProgress: 2,
      timeRemainingSeconds: 3600,
      deadline: '2026-02-01T10:00:00.000Z',
      startedAt: '2026-01-30T10:00:00.000Z',
    },
    networkReferrals: [{ _id: 'r1', paymentApproved: true }],
    chancesUsed: 1,
    secondChancesUsed: 2,
    lockReason: 'none',
    lockedAt: '2026-01-03T04:05:06.000Z',
    secondChanceGiven: true,
    secondChanceDate: '2026-01-04T00:00:00.000Z',
    createdAt: '2025-12-01T00:00:00.000Z',
    updatedAt: '2026-01-05T00:00:00.000Z',
  };

  it('writes the keys in order, dates as UTC ISO texts', () => {
    const json = User.fromJson(full).toJson();
    // Comparing the key arrays checks the order as well as the names. The output has taskBalance
    // and isBanned but not taskEarnings and banned, which come first when read; writing both names
    // of a pair could let one hide the other on the next read.
    expect(Object.keys(json)).toEqual([
      '_id',
      'name',
      'username',
      'email',
      'phone',
      'city',
      'profilePic',
      'balance',
      'taskBalance',
      'isActive',
      'isAdmin',
      'isBanned',
      'verificationRewardCredited',
      'referralCode',
      'referredBy',
      'selectedProductAwardId',
      'selectedProductAwardName',
      'referralCount',
      'totalNetworkSize',
      'activationStatus',
      'fullActivationStatus',
      'fullActivationState',
      'networkReferrals',
      'chancesUsed',
      'secondChancesUsed',
      'timerEndTime',
      'fullActivationStartedAt',
      'fullActivationDeadline',
      'lockReason',
      'lockedAt',
      'secondChanceGiven',
      'secondChanceDate',
      'createdAt',
      'updatedAt',
    ]);
    // The status comes back in lower case, as it was stored on reading, not as the source spelled
    // it.
    expect(json.fullActivationState).toEqual({
      status: 'pending_verification',
      requiredReferrals: 5,
      timeHours: 48,
      referralProgress: 2,
      timeRemainingSeconds: 3600,
      deadline: '2026-02-01T10:00:00.000Z',
      startedAt: '2026-01-30T10:00:00.000Z',
    });
    expect(json.lockedAt).toBe('2026-01-03T04:05:06.000Z');
  });

  // Each row guards something a round trip could lose. If toJson copied the record's 'Completed'
  // into the state, the next read would find a state status and turn hasFullActivationState from
  // false to true. A blank state status has to return as the empty text, not as null. The nested
  // user's 'approved' must be written as the member's own status. A date without a zone is read as
  // local time and written in UTC, which is still the same moment.
  it.each<[string, Record<string, unknown>]>([
    ['a full record', full],
    ['an empty record', { createdAt: '2026-01-01T00:00:00Z' }],
    [
      'a state with counts but no status',
      {
        fullActivationState: {
          requiredReferrals: 5,
          timeHours: 48,
          referralProgress: 1,
          timeRemainingSeconds: 60,
        },
      },
    ],
    ['a state with only a deadline', { fullActivationState: { deadline: '2026-02-01T10:00:00Z' } }],
    [
      'a record status with counts in a state',
      { fullActivationStatus: 'Completed', fullActivationState: { requiredReferrals: 2 } },
    ],
    ['a blank state status with counts', { fullActivationState: { status: ' ', timeHours: 24 } }],
    ['a nested user status', { activationStatus: 'pending', user: { activationStatus: 'approved' } }],
    ['a local date without zone', { lockedAt: '2026-01-03T04:05:06' }],
  ])('round-trips %s to an equal member', (_name, json) => {
    const user = User.fromJson(json);
    // Rows without createdAt can be compared too: the time filled in by the first read is written
    // out, and the second read takes it from there.
    expect(User.fromJson(user.toJson())).toEqual(user);
  });

  it('keeps the counts of a state without a status', () => {
    const user = User.fromJson({ fullActivationState: { requiredReferrals: 5, timeRemainingSeconds: 60 } });
    const again = User.fromJson(user.toJson());
    expect(again.requiredReferrals).toBe(5);
    expect(again.timeRemainingSeconds).toBe(60);
    // Writing counts must not make it look as if a status had been present, since the completion
    // check relies on this flag.
    expect(again.hasFullActivationState).toBe(false);
  });

  it('is immutable', () => {
    const user = User.fromJson(full);
    expect(() => {
      // The cast removes readonly so that the assignment compiles. At run time it throws because
      // modules run in strict mode, where writing to a frozen object is a TypeError and not
      // silently ignored.
      (user as { name: string }).name = 'changed';
    }).toThrow(TypeError);
    // Object.freeze is shallow, so freezing the member does not cover its list, which has to be
    // frozen separately.
    expect(Object.isFrozen(user.networkReferrals)).toBe(true);
  });
});
