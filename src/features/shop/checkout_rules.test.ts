/*
 * Pins down the checkout rules as plain function calls: phone and required checks, the request
 * fields, estimates, voucher lines and the proof image check. Inputs sit on the limits where a
 * rule changes its answer, such as 7 and 15 digits or exactly 5 MB. Money is compared as formatted
 * text through shopMoney, so these tests also depend on its rounding and grouping.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingCartItem } from '../../models/shopping_cart_item';
import {
  checkProof,
  checkoutFields,
  deliveryAddress,
  estimatedDeliveryCharge,
  estimatedSubtotal,
  MAX_PROOF_BYTES,
  requiredFieldError,
  validatePhone,
  voucherLines,
} from './checkout_rules';
import { shopMoney } from './shop_money';

const line = (unitPrice: number, quantity: number) =>
  ShoppingCartItem.fromJson({ productId: 'p', name: 'Thing', unitPrice, quantity });

describe('phone rule', () => {
  // Spaces, brackets and dashes are removed first, so the first row becomes +923001234567. Both 7
  // and 15 digits pass while 6 and 16 fail. A plus sign counts at the start and just once, a dot
  // is not removed, and digits outside 0-9 are refused. Blank input gets the required message
  // before the pattern is tried.
  it.each([
    ['+92 (300) 123-4567', null],
    ['+1234567', null],
    ['1234567', null],
    ['123456789012345', null],
    ['123456', 'Enter a valid phone number.'],
    ['1234567890123456', 'Enter a valid phone number.'],
    ['92+3001234567', 'Enter a valid phone number.'],
    ['++923001234567', 'Enter a valid phone number.'],
    ['0300.1234567', 'Enter a valid phone number.'],
    ['٠٣٠٠١٢٣٤٥٦٧', 'Enter a valid phone number.'],
    ['', 'Phone Number is required.'],
    ['   ', 'Phone Number is required.'],
  ])('%j → %s', (value, error) => {
    expect(validatePhone(value)).toBe(error);
  });

  it('names the field in the required message', () => {
    expect(requiredFieldError('City', ' ')).toBe('City is required.');
    expect(requiredFieldError('City', 'Lahore')).toBeNull();
  });
});

describe('fields sent', () => {
  // Values carry stray spaces at their ends to show the trimming; the line break inside the
  // address must survive it.
  const form = {
    name: '  Amina Khan ',
    phone: ' +92 (300) 123-4567 ',
    province: ' Punjab ',
    city: ' Lahore',
    address: 'House 12\nStreet 4 ',
    reference: ' TX-99 ',
  };

  it('joins the address lines and keeps the phone as typed', () => {
    expect(deliveryAddress(' Sindh', 'Karachi ', ' Block 5 ')).toBe(
      'Province: Sindh\nCity: Karachi\nBlock 5',
    );
    // Comparing entries checks the order of the fields as well, which toEqual on two objects would
    // ignore.
    expect(Object.entries(checkoutFields(form, 'express', 'cash_on_delivery'))).toEqual([
      ['recipientName', 'Amina Khan'],
      ['recipientPhone', '+92 (300) 123-4567'],
      ['deliveryAddress', 'Province: Punjab\nCity: Lahore\nHouse 12\nStreet 4'],
      ['deliveryMethod', 'home_delivery'],
      ['deliverySpeed', 'express'],
      ['paymentMethod', 'cash_on_delivery'],
    ]);
  });

  it('adds the reference only for manual payment', () => {
    expect(checkoutFields(form, 'standard', 'manual_payment').manualPaymentReference).toBe('TX-99');
    // The form still holds TX-99 here, so this shows that the key itself is absent, not merely
    // undefined.
    expect('manualPaymentReference' in checkoutFields(form, 'standard', 'voucher_plus_cash')).toBe(false);
  });
});

describe('estimates', () => {
  // Third row: 1250 + 3 × 99.5 = 1548.5, and 250 for standard delivery makes 1798.5. An empty cart
  // still carries the fee.
  it.each([
    [[line(999.5, 2)], 'standard', 'Rs 1,999', 'Rs 250', 'Rs 2,249'],
    [[line(999.5, 2)], 'express', 'Rs 1,999', 'Rs 500', 'Rs 2,499'],
    [[line(1250, 1), line(99.5, 3)], 'standard', 'Rs 1,548.5', 'Rs 250', 'Rs 1,798.5'],
    [[], 'standard', 'Rs 0', 'Rs 250', 'Rs 250'],
  ] as const)('%#: subtotal, fee and total', (items, speed, subtotal, fee, total) => {
    const s = estimatedSubtotal(items);
    const d = estimatedDeliveryCharge(speed);
    expect([shopMoney(s), shopMoney(d), shopMoney(s + d)]).toEqual([subtotal, fee, total]);
  });
});

describe('voucher lines', () => {
  it('sorts currency codes as plain text and writes amounts without "Rs "', () => {
    // Inserted out of order so that the sort has work to do; 0.999 is written as 1 by rounding.
    const balances = new Map([
      ['USD', 12.5],
      ['PKR', 1750],
      ['AED', 0.999],
    ]);
    expect(voucherLines(balances)).toEqual(['AED 1', 'PKR 1,750', 'USD 12.5']);
    expect(voucherLines(new Map())).toEqual([]);
  });
});

describe('proof check', () => {
  // Three more bytes follow the signature, so a match must look at the start and not the whole
  // content.
  const bytes = (...b: number[]) => new Uint8Array([...b, 1, 2, 3]);
  // A RIFF header: the four letters, a four-byte size left at zero, then the kind at offset 8. The
  // size plays no part in the check.
  const riff = (kind: string) =>
    new Uint8Array(
      [...'RIFF']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0, 0, 0, 0],
          [...kind].map((c) => c.charCodeAt(0)),
        ),
    );

  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg', 'payment-proof.jpg'],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png', 'payment-proof.png'],
    ['WebP', riff('WEBP'), 'image/webp', 'payment-proof.webp'],
  ])('a %s proof is sent with its own type and a fixed name', (_kind, data, contentType, fileName) => {
    expect(checkProof(data)).toEqual({ bytes: data, contentType, fileName });
  });

  // The WAV row shares its first four bytes with WebP and is refused because of the kind at offset
  // 8.
  it.each([
    ['empty', new Uint8Array(), 'The selected proof image is empty.'],
    ['a GIF', bytes(0x47, 0x49, 0x46, 0x38), 'Choose a JPEG, PNG or WebP image as the payment proof.'],
    ['a WAV', riff('WAVE'), 'Choose a JPEG, PNG or WebP image as the payment proof.'],
    ['a PDF', bytes(0x25, 0x50, 0x44, 0x46), 'Choose a JPEG, PNG or WebP image as the payment proof.'],
  ])('%s file is refused', (_kind, data, message) => {
    expect(checkProof(data)).toBe(message);
  });

  it('accepts exactly 5 MB and refuses one byte more', () => {
    // A new array is filled with zeros, so three JPEG bytes at the front are enough to make a
    // 5,242,880-byte proof.
    const at = new Uint8Array(MAX_PROOF_BYTES);
    at.set([0xff, 0xd8, 0xff]);
    expect(checkProof(at)).toMatchObject({ contentType: 'image/jpeg' });
    const over = new Uint8Array(MAX_PROOF_BYTES + 1);
    // The signature is valid here too, which leaves the size as the one reason for refusal.
    over.set([0xff, 0xd8, 0xff]);
    expect(checkProof(over)).toBe('The payment proof image must be 5 MB or smaller.');
  });
});
