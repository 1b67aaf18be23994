// Field rules of the password reset and password change pages (fixed English texts).

export const passwordResetRules = {
  email(value: string): string | null {
    const email = value.trim();
    return email !== '' && email.includes('@') ? null : 'Enter a valid email address.';
  },
  code(value: string | null | undefined): string | null {
    return /^\d{6}$/.test((value ?? '').trim()) ? null : 'Enter the 6-digit code.';
  },
  newPassword(value: string): string | null {
    return value.length >= 6 ? null : 'Password must be at least 6 characters.';
  },
  confirmation(value: string): string | null {
    return value !== '' ? null : 'Confirm your new password.';
  },
};

export const passwordChangeRules = {
  oldPassword(value: string): string | null {
    return value === '' ? 'Enter your old password' : null;
  },
  newPassword(value: string): string | null {
    if (value === '') return 'Enter a new password';
    return value.length < 6 ? 'Password must be at least 6 characters' : null;
  },
  confirmation(value: string, newPassword: string): string | null {
    if (value === '') return 'Confirm your new password';
    return value !== newPassword ? 'New passwords do not match' : null;
  },
};

/** A reply confirms only when its "message" is exactly the expected text (no trimming, same case). */
export function repliedMessage(reply: unknown, expected: string): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  return (reply as { message?: unknown }).message === expected;
}
