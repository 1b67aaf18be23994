import { describe, expect, it } from 'vitest';
import {
  awardStatusLabel,
  isAcceptableProofAddress,
  boxImageUrl,
  entryProgress,
  formatAmount,
  formatDate,
  isLoadableImage,
  isOpenable,
  isOpened,
  mapList,
  paymentDetailLine,
  paymentStatusColor,
  prizeNameOf,
  prizePage,
  purchasedBoxPicture,
  purchaseIdOf,
  winnerResult,
} from './mystery_box_rules';

const ORIGIN = 'http://127.0.0.1:5390';

describe('mystery box rules', () => {
  it('keeps only the JSON objects of a list', () => {
    expect(mapList([{ a: 1 }, 2, null, [3], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(mapList({ items: [] })).toEqual([]);
  });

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

  it.each<[Record<string, unknown>, string | null]>([
    [
      { image: ' uploads/box.png ', imageUrl: 'https://cdn.example/ignored.png' },
      `${ORIGIN}/uploads/box.png`,
    ],
    [{ image: '', imageUrl: '/media/b.svg' }, `${ORIGIN}/media/b.svg`],
    [{ image: 5, products: [{ imageUrl: 'https://cdn.example/P.png' }] }, 'https://cdn.example/P.png'],
    [{ products: ['x', { imageUrl: 'https://cdn.example/second.png' }] }, null],
    [{ imageUrl: 'HTTPS://CDN.example/a b.png' }, 'https://cdn.example/a%20b.png'],
    [{}, null],
  ])('picks the box picture of %j', (record, address) => {
    expect(boxImageUrl(record, `${ORIGIN}/api`)).toBe(address);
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

  it('shows entry progress only with both counts and a percentage, bounded to a full bar', () => {
    expect(entryProgress({ totalEntries: 40.7, requiredEntries: 100, progressPercent: 40 })).toEqual({
      caption: '40 / 100',
      fraction: 0.4,
    });
    expect(entryProgress({ totalEntries: 150, requiredEntries: 100, progressPercent: 150 })?.fraction).toBe(
      1,
    );
    expect(entryProgress({ totalEntries: 1, requiredEntries: 100, progressPercent: -5 })?.fraction).toBe(0);
    expect(entryProgress({ totalEntries: 1, requiredEntries: 100, progressPercent: 'half' })?.fraction).toBe(
      0,
    );
    expect(entryProgress({ totalEntries: 1, requiredEntries: 100 })).toBeNull();
    expect(entryProgress({ totalEntries: '1', requiredEntries: 100, progressPercent: 1 })).toBeNull();
  });

  it('writes the winner result only for an announced winner', () => {
    const announced = { statusLabel: 'winner-announced' };
    expect(winnerResult({ ...announced, winner: { prizeName: 'Bike', status: 'delivered' } })).toBe(
      'Winner result: Bike · delivered',
    );
    expect(winnerResult({ ...announced, winner: { status: 3 } })).toBe('Winner result: Unavailable');
    expect(winnerResult({ ...announced, winner: {} })).toBeNull();
    expect(winnerResult({ statusLabel: 'upcoming', winner: { prizeName: 'Bike' } })).toBeNull();
  });

  it('derives purchase ids, opened and openable states', () => {
    expect(purchaseIdOf({ purchaseId: 'p1', id: 'x' })).toBe('p1');
    expect(purchaseIdOf({ _id: 42 })).toBe('42');
    expect(purchaseIdOf({})).toBe('');
    expect(isOpened({ status: 'OPENED', opened: false })).toBe(true);
    expect(isOpened({ status: 'paid', opened: true })).toBe(true);
    expect(isOpenable({ status: 'PAID', canOpen: true })).toBe(true);
    expect(isOpenable({ status: 'paid', canOpen: 'true' })).toBe(false);
    expect(isOpenable({ status: 'paid', canOpen: true, opened: true })).toBe(false);
  });

  it('shows the prize of an opened box and the box itself before', () => {
    const opened = {
      status: 'opened',
      productImageUrl: '/p.png',
      product: { name: 'Kettle', imageUrl: '/k.png' },
    };
    expect(prizeNameOf(opened)).toBe('Kettle');
    expect(prizeNameOf({ productName: 'Fan', product: { name: 'Kettle' } })).toBe('Fan');
    expect(purchasedBoxPicture(opened)).toEqual({ imageUrl: '/p.png', products: [opened.product] });
    const closed = { status: 'paid', imageUrl: '/box.png' };
    expect(purchasedBoxPicture(closed)).toBe(closed);
  });

  it('joins the parts of a payment that exist and colours its status', () => {
    expect(
      paymentDetailLine({
        amountType: 500,
        currency: 'PKR',
        paymentMethod: 'JazzCash',
        createdAt: '2026-01-20T15:30:00.000Z',
        tid: 'T-1',
      }),
    ).toBe('PKR 500 • JazzCash • 2026-01-20T15:30:00.000Z • Reference: T-1');
    expect(paymentDetailLine({ amountType: '500', transactionId: 'A', tid: 'B' })).toBe('Reference: A');
    expect(paymentDetailLine({})).toBe('');
    expect(['Approved', 'paid', 'REJECTED', 'pending', undefined].map(paymentStatusColor)).toEqual([
      '#067647',
      '#067647',
      '#B42318',
      '#B54708',
      '#B54708',
    ]);
  });

  it('reads the prize page and refuses replies of the wrong shape', () => {
    const invalid = () => new Error('shape');
    expect(prizePage({ success: true, data: { items: [{ name: 'A' }, 1], pages: 3.0 } }, invalid)).toEqual({
      items: [{ name: 'A' }],
      pages: 3,
    });
    expect(prizePage({ success: true, data: { items: [] } }, invalid).pages).toBe(1);
    for (const reply of [
      { success: 'true', data: { items: [] } },
      { success: true, data: null },
      { success: true, data: { items: 'none' } },
    ]) {
      expect(() => prizePage(reply, invalid)).toThrow('shape');
    }
    expect(() => prizePage({ success: true, data: { items: [], pages: '2' } }, invalid)).toThrow(TypeError);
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
