/*
 * Renders small probe components with and without a context provider to pin down how the two
 * lookups differ. One probe shows the error message through the listening hook, the other counts
 * its own renders while using the non-listening one, so a single notification reveals who
 * re-renders.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthProvider } from './auth_provider';
import { AuthProviderContext, useAuth, useAuthWithoutListening } from './use_auth';

function ErrorLine() {
  const auth = useAuth();
  return <p data-testid="error">{auth.errorMessage ?? 'none'}</p>;
}

/**
 * Kept outside React so that counting causes no render itself. The first test sets it back to 0
 * before rendering.
 */
let quietRenders = 0;
function Quiet() {
  quietRenders++;
  const auth = useAuthWithoutListening();
  return <p data-testid="quiet">{auth === null ? 'absent' : 'present'}</p>;
}

describe('useAuth', () => {
  it('re-renders on notifications of the provided instance', async () => {
    const auth = new AuthProvider();
    quietRenders = 0;
    render(
      <AuthProviderContext.Provider value={auth}>
        <ErrorLine />
        <Quiet />
      </AuthProviderContext.Provider>,
    );
    expect(screen.getByTestId('error').textContent).toBe('none');
    // Without a session the wallet refresh only sets its message and notifies.
    await act(() => auth.refreshWalletUser());
    expect(screen.getByTestId('error').textContent).toBe('Please sign in again to refresh your wallet.');
    expect(screen.getByTestId('quiet').textContent).toBe('present');
    // Still 1, from the first render: the notification changed the error line but did not reach
    // this sibling.
    expect(quietRenders).toBe(1);
  });

  it('needs a provider; the non-listening lookup gives null without one', () => {
    render(<Quiet />);
    expect(screen.getByTestId('quiet').textContent).toBe('absent');
    // The context's default value is null, which makes the hook throw during render.
    expect(() => render(<ErrorLine />)).toThrow('useAuth() needs an AuthProviderContext provider above it.');
  });
});
