/*
 * Drives the countdown with a clock moved by hand and with members built from account JSON. Each
 * call to update first decides whether the countdown applies, then compares the member's snapshot
 * key with the one it started from, and either restarts or keeps subtracting elapsed time. The
 * tests therefore call update repeatedly on one instance, since the start time and base value live
 * there between calls. The formatter and the key are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import type { JsonRecord } from '../../models/json_fields';
import { ActivationCountdown, countdownSnapshotKey, formatCountdown } from './activation_countdown';
import { activationPaymentsOf } from './dashboard_figures';

/**
 * Builds a new User on each call, so two calls with equal arguments give equal data in different
 * objects. The overrides are spread last and win over the defaults: state replaces fields inside
 * the challenge, account replaces top-level ones.
 */
function challenger(state: JsonRecord = {}, account: JsonRecord = {}): User {
  return User.fromJson({
    _id: 'a1',
    activationStatus: 'approved',
    fullActivationState: {
      status: 'pending',
      deadline: '2025-05-01T12:00:00Z',
      timeRemainingSeconds: 600,
      ...state,
    },
    ...account,
  });
}

describe('formatCountdown', () => {
  // 3661 is one hour, one minute and one second. 360000 seconds is 100 hours, which shows that
  // hours grow past two digits.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('%i seconds', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('ActivationCountdown', () => {
  // Time stands still until advance is called, so the elapsed milliseconds are exact.
  function clocked() {
    let now = 0;
    const countdown = new ActivationCountdown(() => now);
    return { countdown, advance: (ms: number) => (now += ms) };
  }

  it('keys the snapshot on member, status, UTC deadline and seconds', () => {
    // The ISO form adds milliseconds to the deadline, hence .000Z.
    expect(countdownSnapshotKey(challenger({ timeRemainingSeconds: 86400 }))).toBe(
      'a1|pending|2025-05-01T12:00:00.000Z|86400',
    );
  });

  it('counts down in whole seconds and restarts only when the account value changes', () => {
    const { countdown, advance } = clocked();
    expect(countdown.update(challenger(), [])).toBe(600);
    advance(1999);
    // 1999 ms truncates to 1 elapsed second, so 600 becomes 599.
    expect(countdown.update(challenger(), [])).toBe(599);
    advance(118_001);
    // The start has not moved: 1999 + 118001 ms is 120 seconds, and 600 - 120 is 480.
    expect(countdown.update(challenger(), [])).toBe(480);
    // A reload that brings 500 restarts from it.
    expect(countdown.update(challenger({ timeRemainingSeconds: 500 }), [])).toBe(500);
    advance(5000);
    expect(countdown.update(challenger({ timeRemainingSeconds: 500 }), [])).toBe(495);
  });

  it('keeps running when reloads bring the same values, and stays at zero at the end', () => {
    const { countdown, advance } = clocked();
    countdown.update(challenger({ timeRemainingSeconds: 86400 }), []);
    advance(10_000);
    expect(countdown.update(challenger({ timeRemainingSeconds: 86400 }), [])).toBe(86390);
    // In total 86410 seconds have passed, so the raw result is -10 and is shown as 0.
    advance(86_400_000);
    expect(countdown.update(challenger({ timeRemainingSeconds: 86400 }), [])).toBe(0);
  });

  // Each row breaks a single condition of an otherwise valid challenger.
  it.each<[string, User]>([
    ['no deadline', challenger({ deadline: null })],
    ['no remaining seconds', challenger({ timeRemainingSeconds: null })],
    ['a payment not approved', challenger({}, { activationStatus: 'pending' })],
    ['a completed challenge', challenger({ status: 'completed' })],
    ['a banned member', challenger({}, { banned: true })],
  ])('does not apply with %s', (_name, user) => {
    const { countdown } = clocked();
    expect(countdown.update(user, [])).toBe(0);
    expect(countdown.isRunning).toBe(false);
  });

  it('counts an approved latest payment as approved, and stops when it no longer applies', () => {
    const { countdown, advance } = clocked();
    const pendingAccount = challenger({}, { activationStatus: 'pending' });
    // The account still says pending, so only the payment can supply the approval, despite its
    // capital letter and spaces.
    expect(countdown.update(pendingAccount, activationPaymentsOf([{ status: ' Approved ' }]) ?? [])).toBe(
      600,
    );
    advance(3000);
    // A member that no longer qualifies drops the stored key, which makes the next valid update a
    // fresh start.
    expect(countdown.update(challenger({ status: 'expired' }), [])).toBe(0);
    expect(countdown.isRunning).toBe(false);
    // Starting again counts from the account's value, not from the old start.
    expect(countdown.update(challenger(), [])).toBe(600);
  });
});
