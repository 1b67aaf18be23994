// The shop: catalogue, reviews, cart, vouchers, checkout and orders. Member-owned collections are keyed by
// member id, so end-to-end tests can replace one member's cart or orders through /__test/db.
import { authed, fail, newId, ok, type Ctx, type Db, type Member, type Router } from '../core';
import {
  body,
  filePart,
  formText,
  keyedRows,
  nowIso,
  placeholderImage,
  placeholderReply,
  rows,
  textOrNumber,
  type Row,
} from '../route_helpers';
import { DEMO_MEMBER_ID } from './auth';

/**
 * One line per product and size. Name, price and image are copies taken when the line is made, so
 * a later change to the product does not reach lines already in a cart.
 */
export interface CartLine extends Row {
  productId: string;
  name: string;
  /**
   * Cart totals and checkout use this price and do not look up the product's current one.
   */
  unitPrice: number;
  quantity: number;
  imageUrl: string;
  /**
   * Empty for products without sizes. Together with productId it identifies the line, so both are
   * needed to find or remove it.
   */
  selectedSize: string;
}

/**
 * The extra fields are spread last and so win over the defaults: the face serum turns
 * availableForShopping off this way. Price, stock and sizes have no default and are absent unless
 * given.
 */
function product(id: string, name: string, category: string, brand: string, colour: string, extra: Row): Row {
  return {
    _id: id,
    name,
    category,
    brand,
    imageUrl: placeholderImage(name, colour),
    imageUrls: [placeholderImage(name, colour), placeholderImage(`${name} (2)`, colour)],
    description: `${name} from ${brand}, delivered to your door by Vorent Tavro.`,
    availableForShopping: true,
    ...extra,
  };
}

/**
 * Returns new objects on each call, so stock changes in one set do not reach another. The set
 * covers the special cases: the power bank has stock 0, the cushion covers have no stock field and
 * so no limit, and the face serum is not for sale.
 */
function seedProducts(): Row[] {
  return [
    product('p-lawn-suit', 'Embroidered Lawn Suit', 'Clothing', 'Vorent Basics', '#8e44ad', {
      marketPrice: 3499,
      compareAtPrice: 4200,
      stock: 25,
      sizes: ['S', 'M', 'L', 'XL'],
      sizeType: 'clothing',
      priority: 10,
    }),
    product('p-kurta', "Men's Cotton Kurta", 'Clothing', 'Vorent Basics', '#2c3e50', {
      marketPrice: 2499,
      stock: 12,
      sizes: ['M', 'L', 'XL'],
      sizeType: 'clothing',
      priority: 8,
    }),
    product('p-sneakers', 'Running Sneakers', 'Footwear', 'Stride', '#c0392b', {
      marketPrice: 5999,
      compareAtPrice: 6999,
      stock: 8,
      sizes: ['40', '41', '42', '43', '44'],
      sizeType: 'shoes',
      priority: 7,
    }),
    product('p-earbuds', 'Wireless Earbuds', 'Electronics', 'SoundLine', '#16a085', {
      marketPrice: 2999,
      compareAtPrice: 3499,
      stock: 30,
      priority: 9,
    }),
    product('p-power-bank', '10000 mAh Power Bank', 'Electronics', 'SoundLine', '#27ae60', {
      marketPrice: 3299,
      stock: 0,
      priority: 5,
    }),
    product('p-smart-watch', 'Fitness Smart Watch', 'Electronics', 'Pulse', '#2980b9', {
      marketPrice: 6499,
      compareAtPrice: 7999,
      stock: 5,
      priority: 6,
    }),
    product('p-tea-set', 'Ceramic Tea Set', 'Home & Kitchen', 'Clay House', '#d35400', {
      marketPrice: 1899,
      stock: 15,
    }),
    product('p-cushions', 'Printed Cushion Covers (Set of 4)', 'Home & Kitchen', 'Clay House', '#f39c12', {
      marketPrice: 1299,
    }),
    product('p-attar', 'Oud Attar 12 ml', 'Beauty', 'Misk', '#7f8c8d', {
      marketPrice: 999,
      stock: 40,
      priority: 4,
    }),
    product('p-face-serum', 'Vitamin C Face Serum', 'Beauty', 'Misk', '#e67e22', {
      marketPrice: 1499,
      stock: 20,
      availableForShopping: false,
    }),
    product('p-backpack', 'Laptop Backpack', 'Bags', 'Carry', '#34495e', {
      marketPrice: 3999,
      compareAtPrice: 4500,
      stock: 3,
      priority: 3,
    }),
    product('p-dates', 'Ajwa Dates 500 g', 'Grocery', 'Madina Farms', '#6d4c41', {
      marketPrice: 1799,
      compareAtPrice: 1999,
      stock: 50,
    }),
  ];
}

