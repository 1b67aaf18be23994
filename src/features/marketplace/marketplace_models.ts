// The marketplace as its views read it: listings and buyer requests, categories and banners, each built
// once from the backend's objects when a load ends.
import {
  cardSubtitle,
  detailFacts,
  detailSections,
  formatMarketplacePrice,
  itemTitle,
  publicIdOf,
  textOrNull,
  validImages,
  type DetailFact,
  type MarketplaceRecord,
} from './marketplace_rules';

/** An approved listing or buyer request. */
export interface MarketplaceItem {
  /** Opens the detail page; null when the item has none. */
  readonly publicId: string | null;
  readonly title: string;
  readonly isFeatured: boolean;
  /** The http(s) pictures, in order. */
  readonly images: readonly string[];
  /** The fixed price, when the item has one. */
  readonly price: number | null;
  readonly priceText: string | null;
  /** The list row's second line: category, place, price. */
  readonly subtitle: string;
  readonly facts: readonly DetailFact[];
  readonly sections: readonly DetailFact[];
}

export interface MarketplaceCategory {
  readonly id: string | null;
  readonly name: string | null;
  /** "category" for a root, "subcategory" under one; anything else is neither. */
  readonly type: string | null;
  readonly parentId: string | null;
}

export interface MarketplaceSlide {
  readonly imageUrl: string | null;
  readonly clickUrl: string | null;
}

export function marketplaceItem(record: MarketplaceRecord, isListing: boolean): MarketplaceItem {
  return {
    publicId: publicIdOf(record),
    title: itemTitle(record),
    isFeatured: record.isFeatured === true,
    images: validImages(record.images),
    price: typeof record.price === 'number' && Number.isFinite(record.price) ? record.price : null,
    priceText: formatMarketplacePrice(record),
    subtitle: cardSubtitle(record),
    facts: detailFacts(record, isListing),
    sections: detailSections(record),
  };
}

export function marketplaceCategory(record: MarketplaceRecord): MarketplaceCategory {
  return {
    id: textOrNull(record.id),
    name: textOrNull(record.name),
    type: typeof record.type === 'string' ? record.type : null,
    parentId: textOrNull(record.parentId),
  };
}

export function marketplaceSlide(record: MarketplaceRecord): MarketplaceSlide {
  return { imageUrl: textOrNull(record.imageUrl), clickUrl: textOrNull(record.clickUrl) };
}
