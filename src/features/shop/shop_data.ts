// The shop's data: the backend calls of its screens (their pages' first ones are in shop_requests.ts), each
// returning typed values (the checkout reply read once into the placed orders), and the texts of failed loads
// beside them.
import { isJsonObject } from '../../models/json_fields';
import type { ShoppingCartItem } from '../../models/shopping_cart_item';
import { ShoppingOrder } from '../../models/shopping_order';
import type { ShoppingProduct } from '../../models/shopping_product';
import type { ShoppingProductReview } from '../../models/shopping_product_review';
import { ApiException } from '../../services/api/api_exception';
import type { ShoppingReviewSummary, ShoppingVoucherBalances } from '../../services/api/shopping_operations';
import { ApiService } from '../../services/api_service';
import { productsById } from './cart_rules';
import { eligibleOrderId } from './review_rules';
import { shopFailureText } from './shop_failure_text';
import { isSignedIn } from './shop_requests';

export type CartLines = readonly ShoppingCartItem[];

// ---- catalogue ----

export const CATALOGUE_LOAD_FAILED = 'Products could not be loaded. Check your connection and try again.';

/** Total whole units in the cart. */
export function unitCount(lines: CartLines): number {
  return lines.reduce((sum, l) => sum + Math.trunc(l.quantity), 0);
}

/** Adds units of a product; whoever shows the cart reads it again afterwards. */
export function addToCart(productId: string, quantity: number, size: string): Promise<void> {
  return ApiService.addShoppingCartItem(productId, quantity, size);
}

export function loadReviewSummary(productId: string): Promise<ShoppingReviewSummary> {
  return ApiService.getShoppingProductReviewSummary(productId);
}

// ---- cart ----

export const STOCK_UNVERIFIED = 'Current stock could not be verified. Increasing quantities is disabled.';

export function loadCart(): Promise<CartLines> {
  return ApiService.getShoppingCart();
}

export function cartLoadFailureText(error: unknown): string {
  return shopFailureText(error, 'We could not load your cart. Please try again.');
}

/** The known stock by product id, for the cart's quantity limits. */
export async function loadStock(): Promise<ReadonlyMap<string, ShoppingProduct>> {
  return productsById(await ApiService.getShoppingProducts());
}

export function setLineQuantity(line: ShoppingCartItem, quantity: number): Promise<void> {
  return ApiService.updateShoppingCartItemQuantity(line, quantity);
}

export async function removeLine(line: ShoppingCartItem): Promise<void> {
  await ApiService.removeShoppingCartItem(line);
}

// ---- checkout ----

export function checkoutCartFailureText(error: unknown): string {
  return shopFailureText(
    error,
    'We could not load your cart. Please try again.',
    'We could not load your cart. Please check your connection.',
  );
}

export function loadVoucherBalances(): Promise<ShoppingVoucherBalances> {
  return ApiService.getShoppingVoucherBalances();
}

export function voucherFailureText(error: unknown): string {
  return error instanceof ApiException
    ? 'Your available shopping voucher could not be loaded.'
    : 'Shopping voucher balances could not be loaded.';
}

export interface PlacedOrders {
  readonly cartTotal: number;
  readonly deliveryCharge: number;
  readonly orders: readonly ShoppingOrder[];
  /** The vouchers applied over all orders. */
  readonly voucherTotal: number;
}

/** An accepted checkout reply (the operation has checked its fields) as the orders it placed. */
export function placedOrdersFrom(reply: Readonly<Record<string, unknown>>): PlacedOrders {
  const items = Array.isArray(reply.items) ? (reply.items as unknown[]) : [];
  const orders = items.filter(isJsonObject).map((j) => ShoppingOrder.fromJson(j));
  const voucherTotal = orders.reduce((sum, o) => sum + (o.voucherApplied ?? 0), 0);
  return {
    cartTotal: reply.cartTotal as number,
    deliveryCharge: reply.deliveryCharge as number,
    orders,
    voucherTotal,
  };
}

export interface ProofFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType: string;
}

export async function placeOrders(
  fields: Readonly<Record<string, string>>,
  proof: ProofFile | null,
): Promise<PlacedOrders> {
  const reply = await ApiService.checkoutShoppingCart(
    fields,
    proof?.bytes ?? null,
    proof?.fileName ?? null,
    proof?.contentType ?? null,
  );
  return placedOrdersFrom(reply);
}

/** Reads the cart after an order or an add; only whether it worked matters. */
export async function confirmCartRead(): Promise<void> {
  await ApiService.getShoppingCart();
}

// ---- orders ----

export function ordersFailureText(error: unknown): string {
  return shopFailureText(
    error,
    'Your orders could not be loaded. Please try again.',
    'We could not load your orders. Please check your connection.',
  );
}

export function trackingFailureText(error: unknown): string {
  return shopFailureText(
    error,
    'We could not load your order. Please try again.',
    'We could not load your order. Please check your connection.',
  );
}

// ---- reviews ----

export interface ProductReviewData {
  readonly averageRating: number;
  readonly reviewCount: number;
  readonly reviews: readonly ShoppingProductReview[];
  /** The delivered order the member may review now, if any. */
  readonly eligibleOrderId: string | null;
  readonly eligibilityError: string | null;
}

export const ELIGIBILITY_FAILED = 'We could not check review eligibility. Please try again.';

/**
 * A product's reviews and, signed in, which order the member may review. A failed eligibility check keeps the
 * order found by the last check that worked (`previous`).
 */
export async function loadProductReviews(
  productId: string,
  previous: string | null,
): Promise<ProductReviewData> {
  const loaded = await ApiService.getShoppingProductReviews(productId);
  let eligible = previous;
  let eligibilityError: string | null = null;
  if (isSignedIn()) {
    try {
      const orders = await ApiService.getShoppingOrders();
      eligible = eligibleOrderId(orders, loaded.reviews, productId);
    } catch {
      eligibilityError = ELIGIBILITY_FAILED;
    }
  }
  return { ...loaded, eligibleOrderId: eligible, eligibilityError };
}

export async function submitReview(productId: string, rating: number, text: string): Promise<void> {
  await ApiService.submitShoppingProductReview(productId, rating, text);
}
