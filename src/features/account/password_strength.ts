// Live guidance for a new password. It advises only; the field rules decide whether the form may be sent.

export type PasswordStrength = 'tooShort' | 'strong' | 'needsMix' | 'good';

export const passwordStrengthText: Readonly<Record<PasswordStrength, string>> = {
  tooShort: 'At least 6 characters required',
  strong: 'Strong password',
  needsMix: 'Use 8+ characters with a mix of letters and numbers',
  good: 'Good password',
};

function kindCount(password: string): number {
  let letter = false;
  let digit = false;
  let other = false;
  for (const ch of password) {
    if (/^[A-Za-z]$/.test(ch)) letter = true;
    else if (/^[0-9]$/.test(ch)) digit = true;
    else other = true;
  }
  return Number(letter) + Number(digit) + Number(other);
}

/** Lengths are UTF-16 code units, as String.length counts them. */
export function passwordStrength(password: string): PasswordStrength {
  const length = password.length;
  if (length < 6) return 'tooShort';
  const kinds = kindCount(password);
  if (length >= 12 && kinds >= 2) return 'strong';
  if (length < 8 || kinds < 2) return 'needsMix';
  return 'good';
}
