// The public request marketplace: banners, categories, approved listings and buyer requests, search, details.
import { fail, ok, type Ctx, type Db, type Json, type Reply, type Router } from '../core';
import {
  absoluteMedia,
  fileLabel,
  lower,
  placeholderReply,
  rows,
  textOnly,
  withAbsoluteMedia,
  type PictureStyle,
  type Row,
} from '../route_helpers';

/**
 * Each sub is an [id, name] pair. Fashion and Agriculture have none, so code that uses this list
 * must cope with a category without subcategories.
 */
const ROOT_CATEGORIES: { id: string; name: string; subs: [string, string][] }[] = [
  {
    id: 'cat-vehicles',
    name: 'Vehicles',
    subs: [
      ['sub-cars', 'Cars'],
      ['sub-motorcycles', 'Motorcycles'],
    ],
  },
  {
    id: 'cat-electronics',
    name: 'Electronics',
    subs: [
      ['sub-phones', 'Mobile Phones'],
      ['sub-laptops', 'Laptops'],
    ],
  },
  {
    id: 'cat-property',
    name: 'Property & Real Estate',
    subs: [
      ['sub-houses', 'Houses'],
      ['sub-plots', 'Plots'],
    ],
  },
  {
    id: 'cat-home-services',
    name: 'Home Services',
    subs: [
      ['sub-plumbing', 'Plumbing'],
      ['sub-electrical', 'Electrical Work'],
    ],
  },
  { id: 'cat-fashion', name: 'Fashion', subs: [] },
  { id: 'cat-agriculture', name: 'Agriculture', subs: [] },
];

/**
 * [city, area] pairs. Five cities against six categories share no common factor, so 30 consecutive
 * indexes give each category and city pair once. Changing either length changes that spread.
 */
const CITIES: [string, string][] = [
  ['Lahore', 'Gulberg'],
  ['Karachi', 'Clifton'],
  ['Islamabad', 'F-7'],
  ['Faisalabad', 'Peoples Colony'],
  ['Multan', 'Cantt'],
];

/** Images live on this backend; the reply turns "/media/..." paths into addresses at the requested host. */
function mediaPath(name: string): string {
  return `/media/marketplace/${name}.svg`;
}

/** Day n before 2026-03-01 as an ISO time stamp (n = 0 is that day). */
function dayBefore(n: number, hour = 10): string {
  // Months count from 0 in Date.UTC, so 2 is March. A negative n moves forward: n = -60 gives
  // 2026-04-30.
  const d = new Date(Date.UTC(2026, 2, 1, hour) - n * 86_400_000);
  return d.toISOString();
}

/**
 * Turns an index into a repeatable category, subcategory and place. The category changes at each
 * step and the subcategory after a full round of six: i = 8 gives Property (8 % 6 = 2), Plots
 * (floor(8 / 6) = 1) and Faisalabad (8 % 5 = 3). i = 4 gives Fashion with sub null.
 */
function placement(i: number) {
  const root = ROOT_CATEGORIES[i % ROOT_CATEGORIES.length];
  const sub =
    root.subs.length > 0 ? root.subs[Math.floor(i / ROOT_CATEGORIES.length) % root.subs.length] : null;
  const [city, area] = CITIES[i % CITIES.length];
  return { root, sub, city, area };
}

/**
 * Builds 45 listings from the index alone, without random values or the current time, so each call
 * gives the same rows and tests can count on their ids, prices and dates.
 */
export function seedListings(): Row[] {
  const listings: Row[] = [];
  for (let i = 0; i < 45; i++) {
    const n = 1001 + i;
    const { root, sub, city, area } = placement(i);
    const what = sub ? sub[1] : root.name;
    // Out of every five listings, one has no images, one has two addresses that do not start with
    // /media/, and three have a picture on this backend.
    const images: Json[] =
      i % 5 === 4
        ? []
        : i % 5 === 3
          ? ['images/relative.jpg', 'ftp://media.test/x.jpg']
          : [mediaPath(`lst-${n}`)];
    // i % 5 === 0 falls in the last branch above, so this adds a second picture: listing 1006 has
    // lst-1006 and lst-1006-b.
    if (i % 5 === 0) images.push(mediaPath(`lst-${n}-b`));
    // createdAt and expiresAt are 60 days apart, since the second uses i - 60. The last listing, i
    // = 44, runs from 2026-01-16 to 2026-03-17. Prices rise by 250 from 1500 to 12500.
    listings.push({
      _id: `mp-listing-${n}`,
      // The last one carries a blank and a slash, to exercise path encoding end to end.
      publicId: i === 44 ? `LST-${n} A/B` : `LST-${n}`,
      title: `${what} offer ${n}`,
      description: `Well kept ${what.toLowerCase()} offered in ${city}.`,
      specifications: i % 2 === 0 ? `Model year ${2015 + (i % 10)}` : '',
      additionalRequirements: '',
      categoryId: root.id,
      categoryName: root.name,
      subcategoryId: sub ? sub[0] : null,
      subcategoryName: sub ? sub[1] : '',
      productServiceName: what,
      quantity: String(1 + (i % 3)),
      city,
      area,
      condition: i % 3 === 0 ? 'New' : 'Used',
      currency: 'PKR',
      price: 1500 + i * 250,
      priceType: i % 4 === 0 ? 'negotiable' : 'fixed',
      images,
      isFeatured: i % 7 === 0,
      status: 'approved',
      createdAt: dayBefore(i),
      expiresAt: dayBefore(i - 60),
    });
  }
  return listings;
}

