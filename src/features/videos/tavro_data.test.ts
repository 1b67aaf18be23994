/*
 * Checks how backend replies become the texts and lists the video screens show. Each test hands a
 * literal reply to a reader and compares the result, so no request is sent. Many of the inputs are
 * deliberately malformed, because the readers must answer a missing or mistyped field with a
 * fallback rather than throw. The feed differs from the rest: its lists are read on first access,
 * so the order in which a test touches them decides which video object is shared.
 */
import { describe, expect, it } from 'vitest';
import {
  readChannel,
  readClaim,
  readFeed,
  readPaymentSettings,
  readPurchaseHistory,
  readPurchaseReply,
  studioReplyText,
} from './tavro_data';

describe('the feed reply', () => {
  // The string, the null and the number among the videos are dropped without disturbing the order
  // of the others. The latest list comes from the second argument, as it has a request of its own.
  it('reads the member record and skips list elements that are not records', () => {
    const feed = readFeed(
      {
        user: { username: '  demo ', activationStatus: 'approved', energyBalance: 25 },
        recommendedVideos: [{ _id: 'a' }, 'x', null, { _id: 'b' }],
        trendingVideos: [],
        myVideos: [{ _id: 'mine' }],
      },
      [{ _id: 'l1' }, 7],
    );
    expect(feed.username).toBe('demo');
    expect(feed.accountStatus).toBe('approved');
    expect(feed.balanceText).toBe('25');
    expect(feed.recommended.map((v) => v.id)).toEqual(['a', 'b']);
    expect(feed.latest.map((v) => v.id)).toEqual(['l1']);
    expect(feed.myVideos.map((v) => v.id)).toEqual(['mine']);
  });

  // `toBe` compares identity, so these checks fail if equal videos are merely rebuilt with the
  // same fields.
  it('shares one video object between feeds only where the video is listed alike', () => {
    const a = { _id: 'a', title: 'Garden', views: 3 };
    const feed = readFeed(
      {
        recommendedVideos: [a, { _id: 'b', title: 'Kitchen' }],
        trendingVideos: [{ ...a }],
        myVideos: [{ _id: 'b', title: 'Kitchen, renamed' }],
      },
      [{ ...a, views: 4 }, { ...a }],
    );
    // `trending` is touched first, so its video is the one remembered for id `a`; `recommended`
    // then finds all fields equal and returns that same object.
    expect(feed.trending[0]).toBe(feed.recommended[0]);
    expect(feed.latest[1]).toBe(feed.recommended[0]);
    // The first latest entry has 4 views against the remembered 3, so it stays an object of its
    // own. It does not replace the remembered one, which is why the second entry, with 3 views
    // again, is still shared.
    expect(feed.latest[0]).not.toBe(feed.recommended[0]);
    expect(feed.latest[0].views).toBe(4);
    expect(feed.myVideos[0].title).toBe('Kitchen, renamed');
  });

  // A balance must be a number: the text '25' gives "Unavailable", while 2.5 is kept. A status of
  // `false` still reads as 'false', since only null and undefined count as not reported.
  it.each([
    [{ username: '   ', energyBalance: '25' }, null, null, 'Unavailable'],
    [{ username: 7, activationStatus: 3, energyBalance: 2.5 }, null, '3', '2.5'],
    [{ activationStatus: false }, null, 'false', 'Unavailable'],
  ])('reads %j', (user, username, status, balance) => {
    const feed = readFeed({ user, recommendedVideos: [], trendingVideos: [], myVideos: [] }, []);
    expect([feed.username, feed.accountStatus, feed.balanceText]).toEqual([username, status, balance]);
  });
});

describe('the channel reply', () => {
  it('titles the channel after the username in text form and shows only numeric figures', () => {
    const channel = readChannel({
      user: { username: 42, activationStatus: 'approved' },
      videos: [{ _id: 'v' }, []],
      totalViews: 112,
      energyBalance: 'lots',
    });
    expect(channel.title).toBe('@42');
    expect(channel.accountStatus).toBe('approved');
    expect(channel.videos.map((v) => v.id)).toEqual(['v']);
    expect([channel.totalViews, channel.energyBalance, channel.pointsSpent]).toEqual([
      '112',
      'Unavailable',
      'Unavailable',
    ]);
  });

  it('falls back without a username or status', () => {
    const channel = readChannel({ user: { username: null }, videos: [] });
    expect([channel.title, channel.accountStatus]).toEqual(['Channel information', 'Unavailable']);
  });

  // Only a non-empty string counts as a message; an empty one, a number or none at all gives way
  // to the action's own text.
  it.each([
    [{ message: 'Promotion started.' }, 'Promotion started.'],
    [{ message: '' }, 'Promotion request sent.'],
    [{ message: 5 }, 'Promotion request sent.'],
    [{}, 'Promotion request sent.'],
  ])('a studio reply %j reads %s', (reply, text) => {
    expect(studioReplyText(reply, 'Promotion request sent.')).toBe(text);
  });
});

