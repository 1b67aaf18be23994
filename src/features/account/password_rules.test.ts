/*
 * Checks the reset rules, the change rules and the reply comparison as plain functions, with
 * nothing rendered or sent. Null means that the value passes; otherwise the exact text is
 * expected, and the two sets differ, as the reset texts end with a full stop and the change texts
 * do not. The reset confirmation sees one value only, while the change confirmation also gets the
 * password to compare with.
 */
import { describe, expect, it } from 'vitest';
import { passwordChangeRules, passwordResetRules, repliedMessage } from './password_rules';

describe('password reset field rules', () => {
  it.each([
    ['ali@example.org', null],
    ['  ali@example.org ', null],
    ['ali.example.org', 'Enter a valid email address.'],
    ['   ', 'Enter a valid email address.'],
  ])('e-mail %j gives %j', (value, expected) => {
    expect(passwordResetRules.email(value)).toBe(expected);
  });

  // The code is trimmed before it is counted, so " 12345" has six characters but only five digits
  // and fails. A blank inside, as in "12 456", is not removed.
  it.each([
    ['123456', null],
    [' 12345', 'Enter the 6-digit code.'],
    ['12345', 'Enter the 6-digit code.'],
    ['12345a', 'Enter the 6-digit code.'],
    ['12 456', 'Enter the 6-digit code.'],
    ['١٢٣٤٥٦', 'Enter the 6-digit code.'], // only the digits 0 to 9
    [null, 'Enter the 6-digit code.'],
  ])('code %j gives %j', (value, expected) => {
    expect(passwordResetRules.code(value)).toBe(expected);
  });

  // Five blanks fail and six pass, since nothing is trimmed. A single blank passes as confirmation
  // because this rule does not compare it with the password.
  it('needs six characters as typed for the new password and any confirmation', () => {
    expect(passwordResetRules.newPassword('     ')).toBe('Password must be at least 6 characters.');
    expect(passwordResetRules.newPassword('      ')).toBeNull();
    expect(passwordResetRules.confirmation('')).toBe('Confirm your new password.');
    expect(passwordResetRules.confirmation(' ')).toBeNull();
  });
});

describe('password change field rules', () => {
  it.each([
    ['', 'Enter a new password'],
    ['abcde', 'Password must be at least 6 characters'],
    ['abcdef', null],
  ])('new password %j gives %j', (value, expected) => {
    expect(passwordChangeRules.newPassword(value)).toBe(expected);
  });

  it.each([
    ['', 'abcdef', 'Confirm your new password'],
    ['abcdef ', 'abcdef', 'New passwords do not match'],
    ['abcdef', 'abcdef', null],
  ])('confirmation %j of %j gives %j', (value, password, expected) => {
    expect(passwordChangeRules.confirmation(value, password)).toBe(expected);
  });

  it('requires an old password but accepts blanks in it', () => {
    expect(passwordChangeRules.oldPassword('')).toBe('Enter your old password');
    expect(passwordChangeRules.oldPassword(' ')).toBeNull();
  });
});

describe('repliedMessage', () => {
  // The failing objects each change one thing: a full stop, the case, a leading blank or the key.
  it.each([
    [{ message: 'Password updated successfully' }, true],
    [{ message: 'Password updated successfully.' }, false],
    [{ message: 'password updated successfully' }, false],
    [{ message: ' Password updated successfully' }, false],
    [{ msg: 'Password updated successfully' }, false],
    [null, false],
    ['Password updated successfully', false],
  ])('%j confirms: %s', (reply, expected) => {
    expect(repliedMessage(reply, 'Password updated successfully')).toBe(expected);
  });
});
