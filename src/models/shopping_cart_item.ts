// One line of the member's cart; a line is identified by its product and size together.
import { FormatError } from './format_error';
import { anyText, trimmedText, type JsonRecord } from './json_fields';

export class ShoppingCartItem {
  readonly productId!: string;
  readonly name!: string;
  /** Price of one unit in rupees. */
  readonly unitPrice!: number;
  readonly quantity!: number;
  readonly imageUrl!: string;
  /** Empty for products without sizes. */
  readonly selectedSize!: string;

  private constructor(fields: Omit<ShoppingCartItem, 'sameLine'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Throws FormatError "Shopping cart item is invalid." for a line that cannot be shown or priced. */
  static fromJson(json: JsonRecord): ShoppingCartItem {
    const productId = anyText(json.productId);
    const name = trimmedText(json.name);
    const { unitPrice, quantity } = json;
    if (
      productId === '' ||
      name === '' ||
      typeof unitPrice !== 'number' ||
      typeof quantity !== 'number' ||
      !(quantity > 0)
    ) {
      throw new FormatError('Shopping cart item is invalid.');
    }
    return new ShoppingCartItem({
      productId,
      name,
      unitPrice,
      quantity,
      imageUrl: trimmedText(json.imageUrl),
      selectedSize: trimmedText(json.selectedSize),
    });
  }

  /** Whether both describe the same cart line. */
  sameLine(other: { productId: string; selectedSize: string }): boolean {
    return this.productId === other.productId && this.selectedSize === other.selectedSize;
  }
}
