import { describe, expect, it } from 'vitest';
import { passwordStrength, passwordStrengthText } from './password_strength';

const SHORT = 'At least 6 characters required';
const ADVICE = 'Use 8+ characters with a mix of letters and numbers';
const GOOD = 'Good password';
const STRONG = 'Strong password';

describe('password strength guidance', () => {
  it.each([
    ['', SHORT],
    ['abcde', SHORT],
    ['abc12', SHORT],
    ['abcdef', ADVICE],
    ['abc12!x', ADVICE], // seven characters with three kinds: still the 8+ advice
    ['abcdefgh', ADVICE], // one kind only
    ['12345678901234', ADVICE],
    ['abcdefghijkl', ADVICE],
    ['abcd1234', GOOD],
    ['abcdéfgh', GOOD], // a non-ASCII letter counts as another kind
    ['abcdefghijk1', STRONG],
    ['abcdefghijk!', STRONG],
    ['ab😀😀1', ADVICE], // each emoji counts twice: 7 code units
    ['ab😀😀😀😀12', STRONG], // 12 code units
  ])('%j gives %j', (password, text) => {
    expect(passwordStrengthText[passwordStrength(password)]).toBe(text);
  });
});
