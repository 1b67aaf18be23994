/*
 * Checks which cart lines ShoppingCartItem.fromJson accepts and how it cleans them. Each case
 * spreads one valid line and overrides a few fields, so a result or an error can be traced to the
 * changed field.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { ShoppingCartItem } from './shopping_cart_item';

const line = { productId: 'p1', name: 'Kettle', unitPrice: 1899, quantity: 2 };

describe('ShoppingCartItem.fromJson', () => {
  it('reads a full line, trimming texts', () => {
    expect(
      ShoppingCartItem.fromJson({
        ...line,
        productId: ' p1 ',
        name: ' Kettle ',
        imageUrl: ' k.jpg ',
        selectedSize: ' M ',
      }),
    ).toMatchObject({
      productId: 'p1',
      name: 'Kettle',
      unitPrice: 1899,
      quantity: 2,
      imageUrl: 'k.jpg',
      selectedSize: 'M',
    });
  });

  // The product id goes through anyText, which turns 44 into '44', while the picture and size go
  // through trimmedText, which empties whatever is not a text.
  it('takes a numeric product id as text and wrong-typed optional texts as empty', () => {
    expect(
      ShoppingCartItem.fromJson({ ...line, productId: 44, imageUrl: 1, selectedSize: false }),
    ).toMatchObject({
      productId: '44',
      imageUrl: '',
      selectedSize: '',
    });
  });

  it('accepts fractional prices and quantities', () => {
    expect(ShoppingCartItem.fromJson({ ...line, unitPrice: 99.5, quantity: 1.5 })).toMatchObject({
      unitPrice: 99.5,
      quantity: 1.5,
    });
  });

  // Spreading an undefined value over the valid line replaces the field, so it reads as missing.
  // Quantity must be above 0, but the price only has to be a number.
  it.each([
    ['no product id', { productId: undefined }],
    ['a blank product id', { productId: '  ' }],
    ['a null product id', { productId: null }],
    ['no name', { name: undefined }],
    ['a blank name', { name: ' ' }],
    ['a price given as text', { unitPrice: '1899' }],
    ['no price', { unitPrice: undefined }],
    ['quantity 0', { quantity: 0 }],
    ['a negative quantity', { quantity: -1 }],
    ['a quantity given as text', { quantity: '2' }],
  ])('rejects a line with %s', (_case, change) => {
    // Every refusal carries the same message, so the case name is what tells which rule was
    // broken.
    expect(() => ShoppingCartItem.fromJson({ ...line, ...change })).toThrow(
      new FormatError('Shopping cart item is invalid.'),
    );
  });
});
