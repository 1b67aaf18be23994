// The affiliate programme. Collections: db.affiliateProducts, db.affiliateSliders, and per member (with
// "userId") db.affiliateProfiles ({code}), db.affiliateCommissions ({amount, status}) and db.affiliatePayouts.
import { authed, fail, newId, ok, type Db, type Member, type Router } from '../core';
import {
  blank,
  body,
  isRow,
  lower,
  nowIso,
  ownRows,
  positiveAmount,
  rows,
  withAbsoluteMedia,
  type Row,
} from '../route_helpers';
import { DEMO_MEMBER_ID } from './auth';

/**
 * Payout requests are checked against this list with an exact, case-sensitive match, so "paypal"
 * passes and "PayPal" is refused.
 */
export const PAYOUT_METHODS = ['jazzcash', 'easypaisa', 'paypal', 'payoneer'];

/**
 * Replaces the four affiliate collections outright, so seeding the same db again discards whatever
 * requests have added to them. Each per-member row carries DEMO_MEMBER_ID, which must equal the
 * demo member's _id or the member's own lists come back without these rows.
 */
export function seed(db: Db): void {
  const userId = DEMO_MEMBER_ID;
  // The rows differ on purpose in shape: aff-kids-shirt has a product id with a slash and a space,
  // a commissionValue held as text and no picture, while aff-retired is inactive and so is left
  // out by the products route.
  db.affiliateProducts = [
    {
      _id: 'aff-earbuds',
      productId: 'prod-earbuds',
      active: true,
      commissionType: 'percentage',
      commissionValue: 10,
      product: {
        _id: 'prod-earbuds',
        name: 'Wireless Earbuds Pro',
        category: 'Electronics',
        brand: 'Vorent',
        description: 'Noise-cancelling earbuds with a 24-hour charging case.',
        marketPrice: 3499,
        imageUrl: '/media/earbuds.svg',
      },
    },
    {
      _id: 'aff-kettle',
      productId: 'prod-kettle',
      active: true,
      commissionType: 'fixed',
      commissionValue: 250,
      product: {
        _id: 'prod-kettle',
        name: 'Electric Kettle 1.7 L',
        category: 'Home appliances',
        brand: 'HomeLine',
        description: 'Stainless steel kettle with auto shut-off.',
        marketPrice: 4200,
        imageUrl: '/media/kettle.svg',
      },
    },
    {
      _id: 'aff-kids-shirt',
      productId: 'prod/kids shirt',
      active: true,
      commissionType: 'Points',
      commissionValue: '10',
      product: {
        _id: 'prod/kids shirt',
        name: "Kids' T-Shirt (Blue)",
        description: 'Soft\n\ncotton    shirt',
        marketPrice: 850.5,
      },
    },
    {
      _id: 'aff-retired',
      productId: 'prod-retired',
      active: false,
      commissionType: 'percentage',
      commissionValue: 5,
      product: { _id: 'prod-retired', name: 'Retired Offer', marketPrice: 999 },
    },
  ] satisfies Row[];
  db.affiliateSliders = [
    {
      _id: 'slide-1',
      title: 'Earn 10% on earbuds',
      imageUrl: '/media/affiliate-slide-1.svg',
      clickUrl: 'https://vorenttavro.com/shop',
      active: true,
    },
    {
      _id: 'slide-2',
      title: 'Home appliances week',
      imageUrl: '/media/affiliate-slide-2.svg',
      clickUrl: 'https://vorenttavro.com/shop/home',
      active: true,
    },
    {
      _id: 'slide-3',
      title: 'Shop on the official site',
      imageUrl: '/media/affiliate-slide-3.svg',
      clickUrl: '/dashboard/shopping',
      active: true,
    },
    // Never shown: its picture is not an http(s) address.
    { _id: 'slide-ftp', imageUrl: 'ftp://vorenttavro.com/banner.png', clickUrl: '', active: true },
  ] satisfies Row[];
  db.affiliateProfiles = [
    { _id: 'aff-profile-demo', userId, code: 'VTDEMO01', status: 'active' },
  ] satisfies Row[];
  // By status these add up to 1549.9 available (349.9 + 1200), 250 pending and 500 paid. Changing
  // an amount or a status here moves the summary and the limit for new payouts.
  db.affiliateCommissions = [
    {
      _id: 'com-1',
      userId,
      orderId: 'order-1001',
      amount: 349.9,
      status: 'available',
      createdAt: '2026-01-14T10:00:00.000Z',
    },
    {
      _id: 'com-2',
      userId,
      orderId: 'order-1002',
      amount: 250,
      status: 'pending',
      createdAt: '2026-01-19T16:45:00.000Z',
    },
    {
      _id: 'com-3',
      userId,
      orderId: 'order-0990',
      amount: 500,
      status: 'paid',
      createdAt: '2025-12-28T09:30:00.000Z',
    },
    {
      _id: 'com-4',
      userId,
      orderId: 'order-1010',
      amount: 1200,
      status: 'available',
      createdAt: '2026-01-21T13:10:00.000Z',
    },
  ] satisfies Row[];
  // One row for each of four statuses. Only the pending 20 and the approved 10.5 hold money back,
  // so the demo member can request 1549.9 - 30.5 = 1519.4 after seeding.
  db.affiliatePayouts = [
    {
      _id: 'payout-1',
      userId,
      amount: 500,
      payoutMethod: 'jazzcash',
      accountName: 'Demo Member',
      accountNumber: '03001234567',
      status: 'paid',
      createdAt: '2026-01-02T09:00:00.000Z',
    },
    {
      _id: 'payout-2',
      userId,
      amount: 300,
      payoutMethod: 'easypaisa',
      accountName: 'Demo Member',
      accountNumber: '03001234567',
      status: 'rejected',
      createdAt: '2026-01-10T09:00:00.000Z',
    },
    {
      _id: 'payout-3',
      userId,
      amount: 20,
      payoutMethod: 'paypal',
      accountName: 'Demo Member',
      accountNumber: 'demo@vorent.test',
      status: 'pending',
      createdAt: '2026-01-20T09:00:00.000Z',
    },
    {
      _id: 'payout-4',
      userId,
      amount: 10.5,
      payoutMethod: 'payoneer',
      accountName: 'Demo Member',
      accountNumber: 'PY-100',
      status: 'approved',
      createdAt: '2026-01-21T09:00:00.000Z',
    },
  ] satisfies Row[];
}

