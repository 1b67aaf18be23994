/*
 * Checks the registration rules and the values sent, without rendering the form. Each case starts
 * from one valid input and changes a few fields, so a result can be put down to the change. The
 * first group looks at the problems by field, the second at the finished values; both use the
 * default country for the phone number.
 */
import { describe, expect, it } from 'vitest';
import { CountryDialCode } from './country_dial_codes';
import { registrationProblems, registrationValues, type RegistrationInput } from './registration_rules';

/**
 * The cases rely on this being Pakistan, with ten-digit numbers and +92 in front.
 */
const pakistan = CountryDialCode.defaultCountry;

const valid: RegistrationInput = {
  name: 'Ali Khan',
  userName: 'alik',
  email: 'ali@example.org',
  phone: '300 1234567',
  city: 'Lahore',
  password: 'secret1',
  confirmPassword: 'secret1',
  referralCode: '',
  termsAccepted: true,
};

/**
 * Drops the fields that pass and keeps just the keys, so an empty object stands for a valid form
 * and an unexpected extra problem fails the comparison too.
 */
function problemKeys(change: Partial<RegistrationInput>) {
  const problems = registrationProblems({ ...valid, ...change }, pakistan);
  return Object.fromEntries(
    Object.entries(problems)
      .filter(([, p]) => p !== null)
      .map(([field, p]) => [field, p?.key]),
  );
}

describe('registration field rules', () => {
  it('a complete form has no problems', () => {
    expect(problemKeys({})).toEqual({});
  });

  // Two rows show where trimming differs: the user name '  ab' counts as 2 characters and misses
  // the minimum of 3, while the password 'abcde ' counts as 6 and passes.
  it.each<[Partial<RegistrationInput>, Record<string, string>]>([
    [
      { name: '', userName: '', email: '', phone: '', city: '', password: '', confirmPassword: '' },
      {
        name: 'enterName',
        userName: 'enterUserName',
        email: 'enterEmail',
        phone: 'enterPhone',
        city: 'enterCity',
        password: 'enterPasswordToRegister',
        confirmPassword: 'confirmPasswordToRegister',
      },
    ],
    // blanks alone are no value, since the values are sent trimmed
    [
      { name: '   ', userName: '  ', email: ' \t', city: '  ' },
      { name: 'enterName', userName: 'enterUserName', email: 'enterEmail', city: 'enterCity' },
    ],
    [{ userName: 'ab' }, { userName: 'userNameMinLength' }],
    [{ userName: '  ab' }, { userName: 'userNameMinLength' }],
    [{ password: 'abcde', confirmPassword: 'abcde' }, { password: 'passwordMinLength' }],
    [{ confirmPassword: 'secret1 ' }, { confirmPassword: 'passwordMismatch' }],
    [{ termsAccepted: false }, { termsAccepted: 'acceptPolicies' }],
    [{ phone: '0300 1234567' }, { phone: 'invalidCountryPhone' }],
    [{ password: 'abcde ', confirmPassword: 'abcde ', referralCode: '   ' }, {}],
  ])('%j gives %j', (change, expected) => {
    expect(problemKeys(change)).toEqual(expected);
  });

  it('names the country and digit count of a phone problem', () => {
    // With its leading 0 the number has 11 digits, one more than the 10 expected.
    expect(registrationProblems({ ...valid, phone: '0300 1234567' }, pakistan).phone).toEqual({
      key: 'invalidCountryPhone',
      values: { country: 'Pakistan', digits: 10 },
    });
  });
});

describe('registration values', () => {
  it('trims the texts, joins the phone number, keeps the password and drops a blank referral code', () => {
    // confirmPassword still holds 'secret1' here and no longer matches the password; building the
    // values does not look at it.
    expect(
      registrationValues(
        {
          ...valid,
          name: ' Ali Khan ',
          userName: '  ali ',
          email: ' ali@example.org ',
          city: ' Lahore\t',
          password: ' pass word ',
          referralCode: '   ',
        },
        pakistan,
      ),
    ).toEqual({
      name: 'Ali Khan',
      username: 'ali',
      email: 'ali@example.org',
      phone: '+923001234567',
      city: 'Lahore',
      password: ' pass word ',
      referredBy: null,
    });
  });

  it('sends a referral code without the blanks around it', () => {
    expect(registrationValues({ ...valid, referralCode: ' REF42 ' }, pakistan).referredBy).toBe('REF42');
  });
});
