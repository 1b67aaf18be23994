/*
 * Checks that opening a link passes on the opener's own boolean and turns both a rejected promise
 * and a direct throw into false, using a stub that records the URLs it receives.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/test_platform';
import type { UrlOpenerPort } from '../platform/url_opener';
import { openOutsideApp } from './external_links';

describe('openOutsideApp', () => {
  it.each([
    ['an opened link', () => Promise.resolve(true), true],
    ['a refused link', () => Promise.resolve(false), false],
    ['an opener that rejects', () => Promise.reject(new Error('no browser')), false],
    [
      'an opener that throws',
      () => {
        // Thrown before a promise exists; it still becomes false because the call itself sits
        // inside the `try`.
        throw new Error('no browser');
      },
      false,
    ],
  ] as const)('answers for %s', async (_case, open, expected) => {
    const seen: string[] = [];
    const urlOpener: UrlOpenerPort = {
      open: (url) => {
        seen.push(url);
        return open();
      },
    };
    setPlatform(createTestPlatform({ urlOpener }));
    await expect(openOutsideApp('https://example.org/terms')).resolves.toBe(expected);
    expect(seen).toEqual(['https://example.org/terms']);
  });
});
