// Display rules of the mystery-box page: records stay the decoded JSON objects, and every missing or odd
// field falls back to its own "unavailable" text instead of failing a card.
import { isJsonObject, textForm, type JsonRecord } from '../../models/json_fields';
import { PAYMENT_STATUS_COLORS } from './mystery_box_colors';

/** The JSON objects of a reply value, in order; anything else in it is dropped. */
export function mapList(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A value's plain text form; absent (or null) gives null. */
export function plainText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** The first present value of the keys as text, else the fallback. */
export function firstText(record: JsonRecord, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const text = plainText(record[key]);
    if (text !== null) return text;
  }
  return fallback;
}

export function formatAmount(value: unknown, currency: unknown): string {
  if (typeof value !== 'number') return 'Price unavailable';
  const prefix = typeof currency === 'string' && currency.trim() !== '' ? `${currency} ` : '';
  return `${prefix}${String(value)}`;
}

const MEDIUM_DATE: Intl.DateTimeFormatOptions = { weekday: 'short', month: 'short', day: 'numeric' };

/** "Date unavailable", the text as received when it is no date, or the local medium date ("Tue, Mar 3"). */
export function formatDate(value: unknown, locale: string): string {
  if (typeof value !== 'string' || value.trim() === '') return 'Date unavailable';
  const time = Date.parse(value);
  if (Number.isNaN(time)) return value;
  try {
    return new Intl.DateTimeFormat(locale, MEDIUM_DATE).format(new Date(time));
  } catch {
    return new Intl.DateTimeFormat('en', MEDIUM_DATE).format(new Date(time));
  }
}

