/*
 * Runs tables of inputs against the promotion value rules and compares each result exactly. The
 * rules take loosely typed values, so many rows feed them the wrong type, blanks or out-of-range
 * text and expect null, an empty text or a fallback. The functions build on each other: spending
 * sums what the number reader accepts, and the estimate depends on the quantity parser. Only the
 * date group needs setup, because its results could depend on the process time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  adjustQuantity,
  categoryIconKind,
  confirmsPendingRequest,
  estimatedAmount,
  formatAmount,
  mapItems,
  numberValue,
  parseQuantity,
  quantityError,
  recordedSpending,
  requestDate,
  statusBadgeText,
  statusCounts,
  statusValue,
} from './promotion_rules';

describe('lenient numbers and amounts', () => {
  // Number() would turn true into 1, [5] into 5 and both null and the empty text into 0. The type
  // check and the text reader refuse them, so a missing amount never passes as zero.
  it.each([
    [150, 150],
    ['25.5', 25.5],
    [' 12 ', 12],
    ['1e3', 1000],
    ['abc', null],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    [true, null],
    [null, null],
    [[5], null],
  ])('numberValue(%j) is %j', (value, expected) => {
    expect(numberValue(value)).toBe(expected);
  });

  it.each([
    [1500, '1500'],
    [12.5, '12.50'],
    [0.1, '0.10'],
    [175.5, '175.50'],
    [0, '0'],
    [37.5, '37.50'],
  ])('formatAmount(%j) is %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  // Null and 0 mean different things here: [0] has a readable amount and sums to 0, while a list
  // with nothing readable stays null. Unreadable entries are skipped: 'x', '10' and 2.25 give
  // 12.25.
  it.each([
    ['a number and a text amount', [150, '25.5'], 175.5],
    ['only zero', [0], 0],
    ['unreadable and missing amounts', ['n/a', undefined, null, 'ten'], null],
    ['no requests', [], null],
    ['readable beside unreadable', ['x', '10', 2.25], 12.25],
  ])('recorded spending with %s', (_name, amounts, expected) => {
    expect(recordedSpending(amounts)).toBe(expected);
  });
});

describe('statuses', () => {
  it('counts statuses by their trimmed lower-case text only', () => {
    // 'rejected' is a valid text but belongs to no counted group, and 3, null and '' all read as
    // the empty text. The nine entries therefore give 2 + 2 + 1 counts, and no extra key may
    // appear.
    expect(
      statusCounts([' Active ', 'active', 'PENDING', '\tpending\n', 'Completed', 'rejected', 3, null, '']),
    ).toEqual({
      active: 2,
      pending: 2,
      completed: 1,
    });
    expect(statusValue(' Active ')).toBe('active');
    expect(statusValue(7)).toBe('');
  });

  // The badge does not trim: the first character of ' Active ' is a blank, so upper-casing it
  // changes nothing.
  it.each([
    ['pending', 'Pending'],
    [' Active ', ' Active '],
    ['in_review', 'In_review'],
    ['', 'Status unavailable'],
    [null, 'Status unavailable'],
  ])('the badge of %j reads %j', (status, text) => {
    expect(statusBadgeText(status)).toBe(text);
  });
});

describe('request dates', () => {
  const originalZone = process.env.TZ;
  beforeAll(() => {
    // Five hours ahead of UTC, so a converted 22:30 UTC would fall on the next day.
    process.env.TZ = 'Asia/Karachi';
  });
  afterAll(() => {
    process.env.TZ = originalZone;
  });

  // A text with a zone is shown by its UTC day: 01:00 at +05:00 is 20:00 UTC on the day before,
  // hence 4/3. The bare '2024-12-31' ends in '-31', which fits the offset pattern; the check for
  // more than 10 characters keeps it on the local getters.
  it.each([
    ['2024-03-05T22:30:00Z', 'Submitted: 5/3/2024'],
    ['2024-03-05T22:30:00.000Z', 'Submitted: 5/3/2024'],
    ['2024-03-05T01:00:00+05:00', 'Submitted: 4/3/2024'],
    ['2024-03-05T23:30:00', 'Submitted: 5/3/2024'],
    ['2024-12-31', 'Submitted: 31/12/2024'],
    ['yesterday', ''],
    [' 2024-03-05T10:00:00Z', ''],
    [1709677800000, ''],
    [null, ''],
  ])('%j gives %j', (value, text) => {
    expect(requestDate(value)).toBe(text);
  });
});

describe('quantities', () => {
  // Number() would accept '+5', '1.0', '1e3' and '0x10'; the ASCII digit pattern refuses them
  // first. 2147483648 passes because the lower limit binds only the step buttons, while typed text
  // may go up to 9007199254740991.
  it.each([
    ['3', 3],
    [' 42 ', 42],
    ['007', 7],
    ['2147483647', 2147483647],
    ['2147483648', 2147483648],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['0', null],
    ['-1', null],
    ['+5', null],
    ['1.0', null],
    ['1e3', null],
    ['0x10', null],
    ['١٢', null],
    ['', null],
    ['12abc', null],
  ])('parseQuantity(%j) is %j', (text, expected) => {
    expect(parseQuantity(text)).toBe(expected);
  });

  it('explains a refused quantity', () => {
    expect(quantityError('0')).toBe('Enter a whole number greater than zero.');
    expect(quantityError('abc')).toBe('Enter a whole number greater than zero.');
    expect(quantityError('99999999999')).toBeNull();
    // Only a plain digit text above the typed limit gets this message; any other refusal gets the
    // general one.
    expect(quantityError('9007199254740992')).toBe('Enter a whole number no larger than 9007199254740991.');
    expect(quantityError(' 5 ')).toBeNull();
  });

  // Text that is no integer counts as 0, so 'abc' plus 1 gives '1'. Unlike the parser, a step
  // reads a sign: -5 + 1 = -4 is raised to 0 and shown as empty. Stepping up from 99999999999
  // lowers it to the button limit.
  it.each([
    ['', 1, '1'],
    ['1', -1, ''],
    ['', -1, ''],
    ['2147483647', 1, '2147483647'],
    ['99999999999', 1, '2147483647'],
    ['abc', 1, '1'],
    [' 9 ', 1, '10'],
    ['-5', 1, ''],
  ])('a step of %j by %d gives %j', (text, delta, next) => {
    expect(adjustQuantity(text, delta)).toBe(next);
  });

  // 1e308 times 10 overflows to Infinity, which becomes null instead of an amount.
  it.each([
    [12.5, '3', 37.5],
    [null, '3', null],
    [12.5, '', null],
    [12.5, '0', null],
    [1e308, '10', null],
  ])('estimate of %j times %j is %j', (price, quantity, expected) => {
    expect(estimatedAmount(price, quantity)).toBe(expected);
  });
});

describe('confirmation of a new request', () => {
  // The status is compared without regard to case but is not trimmed, so ' pending ' confirms
  // nothing here although the status counts would accept it.
  it.each([
    ['pending in capitals with an id', { request: { _id: 'pr-1', status: 'PENDING' } }, true],
    ['pending with blanks', { request: { _id: 'pr-1', status: ' pending ' } }, false],
    ['missing id', { request: { status: 'pending' } }, false],
    ['empty id', { request: { _id: '', status: 'pending' } }, false],
    ['numeric id', { request: { _id: 5, status: 'pending' } }, false],
    ['approved', { request: { _id: 'pr-1', status: 'approved' } }, false],
    ['no request', { message: 'ok' }, false],
    ['a list request', { request: [] }, false],
  ])('%s: %j', (_name, reply, expected) => {
    expect(confirmsPendingRequest(reply)).toBe(expected);
  });
});

describe('catalogue reading', () => {
  it('keeps copies of the map entries of a list only', () => {
    const entry = { _id: 'a' };
    const items = mapItems([entry, 1, 'x', null, [2], { _id: 'b' }]);
    expect(items).toEqual([{ _id: 'a' }, { _id: 'b' }]);
    // Equal content is not enough: the entry must be a new object, so changing its top-level
    // fields leaves the source list alone.
    expect(items[0]).not.toBe(entry);
    expect(mapItems({ _id: 'a' })).toEqual([]);
  });

  // Names that hold several known words fix the order of the checks: 'Social Media Marketing' also
  // contains 'market', and 'Social video' also contains 'video', yet both give 'social'.
  it.each([
    ['Social Media Marketing', 'social'],
    ['YouTube Growth', 'video'],
    ['Video Ads', 'video'],
    ['Website Traffic', 'web'],
    ['Graphic Design', 'design'],
    ['Marketing Consultation', 'market'],
    ['Social video', 'social'],
    [null, 'other'],
    ['Other', 'other'],
  ])('the icon of %j is %s', (name, kind) => {
    expect(categoryIconKind(name)).toBe(kind);
  });
});
