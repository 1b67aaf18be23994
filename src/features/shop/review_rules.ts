// Who may review a product now, and how review failures are worded.
import type { ShoppingOrder } from '../../models/shopping_order';
import type { ShoppingProductReview } from '../../models/shopping_product_review';
import { ApiException } from '../../services/api/api_exception';
import { shopFailureText } from './shop_failure_text';

/**
 * The order the member may review: the first delivered order of the product, unless a review already carries
 * its id. Later delivered orders of the product are not looked at.
 */
export function eligibleOrderId(
  orders: readonly ShoppingOrder[],
  reviews: readonly ShoppingProductReview[],
  productId: string,
): string | null {
  const first = orders.find(
    (o) => o.productId === productId && o.deliveryStatus.toLowerCase() === 'delivered',
  );
  if (!first || reviews.some((r) => r.orderId === first.id)) return null;
  return first.id;
}

export function reviewsFailureText(error: unknown): string {
  return shopFailureText(error, 'Reviews could not be loaded. Please try again.');
}

export function reviewSubmitFailureText(error: unknown): string {
  if (error instanceof ApiException && error.statusCode === 403)
    return 'Reviews are available after delivery.';
  if (error instanceof ApiException && error.statusCode === 409)
    return 'You have already reviewed this purchase.';
  return shopFailureText(
    error,
    'Your review could not be submitted. Please try again.',
    'Your review could not be submitted. Please check your connection and try again.',
  );
}

export function starTooltip(n: number): string {
  return `Rate ${n} star${n > 1 ? 's' : ''}`;
}
