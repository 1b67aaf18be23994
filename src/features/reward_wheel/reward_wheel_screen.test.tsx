import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/test_platform';
import { ApiException } from '../../services/api/api_exception';
import type { JsonObject } from '../../services/api/transport';
import { announceSessionResumed } from '../../services/api/session_state';
import { ApiService } from '../../services/api_service';
import { renderScreen } from '../../test_support/render_screen';
import { areaRetryButton } from '../../test_support/retry';
import { LOAD_FAILURE_TEXT, SERVICE_UNAVAILABLE_FALLBACK } from '../../utils/member_facing_message';
import { segmentUnderPointer } from './reward_wheel_rules';
import { WheelController } from './reward_wheel';
import { RewardWheelScreen } from './reward_wheel_screen';
import { deferred } from '../../test_support/deferred';

let getStatus: MockInstance<typeof ApiService.getWheelStatus>;
let spinWheel: MockInstance<typeof ApiService.spinWheel>;

const eligible: JsonObject = {
  verifiedUser: true,
  hasSpun: false,
  wheelSpinCount: 0,
  rewardVaultBalance: 0,
  history: [],
};
const win: JsonObject = { success: true, hasSpun: true, prizeLabel: 'Rs.50', prizeAmount: 50 };

// Every status load gets this reply until the test gives another, so the dropped load of StrictMode's first
// mount takes nothing from the test.
function statusReply(reply: JsonObject | Error) {
  getStatus.mockImplementation(() =>
    reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
  );
}

// StrictMode mounts the screen twice; the first mount's load is dropped.
const MOUNT_LOADS = 2;

