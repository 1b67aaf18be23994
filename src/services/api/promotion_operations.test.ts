/*
 * Checks the three digital promotion calls of ApiService against a test backend that records the
 * requests it receives and can be scripted to answer one path with a chosen reply. A test signs in
 * where the call needs a token, makes the call, and compares either the returned value or the
 * recorded request. Calls that must fail go through `failure`, which hands back the thrown error
 * for a look at its class, message and status. Refusals made by the client are told from those of
 * the server by the list of sent requests staying empty.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../models/format_error';
import { failure } from '../../test_support/api_failures';
import { useTestBackend } from '../../test_support/backend';
import { ApiService } from '../api_service';
import { ApiException, ArgumentError } from './api_exception';
import type { DigitalPromotionRequest } from './promotion_operations';

const CATALOG = '/api/digital-promotion/categories';
const MINE = '/api/digital-promotion/my-requests';
const REQUESTS = '/api/digital-promotion/requests';

const order: DigitalPromotionRequest = {
  categoryId: 'cat-video',
  serviceId: 'svc-yt-views',
  quantity: 1000,
  link: 'https://www.youtube.com/watch?v=VTdemovlog8',
  notes: 'Launch week',
  paymentMethod: 'EasyPaisa',
  transactionId: 'EP-123',
};

describe('digital promotion operations', () => {
  const t = useTestBackend();
  // Signing in reaches the backend too, so it is left out here; an empty list then means that the
  // call under test stopped before sending.
  const sent = () => t.backend.requests().filter((r) => r.path !== '/api/auth/login');

  describe('getDigitalPromotionCatalog', () => {
    it('returns the whole catalogue, sent without headers of its own', async () => {
      await t.signIn();
      const catalog = await ApiService.getDigitalPromotionCatalog();
      expect((catalog.categories as unknown[]).length).toBe(4);
      expect((catalog.services as unknown[]).length).toBe(6);
      const [request] = t.backend.requests(CATALOG);
      // The sign-in above gives this check its meaning: a token exists and still no authorization
      // header goes out.
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['content-type']).toBeUndefined();
    });

    // One row leaves `services` out and the other has an object in place of the `categories` list,
    // so each half of the array check fails once by itself.
    it.each([
      ['no "services"', { categories: [] }],
      ['"categories" that is an object', { categories: {}, services: [] }],
    ])('refuses a reply with %s', async (_name, json) => {
      t.backend.script(CATALOG, [{ json }]);
      const e = await failure(ApiService.getDigitalPromotionCatalog());
      expect(e).toEqual(new ApiException('The service returned an invalid digital promotion catalog.'));
      // The status is null because the refusal comes from the shape check on the reply, not from
      // an HTTP error.
      expect((e as ApiException).statusCode).toBeNull();
    });
  });

  describe('getMyDigitalPromotionRequests', () => {
    it('returns the member requests as received, with the bearer token', async () => {
      await t.signIn();
      const requests = (await ApiService.getMyDigitalPromotionRequests()) as Record<string, unknown>[];
      expect(requests.map((r) => [r._id, r.status])).toEqual([
        ['pr-2', 'active'],
        ['pr-1', 'completed'],
      ]);
      expect(t.backend.requests(MINE)[0].headers.authorization).toMatch(/^Bearer tok-/);
    });

    it('refuses a reply that is not a list', async () => {
      await t.signIn();
      // The call expects the array at the top level and does not look for one inside `requests`.
      t.backend.script(MINE, [{ json: { requests: [] } }]);
      const e = (await failure(ApiService.getMyDigitalPromotionRequests())) as ApiException;
      expect([e.message, e.statusCode]).toEqual(['The service returned an invalid response.', null]);
    });
  });

  describe('requestDigitalPromotion', () => {
    it('without a screenshot sends only the seven text fields, in order', async () => {
      await t.signIn();
      const reply = await ApiService.requestDigitalPromotion(order);
      // The order carries no price, so the amount of 300 is worked out by the backend.
      expect(reply.request).toMatchObject({ status: 'pending', quantity: 1000, amount: 300 });
      const [request] = t.backend.requests(REQUESTS);
      // Comparing the whole array fixes the order, the number of parts and the lack of file names
      // at once. The number 1000 arrives as the text '1000'.
      expect(request.parts.map((p) => [p.name, p.fileName, p.text])).toEqual([
        ['categoryId', null, 'cat-video'],
        ['serviceId', null, 'svc-yt-views'],
        ['quantity', null, '1000'],
        ['link', null, order.link],
        ['notes', null, 'Launch week'],
        ['paymentMethod', null, 'EasyPaisa'],
        ['transactionId', null, 'EP-123'],
      ]);
      expect(request.headers.authorization).toMatch(/^Bearer tok-/);
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // The two seeded requests and the new one make three.
      expect((await ApiService.getMyDigitalPromotionRequests()).length).toBe(3);
    });

    it('sends the screenshot after the fields with its name and type', async () => {
      await t.signIn();
      await ApiService.requestDigitalPromotion({
        ...order,
        proofBytes: new Uint8Array([1, 2, 3]),
        proofFileName: 'proof.webp',
        proofMimeType: 'image/webp',
      });
      const parts = t.backend.requests(REQUESTS)[0].parts;
      expect(parts.map((p) => p.name)).toEqual([
        'categoryId',
        'serviceId',
        'quantity',
        'link',
        'notes',
        'paymentMethod',
        'transactionId',
        'screenshot',
      ]);
      // Index 7 is the part after the seven text fields, and size 3 is the number of bytes given.
      expect(parts[7]).toMatchObject({ fileName: 'proof.webp', contentType: 'image/webp', size: 3 });
    });

    // Empty, missing and null values must all end in the same error. Each row is spread last over
    // a valid order, so only its name or type is at fault.
    it.each<[string, Partial<DigitalPromotionRequest>]>([
      ['an empty file name', { proofFileName: '', proofMimeType: 'image/png' }],
      ['no file name', { proofMimeType: 'image/png' }],
      ['an empty MIME type', { proofFileName: 'p.png', proofMimeType: '' }],
      ['no MIME type', { proofFileName: 'p.png', proofMimeType: null }],
    ])('refuses screenshot bytes with %s before sending', async (_name, proof) => {
      await t.signIn();
      const e = await failure(
        ApiService.requestDigitalPromotion({ ...order, proofBytes: new Uint8Array([1]), ...proof }),
      );
      expect(e).toEqual(
        new ArgumentError('A filename and MIME type are required when uploading a proof image.'),
      );
      // A mistake by the caller must stay apart from service errors, or code that handles
      // ApiException would take it for one.
      expect(e).not.toBeInstanceOf(ApiException);
      expect(sent()).toEqual([]);
    });

    it('refuses a malformed MIME type with a format error before sending', async () => {
      await t.signIn();
      const e = await failure(
        ApiService.requestDigitalPromotion({
          ...order,
          proofBytes: new Uint8Array([1]),
          proofFileName: 'p.png',
          proofMimeType: 'image/',
        }),
      );
      // The type 'image/' has no subtype but is not empty, so it passes the first check and fails
      // in requireMediaType; hence a FormatError and not an ArgumentError.
      expect(e).toBeInstanceOf(FormatError);
      expect(sent()).toEqual([]);
    });

    it('ignores a file name and type without bytes', async () => {
      await t.signIn();
      await ApiService.requestDigitalPromotion({ ...order, proofFileName: '', proofMimeType: 'nonsense' });
      // Without bytes the name and type are not looked at, so neither the empty name nor
      // 'nonsense' raises an error.
      expect(t.backend.requests(REQUESTS)[0].parts).toHaveLength(7);
    });

    it('passes the server text of a refusal', async () => {
      await t.signIn();
      const e = (await failure(
        ApiService.requestDigitalPromotion({ ...order, link: 'not a link' }),
      )) as ApiException;
      // The link is not checked on the client. The backend answers 400, and its own message comes
      // through because the call sets `serverText`.
      expect([e.message, e.statusCode]).toEqual(['Enter a valid link to promote.', 400]);
    });
  });
});
