// The REST transport every operation goes through: headers, time-outs, the 401 hook, failure mapping and the
// two reply parsers.
import { apiBaseUrl, currentBackendOrigin } from '../../config';
import { platform } from '../../platform';
import type { HttpResponseHead } from '../../platform/http';
import { ApiException } from './api_exception';
import { CharsetDecodingError, decodeBody } from './charset';
import { sessionState } from './session_state';

export type JsonObject = Record<string, unknown>;

export type HeaderKind = 'authorisedJson' | 'plainJson' | 'noHeaders' | 'authorisedUpload';

export interface UploadFile {
  /** The multipart part name, such as "proofs". */
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface ApiCall {
  method: 'GET' | 'POST' | 'DELETE';
  /** The full path beginning with "/api", ids already encoded with pathId(). */
  path: string;
  /** Query parameters in the order the operation lists them. */
  query?: ReadonlyArray<readonly [string, string]>;
  headers: HeaderKind;
  /** Runs the shopping session check before anything else. */
  sessionFirst?: boolean;
  /** A JSON body; keys go out in insertion order. */
  body?: unknown;
  /** Exact body text, for the few operations that send a fixed text. */
  rawBody?: string;
  /** For authorisedUpload: text fields first, then the files. */
  multipart?: {
    fields: ReadonlyArray<readonly [string, string]>;
    files: ReadonlyArray<UploadFile>;
  };
}

export interface WholeReply {
  status: number;
  headers: { get(name: string): string | null };
  body: Uint8Array;
}

export const transportSettings = {
  headersTimeoutMs: 20_000,
  bodyTimeoutMs: 20_000,
};

/**
 * Awaited on every 401 reply before the caller sees it, with the token that was current when the request was
 * built; ApiService sets it to clear the session.
 */
let onUnauthorized: (sentToken: string | null) => Promise<void> = () => Promise.resolve();

export function setUnauthorizedHook(hook: (sentToken: string | null) => Promise<void>): void {
  onUnauthorized = hook;
}

export const INVALID_RESPONSE = 'The service returned an invalid response.';
export const SHOPPING_SESSION_REQUIRED = 'Please sign in to use your shopping cart.';

const TIMED_OUT = 'The request timed out. Check your connection and try again.';
const NO_NETWORK = 'No network connection is available. Check your connection and try again.';
const UNREACHABLE = 'The service could not be reached. Check your connection and try again.';
const NO_SECURE_CONNECTION = 'A secure connection to the service could not be established.';

/**
 * A record id as one URI path component. "." and ".." would still be read as dot segments (even
 * percent-encoded), so they never reach an address.
 */
export function pathId(id: string): string {
  if (id === '.' || id === '..') throw new ApiException('The request could not be completed.');
  return encodeURIComponent(id);
}

export function authorizationHeader(): string | null {
  const token = sessionState.token;
  if (token === null) return null;
  const trimmed = token.trim();
  if (trimmed === '') return null;
  return trimmed.startsWith('Bearer ') ? trimmed : `Bearer ${trimmed}`;
}

export function jsonHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const auth = authorizationHeader();
  if (auth !== null) headers.Authorization = auth;
  return headers;
}

export function requireShoppingSession(): void {
  const token = sessionState.token;
  if (token === null || token.trim() === '') throw new ApiException(SHOPPING_SESSION_REQUIRED, 401);
}

export function statusText(status: number): string {
  switch (status) {
    case 400:
    case 422:
      return 'The request could not be completed. Check your information and try again.';
    case 401:
      return 'Authentication failed. Check your credentials or sign in again.';
    case 403:
      return 'You do not have permission to complete this request.';
    case 404:
      return 'The requested information was not found.';
    case 409:
      return 'This request conflicts with the current account state.';
    default:
      return status >= 500
        ? 'The service is temporarily unavailable. Try again later.'
        : 'The request could not be completed.';
  }
}

class TimeoutSignal extends Error {}