/**
 * Copies a product into a cart line without checking size or stock; that is left to the caller. A
 * product without a numeric price gets 0.
 */
function lineFor(p: Row, quantity: number, selectedSize: string): CartLine {
  return {
    productId: textOrNumber(p._id),
    name: textOrNumber(p.name),
    unitPrice: typeof p.marketPrice === 'number' ? p.marketPrice : 0,
    quantity,
    imageUrl: typeof p.imageUrl === 'string' ? p.imageUrl : '',
    selectedSize,
  };
}

/**
 * Works out the totals from the product's price and a flat 250 for delivery, then lets extra
 * override any field. Overriding the voucher does not recalculate the cash due, so an order with a
 * voucher has to pass both: for the tea set 1899 + 250 - 500 = 1649.
 */
function seedOrder(id: string, p: Row, extra: Row): Row {
  const unitPrice = typeof p.marketPrice === 'number' ? p.marketPrice : 0;
  // Read from extra beforehand, because the totals need it before the spread at the end.
  const quantity = typeof extra.quantity === 'number' ? extra.quantity : 1;
  return {
    _id: id,
    productId: textOrNumber(p._id),
    productName: textOrNumber(p.name),
    imageUrl: typeof p.imageUrl === 'string' ? p.imageUrl : '',
    selectedSize: '',
    quantity,
    unitPrice,
    totalAmount: unitPrice * quantity,
    deliveryCharge: 250,
    voucherApplied: 0,
    cashAmountDue: unitPrice * quantity + 250,
    paymentMethod: 'cash_on_delivery',
    paymentStatus: 'approved',
    deliveryStatus: 'delivered',
    deliveryMethod: 'home_delivery',
    deliverySpeed: 'standard',
    recipientName: 'Demo Member',
    recipientPhone: '+923001234567',
    deliveryAddress: 'Province: Punjab\nCity: Lahore\nHouse 12, Street 4, Model Town',
    ...extra,
  };
}

/**
 * 'PAID' and the empty text are there on purpose as irregular values. The five entries repeat
 * twice over the ten delivery statuses.
 */
const PAYMENT_STATUSES = ['pending', 'approved', 'rejected', 'PAID', ''];
/**
 * The length of this list sets how many orders ordersInEveryStatus returns.
 */
const DELIVERY_STATUSES = [
  'pending',
  'processing',
  'packed',
  'shipped',
  'out_for_delivery',
  'delivered',
  'cancelled',
  'refunded',
  'rejected',
  'lost_in_transit',
];

/**
 * Orders in every payment and delivery status, with and without sizes, amounts and dates, for tests that
 * put them in place of a member's orders (db.shopOrders[memberId]).
 */
