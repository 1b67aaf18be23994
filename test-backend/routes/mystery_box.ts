// Mystery boxes and prize draws, with the box payment request and its proof upload. Collections:
// db.mysteryBoxes (on offer), db.mysteryPurchases, db.mysteryEntries, db.mysteryWins (each with "userId"),
// db.prizeAwards (public draws), db.redeemCodes ({code, used}) and db.uploads (received proof files).
import { authed, fail, newId, ok, type Db, type Json, type Router } from '../core';
import {
  blank,
  body,
  filePart,
  lower,
  nowIso,
  ownRows,
  pageQuery,
  rows,
  withAbsoluteMedia,
  type Row,
} from '../route_helpers';
import { DEMO_MEMBER_ID } from './auth';

/**
 * The arrays live at module level and are used by reference: the silver box and the seeded
 * unopened purchase point at this same array. Changing a product in place would therefore show in
 * both, and would last through another seed call.
 */
const silverProducts: Json[] = [
  { name: 'Wireless Earbuds', imageUrl: '/media/earbuds.svg' },
  { name: 'Smart Watch', imageUrl: '/media/smart-watch.svg' },
  { name: 'Power Bank 10000 mAh', imageUrl: '/media/power-bank.svg' },
];
const goldProducts: Json[] = [
  { name: 'Android Tablet', imageUrl: '/media/tablet.svg' },
  { name: 'Bluetooth Speaker', imageUrl: '/media/speaker.svg' },
  { name: 'Gaming Headset', imageUrl: '/media/headset.svg' },
  { name: 'Fitness Band', imageUrl: '/media/fitness-band.svg' },
];

/**
 * Builds the public draws purely from the index, so each run gives the same list. Statuses repeat
 * every three draws, names and images every five. Fourteen draws do not fit on one page of twelve,
 * which leaves two for page 2.
 */
function prizeDraws(): Row[] {
  const labels = ['upcoming', 'ready-for-draw', 'winner-announced'];
  const names = ['Honda CD 70', 'Samsung Galaxy A15', 'Dawlance Microwave', 'Umrah Package', 'Gold Ring'];
  return Array.from({ length: 14 }, (_, i) => {
    const statusLabel = labels[i % 3];
    const requiredEntries = 100 + i * 25;
    // An upcoming draw is 40 percent full and the other two states are full. Draw 4 (i = 3) needs
    // 100 + 75 = 175 entries and has 70, so progressPercent is 40.
    const totalEntries = statusLabel === 'upcoming' ? Math.floor(requiredEntries * 0.4) : requiredEntries;
    const draw: Row = {
      _id: `prize-${i + 1}`,
      name: `${names[i % names.length]} draw #${i + 1}`,
      statusLabel,
      brand: i % 2 === 0 ? 'Vorent Tavro' : 'Partner brand',
      value: `Rs. ${(i + 1) * 5000}`,
      imageUrl: `/media/prize-${(i % names.length) + 1}.svg`,
      totalEntries,
      requiredEntries,
      progressPercent: Math.round((totalEntries / requiredEntries) * 100),
      box: { title: i % 2 === 0 ? 'Silver Mystery Box' : 'Gold Mystery Box' },
    };
    // Draws in the other two states have no winner key at all, so readers must treat it as
    // optional.
    if (statusLabel === 'winner-announced') draw.winner = { prizeName: draw.name, status: 'delivered' };
    return draw;
  });
}

/**
 * Assigns whole collections, so calling it again discards what the handlers have added or changed.
 * The rows refer to each other by id and ticket number, and those values must stay in step.
 */
export function seed(db: Db): void {
  const userId = DEMO_MEMBER_ID;
  db.mysteryBoxes = [
    {
      _id: 'box-silver',
      id: 'box-silver',
      title: 'Silver Mystery Box',
      status: 'active',
      description: 'One surprise gadget from the silver collection.',
      totalSupply: 100,
      soldCount: 37,
      price: 500,
      currency: 'PKR',
      imageUrl: '/media/box-silver.svg',
      products: silverProducts,
    },
    {
      _id: 'box-gold',
      id: 'box-gold',
      title: 'Gold Mystery Box',
      status: 'active',
      description: 'Premium electronics with a guaranteed draw entry.',
      totalSupply: 50,
      soldCount: 12,
      price: 1500,
      currency: 'PKR',
      imageUrl: '/media/box-gold.svg',
      products: goldProducts,
    },
  ] satisfies Row[];
  // One purchase meets the conditions of open-box and one has already been opened. The unopened
  // one carries the products to pick from, the opened one the product that was picked. Its ticket
  // number is repeated in entry-1 below.
  db.mysteryPurchases = [
    {
      _id: 'purchase-paid-1',
      purchaseId: 'purchase-paid-1',
      userId,
      boxId: 'box-silver',
      title: 'Silver Mystery Box',
      status: 'paid',
      opened: false,
      canOpen: true,
      quantity: 1,
      totalPrice: 500,
      currency: 'PKR',
      purchasedAt: '2026-01-18T10:00:00.000Z',
      imageUrl: '/media/box-silver.svg',
      products: silverProducts,
    },
    {
      _id: 'purchase-opened-1',
      purchaseId: 'purchase-opened-1',
      userId,
      boxId: 'box-gold',
      title: 'Gold Mystery Box',
      status: 'opened',
      opened: true,
      canOpen: false,
      quantity: 1,
      totalPrice: 1500,
      currency: 'PKR',
      purchasedAt: '2026-01-08T14:20:00.000Z',
      product: goldProducts[1],
      productName: 'Bluetooth Speaker',
      productImageUrl: '/media/speaker.svg',
      ticketNumber: 'VT-000417',
    },
  ] satisfies Row[];
  db.mysteryEntries = [
    {
      _id: 'entry-1',
      userId,
      productName: 'Bluetooth Speaker',
      ticketNumber: 'VT-000417',
      boxName: 'Gold Mystery Box',
      status: 'active',
    },
  ] satisfies Row[];
  db.mysteryWins = [
    {
      _id: 'win-1',
      userId,
      prizeName: 'Smart Watch',
      ticketNumber: 'VT-000045',
      boxName: 'Silver Mystery Box',
      status: 'delivered',
    },
  ] satisfies Row[];
  db.prizeAwards = prizeDraws();
  db.redeemCodes = [{ code: 'VTFREEBOX', used: false }] satisfies Row[];
  db.uploads = [];
}

