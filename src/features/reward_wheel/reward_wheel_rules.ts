// Rules of the one-spin reward wheel: the prize table, what the status map allows, how a spin reply is
// confirmed and where the wheel must stop, and the texts shown for results and history.
import type { JsonObject } from '../../services/api/transport';
import { isJsonObject } from '../../models/json_fields';
import { wheelSegmentColors } from './reward_wheel_colors';

export interface WheelPrize {
  readonly label: string;
  /** Cash in rupees; 0 for a segment without cash. */
  readonly amount: number;
  /** Segment fill, as a CSS colour. */
  readonly color: string;
}

/** The ten segments in wheel order; segment 0 rests under the pointer. */
export const WHEEL_PRIZES: readonly WheelPrize[] = [
  { label: 'Try Again', amount: 0, color: wheelSegmentColors.tryAgain },
  { label: 'Rs.10', amount: 10, color: wheelSegmentColors.rs10 },
  { label: 'Rs.20', amount: 20, color: wheelSegmentColors.rs20 },
  { label: 'Rs.30', amount: 30, color: wheelSegmentColors.rs30 },
  { label: 'Rs.40', amount: 40, color: wheelSegmentColors.rs40 },
  { label: 'Rs.50', amount: 50, color: wheelSegmentColors.rs50 },
  { label: 'Rs.100', amount: 100, color: wheelSegmentColors.rs100 },
  { label: '1 More Spin', amount: 0, color: wheelSegmentColors.moreSpin },
  { label: 'iPhone 17 Pro', amount: 0, color: wheelSegmentColors.phone },
  { label: 'MacBook Pro', amount: 0, color: wheelSegmentColors.laptop },
];

export const SPIN_DURATION_MS = 4200;
export const WAITING_TURN_MS = 900;
const WHOLE_TURNS = 6;

/** One earlier wheel result as the history shows it. */
export interface WheelHistoryEntry {
  /** The entry's label when it is a text. */
  readonly label: string | null;
  /** The entry's amount when it is a number. */
  readonly amount: number | null;
  /** The entry's timestamp when it is a text. */
  readonly createdAt: string | null;
}

/** The wheel status as the screen shows it, read once from the status reply. */
export interface WheelStatus {
  /** True or false only when the service says so; anything else leaves eligibility unknown. */
  readonly verifiedUser: boolean | null;
  readonly hasSpun: boolean;
  /** "wheelSpinCount" as shown, "—" when missing. */
  readonly wheelSpinCount: string;
  /** "rewardVaultBalance" as shown, "—" when missing. */
  readonly rewardVaultBalance: string;
  readonly history: readonly WheelHistoryEntry[];
}

/** The status before any reply: nothing known, nothing allowed. */
export const EMPTY_WHEEL_STATUS: WheelStatus = wheelStatusOf({});

export function wheelStatusOf(json: JsonObject): WheelStatus {
  return {
    verifiedUser: typeof json.verifiedUser === 'boolean' ? json.verifiedUser : null,
    hasSpun: json.hasSpun === true,
    wheelSpinCount: valueText(json.wheelSpinCount),
    rewardVaultBalance: valueText(json.rewardVaultBalance),
    history: historyEntries(json.history),
  };
}

export interface WheelAvailability {
  verified: boolean;
  notVerified: boolean;
  spinUsed: boolean;
  availableSpins: number;
}

export function wheelAvailability(status: WheelStatus): WheelAvailability {
  const verified = status.verifiedUser === true;
  const spinUsed = status.hasSpun;
  return {
    verified,
    notVerified: status.verifiedUser === false,
    spinUsed,
    availableSpins: verified && !spinUsed ? 1 : 0,
  };
}

/** The one rule behind both spin controls. */
export function spinningAllowed(status: WheelStatus, spinning: boolean, resultUnconfirmed: boolean): boolean {
  const a = wheelAvailability(status);
  return a.verified && !a.spinUsed && !spinning && !resultUnconfirmed;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The segment the reply names, or -1 when its label and amount match no segment. */
export function prizeIndexOf(reply: JsonObject): number {
  const { prizeLabel, prizeAmount } = reply;
  if (typeof prizeLabel !== 'string' || !isNumber(prizeAmount)) return -1;
  return WHEEL_PRIZES.findIndex((p) => p.label === prizeLabel && p.amount === prizeAmount);
}

/** The confirmed segment of a spin reply, or null when the reply does not prove where the wheel landed. */
export function confirmedSpinIndex(reply: JsonObject): number | null {
  const index = prizeIndexOf(reply);
  const confirmed =
    reply.success === true &&
    reply.hasSpun === true &&
    typeof reply.prizeLabel === 'string' &&
    reply.prizeLabel !== '' &&
    isNumber(reply.prizeAmount) &&
    index >= 0;
  return confirmed ? index : null;
}

/** A spin the reply proves: the segment it landed on, its label and its amount. */
export interface ConfirmedSpin {
  readonly index: number;
  readonly label: string;
  readonly amount: number;
}

export function confirmedSpinOf(reply: JsonObject): ConfirmedSpin | null {
  const index = confirmedSpinIndex(reply);
  if (index === null) return null;
  return { index, label: reply.prizeLabel as string, amount: reply.prizeAmount as number };
}

function mod1(x: number): number {
  return ((x % 1) + 1) % 1;
}

/** Where the spin ends, in turns, starting from `current`: six turns plus the part that brings `index` up. */
export function finalTurns(current: number, index: number): number {
  const d = mod1((10 - index) / 10 - mod1(current) + 1);
  return current + WHOLE_TURNS + d;
}

/** The segment under the pointer for a rotation of `turns` clockwise turns. */
export function segmentUnderPointer(turns: number): number {
  return Math.round(mod1(-turns) * 10) % 10;
}

/** Ease-out cubic, the cubic Bézier (0.215, 0.61) – (0.355, 1.0), for t in [0, 1]. */
export function easeOutCubic(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.215, 0.61, 0.355, 1.0];
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) * (1 - u) + 3 * b * u * u * (1 - u) + u * u * u;
  // Solve x(u) = t by bisection; x is monotonic for these control points.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

