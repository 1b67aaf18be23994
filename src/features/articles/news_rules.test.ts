/*
 * Pins how a feed record becomes the text on a card: which field supplies the date, and how a news
 * body is reduced to one line with a fallback title.
 */
import { describe, expect, it } from 'vitest';
import { itemDateText, newsDateText, itemDate, newsSummary, NEWS_FALLBACK_TITLE } from './news_rules';

// The fallback to `createdAt` applies to null or undefined only. The number 5 is neither, so it is
// chosen, then dropped for not being text, and gives an empty date.
describe('news item date', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['"date" first', { date: 'next week', createdAt: 'last week' }, 'next week'],
    ['"createdAt" without a "date"', { createdAt: 'last week' }, 'last week'],
    ['"createdAt" when "date" is null', { date: null, createdAt: 'last week' }, 'last week'],
    ['a "date" that is no text is no date', { date: 5, createdAt: 'last week' }, ''],
    ['blank', { date: '  ' }, ''],
    ['none', {}, ''],
  ])('%s', (_name, record, expected) => {
    expect(itemDateText(record)).toBe(expected);
    // The card formats the kept text later; it must come to the same.
    expect(newsDateText(itemDate(record))).toBe(expected);
  });
});

describe('news card summary', () => {
  it.each([
    ['<p>Eid&nbsp;bonus</p><p>Tom &amp; Jerry &lt;3</p>', 'Eid bonus Tom & Jerry <3'],
    ['  line one<br/>line two  ', 'line one line two'],
    ['<div> </div>', NEWS_FALLBACK_TITLE],
    ['', NEWS_FALLBACK_TITLE],
  ])('%j → %j', (content, expected) => {
    expect(newsSummary(content)).toBe(expected);
  });
});
