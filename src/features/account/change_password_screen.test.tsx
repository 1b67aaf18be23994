/*
 * Renders the password screen by itself, with no navigator or service set up, and checks the
 * visibility toggles of its three fields. Each field is read through its input type, "password"
 * while masked and "text" while readable.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ChangePasswordScreen } from './change_password_screen';

const FIELDS = [
  ['settings-old-password', 'Old Password'],
  ['settings-new-password', 'New Password'],
  ['settings-confirm-password', 'Confirm New Password'],
] as const;

/**
 * Read from the DOM at call time, so the same helper works before and after a click.
 */
const inputType = (testId: string) => screen.getByTestId<HTMLInputElement>(testId).type;

describe('ChangePasswordScreen', () => {
  it('shows and hides each password on its own, naming the field on its toggle', async () => {
    const user = userEvent.setup({ delay: null });
    render(<ChangePasswordScreen />);
    expect(FIELDS.map(([testId]) => inputType(testId))).toEqual(['password', 'password', 'password']);

    for (const [testId, label] of FIELDS) {
      await user.click(screen.getByRole('button', { name: `Show ${label}` }));
      expect(inputType(testId)).toBe('text');
    }
    // Hiding the middle field while the other two stay readable proves that the fields share no
    // visibility state.
    await user.click(screen.getByRole('button', { name: 'Hide New Password' }));
    expect(FIELDS.map(([testId]) => inputType(testId))).toEqual(['text', 'password', 'text']);
    expect(screen.getByRole('button', { name: 'Show New Password' })).toBeTruthy();
  });
});