/**
 * Adds up the amounts whose status matches exactly, letter case included. A row with an amount
 * that is not a number counts as 0, and an empty list gives 0.
 */
function sum(list: Row[], status: string): number {
  return list
    .filter((c) => c.status === status)
    .reduce((total, c) => total + (typeof c.amount === 'number' ? c.amount : 0), 0);
}

/**
 * The three totals come from commissions alone, so open payouts do not lower "available" here. The
 * payout rows are returned beside them, and the payout route uses both to work out what is still
 * free.
 */
function summary(db: Db, m: Member) {
  const commissions = ownRows(db, 'affiliateCommissions', m);
  const payouts = ownRows(db, 'affiliatePayouts', m);
  return {
    pending: sum(commissions, 'pending'),
    available: sum(commissions, 'available'),
    paid: sum(commissions, 'paid'),
    payoutRequests: payouts,
  };
}

/**
 * Returns the member's first profile, or creates and stores one when there is none, so even a read
 * through the profile route can change the db.
 */
function profile(db: Db, m: Member): Row {
  const existing = ownRows(db, 'affiliateProfiles', m)[0];
  if (existing) return existing;
  // The code is "VT" plus the last six letters or digits of the member id in upper case:
  // "member-new" becomes "membernew", then "bernew", giving VTBERNEW. Being derived from the id,
  // it comes out the same if the row has to be made again.
  const created: Row = {
    _id: newId('aff-profile-'),
    userId: m._id,
    code: `VT${m._id
      .replace(/[^A-Za-z0-9]/g, '')
      .slice(-6)
      .toUpperCase()}`,
    status: 'active',
  };
  rows(db, 'affiliateProfiles').push(created);
  return created;
}