beforeEach(() => {
  setPlatform(createTestPlatform());
  getStatus = vi.spyOn(ApiService, 'getWheelStatus');
  spinWheel = vi.spyOn(ApiService, 'spinWheel');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function mount(): Promise<void> {
  renderScreen(() => <RewardWheelScreen />);
  await screen.findByTestId('wheel-reward-list');
}

const spinButton = () => screen.getByTestId('wheel-spin-button');
const centre = () => screen.getByTestId('wheel-center-spin');

async function confirmSpin(): Promise<void> {
  await userEvent.click(await screen.findByTestId('wheel-confirm-spin'));
}

describe('RewardsTab spin', () => {
  it('sends one spin for a double tap and shows the result only after the turn to the prize ends', async () => {
    statusReply({
      ...eligible,
      history: [{ label: 'Rs.10', amount: 10, createdAt: '2026-03-05T10:00:00Z' }],
    });
    const reply = deferred<JsonObject>();
    spinWheel.mockImplementation(() => reply.promise);
    const turn = deferred<void>();
    const animate = vi.spyOn(WheelController.prototype, 'animateTo').mockImplementation(() => turn.promise);
    await mount();
    expect(spinButton().textContent).toBe('Spin the wheel');
    expect(screen.getByText('1 spin available')).toBeTruthy();

    await userEvent.click(spinButton());
    await userEvent.click(centre());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await confirmSpin();
    expect(spinButton().textContent).toBe('Revealing your result…');
    expect(spinButton()).toHaveProperty('disabled', true);
    expect(centre()).toHaveProperty('disabled', true);
    fireEvent.click(centre());
    expect(spinWheel).toHaveBeenCalledTimes(1);

    await act(async () => reply.resolve(win));
    expect(animate).toHaveBeenCalledTimes(1);
    const [from, to] = animate.mock.calls[0];
    expect(to - from).toBeGreaterThanOrEqual(6);
    expect(segmentUnderPointer(to)).toBe(5);
    expect(screen.queryByTestId('wheel-result-dialog')).toBeNull();
    expect(screen.queryByTestId('wheel-result-message')).toBeNull();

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
    expect(screen.getByTestId('wheel-history-0').textContent).toContain('Rs.50');
    expect(screen.getByTestId('wheel-history-1').textContent).toContain('05/03/2026');
    expect(screen.getByText('Your lifetime spin has been used.')).toBeTruthy();
    expect(spinWheel).toHaveBeenCalledTimes(1);
  });

  it('turns the wheel to the prize under the double mount of StrictMode', async () => {
    getStatus.mockResolvedValue(eligible);
    spinWheel.mockResolvedValue(win);
    renderScreen(() => <RewardWheelScreen />);
    await screen.findByTestId('wheel-reward-list');
    await userEvent.click(spinButton());
    await confirmSpin();
    await screen.findByTestId('wheel-result-dialog');
    const turns = Number(screen.getByTestId('reward-wheel-rotation').dataset.turns);
    expect(turns).toBeGreaterThanOrEqual(6);
    expect(segmentUnderPointer(turns)).toBe(5);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    statusReply(eligible);
    await mount();
    await userEvent.click(spinButton());
    await userEvent.click(await screen.findByTestId('wheel-confirm-cancel'));
    expect(spinWheel).not.toHaveBeenCalled();
    expect(spinButton()).toHaveProperty('disabled', false);
  });

  it.each([
    [
      'a failure without a status',
      new ApiException('The request timed out. Check your connection and try again.'),
      'Your spin result is unconfirmed. Do not retry. Refresh your status to check whether the spin was used.',
    ],
    [
      'a refusal that names the service',
      new ApiException('The service refused the spin.', 400),
      SERVICE_UNAVAILABLE_FALLBACK,
    ],
    [
      'a plain refusal',
      new ApiException('You have already used your lifetime spin', 400),
      'You have already used your lifetime spin',
    ],
    [
      'a reply whose prize is not on the wheel',
      { ...win, prizeLabel: 'Rs.10', prizeAmount: 20 },
      'Your spin result could not be confirmed. Refresh your status before trying again.',
    ],
    [
      'an unexpected failure',
      new TypeError('boom'),
      'Your spin result is unconfirmed. Refresh your status before trying again.',
    ],
  ])('after %s blocks spinning until the status is loaded again', async (_, outcome, message) => {
    statusReply(eligible);
    spinWheel.mockImplementation(() =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
    );
    const animate = vi.spyOn(WheelController.prototype, 'animateTo');
    await mount();
    await userEvent.click(spinButton());
    await confirmSpin();

    expect((await screen.findByTestId('wheel-result-message')).textContent).toBe(message);
    expect(animate).not.toHaveBeenCalled();
    expect(spinButton().textContent).toBe('Refresh status before retrying');
    expect(spinButton()).toHaveProperty('disabled', true);
    expect(centre()).toHaveProperty('disabled', true);
    fireEvent.click(centre());
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(screen.getByTestId('wheel-refresh-status'));
    await screen.findByText('Spin the wheel');
    expect(getStatus).toHaveBeenCalledTimes(MOUNT_LOADS + 1);
    expect(screen.queryByTestId('wheel-refresh-status')).toBeNull();
    // The message stays until the next spin starts.
    expect(screen.getByTestId('wheel-result-message').textContent).toBe(message);
    expect(spinWheel).toHaveBeenCalledTimes(1);
  });

  it('stays blocked when the reload reports the spin as used', async () => {
    statusReply(eligible);
    spinWheel.mockRejectedValue(new ApiException('The service could not be reached.'));
    await mount();
    await userEvent.click(spinButton());
    await confirmSpin();
    statusReply({ ...eligible, hasSpun: true, wheelSpinCount: 1 });
    await userEvent.click(await screen.findByTestId('wheel-refresh-status'));
    await screen.findByText('Lifetime spin already used');
    expect(spinButton()).toHaveProperty('disabled', true);
  });
});

function pullToRefresh(): void {
  const list = screen.getByTestId('wheel-reward-list');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
  fireEvent.touchEnd(list);
}

describe('RewardsTab status reloads around a spin', () => {
  it('a status load that began while the spin was in flight does not lift the block', async () => {
    const staleLoad = deferred<JsonObject>();
    statusReply(eligible);
    const reply = deferred<JsonObject>();
    spinWheel.mockImplementation(() => reply.promise);
    await mount();
    await userEvent.click(spinButton());
    await confirmSpin();

    statusReply({ ...eligible, hasSpun: true });
    getStatus.mockImplementationOnce(() => staleLoad.promise);
    pullToRefresh();
    expect(getStatus).toHaveBeenCalledTimes(MOUNT_LOADS + 1);
    await act(async () => reply.reject(new ApiException('The request timed out.')));
    await act(async () => staleLoad.resolve(eligible));
    expect(spinButton().textContent).toBe('Refresh status before retrying');
    expect(spinButton()).toHaveProperty('disabled', true);

    await userEvent.click(screen.getByTestId('wheel-refresh-status'));
    await screen.findByText('Lifetime spin already used');
    expect(screen.queryByTestId('wheel-refresh-status')).toBeNull();
    expect(spinWheel).toHaveBeenCalledTimes(1);
  });
});

describe('RewardsTab status', () => {
  it('allows no spin while the service does not state eligibility', async () => {
    statusReply({ hasSpun: false });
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

  it.each([
    [
      new ApiException('The service could not be reached. Check your connection and try again.'),
      LOAD_FAILURE_TEXT,
    ],
    [new ApiException('Your account is locked', 403), 'Your account is locked'],
    [new Error('disk'), LOAD_FAILURE_TEXT],
  ])('shows the load failure %s and loads again from "Try again"', async (error, text) => {
    statusReply(error);
    renderScreen(() => <RewardWheelScreen />, { withPageBelow: false });
    expect((await screen.findByRole('alert')).textContent).toContain(text);
    statusReply(eligible);
    await userEvent.click(areaRetryButton());
    await screen.findByText('Spin the wheel');
  });

  it('reads the status again when the member signs in again after an expired session', async () => {
    statusReply(new ApiException('Token expired', 401));
    renderScreen(() => <RewardWheelScreen />, { withPageBelow: false });
    expect((await screen.findByRole('alert')).textContent).toContain('Token expired');
    statusReply(eligible);
    act(() => announceSessionResumed());
    await screen.findByText('Spin the wheel');
    expect(screen.queryByRole('alert')).toBeNull();

    // Shown data stays while it is read again.
    const loads = getStatus.mock.calls.length;
    const reply = deferred<JsonObject>();
    getStatus.mockImplementation(() => reply.promise);
    act(() => announceSessionResumed());
    expect(getStatus.mock.calls.length).toBe(loads + 1);
    expect(screen.getByTestId('wheel-reward-list')).toBeTruthy();
    await act(async () => reply.resolve(eligible));
    expect(screen.getByText('Spin the wheel')).toBeTruthy();
  });
});