export function ordersInEveryStatus(): Row[] {
  // Uses its own set of products, so it needs no database and ignores changes made to the seeded
  // ones.
  const products = seedProducts();
  return DELIVERY_STATUSES.map((deliveryStatus, i) => {
    const p = products[i % products.length];
    // PAYMENT_METHODS is declared further down, which works because this runs only when called,
    // after the module has loaded. Quantities cycle through 1, 2 and 3. Index 8 gets a date that
    // cannot be parsed and index 9 an empty one; the rest fall on 1 to 8 March.
    const extra: Row = {
      quantity: (i % 3) + 1,
      selectedSize: Array.isArray(p.sizes) ? textOrNumber(p.sizes[0]) : '',
      paymentStatus: PAYMENT_STATUSES[i % PAYMENT_STATUSES.length],
      paymentMethod: PAYMENT_METHODS[i % PAYMENT_METHODS.length],
      deliveryStatus,
      createdAt: i === 8 ? 'sometime last week' : i === 9 ? '' : `2026-03-0${(i % 9) + 1}T10:07:00Z`,
    };
    const order = seedOrder(`ord-s${i + 1}`, p, extra);
    // The fourth order loses its unit price and cash due but keeps totalAmount, for readers that
    // have to cope with missing amounts.
    if (i === 3) {
      delete order.cashAmountDue;
      delete order.unitPrice;
    }
    if (i === 4) order.voucherApplied = 300;
    return order;
  });
}

/** A cart whose lines sit on the stock limits: at the stock, below a fractional stock, unknown products. */
export function cartAtStockEdges(db: Db): CartLine[] {
  // The cast hides a failed search, so the seeded products must be present before this is called.
  const byId = (id: string) => products(db).find((p) => p._id === id) as Row;
  byId('p-backpack').stock = 3;
  // Three pieces fit under 3.7 and a fourth would not, which shows whether a reader handles a
  // fractional stock.
  byId('p-smart-watch').stock = 3.7;
  // The lines are returned, not stored, so the caller has to put them in a cart; the stock changes
  // above do take effect in db. Checking out this cart passes the first three lines and stops with
  // 409 at the face serum, which is not for sale. The last line carries an id that matches no
  // product.
  return [
    lineFor(byId('p-backpack'), 3, ''),
    lineFor(byId('p-smart-watch'), 3, ''),
    lineFor(byId('p-kurta'), 1, 'L'),
    lineFor(byId('p-face-serum'), 2, ''),
    { ...lineFor(byId('p-attar'), 2, ''), productId: 'p-retired', name: 'Retired Product' },
  ];
}

export function seed(db: Db): void {
  // Inside this function the local array hides the products function declared below. The cart and
  // orders are built from it, so their names and prices match the catalogue.
  const products = seedProducts();
  const byId = (id: string) => products.find((p) => p._id === id) as Row;
  db.shopProducts = products;
  db.shopCarts = {
    [DEMO_MEMBER_ID]: [lineFor(byId('p-earbuds'), 2, ''), lineFor(byId('p-lawn-suit'), 1, 'M')],
  } satisfies Record<string, CartLine[]>;
  // Newest first, as checkout stores them. The sneakers are still on their way, so they cannot be
  // reviewed yet, whereas the attar can. The tea set order already has its review, rev-1, so
  // reviewing it again gives 409.
  db.shopOrders = {
    [DEMO_MEMBER_ID]: [
      seedOrder('ord-1003', byId('p-sneakers'), {
        selectedSize: '42',
        paymentMethod: 'manual_payment',
        paymentStatus: 'pending',
        deliveryStatus: 'shipped',
        createdAt: '2026-02-20T11:15:00.000Z',
      }),
      seedOrder('ord-1002', byId('p-attar'), { quantity: 2, createdAt: '2026-02-02T08:40:00.000Z' }),
      seedOrder('ord-1001', byId('p-tea-set'), {
        paymentMethod: 'voucher_plus_cash',
        voucherApplied: 500,
        cashAmountDue: 1649,
        createdAt: '2026-01-12T09:30:00.000Z',
      }),
    ],
  } satisfies Record<string, Row[]>;
  // Keyed by product id, unlike the other keyed collections here, which use the member id.
  db.shopReviews = {
    'p-tea-set': [
      {
        _id: 'rev-1',
        rating: 5,
        review: 'Lovely cups, well packed.',
        createdAt: '2026-01-20T10:00:00.000Z',
        orderId: 'ord-1001',
        verifiedPurchase: true,
      },
    ],
    'p-earbuds': [
      {
        _id: 'rev-2',
        rating: 4,
        review: 'Good sound for the price.',
        createdAt: '2026-01-05T16:20:00.000Z',
        orderId: 'ord-0901',
        verifiedPurchase: true,
      },
      {
        _id: 'rev-3',
        rating: 3,
        review: '',
        createdAt: '2025-12-28T12:00:00.000Z',
        orderId: 'ord-0877',
        verifiedPurchase: true,
      },
    ],
    'p-lawn-suit': [
      {
        _id: 'rev-4',
        rating: 5,
        review: 'Beautiful embroidery.',
        createdAt: '2026-02-11T18:45:00.000Z',
        orderId: 'ord-0950',
        verifiedPurchase: true,
      },
    ],
  } satisfies Record<string, Row[]>;
  // The first two vouchers count at checkout, 750 in total. The second is written in lower case
  // with spaces around its currency to exercise the normalising there. The other two are left out
  // because of their status.
  db.shopVouchers = {
    [DEMO_MEMBER_ID]: [
      {
        _id: 'v-1',
        code: 'WELCOME500',
        status: 'ACTIVE',
        value: 500,
        currency: 'PKR',
        expiresAt: '2026-12-31',
      },
      {
        _id: 'v-2',
        code: 'REFER250',
        status: 'active',
        value: 250,
        currency: ' pkr ',
        expiresAt: '2026-12-31',
      },
      { _id: 'v-3', code: 'OLD300', status: 'EXPIRED', value: 300, currency: 'PKR', expiresAt: '2025-06-30' },
      { _id: 'v-4', code: 'USED100', status: 'USED', value: 100, currency: 'PKR', expiresAt: '2026-12-31' },
    ],
  } satisfies Record<string, Row[]>;
}

