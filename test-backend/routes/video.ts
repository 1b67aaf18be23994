// The Tavro video platform: feed, channel, publishing, promotion, watch rewards, Energy Points purchases and
// the wholesale videos. Per-member state is keyed by member id (tavroAccounts, tavroWatches, tavroPurchases).
import {
  authed,
  fail,
  newId,
  ok,
  type Ctx,
  type Db,
  type Json,
  type Member,
  type Reply,
  type Router,
} from '../core';
import {
  body,
  filePart,
  formText,
  keyedEntry,
  keyedRows,
  nowIso,
  placeholderImage,
  positiveAmount,
  rows,
  textOnly,
  textOrNumber,
  type Row,
} from '../route_helpers';
import { DEMO_MEMBER_ID } from './auth';

/**
 * Seeds the Tavro data and answers the requests that read or change it. The seed fills collections
 * on the shared db, and handlers look up stored rows and change them in place, with no write-back
 * step. Energy Points enter an account one at a time when a watch is claimed and leave it when a
 * video is promoted, which moves them from energyBalance to pointsSpent. Buying points only files
 * a pending request and leaves the balance as it is. Tavro videos go through forMember on their
 * way out, so replies show the caller's own watch marks.
 */
interface Account extends Row {
  energyBalance: number;
  pointsSpent: number;
}

/** Rupees per Energy Point before package discounts; the backend reports this undiscounted amount. */
const PRICE_PER_POINT = 30;
/**
 * Only these exact sizes can be bought: a request for 20 is accepted and costs 20 * 30 = 600,
 * while 15 is refused.
 */
const PACKAGES = [5, 10, 20, 30, 50];
const PAYMENT_METHODS = ['JazzCash', 'EasyPaisa', 'Bank Transfer'];

/**
 * Builds a row from defaults; extra is spread last, so its keys win. That is how a seeded row
 * becomes pending or gets its own views and date.
 */
function video(id: string, title: string, creator: string, userId: string, colour: string, extra: Row): Row {
  return {
    _id: id,
    title,
    description: `${title} by ${creator}.`,
    thumbnail: placeholderImage(title, colour),
    creatorName: creator,
    userId,
    views: 0,
    isPromoted: false,
    promotionPoints: 0,
    status: 'approved',
    duration: 180,
    createdAt: '2026-02-01T10:00:00.000Z',
    ...extra,
  };
}

/**
 * Assigns whole collections, so anything already stored under these names is replaced. The rows
 * differ on purpose-relevant points: several link shapes, an iframe-only video, promoted and plain
 * ones, and a pending one.
 */
