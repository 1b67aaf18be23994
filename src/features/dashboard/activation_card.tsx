// The membership activation card: its status, countdown, notes and the proof and refresh actions.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import type { User } from '../../models/user';
import { formatCountdown } from './activation_countdown';
import {
  activationAction,
  membershipAccentColour,
  membershipBadge,
  membershipBadgeColour,
  membershipFlags,
  membershipMessage,
  membershipMessageTone,
  membershipShadowTone,
  requiredReferralsText,
  timeHoursText,
  type MembershipFlags,
} from './membership_activation';
import { membershipSchemeColour } from './membership_colors';
import { type TextFn } from '../../widgets/localization';
import { BidiText } from '../../widgets/bidi_text';
import { ExtraTimeOffer } from './extra_time_offer';
import { dashboardColors } from './dashboard_colors';
import type { ActivationPayment } from './dashboard_models';
import { TONE_COLOURS, type DataSet } from './dashboard_shared';

/**
 * Everything the card shows or does comes in through these props; it keeps no state and runs no
 * timer of its own.
 */
export interface ActivationCardProps {
  user: User;
  t: TextFn;
  /**
   * The value is read even while loading or after an error, so it has to be a list at all times.
   * Its first entry is taken as the latest payment.
   */
  payments: DataSet<readonly ActivationPayment[]>;
  /**
   * The running figure that is displayed. `user.timeRemainingSeconds` is used here only for its
   * null check, which decides whether there is a timer to show at all.
   */
  remainingSeconds: number;
  /**
   * Locks the deposit and resubmit buttons, while `isRefreshing` locks only the refresh button.
   */
  isSubmitting: boolean;
  isRefreshing: boolean;
  /**
   * Serves both the first deposit and a resubmission after a rejection; the card passes nothing to
   * tell them apart.
   */
  onOpenProof: () => void;
  onRefresh: () => void;
}

/**
 * Derives one set of flags and takes the badge, colours, message and action block from it, so
 * these parts cannot disagree about the state. A new membership state belongs in the flag rules,
 * not in a separate test here.
 */