// ---- collection access ----

function products(db: Db): Row[] {
  return rows(db, 'shopProducts');
}

/**
 * Compares with the text form of the product's id, falling back from _id to id. The argument is
 * matched strictly, so an id sent as a JSON number finds nothing.
 */
function findProduct(db: Db, id: unknown): Row | undefined {
  return products(db).find((p) => textOrNumber(p._id ?? p.id) === id);
}

function reviewsOf(db: Db, productId: string): Row[] {
  return keyedRows(db, 'shopReviews', productId);
}

/**
 * Derives the totals from the lines on each call, so no stored total can go stale. totalItems
 * counts pieces, not lines. The seeded cart gives 2 + 1 = 3 items and 2 * 2999 + 3499 = 9497,
 * before delivery and vouchers.
 */
function cartReply(db: Db, member: Member): Row {
  const items = keyedRows<CartLine>(db, 'shopCarts', member._id);
  const subtotal = items.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0);
  const totalItems = items.reduce((sum, l) => sum + l.quantity, 0);
  return { items, totalItems, subtotal };
}

/**
 * Also serves as the list of accepted speeds: checkout refuses one that has no fee here.
 */
const DELIVERY_FEES: Record<string, number> = { standard: 250, express: 500 };
const PAYMENT_METHODS = ['voucher_plus_cash', 'cash_on_delivery', 'manual_payment'];

// ---- handlers ----

