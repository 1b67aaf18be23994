// The mystery-box page's records as its views read them, each built once from the backend's objects when a
// load or a send ends. A missing or odd field falls back to its own "unavailable" text, is left out, or gives
// the placeholder picture; it never fails a card.
import { currentBackendOrigin } from '../../config';
import { isJsonObject, trimmedText, type JsonRecord } from '../../models/json_fields';
import { awardStatusLabel, formatAmount, pictureAddress, plainText } from './mystery_box_rules';

export interface EntryProgress {
  readonly caption: string;
  /** 0 to 1. */
  readonly fraction: number;
}

/** A published prize draw. */
export interface PrizeDraw {
  readonly name: string;
  readonly statusText: string;
  /** Trimmed; empty when there is none. */
  readonly brand: string;
  readonly value: string | null;
  /** The trimmed "imageUrl" as sent (only a loadable one is shown). */
  readonly imageUrl: string | null;
  /** The title of the draw's box, trimmed; empty when there is none. */
  readonly boxTitle: string;
  readonly progress: EntryProgress | null;
  /** "Winner result: …" once a winner is announced. */
  readonly winnerResult: string | null;
}

export interface BoxProduct {
  readonly name: string;
  readonly imageUrl: string | null;
}

/** A box on offer. */
export interface MysteryBox {
  /** Empty when the box has none: it cannot be requested. */
  readonly id: string;
  readonly title: string;
  readonly status: string;
  /** Null when absent or blank; otherwise as sent. */
  readonly description: string | null;
  readonly priceText: string;
  readonly soldCount: number | null;
  readonly totalSupply: number | null;
  readonly imageUrl: string | null;
  readonly products: readonly BoxProduct[];
}

/** A box the member bought. */
export interface PurchasedBox {
  /** Empty when the purchase has none: it cannot be opened. */
  readonly purchaseId: string;
  readonly title: string;
  readonly status: string;
  readonly opened: boolean;
  readonly openable: boolean;
  /** The prize of an opened box; empty before, or when it has no name. */
  readonly prizeName: string;
  /** The prize's picture once opened, else the box's own. */
  readonly imageUrl: string | null;
  readonly quantity: number | null;
  readonly priceText: string;
  /** The purchase time as sent; the card formats it in the member's language. */
  readonly purchasedAt: string | null;
}

/** A draw entry or a recorded win; the texts are empty when absent. */
export interface DrawEntry {
  readonly title: string;
  readonly boxName: string;
  readonly ticketNumber: string;
  readonly status: string;
}

/** A mystery-box payment request. */
export interface MysteryPayment {
  readonly status: string;
  /** Amount, method, date and reference joined with " • "; empty when none is there. */
  readonly detail: string;
}

/** What an opening gave. */
export interface OpenedBox {
  /** Empty when the reply names no prize. */
  readonly prizeName: string;
  /** Present when the reply holds a product object, whose picture is then shown (or the placeholder). */
  readonly product: { readonly imageUrl: string | null } | null;
  readonly ticketNumber: string | null;
}

/** The JSON objects of a reply value, in order; anything else in it is dropped. */
export function mapList(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The first present value of the keys as text, else the fallback. */
function firstText(record: JsonRecord, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const text = plainText(record[key]);
    if (text !== null) return text;
  }
  return fallback;
}

/** A record's picture: "image", "imageUrl", then the first product's "imageUrl". */
function boxImageUrl(record: JsonRecord, origin: string): string | null {
  const products = Array.isArray(record.products) ? record.products : [];
  const first: unknown = products[0];
  return pictureAddress(
    [record.image, record.imageUrl, isJsonObject(first) ? first.imageUrl : undefined],
    origin,
  );
}

function entryProgress(draw: JsonRecord): EntryProgress | null {
  const { totalEntries, requiredEntries, progressPercent } = draw;
  if (typeof totalEntries !== 'number' || typeof requiredEntries !== 'number') return null;
  if (progressPercent === undefined || progressPercent === null) return null;
  // A percentage that is not a number (or not finite) draws an empty bar rather than failing the card.
  const percent =
    typeof progressPercent === 'number' && Number.isFinite(progressPercent) ? progressPercent : 0;
  return {
    caption: `${Math.trunc(totalEntries)} / ${Math.trunc(requiredEntries)}`,
    fraction: Math.min(1, Math.max(0, percent / 100)),
  };
}

function winnerResult(draw: JsonRecord): string | null {
  const winner = draw.winner;
  if (draw.statusLabel !== 'winner-announced' || !isJsonObject(winner) || Object.keys(winner).length === 0) {
    return null;
  }
  const prize = plainText(winner.prizeName) ?? 'Unavailable';
  const status = typeof winner.status === 'string' ? ` · ${winner.status}` : '';
  return `Winner result: ${prize}${status}`;
}

