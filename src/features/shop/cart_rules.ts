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

/** Units of this product and size the cart already holds. */
export function unitsInCart(
  cart: readonly ShoppingCartItem[],
  productId: string,
  selectedSize: string,
): number {
  return cart
    .filter((l) => l.sameLine({ productId, selectedSize }))
    .reduce((sum, l) => sum + Math.trunc(l.quantity), 0);
}

/**
 * How many more units may be added: the whole stock minus what the cart holds of that product and size
 * (never below 0); 0 when the stock is not known.
 */
export function addableUnits(
  product: ShoppingProduct | undefined,
  cart: readonly ShoppingCartItem[],
  selectedSize: string,
): number {
  const stock = wholeStock(product);
  if (stock === null || !product) return 0;
  return Math.max(0, stock - unitsInCart(cart, product.id, selectedSize));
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
