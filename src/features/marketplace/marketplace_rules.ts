// Pure presentation and filter rules of the marketplace: item texts, pictures, paging replies, categories and
// the checks of the filter form. They read the decoded JSON objects the backend sends; the typed models
// the views take are built from them once (marketplace_models.ts).
import { isJsonObject, parseIsoDate, textForm, type JsonRecord } from '../../models/json_fields';

/** A listing, buyer request, category or banner as the backend sends it. */
export type MarketplaceRecord = JsonRecord;

/** A value as text (numbers as JSON writes them); missing and null have none. */
export function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

const num = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The price line of a listing or buyer request, or null. Numbers follow JSON's one number type, so 2.0
 * prints as 2.
 */
export function formatMarketplacePrice(item: MarketplaceRecord): string | null {
  const currency = textOrNull(item.currency) ?? '';
  const { price, minBudget: min, maxBudget: max } = item;
  if (num(price)) return `${currency} ${price} ${textOrNull(item.priceType) ?? ''}`.trim();
  if (num(min) && num(max)) return `${currency} ${min} – ${max}`.trim();
  if (num(min)) return `From ${currency} ${min}`.trim();
  if (num(max)) return `Up to ${currency} ${max}`.trim();
  return null;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** The text entries of a list that are http(s) addresses with a host, in order. */
export function validImages(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => {
    if (typeof entry !== 'string' || !WEB_ADDRESS.test(entry)) return false;
    try {
      return new URL(entry).hostname !== '';
    } catch {
      return false;
    }
  });
}

export function itemTitle(item: MarketplaceRecord): string {
  return textOrNull(item.title) ?? 'Marketplace item';
}

/** The area and city that are not empty, joined by ", ". */
export function itemPlace(item: MarketplaceRecord): string {
  return [item.area, item.city]
    .map(textOrNull)
    .filter((t): t is string => t !== null && t !== '')
    .join(', ');
}

/** The card's second line: category (also an empty one), place, price, joined by " • ". */
export function cardSubtitle(item: MarketplaceRecord): string {
  const parts: string[] = [];
  if (typeof item.categoryName === 'string') parts.push(item.categoryName);
  const place = itemPlace(item);
  if (place !== '') parts.push(place);
  const price = formatMarketplacePrice(item);
  if (price !== null) parts.push(price);
  return parts.join(' • ');
}

/** The public id that opens an item's detail page, or null when it has none. */
export function publicIdOf(item: MarketplaceRecord): string | null {
  const id = textOrNull(item.publicId);
  return id === null || id === '' ? null : id;
}

// ---- replies ----

/** The entries of a list that are objects, copied; anything else gives an empty list. */
export function mapItems(value: unknown): MarketplaceRecord[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((o) => ({ ...o })) : [];
}

/** The "item" objects of a search reply's results, copied. */
export function mapSearchItems(value: unknown): MarketplaceRecord[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .map((entry) => entry.item)
    .filter(isJsonObject)
    .map((o) => ({ ...o }));
}

/** A reply's "pagination": an object, empty when absent or null; any other value is a broken reply. */
export function readPagination(reply: JsonRecord): JsonRecord {
  const value = reply.pagination;
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new Error('The marketplace reply has an invalid pagination.');
  return value;
}

export function paginationHasMore(pagination: JsonRecord): boolean {
  const { page, pages } = pagination;
  return num(page) && num(pages) && page < pages;
}

export function countLine(count: number, isListing: boolean): string {
  const noun = isListing ? ' listing' : ' buyer request';
  const tail = isListing
    ? ' currently loaded. Public contact details are not exposed.'
    : ' currently loaded. Contact remains admin-mediated.';
  return `${count}${noun}${count === 1 ? '' : 's'}${tail}`;
}

// ---- categories ----

interface CategoryLike {
  readonly type?: unknown;
  readonly parentId?: unknown;
}

export function rootCategories<C extends CategoryLike>(categories: readonly C[]): C[] {
  return categories.filter((c) => c.type === 'category');
}

export function subcategoriesOf<C extends CategoryLike>(
  categories: readonly C[],
  selectedCategoryId: string | null,
): C[] {
  return categories.filter(
    (c) =>
      c.type === 'subcategory' &&
      selectedCategoryId !== null &&
      textOrNull(c.parentId) === selectedCategoryId,
  );
}

export type CategoryIconKey =
  | 'property'
  | 'vehicle'
  | 'electronics'
  | 'furniture'
  | 'fashion'
  | 'agriculture'
  | 'construction'
  | 'solar'
  | 'business'
  | 'service'
  | 'job'
  | 'generic';