/** A decoded JSON value as shown on the wheel: numbers and texts as they are, "—" when missing. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The status after a confirmed spin; what the reply does not speak for stays. */
export function statusAfterSpin(status: WheelStatus, reply: JsonObject): WheelStatus {
  let history: readonly WheelHistoryEntry[];
  if (Array.isArray(reply.history)) {
    history = historyEntries(reply.history);
  } else {
    const entry = historyEntryOf({
      label: reply.prizeLabel,
      amount: reply.prizeAmount,
      createdAt: typeof reply.createdAt === 'string' ? reply.createdAt : undefined,
    });
    history = [entry, ...status.history];
  }
  return {
    ...status,
    hasSpun: true,
    history,
    rewardVaultBalance: isNumber(reply.rewardVaultBalance)
      ? valueText(reply.rewardVaultBalance)
      : status.rewardVaultBalance,
    wheelSpinCount: isNumber(reply.spinCount) ? valueText(reply.spinCount) : status.wheelSpinCount,
  };
}

export function spinResultMessage(label: string, amount: number): string {
  if (amount > 0) return `Rs. ${valueText(amount)} has been added to your Reward Vault.`;
  if (label === 'Try Again') return 'No cash prize this time. Thank you for playing.';
  return `Your result: ${label}.`;
}

export type ResultKind = 'cash' | 'tryAgain' | 'other';

export function resultKind(label: string, amount: number): ResultKind {
  if (amount > 0) return 'cash';
  return label === 'Try Again' ? 'tryAgain' : 'other';
}

export function resultDialogTexts(label: string, amount: number): { title: string; sentence: string } {
  switch (resultKind(label, amount)) {
    case 'cash':
      return {
        title: 'Congratulations!',
        sentence: `Rs. ${valueText(amount)} was credited to your Reward Vault.`,
      };
    case 'tryAgain':
      return { title: 'Better luck next time', sentence: 'No cash reward was added this time.' };
    default:
      return { title: 'Your wheel result', sentence: 'This is the result returned by the wheel.' };
  }
}

export function statusSentence(a: WheelAvailability): string {
  if (a.notVerified) return 'Account verification is required before spinning.';
  if (a.spinUsed) return 'Your lifetime spin has been used.';
  if (a.verified) return 'Your account is verified and eligible to spin.';
  return 'Spin eligibility is not confirmed by the service.';
}

export function availableSpinsText(n: number): string {
  return `${n} spin${n === 1 ? '' : 's'} available`;
}

function historyEntryOf(json: JsonObject): WheelHistoryEntry {
  return {
    label: typeof json.label === 'string' ? json.label : null,
    amount: typeof json.amount === 'number' ? json.amount : null,
    createdAt: typeof json.createdAt === 'string' ? json.createdAt : null,
  };
}

/** The history entries to show: objects only, in the order given. */
export function historyEntries(history: unknown): WheelHistoryEntry[] {
  if (!Array.isArray(history)) return [];
  return history.filter(isJsonObject).map(historyEntryOf);
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The day/month/year of an ISO timestamp: a timestamp with a zone or offset is read in UTC, one without
 * is taken as written (never converted to local time).
 */
export function historyDateText(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return 'Date unavailable';
  const m = ISO_DATE.exec(createdAt.trim());
  if (!m) return 'Date unavailable';
  const [, y, mo, d, h = '00', mi = '00', s = '00', zone] = m;
  let date: Date;
  if (zone) {
    date = new Date(createdAt.trim().replace(' ', 'T'));
  } else {
    date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)));
    // Reject rolled-over dates such as 2026-02-31.
    if (date.getUTCMonth() !== Number(mo) - 1 || date.getUTCDate() !== Number(d)) return 'Date unavailable';
  }
  if (Number.isNaN(date.getTime())) return 'Date unavailable';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}
