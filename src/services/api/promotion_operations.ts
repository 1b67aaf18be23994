// Digital promotion: the public catalogue, the member's requests and a new request paid outside the app.
import { ApiException, ArgumentError } from './api_exception';
import { requireMediaType } from './media_type';
import { callList, callObject, type JsonObject, type UploadFile } from './transport';

/**
 * One request as the member fills it in. The seven required values travel as text parts, and the
 * three proof fields become at most one file.
 */
export interface DigitalPromotionRequest {
  categoryId: string;
  serviceId: string;
  quantity: number;
  link: string;
  notes: string;
  paymentMethod: string;
  transactionId: string;
  /** The optional payment screenshot; with bytes, its file name and MIME type are required. */
  proofBytes?: Uint8Array | null;
  /**
   * Read only when `proofBytes` is present; an empty string then counts as missing, here and for
   * the type.
   */
  proofFileName?: string | null;
  proofMimeType?: string | null;
}

export const promotionOperations = {
  async getDigitalPromotionCatalog(): Promise<JsonObject> {
    const reply = await callObject({
      method: 'GET',
      path: '/api/digital-promotion/categories',
      headers: 'noHeaders',
    });
    // Only the two lists are checked to be arrays. Their entries are not, so callers get them as
    // received.
    if (!Array.isArray(reply.categories) || !Array.isArray(reply.services)) {
      throw new ApiException('The service returned an invalid digital promotion catalog.');
    }
    return reply;
  },

  async getMyDigitalPromotionRequests(): Promise<unknown[]> {
    return callList({ method: 'GET', path: '/api/digital-promotion/my-requests', headers: 'authorisedJson' });
  },

  async requestDigitalPromotion(request: DigitalPromotionRequest): Promise<JsonObject> {
    const files: UploadFile[] = [];
    const { proofBytes, proofFileName, proofMimeType } = request;
    // Only null and undefined mean that there is no screenshot; an empty byte array still needs a
    // name and a type.
    if (proofBytes !== undefined && proofBytes !== null) {
      if (!proofFileName || !proofMimeType) {
        throw new ArgumentError('A filename and MIME type are required when uploading a proof image.');
      }
      // requireMediaType throws while this entry is being built, so a malformed type stops the
      // call before anything is sent.
      files.push({
        field: 'screenshot',
        fileName: proofFileName,
        contentType: requireMediaType(proofMimeType),
        bytes: proofBytes,
      });
    }
    // Without a screenshot `files` is empty and the request is still multipart. The fields go out
    // in the order listed.
    return callObject({
      method: 'POST',
      path: '/api/digital-promotion/requests',
      headers: 'authorisedUpload',
      serverText: true,
      multipart: {
        fields: [
          ['categoryId', request.categoryId],
          ['serviceId', request.serviceId],
          ['quantity', String(request.quantity)],
          ['link', request.link],
          ['notes', request.notes],
          ['paymentMethod', request.paymentMethod],
          ['transactionId', request.transactionId],
        ],
        files,
      },
    });
  },
};
