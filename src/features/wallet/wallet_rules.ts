// The wallet's rules: money and date texts, the referral amounts from the selected award, and the checks
// of the two withdrawal flows. Pure functions so the screen only wires them to its state.
import { formatMemberMoney } from '../../utils/money';
import { textForm, type JsonRecord } from '../../models/json_fields';
import type { Withdrawal } from '../../models/withdrawal';
import {
  ProductAwardProgress,
  type LevelProgress,
  type ProductAwardMember,
} from '../../utils/product_award_progress';

export const TASK_WITHDRAWAL_MINIMUM = 1000;

export const UNAVAILABLE = 'Unavailable';

/** "Rs. " and two decimals, no grouping; "Unavailable" for a missing or non-finite value. */
export const formatRupees = formatMemberMoney;

/** A member-typed amount: digits with at most one point and two decimals, blanks around allowed; else null. */
export function parseAmountText(textValue: string): number | null {
  const trimmed = textValue.trim();
  return /^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(trimmed) ? Number(trimmed) : null;
}

/** A JSON value as money: a finite number, or a text that reads as one; anything else is "Unavailable". */
export function amountLabel(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return formatRupees(value);
  if (typeof value !== 'string') return UNAVAILABLE;
  return formatRupees(parseDecimal(value));
}

/** A plain decimal number with optional surrounding white space; "1,000" and "" are not numbers. */
export function parseDecimal(textValue: string): number | null {
  const trimmed = textValue.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isNaN(n) ? null : n;
}

/** A JSON number that is finite and at least 0; anything else (texts included) is null. */
export function readNonNegativeAmount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * day/month/year hour:minute in UTC, no leading zeros on the date part. History times without a zone are
 * read as UTC beforehand (`historyTimesAsWritten`), so they print as written.
 */
