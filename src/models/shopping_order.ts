// One order line created by a checkout. Payment and delivery states are the backend's codes.
import { FormatError } from './format_error';
import { anyText, numberOrNull, trimmedText, type JsonMap } from './lenient_json';

export class ShoppingOrder {
  readonly id: string;
  readonly productId: string;
  /** Kept as sent, blanks included. */
  readonly productName: string;
  readonly imageUrl: string;
  readonly selectedSize: string;
  readonly quantity: number;
  readonly unitPrice: number | null;
  /** The items subtotal. */
  readonly totalAmount: number | null;
  readonly deliveryCharge: number | null;
  /** Amount paid with vouchers. */
  readonly voucherApplied: number | null;
  /** Amount still to pay in cash. */
  readonly cashAmountDue: number | null;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
  readonly deliveryStatus: string;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly deliveryAddress: string;
  /** As the backend writes it; not parsed. */
  readonly createdAt: string;

  private constructor(fields: ShoppingOrder) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.imageUrl = fields.imageUrl;
    this.selectedSize = fields.selectedSize;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.totalAmount = fields.totalAmount;
    this.deliveryCharge = fields.deliveryCharge;
    this.voucherApplied = fields.voucherApplied;
    this.cashAmountDue = fields.cashAmountDue;
    this.paymentMethod = fields.paymentMethod;
    this.paymentStatus = fields.paymentStatus;
    this.deliveryStatus = fields.deliveryStatus;
    this.recipientName = fields.recipientName;
    this.recipientPhone = fields.recipientPhone;
    this.deliveryAddress = fields.deliveryAddress;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** Throws FormatError "Shopping order is invalid." without an id, a product name text or a quantity. */
  static fromJson(json: JsonMap): ShoppingOrder {
    const id = anyText(json.id === undefined || json.id === null ? json._id : json.id);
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