export function seed(db: Db): void {
  db.tavroVideos = [
    video('vid-cooking', 'Quick Karahi in 20 Minutes', 'Chef Amna', 'creator-amna', '#c0392b', {
      youtubeUrl: 'https://www.youtube.com/watch?v=VTkarahi001',
      views: 1840,
      isPromoted: true,
      promotionPoints: 40,
      createdAt: '2026-02-18T09:00:00.000Z',
    }),
    video('vid-tech', 'Budget Phones Compared', 'Tech Bilal', 'creator-bilal', '#2980b9', {
      youtubeUrl: 'https://youtu.be/VTphones002',
      views: 3120,
      createdAt: '2026-02-16T14:30:00.000Z',
    }),
    video('vid-travel', 'Hunza Valley Road Trip', 'Safar Diaries', 'creator-safar', '#27ae60', {
      youtubeUrl: '',
      iframeUrl: 'https://www.youtube-nocookie.com/embed/VThunza0003',
      thumbnail: '',
      thumbnailUrl: placeholderImage('Hunza Valley Road Trip', '#27ae60'),
      views: 960,
      createdAt: '2026-02-12T07:45:00.000Z',
    }),
    video('vid-study', 'Study Tips for Board Exams', 'Ustad Online', 'creator-ustad', '#8e44ad', {
      youtubeUrl: 'https://m.youtube.com/watch?v=VTstudy0004&t=30',
      views: 515,
      createdAt: '2026-02-10T18:20:00.000Z',
    }),
    video('vid-cricket', 'Cricket Batting Drills', 'Pitch Side', 'creator-pitch', '#16a085', {
      youtubeUrl: 'https://www.youtube.com/embed/VTcricket05',
      views: 2275,
      isPromoted: true,
      promotionPoints: 25,
      createdAt: '2026-02-08T12:10:00.000Z',
    }),
    video('vid-garden', 'Balcony Vegetable Garden', 'Green Roof', 'creator-green', '#2ecc71', {
      youtubeUrl: 'https://www.youtube.com/watch?v=VTgarden006',
      views: 430,
      createdAt: '2026-02-05T08:00:00.000Z',
    }),
    video('vid-short', 'Thirty-Second Recipe', 'Chef Amna', 'creator-amna', '#e74c3c', {
      // Short videos cannot be played in the app.
      youtubeUrl: 'https://www.youtube.com/shorts/VTshort0007',
      views: 7800,
      createdAt: '2026-02-03T16:00:00.000Z',
    }),
    video('vid-demo-vlog', 'My First Vlog', 'Demo Member', DEMO_MEMBER_ID, '#34495e', {
      youtubeUrl: 'https://www.youtube.com/watch?v=VTdemovlog8',
      views: 112,
      createdAt: '2026-01-28T11:00:00.000Z',
    }),
    video('vid-demo-pending', 'Lahore Food Street Walk', 'Demo Member', DEMO_MEMBER_ID, '#7f8c8d', {
      youtubeUrl: 'https://youtu.be/VTdemofood9',
      status: 'pending',
      createdAt: '2026-02-19T20:00:00.000Z',
    }),
  ];
  // Only the demo member starts with an entry; for other members account() supplies zeros on first
  // use.
  db.tavroAccounts = {
    [DEMO_MEMBER_ID]: { energyBalance: 25, pointsSpent: 15 },
  } satisfies Record<string, Account>;
  // With this mark in place, the demo member's first claim on vid-garden already gets the "already
  // earned" reply.
  db.tavroWatches = { [DEMO_MEMBER_ID]: ['vid-garden'] } satisfies Record<string, string[]>;
  // Listed newest first, the order buyEnergy keeps by adding at the front. These transaction IDs
  // also count in its duplicate check.
  db.tavroPurchases = {
    [DEMO_MEMBER_ID]: [
      {
        _id: 'tp-2',
        points: 10,
        status: 'pending',
        amount: 300,
        currency: 'PKR',
        paymentMethod: 'EasyPaisa',
        tid: 'EP7781234',
        createdAt: '2026-02-15T13:00:00.000Z',
      },
      {
        _id: 'tp-1',
        points: 20,
        status: 'approved',
        amount: 600,
        currency: 'PKR',
        paymentMethod: 'JazzCash',
        tid: 'JC5512098',
        createdAt: '2026-01-20T09:10:00.000Z',
      },
    ],
  } satisfies Record<string, Row[]>;
  // The optional fields vary: wv-2 has no thumbnailUrl, and wv-3 has neither thumbnailUrl nor
  // videoId, so a reader can rely only on _id, title and youtubeUrl.
  db.wholesaleVideos = [
    {
      _id: 'wv-1',
      title: 'Wholesale Cloth Market Tour',
      thumbnailUrl: placeholderImage('Cloth Market Tour', '#d35400'),
      videoId: 'VTwhcloth01',
      youtubeUrl: 'https://www.youtube.com/watch?v=VTwhcloth01',
    },
    {
      _id: 'wv-2',
      title: 'Buying Electronics in Bulk',
      videoId: 'VTwhelec002',
      youtubeUrl: 'https://youtu.be/VTwhelec002',
    },
    {
      _id: 'wv-3',
      title: 'Shoe Wholesalers of Karachi',
      youtubeUrl: 'https://www.youtube.com/watch?v=VTwhshoe003',
    },
  ];
}

// ---- collection access ----

function videos(db: Db): Row[] {
  return rows(db, 'tavroVideos');
}

/**
 * Callers such as promote and claimWatch change the returned object directly, so it has to be the
 * stored entry and not a copy.
 */
function account(db: Db, memberId: string): Account {
  return keyedEntry<Account>(db, 'tavroAccounts', memberId, () => ({ energyBalance: 0, pointsSpent: 0 }));
}