// Node (and so the tests) tells TLS and socket failures apart by error codes on the cause chain.
const TLS_CODE =
  /^(ERR_TLS_|ERR_SSL_|CERT_|CRL_|UNABLE_TO_|ERROR_IN_CERT_|ERROR_IN_CRL_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$|INVALID_CA$|INVALID_PURPOSE$|PATH_LENGTH_EXCEEDED$|HOSTNAME_MISMATCH$)/;
// Operating-system socket errors. A peer that merely closes the connection early (undici's UND_ERR_SOCKET,
// "other side closed") is not one: the network is there, the service is not answering properly.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EADDRNOTAVAIL',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function errorCode(e: unknown): string | null {
  let cur: unknown = e;
  for (let depth = 0; depth < 5 && cur && typeof cur === 'object'; depth++) {
    const code = (cur as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cur = (cur as { cause?: unknown }).cause;
  }
  return null;
}

/** Maps a failure of sending or reading to the sentence the member sees; other errors pass unchanged. */
function mapFailure(e: unknown): unknown {
  if (e instanceof TimeoutSignal) return new ApiException(TIMED_OUT);
  if (e instanceof ApiException) return e;
  if (!(e instanceof Error)) return e;
  const code = errorCode(e);
  if (code !== null && TLS_CODE.test(code)) return new ApiException(NO_SECURE_CONNECTION);
  if (code !== null && SOCKET_CODES.has(code)) return new ApiException(NO_NETWORK);
  // fetch reports every network failure as a TypeError; a browser cannot tell sockets from TLS.
  if (e instanceof TypeError || e.name === 'AbortError') {
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    return new ApiException(offline ? NO_NETWORK : UNREACHABLE);
  }
  return e;
}

