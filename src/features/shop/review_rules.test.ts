/*
 * Covers which order entitles a user to review a product, and the texts shown around submitting.
 * Orders and reviews are built through the models' fromJson, so the rules are tested on parsed
 * objects like those the app handles.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingOrder } from '../../models/shopping_order';
import { ShoppingProductReview } from '../../models/shopping_product_review';
import { ApiException } from '../../services/api/api_exception';
import { eligibleOrderId, reviewSubmitFailureText, starTooltip } from './review_rules';

/**
 * Only the id, product and delivery status vary, since the cases turn on these; the name and
 * quantity are filler.
 */
const order = (id: string, productId: string, deliveryStatus: string) =>
  ShoppingOrder.fromJson({ id, productId, deliveryStatus, productName: 'X', quantity: 1 });
const review = (orderId: string) => ShoppingProductReview.fromJson({ rating: 4, orderId });

describe('review eligibility', () => {
  // Only the first delivered order of the product counts. Once o1 is reviewed the answer is null,
  // even though o2 is delivered and has no review. A review tied to o9 leaves o1 eligible.
  it.each([
    ['the first delivered order', [order('o1', 'p', 'shipped'), order('o2', 'p', 'delivered')], [], 'o2'],
    ['DELIVERED in capitals', [order('o1', 'p', 'DELIVERED')], [], 'o1'],
    ['another product', [order('o1', 'q', 'delivered')], [], null],
    [
      'first delivered already reviewed',
      [order('o1', 'p', 'delivered'), order('o2', 'p', 'delivered')],
      [review('o1')],
      null,
    ],
    ['a review of another order', [order('o1', 'p', 'delivered')], [review('o9')], 'o1'],
    ['no orders', [], [], null],
  ])('%s', (_name, orders, reviews, expected) => {
    expect(eligibleOrderId(orders, reviews, 'p')).toBe(expected);
  });
});

describe('review texts', () => {
  // The text follows the status code, not the exception's own message, as the 409 row shows. An
  // ApiException without a status reads like a 500, while any other error is put down to the
  // connection.
  it.each([
    [new ApiException('x', 400), 'Please check your information and try again.'],
    [new ApiException('x', 401), 'Your session has expired. Please sign in again.'],
    [new ApiException('x', 403), 'Reviews are available after delivery.'],
    [new ApiException('x', 404), 'This information is no longer available.'],
    [new ApiException('You did it twice', 409), 'You have already reviewed this purchase.'],
    [new ApiException('x', 500), 'Your review could not be submitted. Please try again.'],
    [new ApiException('x'), 'Your review could not be submitted. Please try again.'],
    [new Error('socket'), 'Your review could not be submitted. Please check your connection and try again.'],
  ])('%s', (error, text) => {
    expect(reviewSubmitFailureText(error)).toBe(text);
  });

  it('names the stars', () => {
    // 1 is included for its singular form.
    expect([1, 2, 5].map(starTooltip)).toEqual(['Rate 1 star', 'Rate 2 stars', 'Rate 5 stars']);
  });
});