/**
 * Holds video ids as strings, one per rewarded video. claimWatch pushes onto this array, so it
 * must be the stored one.
 */
function watched(db: Db, memberId: string): string[] {
  return keyedRows<string>(db, 'tavroWatches', memberId);
}

function purchases(db: Db, memberId: string): Row[] {
  return keyedRows(db, 'tavroPurchases', memberId);
}

/** A video as the member sees it, with the member's own watch mark. */
function forMember(db: Db, v: Row, member: Member | null): Row {
  // Takes promotionPoints out of the reply while isPromoted stays visible; the void line below
  // merely marks the unused variable as intended.
  const { promotionPoints: _points, ...shown } = v;
  void _points;
  // The spread makes a new object, so the mark never lands on the stored row. Without a signed-in
  // member alreadyWatched is false.
  return {
    ...shown,
    alreadyWatched: member !== null && watched(db, member._id).includes(textOrNumber(v._id)),
  };
}

/**
 * The balance is read from the account at call time, so after a change this must be called again
 * to show it. The fallbacks apply only to null or undefined; an empty string is kept.
 */
function memberRecord(db: Db, m: Member): Row {
  return {
    _id: m._id,
    name: m.name ?? '',
    username: m.username ?? '',
    activationStatus: m.activationStatus ?? m.status ?? 'pending',
    energyBalance: account(db, m._id).energyBalance,
  };
}

/**
 * Returns either the stored row or a ready reply, which callers tell apart with 'error' in own. An
 * unknown id gives 404 and another member's video 403. Status is not checked here, so a pending
 * video is found too.
 */
function ownVideo(ctx: Ctx, m: Member): { video: Row } | { error: Reply } {
  const v = videos(ctx.db).find((x) => x._id === ctx.params.videoId);
  if (!v) return { error: fail(404, 'Video not found.') };
  if (v.userId !== m._id) return { error: fail(403, 'You can only manage your own videos.') };
  return { video: v };
}

const YOUTUBE_LINK = /^https?:\/\/([a-z0-9-]+\.)*(youtube\.com|youtu\.be|youtube-nocookie\.com)\//i;

// ---- handlers ----

function overview(ctx: Ctx, m: Member) {
  const approved = videos(ctx.db).filter((v) => v.status === 'approved');
  const others = approved.filter((v) => v.userId !== m._id);
  // Puts promoted videos first. The sort is stable, so within each group the stored order remains.
  const recommended = [...others].sort(
    (a, b) => Number(b.isPromoted === true) - Number(a.isPromoted === true),
  );
  // Sorts a copy and keeps the five most viewed, the member's own included. With the seeded views
  // that is 7800, 3120, 2275, 1840 and 960.
  const trending = [...approved].sort((a, b) => Number(b.views) - Number(a.views)).slice(0, 5);
  // Not filtered by status, so members see their own pending videos here.
  const mine = videos(ctx.db).filter((v) => v.userId === m._id);
  return ok({
    user: memberRecord(ctx.db, m),
    recommendedVideos: recommended.map((v) => forMember(ctx.db, v, m)),
    trendingVideos: trending.map((v) => forMember(ctx.db, v, m)),
    myVideos: mine.map((v) => forMember(ctx.db, v, m)),
  });
}

function listVideos(ctx: Ctx) {
  // A missing or blank search becomes an empty string, which matches every approved video.
  const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
  // filter returns a new array, so the sort leaves the stored order alone. Dates in one ISO format
  // sort correctly as text, here newest first.
  const list = videos(ctx.db)
    .filter((v) => v.status === 'approved')
    .filter(
      (v) =>
        search === '' ||
        [v.title, v.description, v.creatorName].some((t) => textOrNumber(t).toLowerCase().includes(search)),
    )
    .sort((a, b) => textOrNumber(b.createdAt).localeCompare(textOrNumber(a.createdAt)));
  // The route is registered without authed, so ctx.member can be null here.
  return ok(list.map((v) => forMember(ctx.db, v, ctx.member)));
}

