/*
 * Checks what callObject, callList and the reply parsers send, return and throw. The first suite
 * queues replies on a test backend, makes a call and inspects the recorded requests or the caught
 * error. The second suite points the backend origin at small local servers, or swaps the
 * platform's HTTP port, to provoke connection failures. Session state, platform, origin and
 * time-out settings are shared between cases, so they are set before the call and hooks put
 * several of them back. Replies have to be queued before the call that uses them.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createNetServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scenario } from '../../../test-backend/core';
import { setBackendOriginForTests } from '../../config';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/test_platform';
import type { HttpPort } from '../../platform/http';
import { useTestBackend } from '../../test_support/backend';
import { ApiService } from '../api_service';
import { SecureSessionStorage, SessionStorageException, type SecureKeyValueStore } from '../session_storage';
import { ApiException } from './api_exception';
import { setSessionState } from './session_state';
import {
  callList,
  callObject,
  parseListReply,
  parseObjectReply,
  pathId,
  transportSettings,
  type ApiCall,
  type WholeReply,
} from './transport';

/**
 * The expected texts are written out instead of imported, so a changed wording in the transport
 * fails here until both sides agree.
 */
const INVALID = 'The service returned an invalid response.';
const TIMED_OUT = 'The request timed out. Check your connection and try again.';
const NO_NETWORK = 'No network connection is available. Check your connection and try again.';
const UNREACHABLE = 'The service could not be reached. Check your connection and try again.';
const NO_TLS = 'A secure connection to the service could not be established.';
const AUTH_FAILED = 'Authentication failed. Check your credentials or sign in again.';
const CHECK_INFO = 'The request could not be completed. Check your information and try again.';
/**
 * Expected for statuses without a text of their own, such as 405 or 302, and also for refused ids
 * and paths, where the status is null.
 */
const NOT_COMPLETED = 'The request could not be completed.';
const UNAVAILABLE = 'The service is temporarily unavailable. Try again later.';
const SIGN_IN_FOR_CART = 'Please sign in to use your shopping cart.';

const PROBE = '/api/probe';
/**
 * The extra values are spread last and therefore override the defaults: a case that passes only a
 * method keeps the probe path and the authorised JSON headers.
 */
const probe = (extra: Partial<ApiCall> = {}): ApiCall => ({
  method: 'GET',
  path: PROBE,
  headers: 'authorisedJson',
  ...extra,
});

/**
 * Hands the error back as a value, so that several checks can run on one failure. The final throw
 * stands outside the try block; inside it, a call that unexpectedly succeeds would have its own
 * complaint caught and returned as the expected error.
 */
async function rejection(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (e) {
    return e;
  }
  throw new Error('expected the call to fail');
}

/**
 * The class is checked separately because toMatchObject compares only the listed properties. A
 * null status has to be exactly null; an undefined one would not match.
 */
