// The signed-in member's account as the backend reports it.
import { platform } from '../platform';
import {
  bool,
  integer,
  isJsonObject,
  isoOrNull,
  optionalDate,
  optionalText,
  real,
  text,
  tolerantDate,
  type JsonRecord,
} from './json_fields';

/** A finite, non-negative JSON number cut to a whole number; anything else gives null. */
function count(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return null;
  // Adding 0 turns a negative zero into plain zero: -0 passes the test above, as -0 < 0 is false,
  // and Math.trunc keeps its sign. A value of 3.9 gives 3.
  return Math.trunc(value) + 0;
}

/**
 * Stops at the first candidate tolerantDate can turn into a date, so the caller's order is the
 * priority. With no usable candidate the result is null.
 */
function firstDate(candidates: readonly unknown[]): Date | null {
  for (const c of candidates) {
    const d = tolerantDate(c);
    if (d !== null) return d;
  }
  return null;
}

/**
 * A missing or null list counts as empty, but any other non-list, or a single entry that is not an
 * object, throws and so stops fromJson as a whole.
 */
function networkReferrals(json: JsonRecord): readonly Readonly<JsonRecord>[] {
  const value = json.networkReferrals;
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new TypeError('Expected a list under "networkReferrals".');
  return Object.freeze(
    value.map((entry: unknown) => {
      if (!isJsonObject(entry)) throw new TypeError('Expected objects in "networkReferrals".');
      // The clone keeps later edits to the caller's JSON from reaching the member, nested values
      // included; the freeze covers just the entry's top level.
      return Object.freeze(structuredClone(entry));
    }),
  );
}

function activationStatusOf(json: JsonRecord): string {
  // A nested user object replaces the record as the source altogether. With { user: {},
  // activationStatus: 'approved' } the outer value is not looked at and the result is 'unknown'.
  const source = isJsonObject(json.user) ? json.user : json;
  const value = source.activationStatus;
  return typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase() : 'unknown';
}

/** The member's stored values, without what the class works out from them. */
type UserFields = Omit<
  User,
  'toJson' | 'isFullActivationCompleted' | 'isLocked' | 'shouldShowVerificationRewardOffer'
>;

/**
 * The getters compare statuses with lower-case words directly and rely on fromJson having
 * normalised them. A new stored field needs a declaration, a value in fromJson and a key in toJson
 * to survive a round trip.
 */
export class User {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly username: string;
  declare readonly email: string;
  declare readonly phone: string;
  declare readonly city: string | null;
  declare readonly profilePic: string | null;
  declare readonly balance: number;
  declare readonly taskBalance: number;
  declare readonly isActive: boolean;
  declare readonly isAdmin: boolean;
  declare readonly isBanned: boolean;
  declare readonly verificationRewardCredited: boolean;
  declare readonly referralCode: string | null;
  declare readonly referredBy: string | null;
  declare readonly selectedProductAwardId: string | null;
  declare readonly selectedProductAwardName: string | null;
  declare readonly referralCount: number;
  declare readonly totalNetworkSize: number;
  /** Trimmed and lower-cased; "unknown" when the account gives none. */
  declare readonly activationStatus: string;
  /** Trimmed and lower-cased; null when the account gives none. */
  declare readonly fullActivationStatus: string | null;
  /** The account carried a full-activation state with a non-blank status. */
  declare readonly hasFullActivationState: boolean;
  declare readonly requiredReferrals: number | null;
  declare readonly timeHours: number | null;
  declare readonly referralProgress: number | null;
  declare readonly timeRemainingSeconds: number | null;
  declare readonly networkReferrals: readonly Readonly<JsonRecord>[];
  declare readonly chancesUsed: number;
  declare readonly secondChancesUsed: number;
  /**
   * Holds the same instant as fullActivationDeadline, in a Date object of its own.
   */
  declare readonly timerEndTime: Date | null;
  declare readonly fullActivationDeadline: Date | null;
  declare readonly fullActivationStartedAt: Date | null;
  declare readonly lockReason: string | null;
  declare readonly lockedAt: Date | null;
  declare readonly secondChanceGiven: boolean;
  declare readonly secondChanceDate: Date | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date | null;

