/*
 * Checks two pure helpers of the virtual list without rendering anything. Lists of ids go through
 * keysOf, which builds one key function from the whole list and applies it to each row; row
 * heights go straight to the overscan count.
 */
import { describe, expect, it } from 'vitest';
import { keyByIdOrPlace, gridOverscanRows } from './virtual_list';

const keysOf = (ids: string[]) => {
  const items = ids.map((id) => ({ id }));
  const key = keyByIdOrPlace(items, (item) => item.id);
  return items.map((item, i) => key(item, i));
};

describe('row keys by id or place', () => {
  it.each<[string, string[], string[]]>([
    ['distinct ids are the keys', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a repeat keys every row by id and place', ['a', 'b', 'a'], ['a-0', 'b-1', 'a-2']],
    // By id alone "a-1" would meet the repeated "a" at place 1.
    ['ids that look like id and place stay apart', ['a-1', 'a', 'a'], ['a-1-0', 'a-1', 'a-2']],
    ['blank ids repeated', ['', ''], ['-0', '-1']],
  ])('%s', (_name, ids, expected) => {
    const keys = keysOf(ids);
    expect(keys).toEqual(expected);
    // Catches a repeat within the expected list itself, which toEqual alone would accept.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('grid rows drawn beyond the view', () => {
  it.each<[string, number, number]>([
    // A grid row of cards is tall: two of them already reach past 600 px.
    ['a row of product cards', 295 + 12, 2],
    ['rows just under the span', 599, 2],
    ['rows exactly the span', 600, 1],
    ['rows taller than the span still get one', 740, 1],
    ['short rows stop at four', 90, 4],
    ['a size of zero', 0, 4],
  ])('%s', (_name, rowSize, rows) => {
    // 600 / 307 rounds up to 2; 600 / 90 rounds up to 7 and is capped at 4; 0 is first raised to
    // 1.
    expect(gridOverscanRows(rowSize)).toBe(rows);
  });
});
