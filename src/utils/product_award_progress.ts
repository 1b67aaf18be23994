// The product-award rules shared by the dashboard, the wallet and the profile: which award the member chose,
// whether its requirements can be checked, how strong the member's network is and how far each level is.
import { textForm, type JsonRecord } from '../models/json_fields';

/** What the rules read of the member; the `User` model has these fields. */
export interface ProductAwardMember {
  readonly selectedProductAwardId: string | null;
  readonly selectedProductAwardName: string | null;
  readonly referralCount: number;
  readonly totalNetworkSize: number;
  readonly networkReferrals: ReadonlyArray<JsonRecord>;
}

export interface LevelProgress {
  /** The level map itself, unchanged. */
  level: JsonRecord;
  requiredMembers: number;
  progressCount: number;
  /** 0 to 100. */
  progressPercent: number;
  leftCount: number;
  isCompleted: boolean;
  isCurrentActive: boolean;
}

/** A JSON value's text form for comparing ids and names; an absent value has none, so never matches. */
function textOf(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** A count read as a whole number (a fraction cut off); absent or null is 0, anything but a number a type error. */
function wholeCount(value: unknown, what: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`${what} must be a number.`);
  return Math.trunc(value);
}

function trimmedOrNull(value: string | null | undefined): string | null {
  return value === null || value === undefined ? null : value.trim();
}

export class ProductAwardProgress {
  private constructor() {}

  /** The catalogue entry the member chose: by id when one is stored, else by exact trimmed name. */
  static selectedAward(
    member: ProductAwardMember | null | undefined,
    awards: ReadonlyArray<JsonRecord>,
  ): JsonRecord | null {
    if (!member) return null;
    const id = trimmedOrNull(member.selectedProductAwardId);
    const name = trimmedOrNull(member.selectedProductAwardName);
    if (id !== null && id !== '') {
      return awards.find((award) => textOf(award._id ?? award.id) === id) ?? null;
    }
    if (name !== null && name !== '') {
      return awards.find((award) => textOf(award.name)?.trim() === name) ?? null;
    }
    return null;
  }

  /** True when every level asks for a whole, positive number of members, and there is at least one level. */
  static hasVerifiableRequirements(award: JsonRecord): boolean {
    const levels = award.levels;
    if (!Array.isArray(levels) || levels.length === 0) return false;
    return levels.every((level: unknown) => {
      if (level === null || typeof level !== 'object' || Array.isArray(level)) return false;
      const required = (level as JsonRecord).requiredMembers;
      return typeof required === 'number' && Number.isInteger(required) && required > 0;
    });
  }

  /** The larger of the reported network size and the direct plus indirect members the lists show. */
  static calculateNetworkStrength(
    member: ProductAwardMember,
    referredUsers: ReadonlyArray<JsonRecord>,
  ): number {
    const paidReferrals = member.networkReferrals.filter((r) => r.paymentApproved === true).length;
    const approved = referredUsers.filter((u) => u.activationStatus === 'approved');
    const direct = Math.max(member.referralCount, paidReferrals, approved.length);
    const indirect = approved.reduce(
      (sum, u) => sum + wholeCount(u.totalNetworkSize, 'A referred member\'s "totalNetworkSize"'),
      0,
    );
    return Math.max(member.totalNetworkSize, direct + indirect);
  }

  /** Spreads the network count over the levels in order; the first level not reached is the current one. */
  static calculateLevelProgress(levels: ReadonlyArray<JsonRecord>, networkCount: number): LevelProgress[] {
    let remainder = networkCount;
    return levels.map((level, index) => {
      const requiredMembers = wholeCount(level.requiredMembers, 'A level\'s "requiredMembers"');
      if (remainder > 0 && remainder < requiredMembers) {
        const progressCount = remainder;
        remainder = 0;
        return {
          level,
          requiredMembers,
          progressCount,
          progressPercent: Math.round((progressCount / requiredMembers) * 100),
          leftCount: requiredMembers - progressCount,
          isCompleted: false,
          isCurrentActive: true,
        };
      }
      if (remainder > 0) {
        remainder -= requiredMembers;
        return {
          level,
          requiredMembers,
          progressCount: requiredMembers,
          progressPercent: 100,
          leftCount: 0,
          isCompleted: true,
          isCurrentActive: false,
        };
      }
      return {
        level,
        requiredMembers,
        progressCount: 0,
        progressPercent: 0,
        leftCount: requiredMembers,
        isCompleted: false,
        isCurrentActive: index === 0,
      };
    });
  }

  /** True when the member's selected award has checkable levels and the network completes all of them. */
  static isSelectedAwardComplete(
    member: ProductAwardMember | null | undefined,
    awards: ReadonlyArray<JsonRecord>,
    referredUsers: ReadonlyArray<JsonRecord>,
  ): boolean {
    if (!member) return false;
    const id = trimmedOrNull(member.selectedProductAwardId);
    const name = trimmedOrNull(member.selectedProductAwardName);
    if ((id === null || id === '') && (name === null || name === '')) return false;
    const award = ProductAwardProgress.selectedAward(member, awards);
    if (award === null || !ProductAwardProgress.hasVerifiableRequirements(award)) return false;
    const levels = (award.levels as JsonRecord[]).map((level) => ({ ...level }));
    const strength = ProductAwardProgress.calculateNetworkStrength(member, referredUsers);
    return ProductAwardProgress.calculateLevelProgress(levels, strength).every((entry) => entry.isCompleted);
  }
}