  private constructor(data: UserFields) {
    // The declared fields emit no initialisers, so this assignment is what creates them.
    // UserFields must leave out each getter: Object.assign throws a TypeError when it sets a
    // property that has just a getter.
    Object.assign(this, data);
    // Must follow the assignment, which would fail on a frozen object. The freeze is shallow: a
    // Date in a field can still be changed through its setters.
    Object.freeze(this);
  }

  /** Throws a TypeError for a value of the wrong JSON type and a FormatError for an unreadable strict date. */
  /** `now` stands in for a missing creation date (the reading time by default). */
  static fromJson(json: JsonRecord, now: Date = platform().clock.date()): User {
    // An absent or malformed state becomes an empty object, so the reads below find undefined
    // instead of throwing.
    const state: JsonRecord = isJsonObject(json.fullActivationState) ? json.fullActivationState : {};
    const stateStatus = state.status;
    const recordStatus = json.fullActivationStatus;
    // A text status in the state wins even when blank. With state status ' ' and record status
    // 'completed', the stored status is '' after trimming, and the record's value is not used.
    const rawFullStatus =
      typeof stateStatus === 'string' ? stateStatus : typeof recordStatus === 'string' ? recordStatus : null;
    // The state's own deadline has priority over the record's two dates, and its timer end comes
    // last. toJson writes the chosen date as the state's deadline, so reading it back picks the
    // same one.
    const deadline = firstDate([
      state.deadline,
      json.fullActivationDeadline,
      json.timerEndTime,
      state.timerEndTime,
    ]);
    // Where a text or real field lists several keys, the earlier one is preferred: taskEarnings 30
    // with taskBalance 10 gives 30. verificationRewardCredited takes just a literal true, so
    // 'true' or 1 counts as false. The deadline is copied for its second field so that changing
    // one Date leaves the other alone. The start date, unlike the deadline, is looked for on the
    // record before the state.
    return new User({
      id: text(json, ['_id', 'id'], ''),
      name: text(json, ['name'], ''),
      username: text(json, ['username'], ''),
      email: text(json, ['email'], ''),
      phone: text(json, ['phone'], ''),
      city: optionalText(json, ['city']),
      profilePic: optionalText(json, ['profilePic']),
      balance: real(json, ['balance'], 0),
      taskBalance: real(json, ['taskEarnings', 'taskBalance'], 0),
      isActive: bool(json, ['isActive'], false),
      isAdmin: bool(json, ['isAdmin'], false),
      isBanned: bool(json, ['banned', 'isBanned'], false),
      verificationRewardCredited: json.verificationRewardCredited === true,
      referralCode: optionalText(json, ['referralCode', 'myReferralCode']),
      referredBy: optionalText(json, ['referredBy']),
      selectedProductAwardId: optionalText(json, ['selectedProductAwardId']),
      selectedProductAwardName: optionalText(json, ['selectedProductAwardName']),
      referralCount: integer(json, ['referralCount'], 0),
      totalNetworkSize: integer(json, ['totalNetworkSize'], 0),
      activationStatus: activationStatusOf(json),
      fullActivationStatus: rawFullStatus === null ? null : rawFullStatus.trim().toLowerCase(),
      hasFullActivationState: typeof stateStatus === 'string' && stateStatus.trim() !== '',
      requiredReferrals: count(state.requiredReferrals),
      timeHours: count(state.timeHours),
      referralProgress: count(state.referralProgress),
      timeRemainingSeconds: count(state.timeRemainingSeconds),
      networkReferrals: networkReferrals(json),
      chancesUsed: integer(json, ['chancesUsed'], 0),
      secondChancesUsed: integer(json, ['secondChancesUsed'], 0),
      timerEndTime: deadline,
      fullActivationDeadline: deadline === null ? null : new Date(deadline.getTime()),
      fullActivationStartedAt: firstDate([json.fullActivationStartedAt, state.startedAt]),
      lockReason: optionalText(json, ['lockReason']),
      lockedAt: optionalDate(json, ['lockedAt']),
      secondChanceGiven: bool(json, ['secondChanceGiven'], false),
      secondChanceDate: optionalDate(json, ['secondChanceDate']),
      createdAt: optionalDate(json, ['createdAt']) ?? now,
      updatedAt: optionalDate(json, ['updatedAt']),
    });
  }

