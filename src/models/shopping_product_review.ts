// One member's star rating of a product.
import { FormatError } from './format_error';
import { anyText, trimmedText, type JsonRecord } from './json_fields';

export class ShoppingProductReview {
  /** Stars, 1 to 5. */
  readonly rating!: number;
  readonly review!: string;
  /** As the backend writes it; not parsed. */
  readonly createdAt!: string;
  readonly orderId!: string;
  readonly verifiedPurchase!: boolean;

  private constructor(fields: ShoppingProductReview) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Throws FormatError "Shopping product review is invalid." unless the rating is a whole 1 to 5. */
  static fromJson(json: JsonRecord): ShoppingProductReview {
    const rating = json.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new FormatError('Shopping product review is invalid.');
    }
    return new ShoppingProductReview({
      rating,
      review: trimmedText(json.review),
      createdAt: trimmedText(json.createdAt),
      orderId: anyText(json.orderId),
      verifiedPurchase: json.verifiedPurchase === true,
    });
  }
}