/** An address with a scheme and an authority ("//host"), parsed; anything else is null. */
function withAuthority(text: string): URL | null {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.test(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * A box's picture: "image", "imageUrl", then the first product's "imageUrl". An absolute address is kept
 * (normalised); a path is resolved on the backend origin. Null when no candidate is a non-empty text.
 */
export function boxImageUrl(record: JsonRecord, origin: string): string | null {
  const products = Array.isArray(record.products) ? record.products : [];
  const first: unknown = products[0];
  const candidates = [record.image, record.imageUrl, isJsonObject(first) ? first.imageUrl : undefined];
  const chosen = candidates.map((c) => (typeof c === 'string' ? c.trim() : '')).find((c) => c !== '');
  if (chosen === undefined) return null;
  const absolute = withAuthority(chosen);
  if (absolute !== null) return absolute.href;
  try {
    return new URL(chosen.startsWith('/') ? chosen : `/${chosen}`, new URL(origin).origin).href;
  } catch {
    return null;
  }
}

/** Whether an image address may be loaded: http(s) with an authority and a host. */
export function isLoadableImage(address: string | null | undefined): address is string {
  if (typeof address !== 'string') return false;
  const url = withAuthority(address.trim());
  if (url === null || url.hostname === '') return false;
  const scheme = url.protocol.toLowerCase();
  return scheme === 'http:' || scheme === 'https:';
}

const AWARD_STATUS: Record<string, string> = {
  upcoming: 'In progress',
  'ready-for-draw': 'Ready for draw',
  'winner-announced': 'Winner announced',
};

export function awardStatusLabel(statusLabel: unknown): string {
  return typeof statusLabel === 'string' && Object.hasOwn(AWARD_STATUS, statusLabel)
    ? AWARD_STATUS[statusLabel]
    : 'Status unavailable';
}

export interface EntryProgress {
  readonly caption: string;
  /** 0 to 1. */
  readonly fraction: number;
}

/** The entry progress of a draw, or null when it lacks its numbers. */
export function entryProgress(draw: JsonRecord): EntryProgress | null {
  const { totalEntries, requiredEntries, progressPercent } = draw;
  if (typeof totalEntries !== 'number' || typeof requiredEntries !== 'number') return null;
  if (progressPercent === undefined || progressPercent === null) return null;
  // A percentage that is not a number (or not finite) draws an empty bar rather than failing the card.
  const percent =
    typeof progressPercent === 'number' && Number.isFinite(progressPercent) ? progressPercent : 0;
  return {
    caption: `${Math.trunc(totalEntries)} / ${Math.trunc(requiredEntries)}`,
    fraction: Math.min(1, Math.max(0, percent / 100)),
  };
}

/** "Winner result: …" of a draw whose winner was announced, else null. */
export function winnerResult(draw: JsonRecord): string | null {
  const winner = draw.winner;
  if (draw.statusLabel !== 'winner-announced' || !isJsonObject(winner) || Object.keys(winner).length === 0) {
    return null;
  }
  const prize = plainText(winner.prizeName) ?? 'Unavailable';
  const status = typeof winner.status === 'string' ? ` · ${winner.status}` : '';
  return `Winner result: ${prize}${status}`;
}

export function boxId(box: JsonRecord): string {
  return firstText(box, ['id', '_id'], '');
}

export function purchaseIdOf(purchase: JsonRecord): string {
  return firstText(purchase, ['purchaseId', 'id', '_id'], '');
}

function lowerStatus(record: JsonRecord): string {
  return (plainText(record.status) ?? '').toLowerCase();
}

export function isOpened(purchase: JsonRecord): boolean {
  return purchase.opened === true || lowerStatus(purchase) === 'opened';
}

export function isOpenable(purchase: JsonRecord): boolean {
  return purchase.canOpen === true && lowerStatus(purchase) === 'paid' && !isOpened(purchase);
}

/** "productName", else the "product" object's "name"; empty when neither is there. */
export function prizeNameOf(record: JsonRecord): string {
  const direct = plainText(record.productName);
  if (direct !== null) return direct;
  return isJsonObject(record.product) ? (plainText(record.product.name) ?? '') : '';
}

/** The record whose picture a purchased box shows: the prize once opened, else the box itself. */
export function purchasedBoxPicture(purchase: JsonRecord): JsonRecord {
  if (!isOpened(purchase)) return purchase;
  return { imageUrl: purchase.productImageUrl, products: [purchase.product] };
}

/** The detail line of a payment request: amount, method, date and reference joined with " • ". */
export function paymentDetailLine(payment: JsonRecord): string {
  const parts: string[] = [];
  if (typeof payment.amountType === 'number') {
    const currency = plainText(payment.currency) ?? '';
    parts.push(`${currency !== '' ? `${currency} ` : ''}${String(payment.amountType)}`);
  }
  const method = plainText(payment.paymentMethod);
  if (method !== null) parts.push(method);
  const created = plainText(payment.createdAt);
  if (created !== null) parts.push(created);
  const reference = plainText(payment.transactionId) ?? plainText(payment.tid);
  if (reference !== null) parts.push(`Reference: ${reference}`);
  return parts.join(' • ');
}

export function paymentStatusColor(status: unknown): string {
  const lower = (plainText(status) ?? '').toLowerCase();
  if (lower === 'approved' || lower === 'paid') return PAYMENT_STATUS_COLORS.green;
  if (lower === 'rejected') return PAYMENT_STATUS_COLORS.red;
  return PAYMENT_STATUS_COLORS.amber;
}

/** "The information could not be loaded." in Urdu: the prize reply had the wrong shape. */
export const PRIZE_SHAPE_FAILURE = 'معلومات لوڈ نہیں ہو سکیں۔';

/**
 * The draws and page count of a prize reply; throws `invalid()` when the reply has the wrong shape and a
 * TypeError for a page count that is not a number.
 */
export function prizePage(reply: JsonRecord, invalid: () => Error): { items: JsonRecord[]; pages: number } {
  const data = reply.data;
  if (reply.success !== true || !isJsonObject(data) || !Array.isArray(data.items)) throw invalid();
  const pages = data.pages;
  if (pages !== undefined && pages !== null && typeof pages !== 'number') {
    throw new TypeError(`Unreadable prize page count: ${JSON.stringify(pages)}`);
  }
  return {
    items: mapList(data.items),
    pages: typeof pages === 'number' && Number.isFinite(pages) ? Math.trunc(pages) : 1,
  };
}

export const PROOF_ADDRESS_REFUSED =
  'The payment proof URL must be an https:// address, or leave it empty and upload the proof image.';

/** A member-typed proof address: empty, or https with a host and no user name or password in it. */
export function isAcceptableProofAddress(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  // The text is sent as typed, so it must read the way the parser reads it (no "https:///" or backslashes).
  if (!/^https:\/\/[^/\\\s]/i.test(trimmed) || /[\s\\]/.test(trimmed)) return false;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
}