export function ActivationCard(props: ActivationCardProps): ReactNode {
  const { user, payments } = props;
  const flags = membershipFlags(user, payments.value);
  // Shown twice, in the corner badge and in the Membership row. Both places cut the text after two
  // lines.
  const badge = membershipBadge(flags);
  // The unknown state's colours are the palette path of the secondary text colour, which sx resolves.
  const badgeColour = membershipSchemeColour(membershipBadgeColour(flags));
  // Colours the heading and the stripe along the card's starting edge.
  const accent = membershipSchemeColour(membershipAccentColour(flags));
  // Goes inside a `color-mix` string, where a palette path would not be resolved, so it has to be
  // a real CSS colour.
  const shadow = TONE_COLOURS[membershipShadowTone(flags)];
  // The stripe and the extra padding beside it use logical sides, so both move to the right edge
  // in a right-to-left layout. `paddingInlineStart` has to follow `p`, which would otherwise
  // overwrite it.
  return (
    <Card
      data-testid="dashboard-activation-card"
      sx={{
        position: 'relative',
        borderRadius: 4,
        p: 2.5,
        paddingInlineStart: 3.25,
        boxShadow: `0 8px 24px color-mix(in srgb, ${shadow} 30%, transparent)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box
        aria-hidden
        sx={{ position: 'absolute', insetInlineStart: 0, top: 0, bottom: 0, width: 6, bgcolor: accent }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          variant="subtitle1"
          component="h2"
          noWrap
          sx={{ flex: 1, fontWeight: 800, color: accent }}
        >
          Account Activation
        </Typography>
        <Box
          data-testid="dashboard-membership-status-badge"
          sx={{
            maxWidth: 130,
            px: 1.25,
            py: 0.5,
            borderRadius: 2,
            border: 1,
            borderColor: badgeColour,
            color: badgeColour,
            fontSize: 12,
            fontWeight: 700,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {badge}
        </Box>
      </Box>
      <Typography
        variant="body2"
        data-testid="dashboard-membership-message"
        sx={{ color: TONE_COLOURS[membershipMessageTone(flags)], fontWeight: 600 }}
      >
        {membershipMessage(flags, user, payments.errorText)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WorkspacePremiumOutlined fontSize="small" aria-hidden />
        <Typography variant="body2" sx={{ flex: 1 }}>
          Membership
        </Typography>
        <Typography
          variant="body2"
          sx={{
            color: badgeColour,
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {badge}
        </Typography>
      </Box>
      <ActivationActionBlock {...props} flags={flags} />
    </Card>
  );
}

/**
 * The tinted box shared by the rejected, unknown, expired, deposit and review states. One colour
 * yields both the border at 40% and the background at 6%.
 */
function Note({
  testId,
  colour,
  children,
}: {
  testId?: string;
  /**
   * Must be a plain CSS colour: it is placed inside `color-mix`, where a theme path such as
   * "text.secondary" would make the declaration invalid.
   */
  colour: string;
  children: ReactNode;
}): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{
        p: 1.5,
        borderRadius: 3,
        border: 1,
        borderColor: `color-mix(in srgb, ${colour} 40%, transparent)`,
        // A light tint, so primary buttons inside keep their contrast.
        backgroundColor: `color-mix(in srgb, ${colour} 6%, transparent)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Draws the one block that fits the current action. It takes the flags from the card instead of
 * deriving them again, so the action follows the same reading of the payments as the badge above
 * it.
 */
function ActivationActionBlock({
  user,
  t,
  payments,
  remainingSeconds,
  isSubmitting,
  isRefreshing,
  onOpenProof,
  onRefresh,
  flags,
}: ActivationCardProps & { flags: MembershipFlags }): ReactNode {
  switch (activationAction(flags)) {
    // The timer needs both a deadline and a remaining time from the user record. The extra time
    // offer has its own test: fewer than 3 chances used, under 3600 seconds left and a known
    // remaining time. With 2 chances used it appears at 3599 seconds but not at 3600, and it stays
    // at 0. It does not look at the deadline, so it can appear without the timer card.
    case 'inProgress': {
      // `??` replaces only a missing number, so a real zero stays: 0 of 5 reads "0 / 5", and an
      // unknown count reads "— / 5".
      const progress = `${user.referralProgress ?? '—'} / ${user.requiredReferrals ?? '—'}`;
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {user.fullActivationDeadline !== null && user.timeRemainingSeconds !== null ? (
            <Box
              data-testid="dashboard-role-timer-card"
              sx={{
                p: 2,
                borderRadius: 3,
                border: `1px solid ${dashboardColors.timerBorder}`,
                display: 'flex',
                flexDirection: 'column',
                gap: 0.75,
              }}
            >
              <Typography
                variant="caption"
                sx={{ color: dashboardColors.timerText, fontWeight: 800, letterSpacing: 1 }}
              >
                ACTIVATION TIMER
              </Typography>
              <Typography variant="body2">
                {`Complete ${requiredReferralsText(user)} direct referrals within ${timeHoursText(user)} hours.`}
              </Typography>
              <Typography
                data-testid="dashboard-countdown"
                component="p"
                dir="ltr"
                sx={{
                  fontSize: 34,
                  fontWeight: 800,
                  fontVariantNumeric: 'tabular-nums',
                  textAlign: 'center',
                }}
              >
                {formatCountdown(remainingSeconds)}
              </Typography>
              <Typography variant="body2">{`Qualifying referrals: ${progress}`}</Typography>
              <Typography variant="body2">{`Approved direct referrals: ${progress}`}</Typography>
            </Box>
          ) : null}
          {user.chancesUsed < 3 && remainingSeconds < 3600 && user.timeRemainingSeconds !== null ? (
            <ExtraTimeOffer user={user} remainingSeconds={remainingSeconds} />
          ) : null}
        </Box>
      );
    }
    case 'rejected': {
      // Relies on the list arriving newest first, as nothing is sorted here. With an empty list
      // `latest` is undefined; the reason and message lines then drop out, while the heading and
      // the resubmit button remain.
      const latest = payments.value[0];
      const reason = latest?.rejectionReason ?? null;
      // Trimmed only to decide whether there is anything to show; the text itself is displayed as
      // received.
      const messageText = latest?.rejectionMessage ?? '';
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Note testId="dashboard-activation-rejected" colour={dashboardColors.rejected}>
            <Typography variant="body2" sx={{ color: dashboardColors.rejected, fontWeight: 700 }}>
              Verification status: Rejected
            </Typography>
            {reason !== null ? <Typography variant="body2">{`Reason: ${reason}`}</Typography> : null}
            {messageText.trim() !== '' ? <Typography variant="body2">{messageText}</Typography> : null}
          </Note>
          <Button
            fullWidth
            variant="contained"
            startIcon={<RefreshRounded />}
            disabled={isSubmitting}
            onClick={onOpenProof}
            data-testid="dashboard-resubmit-proof"
          >
            {t('dashboardUi.resubmitProof', 'Resubmit payment proof')}
          </Button>
        </Box>
      );
    }
    // Offers a refresh and no way to pay, since an unrecognised status cannot tell whether a
    // deposit is due.
    case 'statusUnknown':
      return (
        <Note testId="dashboard-membership-status-unknown" colour={dashboardColors.unknown}>
          <Typography variant="body2">
            The backend did not provide a recognized membership status. Refresh your account status before
            submitting a deposit.
          </Typography>
          <Box>
            <Button startIcon={<RefreshRounded />} disabled={isRefreshing} onClick={onRefresh}>
              {t('dashboardUi.refreshAccountStatus', 'Refresh account status')}
            </Button>
          </Box>
        </Note>
      );
    // Has no button: nothing in this branch can open the proof form, which is what its closing
    // sentence tells the member.
    case 'expired':
      return (
        <Note testId="dashboard-activation-expired" colour={dashboardColors.expired}>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            Activation period expired
          </Typography>
          <Typography variant="body2">
            Please contact Vorent Tavro support for the next steps. No new payment request was sent.
          </Typography>
        </Note>
      );
    // The button and the caption below it read the same two payment fields, so a locked button
    // comes with its explanation unless a submission is what locks it. Loading is tested first, so
    // a reload after a failure reads as checking and not as unavailable. The amount is display
    // text only and is not handed to `onOpenProof`.
    case 'deposit':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Note testId="dashboard-activation-deposit" colour={dashboardColors.deposit}>
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              💰 Activation Deposit
            </Typography>
            <Typography variant="body2">
              <BidiText>Amount: Rs. 10</BidiText>
            </Typography>
          </Note>
          <Button
            fullWidth
            variant="contained"
            startIcon={<PaymentRounded />}
            // Until the payments have loaded, an earlier deposit may be unseen: no second one meanwhile.
            disabled={isSubmitting || payments.isLoading || payments.errorText !== null}
            onClick={onOpenProof}
            data-testid="dashboard-deposit-button"
          >
            Deposit & Submit Proof
          </Button>
          {payments.isLoading ? (
            <Typography variant="caption" data-testid="dashboard-payments-note">
              Checking activation verification status…
            </Typography>
          ) : payments.errorText !== null ? (
            <Typography
              variant="caption"
              data-testid="dashboard-payments-note"
              sx={{ color: dashboardColors.rejected }}
            >
              {`Activation verification status is unavailable. ${payments.errorText}`}
            </Typography>
          ) : null}
        </Box>
      );
    // A pending second chance changes only the heading. The status is shown as stored, with every
    // underscore turned into a space, so "proof_under_review" would read "proof under review".
    case 'underReview':
      return (
        <Note testId="dashboard-activation-under-review" colour={dashboardColors.review}>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {flags.pendingChance
              ? 'Your second-chance request is under review'
              : 'Your proof is under review'}
          </Typography>
          <Typography variant="body2">{`Current status: ${user.activationStatus.replaceAll('_', ' ')}`}</Typography>
        </Note>
      );
    // Leaves out only this block; the card still shows its badge and message.
    case 'none':
      return null;
  }
}
