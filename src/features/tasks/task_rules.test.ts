/*
 * Checks the task rules as tables of inputs and expected results, with no screen, platform or
 * shared state, so the rows can run in any order. Most rows sit on either side of a boundary,
 * where a loosened rule would show first. The duration, skip and error-text functions are
 * re-exported by task_rules from the shared playback helpers, so a change there can fail here.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDuration,
  isForwardSkip,
  isYoutubeTask,
  parseTaskLink,
  playerErrorText,
  readAmount,
  youtubeVideoId,
} from './task_rules';

// The whole trimmed word must match, which is why "youtube-shorts" is not a YouTube task.
describe('isYoutubeTask', () => {
  it.each([
    ['youtube', true],
    ['  YouTube ', true],
    ['YOUTUBE', true],
    ['youtube-shorts', false],
    ['', false],
    ['video', false],
  ])('%j -> %s', (taskType, expected) => {
    expect(isYoutubeTask({ taskType })).toBe(expected);
  });
});

describe('parseTaskLink', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com/'],
    [null, null],
    ['', null],
    ['   ', null],
    ['example.com/page', null],
    ['javascript:alert(1)', null],
    ['ftp://example.com/file', null],
    ['file:///etc/passwd', null],
  ])('%j', (link, expected) => {
    expect(parseTaskLink(link)?.href ?? null).toBe(expected);
  });
});

describe('youtubeVideoId', () => {
  // The ids of 10 and 12 characters guard the exact length of 11. "notyoutube.com" guards the dot
  // in the subdomain test: a bare suffix match would accept it.
  it.each([
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://m.youtube.com/watch?v=M7lc1UVf-VE&list=PL123', 'M7lc1UVf-VE'],
    ['https://YouTube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://www.youtube.com/embed/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://www.youtube.com/v/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://www.youtube-nocookie.com/embed/M7lc1UVf-VE?start=4', 'M7lc1UVf-VE'],
    ['https://youtu.be/M7lc1UVf-VE?t=10', 'M7lc1UVf-VE'],
    ['https://www.youtube.com/watch?v=M7lc1UVf-V', null],
    ['https://www.youtube.com/watch?v=M7lc1UVf-VEx', null],
    ['https://youtu.be/', null],
    ['https://www.youtube.com/shorts/M7lc1UVf-VE', null],
    ['https://www.youtube.com/live/M7lc1UVf-VE', null],
    ['https://www.youtube.com/playlist?list=PL123', null],
    ['https://www.youtube.com/@channel', null],
    ['https://notyoutube.com/watch?v=M7lc1UVf-VE', null],
    ['https://vimeo.com/embed/M7lc1UVf-VE', null],
  ])('%s -> %s', (link, expected) => {
    expect(youtubeVideoId(new URL(link))).toBe(expected);
  });
});

describe('isForwardSkip', () => {
  // Compare the jump with elapsed time multiplied by rate. At 1000 ms and rate 1, 2700 is 1700
  // ahead and passes, while 2900 is 1900 ahead and counts as a skip. The 10,000 jump passes
  // despite being 7500 ahead, because its 2500 ms gap between reports is too long to judge.
  // Backward jumps pass.
  it.each([
    // elapsed ms, jump ms, rate, skip?
    [250, 2500, 1, true],
    [1000, 2500, 2, false],
    [250, 2000, 1, false],
    [2500, 10_000, 1, false],
    [2000, 4000, 1, true],
    [1000, 2700, 1, false],
    [1000, 2900, 1, true],
    [250, -30_000, 1, false],
  ])('elapsed %d, jump %d at rate %d -> %s', (elapsed, jump, rate, expected) => {
    expect(isForwardSkip(elapsed, jump, rate)).toBe(expected);
  });
});

describe('player texts', () => {
  // Part seconds are dropped, so 59,999 ms stays 0:59, and minutes run past 60: 3725 seconds is
  // 62:05.
  it.each([
    [0, '0:00'],
    [75_000, '1:15'],
    [3_725_000, '62:05'],
    [59_999, '0:59'],
  ])('formatDuration(%d) = %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it.each([
    [2, 'This video link is invalid.'],
    [100, 'This video was not found or is private.'],
    [105, 'This video was not found or is private.'],
    [101, 'The video owner does not allow in-app playback.'],
    [150, 'The video owner does not allow in-app playback.'],
    [152, 'The video owner does not allow in-app playback.'],
    [5, 'YouTube could not play this video.'],
    [-1, 'The video could not be loaded.'],
    [999, 'The video could not be loaded.'],
  ])('error %d', (code, text) => {
    expect(playerErrorText(code)).toBe(text);
  });
});

describe('readAmount', () => {
  // Blank text must give null, although Number('') would be 0. True and {} become JSON text that
  // fails the decimal pattern.
  it.each([
    [150.5, 150.5],
    ['150.5', 150.5],
    [' 42 ', 42],
    [0, 0],
    ['NaN', null],
    ['Infinity', null],
    [Number.POSITIVE_INFINITY, null],
    ['12abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%j -> %j', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});
