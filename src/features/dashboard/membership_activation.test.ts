/*
 * Checks the membership rules from raw account JSON to the texts, colours and actions the
 * dashboard shows. Each case builds a user and a payment list, derives one set of flags from them
 * and passes those flags to the badge, colour, message and action functions. The cases centre on
 * accounts where several flags hold at once, because there the order of checks inside each
 * function decides the result. The welcome pill is tested apart, as it reads the member alone and
 * takes no payments.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import type { JsonRecord } from '../../models/json_fields';
import { activationPaymentsOf } from './dashboard_figures';
import {
  activationAction,
  membershipBadge,
  membershipBadgeColour,
  membershipFlags,
  membershipMessage,
  membershipMessageTone,
  SECONDARY_TEXT,
  welcomeStatusPill,
  type ActivationAction,
} from './membership_activation';

/**
 * The case's fields are spread last, so they are added to the fixed identity fields and would
 * override them on a clash.
 */
function member(json: JsonRecord): User {
  return User.fromJson({ _id: 'm1', name: 'Member', email: 'm@x.test', ...json });
}

/** The payments as the dashboard reads them from the list reply. */
function read(payments: JsonRecord[]) {
  // Payments pass through the real list reader, so its clean-up of statuses is tested too: '
  // Rejected ' has to come out as 'rejected' for its case to pass. A nullish result counts as no
  // payments.
  return activationPaymentsOf(payments) ?? [];
}

