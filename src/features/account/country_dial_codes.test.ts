/*
 * Guards the fixed table and the search over it. The first group checks the row count, the shape
 * and uniqueness of the codes, the derived flags and the rows that share a dial code; the second
 * checks which rows a query finds and in what order. A row added to or removed from the table
 * changes the counts of 240 and possibly the expected lists.
 */
import { describe, expect, it } from 'vitest';
import { CountryDialCode, filterCountries } from './country_dial_codes';

const names = (rows: CountryDialCode[]) => rows.map((c) => c.name);

describe('dial code table', () => {
  it('holds 240 rows with Pakistan first and unique ISO codes', () => {
    const rows = CountryDialCode.countries;
    expect(rows).toHaveLength(240);
    expect(rows[0]).toMatchObject({ isoCode: 'PK', dialCode: '+92', name: 'Pakistan' });
    // A set drops duplicates, so a size of 240 means that no code occurs twice. The picker relies
    // on this for its row keys.
    expect(new Set(rows.map((c) => c.isoCode)).size).toBe(240);
    // Accepts "+92" and "+1-684", but not a code with spaces or a missing plus sign.
    expect(rows.every((c) => /^[A-Z]{2}$/.test(c.isoCode) && /^\+\d+(-\d{3})?$/.test(c.dialCode))).toBe(true);
    // The same array again, not an equal copy: the table is parsed once and then reused.
    expect(CountryDialCode.countries).toBe(rows);
    expect(CountryDialCode.defaultCountry).toBe(rows[0]);
  });

  it.each([
    ['PK', '\u{1F1F5}\u{1F1F0}'],
    ['AE', '\u{1F1E6}\u{1F1EA}'],
    ['ZW', '\u{1F1FF}\u{1F1FC}'],
  ])('flag of %s is its pair of regional indicators', (iso, flag) => {
    expect(CountryDialCode.countries.find((c) => c.isoCode === iso)?.flag).toBe(flag);
  });

  it('keeps rows that share a dial code', () => {
    // Codes such as +61 belong to several countries, so a dial code alone cannot identify a row.
    const byDial = (d: string) => names(CountryDialCode.countries.filter((c) => c.dialCode === d));
    expect(byDial('+1')).toEqual(['Canada', 'United States']);
    expect(byDial('+61')).toEqual(['Australia', 'Christmas Island', 'Cocos (Keeling) Islands']);
    expect(byDial('+590')).toEqual(['Guadeloupe', 'St. Barthelemy', 'St. Martin']);
  });

  it('names Cote d\u2019Ivoire with its plain apostrophe', () => {
    expect(CountryDialCode.countries.find((c) => c.isoCode === 'CI')?.name).toBe("Cote d'Ivoire");
  });
});

describe('filterCountries', () => {
  it.each([
    ['44', ['Angola', 'Bermuda', 'Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
    ['  PAK ', ['Pakistan']],
    ['92', ['Pakistan', 'Guyana', 'Marshall Islands', 'Tajikistan']],
    ['zz', []],
    ['gb', ['United Kingdom']],
    ['+1-86', ['St. Kitts & Nevis', 'Trinidad & Tobago']],
  ])('query %j matches %j in table order', (query, expected) => {
    // The cases cover dial codes ("92" also finds +592, +692 and +992), names with blanks and
    // capitals ("  PAK "), and ISO codes ("gb").
    expect(names(filterCountries(query))).toEqual(expected);
  });

  it('matches the 23 area-code rows for "+1-" but not Canada or the United States', () => {
    // The hyphen makes the difference: the plain "+1" of Canada and the United States does not
    // contain "+1-".
    const rows = filterCountries('+1-');
    expect(rows).toHaveLength(23);
    expect(rows.every((c) => c.dialCode.startsWith('+1-'))).toBe(true);
    expect(names(rows)).not.toContain('Canada');
    expect(names(rows)).not.toContain('United States');
  });

  it('an empty or blank query keeps every row', () => {
    expect(filterCountries('')).toEqual(CountryDialCode.countries);
    expect(filterCountries('   ')).toHaveLength(240);
  });
});
