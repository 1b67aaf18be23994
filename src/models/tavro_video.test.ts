/*
 * Pins how a video record becomes a TavroVideo and how a YouTube id is found in its links. Reading
 * does not throw on mistyped values, so the tests look at the default each one leaves behind. The
 * id is worked out on demand from the two stored links, first the watch link and then the embed
 * link. The last table tests the link rules alone, without a video around them.
 */
import { describe, expect, it } from 'vitest';
import { TavroVideo, youtubeIdFromLink } from './tavro_video';

/**
 * Eleven characters from the permitted set, the only shape accepted as an id; the failing rows
 * below shorten, lengthen or alter it.
 */
const ID = 'dQw4w9WgXcQ';

describe('TavroVideo.fromJson', () => {
  it('reads every field, trimmed', () => {
    const v = TavroVideo.fromJson({
      _id: ' v1 ',
      title: ' Title ',
      description: ' About ',
      youtubeUrl: ` https://youtu.be/${ID} `,
      iframeUrl: ' https://www.youtube.com/embed/x ',
      thumbnail: ' t.jpg ',
      creatorName: ' Amna ',
      userId: ' u1 ',
      views: 12,
      alreadyWatched: true,
      isPromoted: true,
      duration: 180,
    });
    expect(v).toMatchObject({
      id: 'v1',
      title: 'Title',
      description: 'About',
      youtubeUrl: `https://youtu.be/${ID}`,
      iframeUrl: 'https://www.youtube.com/embed/x',
      thumbnail: 't.jpg',
      creatorName: 'Amna',
      userId: 'u1',
      views: 12,
      alreadyWatched: true,
      isPromoted: true,
      hasPromotionFlag: true,
    });
    expect(v.youtubeVideoId).toBe(ID);
  });

  // A mistyped _id does not fall back to id, and 'yes' under isPromoted counts as no statement at
  // all, so hasPromotionFlag is false too.
  it('never fails: wrong types give the defaults', () => {
    const v = TavroVideo.fromJson({
      _id: 5,
      id: 'ignored',
      title: [],
      youtubeUrl: {},
      thumbnail: 1,
      thumbnailUrl: false,
      userId: 9,
      views: '12',
      alreadyWatched: 'true',
      isPromoted: 'yes',
    });
    expect(v).toMatchObject({
      id: '',
      title: '',
      youtubeUrl: '',
      thumbnail: '',
      userId: '',
      views: null,
      alreadyWatched: false,
      isPromoted: false,
      hasPromotionFlag: false,
    });
    expect(v.youtubeVideoId).toBeNull();
    expect(TavroVideo.fromJson({}).id).toBe('');
  });

  it('reads "id" never, only "_id"', () => {
    expect(TavroVideo.fromJson({ id: 'v1' }).id).toBe('');
  });

  // The first key is trimmed before it is tested, so a thumbnail of two blanks counts as empty and
  // thumbnailUrl is used.
  it.each([
    ['blank "thumbnail"', { thumbnail: '  ', thumbnailUrl: ' u.jpg ' }, 'u.jpg'],
    ['missing "thumbnail"', { thumbnailUrl: 'u.jpg' }, 'u.jpg'],
    ['both set', { thumbnail: 't.jpg', thumbnailUrl: 'u.jpg' }, 't.jpg'],
  ])('thumbnail with %s', (_case, json, thumbnail) => {
    expect(TavroVideo.fromJson(json).thumbnail).toBe(thumbnail);
  });

  // The flag separates a stated false from silence: false gives false and true, while null or a
  // missing key gives false twice.
  it.each([
    [true, true, true],
    [false, false, true],
    [undefined, false, false],
    [null, false, false],
  ])('"isPromoted" %j gives isPromoted %s and hasPromotionFlag %s', (value, promoted, flag) => {
    const v = TavroVideo.fromJson({ isPromoted: value });
    expect([v.isPromoted, v.hasPromotionFlag]).toEqual([promoted, flag]);
  });

  // Zero views must stay 0 and not turn into null, which means unknown. Infinity can come out of
  // JSON.parse, for example from 1e999, so checking for a number alone would not be enough.
  it('takes only finite numbers as views', () => {
    expect(TavroVideo.fromJson({ views: 0 }).views).toBe(0);
    expect(TavroVideo.fromJson({ views: Infinity }).views).toBeNull();
  });

  it('tries the watch link first and the embed link when the watch link names no id', () => {
    const both = (youtubeUrl: string, iframeUrl: string) =>
      TavroVideo.fromJson({ youtubeUrl, iframeUrl }).youtubeVideoId;
    expect(both(`https://www.youtube.com/watch?v=${ID}`, 'https://www.youtube.com/embed/AAAAAAAAAAA')).toBe(
      ID,
    );
    // 'short10chr' has ten characters, so the watch link yields null and the embed link is tried.
    // The pattern is applied to each link separately; testing only the final candidate would lose
    // this fallback.
    expect(both('https://www.youtube.com/watch?v=short10chr', `https://www.youtube.com/embed/${ID}`)).toBe(
      ID,
    );
    expect(both('not a link', `https://www.youtube-nocookie.com/embed/${ID}`)).toBe(ID);
    // Neither link yields a candidate: the first has a known host but a path that is not read, the
    // second another host.
    expect(both('https://www.youtube.com/shorts/AAAAAAAAAAA', 'https://vimeo.com/123')).toBeNull();
  });
});

