/*
 * Checks that a review exists only around a whole rating from 1 to 5, while a mistyped value in
 * the other fields becomes a default instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { ShoppingProductReview } from './shopping_product_review';

describe('ShoppingProductReview.fromJson', () => {
  it.each([
    [1, 1],
    [5, 5],
    [4.0, 4],
  ])('accepts the rating %s', (rating, stars) => {
    expect(ShoppingProductReview.fromJson({ rating }).rating).toBe(stars);
  });

  // The text '4' is refused because a rating is not converted from text; 0 and 6 lie just outside
  // the range.
  it.each([[0], [6], [4.5], ['4'], [null], [undefined]])('rejects the rating %j', (rating) => {
    expect(() => ShoppingProductReview.fromJson({ rating })).toThrow(
      new FormatError('Shopping product review is invalid.'),
    );
  });

  it('reads the other fields tolerantly', () => {
    expect(
      ShoppingProductReview.fromJson({
        rating: 3,
        review: '  Good  ',
        createdAt: ' 2026-01-05T10:00:00Z ',
        orderId: 981,
        verifiedPurchase: true,
      }),
    ).toMatchObject({
      review: 'Good',
      createdAt: '2026-01-05T10:00:00Z',
      orderId: '981',
      verifiedPurchase: true,
    });
    // Only exactly true counts as a verified purchase, so the text 'true' gives false.
    expect(
      ShoppingProductReview.fromJson({
        rating: 3,
        review: 7,
        createdAt: 1,
        orderId: null,
        verifiedPurchase: 'true',
      }),
    ).toMatchObject({ review: '', createdAt: '', orderId: '', verifiedPurchase: false });
  });
});