describe('the claim reply', () => {
  // Both replies carry a balance of 26, but the refused claim drops it, so a caller can take a
  // non-null balance as the sign of a granted point.
  it('shows a balance only with a granted point', () => {
    expect(readClaim({ rewarded: true, message: 'You earned 1 Energy Point.', balance: 26 })).toEqual({
      message: 'You earned 1 Energy Point.',
      balance: 26,
    });
    expect(readClaim({ rewarded: false, message: 'Already claimed.', balance: 26 })).toEqual({
      message: 'Already claimed.',
      balance: null,
    });
  });
});

describe('purchases', () => {
  // The second record has no id, so its key falls back to its points, '10'; the empty one has
  // neither and gets 'record'. A blank payment method and a numeric transaction ID add no line.
  it('reads history records into their card texts', () => {
    const records = readPurchaseHistory([
      {
        _id: 'tp-1',
        points: 20,
        status: 'approved',
        amount: 600,
        currency: 'PKR',
        paymentMethod: 'JazzCash',
        tid: 'JC1',
      },
      { points: 10, amount: 270.5, paymentMethod: '  ', tid: 7 },
      {},
      'not a record',
    ]);
    // Four elements give three records. The whole amount 600 is written without decimals, 270.5
    // with two, and a missing currency leaves the figure alone.
    expect(records).toEqual([
      {
        key: 'tp-1',
        title: '20 Energy Points',
        lines: ['Status: approved', 'PKR 600', 'Payment method: JazzCash', 'Transaction ID: JC1'],
      },
      { key: '10', title: '10 Energy Points', lines: ['Status: Unavailable', '270.50'] },
      {
        key: 'record',
        title: 'Unavailable Energy Points',
        lines: ['Status: Unavailable', 'Amount unavailable'],
      },
    ]);
  });

  // The second reply has its currency only inside `purchase`, which serves when the outer one is
  // missing. In the third, the text '300' is no amount and the text 'pending' no purchase record,
  // so both results are null.
  it.each([
    [
      { message: ' Submitted. ', amountDue: 300, currency: 'PKR', purchase: { status: 'pending' } },
      { message: 'Submitted.', status: 'pending', amountDue: 'PKR 300' },
    ],
    [
      { amountDue: 270.5, purchase: { status: ' approved ', currency: 'PKR' } },
      {
        message: 'Request submitted. Check purchase history for its status.',
        status: 'approved',
        amountDue: 'PKR 270.50',
      },
    ],
    [
      { message: '', amountDue: '300', purchase: 'pending' },
      { message: 'Request submitted. Check purchase history for its status.', status: null, amountDue: null },
    ],
  ])('reads the purchase reply %j', (reply, result) => {
    expect(readPurchaseReply(reply)).toEqual(result);
  });
});

describe('the payment settings', () => {
  // Destinations are trimmed, but the notice keeps its outer spaces: trimming only decides whether
  // it is blank, in which case it becomes null.
  it.each([
    [
      'every destination trimmed, the notice as written',
      { jazzcash: ' 0300 1 ', easypaisa: '0345 2', bank: 'HBL 123', notice: ' Pay before noon ' },
      { JazzCash: '0300 1', EasyPaisa: '0345 2', 'Bank Transfer': 'HBL 123' },
      ' Pay before noon ',
    ],
    [
      'blank, missing or non-text values are not available',
      { jazzcash: '   ', easypaisa: 300, notice: '  ' },
      { JazzCash: 'Not available', EasyPaisa: 'Not available', 'Bank Transfer': 'Not available' },
      null,
    ],
  ])('%s', (_case, settings, details, notice) => {
    expect(readPaymentSettings(settings)).toEqual({ details, notice });
  });
});
