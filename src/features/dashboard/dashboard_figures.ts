// The dashboard's figures: how each loaded reply is checked and turned into a balance, the Referral Balance
// built from the selected award's completed levels and the wheel vault, and the money text.
import { formatMemberMoney } from '../../utils/money';
import { isJsonObject, type JsonRecord } from '../../models/json_fields';
import { ProductAwardProgress, type ProductAwardMember } from '../../utils/product_award_progress';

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
export function activationPaymentsOf(list: readonly unknown[]): JsonRecord[] | null {
  return list.every(isJsonObject) ? jsonObjects(list) : null;
}

export interface ReferralBalanceInputs {
  readonly member: ProductAwardMember;
  readonly productAwards: readonly JsonRecord[];
  readonly referredUsers: readonly JsonRecord[];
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
    const award = ProductAwardProgress.selectedAward(member, productAwards);
    if (award === null || !ProductAwardProgress.hasVerifiableRequirements(award)) return null;
    const levels = (award.levels as unknown[]).filter(isJsonObject);
    const strength = ProductAwardProgress.calculateNetworkStrength(member, referredUsers);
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

/** Columns of the balance cards at a width: 3 from 720, 2 from 480, else 1. */
export function balanceColumns(width: number): number {
  if (width >= 720) return 3;
  if (width >= 480) return 2;
  return 1;
}