/**
 * Picks by the sum of the id's character codes modulo the number of products, so a given purchase
 * gets the same product each time and tests can predict it. For 'purchase-paid-1' the sum is 1412,
 * and 1412 % 3 = 2 selects the power bank. A purchase without products gives null, which the
 * caller accepts.
 */
function pickProduct(purchase: Row): Row | null {
  const products = Array.isArray(purchase.products) ? purchase.products : [];
  if (products.length === 0) return null;
  const id = typeof purchase.purchaseId === 'string' ? purchase.purchaseId : '';
  let sum = 0;
  for (const ch of id) sum += ch.charCodeAt(0);
  return products[sum % products.length] as Row;
}

export function register(r: Router): void {
  r.get(
    '/api/mystery-box/boxes',
    authed((ctx) => ok({ success: true, items: rows(ctx.db, 'mysteryBoxes') })),
  );
  r.get(
    '/api/mystery-box/my-boxes',
    authed((ctx, m) => ok({ success: true, items: ownRows(ctx.db, 'mysteryPurchases', m) })),
  );
  r.get(
    '/api/mystery-box/my-entries',
    authed((ctx, m) => ok({ success: true, items: ownRows(ctx.db, 'mysteryEntries', m) })),
  );
  r.get(
    '/api/mystery-box/my-wins',
    authed((ctx, m) => ok({ success: true, items: ownRows(ctx.db, 'mysteryWins', m) })),
  );

  // Registered without authed, unlike the other routes here, so no member is needed.
  r.get('/api/prize-awards', (ctx) => {
    const { page, limit } = pageQuery(ctx, 12, 50);
    const all = rows(ctx.db, 'prizeAwards');
    // Pages count from 1: page 2 with a limit of 12 slices from 12 to 24 and returns the last two
    // seeded draws. A page past the end gives an empty list, not an error.
    const items = all
      .slice((page - 1) * limit, page * limit)
      .map((d) => withAbsoluteMedia(d, ['imageUrl'], ctx));
    // An empty collection still reports one page, because the ceiling of 0 would otherwise be 0.
    const pages = Math.max(1, Math.ceil(all.length / limit));
    return ok({ success: true, data: { items, page, limit, total: all.length, pages } });
  });

  r.post(
    '/api/mystery-box/open-box',
    authed((ctx, m) => {
      const purchaseId = body(ctx.json).purchaseId;
      // The search covers the member's own purchases only, so another member's purchase id gives
      // the same 404 as an unknown one.
      const purchase = ownRows(ctx.db, 'mysteryPurchases', m).find(
        (p) => p.purchaseId === purchaseId || p._id === purchaseId,
      );
      if (!purchase) return fail(404, 'Purchase not found.');
      // Either sign of opening is enough to refuse. This test has to come before the next one,
      // which would also catch opened boxes but with the message that they cannot be opened yet.
      if (purchase.opened === true || lower(purchase.status) === 'opened') {
        return fail(400, 'This box has already been opened.');
      }
      // Both conditions must hold, and canOpen has to be exactly true, so a row that lacks the
      // flag stays closed.
      if (purchase.canOpen !== true || lower(purchase.status) !== 'paid') {
        return fail(400, 'This box cannot be opened yet.');
      }
      const product = pickProduct(purchase);
      // The number runs from 0 to 999999 and is padded to six digits, so 417 becomes VT-000417,
      // the form used in the seed.
      const ticketNumber = `VT-${String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')}`;
      // Updates the purchase in place, which relies on ownRows handing out the stored rows. With
      // the new status and flags a second request stops at the check above, so a box yields one
      // product and one entry.
      Object.assign(purchase, {
        opened: true,
        canOpen: false,
        status: 'opened',
        product,
        productName: product?.name ?? null,
        productImageUrl: product?.imageUrl ?? null,
        ticketNumber,
      });
      // The draw entry carries the same ticket number as the purchase. If no product could be
      // picked, the entry is still made, under the name 'Entry'.
      rows(ctx.db, 'mysteryEntries').push({
        _id: newId('entry-'),
        userId: m._id,
        productName: product?.name ?? 'Entry',
        ticketNumber,
        boxName: purchase.title ?? 'Mystery Box',
        status: 'active',
      });
      return ok({
        success: true,
        message: 'Box opened.',
        item: {
          purchaseId: purchase.purchaseId ?? purchase._id,
          product,
          productName: product?.name ?? null,
          ticketNumber,
          boxName: purchase.title ?? null,
        },
      });
    }),
  );

  r.post(
    '/api/payment/test-upload',
    authed((ctx, m) => {
      const file = filePart(ctx, 'screenshot');
      // A file part with no bytes counts as missing.
      if (!file || file.data.length === 0) return fail(400, 'Screenshot file is required.');
      // The new id keeps two uploads of the same file name apart. Characters outside letters,
      // digits, dot, underscore and hyphen become underscores, so 'my proof(1).png' ends in
      // 'my_proof_1_.png'.
      const storedName = `${newId()}-${(file.fileName ?? 'proof').replace(/[^A-Za-z0-9._-]/g, '_')}`;
      // Only the file's details are recorded; the bytes are dropped after their length is taken.
      rows(ctx.db, 'uploads').push({
        userId: m._id,
        filename: storedName,
        originalName: file.fileName,
        contentType: file.contentType,
        size: file.data.length,
      });
      return ok({
        success: true,
        message: 'File uploaded.',
        file: { filename: storedName, path: `uploads/proofs/${storedName}`, size: file.data.length },
      });
    }),
  );

  r.post(
    '/api/payment/request-mystery-box',
    authed((ctx, m) => {
      const b = body(ctx.json);
      const box = rows(ctx.db, 'mysteryBoxes').find(
        (x) => x.id === b.mysteryBoxId || x._id === b.mysteryBoxId,
      );
      if (!box) return fail(404, 'Mystery box not found.');
      if (box.status !== 'active') return fail(400, 'This mystery box is not available.');
      const payments = rows(ctx.db, 'payments');
      // This lower-case value goes into the reply, while the payment row stores the capitalised
      // form.
      let status = 'pending';
      // Any string here selects the redeem path, which needs neither a payment method nor a
      // transaction id. The code must match exactly and be unused.
      if (typeof b.redeemCode === 'string') {
        const code = rows(ctx.db, 'redeemCodes').find((c) => c.code === b.redeemCode && c.used !== true);
        if (!code) return fail(400, 'Invalid or expired redeem code.');
        // Nothing below can refuse the request, so a code is not spent on one that fails. Keep new
        // checks above this line.
        code.used = true;
        status = 'approved';
      } else {
        if (blank(b.paymentMethod)) return fail(400, 'Payment method is required.');
        if (blank(b.tid)) return fail(400, 'Transaction ID is required.');
        // Compares with the box payments of all members, so one transfer cannot back two requests.
        // The seeded TID55120944 gives 409.
        if (payments.some((p) => p.type === 'MysteryBox' && p.tid === b.tid)) {
          return fail(409, 'This transaction ID has already been used.');
        }
      }
      const payment: Row = {
        _id: newId('pay-'),
        userId: m._id,
        username: m.username ?? '',
        email: m.email,
        amountType: box.price ?? 0,
        currency: box.currency ?? 'PKR',
        status: status === 'approved' ? 'Approved' : 'Pending',
        type: 'MysteryBox',
        paymentMethod: typeof b.paymentMethod === 'string' ? b.paymentMethod : '',
        transactionId: typeof b.tid === 'string' ? b.tid : '',
        tid: typeof b.tid === 'string' ? b.tid : '',
        screenshotPath: typeof b.screenshotPath === 'string' ? b.screenshotPath : '',
        mysteryBoxId: box.id ?? box._id,
        quantity: 1,
        createdAt: nowIso(),
      };
      payments.push(payment);
      // A redeemed code creates the purchase at once, with the status and flag that open-box
      // requires. A pending payment creates no purchase here.
      if (status === 'approved') {
        const purchaseId = newId('purchase-');
        rows(ctx.db, 'mysteryPurchases').push({
          _id: purchaseId,
          purchaseId,
          userId: m._id,
          boxId: box.id ?? box._id,
          title: box.title ?? 'Mystery Box',
          status: 'paid',
          opened: false,
          canOpen: true,
          quantity: 1,
          totalPrice: box.price ?? 0,
          currency: box.currency ?? 'PKR',
          purchasedAt: nowIso(),
          imageUrl: box.imageUrl ?? null,
          products: box.products ?? [],
        });
      }
      return ok(
        { success: true, message: 'Payment request submitted for review.', paymentId: payment._id, status },
        201,
      );
    }),
  );
}
