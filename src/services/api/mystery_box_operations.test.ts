/*
 * Exercises the mystery-box and prize-draw calls in two layers. The first feeds upload replies
 * straight into proofAddressFrom and needs no server. The second goes through ApiService to a test
 * backend that records every request, so a test can check both what the caller gets and what was
 * sent. Three kinds of failure are kept apart by message and status: a 401 raised locally before
 * sending, a local refusal of bad arguments with a null status, and an error or malformed reply
 * from the server. Tests that change backend state, such as opening a box, depend on the order of
 * their calls.
 */
import { describe, expect, it } from 'vitest';
import { setSessionState } from './session_state';
import { expectShapeFailure, type ShapeCase } from '../../test_support/api_failures';
import { useTestBackend } from '../../test_support/backend';
import { ApiService } from '../api_service';
import {
  INVALID_DRAW_ENTRIES,
  INVALID_MYSTERY_BOXES,
  INVALID_PRIZE_HISTORY,
  INVALID_PROOF_IMAGE,
  INVALID_PURCHASE,
  INVALID_PURCHASED_BOXES,
  NO_PROOF_URL,
  proofAddressFrom,
  UNCONFIRMED_BOX_RESULT,
  UNCONFIRMED_PAYMENT_STATUS,
} from './mystery_box_operations';
import type { JsonObject } from './transport';

const PROD = 'https://api.vorent.test:8443';
/**
 * A plain http origin, accepted only when it is the backend itself and the production flag is
 * false. The same address with the flag true gives null.
 */
const DEV = 'http://127.0.0.1:5390';

// The first candidate that is not blank wins, in the order file.secure_url, file.url,
// reply.secure_url, reply.url, file.path, file.filename. It is then accepted or refused on its
// own; a refused one gives null, without trying the next. A new reply field needs a place in this
// order and a row here.
describe('proof address of an upload reply', () => {
  it.each([
    [
      'a relative path keeps the origin port',
      { file: { path: 'uploads/p.jpg' } },
      PROD,
      true,
      `${PROD}/uploads/p.jpg`,
    ],
    ['a rooted path', { file: { path: '/uploads/p.jpg' } }, PROD, true, `${PROD}/uploads/p.jpg`],
    ['the file name as a last resort', { file: { filename: 'p.jpg' } }, PROD, true, `${PROD}/p.jpg`],
    [
      'a blank secure_url gives way to url',
      { file: { secure_url: '  ', url: 'https://cdn.test/a.jpg' } },
      PROD,
      true,
      'https://cdn.test/a.jpg',
    ],
    [
      'the file record comes before the reply',
      {
        file: { secure_url: 'https://a.test/1.jpg', url: 'https://b.test/2.jpg' },
        secure_url: 'https://c.test/3.jpg',
      },
      PROD,
      true,
      'https://a.test/1.jpg',
    ],
    [
      "the reply's own address comes before the file path",
      { file: { path: 'p.jpg' }, url: 'https://c.test/3.jpg' },
      PROD,
      true,
      'https://c.test/3.jpg',
    ],
    [
      'a "file" that is no object',
      { file: 'x', url: 'https://c.test/r.jpg' },
      PROD,
      true,
      'https://c.test/r.jpg',
    ],
    ['"//" takes the backend scheme', { url: '//cdn.test/p.jpg' }, PROD, true, 'https://cdn.test/p.jpg'],
    ['the normalised form', { url: ' HTTPS://CDN.Test/a b.jpg ' }, PROD, true, 'https://cdn.test/a%20b.jpg'],
    ['only a numeric url', { file: { url: 42 } }, PROD, true, null],
    ['no candidates', {}, PROD, true, null],
    ['plain http elsewhere', { url: 'http://cdn.test/p.jpg' }, PROD, true, null],
    ['javascript:', { url: 'javascript:alert(1)' }, PROD, true, null],
    ['file:', { url: 'file:///etc/passwd' }, PROD, true, null],
    ['data:', { url: 'data:image/png;base64,AAAA' }, PROD, true, null],
    ['content:', { url: 'content://media/external/images/1' }, PROD, true, null],
    ['a path that would leave the backend', { file: { path: '/\\evil.test/p.jpg' } }, PROD, true, null],
    [
      'a relative path on the local backend',
      { file: { path: 'uploads/p.jpg' } },
      DEV,
      false,
      `${DEV}/uploads/p.jpg`,
    ],
    [
      'an absolute address on the local backend',
      { url: `${DEV}/uploads/p.jpg` },
      DEV,
      false,
      `${DEV}/uploads/p.jpg`,
    ],
    ['the local backend in a production build', { url: `${DEV}/uploads/p.jpg` }, DEV, true, null],
    ['plain http elsewhere in development', { url: 'http://cdn.test/p.jpg' }, DEV, false, null],
    ['"//" over http elsewhere in development', { url: '//cdn.test/p.jpg' }, DEV, false, null],
  ] as [string, JsonObject, string, boolean, string | null][])(
    '%s',
    (_name, reply, origin, production, expected) => {
      // Origin and build kind are passed in, so the result does not depend on the configuration of
      // the test run. For the path "/\evil.test/p.jpg" the URL parser reads the backslash as a
      // slash, which makes evil.test the host; its origin then differs from the base and the
      // result is null. "//cdn.test/p.jpg" takes its scheme from the base, so it is https with
      // PROD and accepted, but http with DEV and refused.
      expect(proofAddressFrom(reply, origin, production)).toBe(expected);
    },
  );
});