export function formatWalletDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()} ${two(date.getUTCHours())}:${two(
    date.getUTCMinutes(),
  )}`;
}

const ZONELESS_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?)?$/;

/**
 * A history entry whose time text has no zone, with that text marked as UTC: the backend wrote its fields
 * for the member to read, so they are printed as they stand and not moved by the device's offset.
 */
export function historyTimesAsWritten(entry: JsonRecord): JsonRecord {
  let copy: JsonRecord | null = null;
  for (const key of ['createdAt', 'requestedAt']) {
    const value = entry[key];
    if (typeof value !== 'string' || !ZONELESS_TIME.test(value)) continue;
    copy ??= { ...entry };
    copy[key] = value.length === 10 ? `${value}T00:00:00Z` : `${value}Z`;
  }
  return copy ?? entry;
}

export function hasPendingNetworkWithdrawal(withdrawals: ReadonlyArray<Withdrawal>): boolean {
  return withdrawals.some(
    (w) => (w.type === 'Withdraw' || w.type === 'Reward Withdraw') && w.status === 'pending',
  );
}

export function hasPendingTaskWithdrawal(withdrawals: ReadonlyArray<Withdrawal>): boolean {
  return withdrawals.some((w) => w.type === 'Task Withdraw' && w.isPending);
}

export function canWithdrawTask(taskBalance: number | null | undefined): boolean {
  return (
    typeof taskBalance === 'number' && Number.isFinite(taskBalance) && taskBalance >= TASK_WITHDRAWAL_MINIMUM
  );
}

function copyObject(value: unknown): JsonRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('A level must be a JSON object.');
  }
  return { ...(value as JsonRecord) };
}

/** The selected award's per-level progress, or null when it cannot be worked out. */
export function selectedAwardLevelProgress(
  member: ProductAwardMember | null | undefined,
  awards: ReadonlyArray<JsonRecord>,
  referredUsers: ReadonlyArray<JsonRecord>,
): LevelProgress[] | null {
  if (!member) return null;
  const award = ProductAwardProgress.selectedAward(member, awards);
  if (award === null || !ProductAwardProgress.hasVerifiableRequirements(award)) return null;
  try {
    const levels = (award.levels as unknown[]).map(copyObject);
    return ProductAwardProgress.calculateLevelProgress(
      levels,
      ProductAwardProgress.calculateNetworkStrength(member, referredUsers),
    );
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}

/** The sum of the reward amounts of the completed levels; null when any of them is unreadable. */
export function completedAwardRewards(progress: ReadonlyArray<LevelProgress> | null): number | null {
  if (progress === null) return null;
  let sum = 0;
  for (const entry of progress) {
    if (entry.isCompleted !== true) continue;
    const level: unknown = entry.level;
    if (level === null || typeof level !== 'object' || Array.isArray(level)) return null;
    const reward = (level as JsonRecord).rewardAmount;
    if (reward === undefined || reward === null) continue;
    if (typeof reward !== 'number' || !Number.isFinite(reward) || reward < 0) return null;
    sum += reward;
  }
  return Number.isFinite(sum) ? sum : null;
}

/** The number of levels when every level is complete, else null. */
export function completedSelectedAwardLevels(progress: ReadonlyArray<LevelProgress> | null): number | null {
  if (progress === null || progress.length === 0) return null;
  return progress.every((e) => e.isCompleted === true) ? progress.length : null;
}

/** The award's trimmed name for the request, "Selected Plan" when it has none. */
export function selectedPlanName(award: JsonRecord | null): string {
  const name: unknown = award?.name;
  const textValue = name === null || name === undefined ? '' : textForm(name).trim();
  return textValue === '' ? 'Selected Plan' : textValue;
}

export interface AwardProgressInput {
  member: ProductAwardMember | null | undefined;
  awards: ReadonlyArray<JsonRecord>;
  referredUsers: ReadonlyArray<JsonRecord>;
  isLoading: boolean;
  error: string | null;
}

export function awardProgressMessage({
  member,
  awards,
  referredUsers,
  isLoading,
  error,
}: AwardProgressInput): string {
  if (isLoading) return 'Loading selected Product Award progress…';
  if (error !== null) return `Award progress unavailable: ${error}`;
  const id = member?.selectedProductAwardId?.trim() ?? '';
  const name = member?.selectedProductAwardName?.trim() ?? '';
  if (!member || (id === '' && name === '')) return 'No Product Award selected.';
  if (ProductAwardProgress.selectedAward(member, awards) === null) {
    return 'Selected Product Award is not available in the catalog.';
  }
  const progress = selectedAwardLevelProgress(member, awards, referredUsers);
  if (progress === null) return 'Selected Product Award progress cannot be verified.';
  const done = progress.filter((e) => e.isCompleted).length;
  return `${done} of ${progress.length} Product Award levels completed; ${progress.length - done} remaining.`;
}

/** A withdrawal reply is accepted only with the status "pending" (any case) and a non-blank message. */
export function isAcceptedWithdrawalResponse(reply: JsonRecord): boolean {
  const { status, message } = reply;
  return (
    typeof status === 'string' &&
    status.toLowerCase() === 'pending' &&
    typeof message === 'string' &&
    message.trim() !== ''
  );
}

export const TASK_WITHDRAWAL_METHODS = [
  'Bank Transfer',
  'PayPal',
  'Stripe',
  'EasyPaisa',
  'JazzCash',
] as const;

const METHOD_HELP: Record<string, string> = {
  'Bank Transfer': 'Enter your bank account number or IBAN',
  PayPal: 'Enter your PayPal email address',
  Stripe: 'Enter your Stripe account ID',
  EasyPaisa: 'Enter your EasyPaisa phone number',
  JazzCash: 'Enter your JazzCash phone number',
};

export function methodHelperText(method: string): string {
  return Object.hasOwn(METHOD_HELP, method) ? METHOD_HELP[method] : '';
}

export interface TaskWithdrawalInput {
  amountText: string;
  accountDetails: string;
  accountHolderName: string;
  taskBalance: number;
}

/** The first failing check's text, or the amount to request. */
export function checkTaskWithdrawal(
  input: TaskWithdrawalInput,
): { ok: true; amount: number } | { ok: false; message: string } {
  const amount = parseAmountText(input.amountText);
  if (amount === null || !(amount > 0)) return { ok: false, message: 'Invalid amount' };
  if (amount < TASK_WITHDRAWAL_MINIMUM) return { ok: false, message: 'Minimum withdrawal is Rs. 1,000' };
  if (input.accountDetails.trim() === '' || input.accountHolderName.trim() === '') {
    return { ok: false, message: 'Please enter your account details and holder name' };
  }
  if (amount > input.taskBalance) return { ok: false, message: 'Insufficient task balance' };
  return { ok: true, amount };
}

/** Fraction of a level row: progress over required members, clamped; non-numbers count as 0. */
export function levelFraction(progressCount: unknown, requiredMembers: unknown): number {
  const progress = typeof progressCount === 'number' && Number.isFinite(progressCount) ? progressCount : 0;
  const required =
    typeof requiredMembers === 'number' && Number.isFinite(requiredMembers) ? requiredMembers : 0;
  if (required <= 0) return 0;
  return Math.min(1, Math.max(0, progress / required));
}
