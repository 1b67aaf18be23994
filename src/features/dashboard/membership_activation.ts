// How the dashboard reads the member's way to full activation: the flags derived from the account and the
// latest activation payment, and the badge, message, colours and action each flag combination leads to.
import type { ActivationPayment } from './dashboard_models';
import { membershipLightColours as light } from './membership_colors';

/** What the rules read of the member; the `User` model has these fields. */
export interface ActivationMember {
  /**
   * Compared after lower-casing. The value 'unknown' stands for a status that could not be read.
   */
  readonly activationStatus: string;
  /**
   * Null is treated like an empty text, which matches none of the known statuses.
   */
  readonly fullActivationStatus: string | null;
  /**
   * Needed beside the status text: without a state a challenge is never in progress, and an
   * unknown account status is reported only when no state exists.
   */
  readonly hasFullActivationState: boolean;
  /**
   * Taken as given and not worked out again from the status text; when true it also counts as an
   * approved payment and rules out expiry.
   */
  readonly isFullActivationCompleted: boolean;
}

/** The theme's secondary text colour; the screen resolves it. */
export const SECONDARY_TEXT = 'text.secondary';

/**
 * Full activation statuses that mean the challenge is still running. They are matched against
 * trimmed, lower-case text, so new entries must be lower case.
 */
const PENDING_SET = new Set(['pending', 'pending_verification', 'pending_activation']);

/**
 * The flags are not mutually exclusive: an expired account with an approved payment and a pending
 * challenge has paymentApproved, inProgress and activationExpired all true. Each function below
 * settles such overlaps by the order of its checks, so reordering them changes what members see.
 */
export interface MembershipFlags {
  readonly fullyActive: boolean;
  readonly paymentApproved: boolean;
  readonly inProgress: boolean;
  readonly proofRejected: boolean;
  readonly pendingReview: boolean;
  readonly pendingChance: boolean;
  readonly activationExpired: boolean;
  readonly statusUnknown: boolean;
  readonly canDeposit: boolean;
  /** The member has at least one activation payment. */
  readonly hasPayments: boolean;
}

/** The first payment's status, trimmed and lower-cased; none when missing, blank or not a text. */
export function latestPaymentStatus(payments: readonly ActivationPayment[]): string | null {
  // Relies on the list being newest first with statuses already cleaned. A first entry without a
  // status gives null even if later entries have one.
  return payments[0]?.status ?? null;
}

function fullStatusOf(member: ActivationMember): string {
  return (member.fullActivationStatus ?? '').trim().toLowerCase();
}

export function membershipFlags(
  member: ActivationMember,
  payments: readonly ActivationPayment[],
): MembershipFlags {
  const a = member.activationStatus.toLowerCase();
  const f = fullStatusOf(member);
  const s = member.hasFullActivationState;
  const l = latestPaymentStatus(payments);
  const p = payments.length > 0;
  const fullyActive = member.isFullActivationCompleted;
  // Any one source is enough, so an approved account stays approved even when its latest proof was
  // rejected; proofRejected is then true as well.
  const paymentApproved = l === 'approved' || a === 'approved' || fullyActive;
  const proofRejected = l === 'rejected';
  // Needs at least one payment and no decision on it yet. An account marked 'pending' with an
  // empty payment list is therefore not under review and can still deposit.
  const pendingReview =
    p &&
    !paymentApproved &&
    !proofRejected &&
    (a === 'pending' || l === 'pending' || f === 'pending' || f === 'pending_verification');
  // Either the account or the challenge can report expiry, but completion overrides both.
  const activationExpired = !fullyActive && (a === 'expired' || f === 'expired');
  // A deposit is offered only with an empty payment list and no approval, completion or expiry, so
  // a proof with an unrecognised status still blocks a second one.
  return {
    fullyActive,
    paymentApproved,
    inProgress: paymentApproved && s && PENDING_SET.has(f),
    proofRejected,
    pendingReview,
    pendingChance: a === 'pending_chance',
    activationExpired,
    statusUnknown: a === 'unknown' && !s,
    canDeposit:
      !fullyActive && !pendingReview && !proofRejected && !paymentApproved && !p && !activationExpired,
    hasPayments: p,
  };
}

/**
 * Expiry is tested before progress, so an expired account with a running challenge reads 'Expired'
 * here.
 */
export function membershipBadge(flags: MembershipFlags): string {
  if (flags.fullyActive) return 'Fully active';
  if (flags.activationExpired) return 'Expired';
  if (flags.inProgress) return 'Activation in progress';
  if (flags.pendingReview || flags.pendingChance) return 'Pending';
  if (flags.paymentApproved) return 'Payment approved';
  if (flags.statusUnknown) return 'Status unavailable';
  return 'Not Active';
}

/**
 * Progress is tested before expiry, the reverse of the badge text: the same member gets the
 * 'Expired' label in blue.
 */
export function membershipBadgeColour(flags: MembershipFlags): string {
  if (flags.fullyActive) return light.green;
  if (flags.inProgress || flags.pendingReview || flags.pendingChance) return light.blue;
  if (flags.activationExpired) return light.amber;
  if (flags.paymentApproved) return light.green;
  if (flags.statusUnknown) return SECONDARY_TEXT;
  return light.amber;
}

/** What the account says about the challenge's figures; the message names them. */
export interface ChallengeFigures {
  /**
   * Null when the account gives no figure; zero is a figure and is printed as such.
   */
  readonly requiredReferrals: number | null;
  readonly timeHours: number | null;
}

/**
 * The substitute fits the sentence it is placed in: 'Complete the required number of qualifying
 * referrals' in place of 'Complete 5 qualifying referrals'.
 */
export function requiredReferralsText(figures: ChallengeFigures): string {
  return figures.requiredReferrals === null ? 'the required number of' : String(figures.requiredReferrals);
}

