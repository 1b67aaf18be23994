// What the route modules share: access to the collections they keep in the db, readers for request values,
// media addresses on the host a request came to, and placeholder pictures that need no network.
import type { Ctx, Db, Json, Member, MultipartPart, Reply } from './core';

export type Row = { [k: string]: Json };

export function isRow(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// ---- collections ----
// End-to-end tests may replace a collection through the control API, so a missing or broken one reads empty.

/** The list kept under `name`; a missing or broken one is replaced by an empty list. */
export function rows<T = Row>(db: Db, name: string): T[] {
  const value = db[name];
  if (Array.isArray(value)) return value as T[];
  const fresh: T[] = [];
  db[name] = fresh;
  return fresh;
}

/** The member's own records of a list: those whose "userId" is the member's id. */
export function ownRows(db: Db, name: string, member: Member): Row[] {
  return rows(db, name).filter((r) => r.userId === member._id);
}

/** The entry under `key` of a collection kept as an object keyed by id (member or product), created when missing. */
export function keyedEntry<T>(db: Db, name: string, key: string, fresh: () => T): T {
  const all = (db[name] ??= {}) as Record<string, T>;
  return (all[key] ??= fresh());
}

/** The list under `key` of a collection kept as an object keyed by id, created empty when missing. */
export function keyedRows<T = Row>(db: Db, name: string, key: string): T[] {
  return keyedEntry<T[]>(db, name, key, () => []);
}

/** A map kept under `name` (state that tests never replace as JSON); created empty when missing. */
export function mapOf<V>(db: Db, name: string): Map<string, V> {
  if (!(db[name] instanceof Map)) db[name] = new Map<string, V>();
  return db[name] as Map<string, V>;
}

// ---- request values ----

/** A JSON request body that is an object; anything else reads as an empty one. */
export function body(json: unknown): Record<string, unknown> {
  return isRow(json) ? json : {};
}

/** A text as it is; anything else is the empty text. */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored text or number as text; anything else is empty. */
export function textOrNumber(value: unknown): string {
  return typeof value === 'number' ? String(value) : textOnly(value);
}

export function blank(value: unknown): boolean {
  return textOnly(value).trim() === '';
}

/** A status-like value in lower case; anything but a text is the empty text. */
export function lower(value: unknown): string {
  return textOnly(value).toLowerCase();
}

export function positiveAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** The text of a multipart field (a part without a file name), or null when it was not sent. */
export function formField(ctx: Ctx, name: string): string | null {
  const part = ctx.parts.find((p) => p.name === name && p.fileName === null);
  return part ? part.data.toString('utf8') : null;
}

/** The text of a multipart field; one not sent is the empty text. */
export function formText(ctx: Ctx, name: string): string {
  return formField(ctx, name) ?? '';
}

/** The first multipart file sent under `name`. */
export function filePart(ctx: Ctx, name: string): MultipartPart | undefined {
  return ctx.parts.find((p) => p.name === name && p.fileName !== null);
}

/** "page" (from 1) and "limit" (1 to maxLimit) of the query; a missing or unreadable one takes its default. */
export function pageQuery(ctx: Ctx, defaultLimit: number, maxLimit: number): { page: number; limit: number } {
  const page = Math.max(1, Number.parseInt(ctx.query.get('page') ?? '1', 10) || 1);
  const limit = Math.min(
    maxLimit,
    Math.max(1, Number.parseInt(ctx.query.get('limit') ?? String(defaultLimit), 10) || defaultLimit),
  );
  return { page, limit };
}

// ---- media ----

/**
 * A "/media/..." path made absolute on the address the request came to, for the screens that load only absolute
 * picture addresses; any other value as it is.
 */
export function absoluteMedia(value: Json, ctx: Ctx): Json {
  return typeof value === 'string' && value.startsWith('/media/')
    ? `http://${ctx.headers.host ?? '127.0.0.1'}${value}`
    : value;
}

/** A copy of the record with the media paths under the named keys made absolute. */
export function withAbsoluteMedia(record: Row, keys: readonly string[], ctx: Ctx): Row {
  const copy: Row = { ...record };
  for (const key of keys) {
    if (Object.hasOwn(copy, key)) copy[key] = absoluteMedia(copy[key], ctx);
  }
  return copy;
}

export interface PictureStyle {
  width: number;
  height: number;
  background: string;
  colour: string;
  fontSize: number;
  /** Where the label's baseline sits, from the top. */
  baseline: number;
}

/** A plain picture with the label centred on it, as SVG text. */
export function placeholderSvg(label: string, style: PictureStyle): string {
  const { width, height, background, colour, fontSize, baseline } = style;
  const text = label.replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${background}"/>` +
    `<text x="${width / 2}" y="${baseline}" font-family="sans-serif" font-size="${fontSize}" fill="${colour}" ` +
    `text-anchor="middle">${text}</text>` +
    `</svg>`
  );
}

/** A seed picture as a data address, so seeded records need no media route. */
export function placeholderImage(label: string, background: string): string {
  const svg = placeholderSvg(label, {
    width: 480,
    height: 360,
    background,
    colour: '#ffffff',
    fontSize: 32,
    baseline: 190,
  });
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

export function placeholderReply(label: string, style: PictureStyle): Reply {
  return { text: placeholderSvg(label, style), contentType: 'image/svg+xml' };
}

/** The label a requested picture file shows: its name without ".svg", letters, digits and "-" only. */
export function fileLabel(file: string): string {
  return file.replace(/\.svg$/, '').replace(/[^A-Za-z0-9-]/g, '');
}
