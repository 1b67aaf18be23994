/*
 * Checks the shop's amount texts against fixed examples, against the platform's own en-US
 * formatter, and under a default locale forced to German. Each test imports the module
 * dynamically, because the module registry is reset after every test and the German one must load
 * it with the stub already in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * 999.999 covers the carry: 99999 cents plus one for the third decimal gives 100000, which reads
 * 1,000 with its zero decimals dropped.
 */
const cases: [number, string][] = [
  [1250, 'Rs 1,250'],
  [99.5, 'Rs 99.5'],
  [999.999, 'Rs 1,000'],
  [2469, 'Rs 2,469'],
  [0, 'Rs 0'],
  [1234567.891, 'Rs 1,234,567.89'],
  [250.1, 'Rs 250.1'],
];

describe('shop money texts', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it.each(cases)('%s reads %s', async (amount, text) => {
    const { shopMoney } = await import('./shop_money');
    expect(shopMoney(amount)).toBe(text);
  });

  it('writes every amount as the en-US number format does', async () => {
    const { shopAmount } = await import('./shop_money');
    const format = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });
    // Halves that are not exact in binary, signs, zeros, the largest plain numbers and beyond.
    const edges = [
      0.005,
      0.015,
      1.005,
      1.255,
      2.675,
      0.285,
      10.235,
      1e15 + 0.5,
      123456789.125,
      999999.995,
      -0,
      -0.001,
      -1.5,
      -1234.565,
      0.1 + 0.2,
      5e-324,
      1e20,
      1e21,
      1.5e300,
      Number.MAX_SAFE_INTEGER,
      NaN,
      Infinity,
      -Infinity,
    ];
    // A fixed pseudo-random walk over magnitudes, so a failure repeats.
    let seed = 7;
    // The product stays far below 2^53, so the sequence is exact and the same on each run.
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    // Subtracting 0.2 makes about a fifth of the amounts negative; the power runs from 0 to 11.
    const walk = Array.from({ length: 5000 }, () => (next() - 0.2) * 10 ** Math.floor(next() * 12));
    for (const amount of [...edges, ...walk])
      expect(shopAmount(amount), String(amount)).toBe(format.format(amount));
  });

  it('stays en-US when the default locale is German', async () => {
    const Real = Intl.NumberFormat;
    // A formatter asked for no locale answers the German way, as on a device set to de-DE.
    const German = function (locales?: string | string[], options?: Intl.NumberFormatOptions) {
      // Uses the constructor saved before stubbing; looking it up on Intl here would call this
      // function again without end.
      return new Real(locales ?? 'de-DE', options);
    } as unknown as typeof Intl.NumberFormat;
    vi.stubGlobal('Intl', { ...Intl, NumberFormat: German });
    // Proves the stub takes effect, as otherwise the checks below could pass without testing
    // anything.
    expect(new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 }).format(1250.5)).toBe('1.250,5');
    vi.resetModules();
    const { shopMoney, shopAmount } = await import('./shop_money');
    for (const [amount, text] of cases) expect(shopMoney(amount)).toBe(text);
    expect(shopAmount(99.5)).toBe('99.5');
  });
});
