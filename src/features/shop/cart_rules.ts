// Quantity rules of the cart: what the known stock allows. The backend still decides every change.
import type { ShoppingCartItem } from '../../models/shopping_cart_item';
import type { ShoppingProduct } from '../../models/shopping_product';

/** Products by id; a later duplicate id wins. */
export function productsById(products: readonly ShoppingProduct[]): ReadonlyMap<string, ShoppingProduct> {
  return new Map(products.map((p) => [p.id, p]));
}

/** Whole units of known stock, or null when the product cannot be added to at all. */
export function wholeStock(product: ShoppingProduct | undefined): number | null {
  if (!product || !product.isInStock || product.stock === null) return null;
  return Math.trunc(product.stock);
}

export function canDecrease(line: ShoppingCartItem): boolean {
  return line.quantity > 1;
}

export function decreasedQuantity(line: ShoppingCartItem): number {
  return Math.max(1, Math.trunc(line.quantity) - 1);
}

export function increasedQuantity(line: ShoppingCartItem): number {
  return Math.trunc(line.quantity) + 1;
}

/** An increase needs a product in stock with a known stock above the line's quantity. */
export function canIncrease(line: ShoppingCartItem, product: ShoppingProduct | undefined): boolean {
  const stock = wholeStock(product);
  return stock !== null && line.quantity < stock;
}

/** Whether setting the line to `quantity` stays within what is known; lowering always does. */
export function quantityAllowed(
  line: ShoppingCartItem,
  product: ShoppingProduct | undefined,
  quantity: number,
): boolean {
  if (quantity <= line.quantity) return true;
  const stock = wholeStock(product);
  return stock !== null && stock >= quantity;
}

export type CartStockTone = 'missing' | 'in' | 'out';

export function cartStockLabel(product: ShoppingProduct | undefined): { text: string; tone: CartStockTone } {
  if (!product) return { text: 'Stock unavailable', tone: 'missing' };
  return { text: product.stockLabel, tone: product.isInStock ? 'in' : 'out' };
}
