// The full-activation countdown: counts down locally from the account's last remaining-seconds value and
// starts again from the account whenever its countdown data change.
import { latestPaymentStatus } from './membership_activation';
import type { ActivationPayment } from './dashboard_models';

/** What the countdown reads of the member; the `User` model has these fields. */
export interface CountdownMember {
  readonly id: string;
  readonly isBanned: boolean;
  readonly isLocked: boolean;
  readonly isFullActivationCompleted: boolean;
  readonly hasFullActivationState: boolean;
  readonly activationStatus: string;
  readonly fullActivationStatus: string | null;
  readonly fullActivationDeadline: Date | null;
  readonly timeRemainingSeconds: number | null;
}

const PENDING_SET = new Set(['pending', 'pending_verification', 'pending_activation']);

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** HH:MM:SS; the hours are not capped at two digits or at a day. */
export function formatCountdown(seconds: number): string {
  if (!(seconds >= 1)) return '00:00:00';
  const s = Math.trunc(seconds);
  return `${pad(Math.trunc(s / 3600))}:${pad(Math.trunc((s % 3600) / 60))}:${pad(s % 60)}`;
}

function fullStatusOf(member: CountdownMember): string {
  return (member.fullActivationStatus ?? '').trim().toLowerCase();
}

/** Whether an approved member is inside the full-activation challenge with a known deadline and time left. */
export function countdownApplies(
  member: CountdownMember | null,
  payments: readonly ActivationPayment[],
): boolean {
  if (member === null) return false;
  const approved = member.activationStatus === 'approved' || latestPaymentStatus(payments) === 'approved';
  return (
    !member.isBanned &&
    !member.isLocked &&
    !member.isFullActivationCompleted &&
    member.hasFullActivationState &&
    PENDING_SET.has(fullStatusOf(member)) &&
    approved &&
    member.fullActivationDeadline !== null &&
    member.timeRemainingSeconds !== null
  );
}

/** The account's countdown data the running count started from. */
export function countdownSnapshotKey(member: CountdownMember): string {
  return [
    member.id,
    fullStatusOf(member),
    member.fullActivationDeadline?.toISOString() ?? '',
    String(member.timeRemainingSeconds),
  ].join('|');
}

/**
 * The count itself, on a monotonic millisecond source (so changes of the device's date and time do not move
 * it). `update` gives the whole seconds left to show.
 */
export class ActivationCountdown {
  private snapshotKey: string | null = null;
  private baseRemainingSeconds = 0;
  private startedAt: number | null = null;

  constructor(private readonly now: () => number) {}

  get isRunning(): boolean {
    return this.snapshotKey !== null;
  }

  update(member: CountdownMember | null, payments: readonly ActivationPayment[]): number {
    if (member === null || !countdownApplies(member, payments)) {
      this.stop();
      return 0;
    }
    const key = countdownSnapshotKey(member);
    if (key !== this.snapshotKey) {
      this.baseRemainingSeconds = member.timeRemainingSeconds ?? 0;
      this.snapshotKey = key;
      this.startedAt = this.now();
    }
    const elapsed = Math.trunc((this.now() - (this.startedAt ?? this.now())) / 1000);
    const left = this.baseRemainingSeconds - elapsed;
    return left < 1 ? 0 : left;
  }

  stop(): void {
    this.snapshotKey = null;
    this.startedAt = null;
  }
}

// One count per clock, outside any screen, so a dashboard built again (after a tab switch) continues it.
const countdowns = new WeakMap<object, ActivationCountdown>();

/** The app's countdown on a clock; the same one for every dashboard on that clock. */
export function sharedCountdown(clock: { now(): number }): ActivationCountdown {
  let countdown = countdowns.get(clock);
  if (countdown === undefined) {
    countdown = new ActivationCountdown(() => clock.now());
    countdowns.set(clock, countdown);
  }
  return countdown;
}