function channel(ctx: Ctx, m: Member) {
  const mine = videos(ctx.db).filter((v) => v.userId === m._id);
  const acc = account(ctx.db, m._id);
  // A views value that is not a number counts as 0 in the total. For the seeded demo member it is
  // 112 + 0 = 112.
  return ok({
    user: memberRecord(ctx.db, m),
    videos: mine.map((v) => forMember(ctx.db, v, m)),
    totalViews: mine.reduce((s, v) => s + (typeof v.views === 'number' ? v.views : 0), 0),
    energyBalance: acc.energyBalance,
    pointsSpent: acc.pointsSpent,
  });
}

function createVideo(ctx: Ctx, m: Member) {
  const b = body(ctx.json);
  const title = textOnly(b.title).trim();
  const youtubeUrl = textOnly(b.youtubeUrl).trim();
  // Both values are trimmed first, so a title of spaces is refused and a link pasted with spaces
  // around it is accepted.
  if (title === '' || !YOUTUBE_LINK.test(youtubeUrl))
    return fail(400, 'Enter a title and a valid YouTube link.');
  const description = textOnly(b.description).trim();
  // Starts as pending, which keeps it out of the public list and makes promote and claimWatch
  // refuse it.
  const v: Row = {
    _id: newId('vid-'),
    title,
    description,
    youtubeUrl,
    thumbnail: '',
    creatorName: textOrNumber(m.name ?? m.username ?? ''),
    userId: m._id,
    views: 0,
    isPromoted: false,
    promotionPoints: 0,
    status: 'pending',
    createdAt: nowIso(),
  };
  // Added at the front, so lists that keep the stored order show it first.
  videos(ctx.db).unshift(v);
  return ok({ message: 'Video submitted for review.', video: forMember(ctx.db, v, m) }, 201);
}

function promote(ctx: Ctx, m: Member) {
  const own = ownVideo(ctx, m);
  if ('error' in own) return own.error;
  const v = own.video;
  if (v.status !== 'approved') return fail(400, 'Only approved videos can be promoted.');
  const points = body(ctx.json).pointsToAdd;
  // Must come before the comparison and arithmetic below, since the value comes straight from the
  // request body.
  if (!positiveAmount(points)) {
    return fail(400, 'Enter a valid point amount.');
  }
  const acc = account(ctx.db, m._id);
  // Spending the whole balance is allowed: with 25 points, 25 passes and 26 is refused.
  if (points > acc.energyBalance) return fail(400, 'Not enough Energy Points.');
  // Nothing is changed until all checks have passed. The two lines move points, so their sum stays
  // the same: 25 and 15 become 15 and 25 after spending 10.
  acc.energyBalance -= points;
  acc.pointsSpent += points;
  v.isPromoted = true;
  // Repeated promotions add up; 40 points plus 10 gives 50.
  v.promotionPoints = Number(v.promotionPoints ?? 0) + points;
  return ok({
    message: 'Promotion started.',
    video: forMember(ctx.db, v, m),
    energyBalance: acc.energyBalance,
  });
}

function stopPromotion(ctx: Ctx, m: Member) {
  const own = ownVideo(ctx, m);
  if ('error' in own) return own.error;
  const v = own.video;
  if (v.isPromoted !== true) return fail(400, 'This video is not being promoted.');
  // Only the flag changes. The account and promotionPoints stay as they are, and a later promotion
  // adds to that total.
  v.isPromoted = false;
  return ok({ message: 'Promotion stopped.', video: forMember(ctx.db, v, m) });
}