const ICON_RULES: [readonly string[], CategoryIconKey][] = [
  [['property', 'real estate'], 'property'],
  [['vehicle', 'car'], 'vehicle'],
  [['electronic'], 'electronics'],
  [['furniture', 'home'], 'furniture'],
  [['fashion'], 'fashion'],
  [['agriculture'], 'agriculture'],
  [['construction'], 'construction'],
  [['solar', 'energy'], 'solar'],
  [['business'], 'business'],
  [['service'], 'service'],
  [['job', 'professional'], 'job'],
];

/** A plain substring test in order, so "car" also matches "cards". */
export function categoryIconKey(label: string): CategoryIconKey {
  const l = label.toLowerCase();
  return ICON_RULES.find(([words]) => words.some((w) => l.includes(w)))?.[1] ?? 'generic';
}

// ---- filter form ----

/** What a price field keeps of a typed or pasted text: its leading digits with at most one point. */
export function filterPriceInput(text: string): string {
  return /^\d*\.?\d*/.exec(text)?.[0] ?? '';
}

/** The number in a price field, or null when it is empty or not a number (a lone point). */
export function priceValue(text: string): number | null {
  const t = text.trim();
  if (t === '' || !/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

function dateValue(text: string): number | null {
  try {
    return parseIsoDate(text).getTime();
  } catch {
    return null;
  }
}

/** The first failing check of the filter form, or null when a search may run. */
export function filterCheckError(
  minText: string,
  maxText: string,
  dateFrom: string | null,
  dateTo: string | null,
): string | null {
  const min = priceValue(minText);
  const max = priceValue(maxText);
  if ((minText.trim() !== '' && min === null) || (maxText.trim() !== '' && max === null)) {
    return 'Enter a valid minimum and maximum price.';
  }
  if (min !== null && max !== null && min > max) return 'Minimum price cannot be greater than maximum price.';
  if (dateFrom !== null && dateTo !== null) {
    const from = dateValue(dateFrom);
    const to = dateValue(dateTo);
    if (from !== null && to !== null && from > to) return 'The start date must be before the end date.';
  }
  return null;
}

/** A calendar date as YYYY-MM-DD from its parts. */
export function isoDay(year: number, month: number, day: number): string {
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

// ---- detail page ----

const ZONED = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/** day/month/year of an ISO date-time, as written (zoned times in UTC, others in local time); else unchanged. */
export function formatMarketplaceDate(text: string): string {
  let date: Date;
  try {
    date = parseIsoDate(text);
  } catch {
    return text;
  }
  const utc = ZONED.test(text);
  const d = utc ? date.getUTCDate() : date.getDate();
  const m = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  return `${d}/${m}/${y}`;
}

export interface DetailFact {
  label: string;
  value: string;
}

/** The facts of a detail page, in order, each only when its value qualifies. */
export function detailFacts(item: MarketplaceRecord, isListing: boolean): DetailFact[] {
  const facts: DetailFact[] = [];
  const anyText = (label: string, v: unknown) => typeof v === 'string' && facts.push({ label, value: v });
  const nonEmpty = (label: string, v: unknown) =>
    typeof v === 'string' && v !== '' && facts.push({ label, value: v });
  anyText('Category', item.categoryName);
  nonEmpty('Subcategory', item.subcategoryName);
  anyText('Product or service', item.productServiceName);
  nonEmpty('Quantity', item.quantity);
  nonEmpty('City', item.city);
  nonEmpty('Area', item.area);
  if (isListing) anyText('Condition', item.condition);
  anyText('Status', item.status);
  if (typeof item.expiresAt === 'string') {
    facts.push({ label: 'Expires', value: formatMarketplaceDate(item.expiresAt) });
  }
  return facts;
}

export function detailSections(item: MarketplaceRecord): DetailFact[] {
  const sections: [string, unknown][] = [
    ['Description', item.description],
    ['Specifications', item.specifications],
    ['Additional requirements', item.additionalRequirements],
  ];
  return sections
    .filter((s): s is [string, string] => typeof s[1] === 'string' && s[1] !== '')
    .map(([label, value]) => ({ label, value }));
}

/** The item's page on the official site; the public id stays one path segment. */
export function itemPageUrl(siteOrigin: string, isListing: boolean, publicId: string): string {
  return `${siteOrigin}/requestMarketplace/${isListing ? 'listings' : 'requests'}/${encodeURIComponent(publicId)}`;
}
