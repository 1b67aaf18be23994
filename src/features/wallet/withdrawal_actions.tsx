// The two withdrawal buttons and the recent requests below them. Both requests go through the screen's
// submission: one at a time, and after an unconfirmed outcome none until a reload has shown the real list.
import { useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { useWhileShown } from '../../hooks/use_action';
import type { Submission } from '../../hooks/use_submission';
import type { JsonRecord } from '../../models/json_fields';
import type { Withdrawal } from '../../models/withdrawal';
import { dialogRoute, showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import { useAuth } from '../../providers/use_auth';
import type { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { ProductAwardProgress } from '../../utils/product_award_progress';
import { TaskWithdrawalDialog, type TaskWithdrawalForm } from './task_withdrawal_dialog';
import { walletColors as c } from './wallet_colors';
import type { AwardProgressData } from './wallet_data';
import { RecentWithdrawals } from './wallet_history';
import { WalletSectionHeading } from './wallet_card';
import {
  canWithdrawTask,
  checkTaskWithdrawal,
  completedSelectedAwardLevels,
  hasPendingNetworkWithdrawal,
  hasPendingTaskWithdrawal,
  isAcceptedWithdrawalResponse,
  selectedAwardLevelProgress,
  selectedPlanName,
} from './wallet_rules';

export const UNCERTAIN_WITHDRAWAL_TEXT =
  'We could not confirm whether your withdrawal was accepted. Check withdrawal history/status before submitting again.';

/**
 * Hidden from screen readers because the text beside it already says that a withdrawal is being
 * submitted.
 */
const spinner = <CircularProgress size={16} color="inherit" aria-hidden sx={{ marginInlineEnd: 1 }} />;

/**
 * The hover rule repeats the colour, since a contained MUI button otherwise changes to the theme's
 * own hover colour.
 */
const buttonLook = (color: string, mb: number) => ({
  mb,
  backgroundColor: color,
  color: c.onAccent,
  '&:hover': { backgroundColor: color },
});
const referralButtonSx = buttonLook(c.green, 1.5);
const taskButtonSx = buttonLook(c.amber, 3);

export interface WithdrawalActionsProps {
  submission: Submission;
  /** Reloads the wallet; resolves true when it showed the real state. */
  refresh: () => Promise<boolean>;
  withdrawals: readonly Withdrawal[];
  /** The award data once loaded without error, else null. */
  awards: AwardProgressData | null;
  /**
   * ready does not promise a vault: the pair can be ready with null, so the referral request
   * checks both.
   */
  wheel: { vault: number | null; ready: boolean };
  /**
   * Read by the task withdrawal; the referral one goes by award completion instead.
   */
  verified: boolean;
}

export interface WithdrawalRequests {
  readonly withdrawals: readonly Withdrawal[];
  /**
   * Wider than submitting: also true while the submission is blocked or the task dialog is open.
   * It disables both buttons, while submitting alone brings up the spinner.
   */
  readonly busy: boolean;
  readonly submitting: boolean;
  readonly pendingNetwork: boolean;
  readonly pendingTask: boolean;
  readonly canWithdrawReferral: boolean;
  readonly canTask: boolean;
  readonly verified: boolean;
  requestReferralWithdrawal(): Promise<void>;
  requestTaskWithdrawal(): Promise<void>;
}

/** Held by the screen, not by the actions view: the view leaves while the wallet reloads after a request. */
export function useWithdrawalRequests({
  submission,
  refresh,
  withdrawals,
  awards,
  wheel,
  verified,
}: WithdrawalActionsProps): WithdrawalRequests {
  const auth = useAuth();
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  // The task dialog is open: a second tap must not open another (the ref answers within the same frame).
  const [dialogOpen, setDialogOpen] = useState(false);
  const dialogOpenRef = useRef(false);
  // Sets both copies together. The ref answers the next tap at once, and the state renders the
  // buttons disabled.
  const setDialog = (open: boolean) => {
    dialogOpenRef.current = open;
    setDialogOpen(open);
  };

  const member = auth.user;
  const pendingNetwork = hasPendingNetworkWithdrawal(withdrawals);
  const pendingTask = hasPendingTaskWithdrawal(withdrawals);
  // False until the awards have loaded. Because it includes the null checks on awards and member,
  // TypeScript accepts their use after the guard in requestReferralWithdrawal.
  const canWithdrawReferral =
    awards !== null &&
    member !== null &&
    ProductAwardProgress.isSelectedAwardComplete(member, awards.productAwards, awards.referredUsers);
  const canTask = member !== null && canWithdrawTask(member.taskBalance);
  const busy = submission.busy || submission.blocked || dialogOpen;
  // Asked at tap time by both requests, since the busy value of the last render can be out of date
  // when a second tap arrives.
  const canTap = () => submission.canSend() && !dialogOpenRef.current;

  // Shared end of both flows. It sends the request through the submission, which uses
  // isAcceptedWithdrawalResponse to judge the reply, and then acts on one of three outcomes. A
  // null result ends it with no message and no reload.
  const submit = async (request: () => Promise<JsonRecord>) => {
    const result = await submission.run(request, isAcceptedWithdrawalResponse);
    if (result === null) return;
    // What follows the outcome needs the wallet on screen.
    await whileShown(async (step) => {
      if (result.outcome === 'confirmed') {
        // The reload is awaited first, so the message appears over the updated balances and list.
        await step(refresh());
        showSnackBar(String(result.reply?.message), { background: c.successSnack });
      } else if (result.outcome === 'failed') {
        // A failed outcome shows the error's message and leaves the wallet as it is, with no
        // reload.
        const { message } = await step(result.error as ApiException);
        showSnackBar(message);
      } else {
        await step(result);
        // The screen's refresh lifts the submission's block if it succeeds. If it fails the block
        // stays, and the message still tells the member to check the history first.
        await step(refresh());
        showSnackBar(UNCERTAIN_WITHDRAWAL_TEXT, { background: c.warningSnack, durationMs: 4000 });
      }
    });
  };

  const requestReferralWithdrawal = async () => {
    if (!canTap() || !member) return;
    // Repeats the button's own conditions, because the handler must hold even if it is called
    // while the button still looks enabled.
    if (!canWithdrawReferral || pendingNetwork) {
      showSnackBar('Complete the selected Product Award target before requesting a referral withdrawal.', {
        durationMs: 4000,
      });
      return;
    }
    // Levels and award are worked out from the same member and award data that passed the check
    // above, so the request describes that selection.
    const levels = completedSelectedAwardLevels(
      selectedAwardLevelProgress(member, awards.productAwards, awards.referredUsers),
    );
    const award = ProductAwardProgress.selectedAward(member, awards.productAwards);
    const vault = wheel.vault;
    // The vault must be a finite amount above zero: 12.5 goes on, while 0, a negative number, NaN
    // or null stops here with a message, even when the award levels are complete.
    if (
      levels === null ||
      award === null ||
      !wheel.ready ||
      vault === null ||
      !Number.isFinite(vault) ||
      vault <= 0
    ) {
      showSnackBar('Reward withdrawal information is unavailable or incomplete.', { durationMs: 4000 });
      return;
    }
    // Passed as a function so that the submission decides whether the request starts. The date is
    // read from the platform clock when the function runs.
    await submit(() =>
      ApiService.requestRewardWithdrawal(vault, selectedPlanName(award), levels, platform().clock.date()),
    );
  };

  const requestTaskWithdrawal = async () => {
    if (!canTap()) return;
    // Read once at the tap. The dialog and the check after it use this same number, so they agree
    // even if the member is reloaded meanwhile.
    const balance = member?.taskBalance;
    // Returns without a message, as the button is already disabled in these cases. The undefined
    // test also narrows balance to a number for the dialog.
    if (!member || !verified || !canWithdrawTask(balance) || pendingTask || balance === undefined) return;
    // Set before the push, so a second tap is refused before the dialog has rendered.
    setDialog(true);
    await whileShown(async (step) => {
      const form = await step(
        navigator.push(
          dialogRoute<TaskWithdrawalForm>(
            (close) => <TaskWithdrawalDialog balance={balance} close={close} />,
            {
              name: 'task-withdrawal',
            },
          ),
        ),
      );
      // Comes before the early returns below, so cancelling or entering a bad amount frees the
      // buttons again.
      setDialog(false);
      // Closing the dialog without a form cancels: nothing is checked or sent.
      if (!form) return;
      const check = checkTaskWithdrawal({
        amountText: form.amountText,
        accountDetails: form.accountDetails,
        accountHolderName: form.accountHolderName,
        taskBalance: balance,
      });
      // The dialog has closed by now, so the member reads the reason as a snack bar and opens the
      // dialog again to correct the entry.
      if (!check.ok) {
        showSnackBar(check.message, { durationMs: 4000 });
        return;
      }
      // Sends the amount the check produced, not the typed text, and the account fields without
      // surrounding blanks.
      await submit(() =>
        ApiService.requestTaskWithdrawal(
          check.amount,
          form.method,
          form.accountDetails.trim(),
          form.accountHolderName.trim(),
        ),
      );
    });
  };

  return {
    withdrawals,
    busy,
    submitting: submission.busy,
    pendingNetwork,
    pendingTask,
    canWithdrawReferral,
    canTask,
    verified,
    requestReferralWithdrawal,
    requestTaskWithdrawal,
  };
}

/**
 * Keeps no state of its own, so it can unmount during a reload and come back showing the same
 * request state.
 */
export function WithdrawalActions({ requests: r }: { requests: WithdrawalRequests }): ReactNode {
  // Null unless a request is running, so the ?? in each button falls through to the pending or
  // normal label. Both buttons show the spinner, since they share one submission.
  const submitting = r.submitting ? (
    <>
      {spinner}
      Submitting withdrawal...
    </>
  ) : null;

  return (
    <>
      <WalletSectionHeading
        icon={<AccountBalanceWalletOutlined />}
        title="Withdrawal actions"
        subtitle="Choose the balance you want to withdraw from."
      />
      <Button
        variant="contained"
        fullWidth
        data-testid="wallet-referral-withdrawal-button"
        disabled={r.busy || r.pendingNetwork || !r.canWithdrawReferral}
        onClick={() => void r.requestReferralWithdrawal()}
        sx={referralButtonSx}
      >
        {submitting ?? (r.pendingNetwork ? 'Referral withdrawal pending' : 'Withdraw Referral Wallet')}
      </Button>
      <Button
        variant="contained"
        fullWidth
        data-testid="wallet-task-withdrawal-button"
        disabled={r.busy || r.pendingTask || !r.verified || !r.canTask}
        onClick={() => void r.requestTaskWithdrawal()}
        sx={taskButtonSx}
      >
        {submitting ?? (r.pendingTask ? 'Task withdrawal pending' : 'Withdraw Task Earnings')}
      </Button>
      <RecentWithdrawals withdrawals={r.withdrawals} />
    </>
  );
}
