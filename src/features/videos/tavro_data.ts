// Backend replies of the video platform read once into what the screens show.
import { isJsonObject, scalarText, textForm, trimmedText, type JsonRecord } from '../../models/json_fields';
import { TavroVideo } from '../../models/tavro_video';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import type { TavroVideoDraft } from '../../services/api/video_operations';
import { sendFeedRequests, type FeedReplies } from './feed_requests';
import {
  amountLabel,
  figureText,
  PAYMENT_METHODS,
  paymentDetail,
  paymentSettingsKey,
  type PaymentMethod,
  type ProofMimeType,
} from './video_rules';

/** The map elements of a list as videos; other elements are skipped. */
export function readVideos(value: unknown): TavroVideo[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((v) => TavroVideo.fromJson(v)) : [];
}

/** Two videos with the same fields in every respect. */
function sameVideo(a: TavroVideo, b: TavroVideo): boolean {
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  // A feed of thousands compares as many pairs: no key list made per pair.
  for (const k in x) if (x[k] !== y[k]) return false;
  return true;
}

/**
 * The feeds' videos, one object for a video that several feeds list alike (the feeds of a large platform
 * hold the same thousands of videos, and the models are frozen).
 */
function readSharedVideos(value: unknown, seen: Map<string, TavroVideo>): TavroVideo[] {
  return readVideos(value).map((video) => {
    const earlier = seen.get(video.id);
    if (earlier === undefined) seen.set(video.id, video);
    return earlier !== undefined && sameVideo(earlier, video) ? earlier : video;
  });
}

/**
 * The four lists of a feed reply, each read when first asked for (the first screen shows one feed, and a large
 * platform's feeds hold thousands of videos each), the rest soon after.
 */
class FeedVideoLists<Name extends string> {
  private readonly seen = new Map<string, TavroVideo>();
  private readonly read = new Map<Name, TavroVideo[]>();

  // The replies' own lists are let go of once read.
  constructor(private readonly unread: Map<Name, unknown>) {}

  list(name: Name): TavroVideo[] {
    let videos = this.read.get(name);
    if (videos === undefined) {
      videos = readSharedVideos(this.unread.get(name), this.seen);
      this.unread.delete(name);
      this.read.set(name, videos);
    }
    return videos;
  }

  readAll(): void {
    for (const name of [...this.unread.keys()]) this.list(name);
  }
}

// The feeds not drawn first are read once the page is idle, so that the replies are not held on to.
function whenIdle(read: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(read, { timeout: 2000 });
  else setTimeout(read, 0);
}

function userOf(reply: JsonRecord): JsonRecord | null {
  return isJsonObject(reply.user) ? reply.user : null;
}

// ---- the feed ----

export interface TavroFeedData {
  /** The member's username, trimmed; null when missing or blank. */
  username: string | null;
  /** The account status in text form; null when not reported. */
  accountStatus: string | null;
  /** The balance as the backend wrote it, or "Unavailable". */
  balanceText: string;
  // Each read from the reply when first asked for.
  readonly recommended: TavroVideo[];
  readonly trending: TavroVideo[];
  readonly latest: TavroVideo[];
  readonly myVideos: TavroVideo[];
}

export function readFeed(overview: JsonRecord, latest: unknown[]): TavroFeedData {
  const user = userOf(overview);
  const username = trimmedText(user?.username);
  const status = user?.activationStatus;
  const balance = user?.energyBalance;
  const lists = new FeedVideoLists(
    new Map([
      ['recommended', overview.recommendedVideos],
      ['trending', overview.trendingVideos],
      ['latest', latest],
      ['myVideos', overview.myVideos],
    ]),
  );
  whenIdle(() => lists.readAll());
  return {
    username: username === '' ? null : username,
    accountStatus: status === undefined || status === null ? null : textForm(status),
    balanceText: typeof balance === 'number' && Number.isFinite(balance) ? String(balance) : 'Unavailable',
    get recommended() {
      return lists.list('recommended');
    },
    get trending() {
      return lists.list('trending');
    },
    get latest() {
      return lists.list('latest');
    },
    get myVideos() {
      return lists.list('myVideos');
    },
  };
}

export const FEED_LOAD_FAILURE = 'Unable to load the video tavro. Try again.';

export function loadFeed(search: string): Promise<TavroFeedData> {
  return readFeedReplies(sendFeedRequests(search));
}

/** The feed of its two requests already sent. */
export async function readFeedReplies(replies: Promise<FeedReplies>): Promise<TavroFeedData> {
  const [overview, latest] = await replies;
  return readFeed(overview, latest);
}

// ---- the channel ----

export interface TavroChannelData {
  /** "@" + username, or "Channel information". */
  title: string;
  accountStatus: string;
  /** The channel's figures as shown: a number, or "Unavailable". */
  totalViews: string;
  energyBalance: string;
  pointsSpent: string;
  videos: TavroVideo[];
}

