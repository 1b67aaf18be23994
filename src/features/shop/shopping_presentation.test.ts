/*
 * Pins the wording, tones and dates that the shop's orders are shown with. Tables of raw backend
 * codes are run through the presentation functions, and each status code is checked twice, as a
 * label with its tone and as the bare label. The tables mix known codes in several casings with
 * unknown, empty and space-padded ones, so the fallbacks are covered as well. The colour pairs are
 * compared as one whole object. The date cases depend on the process time zone, which their block
 * sets before they run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deliveryStatusOf,
  paymentStatusOf,
  shoppingDeliveryStatus,
  shoppingOrderDate,
  shoppingPaymentMethod,
  shoppingPaymentStatus,
} from './shopping_presentation';
import { STATUS_TONE_VALUES } from './shop_colors';

describe('payment status', () => {
  // Casing is ignored, so "APPROVED" matches, but the space in " pending" is kept and leads to the
  // fallback. "constructor" guards the own-property check: a plain index into the table would find
  // the function inherited from Object.prototype and return it as a status.
  it.each([
    ['pending', 'Awaiting payment review', 'amber'],
    ['APPROVED', 'Payment approved', 'green'],
    ['Rejected', 'Payment not approved', 'red'],
    ['paid', 'Payment status updated', 'grey'],
    ['', 'Payment status updated', 'grey'],
    [' pending', 'Payment status updated', 'grey'],
    ['constructor', 'Payment status updated', 'grey'],
  ])('%j reads %s in %s', (code, label, tone) => {
    expect(paymentStatusOf(code)).toEqual({ label, tone });
    expect(shoppingPaymentStatus(code)).toBe(label);
  });
});

describe('delivery status', () => {
  // "pending" and "rejected" are also payment codes, but they read differently here ("Order
  // received", "Not accepted"), so the two tables can't be merged. "delivered" in three casings
  // gives one result, while a leading space gives the grey fallback.
  it.each([
    ['pending', 'Order received', 'blue'],
    ['processing', 'Processing', 'blue'],
    ['packed', 'Packed', 'blue'],
    ['shipped', 'Shipped', 'blue'],
    ['OUT_FOR_DELIVERY', 'Out for delivery', 'blue'],
    ['delivered', 'Delivered', 'green'],
    ['Delivered', 'Delivered', 'green'],
    ['DELIVERED', 'Delivered', 'green'],
    [' delivered', 'Delivery status updated', 'grey'],
    ['cancelled', 'Cancelled', 'red'],
    ['refunded', 'Refunded', 'purple'],
    ['rejected', 'Not accepted', 'red'],
    ['lost', 'Delivery status updated', 'grey'],
    ['', 'Delivery status updated', 'grey'],
  ])('%j reads %s in %s', (code, label, tone) => {
    expect(deliveryStatusOf(code)).toEqual({ label, tone });
    expect(shoppingDeliveryStatus(code)).toBe(label);
  });
});

describe('payment method', () => {
  // Methods have a label but no tone. An unknown or empty code gets the neutral "Payment method"
  // instead of showing the raw code.
  it.each([
    ['voucher_plus_cash', 'Voucher + cash'],
    ['CASH_ON_DELIVERY', 'Cash on delivery'],
    ['manual_payment', 'Manual payment'],
    ['bank', 'Payment method'],
    ['', 'Payment method'],
  ])('%j reads %s', (code, label) => {
    expect(shoppingPaymentMethod(code)).toBe(label);
  });
});

describe('status colours', () => {
  it('uses the fixed light colours and their dark replacements', () => {
    // Each pair is the light value, then the dark one. Comparing the whole object means that a
    // tone added, dropped or recoloured fails here until the expectation follows.
    expect(STATUS_TONE_VALUES).toEqual({
      green: ['#16803C', '#35C995'],
      red: ['#B42318', 'var(--mui-palette-error-main)'],
      amber: ['#B54708', 'var(--mui-palette-vt-tertiary)'],
      purple: ['#6941C6', '#B69CFF'],
      blue: ['#175CD3', 'var(--mui-palette-vt-primary)'],
      grey: ['#475467', 'var(--mui-palette-vt-muted)'],
    });
  });
});

// The formatter reads the date in the local zone, so the expected texts hold for one offset only.
// At +5, 10:07 UTC is 15:07, and 15 % 12 gives the 3 of "3:07 PM".
describe('order date in a zone five hours ahead of UTC', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Karachi';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // 19:30 UTC crosses midnight: 00:30 on the 6th, where 0 % 12 is 0 and is shown as 12 AM. 07:00
  // UTC is local noon, also 12 but PM, since 12 is not below 12. 30 February has to be reported as
  // unavailable, not rolled over into March.
  it.each([
    ['2026-03-05T10:07:00Z', '5 Mar 2026, 3:07 PM'],
    ['2026-03-05T10:07:00.000+00:00', '5 Mar 2026, 3:07 PM'],
    ['2026-03-05T19:30:00Z', '6 Mar 2026, 12:30 AM'],
    ['2026-03-05T07:00:00Z', '5 Mar 2026, 12:00 PM'],
    // Without a zone the time is already local.
    ['2026-03-05T10:07:00', '5 Mar 2026, 10:07 AM'],
    ['2026-12-31T23:59:59+05:00', '31 Dec 2026, 11:59 PM'],
    ['not a date', 'Date unavailable'],
    ['', 'Date unavailable'],
    ['2026-02-30T10:00:00Z', 'Date unavailable'],
  ])('%j reads %s', (text, expected) => {
    expect(shoppingOrderDate(text)).toBe(expected);
  });
});
