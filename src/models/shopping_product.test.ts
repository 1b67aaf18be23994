/*
 * Checks how ShoppingProduct.fromJson reads a catalogue record and what the stock getters derive
 * from it. Only a missing id or name refuses a record; the other fields fall back to an empty
 * text, null, an empty list or, for availability, true. The later tests cover the cleaning of
 * image and size lists, then the way availability and stock together decide the label.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { ShoppingProduct } from './shopping_product';

/**
 * The two fields a product cannot do without; the cases below add to them.
 */
const base = { id: 'p1', name: 'Kettle' };

describe('ShoppingProduct.fromJson', () => {
  it.each([
    ['a numeric id', { id: 12, name: 'A' }, '12'],
    ['only "_id"', { _id: ' p-7 ', name: 'A' }, 'p-7'],
    ['"id" null, falls back to "_id"', { id: null, _id: 'x', name: 'A' }, 'x'],
    ['"id" wins over "_id"', { id: 'a', _id: 'b', name: 'A' }, 'a'],
  ])('reads the id from %s', (_case, json, id) => {
    expect(ShoppingProduct.fromJson(json).id).toBe(id);
  });

  // The name must be a text, so 42 is refused, while a numeric id is accepted and turned into
  // text.
  it.each([
    ['no id at all', { name: 'A' }],
    ['a blank id', { id: '  ', name: 'A' }],
    ['no name', { id: 'p1' }],
    ['a blank name', { id: 'p1', name: '   ' }],
    ['a numeric name', { id: 'p1', name: 42 }],
  ])('rejects a record with %s', (_case, json) => {
    expect(() => ShoppingProduct.fromJson(json)).toThrow(
      new FormatError('Shopping product is missing its identity.'),
    );
  });

  // The number in "imageUrl" still enters the image list but is skipped as a non-text, and
  // "imageUrls" is ignored because it is not a list, which leaves no images. The text 'false' does
  // not hide the product.
  it('takes every other wrong-typed value as its default', () => {
    const p = ShoppingProduct.fromJson({
      ...base,
      name: '  Kettle  ',
      category: 5,
      brand: ['x'],
      imageUrl: 3,
      imageUrls: 'a.jpg',
      description: { text: 'x' },
      marketPrice: '1200',
      compareAtPrice: true,
      stock: '4',
      sizes: 'M',
      availableForShopping: 'false',
      priority: null,
    });
    expect(p).toMatchObject({
      name: 'Kettle',
      category: '',
      brand: '',
      imageUrls: [],
      description: '',
      marketPrice: null,
      compareAtPrice: null,
      stock: null,
      sizes: [],
      availableForShopping: true,
      priority: null,
    });
  });

  it('keeps numbers as given and trims texts', () => {
    const p = ShoppingProduct.fromJson({
      ...base,
      category: ' Home ',
      brand: ' Clay ',
      description: ' Boils fast ',
      marketPrice: 1899.5,
      compareAtPrice: 2000,
      stock: 2.5,
      priority: 3,
    });
    expect(p).toMatchObject({
      category: 'Home',
      brand: 'Clay',
      description: 'Boils fast',
      marketPrice: 1899.5,
      compareAtPrice: 2000,
      stock: 2.5,
      priority: 3,
    });
  });

  // The main image is put in front before repeats are dropped, so 'a.jpg' keeps first place and
  // its second copy goes. ' b.jpg' is trimmed first, which makes the later 'b.jpg' a repeat.
  it('puts the main image first and drops blanks, non-texts and repeats', () => {
    const p = ShoppingProduct.fromJson({
      ...base,
      imageUrl: 'a.jpg',
      imageUrls: ['a.jpg', ' ', ' b.jpg', 7, 'b.jpg'],
    });
    expect(p.imageUrls).toEqual(['a.jpg', 'b.jpg']);
  });

  it('keeps the sizes in order without blanks and repeats, and the lists cannot be changed', () => {
    const p = ShoppingProduct.fromJson({ ...base, sizes: [' M', 'L', '', 'M', 9, 'XL'], imageUrls: ['a'] });
    expect(p.sizes).toEqual(['M', 'L', 'XL']);
    // The cast gets past the readonly type so that the freeze at run time is what is tested;
    // pushing to a frozen array throws a TypeError.
    expect(() => (p.sizes as string[]).push('S')).toThrow(TypeError);
    expect(() => (p.imageUrls as string[]).push('b')).toThrow(TypeError);
  });

  it('a long list of sizes is read the same way', () => {
    const letters = 'ABCDEFGHIJ'.split('');
    // The ten letters come first, their reversed copies and ' A ' add nothing, blanks and the 4
    // are skipped, and K and L follow: twelve sizes, each at the place of its first appearance.
    const sizes = [...letters, ' ', ...[...letters].reverse(), '', 'K', ' A ', 4, 'L'];
    const p = ShoppingProduct.fromJson({ ...base, sizes });
    expect(p.sizes).toEqual([...letters, 'K', 'L']);
    expect(Object.isFrozen(p.sizes)).toBe(true);
  });

  // Only the boolean false makes a product unavailable; missing, null, 0 and the text 'false'
  // leave it on sale.
  it.each([
    [undefined, true],
    [null, true],
    ['false', true],
    [0, true],
    [true, true],
    [false, false],
  ])('availableForShopping %j counts as available: %s', (value, available) => {
    expect(ShoppingProduct.fromJson({ ...base, availableForShopping: value }).availableForShopping).toBe(
      available,
    );
  });

  // In stock and out of stock are not opposites: both are false when the stock is unknown or the
  // product is unavailable. Availability is tested before stock, so an unavailable product with
  // stock 0 reads 'Unavailable', not 'Out of stock'.
  it.each([
    ['stock 0', { stock: 0 }, false, true, 'Out of stock'],
    ['stock 0.0 after decoding', { stock: 0.0 }, false, true, 'Out of stock'],
    ['no stock', {}, false, false, 'Stock information unavailable'],
    ['stock 7', { stock: 7 }, true, false, '7 in stock'],
    ['a fractional stock', { stock: 3.5 }, true, false, '3.5 in stock'],
    ['unavailable with stock', { stock: 5, availableForShopping: false }, false, false, 'Unavailable'],
    ['unavailable at 0', { stock: 0, availableForShopping: false }, false, false, 'Unavailable'],
  ])('%s: in stock %s, out of stock %s, "%s"', (_case, extra, inStock, outOfStock, label) => {
    const p = ShoppingProduct.fromJson({ ...base, ...extra });
    expect([p.isInStock, p.isOutOfStock, p.stockLabel]).toEqual([inStock, outOfStock, label]);
  });
});