// The same flags may give different winners per function. With an expired account, a pending
// challenge and an approved payment, the badge says Expired while the colour is blue and the
// action is inProgress.
describe('activation card states', () => {
  const cases: {
    name: string;
    account: JsonRecord;
    /**
     * The order matters: the first entry is the one treated as the latest payment.
     */
    payments: JsonRecord[];
    /**
     * Left out when the payments loaded; the test then passes null to the message function.
     */
    paymentsError?: string;
    badge: string;
    /**
     * Either a light-theme hex value or the palette path for secondary text, exactly as the rules
     * return it before any dark-theme mapping.
     */
    colour: string;
    message: string;
    action: ActivationAction;
  }[] = [
    {
      name: 'a new member',
      account: { activationStatus: 'not_requested' },
      payments: [],
      badge: 'Not Active',
      colour: '#B54708',
      message: 'Your membership is not active. Submit the activation proof for review.',
      action: 'deposit',
    },
    {
      name: 'an approved member in the challenge',
      account: {
        activationStatus: 'approved',
        fullActivationState: { status: 'pending_verification', requiredReferrals: 5, timeHours: 48 },
      },
      payments: [],
      badge: 'Activation in progress',
      colour: '#175CD3',
      message: 'Activation payment approved. Complete 5 qualifying referrals within 48 hours.',
      action: 'inProgress',
    },
    {
      name: 'expired account with a pending challenge and an approved payment',
      account: { activationStatus: 'expired', fullActivationState: { status: 'pending' } },
      payments: [{ status: 'approved' }],
      badge: 'Expired',
      colour: '#175CD3',
      message:
        'Activation payment approved. Complete the required number of qualifying referrals within the allowed hours.',
      action: 'inProgress',
    },
    {
      name: 'a second-chance request without payments',
      account: { activationStatus: 'pending_chance' },
      payments: [],
      badge: 'Pending',
      colour: '#175CD3',
      message: 'Your second-chance request is pending review.',
      action: 'deposit',
    },
    {
      name: 'a second-chance request with payments',
      account: { activationStatus: 'pending_chance' },
      payments: [{ status: 'pending' }],
      badge: 'Pending',
      colour: '#175CD3',
      message: 'Your activation or referral verification is still pending.',
      action: 'underReview',
    },
    {
      name: 'approved account whose latest proof was rejected',
      account: { activationStatus: 'approved' },
      payments: [{ status: ' Rejected ' }],
      badge: 'Payment approved',
      colour: '#067647',
      message: 'Activation payment approved. Full activation details are unavailable; refresh your account.',
      action: 'rejected',
    },
    {
      name: 'an unknown status',
      account: { activationStatus: null },
      payments: [],
      badge: 'Status unavailable',
      colour: SECONDARY_TEXT,
      message: 'Membership status could not be verified.',
      action: 'statusUnknown',
    },
    {
      name: 'an unknown status whose payments failed to load',
      account: { activationStatus: null },
      payments: [],
      paymentsError: 'offline',
      badge: 'Status unavailable',
      colour: SECONDARY_TEXT,
      message: 'Could not load activation proof review status.',
      action: 'statusUnknown',
    },
    {
      name: 'an expired account',
      account: { activationStatus: 'expired', fullActivationState: { status: 'expired' } },
      payments: [],
      badge: 'Expired',
      colour: '#B54708',
      message: 'The activation period has expired.',
      action: 'expired',
    },
    {
      name: 'a fully active member',
      account: { activationStatus: 'approved', fullActivationState: { status: 'completed' } },
      payments: [{ status: 'approved' }],
      badge: 'Fully active',
      colour: '#067647',
      message: 'Your account is fully activated. Congratulations!',
      action: 'none',
    },
    {
      name: 'a pending proof',
      account: { activationStatus: 'pending' },
      payments: [{ status: 'pending' }],
      badge: 'Pending',
      colour: '#175CD3',
      message: 'Your activation or referral verification is still pending.',
      action: 'underReview',
    },
  ];

  // One flags object feeds all four functions, so a row fails if any of them ranks the flags
  // differently than expected. Changing the order of checks in one function usually shows up in
  // the row where two flags overlap.
  it.each(cases)('$name', ({ account, payments, paymentsError, badge, colour, message, action }) => {
    const user = member(account);
    const flags = membershipFlags(user, read(payments));
    expect(membershipBadge(flags)).toBe(badge);
    expect(membershipBadgeColour(flags)).toBe(colour);
    // The user doubles as the source of the challenge figures: 5 referrals and 48 hours appear in
    // the message when the account gives them, and worded substitutes when it does not.
    expect(membershipMessage(flags, user, paymentsError ?? null)).toBe(message);
    expect(activationAction(flags)).toBe(action);
  });

  it('colours the message by how far the member is', () => {
    // Payments default to none, so in these checks the tone follows from the account alone.
    const tone = (account: JsonRecord, payments: JsonRecord[] = []) =>
      membershipMessageTone(membershipFlags(member(account), read(payments)));
    // Approved with no full activation state means nothing is waiting or expired, which gives
    // green.
    expect(tone({ activationStatus: 'approved' })).toBe('green');
    expect(tone({ activationStatus: 'approved', fullActivationState: { status: 'pending' } })).toBe('blue');
    // The account is still approved here, but the expired challenge cancels the green.
    expect(tone({ activationStatus: 'approved', fullActivationState: { status: 'expired' } })).toBe('red');
    expect(tone({ activationStatus: 'not_requested' })).toBe('red');
  });

  // A blank status in the first entry means no status; the search does not move on to the next
  // entry.
  it('reads the latest payment only, ignoring a blank status', () => {
    const user = member({ activationStatus: 'not_requested' });
    // Falling through to the second payment would give true here, so this pins the rule that later
    // entries are ignored.
    expect(membershipFlags(user, read([{ status: '  ' }, { status: 'rejected' }])).proofRejected).toBe(false);
    // The upper-case text also shows that letter case does not matter, and the later approved
    // entry does not lift the rejection.
    expect(membershipFlags(user, read([{ status: 'REJECTED' }, { status: 'approved' }])).proofRejected).toBe(
      true,
    );
  });
});

describe('welcome status pill', () => {
  // Rows run from the completed account to a status no rule names. That last one,
  // 'under_admin_check', is shown with spaces for underscores in the default amber; the empty
  // account must read as unavailable.
  it.each([
    [
      { activationStatus: 'approved', fullActivationState: { status: 'completed' } },
      'Fully active',
      '#067647',
    ],
    [
      { activationStatus: 'approved', fullActivationState: { status: 'expired' } },
      'Activation expired',
      '#B54708',
    ],
    [
      { activationStatus: 'approved', fullActivationState: { status: 'pending_activation' } },
      'Activation in progress',
      '#175CD3',
    ],
    [{ activationStatus: 'approved' }, 'Payment approved', '#067647'],
    [{ activationStatus: 'not_requested' }, 'Not requested', '#B54708'],
    [{ activationStatus: 'pending_chance' }, 'Pending review', '#175CD3'],
    [{ activationStatus: 'pending' }, 'pending', '#175CD3'],
    [{}, 'Status unavailable', SECONDARY_TEXT],
    [{ activationStatus: 'under_admin_check' }, 'under admin check', '#B54708'],
  ])('%j gives %s', (account, label, colour) => {
    // Compares the whole object, so label and colour are checked together although the code picks
    // them in separate chains.
    expect(welcomeStatusPill(member(account))).toEqual({ label, colour });
  });
});
