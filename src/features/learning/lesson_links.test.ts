/*
 * Checks the two link functions of the learning feature with tables of inputs and expected
 * results, each row running as its own test. The first table covers which texts yield a video id,
 * the second which links may be opened outside the app. Both functions depend only on their
 * argument, so the rows share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { openableLink, youtubeVideoId } from './lesson_links';

describe('youtubeVideoId', () => {
  it.each([
    ['a bare id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a bare id with spaces around it', '  dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    ['a bare id of 10 characters', 'dQw4w9WgXc', null],
    ['a bare id of 12 characters', 'dQw4w9WgXcQQ', null],
    ['a watch address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a watch address on a subdomain', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=30', 'dQw4w9WgXcQ'],
    ['a watch address whose "v" is too short', 'https://m.youtube.com/watch?v=dQw4w9WgX', null],
    ['a host in capitals', 'https://WWW.YOUTUBE.COM/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a shorts address', 'https://www.youtube.com/shorts/3JZ_D3ELwOQ', '3JZ_D3ELwOQ'],
    ['an embed address', 'https://www.youtube.com/embed/kJQP7kiw5Fk', 'kJQP7kiw5Fk'],
    ['a /v/ address', 'https://youtube.com/v/kJQP7kiw5Fk', 'kJQP7kiw5Fk'],
    ['a privacy-enhanced embed', 'https://www.youtube-nocookie.com/embed/kJQP7kiw5Fk', 'kJQP7kiw5Fk'],
    ['a short link with a query', 'https://youtu.be/9bZkp7q19f0?si=abc&t=4', '9bZkp7q19f0'],
    ['a short link on a subdomain', 'https://www.youtu.be/9bZkp7q19f0', '9bZkp7q19f0'],
    ['a short link without a path', 'https://youtu.be/', null],
    ['a live path', 'https://www.youtube.com/live/9bZkp7q19f0', null],
    ['an embed path without an id', 'https://www.youtube.com/embed', null],
    ['a host that only contains YouTube', 'https://notyoutube.com/watch?v=dQw4w9WgXcQ', null],
    ['a host that only ends in the name', 'https://evilyoutu.be/9bZkp7q19f0', null],
    ['another host', 'https://learning.vorent.test/videos/seo-3', null],
    ['an id with markup in it', 'https://youtu.be/"><script>x', null],
    ['an unparsable text', 'not a link', null],
    ['a scheme-less address', 'youtube.com/watch?v=dQw4w9WgXcQ', null],
  ])('%s', (_name, text, expected) => {
    expect(youtubeVideoId(text)).toBe(expected);
  });
});

describe('openableLink', () => {
  it.each([
    [' https://learning.vorent.test/notes/a.pdf ', 'https://learning.vorent.test/notes/a.pdf'],
    ['HTTP://learning.vorent.test/x', 'HTTP://learning.vorent.test/x'],
    ['ftp://files.vorent.test/plan.zip', null],
    ['javascript:alert(1)', null],
    ['intent://video.vorent.test/ads-3', null],
    ['Practice the steps first.', null],
  ])('%j gives %j', (value, expected) => {
    expect(openableLink(value)).toBe(expected);
  });
});
