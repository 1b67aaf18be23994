import { afterEach, describe, expect, it, vi } from 'vitest';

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

  it('stays en-US when the default locale is German', async () => {
    const Real = Intl.NumberFormat;
    // A formatter asked for no locale answers the German way, as on a device set to de-DE.
    const German = function (locales?: string | string[], options?: Intl.NumberFormatOptions) {
      return new Real(locales ?? 'de-DE', options);
    } as unknown as typeof Intl.NumberFormat;
    vi.stubGlobal('Intl', { ...Intl, NumberFormat: German });
    expect(new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 }).format(1250.5)).toBe('1.250,5');
    vi.resetModules();
    const { shopMoney, shopAmount } = await import('./shop_money');
    for (const [amount, text] of cases) expect(shopMoney(amount)).toBe(text);
    expect(shopAmount(99.5)).toBe('99.5');
  });
});
