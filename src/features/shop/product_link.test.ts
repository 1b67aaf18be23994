/*
 * Pins the product address and the shared text. Ids with reserved characters must stay inside one
 * path segment, and the origin is passed in, so the expected links don't depend on the configured
 * site.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingProduct } from '../../models/shopping_product';
import { productLink, productShareText } from './product_link';

describe('product link', () => {
  // Encoding the slash keeps "../auth/me" from climbing out of the product path; the dots
  // themselves stay as they are.
  it.each([
    ['p-kurta', 'https://vorent.example/dashboard/shopping-product/p-kurta'],
    ['a/b c', 'https://vorent.example/dashboard/shopping-product/a%2Fb%20c'],
    ['../auth/me', 'https://vorent.example/dashboard/shopping-product/..%2Fauth%2Fme'],
    ['?x=1#y', 'https://vorent.example/dashboard/shopping-product/%3Fx%3D1%23y'],
  ])('%j', (id, link) => {
    expect(productLink(id, 'https://vorent.example')).toBe(link);
  });

  it('shares the name, the price or its absence, and the link', () => {
    // The space in this id shows that the shared link is encoded too.
    const priced = ShoppingProduct.fromJson({ id: 'p 1', name: 'Tea Set', marketPrice: 1899.5 });
    // No marketPrice at all, which must give the wording for an absent price and not a zero
    // amount.
    const unpriced = ShoppingProduct.fromJson({ id: 'p2', name: 'Cups' });
    expect(productShareText(priced, 'https://s.example')).toBe(
      'Tea Set\nRs 1,899.5\nhttps://s.example/dashboard/shopping-product/p%201',
    );
    expect(productShareText(unpriced, 'https://s.example')).toBe(
      'Cups\nPrice unavailable\nhttps://s.example/dashboard/shopping-product/p2',
    );
  });
});
