/*
 * Pins down how loosely typed backend maps become the records the promotion screens show: numbers
 * turned into text, fallbacks for missing fields, and the filtering and headings built on top.
 * Plain objects go straight into the pure functions, so no service call has to be replaced.
 */
import { describe, expect, it } from 'vitest';
import {
  paymentDetailLines,
  readCategory,
  readRequest,
  readService,
  selectedCategoryName,
  visibleServices,
} from './promotion_data';

describe('promotion records', () => {
  it('reads a service with its fallbacks', () => {
    // A numeric id becomes the text "7", a price sent as text becomes a number, and a blank
    // description counts as missing.
    expect(readService({ _id: 7, categoryId: 'c', basePrice: '12.5', description: '  ' })).toEqual({
      id: '7',
      categoryId: 'c',
      name: 'Promotion service',
      description: null,
      basePrice: 12.5,
      unitLabel: 'unit',
      currency: '',
    });
    // The description keeps its outer spaces: trimming serves the blank test only.
    expect(
      readService({ name: 'Views', description: ' Fast ', unitLabel: 'view', currency: 'PKR' }),
    ).toMatchObject({
      id: null,
      categoryId: null,
      name: 'Views',
      description: ' Fast ',
      basePrice: null,
      unitLabel: 'view',
      currency: 'PKR',
    });
  });

  it('reads a request with its text forms', () => {
    expect(readRequest({ status: ' Active ', amount: '25.5', quantity: 3 })).toEqual({
      status: ' Active ',
      statusKey: 'active',
      amount: 25.5,
      amountText: '25.5',
      quantityText: '3',
      submittedText: '',
      serviceName: 'Promotion request',
    });
    // A status that is not a text can be shown but gets no key to match on.
    expect(readRequest({ status: 4 })).toMatchObject({ status: '4', statusKey: '', amountText: null });
    expect(readRequest({ amount: 'lots', createdAt: '2026-03-05T10:00:00Z' })).toMatchObject({
      amount: null,
      submittedText: 'Submitted: 5/3/2026',
    });
  });

  it('filters services by the chosen category and names the heading after it', () => {
    const categories = [readCategory({ _id: 1, name: 'Social' }), readCategory({ _id: 'web' })];
    // The number 1 here matches the chosen "1" below because both sides are read into text.
    const services = [readService({ _id: 'a', categoryId: 1 }), readService({ _id: 'b', categoryId: 'web' })];
    expect(visibleServices(services, null)).toHaveLength(2);
    expect(visibleServices(services, '1').map((s) => s.id)).toEqual(['a']);
    expect(selectedCategoryName(categories, '1')).toBe('Social');
    // This category exists but has no name, so it gets the same heading as an unknown one.
    expect(selectedCategoryName(categories, 'web')).toBe('Available services');
    expect(selectedCategoryName(categories, 'gone')).toBe('Available services');
    expect(selectedCategoryName(categories, null)).toBe('Available services');
  });

  // A blank or null value drops its line, and a number is accepted as an account.
  it.each([
    [{ jazzcash: '0300 1', easypaisa: '0345 2' }, ['JazzCash details: 0300 1', 'EasyPaisa details: 0345 2']],
    [{ jazzcash: '0300 1', easypaisa: '   ' }, ['JazzCash details: 0300 1']],
    [{ easypaisa: 3451234 }, ['EasyPaisa details: 3451234']],
    [{ jazzcash: null }, []],
    [{}, []],
  ])('payment details of %j', (settings, lines) => {
    expect(paymentDetailLines(settings)).toEqual(lines);
  });
});
