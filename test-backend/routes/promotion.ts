// Digital promotion: the public catalogue and the members' requests (keyed by member id in promotionRequests).
import { authed, fail, newId, ok, type Ctx, type Db, type Member, type Router } from '../core';
import { filePart, formText, keyedRows, nowIso, placeholderReply, rows, type Row } from '../route_helpers';
import { DEMO_MEMBER_ID } from './auth';

/**
 * The submitted text must equal one of these exactly, including capitals and the space.
 */
const PAYMENT_METHODS = ['JazzCash', 'EasyPaisa', 'Bank Transfer'];

/**
 * Builds a catalogue row that is active and priced in rupees. The base price is a required
 * argument, so a service without one has to be written out by hand, as addEdgeCatalogue does.
 */
function service(
  id: string,
  categoryId: string,
  name: string,
  basePrice: number,
  unitLabel: string,
  description: string,
): Row {
  return { _id: id, categoryId, name, description, basePrice, unitLabel, currency: 'PKR', isActive: true };
}

/**
 * Second key in promotionRequests, so the irregular requests stay out of the demo member's list.
 */
const APPROVED_MEMBER_ID = 'member-approved';

/** Requests as the backend may leave them: a text amount, none, blanks and capitals in a status, no zone. */
export function edgeRequests(): Row[] {
  // Builds new rows on every call, so a test can change them without affecting the seeded ones.
  // The first keeps its amount as text: 102 visits at 0.25 make 25.5. The last one has its
  // quantity as text, an amount that is not a number, and neither a service name nor a creation
  // date.
  return [
    {
      _id: 'pr-3',
      categoryId: 'cat-web',
      serviceId: 'svc-web-visits',
      serviceName: 'Website Visitors',
      quantity: 102,
      amount: '25.5',
      link: 'https://shop.vorent.test',
      paymentMethod: 'Bank Transfer',
      transactionId: '',
      status: ' PENDING ',
      createdAt: '2026-03-05T22:30:00Z',
    },
    {
      _id: 'pr-4',
      categoryId: 'cat-design',
      serviceId: 'svc-logo',
      serviceName: 'Logo Design',
      quantity: 1,
      link: 'https://www.facebook.com/vorent.demo',
      paymentMethod: 'JazzCash',
      transactionId: 'JC0000001',
      status: 'rejected',
      createdAt: '2026-03-01T08:15:00',
    },
    {
      _id: 'pr-5',
      categoryId: 'cat-social',
      serviceId: 'svc-fb-likes',
      quantity: '200',
      amount: 'pending review',
      link: 'https://www.facebook.com/vorent.demo',
      paymentMethod: 'EasyPaisa',
      transactionId: 'EP1000002',
      status: 'pending',
    },
  ];
}

/**
 * A category with one service priced on request (no base price, so no fee can be estimated); tests add it to
 * the seeded catalogue.
 */
export function addEdgeCatalogue(db: Db): void {
  // Appends to the collections, so it has to run after seed, which would replace them, and a
  // second call would add the same ids twice.
  rows(db, 'promotionCategories').push({
    _id: 'cat-market',
    name: 'Marketing Consultation',
    description: 'Plans for your next campaign.',
  });
  rows(db, 'promotionServices').push({
    _id: 'svc-strategy',
    categoryId: 'cat-market',
    name: 'Campaign Strategy Call',
    description: 'A one-hour call with our marketing team.',
    unitLabel: 'call',
    currency: 'PKR',
    isActive: true,
  });
}

/**
 * Replaces the three collections. Each service's categoryId has to name an existing category,
 * because createRequest compares the two and clients can only group the services by it.
 */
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
  // Lists are stored newest first, the order createRequest keeps. The amounts follow the
  // catalogue: 1000 views at 0.3 make 300, and 500 followers at 0.5 make 250.
  db.promotionRequests = {
    [DEMO_MEMBER_ID]: [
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
    // The member whose activation is running keeps requests in every state the backend may report.
    [APPROVED_MEMBER_ID]: edgeRequests(),
  } satisfies Record<string, Row[]>;
}