export function register(r: Router): void {
  // Only products with active exactly true are listed. The row is spread into a new object before
  // its product is swapped, so the stored row keeps its relative picture path, and a row whose
  // product is not a record passes through as it is.
  r.get(
    '/api/affiliate/products',
    authed((ctx) =>
      ok({
        success: true,
        items: rows(ctx.db, 'affiliateProducts')
          .filter((p) => p.active === true)
          .map((p) =>
            isRow(p.product) ? { ...p, product: withAbsoluteMedia(p.product, ['imageUrl'], ctx) } : p,
          ),
      }),
    ),
  );
  r.get(
    '/api/affiliate/commissions',
    authed((ctx, m) => ok({ success: true, items: ownRows(ctx.db, 'affiliateCommissions', m) })),
  );
  r.get(
    '/api/affiliate/profile',
    authed((ctx, m) => ok({ success: true, item: profile(ctx.db, m) })),
  );
  r.get(
    '/api/affiliate/summary',
    authed((ctx, m) => ok({ success: true, ...summary(ctx.db, m) })),
  );
  // Unlike products, a slider is hidden only by an explicit active: false, so one with no flag is
  // still sent.
  r.get(
    '/api/affiliate-sliders',
    authed((ctx) =>
      ok({
        success: true,
        items: rows(ctx.db, 'affiliateSliders')
          .filter((s) => s.active !== false)
          .map((s) => withAbsoluteMedia(s, ['imageUrl'], ctx)),
      }),
    ),
  );

  // All checks run before anything is stored, so a refused request leaves no row behind. An
  // accepted one changes no commission: the new payout row itself holds the money back.
  r.post(
    '/api/affiliate/payout-request',
    authed((ctx, m) => {
      const b = body(ctx.json);
      if (!positiveAmount(b.amount)) return fail(400, 'Enter a valid payout amount.');
      if (typeof b.payoutMethod !== 'string' || !PAYOUT_METHODS.includes(b.payoutMethod)) {
        return fail(400, 'Unsupported payout method.');
      }
      if (blank(b.accountName) || blank(b.accountNumber)) {
        return fail(400, 'Account name and account number are required.');
      }
      // Counted in paisa, as the app does, so that an exact requestable amount is accepted.
      const paisa = (n: number) => Math.round(n * 100);
      const s = summary(ctx.db, m);
      // Pending and approved requests, in any letter case, hold money back, while paid and
      // rejected ones do not. With the seeded rows this is 2000 + 1050 = 3050 paisa.
      const reserved = s.payoutRequests
        .filter((p) => ['pending', 'approved'].includes(lower(p.status)))
        .reduce((total, p) => total + (typeof p.amount === 'number' ? paisa(p.amount) : 0), 0);
      // Seeded, the limit is 154990 - 3050 = 151940 paisa, so 1519.4 is accepted and 1519.41
      // refused. The floor of 0 keeps the limit from going negative when reservations exceed the
      // available total.
      if (paisa(b.amount) > Math.max(0, paisa(s.available) - reserved))
        return fail(400, 'Amount exceeds requestable funds.');
      const payout: Row = {
        _id: newId('payout-'),
        userId: m._id,
        amount: b.amount,
        payoutMethod: b.payoutMethod,
        accountName: String(b.accountName),
        accountNumber: String(b.accountNumber),
        status: 'pending',
        createdAt: nowIso(),
      };
      // Once stored as pending, this payout counts as reserved in the member's next request.
      rows(ctx.db, 'affiliatePayouts').push(payout);
      return ok({ success: true, message: 'Payout request submitted.', item: payout }, 201);
    }),
  );
}
