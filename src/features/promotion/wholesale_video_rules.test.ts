/*
 * Checks how a raw entry becomes a shown video and whether its link may be opened. Entries go
 * through the reader first, so the link cases cover its trimming together with the address check.
 * Wrongly typed fields must lead to a fallback, not an error.
 */
import { describe, expect, it } from 'vitest';
import { readWholesaleVideo, readWholesaleVideos, usableVideoLink } from './wholesale_video_rules';

describe('wholesale video entries', () => {
  // Its own thumbnail wins, then one built from the video id. '../x/y?z=12' has the required 11
  // characters, so only the character set refuses it; 12345678901 would fit as a text but is
  // refused as a number.
  it.each([
    [
      'its own thumbnail, trimmed',
      { thumbnailUrl: ' https://cdn.test/a.jpg ', videoId: 'VTwhcloth01' },
      'https://cdn.test/a.jpg',
    ],
    [
      'the YouTube thumbnail of its id',
      { videoId: ' VTwhelec002 ' },
      'https://img.youtube.com/vi/VTwhelec002/hqdefault.jpg',
    ],
    [
      'the YouTube thumbnail when its own is blank',
      { thumbnailUrl: '  ', videoId: 'abcdefghijk' },
      'https://img.youtube.com/vi/abcdefghijk/hqdefault.jpg',
    ],
    ['no picture for an id of the wrong length', { videoId: 'short' }, null],
    ['no picture for an id with a path in it', { videoId: '../x/y?z=12' }, null],
    ['no picture for an id that is a number', { videoId: 12345678901 }, null],
    ['no picture without either', {}, null],
  ])('uses %s', (_name, json, thumbnail) => {
    expect(readWholesaleVideo(json).thumbnail).toBe(thumbnail);
  });

  // Only a title that is not a text gets the fallback; blanks and the empty text are shown as they
  // are.
  it.each([
    ['Market tour', 'Market tour'],
    ['  spaced  ', '  spaced  '],
    ['', ''],
    [42, 'Video title unavailable'],
    [null, 'Video title unavailable'],
  ])('the title %j shows %j', (title, shown) => {
    expect(readWholesaleVideo({ title }).title).toBe(shown);
  });

  it('skips entries that are not maps', () => {
    expect(readWholesaleVideos(['x', 1, null, [], { title: 'A' }])).toHaveLength(1);
    expect(readWholesaleVideos(['x', 1])).toEqual([]);
  });

  it.each([
    [' https://www.youtube.com/watch?v=VTwhcloth01 ', 'https://www.youtube.com/watch?v=VTwhcloth01'],
    ['http://youtu.be/abc', 'http://youtu.be/abc'],
    ['ftp://videos.example.com/a.mp4', null],
    ['www.youtube.com/watch?v=x', null],
    ['javascript:alert(1)', null],
    ['https://', null],
    ['file:///sdcard/video.mp4', null],
    ['', null],
  ])('the link %j opens %j', (raw, opened) => {
    expect(usableVideoLink(readWholesaleVideo({ youtubeUrl: raw }).link)).toBe(opened);
  });

  it('reads a link that is not a text as none', () => {
    expect(readWholesaleVideo({ youtubeUrl: 5 }).link).toBe('');
  });
});
