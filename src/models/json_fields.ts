// How the models read backend JSON records. There are two families:
// - strict (member, tasks, submissions, payments, withdrawals): a missing key or null takes the next key or the
//   default; a present value of another JSON type is a TypeError, an unreadable date a FormatError;
// - lenient (shop, jobs, videos): a value of the wrong JSON type reads as the default, so a model only refuses
//   a record without what identifies it.
import { FormatError } from './format_error';

export type JsonRecord = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Any JSON value in text form (numbers as JavaScript writes them, lists and objects as JSON), not trimmed. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// ---- strict family ----

/** The value of the first key that is present and not null, or undefined. */
export function firstPresent(json: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

/** The first present value under the keys, undefined when there is none; one of another type is a TypeError. */
function present<T>(
  json: JsonRecord,
  keys: readonly string[],
  expected: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  const value = firstPresent(json, keys);
  if (value === undefined) return undefined;
  if (!accepts(value)) {
    throw new TypeError(`Expected ${expected} under "${keys.join('" or "')}", got ${typeName(value)}.`);
  }
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number';
/** JSON has one number type: 3 and 3.0 are the same integer, 3.5 is not one. */
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export function optionalText(json: JsonRecord, keys: readonly string[]): string | null {
  return present(json, keys, 'text', isText) ?? null;
}

export function text(json: JsonRecord, keys: readonly string[], fallback: string): string {
  return present(json, keys, 'text', isText) ?? fallback;
}

export function bool(json: JsonRecord, keys: readonly string[], fallback: boolean): boolean {
  return present(json, keys, 'true or false', isBool) ?? fallback;
}

export function integer(json: JsonRecord, keys: readonly string[], fallback: number): number {
  return present(json, keys, 'an integer', isInteger) ?? fallback;
}

export function real(json: JsonRecord, keys: readonly string[], fallback: number): number {
  return present(json, keys, 'a number', isNumber) ?? fallback;
}

/** A date-time text when present: another type is a TypeError, an unreadable text a FormatError. */
export function optionalDate(json: JsonRecord, keys: readonly string[]): Date | null {
  const value = present(json, keys, 'a date-time text', isText);
  return value === undefined ? null : parseIsoDate(value);
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO-8601 date-time text. Without a zone it is local time; a text that is not ISO-8601 (including one with
 * blanks around it or impossible fields) is a format error.
 */
export function parseIsoDate(value: string): Date {
  const m = ISO_DATE.exec(value);
  if (!m) throw new FormatError(`Invalid date format: ${value}`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new FormatError(`Invalid date format: ${value}`);
  }
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  if (zone === 'Z' || zone === 'z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetRest = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (offsetHours > 23 || offsetRest > 59) throw new FormatError(`Invalid date format: ${value}`);
  return new Date(utc.getTime() - sign * (offsetHours * 60 + offsetRest) * 60_000);
}

/** A date-time value or a readable ISO-8601 text; anything else gives null. */
export function tolerantDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    return parseIsoDate(value);
  } catch (e) {
    if (e instanceof FormatError) return null;
    throw e;
  }
}

/** A date as the models write it back: ISO-8601 in UTC, or null. */
export function isoOrNull(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON number as it is; any other value read as a decimal text; null when that is not a finite number. */
export function decimalOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  const asText = textForm(value).trim();
  if (!DECIMAL.test(asText)) return null;
  const n = Number(asText);
  return Number.isFinite(n) ? n : null;
}

// ---- lenient family ----

/** A text trimmed; any other value gives the empty text. */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A text, number or boolean as trimmed text; missing, null, lists and objects give the empty text. */
export function scalarText(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return textForm(value).trim();
  }
  return '';
}

/** Any JSON value in text form, trimmed; missing and null give the empty text. */
export function anyText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value).trim();
}

/** The id under "id" as any JSON value's text, or under "_id" when "id" is missing or null. */
export function recordId(json: JsonRecord): string {
  return anyText(firstPresent(json, ['id', '_id']));
}

/** The id under "id", else under "_id", as a text, number or boolean; one that reads empty counts as missing. */
export function scalarId(json: JsonRecord): string {
  const id = scalarText(json.id);
  return id !== '' ? id : scalarText(json._id);
}

/** A JSON number, else null. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/** The trimmed, non-empty text entries of a list, without repeats, in order. */
export function distinctTexts(values: readonly unknown[]): readonly string[] {
  const seen = new Set<string>();
  for (const v of values) {
    const t = trimmedText(v);
    if (t !== '') seen.add(t);
  }
  return Object.freeze([...seen]);
}
