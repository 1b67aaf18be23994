// Published content: the public settings (db.settings), the product-award catalogue (db.productAwards), news
// (db.news), notifications (db.notifications), blog posts (db.blogs) and placeholder pictures under /media/.
import { authed, fail, ok, type Db, type Router } from '../core';
import { awardPicture } from '../award_pictures';
import { placeholderReply, rows, withAbsoluteMedia, type PictureStyle, type Row } from '../route_helpers';

/**
 * The public settings record. "videoAds" stays empty so no page shows an advertisement; a test that wants
 * one sets it through the control API, in this shape (the entry under "/" serves pages without their own):
 *   { "/home": { "enabled": true, "videoUrl": "https://media.example/ads/spring.mp4", "pageTitle": "Spring offer" } }
 */
export function defaultSettings(): Row {
  // Builds a new object on each call, so changing db.settings or its videoAds does not alter the
  // defaults that a later call returns.
  return {
    easypaisa: '0345 1234567 (Vorent Tavro)',
    jazzcash: '0300 7654321 (Vorent Tavro)',
    bank: 'Meezan Bank · Vorent Tavro (Pvt) Ltd · IBAN PK36MEZN0001234567890123',
    paymentQrImage: '/media/payment-qr.svg',
    notice: 'Withdrawals are reviewed within 24 to 48 hours. Pay only to the accounts shown in the app.',
    socialLink: 'https://www.facebook.com/vorenttavro',
    ytSlogan: 'Subscribe for Updates',
    ytLink: 'https://www.youtube.com/@vorenttavro',
    ttSlogan: 'Follow for Fun',
    ttLink: 'https://www.tiktok.com/@vorenttavro',
    twSlogan: 'Latest Updates',
    twLink: 'https://x.com/vorenttavro',
    fbSlogan: 'Join Our Community',
    fbLink: 'https://www.facebook.com/vorenttavro',
    liSlogan: 'Professional Network',
    liLink: 'https://www.linkedin.com/company/vorenttavro',
    waSlogan: 'Get Alerts on WhatsApp',
    waLink: 'https://whatsapp.com/channel/vorenttavro',
    igSlogan: 'See Our Stories',
    igLink: 'https://www.instagram.com/vorenttavro',
    videoAds: {},
  };
}

/**
 * Pairs the two lists by position and numbers levels from 1: [5, 10, 20] with [500, 1000, 2500]
 * makes level 2 need 10 members, pay 1000 and unlock 2 parts. Both lists need the same length,
 * since a missing reward would come out undefined and a surplus one would be dropped.
 */
function awardLevels(required: number[], rewards: number[]): Row[] {
  return required.map((requiredMembers, i) => ({
    level: i + 1,
    requiredMembers,
    rewardAmount: rewards[i],
    unlockParts: i + 1,
  }));
}

/**
 * Overwrites the settings and the four collections, so seeding again puts back the initial
 * content.
 */
export function seed(db: Db): void {
  db.settings = defaultSettings();
  // The account routes look a chosen award up in this list by id and copy its name to the member.
  // The demo member is seeded with award-smartphone and its name, so a change to either has to be
  // made in both places.
  db.productAwards = [
    {
      _id: 'award-smartphone',
      name: 'Smartphone Award',
      imageUrl: '/media/award-smartphone.svg',
      price: 45000,
      active: true,
      levels: awardLevels([5, 10, 20], [500, 1000, 2500]),
    },
    {
      _id: 'award-motorbike',
      name: 'Motorbike Award',
      imageUrl: '/media/award-motorbike.svg',
      price: 180000,
      active: true,
      levels: awardLevels([10, 25, 50, 100], [1000, 2500, 5000, 10000]),
    },
    {
      _id: 'award-laptop',
      name: 'Laptop Award',
      imageUrl: '/media/award-laptop.svg',
      price: 120000,
      active: false,
      levels: awardLevels([8, 16, 40], [800, 1600, 4000]),
    },
  ] satisfies Row[];
  // The entries cover different forms of content: HTML, plain text with a line break, and markup
  // with scripts and frames, which the news route returns unchanged. The 40 empty paragraphs in
  // news-3 put distance between the "#terms" link and its target. Dates vary too: news-hostile has
  // one that cannot be parsed, and news-1 uses createdAt instead of date.
  db.news = [
    {
      _id: 'news-3',
      content:
        '<p><strong>Eid offer:</strong> Mystery boxes carry an extra draw entry this week.</p>' +
        '<p>Read the <a href="https://vorent.example/eid">offer rules</a> or jump to <a href="#terms">the terms</a>.</p>' +
        '<hr>' +
        '<p>&nbsp;</p>'.repeat(40) +
        '<p id="terms">Terms: one extra entry per member.</p>',
      date: '2026-01-22T09:00:00.000Z',
    },
    {
      _id: 'news-2',
      content: '<p>Task withdrawals now reach JazzCash and EasyPaisa accounts within one working day.</p>',
      date: '2026-01-15T12:00:00.000Z',
    },
    {
      _id: 'news-hostile',
      content:
        '<p>Security notice<img src="x" onerror="document.title=\'pwned\'"></p>' +
        '<script>document.title = "pwned"</script><meta http-equiv="refresh" content="0;url=https://evil.example/">' +
        '<iframe src="https://evil.example/"></iframe><a href="javascript:alert(1)">Do not tap</a>',
      date: 'next week',
    },
    {
      _id: 'news-1',
      content: 'Welcome to Vorent Tavro!\nComplete your activation to unlock tasks and rewards.',
      createdAt: '2026-01-01T08:00:00.000Z',
    },
  ] satisfies Row[];
  // The time is in createdAt, in date or absent, and note-0 has id in place of _id, so a reader of
  // this list cannot count on one fixed set of keys.
  db.notifications = [
    {
      _id: 'note-2',
      content: 'New tasks are available today. Open the Tasks tab to start.',
      createdAt: '2026-01-21T07:30:00.000Z',
    },
    {
      _id: 'note-1',
      content: 'Scheduled <b>maintenance</b> on Sunday from 02:00 to 03:00.',
      date: '2026-01-10T18:00:00.000Z',
    },
    { id: 'note-0', content: 'Welcome aboard.' },
  ] satisfies Row[];
  // The picture is under thumbnail in some posts and under image in others. blog-3 has a title
  // with angle brackets, a blank excerpt and content whose HTML is escaped, and blog-no-slug can
  // be opened only by its _id.
  db.blogs = [
    {
      _id: 'blog-2',
      slug: 'grow-your-network',
      title: 'Five ways to grow your referral network',
      excerpt: 'Simple habits that help new members join through your link.',
      content: '<h2>Share with purpose</h2><p>Explain what members get before you share your link.</p>',
      thumbnail: '/media/blog-network.svg',
      publishedAt: '2026-01-18T10:00:00.000Z',
      author: 'Vorent Tavro Team',
      focusKeywords: ['referrals', 'network'],
    },
    {
      _id: 'blog-1',
      slug: 'safe-payments',
      title: 'Paying safely for activation and boxes',
      excerpt: 'How to check a payment destination before you pay.',
      content: '<p>Always verify the account shown in the app through an official channel.</p>',
      image: '/media/blog-payments.svg',
      createdAt: '2026-01-06T10:00:00.000Z',
      author: 'Support',
      focusKeywords: ['payments', 'safety'],
    },
    {
      _id: 'blog-3',
      slug: 'reading-your-wallet',
      title: 'Reading your wallet <history>',
      excerpt: '   ',
      content:
        '&lt;p&gt;Deposits &amp;amp; withdrawals, explained.&lt;/p&gt;&lt;h2&gt;Pending&lt;/h2&gt;&lt;p&gt;' +
        'Pending entries wait for review.&lt;/p&gt;',
      thumbnail: 'ftp://files.example/wallet.png',
      publishedAt: '2026-01-10T23:30:00.000Z',
      focusKeywords: ['wallet', 'history', 'deposits', 'withdrawals', 'review', 'tips'],
    },
    {
      _id: 'blog-no-slug',
      title: 'A draft without an address',
      content: '<p>Not published yet.</p>',
    },
  ] satisfies Row[];
}