function presentText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

export function readChannel(reply: JsonRecord): TavroChannelData {
  const user = userOf(reply);
  const username = presentText(user?.username);
  const status = presentText(user?.activationStatus);
  return {
    title: username !== '' ? `@${username}` : 'Channel information',
    accountStatus: status !== '' ? status : 'Unavailable',
    totalViews: figureText(reply.totalViews),
    energyBalance: figureText(reply.energyBalance),
    pointsSpent: figureText(reply.pointsSpent),
    videos: readVideos(reply.videos),
  };
}

export const CHANNEL_LOAD_FAILURE = 'Unable to load your channel. Check your connection and retry.';

export async function loadChannel(): Promise<TavroChannelData> {
  return readChannel(await ApiService.getMyTavroChannel());
}

/** The text of a studio reply: its "message" when not empty, else the action's own. */
export function studioReplyText(reply: JsonRecord, fallback: string): string {
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : fallback;
}

// The channel's three studio requests; each resolves to the text the member is shown once it is accepted.
export async function submitChannelVideo(draft: TavroVideoDraft): Promise<string> {
  return studioReplyText(await ApiService.createTavroVideo(draft), 'Video submission request sent.');
}

export async function promoteChannelVideo(videoId: string, pointsToAdd: number): Promise<string> {
  return studioReplyText(
    await ApiService.promoteTavroVideo({ videoId, pointsToAdd }),
    'Promotion request sent.',
  );
}

export async function stopChannelPromotion(videoId: string): Promise<string> {
  return studioReplyText(await ApiService.stopTavroVideoPromotion(videoId), 'Stop-promotion request sent.');
}

// ---- the watch claim ----

export interface ClaimResult {
  message: string;
  /** Only for a granted point: the balance the backend reported. */
  balance: number | null;
}

export function readClaim(reply: JsonRecord): ClaimResult {
  const granted = reply.rewarded === true && typeof reply.balance === 'number';
  return { message: textForm(reply.message ?? ''), balance: granted ? (reply.balance as number) : null };
}

// ---- Energy Points purchase ----

export interface PurchaseRecord {
  key: string;
  title: string;
  lines: string[];
}

function shownText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function readPurchaseHistory(reply: unknown[]): PurchaseRecord[] {
  return reply.filter(isJsonObject).map((record) => {
    const id = scalarText(record._id);
    const points = scalarText(record.points);
    const status = scalarText(record.status);
    const method = shownText(record.paymentMethod);
    const tid = shownText(record.tid);
    const lines = [
      `Status: ${status !== '' ? status : 'Unavailable'}`,
      amountLabel(record.amount, record.currency),
    ];
    if (method !== null) lines.push(`Payment method: ${method}`);
    if (tid !== null) lines.push(`Transaction ID: ${tid}`);
    return {
      key: id !== '' ? id : points !== '' ? points : 'record',
      title: `${points !== '' ? points : 'Unavailable'} Energy Points`,
      lines,
    };
  });
}

export interface PurchaseResult {
  message: string;
  status: string | null;
  amountDue: string | null;
}

export function readPurchaseReply(reply: JsonRecord): PurchaseResult {
  const purchase = isJsonObject(reply.purchase) ? reply.purchase : null;
  const status = trimmedText(purchase?.status);
  const currency = reply.currency ?? purchase?.currency;
  const message = trimmedText(reply.message);
  return {
    message: message !== '' ? message : 'Request submitted. Check purchase history for its status.',
    status: status !== '' ? status : null,
    amountDue: typeof reply.amountDue === 'number' ? amountLabel(reply.amountDue, currency) : null,
  };
}

export interface EnergyPaymentSettings {
  /** Each method's destination, trimmed, or "Not available". */
  readonly details: Readonly<Record<PaymentMethod, string>>;
  /** The payment instructions as written, when they are a text that is not blank. */
  readonly notice: string | null;
}

export function readPaymentSettings(settings: JsonRecord): EnergyPaymentSettings {
  const details = Object.fromEntries(
    PAYMENT_METHODS.map(({ value }) => [value, paymentDetail(settings, paymentSettingsKey(value))]),
  ) as Record<PaymentMethod, string>;
  const notice = settings.notice;
  return { details, notice: typeof notice === 'string' && notice.trim() !== '' ? notice : null };
}

export async function loadPaymentSettings(): Promise<EnergyPaymentSettings> {
  return readPaymentSettings(await ApiService.getSettings());
}

export async function loadPurchaseHistory(): Promise<PurchaseRecord[]> {
  return readPurchaseHistory(await ApiService.getTavroPurchaseHistory());
}

export interface EnergyProof {
  bytes: Uint8Array;
  mimeType: ProofMimeType;
}

export function submissionFailureText(error: unknown): string {
  return error instanceof ApiException
    ? error.message
    : 'The request could not be completed. Check your connection and try again.';
}

export type { PaymentMethod };