describe('mystery-box and prize-draw operations', () => {
  // The exact counts and path lists below hold only while each test starts with an empty request
  // log.
  const t = useTestBackend();

  // A token of spaces has to count as signed out, just like null.
  it.each([
    ['a blank token', '   '],
    ['no token', null],
  ])('refuses the session-first operations with %s and sends nothing', async (_name, token) => {
    // The session state is set directly rather than by signing in, which would itself leave a
    // request in the log and spoil the empty-log check at the end.
    setSessionState(token, null);
    const calls: [string, () => Promise<unknown>][] = [
      ['getMysteryBoxes', () => ApiService.getMysteryBoxes()],
      ['getMyMysteryBoxes', () => ApiService.getMyMysteryBoxes()],
      ['openMysteryBox', () => ApiService.openMysteryBox('purchase-paid-1')],
      ['openMysteryBox with a blank id', () => ApiService.openMysteryBox('  ')],
      [
        'requestMysteryBoxPurchase',
        () => ApiService.requestMysteryBoxPurchase('box-silver', 'JazzCash', 'T1', ''),
      ],
      [
        'uploadMysteryBoxPaymentProof',
        () => ApiService.uploadMysteryBoxPaymentProof('p.jpg', new Uint8Array([1])),
      ],
      [
        'uploadMysteryBoxPaymentProof with no bytes',
        () => ApiService.uploadMysteryBoxPaymentProof('', new Uint8Array()),
      ],
    ];
    for (const [name, call] of calls) {
      // The rows with a blank id or no bytes fix the order of checks: the session comes first. If
      // openMysteryBox looked at the id first, the blank one would fail with INVALID_PURCHASE and
      // a null status instead of this 401. The name is passed to expect so that a failure inside
      // the loop says which call it was.
      await expect(call(), name).rejects.toMatchObject({
        message: 'Please sign in to use your shopping cart.',
        statusCode: 401,
      });
    }
    // An empty log shows that the 401 was raised locally and did not come from the server.
    expect(t.backend.requests()).toEqual([]);
  });

  it('reads the draw entries, wins and prize awards without a local session check', async () => {
    const draws = await ApiService.getPrizeAwards(1);
    expect(draws.success).toBe(true);
    const { items } = draws.data as { items: Record<string, unknown>[] };
    // Twelve items is one full page, the limit that getPrizeAwards sends with each request.
    expect(items).toHaveLength(12);
    expect(items[0].imageUrl).toBe(`${t.backend.url}/media/prize-1.svg`);
    // Entries and wins do not set sessionFirst, so without a session the request still goes out
    // and the 401 is the server's answer. Both paths therefore appear in the log below, unlike the
    // operations of the previous test.
    await expect(ApiService.getMyMysteryEntries()).rejects.toMatchObject({ statusCode: 401 });
    await expect(ApiService.getMyMysteryWins()).rejects.toMatchObject({ statusCode: 401 });
    expect(t.backend.requests().map((r) => r.path)).toEqual([
      '/api/prize-awards',
      '/api/mystery-box/my-entries',
      '/api/mystery-box/my-wins',
    ]);
  });

  it('asks for page 3 of the prize awards with limit 12 and no authorisation', async () => {
    // Signing in first gives the missing authorization header its meaning: a token exists, and the
    // call leaves it out because it asks for noHeaders.
    await t.signIn();
    const reply = await ApiService.getPrizeAwards(3);
    const [request] = t.backend.requests('/api/prize-awards');
    expect(request.query).toBe('?page=3&limit=12');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
    // Page 3 lies past the last of 2 pages and still succeeds with an empty list. getPrizeAwards
    // checks no shape of its own, so the caller gets the reply as it came.
    expect(reply.data).toMatchObject({ page: 3, pages: 2, items: [] });
  });

  // One bad entry fails a whole list of boxes: 'b2' beside a valid object is enough, and a nested
  // list does not count as an object. Wins and entries need only an array under "items", so a
  // "wins" key does not help. A purchase needs a paymentId that is neither null nor absent and a
  // status that is text. An upload whose address is refused ends with the same sentence as one
  // that names none.
  it.each([
    [
      'boxes with a text entry',
      '/api/mystery-box/boxes',
      { items: [{ id: 'b1' }, 'b2'] },
      () => ApiService.getMysteryBoxes(),
      INVALID_MYSTERY_BOXES,
    ],
    [
      'boxes without items',
      '/api/mystery-box/boxes',
      {},
      () => ApiService.getMysteryBoxes(),
      INVALID_MYSTERY_BOXES,
    ],
    [
      'my boxes with null items',
      '/api/mystery-box/my-boxes',
      { items: null },
      () => ApiService.getMyMysteryBoxes(),
      INVALID_PURCHASED_BOXES,
    ],
    [
      'my boxes holding a list',
      '/api/mystery-box/my-boxes',
      { items: [[]] },
      () => ApiService.getMyMysteryBoxes(),
      INVALID_PURCHASED_BOXES,
    ],
    [
      'wins without items',
      '/api/mystery-box/my-wins',
      { wins: [] },
      () => ApiService.getMyMysteryWins(),
      INVALID_PRIZE_HISTORY,
    ],
    [
      'entries as an object',
      '/api/mystery-box/my-entries',
      { items: {} },
      () => ApiService.getMyMysteryEntries(),
      INVALID_DRAW_ENTRIES,
    ],
    [
      'an opening without item',
      '/api/mystery-box/open-box',
      { success: true },
      () => ApiService.openMysteryBox('p1'),
      UNCONFIRMED_BOX_RESULT,
    ],
    [
      'an opening whose item is a list',
      '/api/mystery-box/open-box',
      { item: [] },
      () => ApiService.openMysteryBox('p1'),
      UNCONFIRMED_BOX_RESULT,
    ],
    [
      'a purchase with a numeric status',
      '/api/payment/request-mystery-box',
      { paymentId: 'x', status: 1 },
      () => ApiService.requestMysteryBoxPurchase('b', 'JazzCash', 'T', ''),
      UNCONFIRMED_PAYMENT_STATUS,
    ],
    [
      'a purchase with a null paymentId',
      '/api/payment/request-mystery-box',
      { paymentId: null, status: 'pending' },
      () => ApiService.requestMysteryBoxPurchase('b', 'JazzCash', 'T', ''),
      UNCONFIRMED_PAYMENT_STATUS,
    ],
    [
      'an upload with only a numeric url',
      '/api/payment/test-upload',
      { url: 7 },
      () => ApiService.uploadMysteryBoxPaymentProof('p.jpg', new Uint8Array([1])),
      NO_PROOF_URL,
    ],
    [
      'an upload naming a javascript: address',
      '/api/payment/test-upload',
      { file: { url: 'javascript:alert(1)' } },
      () => ApiService.uploadMysteryBoxPaymentProof('p.jpg', new Uint8Array([1])),
      NO_PROOF_URL,
    ],
  ] as ShapeCase[])('fails the shape check of %s', (_name, path, json, call, sentence) =>
    expectShapeFailure(t, path, json, call, sentence),
  );

  it('returns the wins and entries lists unchecked, and copies of the boxes', async () => {
    await t.signIn();
    t.backend.script('/api/mystery-box/my-wins', [{ json: { items: [{ prizeName: 'Watch' }, 'odd', 3] } }]);
    // Text and numbers come through because wins are checked only for being an array. The same
    // three entries in a reply to getMysteryBoxes would be refused.
    expect(await ApiService.getMyMysteryWins()).toEqual([{ prizeName: 'Watch' }, 'odd', 3]);
    const boxes = await ApiService.getMysteryBoxes();
    // No reply is scripted for the boxes, so these ids come from the backend's own data, in its
    // order.
    expect(boxes.map((b) => b.id)).toEqual(['box-silver', 'box-gold']);
  });

  it.each([
    ['a blank purchase id', () => ApiService.openMysteryBox(' \t'), INVALID_PURCHASE],
    [
      'an empty proof',
      () => ApiService.uploadMysteryBoxPaymentProof('p.jpg', new Uint8Array()),
      INVALID_PROOF_IMAGE,
    ],
    [
      'a blank file name',
      () => ApiService.uploadMysteryBoxPaymentProof('  ', new Uint8Array([1])),
      INVALID_PROOF_IMAGE,
    ],
  ] as [string, () => Promise<unknown>, string][])(
    'refuses %s before sending',
    async (_name, call, sentence) => {
      // The session check runs before the argument checks, so without this sign-in each row would
      // end in the 401 and never reach its own sentence.
      await t.signIn();
      // The null status marks a refusal made before any reply existed.
      await expect(call()).rejects.toMatchObject({ message: sentence, statusCode: null });
      expect(t.backend.requests()).toHaveLength(1); // the sign-in alone
    },
  );

  it('uploads the proof as one octet-stream file part and returns the address on the backend', async () => {
    await t.signIn();
    const address = await ApiService.uploadMysteryBoxPaymentProof('receipt 1.png', new Uint8Array([9, 8, 7]));
    const [request] = t.backend.requests('/api/payment/test-upload');
    expect(request.headers.authorization).toMatch(/^Bearer tok-/);
    // The file name goes out as given, space included, and the type is octet-stream even for a
    // .png, since the method takes no type from its caller.
    expect(request.parts).toEqual([
      { name: 'screenshot', fileName: 'receipt 1.png', contentType: 'application/octet-stream', size: 3 },
    ]);
    // The stored name has an underscore where the sent one had a space, so the address must come
    // from the reply and cannot be rebuilt from the file name.
    expect(address).toMatch(new RegExp(`^${t.backend.url}/uploads/proofs/[\\w-]+receipt_1\\.png$`));
  });

  it('sends the purchase request in order, without a blank redeem code', async () => {
    await t.signIn();
    const reply = await ApiService.requestMysteryBoxPurchase(
      'box-silver',
      'JazzCash',
      'TID900',
      'https://cdn.test/p.jpg',
      '   ',
    );
    expect(reply).toMatchObject({ status: 'pending' });
    // Compared as text because key order counts here. The code of three spaces trims to nothing,
    // so the redeemCode key is left out altogether rather than sent empty.
    expect(t.backend.requests('/api/payment/request-mystery-box')[0].bodyText).toBe(
      '{"mysteryBoxId":"box-silver","quantity":1,"source":"wallet","paymentMethod":"JazzCash","tid":"TID900","screenshotPath":"https://cdn.test/p.jpg"}',
    );
  });

  it('sends a redeem code trimmed and passes the server text of a refusal', async () => {
    await t.signIn();
    const reply = await ApiService.requestMysteryBoxPurchase('box-gold', 'Easypaisa', '', '', ' VTFREEBOX ');
    // A status other than "pending" passes too: the method asks only that it be text, and leaves
    // its meaning to the caller.
    expect(reply.status).toBe('approved');
    expect(JSON.parse(t.backend.requests('/api/payment/request-mystery-box')[0].bodyText)).toMatchObject({
      redeemCode: 'VTFREEBOX',
    });
    // The first call has used up the code, so this refusal depends on the order of the two
    // purchases. Its message is the server's own, which serverText lets through.
    await expect(
      ApiService.requestMysteryBoxPurchase('box-gold', 'Easypaisa', '', '', 'VTFREEBOX'),
    ).rejects.toMatchObject({ message: 'Invalid or expired redeem code.', statusCode: 400 });
  });

  it('opens a paid box once and reports the second opening with the server text', async () => {
    await t.signIn();
    const item = await ApiService.openMysteryBox('purchase-paid-1');
    expect(typeof item.productName).toBe('string');
    expect(item.ticketNumber).toMatch(/^VT-\d{6}$/);
    expect(t.backend.requests('/api/mystery-box/open-box')[0].bodyText).toBe(
      '{"purchaseId":"purchase-paid-1"}',
    );
    // The client keeps no record of opened boxes. The second call is sent like the first, and the
    // server refuses it.
    await expect(ApiService.openMysteryBox('purchase-paid-1')).rejects.toMatchObject({
      message: 'This box has already been opened.',
      statusCode: 400,
    });
    // Read after the opening, so that the list shows the changed state of the same purchase.
    const mine = await ApiService.getMyMysteryBoxes();
    expect(mine.find((b) => b.purchaseId === 'purchase-paid-1')).toMatchObject({
      opened: true,
      status: 'opened',
    });
  });
});
