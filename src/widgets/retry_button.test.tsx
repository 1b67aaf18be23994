import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RetryButton } from './retry_button';

describe('RetryButton', () => {
  it.each([
    [false, false],
    [true, true],
  ])('busy %s: disabled %s, a spinner in place of the icon while busy', (busy, disabled) => {
    const { container } = render(<RetryButton onRetry={() => undefined} busy={busy} />);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button).toHaveProperty('disabled', disabled);
    expect(container.querySelector('.MuiCircularProgress-root') !== null).toBe(busy);
  });
});