/**
 * Gives one member's list. createRequest adds to the returned array directly, so this has to be
 * the stored list and not a copy.
 */
function requestsOf(db: Db, memberId: string): Row[] {
  return keyedRows(db, 'promotionRequests', memberId);
}

/**
 * The URL constructor throws on text without a scheme, such as 'shop.vorent.test', and the catch
 * turns that into false. An ftp address parses but fails the protocol test.
 */
function isWebLink(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Checks the form field by field and returns at the first problem, so nothing is stored unless all
 * of them pass. The member comes from authed, not from the form.
 */
function createRequest(ctx: Ctx, m: Member) {
  const categoryId = formText(ctx, 'categoryId');
  const serviceId = formText(ctx, 'serviceId');
  const svc = rows(ctx.db, 'promotionServices').find((s) => s._id === serviceId);
  // The service has to belong to the category that was sent: svc-fb-likes together with cat-video
  // is refused even though both exist.
  if (!svc || svc.categoryId !== categoryId) return fail(400, 'Choose a valid promotion service.');
  const quantityText = formText(ctx, 'quantity');
  const quantity = Number(quantityText);
  // The pattern tests the text itself because Number alone would also accept '1e3' or ' 5 '. It
  // allows '0', which the second condition then refuses.
  if (!/^\d+$/.test(quantityText) || quantity < 1) return fail(400, 'Enter a quantity of at least 1.');
  const link = formText(ctx, 'link').trim();
  if (!isWebLink(link)) return fail(400, 'Enter a valid link to promote.');
  const paymentMethod = formText(ctx, 'paymentMethod');
  if (!PAYMENT_METHODS.includes(paymentMethod)) return fail(400, 'Choose a payment method.');
  // The transaction id and the screenshot are optional: staff match the payment when they review.
  const transactionId = formText(ctx, 'transactionId').trim();
  // Without a screenshot the stored type is null; with one, only its content type is kept.
  const screenshot = filePart(ctx, 'screenshot');
  // The amount is worked out from the catalogue price, and no amount is read from the form. For
  // 102 website visits it is 0.25 * 102 = 25.5.
  const request: Row = {
    _id: newId('pr-'),
    categoryId,
    serviceId,
    serviceName: svc.name,
    quantity,
    amount: Number(svc.basePrice) * quantity,
    link,
    notes: formText(ctx, 'notes'),
    paymentMethod,
    transactionId,
    screenshotType: screenshot?.contentType ?? null,
    status: 'pending',
    createdAt: nowIso(),
  };
  // Added at the front, so my-requests shows the newest request first without sorting.
  requestsOf(ctx.db, m._id).unshift(request);
  return ok({ message: 'Promotion request submitted for review.', request }, 201);
}

// The advertising fee QR of the official site (served here, as the site's origin is the backend's in tests).
const FEE_QR = placeholderReply('Advertising fee QR', {
  width: 320,
  height: 320,
  background: '#0f766e',
  colour: '#ffffff',
  fontSize: 22,
  baseline: 166,
});

/**
 * The picture and the catalogue are open to everyone, while the two request routes need a member.
 * The picture reply is built once when the module loads and shared by all calls.
 */
export function register(r: Router): void {
  r.get('/advertising%20fee.webp', () => FEE_QR);
  // Sends both lists in full; the client joins them through categoryId.
  r.get('/api/digital-promotion/categories', (ctx) =>
    ok({ categories: rows(ctx.db, 'promotionCategories'), services: rows(ctx.db, 'promotionServices') }),
  );
  r.get(
    '/api/digital-promotion/my-requests',
    authed((ctx, m) => ok(requestsOf(ctx.db, m._id))),
  );
  r.post('/api/digital-promotion/requests', authed(createRequest));
}
