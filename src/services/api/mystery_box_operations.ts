// Mystery boxes and prize draws: the boxes, the member's boxes, entries and wins, the paged prize awards, the
// proof upload, the purchase request and the opening of a bought box.
import { currentBackendOrigin, isProductionBuild } from '../../config';
import { isJsonObject, trimmedText, type JsonRecord } from '../../models/json_fields';
import { ApiException } from './api_exception';
import { callObject, requireShoppingSession, type JsonObject } from './transport';

export const INVALID_MYSTERY_BOXES = 'The service returned invalid mystery boxes.';
export const INVALID_PURCHASED_BOXES = 'The service returned invalid purchased mystery boxes.';
export const INVALID_PRIZE_HISTORY = 'The service returned invalid prize history.';
export const INVALID_DRAW_ENTRIES = 'The service returned invalid draw entries.';
export const UNCONFIRMED_BOX_RESULT = 'The service did not return a confirmed mystery box result.';
export const UNCONFIRMED_PAYMENT_STATUS = 'The service did not confirm the payment request status.';
export const NO_PROOF_URL = 'The upload service did not return a payment proof URL.';
export const INVALID_PURCHASE = 'The selected mystery box purchase is invalid.';
export const INVALID_PROOF_IMAGE = 'The selected proof image is invalid.';

const PRIZE_PAGE_SIZE = 12;

function itemsList(reply: JsonObject, sentence: string): unknown[] {
  const items = reply.items;
  if (!Array.isArray(items)) throw new ApiException(sentence);
  return items as unknown[];
}

function objectItems(reply: JsonObject, sentence: string): JsonRecord[] {
  const items = itemsList(reply, sentence);
  if (!items.every(isJsonObject)) throw new ApiException(sentence);
  return items.map((item) => ({ ...item }));
}

/** Only an address with a scheme right after the start counts as absolute; "//" and paths are relative. */
const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The proof address of an upload reply, made absolute, or null. Relative paths and "//" addresses resolve
 * against the backend origin (scheme, host and port). The result must be https, or, outside production
 * builds, on the backend origin itself; anything else (javascript:, file:, data:, content:, plain http
 * elsewhere) counts as no address.
 */
export function proofAddressFrom(
  reply: JsonObject,
  origin: string = currentBackendOrigin(),
  production: boolean = isProductionBuild,
): string | null {
  const file = isJsonObject(reply.file) ? reply.file : {};
  const candidate = [file.secure_url, file.url, reply.secure_url, reply.url, file.path, file.filename]
    .map(trimmedText)
    .find((v) => v !== '');
  if (candidate === undefined) return null;

  const base = new URL(origin);
  let address: URL;
  try {
    if (HAS_SCHEME.test(candidate)) {
      address = new URL(candidate);
    } else if (candidate.startsWith('//')) {
      address = new URL(candidate, base);
    } else {
      address = new URL(candidate.startsWith('/') ? candidate : `/${candidate}`, base);
      // A path stays on the backend; "/\host" would otherwise leave it.
      if (address.origin !== base.origin) return null;
    }
  } catch {
    return null;
  }
  if (address.host === '') return null;
  if (address.protocol === 'https:') return address.href;
  if (!production && address.origin === base.origin) return address.href;
  return null;
}

export const mysteryBoxOperations = {
  async getMysteryBoxes(): Promise<JsonRecord[]> {
    const reply = await callObject({
      method: 'GET',
      path: '/api/mystery-box/boxes',
      headers: 'authorisedJson',
      sessionFirst: true,
      serverText: true,
    });
    return objectItems(reply, INVALID_MYSTERY_BOXES);
  },

  async getMyMysteryBoxes(): Promise<JsonRecord[]> {
    const reply = await callObject({
      method: 'GET',
      path: '/api/mystery-box/my-boxes',
      headers: 'authorisedJson',
      sessionFirst: true,
      serverText: true,
    });
    return objectItems(reply, INVALID_PURCHASED_BOXES);
  },

  async getMyMysteryWins(): Promise<unknown[]> {
    const reply = await callObject({
      method: 'GET',
      path: '/api/mystery-box/my-wins',
      headers: 'authorisedJson',
      serverText: true,
    });
    return itemsList(reply, INVALID_PRIZE_HISTORY);
  },

  async getMyMysteryEntries(): Promise<unknown[]> {
    const reply = await callObject({
      method: 'GET',
      path: '/api/mystery-box/my-entries',
      headers: 'authorisedJson',
      serverText: true,
    });
    return itemsList(reply, INVALID_DRAW_ENTRIES);
  },

  /** One page of the published prize draws; public, so no token goes out. */
  async getPrizeAwards(page: number): Promise<JsonObject> {
    return callObject({
      method: 'GET',
      path: '/api/prize-awards',
      query: [
        ['page', String(page)],
        ['limit', String(PRIZE_PAGE_SIZE)],
      ],
      headers: 'noHeaders',
      serverText: true,
    });
  },

  async openMysteryBox(purchaseId: string): Promise<JsonRecord> {
    requireShoppingSession();
    if (purchaseId.trim() === '') throw new ApiException(INVALID_PURCHASE);
    const reply = await callObject({
      method: 'POST',
      path: '/api/mystery-box/open-box',
      headers: 'authorisedJson',
      sessionFirst: true,
      serverText: true,
      body: { purchaseId },
    });
    if (!isJsonObject(reply.item)) throw new ApiException(UNCONFIRMED_BOX_RESULT);
    return { ...reply.item };
  },

  /** Asks for a box paid outside the app; the reply must name the payment request and its status. */
  async requestMysteryBoxPurchase(
    boxId: string,
    paymentMethod: string,
    transactionId: string,
    proofAddress: string,
    redeemCode?: string | null,
  ): Promise<JsonObject> {
    const code = redeemCode?.trim() ?? '';
    const reply = await callObject({
      method: 'POST',
      path: '/api/payment/request-mystery-box',
      headers: 'authorisedJson',
      sessionFirst: true,
      serverText: true,
      body: {
        mysteryBoxId: boxId,
        quantity: 1,
        source: 'wallet',
        paymentMethod,
        tid: transactionId,
        screenshotPath: proofAddress,
        ...(code === '' ? {} : { redeemCode: code }),
      },
    });
    if (reply.paymentId === undefined || reply.paymentId === null || typeof reply.status !== 'string') {
      throw new ApiException(UNCONFIRMED_PAYMENT_STATUS);
    }
    return reply;
  },

  /** Uploads a payment screenshot and returns its absolute address. */
  async uploadMysteryBoxPaymentProof(fileName: string, bytes: Uint8Array): Promise<string> {
    requireShoppingSession();
    if (bytes.length === 0 || fileName.trim() === '') throw new ApiException(INVALID_PROOF_IMAGE);
    const reply = await callObject({
      method: 'POST',
      path: '/api/payment/test-upload',
      headers: 'authorisedUpload',
      sessionFirst: true,
      serverText: true,
      multipart: {
        fields: [],
        files: [{ field: 'screenshot', fileName, contentType: 'application/octet-stream', bytes }],
      },
    });
    const address = proofAddressFrom(reply);
    if (address === null) throw new ApiException(NO_PROOF_URL);
    return address;
  },
};