export function seedRequests(): Row[] {
  const requests: Row[] = [];
  for (let i = 0; i < 30; i++) {
    const n = 2001 + i;
    // Shifted by one from the listings, so the first request is for Mobile Phones in Karachi while
    // the first listing offers Cars in Lahore.
    const { root, sub, city, area } = placement(i + 1);
    const what = sub ? sub[1] : root.name;
    // Cycles through four shapes: both limits, minimum only, maximum only, none. i = 0 gives 1000
    // to 5000, i = 1 a minimum of 550, i = 2 a maximum of 21000 and i = 3 nothing. A limit that is
    // not set is absent from the row.
    const budget: Row =
      i % 4 === 0
        ? { minBudget: 1000 + i * 100, maxBudget: 5000 + i * 100 }
        : i % 4 === 1
          ? { minBudget: 500 + i * 50 }
          : i % 4 === 2
            ? { maxBudget: 20000 + i * 500 }
            : {};
    requests.push({
      _id: `mp-request-${n}`,
      publicId: `REQ-${n}`,
      title: `Looking for ${what.toLowerCase()} ${n}`,
      description: `Buyer in ${city} needs ${what.toLowerCase()}.`,
      specifications: '',
      additionalRequirements: i % 3 === 0 ? 'Delivery within two weeks.' : '',
      categoryId: root.id,
      categoryName: root.name,
      subcategoryId: sub ? sub[0] : null,
      subcategoryName: sub ? sub[1] : '',
      productServiceName: what,
      quantity: String(1 + (i % 4)),
      city,
      area,
      currency: 'PKR',
      ...budget,
      images: i % 6 === 0 ? [mediaPath(`req-${n}`)] : [],
      isFeatured: i % 9 === 0,
      status: 'approved',
      createdAt: dayBefore(i, 14),
      expiresAt: dayBefore(i - 30, 14),
    });
  }
  return requests;
}

export function seed(db: Db): void {
  // clickUrl covers a path on the site, a full address, an empty string, a mailto link and a path
  // without a leading slash, so a client has to tell them apart before opening one.
  db.marketplaceSliders = [
    {
      _id: 'mp-slide-1',
      imageUrl: mediaPath('slide-1'),
      clickUrl: '/requestMarketplace?category=cat-vehicles',
    },
    { _id: 'mp-slide-2', imageUrl: mediaPath('slide-2'), clickUrl: 'https://example.com/marketplace-promo' },
    { _id: 'mp-slide-3', imageUrl: mediaPath('slide-3'), clickUrl: '' },
    { _id: 'mp-slide-4', imageUrl: mediaPath('slide-4'), clickUrl: 'mailto:help@vorent.test' },
    { _id: 'mp-slide-5', imageUrl: mediaPath('slide-5'), clickUrl: 'requestMarketplace/listings/LST-1001' },
  ] satisfies Row[];
  // Flattens the tree into one list in which a subcategory follows its parent and points back
  // through parentId. Fashion adds just its own row.
  const categories: Row[] = [];
  for (const root of ROOT_CATEGORIES) {
    categories.push({ id: root.id, name: root.name, type: 'category' });
    for (const [id, name] of root.subs) categories.push({ id, name, type: 'subcategory', parentId: root.id });
  }
  db.marketplaceCategories = categories;
  db.marketplaceListings = seedListings();
  db.marketplaceRequests = seedRequests();
}

/** The item with its media addresses made absolute. */
function publicItem(item: Row, ctx: Ctx): Row {
  // Works on a copy, so the stored row keeps its short paths and each reply can use the host of
  // its own request. A row without an images array is returned as it is.
  return Array.isArray(item.images)
    ? { ...item, images: item.images.map((v) => absoluteMedia(v, ctx)) }
    : item;
}

