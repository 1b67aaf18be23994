// The shop: catalogue and reviews (public), cart, vouchers, checkout and orders (signed-in members only).
import { FormatError } from '../../models/format_error';
import { isJsonObject } from '../../models/json_fields';
import { ShoppingCartItem } from '../../models/shopping_cart_item';
import { ShoppingOrder } from '../../models/shopping_order';
import { ShoppingProduct } from '../../models/shopping_product';
import { ShoppingProductReview } from '../../models/shopping_product_review';
import { TextPool } from '../../models/text_pool';
import { ApiException } from './api_exception';
import { requireMediaType } from './media_type';
import { callObject, pathId, requireShoppingSession, type JsonObject, type UploadFile } from './transport';

const PRODUCTS = '/api/mystery-box/shopping-products';
const CART = '/api/mystery-box/cart';

export interface ShoppingReviewSummary {
  readonly averageRating: number;
  readonly reviewCount: number;
}

export interface ShoppingProductReviews extends ShoppingReviewSummary {
  readonly reviews: readonly ShoppingProductReview[];
}

/** Currency code -> summed value, in the order the currencies first appear. */
export type ShoppingVoucherBalances = ReadonlyMap<string, number>;

/** Builds every entry with fromJson, or throws the operation's sentence for the first one it cannot use. */
function modelList<T>(value: unknown, fromJson: (json: JsonObject) => T, sentence: string): T[] {
  if (!Array.isArray(value)) throw new ApiException(sentence);
  return value.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new ApiException(sentence);
    try {
      return fromJson(entry);
    } catch (e) {
      if (e instanceof FormatError) throw new ApiException(sentence);
      throw e;
    }
  });
}

const INVALID_CART = 'The service returned an invalid shopping cart.';

function cartFrom(reply: JsonObject): ShoppingCartItem[] {
  const cart = reply.item;
  if (!isJsonObject(cart)) throw new ApiException(INVALID_CART);
  return modelList(cart.items, (j) => ShoppingCartItem.fromJson(j), INVALID_CART);
}

function reviewsPath(productId: string): string {
  return `${PRODUCTS}/${pathId(productId)}/reviews`;
}

async function loadReviews(productId: string): Promise<ShoppingProductReviews> {
  const reply = await callObject({ method: 'GET', path: reviewsPath(productId), headers: 'noHeaders' });
  const summarySentence = 'The service returned an invalid product review summary.';
  if (!Array.isArray(reply.items) || typeof reply.averageRating !== 'number') {
    throw new ApiException(summarySentence);
  }
  const reviews = Object.freeze(
    modelList(
      reply.items,
      (j) => ShoppingProductReview.fromJson(j),
      'The service returned invalid product reviews.',
    ),
  );
  const reviewCount = typeof reply.reviewCount === 'number' ? Math.trunc(reply.reviewCount) : reviews.length;
  return Object.freeze({ averageRating: reply.averageRating, reviewCount, reviews });
}

