// Reading rules of the strict models (payments and withdrawals): a missing key or null takes the next key or
// the default; a present value of another JSON type is a type error.
import { FormatError } from './format_error';
import type { JsonRecord } from './json_text';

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

export function optionalText(json: JsonRecord, keys: readonly string[]): string | null {
  const value = firstPresent(json, keys);
  if (value === undefined) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Expected text under "${keys.join('" or "')}", got ${typeName(value)}.`);
  }
  return value;
}

export function text(json: JsonRecord, keys: readonly string[], fallback: string): string {
  return optionalText(json, keys) ?? fallback;
}

export function optionalDate(json: JsonRecord, keys: readonly string[]): Date | null {
  const value = optionalText(json, keys);
  return value === null ? null : parseIsoDate(value);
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

/** A date as the models write it back: ISO-8601 in UTC, or null. */
export function isoOrNull(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}