/**
 * Accepts digits only: '-1', '1.5', '0' and an empty string give the fallback. A larger value is
 * cut to max, so limit=500 becomes 100.
 */
function positiveInt(text: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (text === null || !/^\d+$/.test(text)) return fallback;
  const n = Number(text);
  return n >= 1 ? Math.min(n, max) : fallback;
}

function paged<T>(items: T[], ctx: Ctx): { page: T[]; pagination: Row } {
  const page = positiveInt(ctx.query.get('page'), 1);
  const limit = positiveInt(ctx.query.get('limit'), 20, 100);
  // At least one page is reported, even for an empty list. With 45 items and a limit of 20 there
  // are 3 pages, and page 3 takes positions 40 to 44. A page past the end gives an empty list,
  // with the requested number echoed back.
  const pages = Math.max(1, Math.ceil(items.length / limit));
  return {
    page: items.slice((page - 1) * limit, page * limit),
    pagination: { page, limit, total: items.length, pages },
  };
}

function newestFirst(items: Row[]): Row[] {
  // Sorts a copy because sort changes its array in place and would reorder the stored rows.
  // Comparing as text works while the stamps share one ISO form in UTC.
  return [...items].sort((a, b) => textOnly(b.createdAt).localeCompare(textOnly(a.createdAt)));
}

/**
 * The shared first step of browsing and searching, which keeps unapproved rows out of both. An
 * absent parameter filters nothing, while an empty one is compared as it stands.
 */
function inCategory(items: Row[], ctx: Ctx): Row[] {
  const category = ctx.query.get('category');
  const subcategory = ctx.query.get('subcategory');
  return items.filter(
    (it) =>
      it.status === 'approved' &&
      (category === null || it.categoryId === category) &&
      (subcategory === null || it.subcategoryId === subcategory),
  );
}

/**
 * The single amount used for price filters: price for a listing, otherwise the upper budget before
 * the lower. A request for 1000 to 5000 counts as 5000, and one without a budget gives null.
 */
function priceOf(item: Row): number | null {
  for (const key of ['price', 'maxBudget', 'minBudget']) {
    const v = item[key];
    if (typeof v === 'number') return v;
  }
  return null;
}

/**
 * Filters combine with "and", and one that is absent lets the item through. The search text may
 * sit anywhere in the joined fields, while the city must match in full, ignoring case.
 */
function matchesSearch(item: Row, ctx: Ctx): boolean {
  const q = ctx.query.get('q')?.toLowerCase();
  if (q) {
    const text = ['title', 'description', 'productServiceName', 'categoryName', 'subcategoryName']
      .map((k) => textOnly(item[k]))
      .join(' ')
      .toLowerCase();
    if (!text.includes(q)) return false;
  }
  const city = ctx.query.get('city')?.toLowerCase();
  if (city && lower(item.city) !== city) return false;
  const min = ctx.query.get('minPrice');
  const max = ctx.query.get('maxPrice');
  // Once either bound is given, an item without an amount drops out. Both bounds are inclusive. A
  // bound that is not a number becomes NaN, and comparing with NaN is false, so it excludes
  // nothing.
  if (min !== null || max !== null) {
    const price = priceOf(item);
    if (price === null) return false;
    if (min !== null && price < Number(min)) return false;
    if (max !== null && price > Number(max)) return false;
  }
  // The first ten characters are the UTC day, and days in this form compare correctly as text.
  // Both ends are included: dateTo=2026-03-01 keeps a request made at 14:00 that day.
  const day = textOnly(item.createdAt).slice(0, 10);
  const from = ctx.query.get('dateFrom');
  const to = ctx.query.get('dateTo');
  if (from !== null && day < from) return false;
  if (to !== null && day > to) return false;
  return true;
}

/**
 * Makes the handler for one collection, with key naming the list in the reply. Filtering and
 * sorting come before paging, so the total counts the matches, and media addresses are built just
 * for the rows on the page.
 */
function browse(name: string, key: string) {
  return (ctx: Ctx): Reply => {
    const { page, pagination } = paged(newestFirst(inCategory(rows(ctx.db, name), ctx)), ctx);
    return ok({ [key]: page.map((it) => publicItem(it, ctx)), pagination });
  };
}

function detail(name: string, key: string, missing: string) {
  return (ctx: Ctx): Reply => {
    // A row that is not approved gives the same 404 as an unknown id. For 'LST-1045 A/B' to match,
    // the path parameter must reach this point already decoded.
    const item = rows(ctx.db, name).find(
      (it) => it.publicId === ctx.params.publicId && it.status === 'approved',
    );
    return item ? ok({ [key]: publicItem(item, ctx) }) : fail(404, missing);
  };
}

