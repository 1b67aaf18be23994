// One order line created by a checkout. Payment and delivery states are the backend's codes.
import { FormatError } from './format_error';
import { numberOrNull, recordId, trimmedText, type JsonRecord } from './json_fields';
import { OWN_TEXTS, type TextSharing } from './text_pool';

export class ShoppingOrder {
  readonly id!: string;
  readonly productId!: string;
  /** Kept as sent, blanks included. */
  readonly productName!: string;
  readonly imageUrl!: string;
  readonly selectedSize!: string;
  readonly quantity!: number;
  readonly unitPrice!: number | null;
  /** The items subtotal. */
  readonly totalAmount!: number | null;
  readonly deliveryCharge!: number | null;
  /** Amount paid with vouchers. */
  readonly voucherApplied!: number | null;
  /** Amount still to pay in cash. */
  readonly cashAmountDue!: number | null;
  readonly paymentMethod!: string;
  readonly paymentStatus!: string;
  readonly deliveryStatus!: string;
  readonly recipientName!: string;
  readonly recipientPhone!: string;
  readonly deliveryAddress!: string;
  /** As the backend writes it; not parsed. */
  readonly createdAt!: string;

  private constructor(fields: ShoppingOrder) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Throws FormatError "Shopping order is invalid." without an id, a product name text or a quantity. A list's
   * decode passes one pool for all its orders: a member's orders repeat their product, picture, states and
   * delivery details, and each then holds the one copy.
   */
  static fromJson(json: JsonRecord, texts: TextSharing = OWN_TEXTS): ShoppingOrder {
    const id = recordId(json);
    const { productName, quantity } = json;
    if (id === '' || typeof productName !== 'string' || typeof quantity !== 'number') {
      throw new FormatError('Shopping order is invalid.');
    }
    const sharedText = (value: unknown) => texts.share(trimmedText(value));
    return new ShoppingOrder({
      id,
      productId: sharedText(json.productId),
      productName: texts.share(productName),
      imageUrl: sharedText(json.imageUrl),
      selectedSize: sharedText(json.selectedSize),
      quantity,
      unitPrice: numberOrNull(json.unitPrice),
      totalAmount: numberOrNull(json.totalAmount),
      deliveryCharge: numberOrNull(json.deliveryCharge),
      voucherApplied: numberOrNull(json.voucherApplied),
      cashAmountDue: numberOrNull(json.cashAmountDue),
      paymentMethod: sharedText(json.paymentMethod),
      paymentStatus: sharedText(json.paymentStatus),
      deliveryStatus: sharedText(json.deliveryStatus),
      recipientName: sharedText(json.recipientName),
      recipientPhone: sharedText(json.recipientPhone),
      deliveryAddress: sharedText(json.deliveryAddress),
      createdAt: trimmedText(json.createdAt),
    });
  }
}
