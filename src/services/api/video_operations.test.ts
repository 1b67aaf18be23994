/*
 * Runs the video operations of ApiService against the test backend and checks what the caller gets
 * as well as what the backend recorded: path, query, headers, body text or multipart parts. Tests
 * either work on the backend's own records or script a reply for one path to feed in malformed
 * data. Refusals are compared as a message with a status code, where null means the client itself
 * refused and a number is the HTTP status of the reply. The order of calls inside a test matters,
 * because a claim, a purchase or a promotion changes what later calls return.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../models/format_error';
import { TavroVideo } from '../../models/tavro_video';
import { apiFailure, failure } from '../../test_support/api_failures';
import { useTestBackend } from '../../test_support/backend';
import { ApiService } from '../api_service';

const VIDEOS = '/api/tavro/videos';
const OVERVIEW = '/api/tavro/overview';
const CHANNEL = '/api/tavro/my-channel';
const BUY = '/api/tavro/buy-energy-with-proof';
/**
 * Written out instead of imported, so a changed wording in the operation fails the tests.
 */
const WATCH_GUARD = 'Watch at least 95% of the video without skipping before claiming.';

/**
 * Takes the ids from the TavroVideo model, not from the raw "_id", so the listed records also have
 * to get through fromJson.
 */
function ids(list: unknown): string[] {
  return (list as Record<string, unknown>[]).map((v) => TavroVideo.fromJson(v).id);
}

