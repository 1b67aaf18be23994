// Value rules of the promotion catalogue and requests: lenient numbers, amounts, statuses, dates, quantities.
import {
  decimalOrNull,
  isJsonObject,
  textForm,
  tolerantDate,
  type JsonRecord,
} from '../../models/json_fields';

/** The largest quantity the form's minus and plus buttons reach. */
export const MAX_QUANTITY = 2147483647;

/** The largest typed quantity: above it a number no longer has an exact value here, so what was typed would not be sent. */
export const MAX_TYPED_QUANTITY = Number.MAX_SAFE_INTEGER;

/** A JSON list's map entries as fresh copies, in order; anything but a list gives none. */
export function mapItems(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((entry) => ({ ...entry }));
}

/** A value's text form, or null when it is missing or null. */
export function presentText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** A finite number, or a text that reads as one; anything else is null. */
export function numberValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const n = decimalOrNull(value);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** Two decimals when the amount has a fractional part, none otherwise (1500, 12.50, 0.10). */
export function formatAmount(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(0) : amount.toFixed(2);
}

/** A status text trimmed and lower-cased; anything but a text is the empty text. */
export function statusValue(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

// A zone designator or offset after the time part.
const ZONE_SUFFIX = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/** "Submitted: d/m/yyyy" as written (in UTC when the text carries a zone), or "" when it is no date-time. */
export function requestDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const date = tolerantDate(value);
  if (date === null) return '';
  const utc = value.length > 10 && ZONE_SUFFIX.test(value);
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  return `Submitted: ${day}/${month}/${year}`;
}

export type CategoryIconKind = 'social' | 'video' | 'web' | 'design' | 'market' | 'other';

/** The icon of a category from its name; the first matching word wins. */
export function categoryIconKind(name: string | null): CategoryIconKind {
  const n = (name ?? '').toLowerCase();
  if (n.includes('social')) return 'social';
  if (n.includes('video') || n.includes('youtube')) return 'video';
  if (n.includes('web')) return 'web';
  if (n.includes('design')) return 'design';
  if (n.includes('market')) return 'market';
  return 'other';
}

/** "N service" for exactly one, else "N services". */
export function serviceCount(n: number): string {
  return `${n} ${n === 1 ? 'service' : 'services'}`;
}

/** "N request" for exactly one, else "N requests". */
export function requestCount(n: number): string {
  return `${n} ${n === 1 ? 'request' : 'requests'}`;
}

/** The currency and a blank before an amount, only when there is a currency. */
export function currencyPrefix(currency: string): string {
  return currency === '' ? '' : `${currency} `;
}

/** The sum of the readable amounts, or null when no amount is readable. */
export function recordedSpending(amounts: readonly unknown[]): number | null {
  let sum: number | null = null;
  for (const raw of amounts) {
    const n = numberValue(raw);
    if (n !== null) sum = (sum ?? 0) + n;
  }
  return sum;
}

/** How many statuses read as each of the three counted groups. */
export function statusCounts(statuses: readonly unknown[]): {
  active: number;
  pending: number;
  completed: number;
} {
  const counts = { active: 0, pending: 0, completed: 0 };
  for (const s of statuses) {
    const v = statusValue(s);
    if (v === 'active' || v === 'pending' || v === 'completed') counts[v]++;
  }
  return counts;
}

/** The status as received with its first character upper-cased, or "Status unavailable". */
export function statusBadgeText(status: string | null): string {
  if (status === null || status === '') return 'Status unavailable';
  return status.charAt(0).toUpperCase() + status.slice(1);
}

const DIGITS = /^[0-9]+$/;

/** A typed quantity: a plain decimal integer from 1 to the limit, blanks around it allowed; otherwise null. */
export function parseQuantity(text: string): number | null {
  const t = text.trim();
  if (!DIGITS.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= MAX_TYPED_QUANTITY ? n : null;
}

/** The field check of a typed quantity: null when accepted, else its message. */
export function quantityError(text: string): string | null {
  const t = text.trim();
  if (DIGITS.test(t) && Number(t) > MAX_TYPED_QUANTITY)
    return `Enter a whole number no larger than ${MAX_TYPED_QUANTITY}.`;
  return parseQuantity(t) === null ? 'Enter a whole number greater than zero.' : null;
}

/** The field text after a minus or plus press: kept within 0..limit, empty at 0. */
export function adjustQuantity(text: string, delta: number): string {
  const t = text.trim();
  const current = /^[+-]?[0-9]+$/.test(t) ? Number(t) : 0;
  const next = Math.min(MAX_QUANTITY, Math.max(0, current + delta));
  return next === 0 ? '' : String(next);
}

/** Base price times the typed quantity, or null when either is missing or the product is not finite. */
export function estimatedAmount(basePrice: number | null, quantityText: string): number | null {
  const quantity = parseQuantity(quantityText);
  if (basePrice === null || quantity === null) return null;
  const product = basePrice * quantity;
  return Number.isFinite(product) ? product : null;
}

/** Whether a reply confirms a new pending request: "request" with a non-empty "_id" and status "pending". */
export function confirmsPendingRequest(reply: unknown): boolean {
  if (!isJsonObject(reply) || !isJsonObject(reply.request)) return false;
  const { _id: id, status } = reply.request;
  return (
    typeof id === 'string' && id !== '' && typeof status === 'string' && status.toLowerCase() === 'pending'
  );
}
