/*
 * Checks that BrowserShare turns each ending of the browser's share call into an outcome and
 * resolves rather than rejects. Each case replaces the global navigator, which is restored
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShare } from './share';

describe('BrowserShare', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[string, () => Promise<void>, string]>([
    ['a completed share', () => Promise.resolve(), 'shared'],
    [
      'a dismissed sheet',
      () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      'cancelled',
    ],
    ['a refused share', () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')), 'failed'],
  ])('tells %s apart', async (_name, share, outcome) => {
    vi.stubGlobal('navigator', { share });
    await expect(new BrowserShare().shareText('hi')).resolves.toBe(outcome);
  });

  it('fails where there is no share sheet', async () => {
    // With no share function on navigator, shareText answers before its try block is reached.
    vi.stubGlobal('navigator', {});
    await expect(new BrowserShare().shareText('hi')).resolves.toBe('failed');
  });
});