function addToCart(ctx: Ctx, member: Member) {
  const b = body(ctx.json);
  const p = findProduct(ctx.db, b.productId);
  if (!p) return fail(404, 'Product not found.');
  // Only an explicit false blocks the sale; a product without the flag can be bought.
  if (p.availableForShopping === false) return fail(400, 'This product is not available for shopping.');
  const quantity = b.quantity;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
    return fail(400, 'Quantity must be a whole number of at least 1.');
  }
  const size = typeof b.selectedSize === 'string' ? b.selectedSize.trim() : '';
  const sizes = Array.isArray(p.sizes) ? p.sizes : [];
  // The size must match exactly, so 'm' is refused where 'M' is offered. A size that is missing or
  // not text has become empty by now and is refused as well.
  if (sizes.length > 0 && !sizes.includes(size)) return fail(400, 'Please choose a size.');
  if (sizes.length === 0 && size !== '') return fail(400, 'This product has no size options.');
  const cart = keyedRows<CartLine>(ctx.db, 'shopCarts', member._id);
  const productId = textOrNumber(p._id ?? p.id);
  // A product whose stock is not a number is sold without a limit.
  if (typeof p.stock === 'number') {
    // Stock is held per product, not per size, so the pieces of all sizes in the cart are added
    // up.
    const inCart = cart.filter((l) => l.productId === productId).reduce((s, l) => s + l.quantity, 0);
    if (p.stock <= 0) return fail(409, 'This product is out of stock.');
    // With a stock of 3 and two pieces in the cart, one more is accepted, while two more make 4
    // and are refused. The message gives the whole stock, not what can still be added.
    if (inCart + quantity > p.stock) return fail(409, `Only ${textOrNumber(p.stock)} left in stock.`);
  }
  const line = cart.find((l) => l.productId === productId && l.selectedSize === size);
  // Adding the same product and size again raises the quantity and keeps the line's original
  // price. A new line gets the id worked out above, since lineFor reads only _id and the product
  // may carry id instead.
  if (line) line.quantity += quantity;
  else cart.push(lineFor({ ...p, _id: productId }, quantity, size));
  return ok({ message: 'Added to cart.', item: cartReply(ctx.db, member) });
}

function removeFromCart(ctx: Ctx, member: Member) {
  const size = ctx.query.get('selectedSize');
  // For a product without sizes the parameter has to be sent empty; leaving it out is an error, so
  // a size is never guessed.
  if (size === null) return fail(400, 'selectedSize is required.');
  const cart = keyedRows<CartLine>(ctx.db, 'shopCarts', member._id);
  const index = cart.findIndex((l) => l.productId === ctx.params.productId && l.selectedSize === size);
  if (index < 0) return fail(404, 'This item is not in your cart.');
  // Removes the whole line whatever its quantity.
  cart.splice(index, 1);
  return ok({ message: 'Removed from cart.', item: cartReply(ctx.db, member) });
}

/**
 * Runs in two phases. First the form, the cart and the stock are checked, with a return at the
 * first problem. Then the orders are built, and vouchers, stock, cart and order list are updated
 * with no further way to fail by a check. A new check belongs in the first phase, or a refusal
 * could leave half of the changes behind.
 */