describe('youtubeIdFromLink', () => {
  // A host matches when it equals the domain or ends with a dot and the domain, so
  // music.youtube.com passes and notyoutube.com does not. A v parameter that is present wins even
  // when empty, which is why '?v=' on a good embed link gives null. Query text such as '?t=42' is
  // not part of the path and cannot lengthen a short link's id. Only a leading '//' is completed
  // with https:; other text without a scheme does not parse as a URL.
  it.each([
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch link with more parameters', `https://www.youtube.com/watch?feature=share&v=${ID}&t=30`, ID],
    ['the bare main host', `https://youtube.com/watch?v=${ID}`, ID],
    ['the mobile host in capitals', `https://M.YOUTUBE.COM/watch?v=${ID}`, ID],
    ['a music subdomain', `https://music.youtube.com/watch?v=${ID}`, ID],
    ['a short link', `https://youtu.be/${ID}`, ID],
    ['a short link with a time', `https://youtu.be/${ID}?t=42`, ID],
    ['a short-link subdomain', `https://www.youtu.be/${ID}`, ID],
    ['an embed link', `https://www.youtube.com/embed/${ID}`, ID],
    ['an embed link with parameters', `https://www.youtube.com/embed/${ID}?autoplay=1`, ID],
    ['an old /v/ link', `https://www.youtube.com/v/${ID}`, ID],
    ['the privacy-enhanced embed host', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['an id with - and _', 'https://youtu.be/a-b_c-d_e-f', 'a-b_c-d_e-f'],
    ['"v" wins over the embed path', `https://www.youtube.com/embed/AAAAAAAAAAA?v=${ID}`, ID],
    ['a 10-character v', 'https://www.youtube.com/watch?v=dQw4w9WgXc', null],
    ['a 12-character v', 'https://www.youtube.com/watch?v=dQw4w9WgXcQQ', null],
    ['a v with a forbidden character', 'https://www.youtube.com/watch?v=dQw4w9WgX.Q', null],
    ['an empty v, even with an embed path', `https://www.youtube.com/embed/${ID}?v=`, null],
    ['a short-video path', `https://www.youtube.com/shorts/${ID}`, null],
    ['a live path', `https://www.youtube.com/live/${ID}`, null],
    ['a channel path', 'https://www.youtube.com/channel/UCabcdefghij', null],
    ['a handle', 'https://www.youtube.com/@vorenttavro', null],
    ['an embed path without id', 'https://www.youtube.com/embed', null],
    ['a short link without path', 'https://youtu.be/', null],
    ['a look-alike host', `https://notyoutube.com/watch?v=${ID}`, null],
    ['a host that only starts like YouTube', `https://youtube.com.evil.test/watch?v=${ID}`, null],
    ['another video site', `https://vimeo.com/watch?v=${ID}`, null],
    ['a link without scheme', `youtube.com/watch?v=${ID}`, null],
    ['a scheme-relative embed link', `//www.youtube.com/embed/${ID}`, ID],
    ['a scheme-relative short link', `//youtu.be/${ID}`, ID],
    ['a scheme-relative link elsewhere', `//vimeo.com/embed/${ID}`, null],
    ['an empty text', '', null],
  ])('%s', (_case, link, id) => {
    expect(youtubeIdFromLink(link)).toBe(id);
  });
});
