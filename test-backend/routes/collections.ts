// Typed access to the collections the content, payment, mystery-box and affiliate modules keep in the db.
// End-to-end tests may replace a collection through the control API, so a missing or broken one reads empty.
import type { Ctx, Db, Json, Member } from '../core';
import { DEMO_EMAIL } from './auth';

export type Row = { [k: string]: Json };

export function rows(db: Db, name: string): Row[] {
  const value = db[name];
  if (Array.isArray(value)) return value as Row[];
  const fresh: Row[] = [];
  db[name] = fresh;
  return fresh;
}

export function ownRows(db: Db, name: string, member: Member): Row[] {
  return rows(db, name).filter((r) => r.userId === member._id);
}

/** The demo member's id, for seeding records that belong to the demo member. */
export function demoMemberId(db: Db): string {
  return db.members.find((m) => m.email === DEMO_EMAIL)?._id ?? 'member-demo';
}

export function body(json: unknown): Record<string, unknown> {
  return json !== null && typeof json === 'object' && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

export function blank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

export function positiveAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** A status-like value in lower case; anything but a text is the empty text. */
export function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * A copy of the record whose named "/media/..." paths are made absolute on the address the request came to,
 * for the screens that load only absolute picture addresses.
 */
export function withAbsoluteMedia(record: Row, keys: readonly string[], ctx: Ctx): Row {
  const copy: Row = { ...record };
  for (const key of keys) {
    const value = copy[key];
    if (typeof value === 'string' && value.startsWith('/media/')) {
      copy[key] = `http://${ctx.headers.host ?? '127.0.0.1'}${value}`;
    }
  }
  return copy;
}