/**
 * The baseline of 108 is 8 below half the height, 100, which keeps the 22-high text near the
 * middle.
 */
const PICTURE: PictureStyle = {
  width: 320,
  height: 200,
  background: '#155a96',
  colour: '#ffffff',
  fontSize: 22,
  baseline: 108,
};

export function register(r: Router): void {
  r.get('/api/request-marketplace/sliders', (ctx) =>
    ok({
      sliders: rows(ctx.db, 'marketplaceSliders').map((s) => withAbsoluteMedia(s, ['imageUrl'], ctx)),
    }),
  );
  r.get('/api/request-marketplace/categories', (ctx) =>
    ok({ categories: rows(ctx.db, 'marketplaceCategories') }),
  );
  r.get('/api/request-marketplace/listings', browse('marketplaceListings', 'listings'));
  r.get('/api/request-marketplace/requests', browse('marketplaceRequests', 'requests'));
  r.get('/api/request-marketplace/search', (ctx) => {
    const type = ctx.query.get('type');
    // The type is required because it chooses the collection to search. It is also repeated on
    // each result, so the client knows how to read the item.
    if (type !== 'listing' && type !== 'request') return fail(400, 'Search type must be listing or request.');
    const source = type === 'listing' ? 'marketplaceListings' : 'marketplaceRequests';
    const found = newestFirst(inCategory(rows(ctx.db, source), ctx).filter((it) => matchesSearch(it, ctx)));
    const { page, pagination } = paged(found, ctx);
    return ok({ results: page.map((it) => ({ type, item: publicItem(it, ctx) })), pagination });
  });
  r.get(
    '/api/request-marketplace/listings/:publicId',
    detail('marketplaceListings', 'listing', 'Listing not found.'),
  );
  r.get(
    '/api/request-marketplace/requests/:publicId',
    detail('marketplaceRequests', 'request', 'Buyer request not found.'),
  );
  r.get('/media/marketplace/:file', (ctx) => placeholderReply(fileLabel(ctx.params.file), PICTURE));
  // A stand-in for the official site's marketplace pages (end-to-end tests load it from a second loopback
  // origin, e.g. http://localhost:<port>): BUY and SELL buttons that open modal forms with file inputs.
  r.get('/requestMarketplace', () => sitePage('Request Marketplace'));
  // The id is not looked up, so the page opens for any value and shows it in the heading.
  r.get('/requestMarketplace/listings/:publicId', (ctx) => sitePage(`Listing ${ctx.params.publicId}`));
  r.get('/requestMarketplace/requests/:publicId', (ctx) => sitePage(`Buyer request ${ctx.params.publicId}`));
}

/**
 * Replaces the characters special to HTML with numeric codes: '<' becomes '&#60;'. The heading can
 * hold text from the address, so it has to pass through here before it enters the page.
 */
const escapeHtml = (t: string): string => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Builds the page as one string. A button finds its form through data-form, which must equal the
 * id given to form(). The role and aria-modal attributes are set on click, so no dialog is marked
 * before a button is pressed.
 */
function sitePage(heading: string): Reply {
  // The form starts hidden and its submit is cancelled, so chosen files are not sent. The
  // arguments go in unescaped, which suits the fixed texts passed below.
  const form = (id: string, title: string, accept: string) => `
  <div id="${id}" hidden>
    <h2>${title}</h2>
    <form onsubmit="event.preventDefault()">
      <label>Pictures <input type="file" accept="${accept}" multiple></label>
      <label>Document <input type="file" accept="application/pdf"></label>
      <button type="submit">Submit</button>
    </form>
  </div>`;
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Vorent Tavro Marketplace</title>
<link rel="icon" href="data:,"></head>
<body>
  <h1>${escapeHtml(heading)}</h1>
  <button class="market-action-button" data-form="buy-form"><span class="market-action-word">BUY</span></button>
  <button class="market-action-button" data-form="sell-form"><span class="market-action-word">SELL</span></button>
  <a href="https://example.com/elsewhere">Another site</a>
  <a href="tel:+923001234567">Call</a>
  ${form('buy-form', 'I Need Something', 'image/*')}
  ${form('sell-form', 'I Want to Sell', '.png,.jpg')}
  <script>
    document.querySelectorAll('.market-action-button').forEach(function (b) {
      b.addEventListener('click', function () {
        var dialog = document.getElementById(b.dataset.form);
        dialog.setAttribute('role', 'dialog');
        dialog.setAttribute('aria-modal', 'true');
        dialog.hidden = false;
      });
    });
  </script>
</body></html>`;
  // Returned as plain text with an HTML content type, so the browser shows a page; the API routes
  // reply through ok instead.
  return { text: html, contentType: 'text/html; charset=utf-8' };
}
