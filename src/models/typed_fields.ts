// Typed readers for the strict models (member, task, task submission): a missing key or null takes the next key
// or the default; a present value of another JSON type is a type error.
import { FormatError } from './format_error';
import type { JsonRecord } from './json_text';
import { firstPresent, parseIsoDate } from './strict_fields';

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

function mismatch(keys: readonly string[], expected: string, value: unknown): TypeError {
  return new TypeError(`Expected ${expected} under "${keys.join('" or "')}", got ${typeName(value)}.`);
}

export function bool(json: JsonRecord, keys: readonly string[], fallback: boolean): boolean {
  const value = firstPresent(json, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw mismatch(keys, 'true or false', value);
  return value;
}

/** JSON has one number type: 3 and 3.0 are the same integer, 3.5 is not one. */
export function integer(json: JsonRecord, keys: readonly string[], fallback: number): number {
  const value = firstPresent(json, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(keys, 'an integer', value);
  return value;
}

export function real(json: JsonRecord, keys: readonly string[], fallback: number): number {
  const value = firstPresent(json, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw mismatch(keys, 'a number', value);
  return value;
}

/** A date-time text when present: another type is a type error, an unreadable text a format error. */
export function strictDate(json: JsonRecord, keys: readonly string[]): Date | null {
  const value = firstPresent(json, keys);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw mismatch(keys, 'a date-time text', value);
  return parseIsoDate(value);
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

/** Any JSON value in text form (numbers as JavaScript writes them, lists and objects as JSON). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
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
