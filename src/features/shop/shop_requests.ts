// The first requests of the catalogue's and the orders' pages, apart from the module that reads the rest: the
// pages send them as they are pushed, so the replies come in while the screens' chunks load.
import type { ShoppingCartItem } from '../../models/shopping_cart_item';
import type { ShoppingOrder } from '../../models/shopping_order';
import type { ShoppingProduct } from '../../models/shopping_product';
import { ApiService } from '../../services/api_service';

export const CATALOGUE_SET = 'shop.catalogue';
export const CART_COUNT_SET = 'shop.cartCount';
export const ORDERS_SET = 'shop.orders';

export function isSignedIn(): boolean {
  const token = ApiService.token;
  return token !== null && token.trim() !== '';
}

export function loadCatalogue(): Promise<ShoppingProduct[]> {
  return ApiService.getShoppingProducts();
}

/** The cart for the catalogue's count: none while signed out. */
export async function loadCartForCount(): Promise<readonly ShoppingCartItem[] | null> {
  return isSignedIn() ? ApiService.getShoppingCart() : null;
}

export function loadOrders(): Promise<ShoppingOrder[]> {
  return ApiService.getShoppingOrders();
}
