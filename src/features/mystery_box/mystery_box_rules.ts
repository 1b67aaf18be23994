// Display rules of the mystery-box page: amounts, dates, pictures, status labels and colours, and the proof
// address a member may type. Odd values fall back to their own "unavailable" text instead of failing a card.
import { textForm } from '../../models/json_fields';
import { PAYMENT_STATUS_COLORS } from './mystery_box_colors';

/** A value's plain text form; absent (or null) gives null. */
export function plainText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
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
 * A picture from its candidate values, in order: the first non-empty text (trimmed) wins. An absolute address
 * is kept (normalised); a path is resolved on the backend origin. Null when no candidate is a non-empty text.
 */
export function pictureAddress(candidates: readonly unknown[], origin: string): string | null {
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

export function paymentStatusColor(status: unknown): string {
  const lower = (plainText(status) ?? '').toLowerCase();
  if (lower === 'approved' || lower === 'paid') return PAYMENT_STATUS_COLORS.green;
  if (lower === 'rejected') return PAYMENT_STATUS_COLORS.red;
  return PAYMENT_STATUS_COLORS.amber;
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
