// The registration phone rule: what the member may type, how many digits a country needs, and the number sent.
import type { CountryDialCode } from './country_dial_codes';

/** Characters the phone field accepts while typing: digits, white space, parentheses and hyphens. */
const TYPABLE = /[0-9\s()-]/u;

export function filterPhoneInput(text: string): string {
  return Array.from(text)
    .filter((ch) => TYPABLE.test(ch))
    .join('');
}

/** The text with every character that is not a decimal digit removed. */
export function normalizedPhoneNumber(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const TEN_DIGITS = new Set(['PK', 'US', 'CA', 'IN', 'GB']);
const NINE_DIGITS = new Set(['AE', 'SA']);

/** The exact digit count a country's local number needs, or null when any 10 to 15 digits will do. */
export function requiredPhoneDigits(country: CountryDialCode): number | null {
  if (TEN_DIGITS.has(country.isoCode)) return 10;
  if (NINE_DIGITS.has(country.isoCode)) return 9;
  // The area code is already part of the dial code, so only the 7-digit subscriber number remains.
  if (country.includesAreaCode) return 7;
  return null;
}

export type PhoneProblem =
  | { key: 'enterPhone' }
  | { key: 'invalidCountryPhone'; values: { country: string; digits: number } }
  | { key: 'invalidPhone' };

/** The problem with a typed phone number for the selected country, or null when it passes. */
export function checkPhoneNumber(
  value: string | null | undefined,
  country: CountryDialCode,
): PhoneProblem | null {
  const digits = normalizedPhoneNumber(value ?? '');
  if (digits.length === 0) return { key: 'enterPhone' };
  const required = requiredPhoneDigits(country);
  if (required !== null) {
    return digits.length === required
      ? null
      : { key: 'invalidCountryPhone', values: { country: country.name, digits: required } };
  }
  return digits.length >= 10 && digits.length <= 15 ? null : { key: 'invalidPhone' };
}

/** The number as sent: the dial code exactly as the table holds it, then the typed digits. */
export function internationalPhoneNumber(country: CountryDialCode, typed: string): string {
  return `${country.dialCode}${normalizedPhoneNumber(typed)}`;
}
