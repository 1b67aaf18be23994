/*
 * Checks how ShoppingOrder.fromJson reads one order, first alone and then as part of a list. The
 * single-order tests cover the id, the required fields and the defaults for optional ones. The
 * last group decodes several records through one TextPool and compares them with the same records
 * decoded separately, since sharing texts must not alter a field.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { ShoppingOrder } from './shopping_order';
import { TextPool } from './text_pool';

/**
 * The smallest record that is accepted: an id, a product name and a quantity. The cases below
 * spread it and change what they test.
 */
const order = { id: 'o1', productName: 'Kettle', quantity: 1 };

describe('ShoppingOrder.fromJson', () => {
  // The number 0 is a real id and becomes '0'; a plain truthiness check would drop it and move on
  // to "_id". Undefined and null do fall through to "_id", whose text is trimmed.
  it.each([
    ['the number 0', { id: 0 }, '0'],
    ['"_id" when "id" is missing', { id: undefined, _id: ' o-9 ' }, 'o-9'],
    ['"_id" when "id" is null', { id: null, _id: 'o-8' }, 'o-8'],
  ])('reads the id from %s', (_case, change, id) => {
    expect(ShoppingOrder.fromJson({ ...order, ...change }).id).toBe(id);
  });

  // These three fields are the only ones that can refuse an order. A blank id counts as none
  // because it is trimmed before the check.
  it.each([
    ['a blank id', { id: '  ' }],
    ['no id', { id: undefined }],
    ['a product name that is not text', { productName: 5 }],
    ['no product name', { productName: undefined }],
    ['a quantity given as text', { quantity: '1' }],
    ['no quantity', { quantity: undefined }],
  ])('rejects an order with %s', (_case, change) => {
    expect(() => ShoppingOrder.fromJson({ ...order, ...change })).toThrow(
      new FormatError('Shopping order is invalid.'),
    );
  });

  // Only the type of the name is checked, so a single space passes here, though a cart line with a
  // blank name is refused.
  it('keeps the product name untrimmed, blank included', () => {
    expect(ShoppingOrder.fromJson({ ...order, productName: '  Kettle ' }).productName).toBe('  Kettle ');
    expect(ShoppingOrder.fromJson({ ...order, productName: ' ' }).productName).toBe(' ');
  });

  // Quantity 0.5 passes because an order has no lower limit or whole-number rule for it. The
  // amounts are copied as sent and not checked against each other.
  it('reads amounts when they are numbers and texts trimmed, defaulting wrong types', () => {
    const full = ShoppingOrder.fromJson({
      ...order,
      productId: ' p1 ',
      imageUrl: ' k.jpg ',
      selectedSize: ' L ',
      quantity: 0.5,
      unitPrice: 1899,
      totalAmount: 3798,
      deliveryCharge: 250,
      voucherApplied: 500,
      cashAmountDue: 3548,
      paymentMethod: ' voucher_plus_cash ',
      paymentStatus: ' pending ',
      deliveryStatus: ' shipped ',
      recipientName: ' Ali ',
      recipientPhone: ' 0300 ',
      deliveryAddress: ' Lahore ',
      createdAt: ' 2026-03-05T10:07:00Z ',
    });
    expect(full).toMatchObject({
      productId: 'p1',
      imageUrl: 'k.jpg',
      selectedSize: 'L',
      quantity: 0.5,
      unitPrice: 1899,
      totalAmount: 3798,
      deliveryCharge: 250,
      voucherApplied: 500,
      cashAmountDue: 3548,
      paymentMethod: 'voucher_plus_cash',
      paymentStatus: 'pending',
      deliveryStatus: 'shipped',
      recipientName: 'Ali',
      recipientPhone: '0300',
      deliveryAddress: 'Lahore',
      createdAt: '2026-03-05T10:07:00Z',
    });
    // Amounts of the wrong type become null, not 0, so an unknown amount stays distinct from a
    // free one: the text '1899' is not converted. Texts of the wrong type become empty, the
    // numeric createdAt included.
    const sparse = ShoppingOrder.fromJson({
      ...order,
      productId: 3,
      unitPrice: '1899',
      totalAmount: null,
      voucherApplied: true,
      paymentStatus: 1,
      createdAt: 1700000000,
    });
    expect(sparse).toMatchObject({
      productId: '',
      unitPrice: null,
      totalAmount: null,
      deliveryCharge: null,
      voucherApplied: null,
      cashAmountDue: null,
      paymentStatus: '',
      createdAt: '',
    });
  });
});

describe('ShoppingOrder.fromJson with one text pool for a list', () => {
  it('gives every order the fields it has when decoded alone', () => {
    const delivery = {
      recipientName: 'Demo Member',
      recipientPhone: '+923001234567',
      deliveryAddress: 'City: Lahore\nHouse 12',
    };
    // The records are chosen to tempt a pool into mixing values up: equal texts before and after
    // trimming, 'Kettle' as both product and recipient, 'p1' as both product id and payment
    // status, and two addresses that differ only in the last digit.
    const records = [
      { ...order, ...delivery, id: 'o1', productId: 'p1', imageUrl: 'data:image/png;base64,AAAA' },
      // The same values again, some with spaces to trim, and the untrimmed name kept apart from the trimmed one.
      {
        ...order,
        ...delivery,
        id: 'o2',
        productId: ' p1 ',
        productName: ' Kettle ',
        imageUrl: 'data:image/png;base64,AAAA ',
      },
      // A value seen before under another field, and one field's value that differs only slightly.
      {
        ...order,
        id: 'o3',
        recipientName: 'Kettle',
        deliveryAddress: 'City: Lahore\nHouse 13',
        paymentStatus: 'p1',
      },
      { ...order, ...delivery, id: 'o4', imageUrl: 5, selectedSize: 'L', deliveryStatus: 'shipped' },
      {
        ...order,
        ...delivery,
        id: 'o5',
        productName: 'Kettle',
        selectedSize: ' L',
        deliveryStatus: 'shipped ',
      },
    ];
    // One pool serves the whole list, so later orders meet texts that earlier ones have already
    // put through it.
    const texts = new TextPool();
    const pooled = records.map((r) => ShoppingOrder.fromJson(r, texts));
    // Without a second argument each order is decoded with the default OWN_TEXTS. The arrow
    // function matters: handing fromJson straight to map would pass the list index as the text
    // pool. Equality here is by value, so it does not show that copies are shared.
    expect(pooled).toStrictEqual(records.map((r) => ShoppingOrder.fromJson(r)));
    // Spelled-out values catch a mistake that both ways of decoding would make alike.
    expect(pooled.map((o) => [o.productName, o.recipientName, o.deliveryAddress])).toEqual([
      ['Kettle', 'Demo Member', 'City: Lahore\nHouse 12'],
      [' Kettle ', 'Demo Member', 'City: Lahore\nHouse 12'],
      ['Kettle', 'Kettle', 'City: Lahore\nHouse 13'],
      ['Kettle', 'Demo Member', 'City: Lahore\nHouse 12'],
      ['Kettle', 'Demo Member', 'City: Lahore\nHouse 12'],
    ]);
  });
});
