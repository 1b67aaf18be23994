/*
 * Checks that `busy` alone, with `disabled` left unset, both blocks the button and swaps its icon
 * for a spinner.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RetryButton } from './retry_button';
import { areaRetryName } from '../test_support/retry';

describe('RetryButton', () => {
  it.each([
    [false, false],
    [true, true],
  ])('busy %s: disabled %s, a spinner in place of the icon while busy', (busy, disabled) => {
    const { container } = render(<RetryButton onRetry={() => undefined} busy={busy} />);
    // The lookup by name also proves that the label stays while the spinner shows.
    const button = screen.getByRole('button', { name: areaRetryName });
    expect(button).toHaveProperty('disabled', disabled);
    expect(container.querySelector('.MuiCircularProgress-root') !== null).toBe(busy);
  });
});
