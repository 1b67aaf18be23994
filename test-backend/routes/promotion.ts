// Digital promotion: the public catalogue and the members' requests (keyed by member id in promotionRequests).
import { authed, fail, newId, ok, type Ctx, type Db, type Json, type Member, type Router } from '../core';

type Rec = Record<string, Json>;

const DEMO = 'member-demo';
const PAYMENT_METHODS = ['JazzCash', 'EasyPaisa', 'Bank Transfer'];

function service(
  id: string,
  categoryId: string,
  name: string,
  basePrice: number,
  unitLabel: string,
  description: string,
): Rec {
  return { _id: id, categoryId, name, description, basePrice, unitLabel, currency: 'PKR', isActive: true };
}

export function seed(db: Db): void {
  db.promotionCategories = [
    { _id: 'cat-social', name: 'Social Media Marketing', description: 'Grow your pages and profiles.' },
    { _id: 'cat-video', name: 'YouTube & Video Growth', description: 'Views and subscribers for creators.' },
    { _id: 'cat-web', name: 'Website Traffic', description: 'Visitors for your website or shop.' },
    { _id: 'cat-design', name: 'Graphic Design', description: 'Logos and banners for your business.' },
  ];
  db.promotionServices = [
    service(
      'svc-ig-followers',
      'cat-social',
      'Instagram Followers',
      0.5,
      'follower',
      'Real-looking followers.',
    ),
    service('svc-fb-likes', 'cat-social', 'Facebook Page Likes', 0.6, 'like', 'Likes for your page.'),
    service('svc-yt-views', 'cat-video', 'YouTube Views', 0.3, 'view', 'Views from Pakistani viewers.'),
    service('svc-yt-subs', 'cat-video', 'YouTube Subscribers', 2, 'subscriber', ''),
    service('svc-web-visits', 'cat-web', 'Website Visitors', 0.25, 'visit', 'Targeted visits over 30 days.'),
    service('svc-logo', 'cat-design', 'Logo Design', 1500, 'design', 'Three concepts and two revisions.'),
  ];
  db.promotionRequests = {
    [DEMO]: [
      {
        _id: 'pr-2',
        categoryId: 'cat-video',
        serviceId: 'svc-yt-views',
        serviceName: 'YouTube Views',
        quantity: 1000,
        amount: 300,
        link: 'https://www.youtube.com/watch?v=VTdemovlog8',
        notes: '',
        paymentMethod: 'JazzCash',
        transactionId: 'JC9910021',
        status: 'active',
        createdAt: '2026-02-14T10:30:00.000Z',
      },
      {
        _id: 'pr-1',
        categoryId: 'cat-social',
        serviceId: 'svc-ig-followers',
        serviceName: 'Instagram Followers',
        quantity: 500,
        amount: 250,
        link: 'https://www.instagram.com/vorent.demo',
        notes: 'Shop page',
        paymentMethod: 'EasyPaisa',
        transactionId: 'EP4410098',
        status: 'completed',
        createdAt: '2026-01-09T15:00:00.000Z',
      },
    ],
  } satisfies Record<string, Rec[]>;
}

function requestsOf(db: Db, memberId: string): Rec[] {
  const all = (db.promotionRequests ??= {}) as Record<string, Rec[]>;
  return (all[memberId] ??= []);
}

function list(db: Db, key: string): Rec[] {
  return Array.isArray(db[key]) ? (db[key] as Rec[]) : [];
}

function textField(ctx: Ctx, name: string): string {
  const part = ctx.parts.find((p) => p.name === name && p.fileName === null);
  return part ? part.data.toString('utf8') : '';
}

function isWebLink(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function createRequest(ctx: Ctx, m: Member) {
  const categoryId = textField(ctx, 'categoryId');
  const serviceId = textField(ctx, 'serviceId');
  const svc = list(ctx.db, 'promotionServices').find((s) => s._id === serviceId);
  if (!svc || svc.categoryId !== categoryId) return fail(400, 'Choose a valid promotion service.');
  const quantityText = textField(ctx, 'quantity');
  const quantity = Number(quantityText);
  if (!/^\d+$/.test(quantityText) || quantity < 1) return fail(400, 'Enter a quantity of at least 1.');
  const link = textField(ctx, 'link').trim();
  if (!isWebLink(link)) return fail(400, 'Enter a valid link to promote.');
  const paymentMethod = textField(ctx, 'paymentMethod');
  if (!PAYMENT_METHODS.includes(paymentMethod)) return fail(400, 'Choose a payment method.');
  const transactionId = textField(ctx, 'transactionId').trim();
  if (transactionId === '') return fail(400, 'Transaction ID is required.');
  const screenshot = ctx.parts.find((p) => p.name === 'screenshot' && p.fileName !== null);
  const request: Rec = {
    _id: newId('pr-'),
    categoryId,
    serviceId,
    serviceName: svc.name,
    quantity,
    amount: Number(svc.basePrice) * quantity,
    link,
    notes: textField(ctx, 'notes'),
    paymentMethod,
    transactionId,
    hasScreenshot: screenshot !== undefined,
    status: 'pending',
    createdAt: new Date().toISOString(),
  };
  requestsOf(ctx.db, m._id).unshift(request);
  return ok({ message: 'Promotion request submitted for review.', request }, 201);
}

export function register(r: Router): void {
  r.get('/api/digital-promotion/categories', (ctx) =>
    ok({ categories: list(ctx.db, 'promotionCategories'), services: list(ctx.db, 'promotionServices') }),
  );
  r.get(
    '/api/digital-promotion/my-requests',
    authed((ctx, m) => ok(requestsOf(ctx.db, m._id))),
  );
  r.post('/api/digital-promotion/requests', authed(createRequest));
}
