/*
 * Checks the builders that turn loosely typed backend objects into the mystery box page's records.
 * Each case passes a small hand-written object straight to a builder and compares the plain record
 * that comes back, so no request is sent and no state passes between cases. A broad table covers
 * full, empty and oddly typed input for the record builders, and the later cases take up the rules
 * that depend on several fields at once. Builders that resolve pictures get their base address as
 * an argument instead of reading the configured backend.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../models/json_fields';
import {
  drawEntry,
  mapList,
  mysteryBox,
  mysteryPayment,
  openedBox,
  prizeDraw,
  prizePage,
  purchasedBox,
} from './mystery_box_models';

const ORIGIN = 'http://127.0.0.1:5390';
/**
 * Passed as the builders' second argument, which otherwise defaults to currentBackendOrigin(). The
 * expected pictures start with ORIGIN alone: 'f.png' must become ORIGIN plus '/f.png', so the
 * '/api' path may not survive in a picture address.
 */
const API = `${ORIGIN}/api`;

describe('mystery box records', () => {
  it('keeps only the JSON objects of a list', () => {
    // null and arrays count as objects for typeof, so [3] and null show that the filter is
    // stricter than that. The order of the kept objects is part of the result.
    expect(mapList([{ a: 1 }, 2, null, [3], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // A wrapper object is not searched for its list; anything but an array gives an empty list
    // rather than an error.
    expect(mapList({ items: [] })).toEqual([]);
  });

  // The builders in these rows run while the table itself is being built, before any case starts.
  // One that throws therefore breaks the collection of the tests instead of failing its own row.
  it.each<[string, unknown, unknown]>([
    [
      'a full prize draw',
      prizeDraw({
        name: 'Bike',
        statusLabel: 'ready-for-draw',
        brand: ' Honda ',
        value: 250000,
        imageUrl: ' https://cdn.example/bike.png ',
        box: { title: ' Gold Box ' },
        totalEntries: 3,
        requiredEntries: 10,
        progressPercent: 30,
      }),
      {
        name: 'Bike',
        statusText: 'Ready for draw',
        brand: 'Honda',
        value: '250000',
        imageUrl: 'https://cdn.example/bike.png',
        boxTitle: 'Gold Box',
        progress: { caption: '3 / 10', fraction: 0.3 },
        winnerResult: null,
      },
    ],
    [
      'an empty prize draw',
      prizeDraw({}),
      {
        name: 'Prize name unavailable',
        statusText: 'Status unavailable',
        brand: '',
        value: null,
        imageUrl: null,
        boxTitle: '',
        progress: null,
        winnerResult: null,
      },
    ],
    [
      'a prize draw of odd types',
      prizeDraw({ name: 7, brand: 3, value: 0, imageUrl: 5, box: { title: 9 } }),
      { name: '7', brand: '', value: '0', imageUrl: null, boxTitle: '' },
    ],
    [
      'a full box',
      mysteryBox(
        {
          _id: 12,
          title: 'Gold',
          status: 'active',
          description: 'Three prizes',
          price: 500,
          currency: 'PKR',
          soldCount: 3,
          totalSupply: 10,
          products: [{ name: 'Fan', imageUrl: 'f.png' }, 'x', {}],
        },
        API,
      ),
      {
        id: '12',
        title: 'Gold',
        status: 'active',
        description: 'Three prizes',
        priceText: 'PKR 500',
        soldCount: 3,
        totalSupply: 10,
        imageUrl: `${ORIGIN}/f.png`,
        products: [
          { name: 'Fan', imageUrl: `${ORIGIN}/f.png` },
          { name: 'Product name unavailable', imageUrl: null },
        ],
      },
    ],
    [
      'an empty box',
      mysteryBox({}, API),
      {
        id: '',
        title: 'Mystery Box',
        status: 'Status unavailable',
        description: null,
        priceText: 'Price unavailable',
        soldCount: null,
        totalSupply: null,
        imageUrl: null,
        products: [],
      },
    ],
    [
      'a box with a blank description and counts as text',
      mysteryBox({ description: '  ', soldCount: '3', totalSupply: 10 }, API),
      { description: null, soldCount: null, totalSupply: 10 },
    ],
    [
      'a paid purchase',
      purchasedBox(
        {
          id: 'p1',
          boxName: 'Gold',
          status: 'Paid',
          canOpen: true,
          quantity: 2,
          totalPrice: 1000,
          currency: 'PKR',
          purchasedAt: '2026-03-03T12:00:00Z',
          imageUrl: '/box.png',
          productName: 'Kept hidden until opened',
        },
        API,
      ),
      {
        purchaseId: 'p1',
        title: 'Gold',
        status: 'Paid',
        opened: false,
        openable: true,
        prizeName: '',
        imageUrl: `${ORIGIN}/box.png`,
        quantity: 2,
        priceText: 'PKR 1000',
        purchasedAt: '2026-03-03T12:00:00Z',
      },
    ],
    [
      'an empty purchase',
      purchasedBox({}, API),
      {
        purchaseId: '',
        title: 'Mystery Box',
        status: 'Status unavailable',
        opened: false,
        openable: false,
        prizeName: '',
        imageUrl: null,
        quantity: null,
        priceText: 'Price unavailable',
        purchasedAt: null,
      },
    ],
    [
      'a purchase dated by a number',
      purchasedBox({ purchasedAt: 1767225600000, quantity: '2' }, API),
      { purchasedAt: null, quantity: null },
    ],
    [
      'an entry',
      drawEntry(
        { productName: 'Fan', prizeName: 'Bike', boxName: 'Gold', ticketNumber: 17, status: 'won' },
        false,
      ),
      { title: 'Fan', boxName: 'Gold', ticketNumber: '17', status: 'won' },
    ],
    [
      'a win',
      drawEntry({ productName: 'Fan', prizeName: 'Bike' }, true),
      { title: 'Bike', boxName: '', ticketNumber: '', status: '' },
    ],
    ['an empty entry', drawEntry({}, false), { title: 'Entry', boxName: '', ticketNumber: '', status: '' }],
    [
      'an empty win',
      drawEntry({}, true),
      { title: 'Prize name unavailable', boxName: '', ticketNumber: '', status: '' },
    ],
    [
      'a payment',
      mysteryPayment({ status: 'Approved', amountType: 500, currency: 'PKR' }),
      { status: 'Approved', detail: 'PKR 500' },
    ],
    ['an empty payment', mysteryPayment({}), { status: 'Status unavailable', detail: '' }],
    [
      'an opening with its product',
      openedBox({ product: { name: 'Kettle', imageUrl: 'k.png' }, ticketNumber: 'T-9' }, API),
      { prizeName: 'Kettle', product: { imageUrl: `${ORIGIN}/k.png` }, ticketNumber: 'T-9' },
    ],
    [
      'an opening whose product has no picture nor name',
      openedBox({ product: {}, ticketNumber: 9 }, API),
      { prizeName: '', product: { imageUrl: null }, ticketNumber: null },
    ],
    ['an empty opening', openedBox({}, API), { prizeName: '', product: null, ticketNumber: null }],
  ])('builds %s', (_name, built, expected) => {
    // Only the fields a row lists are compared, so a row may leave out those it doesn't care
    // about. Arrays must still match in length: the full box's products need exactly two records,
    // with 'x' dropped and {} kept under its fallback name.
    expect(built).toMatchObject(expected as object);
  });

  // The first usable address wins, in the order image, imageUrl, first product. Blank text and the
  // number 5 are passed over. Only products[0] is looked at, so 'x' in that place gives null
  // although the second product has a picture.
  it.each<[JsonRecord, string | null]>([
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
    expect(mysteryBox(record, API).imageUrl).toBe(address);
  });

  it('shows entry progress only with both counts and a percentage, bounded to a full bar', () => {
    const progress = (record: JsonRecord) => prizeDraw(record).progress;
    // The counts are cut, not rounded, so 40.7 shows as 40. The fraction comes from
    // progressPercent alone (40 / 100 = 0.4) and is never worked out from the counts.
    expect(progress({ totalEntries: 40.7, requiredEntries: 100, progressPercent: 40 })).toEqual({
      caption: '40 / 100',
      fraction: 0.4,
    });
    // 150 / 100 gives 1.5, which is held at 1; on the next line -5 gives -0.05, which is raised to
    // 0.
    expect(progress({ totalEntries: 150, requiredEntries: 100, progressPercent: 150 })?.fraction).toBe(1);
    expect(progress({ totalEntries: 1, requiredEntries: 100, progressPercent: -5 })?.fraction).toBe(0);
    // An unreadable percentage still yields a progress record with an empty bar. Were progress
    // null, the optional chaining would give undefined and fail this check.
    expect(progress({ totalEntries: 1, requiredEntries: 100, progressPercent: 'half' })?.fraction).toBe(0);
    // An absent percentage removes the progress altogether, unlike an unreadable one. A count sent
    // as text does the same, since '1' is not converted.
    expect(progress({ totalEntries: 1, requiredEntries: 100 })).toBeNull();
    expect(progress({ totalEntries: '1', requiredEntries: 100, progressPercent: 1 })).toBeNull();
  });

  it('writes the winner result only for an announced winner', () => {
    const result = (record: JsonRecord) => prizeDraw(record).winnerResult;
    const announced = { statusLabel: 'winner-announced' };
    expect(result({ ...announced, winner: { prizeName: 'Bike', status: 'delivered' } })).toBe(
      'Winner result: Bike · delivered',
    );
    // The winner object has a key, so the line is written, but a status that isn't a string is
    // left out and the missing prize name becomes "Unavailable".
    expect(result({ ...announced, winner: { status: 3 } })).toBe('Winner result: Unavailable');
    expect(result({ ...announced, winner: {} })).toBeNull();
    // The status label decides first: a named winner stays hidden until the label is exactly
    // 'winner-announced'.
    expect(result({ statusLabel: 'upcoming', winner: { prizeName: 'Bike' } })).toBeNull();
  });

  it('derives purchase ids, opened and openable states', () => {
    const purchase = (record: JsonRecord) => purchasedBox(record, API);
    // purchaseId comes before id, and id before _id. A numeric id becomes text, and no id at all
    // gives an empty string.
    expect(purchase({ purchaseId: 'p1', id: 'x' }).purchaseId).toBe('p1');
    expect(purchase({ _id: 42 }).purchaseId).toBe('42');
    expect(purchase({}).purchaseId).toBe('');
    // Either sign is enough: the status compared without case, or opened being true. An explicit
    // false doesn't overrule the status.
    expect(purchase({ status: 'OPENED', opened: false }).opened).toBe(true);
    expect(purchase({ status: 'paid', opened: true }).opened).toBe(true);
    // Opening needs all three: canOpen being the boolean true, a status of 'paid' in any case, and
    // a box not yet opened. The next two lines each break one of them.
    expect(purchase({ status: 'PAID', canOpen: true }).openable).toBe(true);
    expect(purchase({ status: 'paid', canOpen: 'true' }).openable).toBe(false);
    expect(purchase({ status: 'paid', canOpen: true, opened: true }).openable).toBe(false);
  });

  it('shows the prize of an opened box and the box itself before', () => {
    const opened = {
      status: 'opened',
      imageUrl: '/box.png',
      productImageUrl: '/p.png',
      product: { name: 'Kettle', imageUrl: '/k.png' },
    };
    // Once opened, the picture is sought only in productImageUrl and then in the product, so
    // '/box.png' is no longer a candidate.
    expect(purchasedBox(opened, API)).toMatchObject({ prizeName: 'Kettle', imageUrl: `${ORIGIN}/p.png` });
    // Without its own picture the prize shows the product's.
    expect(purchasedBox({ ...opened, productImageUrl: ' ' }, API).imageUrl).toBe(`${ORIGIN}/k.png`);
    expect(openedBox({ productName: 'Fan', product: { name: 'Kettle' } }, API).prizeName).toBe('Fan');
    // Only the status differs from the opened record. The prize's name and picture are still in
    // the input, yet neither may reach the record before opening.
    expect(purchasedBox({ ...opened, status: 'paid' }, API)).toMatchObject({
      prizeName: '',
      imageUrl: `${ORIGIN}/box.png`,
    });
  });

  it('joins the parts of a payment that exist', () => {
    const detail = (record: JsonRecord) => mysteryPayment(record).detail;
    expect(
      detail({
        amountType: 500,
        currency: 'PKR',
        paymentMethod: 'JazzCash',
        createdAt: '2026-01-20T15:30:00.000Z',
        tid: 'T-1',
      }),
    ).toBe('PKR 500 • JazzCash • 2026-01-20T15:30:00.000Z • Reference: T-1');
    // An amount sent as text is left out, and the currency is written only beside an amount.
    // transactionId is preferred to tid.
    expect(detail({ amountType: '500', transactionId: 'A', tid: 'B' })).toBe('Reference: A');
    expect(detail({})).toBe('');
  });

  it('reads the prize page and refuses replies of the wrong shape', () => {
    const invalid = () => new Error('shape');
    // The stray 1 is dropped before the draws are built, so one bad item doesn't cost the page its
    // other draws.
    const page = prizePage({ success: true, data: { items: [{ name: 'A' }, 1], pages: 3.0 } }, invalid);
    expect(page.items.map((draw) => draw.name)).toEqual(['A']);
    expect(page.pages).toBe(3);
    // A reply without a page count is taken as a single page.
    expect(prizePage({ success: true, data: { items: [] } }, invalid).pages).toBe(1);
    // In turn: success as text instead of the boolean true, no data object, and items that aren't
    // an array.
    for (const reply of [
      { success: 'true', data: { items: [] } },
      { success: true, data: null },
      { success: true, data: { items: 'none' } },
    ]) {
      expect(() => prizePage(reply, invalid)).toThrow('shape');
    }
    // A page count of the wrong type raises a TypeError instead of the caller's own error.
    // mysteryLoadErrorText tells the two apart: an ApiException's message is passed on through
    // memberFacingMessage, while anything else gives the general load failure text.
    expect(() => prizePage({ success: true, data: { items: [], pages: '2' } }, invalid)).toThrow(TypeError);
  });
});
