// A product of the shop, as the catalogue reports it.
import { FormatError } from './format_error';
import { distinctTexts, numberOrNull, recordId, trimmedText, type JsonRecord } from './json_fields';

export class ShoppingProduct {
  readonly id!: string;
  readonly name!: string;
  readonly category!: string;
  readonly brand!: string;
  /** The main image first. */
  readonly imageUrls!: readonly string[];
  readonly description!: string;
  /** Selling price in rupees. */
  readonly marketPrice!: number | null;
  /** Former or reference price in rupees. */
  readonly compareAtPrice!: number | null;
  /** Units in stock; null when the stock is not given. */
  readonly stock!: number | null;
  readonly sizes!: readonly string[];
  readonly availableForShopping!: boolean;
  /** Ordering weight for the catalogue. */
  readonly priority!: number | null;

  private constructor(fields: Omit<ShoppingProduct, 'isInStock' | 'isOutOfStock' | 'stockLabel'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Throws FormatError "Shopping product is missing its identity." without a usable id and name. */
  static fromJson(json: JsonRecord): ShoppingProduct {
    const id = recordId(json);
    const name = trimmedText(json.name);
    if (id === '' || name === '') throw new FormatError('Shopping product is missing its identity.');
    const images: unknown[] = [json.imageUrl];
    if (Array.isArray(json.imageUrls)) images.push(...(json.imageUrls as unknown[]));
    return new ShoppingProduct({
      id,
      name,
      category: trimmedText(json.category),
      brand: trimmedText(json.brand),
      imageUrls: distinctTexts(images),
      description: trimmedText(json.description),
      marketPrice: numberOrNull(json.marketPrice),
      compareAtPrice: numberOrNull(json.compareAtPrice),
      stock: numberOrNull(json.stock),
      sizes: Array.isArray(json.sizes) ? distinctTexts(json.sizes as unknown[]) : Object.freeze([]),
      availableForShopping: json.availableForShopping !== false,
      priority: numberOrNull(json.priority),
    });
  }

  get isInStock(): boolean {
    return this.availableForShopping && this.stock !== null && this.stock > 0;
  }

  get isOutOfStock(): boolean {
    return this.availableForShopping && this.stock === 0;
  }

  get stockLabel(): string {
    if (!this.availableForShopping) return 'Unavailable';
    if (this.stock === null) return 'Stock information unavailable';
    if (this.stock === 0) return 'Out of stock';
    return `${String(this.stock)} in stock`;
  }
}