export function timeHoursText(figures: ChallengeFigures): string {
  return figures.timeHours === null ? 'the allowed' : String(figures.timeHours);
}

export function membershipMessage(
  flags: MembershipFlags,
  figures: ChallengeFigures,
  paymentsError: string | null,
): string {
  if (flags.fullyActive) return 'Your account is fully activated. Congratulations!';
  // Must precede the second-chance check: a member with both flags has a proof waiting, and that
  // is what the message should name.
  if (flags.pendingReview) return 'Your activation or referral verification is still pending.';
  if (flags.inProgress) {
    return `Activation payment approved. Complete ${requiredReferralsText(figures)} qualifying referrals within ${timeHoursText(figures)} hours.`;
  }
  // Comes before the approved case, since an approved payment stays approved after the challenge
  // has run out.
  if (flags.activationExpired) return 'The activation period has expired.';
  if (flags.pendingChance) return 'Your second-chance request is pending review.';
  // Reached when the payment is approved but no pending, expired or completed challenge is known.
  if (flags.paymentApproved) {
    return 'Activation payment approved. Full activation details are unavailable; refresh your account.';
  }
  // Shown only without an approval from another source; an approved account returned above.
  if (flags.proofRejected) return 'The latest activation proof was rejected.';
  // From here on no flag has settled the message, so a payment loading error takes precedence over
  // both the unknown and the not-active text. Earlier messages stay even if loading failed.
  if (paymentsError === null && flags.statusUnknown) return 'Membership status could not be verified.';
  if (paymentsError === null) return 'Your membership is not active. Submit the activation proof for review.';
  return 'Could not load activation proof review status.';
}

export type Tone = 'green' | 'blue' | 'red' | 'orange';

export function membershipMessageTone(flags: MembershipFlags): Tone {
  // Waiting outranks expiry in the tone: an expired account with a running challenge is blue, not
  // red.
  const waiting = flags.pendingReview || flags.pendingChance || flags.inProgress;
  if (flags.fullyActive || (flags.paymentApproved && !waiting && !flags.activationExpired)) return 'green';
  if (waiting) return 'blue';
  return 'red';
}

/** The colour of the card title and its edge bar. */
export function membershipAccentColour(flags: MembershipFlags): string {
  if (flags.fullyActive) return light.accentGreen;
  if (flags.inProgress || flags.pendingReview || flags.pendingChance) return light.blue;
  // An approved payment whose challenge expired skips this and ends in orange.
  if (flags.paymentApproved && !flags.activationExpired) return light.accentGreen;
  if (flags.statusUnknown) return SECONDARY_TEXT;
  return light.orange;
}

/**
 * This result is a tone name, not a colour. Tones have no neutral value, so an unknown status ends
 * in orange, as do inactive and expired members.
 */
export function membershipShadowTone(flags: MembershipFlags): Tone {
  if (flags.fullyActive || (flags.paymentApproved && !flags.inProgress && !flags.activationExpired)) {
    return 'green';
  }
  if (flags.inProgress || flags.pendingReview || flags.pendingChance) return 'blue';
  return 'orange';
}

export type ActivationAction =
  'inProgress' | 'rejected' | 'statusUnknown' | 'expired' | 'deposit' | 'underReview' | 'none';

/** Which action block the card shows; the in-progress block wins over every other. */
export function activationAction(flags: MembershipFlags): ActivationAction {
  if (flags.inProgress) return 'inProgress';
  // Pending review implies a payment, so the payment test matters for second-chance requests
  // alone: without payments they go on to the checks inside and can reach 'deposit'; with one they
  // are under review.
  if (!(flags.pendingReview || flags.pendingChance) || !flags.hasPayments) {
    if (flags.proofRejected) return 'rejected';
    // Must stay ahead of the deposit check, because an unknown account without payments also
    // satisfies canDeposit.
    if (flags.statusUnknown) return 'statusUnknown';
    if (flags.activationExpired) return 'expired';
    if (flags.canDeposit) return 'deposit';
    return 'none';
  }
  return 'underReview';
}

/** The status pill of the welcome card: its label and colour. */
export function welcomeStatusPill(member: ActivationMember): { label: string; colour: string } {
  const a = member.activationStatus.toLowerCase();
  const f = fullStatusOf(member);
  // No approved payment is asked for here, unlike the inProgress flag, since the pill sees the
  // member only.
  const inProgress =
    member.hasFullActivationState &&
    (f === 'pending' || f === 'pending_verification' || f === 'pending_activation');
  const expired = a === 'expired' || f === 'expired';
  let label: string;
  // Completion comes first because the expired value above does not exclude it. A status no branch
  // names is shown as its own text: 'under_admin_check' becomes 'under admin check'.
  if (member.isFullActivationCompleted) label = 'Fully active';
  else if (expired) label = 'Activation expired';
  else if (inProgress) label = 'Activation in progress';
  else if (a === 'approved') label = 'Payment approved';
  else if (a === 'not_requested') label = 'Not requested';
  else if (a === 'pending_chance') label = 'Pending review';
  else if (a === 'unknown') label = 'Status unavailable';
  else label = a.replaceAll('_', ' ');
  // Chosen apart from the label, so a new status may need a branch in both chains. An approved
  // account is blue while its challenge runs and green otherwise.
  let colour: string;
  if (member.isFullActivationCompleted) colour = light.green;
  else if (expired) colour = light.amber;
  else if (a === 'approved' || a === 'completed') colour = inProgress ? light.blue : light.green;
  else if (a === 'pending' || a === 'pending_chance') colour = light.blue;
  else if (a === 'unknown') colour = SECONDARY_TEXT;
  else colour = light.amber;
  return { label, colour };
}