export function prizeDraw(record: JsonRecord): PrizeDraw {
  const box = record.box;
  return {
    name: firstText(record, ['name'], 'Prize name unavailable'),
    statusText: awardStatusLabel(record.statusLabel),
    brand: trimmedText(record.brand),
    value: plainText(record.value),
    imageUrl: typeof record.imageUrl === 'string' ? record.imageUrl.trim() : null,
    boxTitle: isJsonObject(box) ? trimmedText(box.title) : '',
    progress: entryProgress(record),
    winnerResult: winnerResult(record),
  };
}

export function mysteryBox(record: JsonRecord, origin: string = currentBackendOrigin()): MysteryBox {
  const description = plainText(record.description);
  return {
    id: firstText(record, ['id', '_id'], ''),
    title: firstText(record, ['title'], 'Mystery Box'),
    status: firstText(record, ['status'], 'Status unavailable'),
    description: description !== null && description.trim() !== '' ? description : null,
    priceText: formatAmount(record.price, record.currency),
    soldCount: typeof record.soldCount === 'number' ? record.soldCount : null,
    totalSupply: typeof record.totalSupply === 'number' ? record.totalSupply : null,
    imageUrl: boxImageUrl(record, origin),
    products: mapList(record.products).map((product) => ({
      name: firstText(product, ['name'], 'Product name unavailable'),
      imageUrl: boxImageUrl(product, origin),
    })),
  };
}

/** "productName", else the "product" object's "name"; empty when neither is there. */
function prizeNameOf(record: JsonRecord): string {
  const direct = plainText(record.productName);
  if (direct !== null) return direct;
  return isJsonObject(record.product) ? (plainText(record.product.name) ?? '') : '';
}

export function purchasedBox(record: JsonRecord, origin: string = currentBackendOrigin()): PurchasedBox {
  const status = (plainText(record.status) ?? '').toLowerCase();
  const opened = record.opened === true || status === 'opened';
  const picture = opened ? { imageUrl: record.productImageUrl, products: [record.product] } : record;
  return {
    purchaseId: firstText(record, ['purchaseId', 'id', '_id'], ''),
    title: firstText(record, ['title', 'boxName'], 'Mystery Box'),
    status: firstText(record, ['status'], 'Status unavailable'),
    opened,
    openable: record.canOpen === true && status === 'paid' && !opened,
    prizeName: opened ? prizeNameOf(record) : '',
    imageUrl: boxImageUrl(picture, origin),
    quantity: typeof record.quantity === 'number' ? record.quantity : null,
    priceText: formatAmount(record.totalPrice, record.currency),
    purchasedAt: typeof record.purchasedAt === 'string' ? record.purchasedAt : null,
  };
}

export function drawEntry(record: JsonRecord, win: boolean): DrawEntry {
  return {
    title: win
      ? firstText(record, ['prizeName'], 'Prize name unavailable')
      : firstText(record, ['productName'], 'Entry'),
    boxName: plainText(record.boxName) ?? '',
    ticketNumber: plainText(record.ticketNumber) ?? '',
    status: plainText(record.status) ?? '',
  };
}

function paymentDetailLine(payment: JsonRecord): string {
  const parts: string[] = [];
  if (typeof payment.amountType === 'number') {
    const currency = plainText(payment.currency) ?? '';
    parts.push(`${currency !== '' ? `${currency} ` : ''}${String(payment.amountType)}`);
  }
  const method = plainText(payment.paymentMethod);
  if (method !== null) parts.push(method);
  const created = plainText(payment.createdAt);
  if (created !== null) parts.push(created);
  const reference = plainText(payment.transactionId) ?? plainText(payment.tid);
  if (reference !== null) parts.push(`Reference: ${reference}`);
  return parts.join(' • ');
}

export function mysteryPayment(record: JsonRecord): MysteryPayment {
  return { status: firstText(record, ['status'], 'Status unavailable'), detail: paymentDetailLine(record) };
}

export function openedBox(item: JsonRecord, origin: string = currentBackendOrigin()): OpenedBox {
  const product = item.product;
  return {
    prizeName: prizeNameOf(item),
    product: isJsonObject(product) ? { imageUrl: boxImageUrl({ imageUrl: product.imageUrl }, origin) } : null,
    ticketNumber: typeof item.ticketNumber === 'string' ? item.ticketNumber : null,
  };
}

/** "The information could not be loaded." in Urdu: the prize reply had the wrong shape. */
export const PRIZE_SHAPE_FAILURE = 'معلومات لوڈ نہیں ہو سکیں۔';

/**
 * The draws and page count of a prize reply; throws `invalid()` when the reply has the wrong shape and a
 * TypeError for a page count that is not a number.
 */
export function prizePage(reply: JsonRecord, invalid: () => Error): { items: PrizeDraw[]; pages: number } {
  const data = reply.data;
  if (reply.success !== true || !isJsonObject(data) || !Array.isArray(data.items)) throw invalid();
  const pages = data.pages;
  if (pages !== undefined && pages !== null && typeof pages !== 'number') {
    throw new TypeError(`Unreadable prize page count: ${JSON.stringify(pages)}`);
  }
  return {
    items: mapList(data.items).map(prizeDraw),
    pages: typeof pages === 'number' && Number.isFinite(pages) ? Math.trunc(pages) : 1,
  };
}
