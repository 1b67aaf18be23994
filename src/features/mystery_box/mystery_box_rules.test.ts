import { describe, expect, it } from 'vitest';
import {
  awardStatusLabel,
  isAcceptableProofAddress,
  formatAmount,
  formatDate,
  isLoadableImage,
  paymentStatusColor,
} from './mystery_box_rules';

describe('mystery box rules', () => {
  it.each<[unknown, unknown, string]>([
    [500, 'PKR', 'PKR 500'],
    [12.5, ' Rs ', ' Rs  12.5'],
    [500, '  ', '500'],
    [500, 7, '500'],
    ['500', 'PKR', 'Price unavailable'],
    [undefined, 'PKR', 'Price unavailable'],
  ])('formats the amount %j with currency %j', (value, currency, text) => {
    expect(formatAmount(value, currency)).toBe(text);
  });

  it('formats dates as the local medium date, keeping unreadable text as received', () => {
    const local = new Date(2026, 2, 3, 12, 0, 0);
    expect(formatDate(local.toISOString(), 'en')).toBe('Tue, Mar 3');
    expect(formatDate('soon', 'en')).toBe('soon');
    for (const missing of [undefined, null, '  ', 42]) {
      expect(formatDate(missing, 'en')).toBe('Date unavailable');
    }
  });

  it.each<[string | null, boolean]>([
    ['https://cdn.example/a.png', true],
    ['HTTP://cdn.example/a.png', true],
    ['ftp://files.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/media/a.png', false],
    [null, false],
  ])('loads the image %j: %s', (address, loadable) => {
    expect(isLoadableImage(address)).toBe(loadable);
  });

  it('labels draw states by their exact value', () => {
    expect(
      ['upcoming', 'ready-for-draw', 'winner-announced', 'Upcoming', 'toString', undefined].map(
        awardStatusLabel,
      ),
    ).toEqual([
      'In progress',
      'Ready for draw',
      'Winner announced',
      'Status unavailable',
      'Status unavailable',
      'Status unavailable',
    ]);
  });

  it('colours a payment status, the fallback text like a missing one', () => {
    expect(
      ['Approved', 'paid', 'REJECTED', 'pending', undefined, 'Status unavailable'].map(paymentStatusColor),
    ).toEqual(['#067647', '#067647', '#B42318', '#B54708', '#B54708', '#B54708']);
  });
});

describe('isAcceptableProofAddress', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['   ', true],
    ['https://proofs.example/p.png', true],
    [' https://proofs.example/p.png?x=1 ', true],
    ['HTTPS://proofs.example/p.png', true],
    ['http://proofs.example/p.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['not a url', false],
    ['https://user:pass@proofs.example/p.png', false],
    ['https://user@proofs.example/p.png', false],
    ['//proofs.example/p.png', false],
    ['https:///p.png', false],
    ['https:\\\\proofs.example\\p.png', false],
    ['https://proofs.example/a b.png', false],
  ])('%j is %s', (text, ok) => {
    expect(isAcceptableProofAddress(text)).toBe(ok);
  });
});