/**
 * The look of the pictures drawn for names that have no award picture. The baseline of 126 lies
 * just below the middle of the 240 height, which sets a single line of text near the centre.
 */
const PICTURE: PictureStyle = {
  width: 320,
  height: 240,
  background: '#d9e4f5',
  colour: '#123b83',
  fontSize: 18,
  baseline: 126,
};

/**
 * Despite their paths, the /api/admin/ routes for settings, news and notifications are open to
 * callers who are not signed in; here only the award catalogue goes through authed.
 */
export function register(r: Router): void {
  r.get('/api/admin/get-settings', (ctx) => {
    const settings = ctx.db.settings;
    // A missing, null or plain value is answered as an empty record, so the app gets an object to
    // read keys from in those cases.
    return ok(settings !== null && typeof settings === 'object' ? settings : {});
  });
  // Sends the whole catalogue as a bare list, inactive awards included with their active flag, so
  // the choice of what to show is left to the receiver.
  r.get(
    '/api/admin/product-awards',
    authed((ctx) => ok(rows(ctx.db, 'productAwards'))),
  );
  r.get('/api/admin/get-news', (ctx) => ok(rows(ctx.db, 'news')));
  r.get('/api/admin/notifications-history', (ctx) => ok(rows(ctx.db, 'notifications')));
  // Both keys are named because a post may hold its picture under either one; the list and the
  // single-post route share them.
  const blogPictures = ['thumbnail', 'image'];
  r.get('/api/blogs', (ctx) =>
    ok({ success: true, blogs: rows(ctx.db, 'blogs').map((b) => withAbsoluteMedia(b, blogPictures, ctx)) }),
  );
  r.get('/api/blogs/:id', (ctx) => {
    // The address may carry a slug or an _id, so "safe-payments" and "blog-1" open the same post.
    // The first match in stored order wins.
    const blog = rows(ctx.db, 'blogs').find((b) => b.slug === ctx.params.id || b._id === ctx.params.id);
    return blog
      ? ok({ success: true, blog: withAbsoluteMedia(blog, blogPictures, ctx) })
      : fail(404, 'Blog not found');
  });
  r.get('/media/:name', (ctx) => {
    const name = ctx.params.name;
    // Allows only a plain file name ending in ".svg", so "blog-network.svg" passes, while
    // "photo.png" or a name containing a slash or a space gets a 404.
    if (!/^[A-Za-z0-9._-]+\.svg$/.test(name)) return fail(404, 'Not found');
    // Award pictures are looked up without the extension, so "award-laptop.svg" is asked for as
    // "award-laptop". A null result leads to the placeholder below, which is how any other
    // well-formed name still gets a picture.
    const picture = awardPicture(name.replace(/\.svg$/, ''));
    if (picture !== null) return { text: picture, contentType: 'image/svg+xml' };
    return placeholderReply(name.replace(/\.svg$/, ''), PICTURE);
  });
}
