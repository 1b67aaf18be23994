/*
 * Checks the cart's quantity rules and stock labels on real model objects built from JSON, without
 * rendering a card. The cases centre on the edges: quantity 1, fractional amounts, and stock that
 * is zero, unknown or not for sale.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingCartItem } from '../../models/shopping_cart_item';
import { ShoppingProduct } from '../../models/shopping_product';
import {
  canDecrease,
  canIncrease,
  cartStockLabel,
  decreasedQuantity,
  increasedQuantity,
  productsById,
  quantityAllowed,
} from './cart_rules';

/**
 * Shares the default id "p1" with `product` below.
 */
const line = (quantity: number, selectedSize = '', productId = 'p1') =>
  ShoppingCartItem.fromJson({ productId, name: 'Kurta', unitPrice: 100, quantity, selectedSize });
/**
 * `extra` is spread last, so it can override the defaults; leaving out `stock` stands for unknown
 * stock.
 */
const product = (extra: Record<string, unknown>) =>
  ShoppingProduct.fromJson({ id: 'p1', name: 'Kurta', ...extra });

describe('cart quantity buttons', () => {
  // The last two columns are the expected decrease and increase. A stock of 3.7 counts as 3, so
  // quantity 2 may rise and quantity 3 may not.
  it.each([
    ['quantity 1', line(1), product({ stock: 5 }), false, true],
    ['quantity 3, stock 3', line(3), product({ stock: 3 }), true, false],
    ['quantity 3, stock 3.7', line(3), product({ stock: 3.7 }), true, false],
    ['quantity 2, stock 3.7', line(2), product({ stock: 3.7 }), true, true],
    ['no product', line(2), undefined, true, false],
    ['stock unknown', line(2), product({}), true, false],
    ['out of stock', line(2), product({ stock: 0 }), true, false],
    ['not for sale', line(2), product({ stock: 9, availableForShopping: false }), true, false],
  ])('%s: decrease %s, increase %s', (_name, l, p, decrease, increase) => {
    expect(canDecrease(l)).toBe(decrease);
    expect(canIncrease(l, p)).toBe(increase);
  });

  it('steps whole units and never below 1', () => {
    // 2.5 is cut to 2 before the step down, giving 1.
    expect(decreasedQuantity(line(2.5))).toBe(1);
    expect(decreasedQuantity(line(1))).toBe(1);
    expect(increasedQuantity(line(2.5))).toBe(3);
  });

  it('allows lowering always and raising only within the whole stock', () => {
    // Lowering from 3 to 2 passes even without a product.
    expect(quantityAllowed(line(3), undefined, 2)).toBe(true);
    // 4.9 counts as 4 whole units, so 4 is allowed and 5 is not.
    expect(quantityAllowed(line(3), product({ stock: 4.9 }), 4)).toBe(true);
    expect(quantityAllowed(line(3), product({ stock: 4.9 }), 5)).toBe(false);
  });
});

describe('stock label of a line', () => {
  // A known product with unknown stock has the tone "out"; "missing" is kept for no product at
  // all.
  it.each([
    [undefined, 'Stock unavailable', 'missing'],
    [product({ stock: 4 }), '4 in stock', 'in'],
    [product({ stock: 0 }), 'Out of stock', 'out'],
    [product({ stock: 4, availableForShopping: false }), 'Unavailable', 'out'],
    [product({}), 'Stock information unavailable', 'out'],
  ])('%#', (p, text, tone) => {
    expect(cartStockLabel(p)).toEqual({ text, tone });
  });

  it('keeps the later of two products with one id', () => {
    const map = productsById([product({ stock: 1 }), product({ stock: 7 })]);
    expect(map.get('p1')?.stock).toBe(7);
  });
});
