/*
 * Exercises the reward wheel screen through its rendered controls against a scripted backend,
 * covering the spin, the status loads and how the two interact. A test scripts replies for the
 * status and spin paths, mounts the screen, taps through the confirmation and then checks both
 * what is shown and how many requests were sent. Deferred promises hold a reply or the wheel's
 * turn open, so that states in between can be checked. Sign-in comes before mounting, and a status
 * reply must be scripted before the screen asks for it. The recurring rule is that one confirmed
 * tap sends one spin, and a failed spin blocks the controls until a later status load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../services/api/transport';
import { announceSessionResumed } from '../../services/api/session_state';
import { useTestBackend } from '../../test_support/backend';
import { deferred } from '../../test_support/deferred';
import { renderScreen } from '../../test_support/render_screen';
import { areaRetryButton } from '../../test_support/retry';
import { LOAD_FAILURE_TEXT, SERVICE_UNAVAILABLE_FALLBACK } from '../../utils/member_facing_message';
import type { Scenario } from '../../../test-backend/core';
import { segmentUnderPointer } from './reward_wheel_rules';
import { WheelController } from './reward_wheel';
import { RewardWheelScreen } from './reward_wheel_screen';

const STATUS = '/api/wheel/status';
const SPIN = '/api/wheel/spin';

/**
 * A verified member with an unused spin, which the screen shows as "1 spin available". Tests
 * spread this object and override single fields, such as hasSpun: true for a spent spin.
 */
const eligible: JsonObject = {
  verifiedUser: true,
  hasSpun: false,
  wheelSpinCount: 0,
  rewardVaultBalance: 0,
  history: [],
};
/**
 * The label and the amount must agree with one segment of the wheel. This pair sits on segment 5,
 * which the rotation checks rely on, while 'Rs.10' with an amount of 20 fits no segment and counts
 * as unconfirmed.
 */
const win: JsonObject = { success: true, hasSpun: true, prizeLabel: 'Rs.50', prizeAmount: 50 };

// A reply the transport cannot read as JSON: an invalid reply, which has no status to go by.
const unreadable: Scenario = { body: 'Spin accepted', headers: { 'Content-Type': 'text/plain' } };
const UNCONFIRMED_NO_STATUS =
  'Your spin result is unconfirmed. Do not retry. Refresh your status to check whether the spin was used.';

// StrictMode mounts the screen twice; the first mount's load is dropped.
const MOUNT_LOADS = 2;

