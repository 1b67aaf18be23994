/*
 * Runs the phone rules against the real country table, from the typed text to the number that is
 * sent. The expected digit count depends on the country: a fixed 10, 9 or 7, or a range of 10 to
 * 15. Separators never count, but a leading zero does, so "0300 1234567" has 11 digits and fails
 * for PK.
 */
import { describe, expect, it } from 'vitest';
import { CountryDialCode } from './country_dial_codes';
import {
  checkPhoneNumber,
  filterPhoneInput,
  internationalPhoneNumber,
  normalizedPhoneNumber,
  requiredPhoneDigits,
} from './phone_rules';

/**
 * Throws on an unknown ISO code, so a missing table entry fails with that code as its message
 * instead of passing undefined to the rules.
 */
function country(iso: string): CountryDialCode {
  const found = CountryDialCode.countries.find((c) => c.isoCode === iso);
  if (!found) throw new Error(iso);
  return found;
}

describe('phone rule by country group', () => {
  it.each([
    // ten-digit countries
    ['PK', '300 1234567', null],
    ['PK', '0300 1234567', { key: 'invalidCountryPhone', values: { country: 'Pakistan', digits: 10 } }],
    ['US', '(212) 555-0100', null],
    ['CA', '416 555 010', { key: 'invalidCountryPhone', values: { country: 'Canada', digits: 10 } }],
    ['IN', '98765 43210', null],
    ['GB', '7400 123456', null],
    // nine-digit countries
    ['AE', '50 123 4567', null],
    [
      'AE',
      '050 123 4567',
      { key: 'invalidCountryPhone', values: { country: 'United Arab Emirates', digits: 9 } },
    ],
    ['SA', '5123 4567', { key: 'invalidCountryPhone', values: { country: 'Saudi Arabia', digits: 9 } }],
    // area code inside the dial code: the 7-digit local number
    ['AS', '633 1234', null],
    [
      'AS',
      '(633) 123-4567',
      { key: 'invalidCountryPhone', values: { country: 'American Samoa', digits: 7 } },
    ],
    ['JM', '123456', { key: 'invalidCountryPhone', values: { country: 'Jamaica', digits: 7 } }],
    // every other country: 10 to 15 digits
    ['DE', '151 2345 6789', null],
    ['DE', '123456789', { key: 'invalidPhone' }],
    ['FR', '123456789012345', null],
    ['FR', '1234567890123456', { key: 'invalidPhone' }],
    // no digits at all
    ['PK', '', { key: 'enterPhone' }],
    ['DE', ' ( ) - ', { key: 'enterPhone' }],
  ])('%s %j gives %j', (iso, typed, expected) => {
    expect(checkPhoneNumber(typed, country(iso))).toEqual(expected);
  });

  it('an absent value counts as empty', () => {
    expect(checkPhoneNumber(null, country('PK'))).toEqual({ key: 'enterPhone' });
  });

  // Walks the whole table, so it also ties includesAreaCode to the written form of the dial code:
  // an entry starting with "+1-" has to give 7. US and CA are expected to need 10.
  it('requires 7 digits exactly for every "+1-" dial code and a fixed count only for the listed countries', () => {
    for (const c of CountryDialCode.countries) {
      const expected = c.dialCode.startsWith('+1-')
        ? 7
        : ['PK', 'US', 'CA', 'IN', 'GB'].includes(c.isoCode)
          ? 10
          : ['AE', 'SA'].includes(c.isoCode)
            ? 9
            : null;
      // The ISO code is compared along with the count so that a failure names the country.
      expect([c.isoCode, requiredPhoneDigits(c)]).toEqual([c.isoCode, expected]);
    }
  });
});

describe('phone number text', () => {
  // The plus sign and the letter are dropped, while the tab stays because it is white space.
  it('keeps only typable characters while typing', () => {
    expect(filterPhoneInput('+92 (300) 123-45a67\t')).toBe('92 (300) 123-4567\t');
  });

  it.each([
    ['PK', '300 1234567', '+923001234567'],
    ['AS', '(633) 123-4', '+1-6846331234'],
    ['US', '212-555-0100', '+12125550100'],
  ])('%s %j is sent as %s', (iso, typed, sent) => {
    // The typed part must be digits alone; the hyphen in "+1-6846331234" comes from the dial code.
    expect(normalizedPhoneNumber(typed)).toMatch(/^\d+$/);
    expect(internationalPhoneNumber(country(iso), typed)).toBe(sent);
  });
});