describe('video platform operations', () => {
  const t = useTestBackend();
  // Leaves out the login request, so an empty result after signIn() means the operation under test
  // sent nothing. It is a function because the list has to be read after the call.
  const sent = () => t.backend.requests().filter((r) => r.path !== '/api/auth/login');

  describe('getTavroOverview', () => {
    it('returns the member record and the three feeds', async () => {
      await t.signIn();
      const overview = await ApiService.getTavroOverview();
      expect(overview.user).toMatchObject({
        username: 'demo',
        activationStatus: 'approved',
        energyBalance: 25,
      });
      // The member's own video is listed under myVideos but must not be recommended to the same
      // member.
      expect(ids(overview.recommendedVideos)).not.toContain('vid-demo-vlog');
      expect(ids(overview.myVideos)).toEqual(['vid-demo-vlog', 'vid-demo-pending']);
      const garden = (overview.recommendedVideos as Record<string, unknown>[]).find(
        (v) => v._id === 'vid-garden',
      );
      // A watched video stays in the feed with a flag; it is not filtered out.
      expect(garden?.alreadyWatched).toBe(true);
      const [request] = t.backend.requests(OVERVIEW);
      expect(request.headers.authorization).toMatch(/^Bearer tok-/);
      // jsonHeaders() sets the content type even on a GET that has no body.
      expect(request.headers['content-type']).toBe('application/json');
    });

    // Each row spoils one part of an otherwise acceptable reply: "user" has to be an object and
    // not a list, and all three feeds have to be arrays.
    it.each([
      ['no "user"', { recommendedVideos: [], trendingVideos: [], myVideos: [] }],
      ['a "user" that is a list', { user: [], recommendedVideos: [], trendingVideos: [], myVideos: [] }],
      [
        '"trendingVideos" that is not a list',
        { user: {}, recommendedVideos: [], trendingVideos: {}, myVideos: [] },
      ],
      ['no "myVideos"', { user: {}, recommendedVideos: [], trendingVideos: [] }],
    ])('refuses a reply with %s', async (_name, json) => {
      t.backend.script(OVERVIEW, [{ json }]);
      // The status code is null because the HTTP exchange succeeded; requireLists raises the
      // refusal from the content alone.
      expect(await apiFailure(ApiService.getTavroOverview())).toEqual({
        message: 'The service returned invalid video tavro data.',
        statusCode: null,
      });
    });
  });

  describe('getTavroVideos', () => {
    // The first four rows all trim to an empty text, which must leave out the query altogether
    // instead of sending "?search=". In the last row the outer blanks go first, then
    // URLSearchParams writes inner spaces as "+", "&" as "%26" and "/" as "%2F".
    it.each<[string, string | null | undefined, string]>([
      ['no search', undefined, ''],
      ['a null search', null, ''],
      ['an empty search', '', ''],
      ['a blank search', '   ', ''],
      ['a search with blanks around it', '  karahi ', '?search=karahi'],
      ['a search needing encoding', ' chef amna & co/2 ', '?search=chef+amna+%26+co%2F2'],
    ])('sends %s as %j', async (_name, search, query) => {
      await ApiService.getTavroVideos(search);
      expect(t.backend.requests(VIDEOS)[0].query).toBe(query);
    });

    it('returns the raw records, filtered by the backend', async () => {
      await t.signIn();
      expect(ids(await ApiService.getTavroVideos('karahi'))).toEqual(['vid-cooking']);
      // Without a search nothing is filtered, so all 8 records come back; the line before got one
      // for "karahi".
      expect((await ApiService.getTavroVideos()).length).toBe(8);
      expect(t.backend.requests(VIDEOS)[0].headers.authorization).toMatch(/^Bearer tok-/);
    });
  });

  describe('getMyTavroChannel', () => {
    it('returns the channel with its top-level metrics', async () => {
      await t.signIn();
      const channel = await ApiService.getMyTavroChannel();
      // These figures sit beside "user" and "videos" in the reply. toMatchObject ignores further
      // fields, so the backend may add some without breaking this test.
      expect(channel).toMatchObject({ totalViews: 112, energyBalance: 25, pointsSpent: 15 });
      expect(ids(channel.videos)).toEqual(['vid-demo-vlog', 'vid-demo-pending']);
    });

    // The channel goes through the same check as the overview, with "videos" as its one required
    // list; "user" is required here too.
    it.each([
      ['no "videos"', { user: {} }],
      ['"videos" that is an object', { user: {}, videos: {} }],
      ['a "user" that is text', { user: 'demo', videos: [] }],
    ])('refuses a reply with %s', async (_name, json) => {
      t.backend.script(CHANNEL, [{ json }]);
      expect(await apiFailure(ApiService.getMyTavroChannel())).toEqual({
        message: 'The service returned invalid channel data.',
        statusCode: null,
      });
    });
  });

  describe('publishing and promoting', () => {
    it('submits a video with title, link and description in that order, trimmed', async () => {
      await t.signIn();
      // The draft names description first and pads each value with blanks, so the expected text
      // below shows that the operation sets its own key order and trims.
      const reply = await ApiService.createTavroVideo({
        description: ' My garden ',
        title: ' Garden tour ',
        youtubeUrl: ' https://youtu.be/AbCdEfGhIjK ',
      });
      expect(reply.message).toBe('Video submitted for review.');
      // Comparing the raw text and not a parsed object is what makes key order count.
      expect(t.backend.requests(VIDEOS)[0].bodyText).toBe(
        '{"title":"Garden tour","youtubeUrl":"https://youtu.be/AbCdEfGhIjK","description":"My garden"}',
      );
      // The channel starts with two videos, so the submitted one makes three.
      expect(ids((await ApiService.getMyTavroChannel()).videos)).toHaveLength(3);
    });

    // All four forms of "no description" must drop the key itself; neither null nor an empty text
    // may be sent.
    it.each([undefined, null, '', '   '])('leaves out the description %j', async (description) => {
      await t.signIn();
      await ApiService.createTavroVideo({
        title: 'T',
        youtubeUrl: 'https://youtu.be/AbCdEfGhIjK',
        description,
      });
      expect(t.backend.requests(VIDEOS)[0].bodyText).toBe(
        '{"title":"T","youtubeUrl":"https://youtu.be/AbCdEfGhIjK"}',
      );
    });

    it('passes the server text when a submission is refused', async () => {
      await t.signIn();
      // serverText makes the reply's own message win. Without it the member would see the general
      // sentence that statusText gives for 400.
      expect(
        await apiFailure(ApiService.createTavroVideo({ title: 'T', youtubeUrl: 'https://vimeo.com/1' })),
      ).toEqual({
        message: 'Enter a title and a valid YouTube link.',
        statusCode: 400,
      });
    });

    it.each([5, 2.5])('promotes with pointsToAdd %s unchanged', async (points) => {
      await t.signIn();
      const reply = await ApiService.promoteTavroVideo({ videoId: 'vid-demo-vlog', pointsToAdd: points });
      // The starting balance is 25, so 5 points leave 20 and 2.5 leave 22.5; fractions are neither
      // rounded nor refused.
      expect(reply.energyBalance).toBe(25 - points);
      const [request] = t.backend.requests(`${VIDEOS}/vid-demo-vlog/promote`);
      expect(request.bodyText).toBe(`{"pointsToAdd":${String(points)}}`);
    });

    it('encodes the video id and passes the server texts of promotion refusals', async () => {
      await t.signIn();
      // In a path a space becomes "%20", not "+" as in the query, and an unencoded "/" would split
      // the id into two segments. The reply is scripted under the encoded path, which is also how
      // the backend records it.
      t.backend.script(`${VIDEOS}/a%2Fb%20c/promote`, [{ json: { message: 'ok' } }]);
      await ApiService.promoteTavroVideo({ videoId: 'a/b c', pointsToAdd: 1 });
      expect(t.backend.requests(`${VIDEOS}/a%2Fb%20c/promote`)).toHaveLength(1);
      // 100 is more than the 25 points the member holds.
      expect(
        await apiFailure(ApiService.promoteTavroVideo({ videoId: 'vid-demo-vlog', pointsToAdd: 100 })),
      ).toEqual({
        message: 'Not enough Energy Points.',
        statusCode: 400,
      });
      expect(await apiFailure(ApiService.promoteTavroVideo({ videoId: 'vid-tech', pointsToAdd: 1 }))).toEqual(
        {
          message: 'You can only manage your own videos.',
          statusCode: 403,
        },
      );
    });

    it('stops a promotion without a body', async () => {
      await t.signIn();
      // The promotion has to be running before it can be stopped, which is also why the second
      // stop at the end of this test is refused.
      await ApiService.promoteTavroVideo({ videoId: 'vid-demo-vlog', pointsToAdd: 1 });
      const reply = await ApiService.stopTavroVideoPromotion('vid-demo-vlog');
      expect(reply.message).toBe('Promotion stopped.');
      const [request] = t.backend.requests(`${VIDEOS}/vid-demo-vlog/stop-promote`);
      // With neither body nor rawBody in the call, buildBody leaves the body undefined and the
      // backend records an empty text.
      expect([request.method, request.bodyText]).toEqual(['POST', '']);
      expect(await apiFailure(ApiService.stopTavroVideoPromotion('vid-demo-vlog'))).toEqual({
        message: 'This video is not being promoted.',
        statusCode: 400,
      });
    });
  });

  describe('claimTavroVideoWatch', () => {
    // 03:30 at +05:00 is 22:30 UTC on the day before, so the date changes as well and a local time
    // sent by mistake would show.
    const done = new Date('2026-03-06T03:30:00+05:00');

    // Each row breaks one condition of the guard. NaN fails every comparison, so it needs a check
    // written to refuse it, and infinity is greater than 0, so only the finite check stops it.
    it.each<[string, string, number, number]>([
      ['an empty id', '', 95, 10],
      ['a blank id', '   ', 100, 10],
      ['94 percent', 'vid-tech', 94, 10],
      ['101 percent', 'vid-tech', 101, 10],
      ['a zero duration', 'vid-tech', 95, 0],
      ['a negative duration', 'vid-tech', 95, -3],
      ['a duration that is not a number', 'vid-tech', 95, Number.NaN],
      ['an infinite duration', 'vid-tech', 95, Number.POSITIVE_INFINITY],
      ['a percentage that is not a number', 'vid-tech', Number.NaN, 10],
    ])('refuses %s locally', async (_name, id, percent, duration) => {
      await t.signIn();
      expect(await apiFailure(ApiService.claimTavroVideoWatch(id, percent, duration, done))).toEqual({
        message: WATCH_GUARD,
        statusCode: null,
      });
      // The guard throws before callObject is reached, so the login is the only request made.
      expect(sent()).toEqual([]);
    });

    it('sends 95 percent and half a second with the completion time in UTC, fields in order', async () => {
      await t.signIn();
      const path = `${VIDEOS}/vid-tech/watch`;
      // 95 is the lowest percentage accepted, and a duration may be a fraction of a second.
      await ApiService.claimTavroVideoWatch('vid-tech', 95, 0.5, done);
      expect(t.backend.requests(path)[0].bodyText).toBe(
        '{"completed":true,"skipDetected":false,"watchedPercentage":95,"videoDuration":0.5,' +
          '"completedAt":"2026-03-05T22:30:00.000Z"}',
      );
    });

    // Trimming serves only the blank check; the id itself goes out as given, so the leading space
    // arrives as "%20".
    it('puts the id into the path untrimmed, encoded', async () => {
      await t.signIn();
      const path = `${VIDEOS}/%20vid%2Ftech/watch`;
      t.backend.script(path, [{ json: { rewarded: false, message: 'No' } }]);
      await ApiService.claimTavroVideoWatch(' vid/tech', 100, 213, done);
      expect(t.backend.requests(path)).toHaveLength(1);
    });

    it('returns the reward, and a refusal with its reason, as valid replies', async () => {
      await t.signIn();
      // The first claim adds one point to the balance of 25.
      expect(await ApiService.claimTavroVideoWatch('vid-tech', 97, 180, done)).toEqual({
        rewarded: true,
        message: 'You earned 1 Energy Point.',
        balance: 26,
      });
      // A second claim for the same video is still a successful reply. It carries no balance,
      // which the operation accepts because "rewarded" is false.
      expect(await ApiService.claimTavroVideoWatch('vid-tech', 100, 180, done)).toEqual({
        rewarded: false,
        message: 'You already earned a point for this video.',
      });
      // This is one of the member's own videos, and a full watch of it earns nothing.
      expect((await ApiService.claimTavroVideoWatch('vid-demo-vlog', 100, 180, done)).rewarded).toBe(false);
    });

    // A balance is demanded only with a reward, a message in both cases. Nothing is converted: the
    // text "26" is no balance and the text "true" is no boolean.
    it.each([
      ['rewarded without a balance', { rewarded: true, message: 'Point added' }],
      ['rewarded with a balance given as text', { rewarded: true, message: 'Point added', balance: '26' }],
      ['refused without a message', { rewarded: false }],
      ['"rewarded" given as text', { rewarded: 'true', message: 'x', balance: 1 }],
      ['no "rewarded"', { message: 'x' }],
      ['a message that is not text', { rewarded: false, message: 1 }],
    ])('refuses a reply %s', async (_name, json) => {
      await t.signIn();
      t.backend.script(`${VIDEOS}/vid-tech/watch`, [{ json }]);
      expect(await apiFailure(ApiService.claimTavroVideoWatch('vid-tech', 95, 10, done))).toEqual({
        message: 'The service returned an invalid video reward.',
        statusCode: null,
      });
    });

    it('passes the server text of a refusal', async () => {
      await t.signIn();
      // The id passes the local guard because it is not blank; only the backend can tell that no
      // such video exists.
      expect(await apiFailure(ApiService.claimTavroVideoWatch('vid-missing', 95, 10, done))).toEqual({
        message: 'Video not found.',
        statusCode: 404,
      });
    });
  });

  describe('Energy Points', () => {
    // Only the length of 12 is compared later, as the size of the screenshot part.
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);

    it('returns the purchase history as raw records', async () => {
      await t.signIn();
      const history = (await ApiService.getTavroPurchaseHistory()) as Record<string, unknown>[];
      // The order is the backend's; callList passes the array on without sorting it.
      expect(history.map((h) => [h._id, h.points, h.status])).toEqual([
        ['tp-2', 10, 'pending'],
        ['tp-1', 20, 'approved'],
      ]);
    });

    it('sends points, method and transaction id, then the screenshot, with only the bearer header', async () => {
      await t.signIn();
      const reply = await ApiService.buyTavroEnergyWithProof({
        fileName: 'payment-proof.png',
        bytes: png,
        contentType: 'image/png',
        paymentMethod: 'Bank Transfer',
        points: 10,
        tid: 'TX-77',
      });
      // The client sends no price: the amount and the currency come from the reply.
      expect(reply).toMatchObject({
        amountDue: 300,
        currency: 'PKR',
        purchase: { status: 'pending', points: 10 },
      });
      const [request] = t.backend.requests(BUY);
      // Text parts carry no content type, because multipartBody writes only their
      // Content-Disposition line. The sizes are byte counts, and points arrives as the text "10".
      expect(request.parts).toEqual([
        { name: 'points', fileName: null, contentType: null, size: 2, text: '10' },
        { name: 'paymentMethod', fileName: null, contentType: null, size: 13, text: 'Bank Transfer' },
        { name: 'tid', fileName: null, contentType: null, size: 5, text: 'TX-77' },
        { name: 'screenshot', fileName: 'payment-proof.png', contentType: 'image/png', size: png.length },
      ]);
      expect(request.headers.authorization).toMatch(/^Bearer tok-/);
      // The boundary is random for each request, so only the start of the header can be compared.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // The history held two purchases before this one.
      expect((await ApiService.getTavroPurchaseHistory()).length).toBe(3);
    });

    it('passes the server text of a refusal', async () => {
      await t.signIn();
      const purchase = {
        fileName: 'p.png',
        bytes: png,
        contentType: 'image/png',
        paymentMethod: 'JazzCash',
        points: 5,
      };
      // This test buys nothing beforehand, so the transaction id already belongs to a purchase in
      // the backend's starting data.
      expect(await apiFailure(ApiService.buyTavroEnergyWithProof({ ...purchase, tid: 'JC5512098' }))).toEqual(
        {
          message: 'This transaction ID was already submitted.',
          statusCode: 409,
        },
      );
    });

    it('refuses a malformed content type before sending', async () => {
      await t.signIn();
      // Uses failure and not apiFailure because the error is a FormatError, not an ApiException.
      const e = await failure(
        ApiService.buyTavroEnergyWithProof({
          fileName: 'p.png',
          bytes: png,
          contentType: 'png',
          paymentMethod: 'JazzCash',
          points: 5,
          tid: 'T1',
        }),
      );
      expect(e).toBeInstanceOf(FormatError);
      expect(sent()).toEqual([]);
    });
  });

  describe('getWholesaleVideos', () => {
    it('returns the "videos" list, sent without headers of its own', async () => {
      await t.signIn();
      const videos = (await ApiService.getWholesaleVideos()) as Record<string, unknown>[];
      expect(videos.map((v) => v._id)).toEqual(['wv-1', 'wv-2', 'wv-3']);
      const [request] = t.backend.requests('/api/wholesale-videos');
      // The member is signed in here, so the missing header shows that the token is held back and
      // not merely absent.
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['content-type']).toBeUndefined();
    });

    // Neither row has a "user", and none is needed: this operation checks only "videos".
    it.each([
      ['no "videos"', { items: [] }],
      ['"videos" that is an object', { videos: {} }],
    ])('refuses a reply with %s', async (_name, json) => {
      t.backend.script('/api/wholesale-videos', [{ json }]);
      expect(await apiFailure(ApiService.getWholesaleVideos())).toEqual({
        message: 'The service returned invalid wholesale videos.',
        statusCode: null,
      });
    });
  });
});
