// What an affiliate product card shows and shares, derived from one product entry and the member's code:
// the product-specific link, the commission label, the share text, the information file and its name.
import { officialSiteOrigin } from '../../config';
import { anyText, decimalOrNull, isJsonObject, textForm, type JsonRecord } from '../../models/json_fields';
import { FormatError } from '../../models/format_error';
import { ShoppingProduct } from '../../models/shopping_product';
import { isOpenableWebUrl } from '../../platform/url_opener';

export interface AffiliateProductView {
  /** The entry's product id (empty when missing): the card's keys and the product link use it. */
  readonly productId: string;
  /** The picture's key: the product's "_id", else its "id", else its name. */
  readonly imageKey: string;
  readonly imageUrl: string | null;
  readonly name: string;
  readonly category: string;
  readonly brand: string;
  readonly description: string;
  readonly price: number | null;
  readonly commissionLabel: string;
  readonly productLink: string | null;
  readonly shareText: string;
  readonly informationText: string;
  readonly fileName: string;
  /**
   * The product for the shop's product page: null when the entry has none, 'unreadable' when its record
   * cannot be read as a shop product (the page then says so instead of opening).
   */
  readonly details: ShoppingProduct | 'unreadable' | null;
}

function shopProduct(record: JsonRecord | null): ShoppingProduct | 'unreadable' | null {
  if (record === null) return null;
  try {
    return ShoppingProduct.fromJson(record);
  } catch (e) {
    if (e instanceof FormatError) return 'unreadable';
    throw e;
  }
}

/** A finite number as it is, else a text that reads as a finite number; otherwise none. */
export function numericValue(value: unknown): number | null {
  const n = decimalOrNull(value);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** An image address that can be loaded: absolute http or https with a host. */
export function affiliateImageUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return isOpenableWebUrl(value)?.href ?? null;
}

/** The product's page on the official site, the whole id as one path segment, with the member's code. */
export function productAffiliateLink(productId: string, code: string): string {
  const query = new URLSearchParams({ ref: code });
  return `${officialSiteOrigin}/dashboard/shopping-product/${encodeURIComponent(productId)}?${query.toString()}`;
}

/** WhatsApp's click-to-chat address carrying the text. */
export function whatsAppLink(text: string): string {
  return `https://wa.me/?${new URLSearchParams({ text }).toString()}`;
}

export function commissionLabel(value: number | null, type: string | null): string {
  if (value === null) return 'Configured commission unavailable';
  const amount = String(value);
  if (type === 'percentage') return `Configured commission · ${amount}%`;
  if (type === 'fixed') return `Configured commission · Rs ${amount}`;
  return `Configured commission · ${amount} ${type ?? ''}`;
}

const SHARE_DETAILS_LIMIT = 180;

interface ProductTexts {
  name: string;
  brand: string;
  price: number | null;
  commission: string | null;
  description: string;
  imageUrl: string | null;
  productLink: string | null;
}

export function shareMessage(p: ProductTexts): string {
  const details = p.description.replace(/\s+/g, ' ').trim().slice(0, SHARE_DETAILS_LIMIT);
  const lines = [
    `\u{1F6CD}\u{FE0F} ${p.name || 'Vorent Tavro product'}`,
    p.brand ? `Brand: ${p.brand}` : '',
    p.price !== null ? `Price: Rs ${String(p.price)}` : '',
    p.commission ?? '',
    details ? `Details: ${details}` : '',
    p.imageUrl ? `Product image: ${p.imageUrl}` : '',
    p.productLink ? `View product: ${p.productLink}` : '',
  ];
  return lines.filter((line) => line.trim() !== '').join('\n');
}

export function productInformation(p: ProductTexts): string {
  const lines = [
    'Vorent Tavro Product Information',
    '',
    `Product: ${p.name || 'Product details unavailable'}`,
  ];
  if (p.brand) lines.push(`Brand: ${p.brand}`);
  lines.push(`Price: ${p.price !== null ? `Rs ${String(p.price)}` : 'Unavailable'}`);
  lines.push(`Commission: ${p.commission ?? 'Unavailable'}`);
  if (p.description) lines.push(`Description: ${p.description}`);
  if (p.imageUrl) lines.push(`Product image: ${p.imageUrl}`);
  lines.push(`Product-specific affiliate link: ${p.productLink ?? ''}`);
  return lines.join('\n');
}

/** The saved file's name: the product name reduced to a-z, 0-9 and single dashes. */
export function productFileName(name: string): string {
  const base = name
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${base || 'vorent-tavro-product'}.txt`;
}

export function affiliateProductView(item: JsonRecord, affiliateCode: string): AffiliateProductView {
  const product = isJsonObject(item.product) ? item.product : null;
  const field = (key: string): unknown => product?.[key];
  const name = anyText(field('name'));
  const brand = anyText(field('brand'));
  const description = anyText(field('description'));
  const price = numericValue(field('marketPrice'));
  const imageUrl = affiliateImageUrl(field('imageUrl'));
  const commissionValue = numericValue(item.commissionValue);
  const rawType = item.commissionType;
  const type = rawType === undefined || rawType === null ? null : textForm(rawType).toLowerCase();
  const label = commissionLabel(commissionValue, type);
  const productId = anyText(item.productId);
  const productLink =
    item.active === true && productId !== '' && affiliateCode !== ''
      ? productAffiliateLink(productId, affiliateCode)
      : null;
  const texts: ProductTexts = {
    name,
    brand,
    price,
    commission: commissionValue === null ? null : label,
    description,
    imageUrl,
    productLink,
  };
  return {
    productId,
    imageKey: anyText(field('_id')) || anyText(field('id')) || name,
    imageUrl,
    name,
    category: anyText(field('category')),
    brand,
    description,
    price,
    commissionLabel: label,
    productLink,
    shareText: shareMessage(texts),
    informationText: productInformation(texts),
    fileName: productFileName(name),
    details: shopProduct(product),
  };
}