function expectApiError(e: unknown, message: string, statusCode: number | null): void {
  expect(e).toBeInstanceOf(ApiException);
  expect(e).toMatchObject({ message, statusCode });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Lets a scenario carry bytes that are not valid UTF-8 and so could not be written as a body
 * string.
 */
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

describe('transport against the test backend', () => {
  const t = useTestBackend();
  // Replies are used up in the order given, so a case that makes two calls on the probe path
  // queues two scenarios.
  const reply = (...replies: Scenario[]) => t.backend.script(PROBE, replies);
  const sent = () => t.backend.requests(PROBE);

  it('reads the signed-in member through a real route with the bearer token', async () => {
    const token = await t.signIn();
    const me = await callObject({ method: 'GET', path: '/api/auth/me', headers: 'authorisedJson' });
    expect(me.email).toBe('demo@vorent.test');
    expect(t.backend.requests('/api/auth/me')[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  describe('Authorization value', () => {
    // The token is trimmed first, then gets the prefix unless it already starts with "Bearer " in
    // exactly that case and with the space. So "  Bearer abc123 \n" becomes "Bearer abc123", while
    // "bearer abc123" is prefixed again. A blank or null token gives no header at all.
    it.each([
      ['  abc123  ', 'Bearer abc123'],
      ['Bearer abc123', 'Bearer abc123'],
      ['  Bearer abc123 \n', 'Bearer abc123'],
      ['bearer abc123', 'Bearer bearer abc123'],
      ['Bearerabc123', 'Bearer Bearerabc123'],
      ['', undefined],
      [' \t ', undefined],
      [null, undefined],
    ])('token %j sends %j', async (token, expected) => {
      setSessionState(token, token === null ? null : 'member-1');
      // One reply is for the JSON call and one for the upload, since both header kinds have to
      // follow the same token rule.
      reply({ json: {} }, { json: {} });
      await callObject(probe());
      await callObject(
        probe({ method: 'POST', headers: 'authorisedUpload', multipart: { fields: [], files: [] } }),
      );
      expect(sent().map((r) => r.headers.authorization)).toEqual([expected, expected]);
    });

    it('is taken when the request is built, so a request built before sign-out keeps the old token', async () => {
      setSessionState('old-token', 'member-1');
      reply({ json: {}, delayHeadersMs: 100 });
      // The call is deliberately not awaited yet. The session is cleared in the same synchronous
      // run, so the old token can only be recorded if the header was built before the call first
      // gave up control.
      const pending = callObject(probe());
      setSessionState(null, null);
      await pending;
      expect(sent()[0].headers.authorization).toBe('Bearer old-token');
    });
  });

  describe('header kinds and addresses', () => {
    // A token is present in every case of this group, so a missing Authorization header comes from
    // the header kind and not from a signed-out state.
    beforeEach(() => setSessionState('tok', 'member-1'));

    it('authorised JSON sends the JSON content type, the token and the body as UTF-8 in key order', async () => {
      reply({ json: {} });
      await callObject(probe({ method: 'POST', body: { zeta: 'é€', alpha: 1 } }));
      const [r] = sent();
      expect(r.headers['content-type']).toBe('application/json');
      expect(r.headers.authorization).toBe('Bearer tok');
      // The key zeta stays ahead of alpha, which shows that keys are not sorted. The next check
      // repeats the comparison on raw bytes, because decoded text alone would not prove the
      // encoding.
      expect(r.bodyText).toBe('{"zeta":"é€","alpha":1}');
      expect(Buffer.from(r.bodyBase64, 'base64')).toEqual(Buffer.from('{"zeta":"é€","alpha":1}', 'utf8'));
    });

    it('plain JSON never sends the token; no headers sends neither header', async () => {
      reply({ json: {} }, { json: {} });
      await callObject(probe({ method: 'POST', headers: 'plainJson', body: { a: 1 } }));
      await callObject(probe({ headers: 'noHeaders' }));
      const [plain, bare] = sent();
      expect(plain.headers['content-type']).toBe('application/json');
      expect(plain.headers.authorization).toBeUndefined();
      expect(bare.headers['content-type']).toBeUndefined();
      expect(bare.headers.authorization).toBeUndefined();
      expect(bare.bodyText).toBe('');
    });

    it('an authorised upload sends the text fields, then the files, under the client multipart type', async () => {
      reply({ json: {} });
      await callObject(
        probe({
          method: 'POST',
          headers: 'authorisedUpload',
          multipart: {
            fields: [['note', 'hello']],
            files: [
              {
                field: 'proofs',
                fileName: 'a.jpg',
                contentType: 'image/jpeg',
                bytes: new Uint8Array([1, 2, 3]),
              },
            ],
          },
        }),
      );
      const [r] = sent();
      // The boundary is not known in advance, so only the start of the value is matched.
      expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Part order matters here: the field comes before the file. The sizes are byte counts, 5 for
      // "hello" and 3 for the array.
      expect(r.parts).toEqual([
        { name: 'note', fileName: null, contentType: null, size: 5, text: 'hello' },
        { name: 'proofs', fileName: 'a.jpg', contentType: 'image/jpeg', size: 3 },
      ]);
    });

    it('keeps line breaks and non-ASCII text of multipart fields exactly as given', async () => {
      reply({ json: {} });
      await callObject(
        probe({
          method: 'POST',
          headers: 'authorisedUpload',
          multipart: { fields: [['address', 'Province: Punjab\nCity: لاہور\r\nEnd']], files: [] },
        }),
      );
      // The lone \n must not turn into \r\n, which standard form-data encoding does to text
      // fields. The mixed line breaks would reveal such a change.
      expect(sent()[0].parts[0].text).toBe('Province: Punjab\nCity: لاہور\r\nEnd');
    });

    it('percent-encodes ids as one path component and query values in the query encoding', async () => {
      // The id contains a slash and a question mark, which would split the path or start a query
      // if they were left unescaped.
      const path = `/api/items/${pathId("a/b c?é!~*'()")}`;
      t.backend.script(path, [{ json: {} }]);
      await callObject({
        method: 'GET',
        path,
        headers: 'noHeaders',
        query: [
          ['q', 'x y&z'],
          ['page', '2'],
        ],
      });
      const [r] = t.backend.requests(path);
      expect(r.path).toBe("/api/items/a%2Fb%20c%3F%C3%A9!~*'()");
      // A blank becomes + in the query but %20 in the path, so the two encodings cannot be
      // swapped. The & inside the value is escaped, otherwise z would be read as a second
      // parameter.
      expect(r.query).toBe('?q=x+y%26z&page=2');
    });

    // Percent-encoding leaves dots untouched, so these two ids cannot be made harmless by escaping
    // and have to be refused. pathId throws synchronously, hence the wrapping function.
    it.each(['.', '..'])('an id %j, which URL parsing would resolve away, never reaches an address', (id) => {
      expect(() => pathId(id)).toThrow(new ApiException(NOT_COMPLETED, null));
    });

    // URL parsing treats %2E like a dot in either letter case. Unrefused, the first two paths
    // would end up at /api/auth/me instead of under /api/items.
    it.each(['/api/items/../auth/me', '/api/items/%2E%2e/auth/me', '/api/items/./x'])(
      'a path %j with a dot segment is refused before anything is sent',
      async (path) => {
        expectApiError(await rejection(callObject(probe({ path }))), NOT_COMPLETED, null);
        // Counts requests to any path, because a resolved address would not show up under the
        // probe path.
        expect(t.backend.requests()).toHaveLength(0);
      },
    );
  });

  describe('replies', () => {
    it.each([
      ['204', { status: 204 }],
      ['an empty 200', { body: '' }],
      ['a 200 of blanks', { body: ' \r\n\t ', headers: { 'Content-Type': 'application/json' } }],
    ])('%s gives an empty map or an empty list', async (_label, scenario: Scenario) => {
      // The same scenario is queued twice, once for each entry point.
      reply(scenario, scenario);
      expect(await callObject(probe())).toEqual({});
      expect(await callList(probe())).toEqual([]);
    });

    it('gives the decoded object and the decoded list', async () => {
      reply({ json: { a: 1, nested: { b: [true, null] } } }, { json: [1, 'x', { y: 2 }, null] });
      expect(await callObject(probe())).toEqual({ a: 1, nested: { b: [true, null] } });
      expect(await callList(probe())).toEqual([1, 'x', { y: 2 }, null]);
    });

    // JSON null is a value of the wrong kind and not an empty reply, so it fails where a blank
    // body would give an empty result. The error carries no status although the server answered
    // 200, since the body is at fault.
    it.each([
      ['a list where an object is expected', '[{"a":1}]', 'object'],
      ['an object where a list is expected', '{"items":[]}', 'list'],
      ['malformed JSON (object)', '{"a":', 'object'],
      ['malformed JSON (list)', '[1,', 'list'],
      ['JSON null', 'null', 'object'],
      ['JSON null', 'null', 'list'],
      ['a number', '42', 'object'],
      ['a text', '"ok"', 'list'],
    ] as const)('%s (%s reply) is an invalid response without status', async (_label, body, kind) => {
      reply({ body, headers: { 'Content-Type': 'application/json' } });
      const e = await rejection(kind === 'object' ? callObject(probe()) : callList(probe()));
      expectApiError(e, INVALID, null);
    });
  });

  describe('status texts', () => {
    // The statuses 405, 418, 429 and 302 stand for codes without their own entry and share the
    // general text, while 500 and 503 share the one for server errors.
    const table: [number, string][] = [
      [400, CHECK_INFO],
      [401, AUTH_FAILED],
      [403, 'You do not have permission to complete this request.'],
      [404, 'The requested information was not found.'],
      [409, 'This request conflicts with the current account state.'],
      [422, CHECK_INFO],
      [405, NOT_COMPLETED],
      [418, NOT_COMPLETED],
      [429, NOT_COMPLETED],
      [302, NOT_COMPLETED],
      [500, UNAVAILABLE],
      [503, UNAVAILABLE],
    ];

    it.each(table)(
      '%i gives its status text from both parsers, never the server message',
      async (status, text) => {
        // A 302 without a Location is not followed, so it reaches the parsers.
        const scenario = { status, json: { message: 'Server says no' } };
        reply(scenario, scenario);
        expectApiError(await rejection(callObject(probe())), text, status);
        expectApiError(await rejection(callList(probe())), text, status);
      },
    );

    it('a 1xx status, which fetch never delivers, gets the general text', () => {
      // The reply is built by hand and given straight to the parsers. Its empty body would count
      // as an empty result under status 200, so the status has to be judged before the body.
      const info: WholeReply = { status: 103, headers: new Headers(), body: new Uint8Array() };
      expect(() => parseObjectReply(info)).toThrow(new ApiException(NOT_COMPLETED, 103));
      expect(() => parseListReply(info)).toThrow(new ApiException(NOT_COMPLETED, 103));
    });

    it('a redirect with a Location is followed and the final reply is parsed', async () => {
      // Two paths are scripted because the followed request no longer goes to the probe path.
      reply({ status: 302, headers: { Location: '/api/elsewhere' } });
      t.backend.script('/api/elsewhere', [{ json: { moved: true } }]);
      expect(await callObject(probe())).toEqual({ moved: true });
    });
  });

  describe('server text', () => {
    const CONFLICT = 'This request conflicts with the current account state.';
    // Each row holds the status, the body, the text expected with serverText and the text without
    // it. The error field is consulted only when message is null or absent; a blank or non-text
    // message ends the search, so { message: '', error: 'Missing field' } gives the status text.
    // The chosen text is trimmed. For 500 and 302 the server's message is ignored even with
    // serverText.
    it.each([
      [422, { message: '  Email already taken \n' }, 'Email already taken', CHECK_INFO],
      [400, { message: null, error: ' Bad phone ' }, 'Bad phone', CHECK_INFO],
      [400, { error: 'Missing field' }, 'Missing field', CHECK_INFO],
      [400, { message: '', error: 'Missing field' }, CHECK_INFO, CHECK_INFO],
      [400, { message: '   ', error: 'Missing field' }, CHECK_INFO, CHECK_INFO],
      [400, { message: 5, error: 'Missing field' }, CHECK_INFO, CHECK_INFO],
      [400, { message: { text: 'x' } }, CHECK_INFO, CHECK_INFO],
      [400, { message: null, error: 7 }, CHECK_INFO, CHECK_INFO],
      [400, ['Missing field'], CHECK_INFO, CHECK_INFO],
      [401, { message: 'Invalid email or password' }, 'Invalid email or password', AUTH_FAILED],
      [409, {}, CONFLICT, CONFLICT],
      [500, { message: 'Database down' }, UNAVAILABLE, UNAVAILABLE],
      [302, { message: 'Moved' }, NOT_COMPLETED, NOT_COMPLETED],
    ])('%i with %j gives %j with server text, else %j', async (status, json, withServerText, plain) => {
      reply({ status, json }, { status, json });
      expectApiError(await rejection(callObject({ ...probe(), serverText: true })), withServerText, status);
      expectApiError(await rejection(callObject(probe())), plain, status);
    });

    it.each([
      ['malformed JSON', { body: '{"message":', headers: { 'Content-Type': 'application/json' } }],
      [
        'malformed UTF-8',
        {
          bodyBase64: b64([0x7b, 0x22, 0x6d, 0xff, 0x22, 0x7d]),
          headers: { 'Content-Type': 'application/json' },
        },
      ],
    ])('a 4xx body with %s falls back to the status text', async (_label, scenario: Scenario) => {
      // In a 200 such a body would be an invalid response with a null status. Here the failure to
      // decode must not hide the 404, so both its code and its text are kept.
      reply({ status: 404, ...scenario });
      expectApiError(
        await rejection(callObject({ ...probe(), serverText: true })),
        'The requested information was not found.',
        404,
      );
    });

    it('decodes the server text by the reply charset', async () => {
      // "Café" in ISO-8859-1 under a declared charset.
      const body = [...Buffer.from('{"message":"Caf'), 0xe9, ...Buffer.from('"}')];
      // A lone byte 0xE9 is malformed as UTF-8, so "Café" can only come out if the declared
      // charset is used for error bodies too.
      reply({
        status: 400,
        bodyBase64: b64(body),
        headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      });
      expectApiError(await rejection(callObject({ ...probe(), serverText: true })), 'Café', 400);
    });
  });

  describe('reply charsets', () => {
    const utf8Body = [...Buffer.from('{"name":"é€"}', 'utf8')];
    // The expected values tell the charsets apart. Bytes C3 A9 read one at a time give "Ã©", where
    // UTF-8 would give "é". Byte 80 gives U+0080, where windows-1252 itself would give the euro
    // sign, which proves the fallback to ISO-8859-1. The UTF-8 charset name is also accepted in
    // quotes and capitals.
    it.each([
      ['application/json without charset is UTF-8', 'application/json', utf8Body, { name: 'é€' }],
      [
        'another type without charset is ISO-8859-1',
        'text/plain',
        [...Buffer.from('{"name":"'), 0xc3, 0xa9, ...Buffer.from('"}')],
        { name: 'Ã©' },
      ],
      [
        'a missing content type is ISO-8859-1',
        undefined,
        [...Buffer.from('{"name":"'), 0xe9, ...Buffer.from('"}')],
        { name: 'é' },
      ],
      ['a named UTF-8 charset is used for any type', 'text/plain; charset="UTF-8"', utf8Body, { name: 'é€' }],
      [
        'an unknown charset is ISO-8859-1',
        'application/json; charset=windows-1252',
        [...Buffer.from('{"name":"'), 0x80, ...Buffer.from('"}')],
        { name: '\u0080' },
      ],
    ])('%s', async (_label, contentType, bytes, expected) => {
      // An undefined type leaves the header out of the scenario altogether instead of sending an
      // empty one.
      reply({ bodyBase64: b64(bytes), headers: contentType ? { 'Content-Type': contentType } : {} });
      expect(await callObject(probe())).toEqual(expected);
    });

    // C3 opens a two-byte UTF-8 sequence, but 28 cannot continue it. Decoding has to be strict:
    // replacement characters would still leave a well-formed JSON list and hide the damage.
    it.each([
      ['malformed UTF-8 under application/json', 'application/json', [0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]],
      [
        'a byte above 127 under US-ASCII',
        'application/json; charset=us-ascii',
        [0x5b, 0x22, 0xe9, 0x22, 0x5d],
      ],
    ])('%s is an invalid response', async (_label, contentType, bytes) => {
      reply({ bodyBase64: b64(bytes), headers: { 'Content-Type': contentType } });
      expectApiError(await rejection(callList(probe())), INVALID, null);
    });
  });

  describe('time-outs', () => {
    // Short enough to keep the cases quick, yet well apart from the delays of 150, 250 and 900 ms
    // used on either side of it.
    const LIMIT = 400;
    beforeEach(() => {
      transportSettings.headersTimeoutMs = LIMIT;
      transportSettings.bodyTimeoutMs = LIMIT;
    });
    // The settings object is shared with the suites that follow, so the short limits must not stay
    // in place.
    afterEach(() => {
      transportSettings.headersTimeoutMs = 20_000;
      transportSettings.bodyTimeoutMs = 20_000;
    });

    // Headers and body each have their own limit. In the last row 250 + 250 = 500 ms exceeds 400,
    // yet the call succeeds because neither phase does.
    it.each([
      ['headers inside the limit', { delayHeadersMs: 150 }],
      ['body inside the limit', { delayBodyMs: 150 }],
      ['headers and body each inside, together over one limit', { delayHeadersMs: 250, delayBodyMs: 250 }],
    ])('%s is read', async (_label, delays) => {
      reply({ json: { ok: true }, ...delays });
      expect(await callObject(probe())).toEqual({ ok: true });
    });

    // The body limit starts once the headers are in, so the last row is due at 250 + 400 = 650 ms
    // and not at 400.
    it.each([
      ['headers late', { delayHeadersMs: 900 }, LIMIT],
      ['body late', { delayBodyMs: 900 }, LIMIT],
      ['body late after headers that took a while', { delayHeadersMs: 250, delayBodyMs: 900 }, 250 + LIMIT],
    ])('%s times out at the limit', async (_label, delays, expectedMs) => {
      reply({ json: { ok: true }, ...delays });
      const started = performance.now();
      expectApiError(await rejection(callObject(probe())), TIMED_OUT, null);
      const elapsed = performance.now() - started;
      // The lower bound allows 30 ms of timer inaccuracy. The upper bound still lies before the
      // delayed reply would arrive: 750 against 900 ms in the first two rows, 1000 against 1150 in
      // the last.
      expect(elapsed).toBeGreaterThanOrEqual(expectedMs - 30);
      expect(elapsed).toBeLessThan(expectedMs + 350);
    });
  });

  describe('401 replies', () => {
    // The message differs from the expected status text, so a call without serverText that leaked
    // it would be noticed.
    const unauthorized: Scenario = { status: 401, json: { message: 'Token expired' } };

    it('clears the stored and in-memory session before the error reaches the caller', async () => {
      // A slow store: if the transport did not wait for the clearing, the error would arrive first.
      const secure = t.platform.secureStore;
      // Passes everything on to the platform's own store and slows down only deletion, so that
      // store can still be inspected at the end.
      const slow: SecureKeyValueStore = {
        read: (k) => secure.read(k),
        write: (k, v) => secure.write(k, v),
        delete: async (k) => {
          await sleep(60);
          await secure.delete(k);
        },
      };
      // Installed before the token is set, so both the write and the later deletion go through the
      // slow wrapper.
      ApiService.setSessionStorageForTests(new SecureSessionStorage(slow));
      await ApiService.setToken('tok-1', 'member-1');
      reply(unauthorized);
      const e = await rejection(callObject(probe()));
      expectApiError(e, AUTH_FAILED, 401);
      expect([ApiService.token, ApiService.userId]).toEqual([null, null]);
      // Checked straight after the rejection, with no further waiting, so the 60 ms deletions must
      // already have finished.
      expect(secure.values.size).toBe(0);
    });

    it('clears the session on a 401 to a sign-in attempt that sends no token', async () => {
      await ApiService.setToken('tok-1', 'member-1');
      // A token in the ordinary preferences has to disappear together with the one in the secure
      // store.
      t.platform.preferences.values.set('token', 'legacy');
      // This goes to the backend's login route without a scripted reply. The plain headers carry
      // no token, yet the session held at the time of sending is cleared.
      const e = await rejection(
        callObject({
          method: 'POST',
          path: '/api/auth/login',
          headers: 'plainJson',
          serverText: true,
          body: { email: 'x', password: 'y' },
        }),
      );
      expectApiError(e, 'Invalid email or password', 401);
      expect(ApiService.token).toBeNull();
      expect(t.platform.secureStore.values.size).toBe(0);
      expect(t.platform.preferences.values.size).toBe(0);
    });

    it('gives SessionStorageException when the store fails while clearing, with the in-memory session gone', async () => {
      await ApiService.setToken('tok-1', 'member-1');
      t.platform.secureStore.failOn('delete', 'token');
      reply(unauthorized, unauthorized);
      const e = await rejection(callObject(probe()));
      // The storage error takes the place of the 401 error, so the caller learns that the stored
      // session could not be removed.
      expect(e).toBeInstanceOf(SessionStorageException);
      expect((e as Error).message).toBe('Secure session storage is unavailable.');
      expect([ApiService.token, ApiService.userId]).toEqual([null, null]);
      // The token is still stored although memory is empty, which is why the clearing must be
      // attempted again.
      expect(t.platform.secureStore.values.get('token')).toBe('tok-1');

      // The next 401 tries the clearing again.
      t.platform.secureStore.failOn('delete', 'token', false);
      expectApiError(await rejection(callObject(probe())), AUTH_FAILED, 401);
      expect(t.platform.secureStore.values.size).toBe(0);
    });

    it('after a 401 sends nothing that needs the session until the next sign-in, and says 401 to it', async () => {
      await ApiService.setToken('tok-1', 'member-1');
      // Three replies cover the three requests allowed out: the refused one, the plain one and the
      // one after the new sign-in.
      reply(unauthorized, { json: {} }, { json: {} });
      await rejection(callObject(probe()));
      expect(sent()).toHaveLength(1);

      // These 401 errors arise locally, as the request count stays at 1. The upload needs no
      // multipart content because it never leaves.
      for (const call of [probe(), probe({ method: 'POST', headers: 'authorisedUpload' })]) {
        expectApiError(await rejection(callObject(call)), AUTH_FAILED, 401);
      }
      expect(sent()).toHaveLength(1);
      // What needs no session still goes: signing in again.
      await callObject(probe({ headers: 'plainJson' }));
      expect(sent()).toHaveLength(2);

      // A new token lifts the block, even for the same member.
      await ApiService.setToken('tok-2', 'member-1');
      await callObject(probe());
      expect(sent().map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', undefined, 'Bearer tok-2']);
    });

    it('a sign-out is not a refused session: requests still go out without a token', async () => {
      await ApiService.setToken('tok-1', 'member-1');
      // Contrast with the case above: an empty session blocks requests only after a 401, not after
      // a deliberate sign-out.
      await ApiService.clearToken();
      reply({ json: {} });
      await callObject(probe());
      expect(sent()).toHaveLength(1);
    });

    it('a late 401 to a request sent with an older token leaves the newer session alone', async () => {
      await ApiService.setToken('old-token', 'member-1');
      // The delay holds the 401 back until the second setToken has replaced the session.
      reply({ ...unauthorized, delayHeadersMs: 150 });
      const pending = callObject(probe());
      await ApiService.setToken('new-token', 'member-2');
      // The caller still gets the error for its own request; only the clearing is skipped, in
      // memory and in the store.
      expectApiError(await rejection(pending), AUTH_FAILED, 401);
      expect(sent()[0].headers.authorization).toBe('Bearer old-token');
      expect([ApiService.token, ApiService.userId]).toEqual(['new-token', 'member-2']);
      expect(t.platform.secureStore.values.get('token')).toBe('new-token');
    });

    it('a late 401 to a request sent while signed out leaves a session set since', async () => {
      reply({ ...unauthorized, delayHeadersMs: 150 });
      // The login case above also sends no token but does lose its session. The difference is when
      // the session was set: there before sending, here afterwards.
      const pending = callObject(probe({ headers: 'plainJson', method: 'POST', body: {} }));
      await ApiService.setToken('new-token', 'member-2');
      expectApiError(await rejection(pending), AUTH_FAILED, 401);
      expect(ApiService.token).toBe('new-token');
    });

    it('concurrent requests that all get 401 each report it, and the session ends cleared', async () => {
      await ApiService.setToken('tok-1', 'member-1');
      // The replies arrive 30 ms apart, so the second 401 can meet a session that the first has
      // already cleared. It must still report 401 and not some other failure.
      reply({ ...unauthorized, delayHeadersMs: 50 }, { ...unauthorized, delayHeadersMs: 80 });
      const results = await Promise.all([rejection(callObject(probe())), rejection(callList(probe()))]);
      for (const e of results) expectApiError(e, AUTH_FAILED, 401);
      expect(ApiService.token).toBeNull();
      expect(t.platform.secureStore.values.size).toBe(0);
    });
  });

  describe('session first', () => {
    // Empty and blank tokens count as no session, just like null.
    it.each([null, '', '   '])('with token %j fails with 401 and sends nothing', async (token) => {
      setSessionState(token, token === null ? null : 'member-1');
      for (const call of [callObject, callList]) {
        const e = await rejection(call(probe({ sessionFirst: true })));
        expectApiError(e, SIGN_IN_FOR_CART, 401);
      }
      expect(t.backend.requests()).toHaveLength(0);
      // This refusal is made locally and does not clear anything: even the blank token stays as it
      // was.
      expect(ApiService.token).toBe(token);
    });

    it('with a session sends the request', async () => {
      setSessionState('tok', 'member-1');
      reply({ json: [] });
      expect(await callList(probe({ sessionFirst: true }))).toEqual([]);
      expect(sent()).toHaveLength(1);
    });
  });
});

describe('network failures', () => {
  const servers: Server[] = [];

  // Port 0 makes the system pick a free port. The address is read only after listening has begun,
  // because there is no port before that. Registering the server first leaves its closing to
  // afterEach.
  async function listen<S extends Server>(server: S): Promise<string> {
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** A raw TCP server that answers every request with `onData`. */
  const rawServer = (onData: (socket: Socket) => void) =>
    listen(createNetServer((socket) => socket.once('data', () => onData(socket))));

  // Changes the shared origin and leaves it changed; afterEach puts it back.
  async function failureAt(origin: string): Promise<unknown> {
    setBackendOriginForTests(origin);
    return rejection(callObject(probe()));
  }

  // This suite does not use the test backend helper, so it installs its own platform and starts
  // each case without a session.
  beforeEach(() => {
    setPlatform(createTestPlatform());
    setSessionState(null, null);
  });
  afterEach(async () => {
    setBackendOriginForTests(null);
    vi.unstubAllGlobals();
    // splice(0) empties the list while handing over its entries, so the next case does not close
    // the same servers again.
    await Promise.all(servers.splice(0).map((s) => new Promise<void>((r) => s.close(() => r()))));
  });

  it('a refused connection is a socket failure', async () => {
    // Opening and closing a server yields a port that was free a moment ago, where a connection is
    // then refused.
    const closed = createNetServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const hostPort = `127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expectApiError(await failureAt(`http://${hostPort}`), NO_NETWORK, null);
  });

  it('a connection reset is a socket failure', async () => {
    // Sends a TCP reset. The orderly end() in the next group gives a different text, so the two
    // ways of closing must stay distinct.
    const hostPort = await rawServer((s) => s.resetAndDestroy());
    expectApiError(await failureAt(`http://${hostPort}`), NO_NETWORK, null);
  });

  // The second row promises 20 bytes and delivers 5, so even a reply that began with status 200
  // counts as unreachable when it breaks off.
  it.each([
    ['closes the connection before the headers', (s: Socket) => s.end()],
    [
      'closes the connection in the middle of the body',
      (s: Socket) =>
        s.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 20\r\n\r\n{"a":'),
    ],
    ['answers with something that is not HTTP', (s: Socket) => s.end('hello\r\n\r\n')],
  ])('a server that %s could not be reached', async (_label, onData) => {
    const hostPort = await rawServer(onData);
    expectApiError(await failureAt(`http://${hostPort}`), UNREACHABLE, null);
  });

  it('an https request to a plain http port fails the secure connection', async () => {
    // The server receives a TLS handshake where it expects HTTP text, so the failure occurs before
    // any request is understood.
    const hostPort = await listen(createHttpServer((_req, res) => res.end('{}')));
    expectApiError(await failureAt(`https://${hostPort}`), NO_TLS, null);
  });

  // Without the program, spawnSync reports a null status instead of throwing, and the certificate
  // case is skipped.
  const hasOpenssl = spawnSync('openssl', ['version']).status === 0;
  it.skipIf(!hasOpenssl)('a self-signed certificate fails the secure connection', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vt-tls-'));
    try {
      // The certificate is made afresh for each run and names the loopback address, so what
      // remains wrong with it is that no known authority signed it.
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:prime256v1',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=127.0.0.1',
          '-keyout',
          join(dir, 'key.pem'),
          '-out',
          join(dir, 'cert.pem'),
        ],
        { stdio: 'ignore' },
      );
      const server = createHttpsServer(
        { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
        (_req, res) => res.end('{}'),
      );
      server.on('tlsClientError', () => undefined);
      const hostPort = await listen(server);
      expectApiError(await failureAt(`https://${hostPort}`), NO_TLS, null);
    } finally {
      // Runs after a failed expectation too, so the key and certificate do not stay in the
      // temporary directory.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  describe('where the platform cannot tell failures apart (a browser)', () => {
    // A browser reports network failures as a bare TypeError without a cause, so the transport has
    // only navigator.onLine to choose the text by.
    const browserFetch: HttpPort = { send: () => Promise.reject(new TypeError('Failed to fetch')) };

    it.each([
      [false, NO_NETWORK],
      [true, UNREACHABLE],
    ])('navigator.onLine %s gives %j', async (onLine, text) => {
      // The stub is global and is removed in afterEach. Nothing is contacted, because the replaced
      // port rejects at once.
      vi.stubGlobal('navigator', { onLine });
      setPlatform(createTestPlatform({ http: browserFetch }));
      expectApiError(await failureAt('https://service.test'), text, null);
    });
  });

  it('an error of another kind passes unchanged', async () => {
    const fault = new RangeError('platform fault');
    setPlatform(createTestPlatform({ http: { send: () => Promise.reject(fault) } }));
    // toBe compares identity: the very same object has to come through, neither wrapped in an
    // ApiException nor copied.
    expect(await failureAt('https://service.test')).toBe(fault);
  });
});
