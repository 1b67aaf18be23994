// One order line created by a checkout. Payment and delivery states are the backend's codes.
import { FormatError } from './format_error';
import { numberOrNull, recordId, trimmedText, type JsonRecord } from './json_fields';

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

  /** Throws FormatError "Shopping order is invalid." without an id, a product name text or a quantity. */
  static fromJson(json: JsonRecord): ShoppingOrder {
    const id = recordId(json);
    const { productName, quantity } = json;
    if (id === '' || typeof productName !== 'string' || typeof quantity !== 'number') {
      throw new FormatError('Shopping order is invalid.');
    }
    return new ShoppingOrder({
      id,
      productId: trimmedText(json.productId),
      productName,
      imageUrl: trimmedText(json.imageUrl),
      selectedSize: trimmedText(json.selectedSize),
      quantity,
      unitPrice: numberOrNull(json.unitPrice),
      totalAmount: numberOrNull(json.totalAmount),
      deliveryCharge: numberOrNull(json.deliveryCharge),
      voucherApplied: numberOrNull(json.voucherApplied),
      cashAmountDue: numberOrNull(json.cashAmountDue),
      paymentMethod: trimmedText(json.paymentMethod),
      paymentStatus: trimmedText(json.paymentStatus),
      deliveryStatus: trimmedText(json.deliveryStatus),
      recipientName: trimmedText(json.recipientName),
      recipientPhone: trimmedText(json.recipientPhone),
      deliveryAddress: trimmedText(json.deliveryAddress),
      createdAt: trimmedText(json.createdAt),
    });
  }
}
