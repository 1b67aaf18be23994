// The affiliate programme's amounts: how a summary value is read, what may be requested, and the payout
// form's checks. Money is counted in whole paisa so that exact rupee amounts compare exactly.
import { decimalOrNull, isJsonObject, textForm, type JsonRecord } from '../../models/json_fields';

export const PAYOUT_METHODS: readonly { label: string; value: string }[] = [
  { label: 'JazzCash', value: 'jazzcash' },
  { label: 'EasyPaisa', value: 'easypaisa' },
  { label: 'PayPal', value: 'paypal' },
  { label: 'Payoneer', value: 'payoneer' },
];

export const UNAVAILABLE = 'Unavailable';

/** A finite number, else a decimal text read as a number; anything else (also Infinity or NaN) is null. */
export function readableAmount(value: unknown): number | null {
  const n = decimalOrNull(value);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** An amount that cannot be read counts as 0. */
export function amountOrZero(value: unknown): number {
  return readableAmount(value) ?? 0;
}

/** The list's string-keyed records, in order; anything that is not a list gives none. */
export function recordList(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? (value as unknown[]).filter(isJsonObject) : [];
}

export function toPaisa(rupees: number): number {
  return Math.round(rupees * 100);
}

export function paisaText(paisa: number): string {
  return String(paisa / 100);
}

/** A summary figure: a JSON number as written, anything else (a number sent as text too) "Unavailable". */
export function summaryFigureText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : UNAVAILABLE;
}

function isReserving(record: JsonRecord): boolean {
  const status = record.status;
  if (status === undefined || status === null) return false;
  const lower = textForm(status).toLowerCase();
  return lower === 'pending' || lower === 'approved';
}

/**
 * What may still be requested, in paisa: the available amount less the pending and approved payout requests,
 * never below 0. Null when a reserving request's amount cannot be read, since the reserve is then unknown.
 */
export function requestablePaisa(summary: JsonRecord): number | null {
  let reserved = 0;
  for (const request of recordList(summary.payoutRequests)) {
    if (!isReserving(request)) continue;
    const amount = readableAmount(request.amount);
    if (amount === null) return null;
    reserved += toPaisa(amount);
  }
  return Math.max(0, toPaisa(amountOrZero(summary.available)) - reserved);
}

export type AmountCheck = { ok: true; amount: number } | { ok: false; message: string };

export const INVALID_AMOUNT = 'Enter a valid amount greater than zero.';
export const TOO_MANY_DECIMALS = 'Enter an amount with at most two decimal places.';
export const EXCEEDS_REQUESTABLE = 'Amount exceeds requestable funds.';
export const REQUESTABLE_UNKNOWN = 'The requestable amount could not be verified. Refresh and try again.';

/** The payout amount field's rule; `requestable` in paisa, null when unknown. */
export function checkPayoutAmount(text: string, requestable: number | null): AmountCheck {
  const amount = decimalOrNull(text.trim());
  if (text.trim() === '' || amount === null || !Number.isFinite(amount) || amount <= 0) {
    return { ok: false, message: INVALID_AMOUNT };
  }
  // 1000.3 × 100 is 100030.00000000001 in binary: allow for that rounding error, never for a third decimal.
  const paisa = amount * 100;
  if (Math.abs(paisa - Math.round(paisa)) > paisa * 8 * Number.EPSILON) {
    return { ok: false, message: TOO_MANY_DECIMALS };
  }
  if (requestable === null) return { ok: false, message: REQUESTABLE_UNKNOWN };
  if (Math.round(paisa) > requestable) return { ok: false, message: EXCEEDS_REQUESTABLE };
  return { ok: true, amount };
}

/** A payout reply confirms only a stored request that is pending review. */
export function confirmsPendingPayout(reply: JsonRecord): boolean {
  const item = reply.item;
  if (!isJsonObject(item)) return false;
  if (item._id === undefined || item._id === null) return false;
  if (item.status === undefined || item.status === null) return false;
  return textForm(item.status).toLowerCase() === 'pending';
}
