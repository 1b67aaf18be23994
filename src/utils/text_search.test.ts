/*
 * Holds textMatcher to the plain method it replaces: lower-case both strings and look for one in
 * the other. A scan of Unicode guards the character list behind its ASCII pattern, a grid of
 * queries and texts compares both methods, and a short table states some answers outright.
 */
import { describe, expect, it } from 'vitest';
import { textMatcher } from './text_search';

const lowerCasedIncludes = (text: string, query: string) =>
  text.toLowerCase().includes(query.trim().toLowerCase());

describe('textMatcher', () => {
  it('knows every character whose lower-cased form holds an ASCII character', () => {
    // The pattern for ASCII queries relies on this list; a newer Unicode with another such letter fails here.
    const outside: string[] = [];
    for (let cp = 0x80; cp <= 0x10ffff; cp++) {
      // Surrogate code points are halves of a pair, not characters of their own.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const lower = String.fromCodePoint(cp).toLowerCase();
      if (Array.from(lower).some((c) => c.charCodeAt(0) < 0x80))
        outside.push(`${cp.toString(16)}:${escape(lower)}`);
    }
    expect(outside).toEqual(['130:i%u0307', '212a:k']);
  });

  const texts = [
    'Eid offer: Mystery boxes carry an extra draw entry.',
    'TASK WITHDRAWALS reach JazzCash',
    'İstanbul office',
    'Kİ',
    '\u212Aarachi branch',
    'ΟΔΟΣ and οδός',
    'STRAẞE Straße',
    'سیلز ایگزیکٹو لاہور',
    'Менеджер МОСКВА',
    'ＡＣＭＥ full width',
    'a.b*c (d) [e] 50,000 - 70,000 $100 ^x|y\\z',
    '',
  ];
  const queries = [
    'eid',
    'EID OFFER',
    '  mystery ',
    'withdrawals reach',
    'i',
    'ki',
    'kİ',
    'istanbul',
    'i̇stanbul',
    'stanbul',
    'karachi',
    'k',
    'οδος',
    'οδοσ',
    'ΟΔΌΣ',
    'straße',
    'strasse',
    'ایگزیکٹو',
    'москва',
    'ａｃｍｅ',
    'acme',
    'a.b*c',
    '(d) [e]',
    '50,000 - 70',
    '$100 ^x|y\\z',
    '.*',
    'e]',
    '',
    '   ',
  ];
  it('answers as lower-casing both and looking for the query would, for every pair', () => {
    const wrong: string[] = [];
    for (const query of queries) {
      // One matcher serves all texts, so state kept between calls would show up as a wrong answer.
      const matches = textMatcher(query);
      for (const text of texts) {
        // Mismatches are collected so that a failure lists every wrong pair at once.
        if (matches(text) !== lowerCasedIncludes(text, query)) wrong.push(`${query} in ${text}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['Eid Offer', 'eid o', true],
    ['Eid Offer', 'offers', false],
    ['İstanbul', 'i', true],
    ['İstanbul', 'is', false],
    ['\u212Aarachi', 'KARACHI', true],
    ['a.b', 'a*b', false],
    ['anything', ' ', true],
  ])('%j holds %j: %s', (text, query, found) => {
    expect(textMatcher(query)(text)).toBe(found);
  });
});