function readonlyMap<K, V>(entries: Map<K, V>): ReadonlyMap<K, V> {
  const refuse = () => {
    throw new TypeError('Voucher balances cannot be modified.');
  };
  Object.defineProperties(entries, {
    set: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(entries);
}

/** A definite refusal: the backend answered with a status below 500, so nothing changed. */
function isRefusal(e: unknown): boolean {
  return e instanceof ApiException && e.statusCode !== null && e.statusCode < 500;
}

export const shoppingOperations = {
  async getShoppingProducts(): Promise<ShoppingProduct[]> {
    const reply = await callObject({ method: 'GET', path: PRODUCTS, headers: 'noHeaders' });
    return modelList(
      reply.items,
      (j) => ShoppingProduct.fromJson(j),
      'The service returned invalid shopping products.',
    );
  },

  async getShoppingProductReviews(productId: string): Promise<ShoppingProductReviews> {
    return loadReviews(productId);
  },

  async getShoppingProductReviewSummary(productId: string): Promise<ShoppingReviewSummary> {
    const { averageRating, reviewCount } = await loadReviews(productId);
    return Object.freeze({ averageRating, reviewCount });
  },

  async submitShoppingProductReview(
    productId: string,
    rating: number,
    review: string,
  ): Promise<ShoppingProductReview> {
    requireShoppingSession();
    if (rating < 1 || rating > 5) throw new ApiException('Please select a rating between 1 and 5.', 400);
    const reply = await callObject({
      method: 'POST',
      path: reviewsPath(productId),
      headers: 'authorisedJson',
      sessionFirst: true,
      serverText: true,
      body: { rating, review: review.trim() },
    });
    const sentence = 'The service returned an invalid product review.';
    if (!isJsonObject(reply.item)) throw new ApiException(sentence);
    try {
      return ShoppingProductReview.fromJson(reply.item);
    } catch (e) {
      if (e instanceof FormatError) throw new ApiException(sentence);
      throw e;
    }
  },

  async getShoppingCart(): Promise<ShoppingCartItem[]> {
    const reply = await callObject({
      method: 'GET',
      path: CART,
      headers: 'authorisedJson',
      sessionFirst: true,
    });
    return cartFrom(reply);
  },

  /** Adds units of a line. The reply must carry a valid cart, but callers read the cart themselves. */
  async addShoppingCartItem(productId: string, quantity: number, selectedSize: string): Promise<void> {
    const reply = await callObject({
      method: 'POST',
      path: CART,
      headers: 'authorisedJson',
      sessionFirst: true,
      serverText: true,
      body: { productId, quantity, selectedSize },
    });
    cartFrom(reply);
  },

  async removeShoppingCartItem(item: ShoppingCartItem): Promise<void> {
    const reply = await callObject({
      method: 'DELETE',
      path: `${CART}/${pathId(item.productId)}`,
      query: [['selectedSize', item.selectedSize]],
      headers: 'authorisedJson',
      sessionFirst: true,
      serverText: true,
    });
    if ('item' in reply) cartFrom(reply);
  },

  /**
   * Sets a line to a whole quantity with the cart's add and remove requests. Lowering removes the line and adds
   * the new quantity; when that add fails, the original quantity is put back once (unless the line is known to
   * be in the cart after all) and the add's failure is reported.
   */
  async updateShoppingCartItemQuantity(item: ShoppingCartItem, quantity: number): Promise<void> {
    requireShoppingSession();
    if (!(quantity >= 1)) throw new ApiException('Quantity must be at least one.');
    if (quantity === item.quantity) return;
    if (quantity > item.quantity) {
      await shoppingOperations.addShoppingCartItem(
        item.productId,
        quantity - Math.trunc(item.quantity),
        item.selectedSize,
      );
      return;
    }
    await shoppingOperations.removeShoppingCartItem(item);
    try {
      await shoppingOperations.addShoppingCartItem(item.productId, quantity, item.selectedSize);
    } catch (addFailure) {
      await restoreLine(item, addFailure);
      throw addFailure;
    }
  },

  async getShoppingVoucherBalances(): Promise<ShoppingVoucherBalances> {
    const reply = await callObject({
      method: 'GET',
      path: '/api/mystery-box/vouchers',
      headers: 'authorisedJson',
      sessionFirst: true,
    });
    const sentence = 'The service returned invalid shopping vouchers.';
    if (!Array.isArray(reply.items)) throw new ApiException(sentence);
    const sums = new Map<string, number>();
    for (const entry of reply.items as unknown[]) {
      if (
        !isJsonObject(entry) ||
        typeof entry.status !== 'string' ||
        typeof entry.value !== 'number' ||
        typeof entry.currency !== 'string' ||
        entry.currency.trim() === ''
      ) {
        throw new ApiException(sentence);
      }
      if (entry.status.toUpperCase() !== 'ACTIVE' || !(entry.value > 0)) continue;
      const currency = entry.currency.trim().toUpperCase();
      sums.set(currency, (sums.get(currency) ?? 0) + entry.value);
    }
    return readonlyMap(sums);
  },

  /** Places the cart as orders. The proof is optional; when bytes are given, name and type must be too. */
  async checkoutShoppingCart(
    fields: Readonly<Record<string, string>>,
    proofBytes?: Uint8Array | null,
    proofFileName?: string | null,
    proofContentType?: string | null,
  ): Promise<JsonObject> {
    requireShoppingSession();
    const files: UploadFile[] = [];
    if (proofBytes !== undefined && proofBytes !== null) {
      if (proofBytes.length === 0 || !proofFileName || !proofContentType) {
        throw new ApiException('The selected payment proof is invalid.');
      }
      files.push({
        field: 'proof',
        fileName: proofFileName,
        contentType: requireMediaType(proofContentType),
        bytes: proofBytes,
      });
    }
    const reply = await callObject({
      method: 'POST',
      path: `${CART}/checkout`,
      headers: 'authorisedUpload',
      sessionFirst: true,
      serverText: true,
      multipart: { fields: Object.entries(fields), files },
    });
    const sentence = 'The service returned an invalid checkout result.';
    modelList(reply.items, (j) => ShoppingOrder.fromJson(j), sentence);
    if (typeof reply.cartTotal !== 'number' || typeof reply.deliveryCharge !== 'number') {
      throw new ApiException(sentence);
    }
    return reply;
  },

  async getShoppingOrders(): Promise<ShoppingOrder[]> {
    const reply = await callObject({
      method: 'GET',
      path: '/api/mystery-box/shopping-orders',
      headers: 'authorisedJson',
      sessionFirst: true,
    });
    const texts = new TextPool();
    return modelList(
      reply.items,
      (j) => ShoppingOrder.fromJson(j, texts),
      'The service returned invalid shopping orders.',
    );
  },
};

/**
 * Puts a removed line back after the new quantity could not be added. After a refusal nothing was added, so
 * the line goes back at once; after an uncertain outcome the add may have gone through, so the cart is read
 * first and the line goes back only when it is missing. Failures here are swallowed: the caller reports the
 * add's own failure and the cart screen reloads the cart.
 */
async function restoreLine(item: ShoppingCartItem, addFailure: unknown): Promise<void> {
  try {
    if (!isRefusal(addFailure)) {
      const cart = await shoppingOperations.getShoppingCart();
      if (cart.some((line) => line.sameLine(item))) return;
    }
    await shoppingOperations.addShoppingCartItem(item.productId, item.quantity, item.selectedSize);
  } catch {
    // The cart screen reloads the cart after every change and shows what the backend holds.
  }
}