function claimWatch(ctx: Ctx, m: Member) {
  // An unapproved video gets the same 404 as an unknown id.
  const v = videos(ctx.db).find((x) => x._id === ctx.params.videoId && x.status === 'approved');
  if (!v) return fail(404, 'Video not found.');
  const b = body(ctx.json);
  const percent = b.watchedPercentage;
  // Every field must be present with the right type. A missing skipDetected fails because it must
  // be exactly false, and both 95 and 100 are accepted.
  const valid =
    b.completed === true &&
    b.skipDetected === false &&
    typeof percent === 'number' &&
    percent >= 95 &&
    percent <= 100 &&
    typeof b.videoDuration === 'number' &&
    b.videoDuration > 0 &&
    typeof b.completedAt === 'string' &&
    !Number.isNaN(Date.parse(b.completedAt));
  if (!valid) return fail(400, 'Watch at least 95% of the video without skipping.');
  // An own video is a successful reply with rewarded false; no mark, view or point is recorded.
  if (v.userId === m._id) {
    return ok({ rewarded: false, message: 'Energy Points are not given for your own video.' });
  }
  const marks = watched(ctx.db, m._id);
  // A repeated claim also succeeds without a reward, so a client that sends the same claim twice
  // gets one point in total.
  if (marks.includes(textOrNumber(v._id))) {
    return ok({ rewarded: false, message: 'You already earned a point for this video.' });
  }
  // Mark, view and point change together with no await between them, so another request cannot
  // slip in and earn the same reward. A first claim on vid-tech takes its views from 3120 to 3121
  // and a balance of 25 to 26.
  marks.push(textOrNumber(v._id));
  v.views = Number(v.views ?? 0) + 1;
  const acc = account(ctx.db, m._id);
  acc.energyBalance += 1;
  return ok({ rewarded: true, message: 'You earned 1 Energy Point.', balance: acc.energyBalance });
}

function buyEnergy(ctx: Ctx, m: Member) {
  // Text that is not a number becomes NaN and an empty field 0; neither is in PACKAGES, so the
  // check below refuses both.
  const points = Number(formText(ctx, 'points'));
  const paymentMethod = formText(ctx, 'paymentMethod');
  const tid = formText(ctx, 'tid').trim();
  const screenshot = filePart(ctx, 'screenshot');
  if (!PACKAGES.includes(points)) return fail(400, 'Choose a valid Energy Points package.');
  if (!PAYMENT_METHODS.includes(paymentMethod)) return fail(400, 'Choose a payment method.');
  if (tid === '') return fail(400, 'Transaction ID is required.');
  // A file part with no bytes counts as missing.
  if (!screenshot || screenshot.data.length === 0) return fail(400, 'Payment screenshot is required.');
  if (!(screenshot.contentType ?? '').startsWith('image/'))
    return fail(400, 'The screenshot must be an image.');
  // Purchases are stored per member, so they are flattened to compare the ID across all members.
  // The match is exact, including letter case.
  const all = Object.values((ctx.db.tavroPurchases ?? {}) as Record<string, Row[]>).flat();
  if (all.some((p) => p.tid === tid)) return fail(409, 'This transaction ID was already submitted.');
  // The amount is worked out here from the package, not taken from the form: 10 points give 300.
  const purchase: Row = {
    _id: newId('tp-'),
    points,
    status: 'pending',
    amount: points * PRICE_PER_POINT,
    currency: 'PKR',
    paymentMethod,
    tid,
    createdAt: nowIso(),
  };
  purchases(ctx.db, m._id).unshift(purchase);
  return ok(
    {
      message: 'Energy Points request submitted for review.',
      amountDue: purchase.amount,
      currency: 'PKR',
      purchase,
    },
    201,
  );
}

/**
 * Handlers that need a member are wrapped in authed, which passes them one as the second argument.
 * The video list and the wholesale list are registered bare and take only ctx.
 */
export function register(r: Router): void {
  r.get('/api/tavro/overview', authed(overview));
  r.get('/api/tavro/videos', listVideos);
  r.post('/api/tavro/videos', authed(createVideo));
  r.get('/api/tavro/my-channel', authed(channel));
  r.post('/api/tavro/videos/:videoId/promote', authed(promote));
  r.post('/api/tavro/videos/:videoId/stop-promote', authed(stopPromotion));
  r.post('/api/tavro/videos/:videoId/watch', authed(claimWatch));
  r.get(
    '/api/tavro/purchase-history',
    authed((ctx, m) => ok(purchases(ctx.db, m._id))),
  );
  r.post('/api/tavro/buy-energy-with-proof', authed(buyEnergy));
  // A db without this collection yields an empty list.
  r.get('/api/wholesale-videos', (ctx) => ok({ videos: (ctx.db.wholesaleVideos ?? []) as Json }));
}