function withTimeout<T>(work: Promise<T>, ms: number, controller: AbortController): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = platform().clock.setTimeout(() => {
      controller.abort();
      reject(new TimeoutSignal());
    }, ms);
    work.then(
      (v) => {
        cancel();
        resolve(v);
      },
      (err: unknown) => {
        cancel();
        reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}

function buildUrl(call: ApiCall): string {
  let url = `${currentBackendOrigin()}${call.path}`;
  if (call.query && call.query.length > 0) {
    url += `?${new URLSearchParams(call.query.map(([k, v]) => [k, v])).toString()}`;
  }
  return url;
}

function buildBody(call: ApiCall): { headers: Record<string, string>; body?: string | Uint8Array } {
  switch (call.headers) {
    case 'noHeaders':
      return { headers: {} };
    case 'plainJson':
    case 'authorisedJson': {
      const headers = call.headers === 'plainJson' ? { 'Content-Type': 'application/json' } : jsonHeaders();
      const body = call.rawBody ?? (call.body === undefined ? undefined : JSON.stringify(call.body));
      return { headers, body };
    }
    case 'authorisedUpload': {
      const headers: Record<string, string> = {};
      const auth = authorizationHeader();
      if (auth !== null) headers.Authorization = auth;
      const { contentType, body } = multipartBody(call.multipart?.fields ?? [], call.multipart?.files ?? []);
      headers['Content-Type'] = contentType;
      return { headers, body };
    }
  }
}

const encoder = new TextEncoder();

// Quotes a name in a Content-Disposition header the way browsers do; CR, LF and quotes cannot break it.
function quoteName(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/**
 * Builds the multipart body by hand: FormData rewrites every line break in a text field to CRLF, which would
 * change what the member typed (a delivery address over several lines).
 */
export function multipartBody(
  fields: ReadonlyArray<readonly [string, string]>,
  files: ReadonlyArray<UploadFile>,
): { contentType: string; body: Uint8Array } {
  const random = new Uint8Array(12);
  crypto.getRandomValues(random);
  const boundary = `----vorent-tavro-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(name)}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const f of files) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(f.field)}"; ` +
          `filename="${quoteName(f.fileName)}"\r\nContent-Type: ${f.contentType.replace(/[\r\n]/g, '')}\r\n\r\n`,
      ),
      f.bytes,
      encoder.encode('\r\n'),
    );
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const c of chunks) {
    body.set(c, offset);
    offset += c.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

// Backstop for pathId: "." and ".." segments (also as "%2e") are resolved away by URL parsing and would send
// the request to another endpoint, so such a path is refused before anything is sent.
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

function checkPath(path: string): void {
  if (path.split('/').some((segment) => DOT_SEGMENT.test(segment))) {
    throw new ApiException('The request could not be completed.');
  }
}

/** Sends one request and reads its whole reply, with both time-outs and the 401 hook. */
export async function send(call: ApiCall): Promise<WholeReply> {
  if (call.sessionFirst) requireShoppingSession();
  // The member's pages wait hidden under the sign-in page after a 401: nothing of theirs leaves the device,
  // and whatever asks gets the service's answer to a request without a token, 401 hook included.
  if (sessionState.expired && (call.headers === 'authorisedJson' || call.headers === 'authorisedUpload')) {
    await onUnauthorized(null);
    throw new ApiException(statusText(401), 401);
  }
  checkPath(call.path);
  const url = buildUrl(call);
  const { headers, body } = buildBody(call);
  // The session this request was built with; the 401 hook uses it to leave a newer session alone.
  const sentToken = sessionState.token;
  let reply: WholeReply;
  try {
    const controller = new AbortController();
    const head: HttpResponseHead = await withTimeout(
      platform().http.send({ method: call.method, url, headers, body, signal: controller.signal }),
      transportSettings.headersTimeoutMs,
      controller,
    );
    const bytes = await withTimeout(head.readBody(), transportSettings.bodyTimeoutMs, controller);
    reply = { status: head.status, headers: head.headers, body: bytes };
  } catch (e) {
    throw mapFailure(e);
  }
  // Not a network failure: whatever the hook throws (SessionStorageException) reaches the caller unchanged.
  if (reply.status === 401) await onUnauthorized(sentToken);
  return reply;
}

function decodeReply(reply: WholeReply): string {
  return decodeBody(reply.body, reply.headers.get('content-type'));
}

export function serverErrorMessage(reply: WholeReply): string | null {
  if (reply.status < 400 || reply.status > 499) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeReply(reply));
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const obj = parsed as JsonObject;
  const value = obj.message === undefined || obj.message === null ? obj.error : obj.message;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value.trim();
}

function parseJsonBody(reply: WholeReply): unknown {
  if (reply.status === 204) return undefined;
  let text: string;
  try {
    text = decodeReply(reply);
  } catch (e) {
    if (e instanceof CharsetDecodingError) throw new ApiException(INVALID_RESPONSE);
    throw e;
  }
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiException(INVALID_RESPONSE);
  }
}

export function parseObjectReply(reply: WholeReply, useServerErrorMessage = false): JsonObject {
  if (reply.status < 200 || reply.status > 299) {
    const text = (useServerErrorMessage ? serverErrorMessage(reply) : null) ?? statusText(reply.status);
    throw new ApiException(text, reply.status);
  }
  const value = parseJsonBody(reply);
  if (value === undefined) return {};
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new ApiException(INVALID_RESPONSE);
  return value as JsonObject;
}

export function parseListReply(reply: WholeReply): unknown[] {
  if (reply.status < 200 || reply.status > 299)
    throw new ApiException(statusText(reply.status), reply.status);
  const value = parseJsonBody(reply);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ApiException(INVALID_RESPONSE);
  return value as unknown[];
}

/** An operation with an object reply ("object reply with server text" when serverText is set). */
export async function callObject(call: ApiCall & { serverText?: boolean }): Promise<JsonObject> {
  return parseObjectReply(await send(call), call.serverText === true);
}

/** An operation with a list reply. */
export async function callList(call: ApiCall): Promise<unknown[]> {
  return parseListReply(await send(call));
}

export { apiBaseUrl };