describe('RewardsTab', () => {
  const t = useTestBackend();
  const statusLoads = () => t.backend.requests(STATUS);
  const spins = () => t.backend.requests(SPIN);

  // Every status load gets this reply until the test gives another, so the dropped load of StrictMode's first
  // mount takes nothing from the test.
  const statusReply = (reply: Scenario) =>
    t.backend.script(STATUS, [{ ...reply, times: Number.POSITIVE_INFINITY }]);
  // Scripts a single reply without the endless repeat of statusReply, because a test expects at
  // most one spin request.
  const spinReply = (reply: Scenario) => t.backend.script(SPIN, [reply]);

  // The screen logs its failures through console.warn, so the spy keeps expected failures out of
  // the test output. It also records the calls, which the session store test reads.
  beforeEach(async () => {
    await t.signIn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Waiting for the list means the first status load has succeeded before the test goes on. Tests
  // whose load fails call renderScreen themselves, since this wait would time out for them.
  async function mount(): Promise<void> {
    renderScreen(() => <RewardWheelScreen />);
    await screen.findByTestId('wheel-reward-list');
  }

  const spinButton = () => screen.getByTestId('wheel-spin-button');
  const centre = () => screen.getByTestId('wheel-center-spin');

  // The dialog is pushed asynchronously after the tap, hence the waiting query instead of
  // getByTestId.
  async function confirmSpin(): Promise<void> {
    await userEvent.click(await screen.findByTestId('wheel-confirm-spin'));
  }

  /** The failed spin shows its message, blocks both controls, and only a status load lifts the block. */
  async function expectBlockedUntilReload(message: string): Promise<void> {
    expect((await screen.findByTestId('wheel-result-message')).textContent).toBe(message);
    expect(spinButton().textContent).toBe('Refresh status before retrying');
    expect(spinButton()).toHaveProperty('disabled', true);
    expect(centre()).toHaveProperty('disabled', true);
    // fireEvent dispatches the click straight at the disabled control, without the pointer checks
    // userEvent makes first. No dialog may open from it.
    fireEvent.click(centre());
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(screen.getByTestId('wheel-refresh-status'));
    await screen.findByText('Spin the wheel');
    await t.backend.settle();
    // Two loads from the double mount plus the one from the refresh button make three. A higher
    // count would mean the screen reloads on its own after a failure.
    expect(statusLoads()).toHaveLength(MOUNT_LOADS + 1);
    expect(screen.queryByTestId('wheel-refresh-status')).toBeNull();
    // The message stays until the next spin starts.
    expect(screen.getByTestId('wheel-result-message').textContent).toBe(message);
    // Counted after the reload, so it also shows that lifting the block does not resend the spin.
    expect(spins()).toHaveLength(1);
  }

  describe('spin', () => {
    it('sends one spin for a double tap and shows the result only after the turn to the prize ends', async () => {
      statusReply({
        json: { ...eligible, history: [{ label: 'Rs.10', amount: 10, createdAt: '2026-03-05T10:00:00Z' }] },
      });
      // Holds the spin reply back, leaving the request in flight until reply.resolve(), so the
      // waiting state can be checked without a race.
      const reply = deferred<void>();
      spinReply({ json: win, release: reply.promise });
      const turn = deferred<void>();
      // Replaces the eased turn with a promise the test ends itself. The screen awaits animateTo
      // before it shows the result, so everything checked before turn.resolve() happens while the
      // wheel is still turning.
      const animate = vi.spyOn(WheelController.prototype, 'animateTo').mockImplementation(() => turn.promise);
      await mount();
      expect(spinButton().textContent).toBe('Spin the wheel');
      expect(screen.getByText('1 spin available')).toBeTruthy();

      // The two taps use different controls that share one spin routine. The first has already
      // marked it busy, so the second returns early and one dialog is open, not two.
      await userEvent.click(spinButton());
      await userEvent.click(centre());
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      await confirmSpin();
      expect(spinButton().textContent).toBe('Revealing your result…');
      expect(spinButton()).toHaveProperty('disabled', true);
      expect(centre()).toHaveProperty('disabled', true);
      // A third tap, now while the request is in flight. The spin count at the end of the test
      // shows that it sent nothing.
      fireEvent.click(centre());
      await waitFor(() => expect(spins()).toHaveLength(1));

      reply.resolve();
      await waitFor(() => expect(animate).toHaveBeenCalledTimes(1));
      // Both values are in turns, not degrees. The wheel must travel at least six whole turns and
      // stop with segment 5, the Rs.50 prize, under the pointer.
      const [from, to] = animate.mock.calls[0];
      expect(to - from).toBeGreaterThanOrEqual(6);
      expect(segmentUnderPointer(to)).toBe(5);
      expect(screen.queryByTestId('wheel-result-dialog')).toBeNull();
      expect(screen.queryByTestId('wheel-result-message')).toBeNull();

      // Resolving inside act lets the state updates that follow the turn be applied before the
      // dialog is looked for.
      await act(async () => turn.resolve());
      const dialog = await screen.findByTestId('wheel-result-dialog');
      expect(dialog.textContent).toContain('Congratulations!');
      expect(within(dialog).getByTestId('wheel-result-label').textContent).toBe('Rs.50');
      expect(dialog.textContent).toContain('Rs. 50 was credited to your Reward Vault.');
      expect(screen.getByTestId('wheel-result-message').textContent).toBe(
        'Rs. 50 has been added to your Reward Vault.',
      );
      await userEvent.click(screen.getByTestId('wheel-result-close'));
      expect(screen.queryByTestId('wheel-result-dialog')).toBeNull();
      expect(spinButton().textContent).toBe('Lifetime spin already used');
      // The new prize is put in front of the loaded history without another status load. The older
      // Rs.10 entry therefore moves from index 0 to index 1, where its date reads day first:
      // 2026-03-05 becomes 05/03/2026.
      expect(screen.getByTestId('wheel-history-0').textContent).toContain('Rs.50');
      expect(screen.getByTestId('wheel-history-1').textContent).toContain('05/03/2026');
      expect(screen.getByText('Your lifetime spin has been used.')).toBeTruthy();
      await t.backend.settle();
      expect(spins()).toHaveLength(1);
    });

    it('turns the wheel to the prize under the double mount of StrictMode', async () => {
      statusReply({ json: eligible });
      spinReply({ json: win });
      await mount();
      await userEvent.click(spinButton());
      await confirmSpin();
      await screen.findByTestId('wheel-result-dialog');
      // animateTo is not mocked here, so the angle comes from the rendered element after a real
      // turn. This shows that the controller still drives the wheel after StrictMode has run the
      // mount effects twice.
      const turns = Number(screen.getByTestId('reward-wheel-rotation').dataset.turns);
      expect(turns).toBeGreaterThanOrEqual(6);
      expect(segmentUnderPointer(turns)).toBe(5);
    });

    it('sends nothing when the confirmation is cancelled', async () => {
      statusReply({ json: eligible });
      await mount();
      await userEvent.click(spinButton());
      await userEvent.click(await screen.findByTestId('wheel-confirm-cancel'));
      expect(spinButton()).toHaveProperty('disabled', false);
      await t.backend.settle();
      // Settling first gives a request sent by mistake the time to arrive before the count is
      // taken.
      expect(spins()).toHaveLength(0);
    });

    // The rows cover different branches of the failure handling. The first two have no HTTP status
    // and get the "Do not retry" text. Of the two 400 refusals, the one whose message names the
    // service is replaced by a fallback, while the plain one is shown word for word. The last row
    // is a readable success reply whose label and amount match no segment, so it counts as
    // unconfirmed without any error.
    it.each<[string, Scenario, string]>([
      ['a reply that cannot be read', unreadable, UNCONFIRMED_NO_STATUS],
      ['a connection lost before the reply', { hangUp: true }, UNCONFIRMED_NO_STATUS],
      [
        'a refusal that names the service',
        { status: 400, json: { message: 'The service refused the spin.' } },
        SERVICE_UNAVAILABLE_FALLBACK,
      ],
      [
        'a plain refusal',
        { status: 400, json: { message: 'You have already used your lifetime spin' } },
        'You have already used your lifetime spin',
      ],
      [
        'a reply whose prize is not on the wheel',
        { json: { ...win, prizeLabel: 'Rs.10', prizeAmount: 20 } },
        'Your spin result could not be confirmed. Refresh your status before trying again.',
      ],
    ])('after %s blocks spinning until the status is loaded again', async (_, outcome, message) => {
      statusReply({ json: eligible });
      spinReply(outcome);
      // A spy without a replacement, so the real method would run. The check at the end shows that
      // a failed spin never turns the wheel onto a prize.
      const animate = vi.spyOn(WheelController.prototype, 'animateTo');
      await mount();
      await userEvent.click(spinButton());
      await confirmSpin();
      await expectBlockedUntilReload(message);
      expect(animate).not.toHaveBeenCalled();
    });

    it('after a failure outside the transport (the session store failing on a 401) blocks spinning too', async () => {
      statusReply({ json: eligible });
      spinReply({ status: 401, json: { message: 'Token expired' } });
      await mount();
      // Set after mounting, so that only the 401 reply to the spin meets the failing delete. The
      // error that reaches the screen is then not an ApiException, which selects the general
      // unconfirmed text.
      t.platform.secureStore.failOn('delete', 'token');
      await userEvent.click(spinButton());
      await confirmSpin();
      expect((await screen.findByTestId('wheel-result-message')).textContent).toBe(
        'Your spin result is unconfirmed. Refresh your status before trying again.',
      );
      // Only the start of the line is matched, because the logged text may continue with a stack
      // trace.
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringMatching(/^Unexpected wheel spin failure: Secure session storage is unavailable\./),
      );
      // The member signs in again; then a status load lifts the block.
      t.platform.secureStore.failOn('delete', 'token', false);
      // Signing in comes before the reload, since expectBlockedUntilReload needs a status request
      // that succeeds.
      await t.signIn();
      await expectBlockedUntilReload(
        'Your spin result is unconfirmed. Refresh your status before trying again.',
      );
    });

    it('stays blocked when the reload reports the spin as used', async () => {
      statusReply({ json: eligible });
      spinReply({ hangUp: true });
      await mount();
      await userEvent.click(spinButton());
      await confirmSpin();
      // Replaces the eligible reply before the refresh is tapped. This load does lift the block,
      // yet the button remains disabled because the status now says that the spin is used.
      statusReply({ json: { ...eligible, hasSpun: true, wheelSpinCount: 1 } });
      await userEvent.click(await screen.findByTestId('wheel-refresh-status'));
      await screen.findByText('Lifetime spin already used');
      expect(spinButton()).toHaveProperty('disabled', true);
    });
  });

  // Drags the list down by 120 pixels to start a reload. It does not depend on the refresh button,
  // so it can begin a load while a spin is still in flight.
  function pullToRefresh(): void {
    const list = screen.getByTestId('wheel-reward-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
  }

  describe('status reloads around a spin', () => {
    // The order is spin sent, load started, spin failed, load answered. The load's reply still
    // says eligible, but it was asked for before the spin had ended, so trusting it could allow a
    // second spin.
    it('a status load that began while the spin was in flight does not lift the block', async () => {
      statusReply({ json: eligible });
      const reply = deferred<void>();
      spinReply({ ...unreadable, release: reply.promise });
      await mount();
      await userEvent.click(spinButton());
      await confirmSpin();
      await waitFor(() => expect(spins()).toHaveLength(1));

      const staleLoad = deferred<void>();
      // The first reply is the held, outdated one. Later loads get the used status, so the refresh
      // at the end sees what the spin did.
      t.backend.script(STATUS, [
        { json: eligible, release: staleLoad.promise },
        { json: { ...eligible, hasSpun: true }, times: Number.POSITIVE_INFINITY },
      ]);
      pullToRefresh();
      await waitFor(() => expect(statusLoads()).toHaveLength(MOUNT_LOADS + 1));
      // The screen shows its progress view meanwhile; the wheel stopping marks the spin's failure as handled.
      const stop = vi.spyOn(WheelController.prototype, 'stop');
      reply.resolve();
      await waitFor(() => expect(stop).toHaveBeenCalled());
      staleLoad.resolve();
      await screen.findByTestId('wheel-reward-list');
      expect(spinButton().textContent).toBe('Refresh status before retrying');
      expect(spinButton()).toHaveProperty('disabled', true);

      // This load starts after the spin has ended, so it may lift the block, and the used status
      // then decides what the button says.
      await userEvent.click(screen.getByTestId('wheel-refresh-status'));
      await screen.findByText('Lifetime spin already used');
      expect(screen.queryByTestId('wheel-refresh-status')).toBeNull();
      expect(spins()).toHaveLength(1);
    });
  });

  describe('status', () => {
    it('allows no spin while the service does not state eligibility', async () => {
      // verifiedUser is missing, and hasSpun: false alone must not open a spin. The absent balance
      // shows as a dash instead of zero.
      statusReply({ json: { hasSpun: false } });
      await mount();
      expect(screen.getByText('Spin eligibility is not confirmed by the service.')).toBeTruthy();
      expect(spinButton().textContent).toBe('Lifetime spin already used');
      expect(spinButton()).toHaveProperty('disabled', true);
      expect(screen.getByText('0 spins available')).toBeTruthy();
      expect(screen.getByText('Vault: —')).toBeTruthy();
      expect(screen.getByTestId('wheel-history-empty').textContent).toBe(
        'Your completed spins will appear here.',
      );
    });

    it.each<[string, Scenario, string]>([
      ['a service that cannot be reached', { hangUp: true }, LOAD_FAILURE_TEXT],
      ['a refusal', { status: 403, json: { message: 'Your account is locked' } }, 'Your account is locked'],
      ['a reply that cannot be read', unreadable, LOAD_FAILURE_TEXT],
    ])('shows the load failure after %s and loads again from "Try again"', async (_, failure, text) => {
      // The failure repeats endlessly, so both loads of the double mount end in it. The good reply
      // is scripted only after the alert is visible.
      statusReply(failure);
      renderScreen(() => <RewardWheelScreen />, { withPageBelow: false });
      expect((await screen.findByRole('alert')).textContent).toContain(text);
      statusReply({ json: eligible });
      await userEvent.click(areaRetryButton());
      await screen.findByText('Spin the wheel');
    });

    it('reads the status again when the member signs in again after an expired session', async () => {
      statusReply({ status: 401, json: { message: 'Token expired' } });
      renderScreen(() => <RewardWheelScreen />, { withPageBelow: false });
      expect((await screen.findByRole('alert')).textContent).toContain('Token expired');
      statusReply({ json: eligible });
      await t.signIn();
      // Signing in alone does not trigger a reload; the screen reacts to this announcement. As an
      // error is showing, it does a full load that also clears the alert.
      act(() => announceSessionResumed());
      await screen.findByText('Spin the wheel');
      expect(screen.queryByRole('alert')).toBeNull();

      // Shown data stays while it is read again.
      await t.backend.settle();
      // The count so far serves as the baseline, because the earlier failures and the resumed
      // session have already added loads.
      const loads = statusLoads().length;
      const reply = deferred<void>();
      t.backend.script(STATUS, [{ json: eligible, release: reply.promise }]);
      act(() => announceSessionResumed());
      await waitFor(() => expect(statusLoads()).toHaveLength(loads + 1));
      // The reply is still held here, so the list being present shows that this reload did not
      // switch to the loading view.
      expect(screen.getByTestId('wheel-reward-list')).toBeTruthy();
      reply.resolve();
      await t.backend.settle();
      expect(screen.getByText('Spin the wheel')).toBeTruthy();
    });
  });
});
