// The test backend's core: a tiny router, request helpers, scripted replies and the control API.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export interface MultipartPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Ctx {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  rawBody: Buffer;
  /** The body parsed as JSON (undefined when empty or malformed). */
  json: unknown;
  /** Multipart parts in the order they arrived (empty unless multipart). */
  parts: MultipartPart[];
  /** The bearer token sent, without "Bearer ". */
  token: string | null;
  db: Db;
  /** The signed-in member for the token, or null. */
  member: Member | null;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

/** A member record as the backend stores it: any JSON keys, plus the credentials. */
export type Member = Record<string, Json> & { _id: string; email: string; password: string };

/** The in-memory database: each route module seeds its own collections. */
export interface Db {
  members: Member[];
  /** token -> member id */
  tokens: Map<string, string>;
  [collection: string]: unknown;
}

export interface Scenario {
  status?: number;
  headers?: Record<string, string>;
  /** Raw body: text, or bytes as base64 in bodyBase64. */
  body?: string;
  bodyBase64?: string;
  /** JSON body (sets application/json). */
  json?: unknown;
  delayHeadersMs?: number;
  delayBodyMs?: number;
  /** In-process tests only: the reply waits until this settles (a test decides when a request ends). */
  release?: Promise<unknown>;
  /** Closes the connection without any reply, as a service that cannot be reached. */
  hangUp?: boolean;
  /** How many requests this reply serves (default 1). */
  times?: number;
  /** Method to match (default any). */
  method?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  bodyText: string;
  bodyBase64: string;
  parts: { name: string; fileName: string | null; contentType: string | null; size: number; text?: string }[];
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export class Router {
  readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): void {
    const keys: string[] = [];
    const pattern = new RegExp(
      '^' +
        path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, k: string) => {
          keys.push(k);
          return '([^/]+)';
        }) +
        '$',
    );
    this.routes.push({ method, pattern, keys, handler });
  }

  get(path: string, h: Handler): void {
    this.add('GET', path, h);
  }
  post(path: string, h: Handler): void {
    this.add('POST', path, h);
  }
  delete(path: string, h: Handler): void {
    this.add('DELETE', path, h);
  }
  put(path: string, h: Handler): void {
    this.add('PUT', path, h);
  }
  patch(path: string, h: Handler): void {
    this.add('PATCH', path, h);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.keys.forEach((k, i) => {
        params[k] = decodeURIComponent(m[i + 1]);
      });
      return { handler: r.handler, params };
    }
    return null;
  }
}

// ---- helpers for route modules ----

export const ok = (json: unknown, status = 200): Reply => ({ status, json });
export const fail = (status: number, message: string): Reply => ({ status, json: { message } });
export const unauthorized = (): Reply => fail(401, 'Not authorized');

/** Wraps a handler that needs a signed-in member; without one the reply is 401. */
export function authed(h: (ctx: Ctx, member: Member) => Reply | Promise<Reply>): Handler {
  return (ctx) => (ctx.member ? h(ctx, ctx.member) : unauthorized());
}

export function newId(prefix = ''): string {
  return prefix + Math.random().toString(16).slice(2, 10) + Date.now().toString(16).slice(-6);
}

/** The member as the API shows it: everything but the password. */
export function publicMember(m: Member): Record<string, Json> {
  const { password: _password, ...rest } = m;
  void _password;
  return rest;
}

// ---- multipart ----

export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    pos += boundary.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    pos += 2; // CRLF
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) break;
    const headerText = body.subarray(pos, headerEnd).toString('utf8');
    const next = body.indexOf(boundary, headerEnd + 4);
    if (next < 0) break;
    const data = body.subarray(headerEnd + 4, next - 2);
    const disp = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disp)?.[1] ?? '';
    const fileName = /\bfilename="([^"]*)"/i.exec(disp)?.[1] ?? null;
    const type = /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim() ?? null;
    parts.push({ name, fileName, contentType: type, data: Buffer.from(data) });
    pos = next;
  }
  return parts;
}

// ---- request plumbing ----

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // Local development and test origins, and the Android WebView's.
  const allowed =
    typeof origin === 'string' &&
    /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost)$/.test(origin);
  if (!allowed) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export async function writeScenario(
  res: ServerResponse,
  s: Scenario,
  cors: Record<string, string>,
): Promise<void> {
  if (s.release) await s.release.catch(() => undefined);
  if (s.delayHeadersMs) await sleep(s.delayHeadersMs);
  if (s.hangUp) {
    res.socket?.end();
    return;
  }
  let body: Buffer;
  const headers: Record<string, string> = { ...cors };
  if (s.json !== undefined) {
    body = Buffer.from(JSON.stringify(s.json), 'utf8');
    headers['Content-Type'] = 'application/json';
  } else if (s.bodyBase64 !== undefined) {
    body = Buffer.from(s.bodyBase64, 'base64');
  } else {
    body = Buffer.from(s.body ?? '', 'utf8');
  }
  Object.assign(headers, s.headers ?? {});
  headers['Content-Length'] = String(body.length);
  res.writeHead(s.status ?? 200, headers);
  if (s.delayBodyMs) {
    res.flushHeaders();
    await sleep(s.delayBodyMs);
  }
  res.end(body);
}

export function writeReply(res: ServerResponse, r: Reply, cors: Record<string, string>): void {
  const headers: Record<string, string> = { ...cors, ...(r.headers ?? {}) };
  let body: Buffer;
  if (r.json !== undefined) {
    body = Buffer.from(JSON.stringify(r.json), 'utf8');
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  } else {
    body = Buffer.from(r.text ?? '', 'utf8');
    if (r.contentType) headers['Content-Type'] = r.contentType;
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(r.status ?? 200, headers);
  res.end(body);
}
