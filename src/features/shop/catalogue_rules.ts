// The catalogue's filtering and its four sort orders, done on the device over the full product list.
import type { ShoppingProduct } from '../../models/shopping_product';

export type ProductSort = 'recommended' | 'priceLowToHigh' | 'priceHighToLow' | 'name';

export const PRODUCT_SORTS: readonly { value: ProductSort; label: string }[] = [
  { value: 'recommended', label: 'Recommended' },
  { value: 'priceLowToHigh', label: 'Price: low to high' },
  { value: 'priceHighToLow', label: 'Price: high to low' },
  { value: 'name', label: 'Name: A to Z' },
];

export const ALL_CATEGORIES = 'All';

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Unpriced products after every priced one, in both directions. */
function byPrice(direction: 1 | -1) {
  return (a: ShoppingProduct, b: ShoppingProduct): number => {
    if (a.marketPrice === null || b.marketPrice === null) {
      return (a.marketPrice === null ? 1 : 0) - (b.marketPrice === null ? 1 : 0);
    }
    return direction * (a.marketPrice - b.marketPrice);
  };
}

export function sortProducts(products: readonly ShoppingProduct[], sort: ProductSort): ShoppingProduct[] {
  const copy = [...products];
  switch (sort) {
    case 'recommended': {
      // Sorting is stable, so equal priorities keep the backend's order.
      const priority = (p: ShoppingProduct) => p.priority ?? Number.NEGATIVE_INFINITY;
      return copy.sort((a, b) => (priority(a) === priority(b) ? 0 : priority(b) > priority(a) ? 1 : -1));
    }
    case 'priceLowToHigh':
      return copy.sort(byPrice(1));
    case 'priceHighToLow':
      return copy.sort(byPrice(-1));
    case 'name':
      return copy.sort((a, b) => byCodeUnits(a.name.toLowerCase(), b.name.toLowerCase()));
  }
}

function matches(product: ShoppingProduct, query: string): boolean {
  return [product.name, product.category, product.brand, product.description].some((t) =>
    t.toLowerCase().includes(query),
  );
}

/**
 * The products prepared once per list for filtering: each order sorted when first asked for, so a keystroke
 * does not sort the list again. Sorting is stable, so sorting before filtering keeps the order filtering first
 * would give. (The texts are lower-cased as they are searched: a lower-cased copy of every product's texts
 * would cost more memory than it saves time.)
 */
export interface ProductSearchIndex {
  sorted(sort: ProductSort): readonly ShoppingProduct[];
}

export function productSearchIndex(products: readonly ShoppingProduct[]): ProductSearchIndex {
  const orders = new Map<ProductSort, ShoppingProduct[]>();
  return {
    sorted(sort) {
      let order = orders.get(sort);
      if (order === undefined) {
        order = sortProducts(products, sort);
        orders.set(sort, order);
      }
      return order;
    },
  };
}

export function visibleProducts(
  products: readonly ShoppingProduct[],
  search: string,
  category: string,
  sort: ProductSort,
): ShoppingProduct[] {
  return matchingProducts(productSearchIndex(products), search, category, sort);
}

/** `visibleProducts` over a prepared index. */
export function matchingProducts(
  index: ProductSearchIndex,
  search: string,
  category: string,
  sort: ProductSort,
): ShoppingProduct[] {
  const query = search.trim().toLowerCase();
  const kept: ShoppingProduct[] = [];
  for (const product of index.sorted(sort)) {
    if (
      (category === ALL_CATEGORIES || product.category === category) &&
      (query === '' || matches(product, query))
    ) {
      kept.push(product);
    }
  }
  return kept;
}

/** "All", then the distinct non-blank categories by their lower-cased text. */
export function categoriesOf(products: readonly ShoppingProduct[]): string[] {
  const distinct = [...new Set(products.map((p) => p.category).filter((c) => c.trim() !== ''))];
  distinct.sort((a, b) => byCodeUnits(a.toLowerCase(), b.toLowerCase()));
  return [ALL_CATEGORIES, ...distinct];
}

export function productCountText(count: number): string {
  return `${count} ${count === 1 ? 'product' : 'products'}`;
}

/** A card can add one unit: in stock with at least one whole unit. */
export function isEligible(product: ShoppingProduct): boolean {
  return product.isInStock && product.stock !== null && product.stock >= 1;
}