function checkout(ctx: Ctx, member: Member) {
  const recipientName = formText(ctx, 'recipientName').trim();
  const recipientPhone = formText(ctx, 'recipientPhone').trim();
  const deliveryAddress = formText(ctx, 'deliveryAddress').trim();
  const deliverySpeed = formText(ctx, 'deliverySpeed');
  const paymentMethod = formText(ctx, 'paymentMethod');
  const reference = formText(ctx, 'manualPaymentReference').trim();
  if (recipientName === '' || recipientPhone === '' || deliveryAddress === '') {
    return fail(400, 'Recipient name, phone and delivery address are required.');
  }
  if (formText(ctx, 'deliveryMethod') !== 'home_delivery') return fail(400, 'Choose a delivery method.');
  const deliveryCharge = DELIVERY_FEES[deliverySpeed];
  if (deliveryCharge === undefined) return fail(400, 'Choose a delivery speed.');
  if (!PAYMENT_METHODS.includes(paymentMethod)) return fail(400, 'Choose a payment method.');
  const proof = filePart(ctx, 'proof');
  // Reference and proof matter only for manual payment. The reference is stored on the orders,
  // whereas the proof is only checked for being present and not empty.
  if (paymentMethod === 'manual_payment' && (reference === '' || !proof || proof.data.length === 0)) {
    return fail(400, 'Manual payment requires a reference and a payment proof.');
  }
  const cart = keyedRows<CartLine>(ctx.db, 'shopCarts', member._id);
  if (cart.length === 0) return fail(400, 'Your cart is empty.');
  // Repeats the tests made when the lines were added, because stock and availability may have
  // changed since. Lines that differ only in size are added together, so two lines of 2 fail
  // against a stock of 3.
  for (const line of cart) {
    const p = findProduct(ctx.db, line.productId);
    if (!p || p.availableForShopping === false) return fail(409, `${line.name} is no longer available.`);
    const wanted = cart.filter((l) => l.productId === line.productId).reduce((s, l) => s + l.quantity, 0);
    if (typeof p.stock === 'number' && wanted > p.stock) {
      return fail(409, `Only ${textOrNumber(p.stock)} of ${line.name} left in stock.`);
    }
  }

  const cartTotal = cart.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0);
  // Active vouchers in rupees are always applied, oldest first.
  const vouchers = keyedRows(ctx.db, 'shopVouchers', member._id).filter(
    (v) =>
      textOrNumber(v.status).toUpperCase() === 'ACTIVE' &&
      typeof v.value === 'number' &&
      v.value > 0 &&
      textOrNumber(v.currency).trim().toUpperCase() === 'PKR',
  );
  // The running balance of all usable vouchers. The map below lowers it line by line, so the lines
  // have to be handled in order.
  let voucherLeft = vouchers.reduce((s, v) => s + (v.value as number), 0);
  const createdAt = nowIso();
  // Each cart line becomes an order of its own. The seeded cart with standard delivery and 750 in
  // vouchers gives a first order of 5998 + 250 - 750 = 5498 in cash and a second of 3499, together
  // 8997.
  const orders = cart.map((line, i) => {
    const totalAmount = line.unitPrice * line.quantity;
    // Only the first order carries the delivery fee, so the orders together contain it once.
    const fee = i === 0 ? deliveryCharge : 0;
    // The cap keeps the cash due from going below zero; what is left passes to the next line.
    const voucherApplied = Math.min(voucherLeft, totalAmount + fee);
    voucherLeft -= voucherApplied;
    const cashAmountDue = totalAmount + fee - voucherApplied;
    // An order fully covered by vouchers has nothing left to pay and is approved at once. The
    // other orders wait as pending, whatever the payment method.
    const order: Row = {
      _id: newId('ord-'),
      productId: line.productId,
      productName: line.name,
      imageUrl: line.imageUrl,
      selectedSize: line.selectedSize,
      quantity: line.quantity,
      unitPrice: line.unitPrice,
      totalAmount,
      deliveryCharge: fee,
      voucherApplied,
      cashAmountDue,
      paymentMethod,
      paymentStatus: cashAmountDue === 0 ? 'approved' : 'pending',
      deliveryStatus: 'pending',
      deliveryMethod: 'home_delivery',
      deliverySpeed,
      recipientName,
      recipientPhone,
      deliveryAddress,
      createdAt,
    };
    if (paymentMethod === 'manual_payment') order.manualPaymentReference = reference;
    return order;
  });
  // What the orders took from the pool, now to be charged to the single vouchers.
  let used = vouchers.reduce((s, v) => s + (v.value as number), 0) - voucherLeft;
  // Empties the vouchers one after another. With 600 used, the 500 voucher drops to 0 and becomes
  // USED, and the 250 one gives 100 and stays active with 150. Once used reaches 0, the remaining
  // vouchers take nothing off.
  for (const v of vouchers) {
    const take = Math.min(used, v.value as number);
    used -= take;
    v.value = (v.value as number) - take;
    if (v.value === 0) v.status = 'USED';
  }
  // Has to run before the cart is emptied. Products without a numeric stock are left alone.
  for (const line of cart) {
    const p = findProduct(ctx.db, line.productId);
    if (p && typeof p.stock === 'number') p.stock -= line.quantity;
  }
  // Empties the stored array in place; assigning a new array to a variable would leave the
  // member's cart full. The orders hold copied values and are not affected.
  cart.length = 0;
  // The new orders go in front of the older ones and keep the order of the cart lines.
  keyedRows(ctx.db, 'shopOrders', member._id).unshift(...orders);
  const voucherApplied = orders.reduce((s, o) => s + (o.voucherApplied as number), 0);
  return ok(
    {
      message: 'Your order has been placed.',
      items: orders,
      cartTotal,
      deliveryCharge,
      voucherApplied,
      cashAmountDue: cartTotal + deliveryCharge - voucherApplied,
    },
    201,
  );
}

