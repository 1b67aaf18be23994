/*
 * Runs the activation gate against a test backend: sign in, render a counter inside the gate, load
 * the account, then read which message or feature is on screen. The flag-to-state function is
 * first checked alone, then the component is taken through reloads, failures and a return after an
 * expired session. The counter's number tells a feature that stayed mounted from one that was
 * built again. Where the moment during a request matters, a scripted reply is delayed or the
 * load's promise is kept and awaited later.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AuthProvider } from '../providers/auth_provider';
import { AuthProviderContext } from '../providers/use_auth';
import { ApiService } from '../services/api_service';
import { useTestBackend } from '../test_support/backend';
import { VerificationAccessGate, verificationGateState } from './verification_access_gate';

describe('VerificationAccessGate with the test backend', () => {
  const h = useTestBackend();

  // These repeat the gate's English fallback texts word for word, since the message is compared
  // whole; a change of wording there has to be made here too.
  const NOT_ACTIVATED =
    'Complete 3 valid referrals within the required 4-hour deadline. Restricted features unlock only after the server confirms full account activation. Referral count alone is not enough.';
  const UNAVAILABLE =
    'We could not confirm your activation status. Restricted features remain locked until your account status can be refreshed.';
  const CHECKING = 'Checking your account verification status…';

  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        Guarded feature {count}
      </button>
    );
  }

  function renderGate(auth: AuthProvider) {
    return render(
      <AuthProviderContext.Provider value={auth}>
        <VerificationAccessGate title="Wheel Reward">
          <Counter />
        </VerificationAccessGate>
      </AuthProviderContext.Provider>,
    );
  }

  const message = () => screen.queryByTestId('verification-gate-message')?.textContent ?? null;
  const refresh = () => screen.queryByRole('button', { name: 'Refresh account status' });

  // Signs in first and then creates the provider. No account is loaded yet: the gate stays in the
  // unknown state until a test calls `loadUser`.
  async function signedInAs(email: string, password = 'member1234'): Promise<AuthProvider> {
    await h.signIn(email, password);
    return new AuthProvider();
  }

  describe('verificationGateState', () => {
    // Rows two and five differ only in the confirmation, and both have a load running: a known
    // state decides before `isLoading` is looked at, so 'checking' needs an unknown one.
    it.each([
      [{ isLoading: false, activationStateKnown: true, fullActivationConfirmed: true }, 'open'],
      [{ isLoading: true, activationStateKnown: true, fullActivationConfirmed: true }, 'open'],
      [{ isLoading: true, activationStateKnown: false, fullActivationConfirmed: false }, 'checking'],
      [{ isLoading: false, activationStateKnown: true, fullActivationConfirmed: false }, 'notActivated'],
      [{ isLoading: true, activationStateKnown: true, fullActivationConfirmed: false }, 'notActivated'],
      [{ isLoading: false, activationStateKnown: false, fullActivationConfirmed: false }, 'statusUnknown'],
      // A confirmation without a known state never opens the gate.
      [{ isLoading: false, activationStateKnown: false, fullActivationConfirmed: true }, 'statusUnknown'],
    ] as const)('%o is %s', (flags, state) => {
      expect(verificationGateState(flags)).toBe(state);
    });
  });

  describe('VerificationAccessGate', () => {
    // A null text means the gate opens. The pending and unknown accounts load but give no known
    // activation state, so they end in the same message as a failed read.
    it.each([
      ['demo@vorent.test', 'demo1234', null],
      ['approved@vorent.test', 'member1234', NOT_ACTIVATED],
      ['banned@vorent.test', 'member1234', NOT_ACTIVATED],
      ['pending@vorent.test', 'member1234', UNAVAILABLE],
      ['unknown@vorent.test', 'member1234', UNAVAILABLE],
    ])('after the account reply of %s shows %s', async (email, password, text) => {
      const auth = await signedInAs(email, password);
      renderGate(auth);
      await act(() => auth.loadUser());
      expect(message()).toBe(text);
      if (text === null) {
        expect(screen.getByRole('button', { name: 'Guarded feature 0' })).toBeTruthy();
        expect(screen.queryByText('Account verification required')).toBeNull();
      } else {
        expect(screen.getByText('Account verification required')).toBeTruthy();
        expect(screen.getByRole('heading', { name: 'Wheel Reward' })).toBeTruthy();
        expect(refresh()).toHaveProperty('disabled', false);
        expect(screen.queryByText(/Guarded feature/)).toBeNull();
      }
    });

    it('checks while a reload runs, then opens in place once the backend confirms', async () => {
      const auth = await signedInAs('approved@vorent.test');
      renderGate(auth);
      await act(() => auth.loadUser());
      expect(message()).toBe(NOT_ACTIVATED);

      // The stored record is changed before the reply is scripted because the spread copies its
      // fields at that moment. The 150 ms delay holds the request open long enough to see the
      // checking state after the click.
      const record = h.backend.db.members.find((m) => m.email === 'approved@vorent.test')!;
      record.fullActivationState = { status: 'completed', requiredReferrals: 5, referralProgress: 5 };
      h.backend.script('/api/auth/me', [{ delayHeadersMs: 150, json: { ...record, password: undefined } }]);
      await userEvent.click(refresh()!);
      expect(message()).toBe(CHECKING);
      expect(refresh()).toBeNull();
      expect(screen.getByRole('progressbar')).toBeTruthy();

      expect(await screen.findByRole('button', { name: 'Guarded feature 0' })).toBeTruthy();
      expect(h.backend.requests('/api/auth/me')).toHaveLength(2);
    });

    it('closes an open feature during a reload and builds it anew afterwards', async () => {
      const auth = await signedInAs('demo@vorent.test', 'demo1234');
      renderGate(auth);
      await act(() => auth.loadUser());
      await userEvent.click(screen.getByRole('button', { name: 'Guarded feature 0' }));
      expect(screen.getByRole('button', { name: 'Guarded feature 1' })).toBeTruthy();

      // The braces matter: the callback returns nothing, so `act` ends at once with the load still
      // pending. Returning the promise would make `act` asynchronous, and the checking state could
      // not be read right after it.
      let reload!: Promise<void>;
      act(() => {
        reload = auth.loadUser();
      });
      expect(message()).toBe(CHECKING);
      expect(screen.queryByText(/Guarded feature/)).toBeNull();
      await act(() => reload);
      // The count fell from 1 to 0 because the gate unmounted its children while closed, and their
      // state went with them.
      expect(screen.getByRole('button', { name: 'Guarded feature 0' })).toBeTruthy();
    });

    describe('over a return after an expired session', () => {
      // The feature was open and used; the service refuses the token, the root covers the pages and holds the
      // activation, and the member signs in again. Resolves with the re-check started on the return.
      async function returnAfterExpiry(recheck: Record<string, unknown>) {
        const auth = await signedInAs('demo@vorent.test', 'demo1234');
        renderGate(auth);
        await act(() => auth.loadUser());
        await userEvent.click(screen.getByRole('button', { name: 'Guarded feature 0' }));
        // One refused request is enough to drop the token, as the null check below shows; the
        // `catch` keeps the expected 401 from failing the step.
        h.backend.script('/api/auth/me', [{ status: 401, json: { message: 'Token expired' } }]);
        await act(() => ApiService.getMe().catch(() => undefined));
        // The hold has to be taken while the feature is still built: without a known state, the
        // gate stays open only for a built feature under a held activation.
        act(() => auth.holdActivation());
        expect(ApiService.token).toBeNull();

        // A refused attempt first, then the right password: the feature stays as it was throughout.
        await act(() => auth.login('demo@vorent.test', 'wrong'));
        expect(screen.getByRole('button', { name: 'Guarded feature 1' })).toBeTruthy();
        await act(() => auth.login('demo@vorent.test', 'demo1234'));
        // With the state no longer known, `verificationGateState` alone would close the gate; the
        // visible counter shows that the hold keeps it open.
        expect(auth.activationStateKnown).toBe(false);
        expect(screen.getByRole('button', { name: 'Guarded feature 1' })).toBeTruthy();

        h.backend.script('/api/auth/me', [{ delayHeadersMs: 150, ...recheck }]);
        let reload!: Promise<void>;
        act(() => {
          reload = auth.loadUser();
        });
        expect(message()).toBeNull();
        expect(screen.getByRole('button', { name: 'Guarded feature 1' })).toBeTruthy();
        await act(() => reload);
        return auth;
      }

      // Gives the account as a reply body, with the password taken out. It is a function so that
      // the backend is read when a test runs, not when the table below is built.
      const demoRecord = () => {
        const { password: _password, ...record } = h.backend.db.members.find(
          (m) => m.email === 'demo@vorent.test',
        )!;
        return record;
      };

      it('keeps the open feature and its state while the member signs in again and the account is re-read', async () => {
        const auth = await returnAfterExpiry({ json: demoRecord() });
        expect(screen.getByRole('button', { name: 'Guarded feature 1' })).toBeTruthy();
        // The answered re-check ends the hold, so it covers one read; the next reload is an
        // ordinary one.
        expect(auth.activationHeld).toBe(false);

        // Later reloads close it again, as always.
        let reload!: Promise<void>;
        act(() => {
          reload = auth.loadUser();
        });
        expect(message()).toBe(CHECKING);
        await act(() => reload);
        expect(screen.getByRole('button', { name: 'Guarded feature 0' })).toBeTruthy();
      });

      it.each([
        [
          'the account is no longer activated',
          () => ({ json: { ...demoRecord(), fullActivationState: { status: 'pending' } } }),
          NOT_ACTIVATED,
        ],
        ['the account cannot be read', () => ({ status: 500, json: { message: 'down' } }), UNAVAILABLE],
      ])('closes the feature once the re-check answers when %s', async (_case, reply, text) => {
        await returnAfterExpiry(reply());
        expect(message()).toBe(text);
        expect(screen.queryByText(/Guarded feature/)).toBeNull();
      });
    });

    it('settles in the unknown state after a failed reload, with the refresh button usable again', async () => {
      const auth = await signedInAs('demo@vorent.test', 'demo1234');
      renderGate(auth);
      await act(() => auth.loadUser());
      // The script holds a single failure, so the refresh below gets the backend's ordinary reply
      // and the gate opens.
      h.backend.script('/api/auth/me', [{ status: 500, json: { message: 'down' } }]);
      await act(() => auth.loadUser());
      expect(message()).toBe(UNAVAILABLE);
      expect(refresh()).toHaveProperty('disabled', false);

      await userEvent.click(refresh()!);
      await waitFor(() => expect(screen.getByRole('button', { name: 'Guarded feature 0' })).toBeTruthy());
    });

    it('shows the unknown state before any account reply and checks as soon as a load starts', async () => {
      const auth = await signedInAs('demo@vorent.test', 'demo1234');
      renderGate(auth);
      // No load has run, so both `isLoading` and the known flag are false and the result is
      // 'statusUnknown'.
      expect(message()).toBe(UNAVAILABLE);
      let reload!: Promise<void>;
      act(() => {
        reload = auth.loadUser();
      });
      expect(message()).toBe(CHECKING);
      // Waits for the load inside `act`, so its last state updates do not land after the test has
      // ended.
      await act(() => reload);
    });
  });
});
