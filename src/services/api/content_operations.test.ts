/*
 * Checks the read operations for settings, awards, news, notifications and blog posts. It first
 * records which of them send the token, then reads the seeded data, and finally scripts or
 * provokes unusual replies: empty bodies, refusals and a wrong shape. The blog id gets a test of
 * its own because it becomes part of the request path.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../test_support/backend';
import { ApiService } from '../api_service';

describe('settings, award catalogue, news, notification and blog operations', () => {
  const t = useTestBackend();

  // The last column says whether the token is expected. Just the award catalogue sends it,
  // although the settings, news and notification paths also lie under /api/admin.
  it.each([
    ['getSettings', '/api/admin/get-settings', () => ApiService.getSettings(), false],
    ['getProductAwards', '/api/admin/product-awards', () => ApiService.getProductAwards(), true],
    ['getNews', '/api/admin/get-news', () => ApiService.getNews(), false],
    [
      'getNotificationsHistory',
      '/api/admin/notifications-history',
      () => ApiService.getNotificationsHistory(),
      false,
    ],
    ['getBlogs', '/api/blogs', () => ApiService.getBlogs(), false],
    ['getBlog', '/api/blogs/safe-payments', () => ApiService.getBlog('safe-payments'), false],
  ] as [string, string, () => Promise<unknown>, boolean][])(
    '%s while signed in sends authorisation: %s',
    async (_name, path, call, authorised) => {
      // Being signed in is what gives the false rows their meaning: a token is held, and the
      // operation still leaves it out.
      await t.signIn();
      await call();
      const [request] = t.backend.requests(path);
      expect(request.headers.authorization !== undefined).toBe(authorised);
    },
  );

  it('reads the seeded settings, catalogue, news, notifications and posts', async () => {
    await t.signIn();
    const settings = await ApiService.getSettings();
    expect(Object.keys(settings)).toEqual(
      expect.arrayContaining([
        'easypaisa',
        'jazzcash',
        'bank',
        'paymentQrImage',
        'notice',
        'socialLink',
        'ytLink',
      ]),
    );
    expect(settings.videoAds).toEqual({});
    const awards = (await ApiService.getProductAwards()) as Record<string, unknown>[];
    expect(awards.map((a) => a._id)).toEqual(['award-smartphone', 'award-motorbike', 'award-laptop']);
    expect((await ApiService.getNews()).news).toHaveLength(4);
    expect(await ApiService.getNotificationsHistory()).toHaveLength(3);
    const { blogs } = (await ApiService.getBlogs()) as { blogs: Record<string, unknown>[] };
    // Falls back from thumbnail to image. The seeded posts cover a usable address, an ftp one and
    // a post with neither, so screens meet those cases in the test data.
    expect(blogs.map((b) => b.thumbnail ?? b.image)).toEqual([
      `${t.backend.url}/media/blog-network.svg`,
      `${t.backend.url}/media/blog-payments.svg`,
      'ftp://files.example/wallet.png',
      undefined,
    ]);
    // The post is found by its id here and by its slug in the table above; both lead to
    // 'safe-payments'.
    expect((await ApiService.getBlog('blog-1')).blog).toMatchObject({ slug: 'safe-payments' });
  });

  // A reply without content must still have the { news: [...] } shape, so callers can read news
  // without checking for a missing value.
  it.each([
    ['a 204 reply', { status: 204 }],
    ['a blank body', { status: 200, body: '  \n' }],
  ])('wraps %s of the news as an empty list', async (_name, reply) => {
    t.backend.script('/api/admin/get-news', [reply]);
    expect(await ApiService.getNews()).toEqual({ news: [] });
  });

  it("gives the settings' server text of a 4xx reply, and the status text for the other reads", async () => {
    // The blanks around the message are there to show that the server's text is trimmed before it
    // is passed on.
    t.backend.script('/api/admin/get-settings', [
      { status: 403, json: { message: ' Settings are locked ' } },
    ]);
    // Same status, but getNews does not use the server's text, so the general sentence for 403 is
    // expected.
    t.backend.script('/api/admin/get-news', [{ status: 403, json: { message: 'News is locked' } }]);
    await expect(ApiService.getSettings()).rejects.toMatchObject({
      message: 'Settings are locked',
      statusCode: 403,
    });
    await expect(ApiService.getNews()).rejects.toMatchObject({
      message: 'You do not have permission to complete this request.',
      statusCode: 403,
    });
  });

  it('fails a missing blog post with the not-found text and status 404', async () => {
    await expect(ApiService.getBlog('no-such-post')).rejects.toMatchObject({
      message: 'The requested information was not found.',
      statusCode: 404,
    });
  });

  // Unencoded, "../auth/me" would resolve to /api/auth/me and reach another operation, and the "?"
  // of the second id would start a query. Encoded, the slashes become %2F and the query stays
  // empty.
  it('puts the blog id into the path as one encoded segment', async () => {
    // Neither post exists, so the rejection is swallowed; what counts is the recorded path.
    await ApiService.getBlog('../auth/me').catch(() => undefined);
    await ApiService.getBlog('eid offer?').catch(() => undefined);
    expect(t.backend.requests().map((r) => [r.path, r.query])).toEqual([
      ['/api/blogs/..%2Fauth%2Fme', ''],
      ['/api/blogs/eid%20offer%3F', ''],
    ]);
  });

  it('serves the placeholder pictures that the seeded image paths name', async () => {
    const reply = await fetch(`${t.backend.url}/media/payment-qr.svg`);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(await reply.text()).toMatch(/^<svg /);
    // A name with an encoded slash matches no picture and gets 404.
    expect((await fetch(`${t.backend.url}/media/..%2Fsecret`)).status).toBe(404);
  });

  // This read expects a bare array, unlike the affiliate reads that unwrap items. The status is
  // null because the reply itself was no failure; its shape was.
  it('refuses a list reply that holds an object', async () => {
    t.backend.script('/api/admin/notifications-history', [{ json: { items: [] } }]);
    await expect(ApiService.getNotificationsHistory()).rejects.toMatchObject({
      message: 'The service returned an invalid response.',
      statusCode: null,
    });
  });
});
