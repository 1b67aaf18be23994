// The product's page on the official site, and the text copied to share it.
import { officialSiteOrigin } from '../../config';
import type { ShoppingProduct } from '../../models/shopping_product';
import { shopMoney } from './shop_money';

/** The id is one path segment, whatever it holds ("/", "..", spaces). */
export function productLink(productId: string, origin: string = officialSiteOrigin): string {
  return `${origin}/dashboard/shopping-product/${encodeURIComponent(productId)}`;
}

export function priceText(product: ShoppingProduct): string {
  return product.marketPrice !== null ? shopMoney(product.marketPrice) : 'Price unavailable';
}

export function productShareText(product: ShoppingProduct, origin?: string): string {
  return `${product.name}\n${priceText(product)}\n${productLink(product.id, origin)}`;
}
