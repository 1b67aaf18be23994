// The dashboard's figures: how each loaded reply is checked and turned into a balance or a list of models,
// the Referral Balance built from the selected award's completed levels and the wheel vault, the selected
// award's level progress, and the money text.
import { formatMemberMoney } from '../../utils/money';
import { isJsonObject, textForm, type JsonRecord } from '../../models/json_fields';
import type { User } from '../../models/user';
import {
  ProductAwardProgress,
  type LevelProgress,
  type ProductAwardMember,
} from '../../utils/product_award_progress';
import {
  activationPaymentOf,
  productAwardOf,
  referredUserOf,
  type ActivationPayment,
  type ProductAward,
  type ReferredUser,
} from './dashboard_models';
import { present, selectedAwardIndex } from './product_award_rules';

/** "Rs. " with two decimals and no grouping; "Unavailable" when the value is missing or not finite. */
export const formatDashboardMoney = formatMemberMoney;

function validAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The reply's JSON objects in order; other elements are dropped. */
export function jsonObjects(list: readonly unknown[]): JsonRecord[] {
  return list.filter(isJsonObject).map((item) => ({ ...item }));
}

/** The task earnings, or null when the reply breaks the rules. */
export function taskEarningsOf(reply: JsonRecord): number | null {
  return validAmount(reply.taskEarnings) ? reply.taskEarnings : null;
}

/** The wheel's vault balance, or null when the reply breaks the rules. */
export function wheelVaultOf(reply: JsonRecord): number | null {
  return validAmount(reply.rewardVaultBalance) ? reply.rewardVaultBalance : null;
}

/** Available commissions less the pending and approved payout requests, never below 0; null when invalid. */
export function affiliateBalanceOf(reply: JsonRecord): number | null {
  const available = reply.available;
  const requests = reply.payoutRequests;
  if (!validAmount(available) || !Array.isArray(requests)) return null;
  let reserved = 0;
  for (const request of requests as unknown[]) {
    if (!isJsonObject(request)) return null;
    if (typeof request.status !== 'string') continue;
    const status = request.status.toLowerCase();
    if (status !== 'pending' && status !== 'approved') continue;
    if (!validAmount(request.amount)) return null;
    reserved += request.amount;
  }
  return Math.max(0, available - reserved);
}

/** The activation payments, or null when an element is not a JSON object. */
export function activationPaymentsOf(list: readonly unknown[]): ActivationPayment[] | null {
  return list.every(isJsonObject) ? jsonObjects(list).map(activationPaymentOf) : null;
}

/** The catalogue's awards in order; other elements are dropped. */
export function productAwardsOf(list: readonly unknown[]): ProductAward[] {
  return jsonObjects(list).map(productAwardOf);
}

/** The referred members in order; other elements are dropped. */
export function referredUsersOf(list: readonly unknown[]): ReferredUser[] {
  return jsonObjects(list).map(referredUserOf);
}

/** The award the member chose, by id when one is stored, else by name; null when the catalogue lacks it. */
export function selectedProductAward(
  member: ProductAwardMember,
  awards: readonly ProductAward[],
): ProductAward | null {
  const record = ProductAwardProgress.selectedAward(
    member,
    awards.map((a) => a.record),
  );
  return awards.find((a) => a.record === record) ?? null;
}

/** Which card of the catalogue reads "Selected" (-1 for none) and whether the stored choice was found. */
export function catalogueSelection(
  user: User,
  awards: readonly ProductAward[],
): { selectedIndex: number; found: boolean } {
  const records = awards.map((a) => a.record);
  return {
    selectedIndex: selectedAwardIndex(user, records),
    found: ProductAwardProgress.selectedAward(user, records) !== null,
  };
}

function networkStrength(member: ProductAwardMember, referredUsers: readonly ReferredUser[]): number {
  return ProductAwardProgress.calculateNetworkStrength(
    member,
    referredUsers.map((u) => u.record),
  );
}

export interface ReferralBalanceInputs {
  readonly member: ProductAwardMember;
  readonly productAwards: readonly ProductAward[];
  readonly referredUsers: readonly ReferredUser[];
  readonly wheelVaultBalance: number | null;
}

/** The completed levels' rewards of the selected award plus the wheel vault; null when it cannot be known. */
export function referralBalanceOf({
  member,
  productAwards,
  referredUsers,
  wheelVaultBalance,
}: ReferralBalanceInputs): number | null {
  if (wheelVaultBalance === null) return null;
  try {
    const award = selectedProductAward(member, productAwards)?.record ?? null;
    if (award === null || !ProductAwardProgress.hasVerifiableRequirements(award)) return null;
    const levels = (award.levels as unknown[]).filter(isJsonObject);
    const strength = networkStrength(member, referredUsers);
    let total = 0;
    for (const entry of ProductAwardProgress.calculateLevelProgress(levels, strength)) {
      if (!entry.isCompleted) continue;
      const reward = entry.level.rewardAmount;
      if (!validAmount(reward)) return null;
      total += reward;
    }
    total += wheelVaultBalance;
    return Number.isFinite(total) ? total : null;
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}

/** One level of the selected award with the member's progress through it. */
export interface AwardLevelProgress extends Omit<LevelProgress, 'level'> {
  /** The level's "level" in text form; null when absent. */
  readonly label: string | null;
  /** "unlockParts" in text form; null when absent. */
  readonly unlockPartsText: string | null;
  /** "rewardAmount" in text form; null when absent. */
  readonly rewardText: string | null;
}

/** The selected award's levels with the member's progress, or why they cannot be shown. */
export type AwardLevels =
  | { readonly kind: 'awardNotFound' }
  | { readonly kind: 'noLevels' }
  | { readonly kind: 'notCalculable' }
  | { readonly kind: 'progress'; readonly strength: number; readonly levels: readonly AwardLevelProgress[] };

const textOrNull = (value: unknown): string | null => (present(value) ? textForm(value) : null);

export function awardLevelsOf(
  member: ProductAwardMember,
  productAwards: readonly ProductAward[],
  referredUsers: readonly ReferredUser[],
): AwardLevels {
  const award = selectedProductAward(member, productAwards)?.record ?? null;
  if (award === null) return { kind: 'awardNotFound' };
  const levels = Array.isArray(award.levels) ? (award.levels as unknown[]).filter(isJsonObject) : null;
  if (levels === null || levels.length === 0) return { kind: 'noLevels' };
  try {
    const strength = networkStrength(member, referredUsers);
    const progress = ProductAwardProgress.calculateLevelProgress(levels, strength).map(
      ({ level, ...entry }) => ({
        ...entry,
        label: textOrNull(level.level),
        unlockPartsText: textOrNull(level.unlockParts),
        rewardText: textOrNull(level.rewardAmount),
      }),
    );
    return { kind: 'progress', strength, levels: progress };
  } catch (e) {
    if (e instanceof TypeError) return { kind: 'notCalculable' };
    throw e;
  }
}

/** Columns of the balance cards at a width: 3 from 720, 2 from 480, else 1. */
export function balanceColumns(width: number): number {
  if (width >= 720) return 3;
  if (width >= 480) return 2;
  return 1;
}