  /** The member as JSON again; fromJson of the result gives an equal member. */
  toJson(): JsonRecord {
    const json: JsonRecord = {
      _id: this.id,
      name: this.name,
      username: this.username,
      email: this.email,
      phone: this.phone,
      city: this.city,
      profilePic: this.profilePic,
      balance: this.balance,
      taskBalance: this.taskBalance,
      isActive: this.isActive,
      isAdmin: this.isAdmin,
      isBanned: this.isBanned,
      verificationRewardCredited: this.verificationRewardCredited,
      referralCode: this.referralCode,
      referredBy: this.referredBy,
      selectedProductAwardId: this.selectedProductAwardId,
      selectedProductAwardName: this.selectedProductAwardName,
      referralCount: this.referralCount,
      totalNetworkSize: this.totalNetworkSize,
      activationStatus: this.activationStatus,
      fullActivationStatus: this.fullActivationStatus,
    };
    // The state is written whenever it holds anything, so counts and dates survive without a status. Its
    // status is only written when it was the state's own, so that a status taken from the record does not
    // turn into a full-activation state on the way back.
    const hasStateValues =
      this.hasFullActivationState ||
      this.requiredReferrals !== null ||
      this.timeHours !== null ||
      this.referralProgress !== null ||
      this.timeRemainingSeconds !== null ||
      this.fullActivationDeadline !== null ||
      this.fullActivationStartedAt !== null;
    if (hasStateValues) {
      // A null status makes fromJson fall back to the record's. Record status 'active' with
      // timeHours 24 writes null here and 'active' above; reading that gives 'active' again, with
      // hasFullActivationState still false.
      json.fullActivationState = {
        status: this.hasFullActivationState ? this.fullActivationStatus : null,
        requiredReferrals: this.requiredReferrals,
        timeHours: this.timeHours,
        referralProgress: this.referralProgress,
        timeRemainingSeconds: this.timeRemainingSeconds,
        deadline: isoOrNull(this.fullActivationDeadline),
        startedAt: isoOrNull(this.fullActivationStartedAt),
      };
    }
    // Entries are cloned again so that a caller can edit the output without reaching the member's
    // nested values. createdAt needs no null check because fromJson fills it with now when the
    // date is missing.
    Object.assign(json, {
      networkReferrals: this.networkReferrals.map((r) => structuredClone(r)),
      chancesUsed: this.chancesUsed,
      secondChancesUsed: this.secondChancesUsed,
      timerEndTime: isoOrNull(this.timerEndTime),
      fullActivationStartedAt: isoOrNull(this.fullActivationStartedAt),
      fullActivationDeadline: isoOrNull(this.fullActivationDeadline),
      lockReason: this.lockReason,
      lockedAt: isoOrNull(this.lockedAt),
      secondChanceGiven: this.secondChanceGiven,
      secondChanceDate: isoOrNull(this.secondChanceDate),
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
    });
    return json;
  }

  /**
   * Needs the state's own status, so 'completed' found just on the record is not enough. State
   * status ' Completed ' with activation status 'approved' gives true, unless the member is
   * banned.
   */
  get isFullActivationCompleted(): boolean {
    return (
      !this.isBanned &&
      this.hasFullActivationState &&
      this.fullActivationStatus === 'completed' &&
      (this.activationStatus === 'approved' || this.activationStatus === 'completed')
    );
  }

  /**
   * Either status is enough, and a full-activation status taken from the record counts here too.
   * lockedAt and lockReason play no part.
   */
  get isLocked(): boolean {
    return this.activationStatus === 'locked' || this.fullActivationStatus === 'locked';
  }

  /**
   * A status of 'unknown' passes too, so an account that gives no activation status gets the offer
   * until the reward is credited.
   */
  get shouldShowVerificationRewardOffer(): boolean {
    return (
      this.activationStatus !== 'approved' &&
      this.activationStatus !== 'completed' &&
      !this.verificationRewardCredited
    );
  }
}
