// The Tavro video platform: feed, channel, publishing and promoting, the watch claim and Energy Points.
import { isJsonObject } from '../../models/json_fields';
import { ApiException } from './api_exception';
import { requireMediaType } from './media_type';
import { callList, callObject, pathId, type JsonObject } from './transport';

const VIDEOS = '/api/tavro/videos';

/**
 * Hands back the same reply once "user" is an object and each named key holds an array; the items
 * inside are not looked at. An empty reply reaches this point as {} and is refused for its missing
 * "user".
 */
function requireLists(reply: JsonObject, keys: readonly string[], sentence: string): JsonObject {
  if (!isJsonObject(reply.user) || keys.some((k) => !Array.isArray(reply[k])))
    throw new ApiException(sentence);
  return reply;
}

export interface TavroVideoDraft {
  title: string;
  youtubeUrl: string;
  /** Sent only when not blank. */
  description?: string | null;
}

export interface TavroPromotion {
  videoId: string;
  /** Energy Points to spend, sent as given. */
  pointsToAdd: number;
}

export interface TavroEnergyPurchase {
  points: number;
  paymentMethod: string;
  /** The payment's transaction id. */
  tid: string;
  /** The payment screenshot. */
  fileName: string;
  bytes: Uint8Array;
  /**
   * A malformed value makes the purchase fail before anything is sent.
   */
  contentType: string;
}

export const videoOperations = {
  async getTavroOverview(): Promise<JsonObject> {
    const reply = await callObject({ method: 'GET', path: '/api/tavro/overview', headers: 'authorisedJson' });
    return requireLists(
      reply,
      ['recommendedVideos', 'trendingVideos', 'myVideos'],
      'The service returned invalid video tavro data.',
    );
  },

  async getTavroVideos(search?: string | null): Promise<unknown[]> {
    // Undefined, null and blank all become an empty text, and the empty query list then makes
    // buildUrl add no "?".
    const text = search?.trim() ?? '';
    return callList({
      method: 'GET',
      path: VIDEOS,
      query: text === '' ? [] : [['search', text]],
      headers: 'authorisedJson',
    });
  },

  async getMyTavroChannel(): Promise<JsonObject> {
    const reply = await callObject({
      method: 'GET',
      path: '/api/tavro/my-channel',
      headers: 'authorisedJson',
    });
    return requireLists(reply, ['videos'], 'The service returned invalid channel data.');
  },

  async createTavroVideo({ title, youtubeUrl, description }: TavroVideoDraft): Promise<JsonObject> {
    // JSON.stringify keeps insertion order, so the body goes out as title, youtubeUrl and, if set,
    // description.
    const body: Record<string, string> = { title: title.trim(), youtubeUrl: youtubeUrl.trim() };
    const about = description?.trim() ?? '';
    if (about !== '') body.description = about;
    return callObject({ method: 'POST', path: VIDEOS, headers: 'authorisedJson', serverText: true, body });
  },

  async promoteTavroVideo({ videoId, pointsToAdd }: TavroPromotion): Promise<JsonObject> {
    // pathId throws for "." and ".."; in an async method the caller gets that as a rejected
    // promise, like a failed request.
    return callObject({
      method: 'POST',
      path: `${VIDEOS}/${pathId(videoId)}/promote`,
      headers: 'authorisedJson',
      serverText: true,
      body: { pointsToAdd },
    });
  },

  async stopTavroVideoPromotion(videoId: string): Promise<JsonObject> {
    return callObject({
      method: 'POST',
      path: `${VIDEOS}/${pathId(videoId)}/stop-promote`,
      headers: 'authorisedJson',
      serverText: true,
    });
  },

  /**
   * Reports a complete, unskipped watch. Refused locally unless the id is set, 95 to 100 percent was watched
   * and the duration is a positive number of seconds.
   */
  async claimTavroVideoWatch(
    videoId: string,
    watchedPercentage: number,
    videoDuration: number,
    completedAt: Date,
  ): Promise<JsonObject> {
    // The range is written as a negated "inside" test so that NaN is refused: "below 95 or above
    // 100" would be false for NaN and let it through. Both 95 and 100 are accepted.
    if (
      videoId.trim() === '' ||
      !(watchedPercentage >= 95 && watchedPercentage <= 100) ||
      !Number.isFinite(videoDuration) ||
      videoDuration <= 0
    ) {
      throw new ApiException('Watch at least 95% of the video without skipping before claiming.');
    }
    // completed and skipDetected are fixed values, so the caller must call this only after a full,
    // unskipped watch. toISOString gives UTC and throws a RangeError for an invalid date, before
    // anything is sent.
    const reply = await callObject({
      method: 'POST',
      path: `${VIDEOS}/${pathId(videoId)}/watch`,
      headers: 'authorisedJson',
      serverText: true,
      body: {
        completed: true,
        skipDetected: false,
        watchedPercentage,
        videoDuration,
        completedAt: completedAt.toISOString(),
      },
    });
    const { rewarded, message, balance } = reply;
    // A refusal needs only its message, so { rewarded: false, message: "No" } is valid, while a
    // reward also needs a finite number as balance. Refusals are returned and not thrown, so
    // callers have to look at "rewarded".
    const valid =
      typeof rewarded === 'boolean' &&
      typeof message === 'string' &&
      (!rewarded || (typeof balance === 'number' && Number.isFinite(balance)));
    if (!valid) throw new ApiException('The service returned an invalid video reward.');
    return reply;
  },

  async getTavroPurchaseHistory(): Promise<unknown[]> {
    // An empty reply counts as an empty history, because parseListReply turns it into [].
    return callList({ method: 'GET', path: '/api/tavro/purchase-history', headers: 'authorisedJson' });
  },

  async buyTavroEnergyWithProof(purchase: TavroEnergyPurchase): Promise<JsonObject> {
    // Runs first so that a bad type stops the purchase before any request; the value it returns is
    // the one sent with the file.
    const contentType = requireMediaType(purchase.contentType);
    return callObject({
      method: 'POST',
      path: '/api/tavro/buy-energy-with-proof',
      headers: 'authorisedUpload',
      serverText: true,
      multipart: {
        fields: [
          ['points', String(purchase.points)],
          ['paymentMethod', purchase.paymentMethod],
          ['tid', purchase.tid],
        ],
        files: [{ field: 'screenshot', fileName: purchase.fileName, contentType, bytes: purchase.bytes }],
      },
    });
  },

  async getWholesaleVideos(): Promise<unknown[]> {
    // No token is sent even when a member is signed in, and an expired session does not block this
    // call as it blocks the authorised ones.
    const reply = await callObject({ method: 'GET', path: '/api/wholesale-videos', headers: 'noHeaders' });
    // requireLists does not fit here because it would also demand a "user". An empty reply has no
    // "videos" and is refused, not read as an empty list.
    if (!Array.isArray(reply.videos))
      throw new ApiException('The service returned invalid wholesale videos.');
    return reply.videos as unknown[];
  },
};