/**
 * Averages only numeric ratings but counts every review. The result is rounded to one decimal: 5,
 * 4 and 4 give 4.3. Without ratings it is 0, which avoids dividing by zero.
 */
function reviewSummary(db: Db, productId: string): Row {
  const items = reviewsOf(db, productId);
  const ratings = items.map((r) => r.rating).filter((r): r is number => typeof r === 'number');
  const average = ratings.length ? ratings.reduce((s, r) => s + r, 0) / ratings.length : 0;
  return { items, averageRating: Math.round(average * 10) / 10, reviewCount: items.length };
}

/**
 * Accepts a review only from a member with a delivered order of the product, and only once for
 * that order.
 */
function submitReview(ctx: Ctx, member: Member) {
  const p = findProduct(ctx.db, ctx.params.productId);
  if (!p) return fail(404, 'Product not found.');
  const b = body(ctx.json);
  const rating = b.rating;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    return fail(400, 'Rating must be a whole number from 1 to 5.');
  }
  const review = typeof b.review === 'string' ? b.review.trim() : '';
  // Measured after trimming, so spaces around the text do not count. The text is optional and may
  // be empty.
  if (review.length > 1000) return fail(400, 'Reviews can be at most 1000 characters long.');
  // Takes the first delivered order in the member's list, which is the newest, since checkout adds
  // orders at the front.
  const delivered = keyedRows(ctx.db, 'shopOrders', member._id).find(
    (o) =>
      o.productId === ctx.params.productId && textOrNumber(o.deliveryStatus).toLowerCase() === 'delivered',
  );
  if (!delivered) return fail(400, 'You can review this product after your order is delivered.');
  const reviews = reviewsOf(ctx.db, ctx.params.productId);
  // Reviews are tied to the order and not to the member, so this id has to be stored with each
  // review for the check to work.
  if (reviews.some((r) => r.orderId === delivered._id))
    return fail(409, 'You have already reviewed this purchase.');
  const item: Row = {
    _id: newId('rev-'),
    rating,
    review,
    createdAt: nowIso(),
    orderId: textOrNumber(delivered._id),
    verifiedPurchase: true,
  };
  reviews.unshift(item);
  return ok({ message: 'Thank you for your review.', item }, 201);
}

export function register(r: Router): void {
  // The official site's payment instructions for manual shop payments.
  r.get('/Shopping%20fee.webp', () =>
    placeholderReply('Shopping Tavro payment instructions', {
      width: 600,
      height: 380,
      background: '#1769E8',
      colour: '#ffffff',
      fontSize: 26,
      baseline: 200,
    }),
  );
  // The shop shares its path prefix with the mystery box routes, so a new path has to be free in
  // both modules.
  const base = '/api/mystery-box';
  r.get(`${base}/shopping-products`, (ctx) => ok({ items: products(ctx.db) }));
  // Looks the product up first, so an unknown id gives 404 while a known product without reviews
  // gives an empty summary.
  r.get(`${base}/shopping-products/:productId/reviews`, (ctx) =>
    findProduct(ctx.db, ctx.params.productId)
      ? ok(reviewSummary(ctx.db, ctx.params.productId))
      : fail(404, 'Product not found.'),
  );
  r.post(`${base}/shopping-products/:productId/reviews`, authed(submitReview));
  r.get(
    `${base}/cart`,
    authed((ctx, m) => ok({ item: cartReply(ctx.db, m) })),
  );
  r.post(`${base}/cart`, authed(addToCart));
  r.post(`${base}/cart/checkout`, authed(checkout));
  // The segment here is a product id, but 'checkout' above does not clash with it because the
  // methods differ.
  r.delete(`${base}/cart/:productId`, authed(removeFromCart));
  // Returns the vouchers in every status, including used and expired ones; only checkout filters
  // them.
  r.get(
    `${base}/vouchers`,
    authed((ctx, m) => ok({ items: keyedRows(ctx.db, 'shopVouchers', m._id) })),
  );
  r.get(
    `${base}/shopping-orders`,
    authed((ctx, m) => ok({ items: keyedRows(ctx.db, 'shopOrders', m._id) })),
  );
}
