// Field rules of the registration form and the values it sends. Texts are named by their translation key
// (under "auth.") so the screen can look them up; the English fallbacks live here with them.
import type { CountryDialCode } from './country_dial_codes';
import { checkPhoneNumber, internationalPhoneNumber, type PhoneProblem } from './phone_rules';

/**
 * Judges a filled-in registration form and turns it into the values to send. registrationProblems
 * gives a text key for each field that fails; registrationValues is meant for input that passed,
 * as it checks nothing itself. Both take the country beside the input, since the phone number
 * depends on it. The functions keep no state, and their problems hold keys into this table instead
 * of finished wording.
 */
export const registerTexts = {
  registerTitle: 'CREATE ACCOUNT',
  registerSubtitle: 'Join Vorent Tavro and get started.',
  fullName: 'Full Name',
  userName: 'User Name',
  email: 'Email',
  country: 'Country',
  phoneNumber: 'Phone Number',
  city: 'City',
  password: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  confirmPassword: 'Confirm Password',
  showConfirmPassword: 'Show confirm password',
  hideConfirmPassword: 'Hide confirm password',
  optionalReferralCode: 'Referral Code (Optional)',
  agreeTo: 'I agree to the ',
  terms: 'Terms & Conditions',
  and: ' and ',
  privacy: 'Privacy Policy',
  acceptPolicies: 'Please accept the Terms & Conditions and Privacy Policy.',
  signUp: 'Sign Up',
  alreadyHaveAccount: 'Already have an account? ',
  login: 'Login',
  enterName: 'Please enter your name',
  enterUserName: 'Please enter a username',
  userNameMinLength: 'Username must be at least 3 characters',
  enterEmail: 'Please enter your email',
  enterPhone: 'Please enter your phone number',
  invalidPhone: 'Please enter a valid phone number (10-15 digits)',
  invalidCountryPhone: 'Enter a valid {country} phone number ({digits} digits)',
  enterCity: 'Please enter your city',
  enterPasswordToRegister: 'Please enter a password',
  passwordMinLength: 'Password must be at least 6 characters',
  confirmPasswordToRegister: 'Please confirm your password',
  passwordMismatch: 'Passwords do not match',
  registerFailed: 'Registration failed',
  unableOpenPolicy: 'Unable to open the policy link.',
} as const;

/**
 * Derived from the table, so a problem or label naming a text that does not exist fails to
 * compile.
 */
export type RegisterTextKey = keyof typeof registerTexts;

export interface FieldProblem {
  key: RegisterTextKey;
  /**
   * Values for the placeholders of the text: country 'Pakistan' and digits 10 belong to {country}
   * and {digits} in invalidCountryPhone.
   */
  values?: Readonly<Record<string, string | number>>;
}

/**
 * Holds the fields unconverted; trimming waits until they are judged or sent, so a blank typed
 * between two words is not lost on the way.
 */
export interface RegistrationInput {
  name: string;
  userName: string;
  email: string;
  phone: string;
  city: string;
  password: string;
  confirmPassword: string;
  referralCode: string;
  termsAccepted: boolean;
}

/**
 * The result of registrationProblems is keyed by this type, so a new input field does not compile
 * there until it gets an entry, even a plain null like referralCode.
 */
export type RegistrationField = keyof RegistrationInput;

// Name, user name, e-mail and city are sent trimmed, so they are judged trimmed: blanks alone are no value.
function requiredTrimmed(value: string, key: RegisterTextKey): FieldProblem | null {
  return value.trim() === '' ? { key } : null;
}

function phoneProblem(problem: PhoneProblem | null): FieldProblem | null {
  if (problem === null) return null;
  // Some phone problems come without values; the test narrows the type, and the property is left
  // out instead of being set to undefined.
  return 'values' in problem ? { key: problem.key, values: problem.values } : { key: problem.key };
}

/** Every field's problem (null when it passes), in form order. */
export function registrationProblems(
  input: RegistrationInput,
  country: CountryDialCode,
): Record<RegistrationField, FieldProblem | null> {
  // The length is counted after trimming, so '  ab' has 2 characters and is too short. The
  // password is counted with its blanks, because it is also sent with them.
  const userName = input.userName.trim();
  return {
    name: requiredTrimmed(input.name, 'enterName'),
    userName:
      userName === '' ? { key: 'enterUserName' } : userName.length < 3 ? { key: 'userNameMinLength' } : null,
    email: requiredTrimmed(input.email, 'enterEmail'),
    phone: phoneProblem(checkPhoneNumber(input.phone, country)),
    city: requiredTrimmed(input.city, 'enterCity'),
    password:
      input.password === ''
        ? { key: 'enterPasswordToRegister' }
        : input.password.length < 6
          ? { key: 'passwordMinLength' }
          : null,
    confirmPassword:
      input.confirmPassword === ''
        ? { key: 'confirmPasswordToRegister' }
        : input.confirmPassword !== input.password
          ? { key: 'passwordMismatch' }
          : null,
    referralCode: null,
    termsAccepted: input.termsAccepted ? null : { key: 'acceptPolicies' },
  };
}

/**
 * confirmPassword and termsAccepted have no counterpart here: they matter to the check alone.
 * userName turns into username, and referralCode into referredBy.
 */
export interface RegistrationValues {
  name: string;
  username: string;
  email: string;
  phone: string;
  city: string;
  password: string;
  referredBy: string | null;
}

/** What a valid form sends: trimmed texts, the full phone number, the password as typed, a blank code as null. */
export function registrationValues(input: RegistrationInput, country: CountryDialCode): RegistrationValues {
  // Trimmed before the test so that a code made of blanks becomes null instead of being sent as a
  // code.
  const referral = input.referralCode.trim();
  return {
    name: input.name.trim(),
    username: input.userName.trim(),
    email: input.email.trim(),
    phone: internationalPhoneNumber(country, input.phone),
    city: input.city.trim(),
    password: input.password,
    referredBy: referral === '' ? null : referral,
  };
}
