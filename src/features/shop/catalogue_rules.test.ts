/*
 * Checks the catalogue rules on short product lists built through ShoppingProduct.fromJson,
 * without rendering anything. Results are mostly compared as id lists, so a wrong order or a
 * missing product shows directly. The search tests reach the same filter by two paths,
 * visibleProducts with a fresh index and matchingProducts with a shared one, and expect equal
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingProduct } from '../../models/shopping_product';
import {
  categoriesOf,
  isEligible,
  matchingProducts,
  productCountText,
  productSearchIndex,
  sortProducts,
  visibleProducts,
} from './catalogue_rules';

/**
 * The extra fields are spread last, so a name given there replaces the default "Product a".
 */
const p = (id: string, extra: Record<string, unknown> = {}) =>
  ShoppingProduct.fromJson({ id, name: `Product ${id}`, ...extra });

const ids = (list: readonly ShoppingProduct[]) => list.map((x) => x.id);

describe('sort orders', () => {
  const list = [
    p('a', { priority: 5, marketPrice: 300, name: 'banana' }),
    p('b', { marketPrice: 100, name: 'Apple' }),
    p('c', { priority: 9, name: 'cherry' }),
    p('d', { priority: 5, marketPrice: 200, name: 'apricot' }),
    p('e', { name: 'Date' }),
    p('f', { priority: 9, marketPrice: 50, name: 'elder' }),
  ];

  // Under recommended, c and f share 9, a and d share 5, b and e have no priority, and ties keep
  // list order. Name order compares lower-cased text, which puts Apple before apricot and banana.
  it.each([
    ['recommended', ['c', 'f', 'a', 'd', 'b', 'e']],
    ['priceLowToHigh', ['f', 'b', 'd', 'a']],
    ['priceHighToLow', ['a', 'd', 'b', 'f']],
    ['name', ['b', 'd', 'a', 'c', 'e', 'f']],
  ] as const)('%s', (sort, expected) => {
    const sorted = ids(sortProducts(list, sort));
    // Unpriced products come last under the price orders; among themselves they have no order.
    expect(sorted.slice(0, expected.length)).toEqual(expected);
    // The price rows name four ids, so slice(4) holds the two unpriced products, compared as a
    // set.
    if (sort.startsWith('price')) expect(new Set(sorted.slice(4))).toEqual(new Set(['c', 'e']));
  });

  it('keeps the backend order for equal or missing priorities and leaves the input alone', () => {
    // A priority of 0 is a real value and outranks a missing one, which counts as negative
    // infinity; z therefore moves ahead of x.
    const same = [p('x'), p('y'), p('z', { priority: 0 }), p('w')];
    expect(ids(sortProducts(same, 'recommended'))).toEqual(['z', 'x', 'y', 'w']);
    expect(ids(same)).toEqual(['x', 'y', 'z', 'w']);
  });
});

describe('search and categories', () => {
  const list = [
    p('1', { name: 'Shoe rack', category: 'Home' }),
    p('2', { name: 'Kettle', category: 'home', description: 'Boils water; shoe-safe' }),
    p('3', { name: 'Tea', category: ' ', brand: 'SHOEMAKER' }),
    p('4', { name: 'Cup', category: 'Home' }),
  ];

  // Queries are trimmed and lower-cased, but the category must match exactly: shoe in home finds 2
  // and leaves out 1, whose category is Home.
  it.each([
    ['  SHOE ', 'All', ['1', '2', '3']],
    ['', 'Home', ['1', '4']],
    ['shoe', 'home', ['2']],
    ['', 'Garden', []],
    ['boils', 'All', ['2']],
  ])('query %j in %j', (query, category, expected) => {
    expect(ids(visibleProducts(list, query, category, 'recommended'))).toEqual(expected);
  });

  it('one prepared list answers each search and order as filtering afresh would', () => {
    const index = productSearchIndex(list);
    // Name comes twice so that its second round reads the stored order after another order has
    // been prepared.
    for (const sort of ['name', 'recommended', 'name'] as const) {
      for (const [query, category] of [
        ['shoe', 'All'],
        ['', 'Home'],
        ['rack\nhome', 'All'],
      ]) {
        expect(ids(matchingProducts(index, query, category, sort))).toEqual(
          ids(sortProducts(visibleProducts(list, query, category, 'recommended'), sort)),
        );
      }
    }
    // Texts are searched one by one: a query never matches across two of them.
    expect(matchingProducts(index, 'rack\nhome', 'All', 'name')).toEqual([]);
  });

  it('lists distinct categories after "All", blanks left out, case kept apart', () => {
    const cats = categoriesOf(list);
    expect(cats[0]).toBe('All');
    expect(new Set(cats.slice(1))).toEqual(new Set(['Home', 'home']));
    expect(categoriesOf([])).toEqual(['All']);
  });

  it('counts products', () => {
    expect([0, 1, 2].map(productCountText)).toEqual(['0 products', '1 product', '2 products']);
  });
});

describe('adding caps', () => {
  // Stock 0.5 is refused and 1 accepted: the limit is one whole unit.
  it.each([
    [{ stock: 3 }, true],
    [{ stock: 0.5 }, false],
    [{ stock: 1 }, true],
    [{}, false],
    [{ stock: 4, availableForShopping: false }, false],
  ])('%j eligible: %s', (extra, eligible) => {
    expect(isEligible(p('q', extra))).toBe(eligible);
  });
});
