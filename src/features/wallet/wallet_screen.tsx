// The Wallet tab: referral, task and affiliate balances, the two withdrawal flows and the wallet history.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { defaultErrorText, useMountedRef } from '../../hooks/use_async_data';
import { FormatError } from '../../models/format_error';
import { isJsonObject, textForm, type JsonRecord } from '../../models/json_fields';
import { Payment } from '../../models/payment';
import { Withdrawal } from '../../models/withdrawal';
import { dialogRoute, showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import { useAuth } from '../../providers/use_auth';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { ProductAwardProgress, type LevelProgress } from '../../utils/product_award_progress';
import { SubmissionGuard } from '../../services/request_outcome';
import { AsyncStateView } from '../../widgets/async_state_view';
import {
  amountLabel,
  awardProgressMessage,
  canWithdrawTask,
  checkTaskWithdrawal,
  completedAwardRewards,
  completedSelectedAwardLevels,
  formatRupees,
  formatWalletDate,
  hasPendingNetworkWithdrawal,
  hasPendingTaskWithdrawal,
  isAcceptedWithdrawalResponse,
  levelFraction,
  methodHelperText,
  readNonNegativeAmount,
  selectedAwardLevelProgress,
  selectedPlanName,
  TASK_WITHDRAWAL_METHODS,
} from './wallet_rules';
import { FeatureScreens } from '../routes';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';

const GREEN = '#187A62';
const AMBER = '#B87913';
const BLUE = '#2469A7';
const RED = '#C62828';
const ORANGE = '#E65100';
const GREY = '#757575';

export const UNCERTAIN_WITHDRAWAL_TEXT =
  'We could not confirm whether your withdrawal was accepted. Check withdrawal history/status before submitting again.';

function WalletSectionHeading({
  icon,
  title,
  subtitle,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
      <Box sx={{ color: 'primary.main', display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

function WalletSubheading({ icon, caption }: { icon: ReactNode; caption: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1.5, mb: 0.5, color: 'text.secondary' }}>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 16 } }} aria-hidden>
        {icon}
      </Box>
      <Typography variant="caption" sx={{ fontWeight: 700 }}>
        {caption}
      </Typography>
    </Box>
  );
}

function ProgressSummary({
  label,
  value,
  fraction,
  color,
}: {
  label: string;
  value: string;
  fraction: number;
  color: string;
}) {
  return (
    <Box sx={{ flex: 1, p: 1.25, borderRadius: 2, border: 1, borderColor: 'divider' }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 800, color }}>{value}</Typography>
      <LinearProgress
        variant="determinate"
        value={fraction * 100}
        aria-label={label}
        sx={{ mt: 0.5, height: 6, borderRadius: 3, '& .MuiLinearProgress-bar': { backgroundColor: color } }}
      />
    </Box>
  );
}

function WalletAmountRow({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  subtitle?: string;
  trailing: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography variant="caption" color="text.secondary">
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {trailing}
    </Box>
  );
}

function WalletCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Card variant="outlined" data-testid={testId} sx={{ borderRadius: 3, p: 2, mb: 2 }}>
      {children}
    </Card>
  );
}

const levelNumber = (entry: LevelProgress): string => {
  const level: unknown = entry.level;
  if (!isJsonObject(level) || level.level === undefined || level.level === null) return '—';
  return textForm(level.level);
};

function AwardLevelSummary({ entry }: { entry: LevelProgress }) {
  if (entry.isCompleted) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, color: GREEN }}>
        <CheckCircleRounded fontSize="small" aria-hidden />
        <Box sx={{ flex: 1 }}>
          <Typography variant="body2">{`Level ${levelNumber(entry)}: Complete`}</Typography>
          <LinearProgress
            variant="determinate"
            value={100}
            aria-hidden
            sx={{ height: 4, borderRadius: 2, '& .MuiLinearProgress-bar': { backgroundColor: GREEN } }}
          />
        </Box>
        <Typography variant="caption" sx={{ fontWeight: 700 }}>
          100%
        </Typography>
      </Box>
    );
  }
  const fraction = levelFraction(entry.progressCount, entry.requiredMembers);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <RadioButtonUncheckedRounded fontSize="small" sx={{ color: 'text.secondary' }} aria-hidden />
      <Box sx={{ flex: 1 }}>
        <Typography variant="body2">
          {`Level ${levelNumber(entry)}: ${entry.progressCount} / ${entry.requiredMembers} members (${entry.leftCount} remaining)`}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-hidden
          sx={{ height: 4, borderRadius: 2, '& .MuiLinearProgress-bar': { backgroundColor: BLUE } }}
        />
      </Box>
      <Typography variant="caption" sx={{ fontWeight: 700, color: BLUE }}>
        {`${Math.round(fraction * 100)}%`}
      </Typography>
    </Box>
  );
}

function withdrawalLook(status: string): { icon: ReactNode; color: string } {
  switch (status) {
    case 'approved':
      return { icon: <CheckCircleOutlined />, color: GREEN };
    case 'rejected':
      return { icon: <CancelOutlined />, color: RED };
    case 'paid':
      return { icon: <DoneAllRounded />, color: BLUE };
    default:
      return { icon: <ScheduleRounded />, color: ORANGE };
  }
}

function paymentLook(status: string): { icon: ReactNode; color: string; name: string } {
  switch (status.toLowerCase()) {
    case 'approved':
      return { icon: <CheckCircleOutlined />, color: GREEN, name: 'approved' };
    case 'paid':
      return { icon: <DoneAllRounded />, color: GREEN, name: 'paid' };
    case 'rejected':
      return { icon: <CancelOutlined />, color: RED, name: 'rejected' };
    case 'pending':
      return { icon: <ScheduleRounded />, color: ORANGE, name: 'pending' };
    default:
      return { icon: <ReceiptLongOutlined />, color: GREY, name: 'other' };
  }
}

function WithdrawalCard({ withdrawal, index }: { withdrawal: Withdrawal; index: number }) {
  const look = withdrawalLook(withdrawal.status);
  return (
    <Card
      variant="outlined"
      data-testid={`wallet-withdrawal-${index}`}
      data-status-look={withdrawal.status}
      sx={{ borderRadius: 2, p: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <Box sx={{ color: look.color, display: 'flex' }} aria-hidden>
        {look.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {`${formatRupees(withdrawal.amount)} • ${withdrawal.paymentMethod}`}
        </Typography>
        <Typography variant="caption" sx={{ color: look.color, fontWeight: 700, display: 'block' }}>
          {withdrawal.status.toUpperCase()}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {`Requested: ${formatWalletDate(withdrawal.requestedAt)}`}
        </Typography>
      </Box>
      {withdrawal.isRejected ? (
        <Tooltip title="Rejection reason">
          <IconButton
            aria-label="Rejection reason"
            data-testid={`wallet-withdrawal-reason-${index}`}
            onClick={() =>
              showSnackBar(`Rejection reason: ${withdrawal.rejectionReason ?? 'No reason provided'}`)
            }
          >
            <InfoOutlined />
          </IconButton>
        </Tooltip>
      ) : null}
    </Card>
  );
}

function PaymentCard({ payment, index }: { payment: Payment; index: number }) {
  const look = paymentLook(payment.status);
  return (
    <Card
      variant="outlined"
      data-testid={`wallet-payment-${index}`}
      data-status-look={look.name}
      sx={{ borderRadius: 2, p: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          color: look.color,
          backgroundColor: `color-mix(in srgb, ${look.color} 14%, transparent)`,
        }}
      >
        {look.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {formatRupees(payment.amount)}
        </Typography>
        <Typography variant="caption" sx={{ display: 'block' }}>
          {`${payment.type} • ${payment.status}`}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {formatWalletDate(payment.requestedAt)}
        </Typography>
      </Box>
    </Card>
  );
}

function EmptyBox({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        color: 'text.secondary',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

export interface TaskWithdrawalForm {
  amountText: string;
  method: string;
  accountDetails: string;
  accountHolderName: string;
}

function TaskWithdrawalDialog({
  balance,
  close,
}: {
  balance: number;
  close: (form?: TaskWithdrawalForm) => void;
}) {
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<string>('Bank Transfer');
  const [accountDetails, setAccountDetails] = useState('');
  const [accountHolderName, setAccountHolderName] = useState('');
  return (
    <>
      <DialogTitle>Task Earnings Withdrawal</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            p: 1.5,
            borderRadius: 2,
            border: 1,
            borderColor: AMBER,
            backgroundColor: `color-mix(in srgb, ${AMBER} 10%, transparent)`,
          }}
        >
          <Typography
            variant="body2"
            sx={{ fontWeight: 700 }}
          >{`Available: ${formatRupees(balance)}`}</Typography>
          <Typography variant="caption">Minimum withdrawal: Rs. 1,000</Typography>
        </Box>
        <TextField
          label="Amount"
          placeholder="Enter amount"
          value={amountText}
          onChange={(e) => setAmountText(e.target.value)}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">Rs. </InputAdornment> },
            htmlInput: { inputMode: 'decimal', 'data-testid': 'task-withdrawal-amount' },
          }}
        />
        <TextField
          select
          label="Payment Method"
          value={method}
          onChange={(e) => setMethod(e.target.value)}
          slotProps={{
            select: { SelectDisplayProps: { 'data-testid': 'task-withdrawal-method' } as object },
          }}
        >
          {TASK_WITHDRAWAL_METHODS.map((m) => (
            <MenuItem key={m} value={m}>
              {m}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Account Details"
          placeholder="Account number, email, or phone"
          helperText={methodHelperText(method)}
          value={accountDetails}
          onChange={(e) => setAccountDetails(e.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'task-withdrawal-account' },
            formHelperText: {
              sx: {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              },
            } as object,
          }}
        />
        <TextField
          label="Account Holder Name"
          value={accountHolderName}
          onChange={(e) => setAccountHolderName(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'task-withdrawal-holder' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button
          variant="contained"
          data-testid="task-withdrawal-request"
          onClick={() => close({ amountText, method, accountDetails, accountHolderName })}
        >
          Request
        </Button>
      </DialogActions>
    </>
  );
}

export function WalletScreen(): ReactNode {
  const auth = useAuth();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [tab, setTab] = useState(0);
  const [withdrawals, setWithdrawals] = useState<Withdrawal[]>([]);
  const [payments, setPayments] = useState<Payment[]>([]);
  const [isRefreshing, setIsRefreshing] = useState(true);
  const [walletError, setWalletError] = useState<string | null>(null);
  const [productAwards, setProductAwards] = useState<JsonRecord[]>([]);
  const [referredUsers, setReferredUsers] = useState<JsonRecord[]>([]);
  const [isLoadingAwardProgress, setIsLoadingAwardProgress] = useState(true);
  const [awardProgressError, setAwardProgressError] = useState<string | null>(null);
  const [affiliateSummary, setAffiliateSummary] = useState<JsonRecord | null>(null);
  const [isLoadingAffiliate, setIsLoadingAffiliate] = useState(true);
  const [affiliateError, setAffiliateError] = useState<string | null>(null);
  const [wheelVault, setWheelVault] = useState<number | null>(null);
  const [isLoadingWheel, setIsLoadingWheel] = useState(true);
  const [wheelError, setWheelError] = useState<string | null>(null);
  const [isSubmittingWithdrawal, setIsSubmittingWithdrawal] = useState(false);
  const [taskDialogLock, setTaskDialogLock] = useState(false);
  // Refs mirror the two flags so a second tap in the same frame sees them at once.
  const submittingRef = useRef(false);
  const dialogLockRef = useRef(false);
  const guard = useRef(new SubmissionGuard()).current;
  const [uncertainBlock, setUncertainBlock] = useState(false);
  const refreshInFlight = useRef<Promise<void> | null>(null);

  const setSubmitting = (value: boolean) => {
    submittingRef.current = value;
    setIsSubmittingWithdrawal(value);
  };
  const setDialogLock = (value: boolean) => {
    dialogLockRef.current = value;
    setTaskDialogLock(value);
  };

  const loadHistory = async (): Promise<string | null> => {
    try {
      const withdrawalList = await ApiService.getMyWithdrawals();
      const paymentList = await ApiService.getUserPayments();
      if (!mounted.current) return null;
      const toRecord = (entry: unknown): JsonRecord => {
        if (!isJsonObject(entry)) throw new TypeError('A history entry must be a JSON object.');
        return entry;
      };
      setWithdrawals(withdrawalList.map((e) => Withdrawal.fromJson(toRecord(e))));
      setPayments(paymentList.map((e) => Payment.fromJson(toRecord(e))));
      return null;
    } catch (error) {
      if (error instanceof ApiException) return error.message;
      if (error instanceof TypeError || error instanceof FormatError) {
        return 'The service returned invalid wallet history.';
      }
      throw error;
    }
  };

  const loadAwardProgress = async () => {
    setIsLoadingAwardProgress(true);
    setAwardProgressError(null);
    try {
      const [awards, referred] = await Promise.all([
        ApiService.getProductAwards(),
        ApiService.getReferredUsers(),
      ]);
      if (!mounted.current) return;
      setProductAwards(awards.filter(isJsonObject).map((a) => ({ ...a })));
      setReferredUsers(referred.filter(isJsonObject).map((u) => ({ ...u })));
    } catch (error) {
      if (!mounted.current) return;
      setAwardProgressError(
        error instanceof ApiException ? error.message : 'Unable to verify selected Product Award progress.',
      );
    }
    if (mounted.current) setIsLoadingAwardProgress(false);
  };

  const loadWheelStatus = async () => {
    setIsLoadingWheel(true);
    setWheelError(null);
    setWheelVault(null);
    try {
      const status = await ApiService.getWheelStatus();
      if (!mounted.current) return;
      const vault = readNonNegativeAmount(status.rewardVaultBalance);
      setWheelVault(vault);
      if (vault === null) setWheelError('Wheel reward amount is unavailable or invalid.');
    } catch (error) {
      if (!mounted.current) return;
      setWheelError(
        error instanceof ApiException ? error.message : 'Unable to load Wheel Bonus information.',
      );
    }
    if (mounted.current) setIsLoadingWheel(false);
  };

  const loadAffiliateSummary = async () => {
    setIsLoadingAffiliate(true);
    setAffiliateError(null);
    try {
      const summary = await ApiService.getAffiliateSummary();
      if (mounted.current) setAffiliateSummary(summary);
    } catch (error) {
      if (mounted.current) {
        setAffiliateError(
          error instanceof ApiException ? error.message : 'Unable to load affiliate wallet information.',
        );
      }
    }
    if (mounted.current) setIsLoadingAffiliate(false);
  };

  const performWalletRefresh = async () => {
    if (!mounted.current) return;
    setIsRefreshing(true);
    setWalletError(null);
    setWheelVault(null);
    try {
      const reloaded = await auth.refreshWalletUser();
      if (!mounted.current) return;
      if (!reloaded) {
        setWalletError(auth.errorMessage ?? 'Unable to refresh your authenticated wallet information.');
        return;
      }
      const member = auth.user;
      if (!member || !Number.isFinite(member.taskBalance)) {
        setWalletError('Task earnings are unavailable or invalid.');
        return;
      }
      const [historyError] = await Promise.all([
        loadHistory(),
        loadAwardProgress(),
        loadWheelStatus(),
        loadAffiliateSummary(),
      ]);
      if (!mounted.current) return;
      if (historyError !== null) {
        setWalletError(historyError);
        return;
      }
      // The withdrawal list now shows the real state, so a submit held back by an unconfirmed outcome may go.
      guard.unblock();
      setUncertainBlock(false);
    } finally {
      if (mounted.current) setIsRefreshing(false);
    }
  };

  const refreshWallet = (): Promise<void> => {
    if (refreshInFlight.current) return refreshInFlight.current;
    const running = performWalletRefresh();
    refreshInFlight.current = running;
    const clear = () => {
      if (refreshInFlight.current === running) refreshInFlight.current = null;
    };
    running.then(clear, clear);
    return running;
  };

  // Handlers that do not await the refresh still show its failure instead of leaving it unhandled.
  const reload = () => {
    refreshWallet().catch((error: unknown) => {
      if (mounted.current) setWalletError(defaultErrorText(error));
    });
  };

  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (mounted.current) latestReload.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  // One always-present container, so the pull gesture is attached even while the loading view shows.
  const pullRef = usePullToRefresh(reload);

  const member = auth.user;
  const verified = auth.activationStateKnown && auth.fullActivationConfirmed;
  const pendingNetwork = hasPendingNetworkWithdrawal(withdrawals);
  const pendingTask = hasPendingTaskWithdrawal(withdrawals);
  const awardsReady = !isLoadingAwardProgress && awardProgressError === null;
  const levelProgress = awardsReady ? selectedAwardLevelProgress(member, productAwards, referredUsers) : null;
  const awardRewards = awardsReady ? completedAwardRewards(levelProgress) : null;
  const referralTotal =
    awardRewards !== null && wheelVault !== null && !isLoadingWheel && wheelError === null
      ? awardRewards + wheelVault
      : null;
  const canWithdrawReferral =
    awardsReady &&
    member !== null &&
    ProductAwardProgress.isSelectedAwardComplete(member, productAwards, referredUsers);
  const canTask = member !== null && canWithdrawTask(member.taskBalance);
  const busy = isSubmittingWithdrawal || taskDialogLock || uncertainBlock;

  /** Shared outcome handling of both withdrawal requests. */
  const submitWithdrawal = async (request: () => Promise<JsonRecord>) => {
    const result = await guard.run(request, isAcceptedWithdrawalResponse);
    if (result === null) return;
    if (result.outcome === 'confirmed') {
      await refreshWallet();
      if (mounted.current) showSnackBar(String(result.reply?.message), { background: GREEN });
      return;
    }
    if (result.outcome === 'failed') {
      if (mounted.current) showSnackBar((result.error as ApiException).message);
      return;
    }
    setUncertainBlock(true);
    if (mounted.current) await refreshWallet();
    if (mounted.current) showSnackBar(UNCERTAIN_WITHDRAWAL_TEXT, { background: ORANGE, durationMs: 4000 });
  };

  const requestWithdrawal = async () => {
    if (submittingRef.current || dialogLockRef.current || guard.blocked) return;
    const current = auth.user;
    if (!current) return;
    if (!canWithdrawReferral || pendingNetwork) {
      showSnackBar('Complete the selected Product Award target before requesting a referral withdrawal.', {
        durationMs: 4000,
      });
      return;
    }
    const progress = selectedAwardLevelProgress(current, productAwards, referredUsers);
    const levels = completedSelectedAwardLevels(progress);
    const award = ProductAwardProgress.selectedAward(current, productAwards);
    const vault = wheelVault;
    if (
      levels === null ||
      award === null ||
      isLoadingWheel ||
      wheelError !== null ||
      vault === null ||
      !Number.isFinite(vault) ||
      vault <= 0
    ) {
      showSnackBar('Reward withdrawal information is unavailable or incomplete.', { durationMs: 4000 });
      return;
    }
    setSubmitting(true);
    try {
      await submitWithdrawal(() =>
        ApiService.requestRewardWithdrawal(vault, selectedPlanName(award), levels, platform().clock.date()),
      );
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  const requestTaskWithdrawal = async () => {
    if (submittingRef.current || dialogLockRef.current || guard.blocked) return;
    const current = auth.user;
    const balance = current?.taskBalance;
    if (!current || !verified || !canWithdrawTask(balance) || pendingTask || balance === undefined) return;
    setDialogLock(true);
    const releaseDialogLock = () => {
      if (mounted.current) setDialogLock(false);
    };
    const form = await navigator.push(
      dialogRoute<TaskWithdrawalForm>((close) => <TaskWithdrawalDialog balance={balance} close={close} />, {
        name: 'task-withdrawal',
      }),
    );
    if (!form) {
      releaseDialogLock();
      return;
    }
    const check = checkTaskWithdrawal({
      amountText: form.amountText,
      accountDetails: form.accountDetails,
      accountHolderName: form.accountHolderName,
      taskBalance: balance,
    });
    if (!check.ok) {
      releaseDialogLock();
      if (mounted.current) showSnackBar(check.message, { durationMs: 4000 });
      return;
    }
    if (!mounted.current) return;
    dialogLockRef.current = false;
    setTaskDialogLock(false);
    setSubmitting(true);
    try {
      await submitWithdrawal(() =>
        ApiService.requestTaskWithdrawal(
          check.amount,
          form.method,
          form.accountDetails.trim(),
          form.accountHolderName.trim(),
        ),
      );
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  const openAffiliateWallet = () => {
    void navigator.push(FeatureScreens.affiliate.route());
  };

  const awardName = member?.selectedProductAwardName?.trim() ?? '';
  const awardId = member?.selectedProductAwardId?.trim() ?? '';
  const selectedAwardText =
    awardName !== ''
      ? awardName
      : awardId !== ''
        ? `Selected award ID: ${awardId}`
        : 'No Product Award selected';
  const completedCount = levelProgress?.filter((e) => e.isCompleted).length ?? 0;
  const levelCount = levelProgress?.length ?? 0;
  const payoutRequests = Array.isArray(affiliateSummary?.payoutRequests)
    ? (affiliateSummary.payoutRequests as unknown[]).filter(isJsonObject).slice(0, 3)
    : [];

  const spinner = <CircularProgress size={16} color="inherit" aria-hidden sx={{ marginInlineEnd: 1 }} />;

  const withdrawalsPage = (
    <Box sx={{ p: 2 }} data-testid="wallet-withdrawals-page">
      <WalletCard testId="wallet-referral-wallet">
        <WalletSectionHeading
          icon={<EmojiEventsOutlined />}
          title="Referral Wallet"
          subtitle="Referral rewards and Wheel Bonus"
        />
        <Box
          sx={{ p: 1.5, borderRadius: 2, backgroundColor: `color-mix(in srgb, ${GREEN} 10%, transparent)` }}
        >
          <Typography variant="caption">Available Referral Balance</Typography>
          <Typography
            variant="h5"
            sx={{ fontWeight: 800, color: GREEN }}
            data-testid="wallet-referral-balance"
          >
            {formatRupees(referralTotal)}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            Product Award rewards + Wheel reward vault
          </Typography>
        </Box>
        <WalletSubheading icon={<EmojiEventsOutlined />} caption="Product Award" />
        <Typography variant="body2" sx={{ fontWeight: 700 }} data-testid="wallet-selected-award">
          {selectedAwardText}
        </Typography>
        <Typography variant="body2" color="text.secondary" data-testid="wallet-award-progress">
          {awardProgressMessage({
            member,
            awards: productAwards,
            referredUsers,
            isLoading: isLoadingAwardProgress,
            error: awardProgressError,
          })}
        </Typography>
        {levelProgress !== null ? (
          <>
            <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
              <ProgressSummary
                label="Completed levels"
                value={`${completedCount} / ${levelCount}`}
                fraction={levelCount === 0 ? 0 : completedCount / levelCount}
                color={GREEN}
              />
              <ProgressSummary
                label="Remaining levels"
                value={String(levelCount - completedCount)}
                fraction={levelCount === 0 ? 0 : (levelCount - completedCount) / levelCount}
                color={AMBER}
              />
            </Box>
            {levelProgress.map((entry, i) => (
              <AwardLevelSummary key={i} entry={entry} />
            ))}
          </>
        ) : null}
        <WalletAmountRow
          title="Product Award rewards"
          subtitle="Completed levels"
          trailing={
            <Typography sx={{ fontWeight: 700 }} data-testid="wallet-product-award-reward-amount">
              {formatRupees(awardRewards)}
            </Typography>
          }
        />
        <WalletAmountRow
          title="Free Wheel Bonus"
          trailing={
            isLoadingWheel ? (
              <CircularProgress size={16} aria-label="Loading Wheel Bonus" />
            ) : wheelError !== null ? (
              <Tooltip title="Retry Wheel Bonus">
                <IconButton
                  aria-label="Retry Wheel Bonus"
                  data-testid="wallet-wheel-retry"
                  onClick={() => void loadWheelStatus()}
                >
                  <RefreshRounded />
                </IconButton>
              </Tooltip>
            ) : (
              <Typography sx={{ fontWeight: 700 }} data-testid="wallet-wheel-reward-vault">
                {amountLabel(wheelVault)}
              </Typography>
            )
          }
        />
        {wheelError !== null && !isLoadingWheel ? (
          <Typography variant="caption" sx={{ color: RED }} data-testid="wallet-wheel-error">
            {wheelError}
          </Typography>
        ) : null}
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
          Product Award and Wheel Bonus are Referral components. Wheel Bonus is not an independent withdrawal.
        </Typography>
      </WalletCard>

      <WalletCard testId="wallet-task-wallet">
        <WalletSectionHeading
          icon={<TaskAltOutlined />}
          title="Task Wallet"
          subtitle="Earnings from completed tasks"
        />
        <Typography variant="caption">Task Earnings Balance</Typography>
        <Typography variant="h5" sx={{ fontWeight: 800, color: AMBER }} data-testid="wallet-task-balance">
          {formatRupees(member?.taskBalance)}
        </Typography>
        <Chip size="small" label="Minimum withdrawal: Rs. 1,000" sx={{ mt: 1 }} />
        {!verified ? (
          <Typography
            variant="body2"
            sx={{ textAlign: 'center', mt: 1.5 }}
            data-testid="wallet-task-verify-note"
          >
            Complete account verification before withdrawing task earnings.
          </Typography>
        ) : null}
      </WalletCard>

      <WalletCard testId="wallet-affiliate-wallet">
        <WalletSectionHeading
          icon={<StorefrontOutlined />}
          title="Affiliate Wallet"
          subtitle="Commission tracking and payout requests"
        />
        {isLoadingAffiliate ? (
          <LinearProgress aria-label="Loading affiliate wallet" />
        ) : affiliateError !== null ? (
          <Box>
            <Typography variant="body2" sx={{ color: RED }} data-testid="wallet-affiliate-error">
              {affiliateError}
            </Typography>
            <Button onClick={() => void loadAffiliateSummary()} data-testid="wallet-affiliate-retry">
              Retry
            </Button>
          </Box>
        ) : (
          <>
            {(
              [
                ['Pending commissions', 'pending', AMBER],
                ['Available commissions', 'available', GREEN],
                ['Paid commissions', 'paid', BLUE],
              ] as const
            ).map(([label, key, color]) => (
              <WalletAmountRow
                key={key}
                title={label}
                trailing={
                  <Typography sx={{ fontWeight: 700, color }} data-testid={`wallet-affiliate-${key}`}>
                    {amountLabel(affiliateSummary?.[key])}
                  </Typography>
                }
              />
            ))}
            <WalletSubheading icon={<ReceiptLongOutlined />} caption="Payout requests" />
            {payoutRequests.length === 0 ? (
              <Typography variant="body2" color="text.secondary">
                No payout requests returned.
              </Typography>
            ) : (
              payoutRequests.map((p, i) => (
                <Typography key={i} variant="body2" data-testid={`wallet-payout-${i}`}>
                  {`${amountLabel(p.amount)} • ${
                    p.status === undefined || p.status === null ? 'Status unavailable' : textForm(p.status)
                  }`}
                </Typography>
              ))
            )}
          </>
        )}
        <Button
          variant="outlined"
          fullWidth
          sx={{ mt: 1.5 }}
          data-testid="wallet-open-affiliate"
          onClick={openAffiliateWallet}
        >
          View commissions and payouts
        </Button>
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
          Affiliate commissions remain separate from Referral and Task Wallets.
        </Typography>
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
          The Affiliate screen shows requestable payout after accounting for reserved requests.
        </Typography>
      </WalletCard>

      <WalletSectionHeading
        icon={<AccountBalanceWalletOutlined />}
        title="Withdrawal actions"
        subtitle="Choose the balance you want to withdraw from."
      />
      <Button
        variant="contained"
        fullWidth
        data-testid="wallet-referral-withdrawal-button"
        disabled={busy || pendingNetwork || !canWithdrawReferral}
        onClick={() => void requestWithdrawal()}
        sx={{ mb: 1.5, backgroundColor: GREEN, color: '#FFFFFF', '&:hover': { backgroundColor: GREEN } }}
      >
        {isSubmittingWithdrawal ? (
          <>
            {spinner}
            Submitting withdrawal...
          </>
        ) : pendingNetwork ? (
          'Referral withdrawal pending'
        ) : (
          'Withdraw Referral Wallet'
        )}
      </Button>
      <Button
        variant="contained"
        fullWidth
        data-testid="wallet-task-withdrawal-button"
        disabled={busy || pendingTask || !verified || !canTask}
        onClick={() => void requestTaskWithdrawal()}
        sx={{ mb: 3, backgroundColor: AMBER, color: '#FFFFFF', '&:hover': { backgroundColor: AMBER } }}
      >
        {isSubmittingWithdrawal ? (
          <>
            {spinner}
            Submitting withdrawal...
          </>
        ) : pendingTask ? (
          'Task withdrawal pending'
        ) : (
          'Withdraw Task Earnings'
        )}
      </Button>

      <WalletSectionHeading
        icon={<HistoryRounded />}
        title="Recent withdrawal requests"
        subtitle={`${withdrawals.length} request(s)`}
      />
      {withdrawals.length === 0 ? (
        <EmptyBox icon={<HistoryRounded />} text="No withdrawal requests yet" />
      ) : (
        withdrawals.map((w, i) => <WithdrawalCard key={`${w.id}-${i}`} withdrawal={w} index={i} />)
      )}
    </Box>
  );

  const historyPage = (
    <Box sx={{ p: 2 }} data-testid="wallet-history-page">
      <WalletSectionHeading
        icon={<ReceiptLongOutlined />}
        title="Payment history"
        subtitle="Your recent payment transactions"
      />
      {payments.length === 0 ? (
        <EmptyBox icon={<ReceiptLongOutlined />} text="No payment history" />
      ) : (
        payments.map((p, i) => <PaymentCard key={`${p.id}-${i}`} payment={p} index={i} />)
      )}
    </Box>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-testid="payments-tab">
      <AppBar position="sticky">
        <Toolbar sx={{ flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
          <Typography variant="h6" component="h1">
            Wallet
          </Typography>
          <Typography variant="caption">Balances and transactions</Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_e, v: number) => setTab(v)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
        >
          <Tab
            icon={<AccountBalanceWalletOutlined />}
            iconPosition="start"
            label="Withdrawals"
            data-testid="wallet-tab-withdrawals"
          />
          <Tab
            icon={<ReceiptLongOutlined />}
            iconPosition="start"
            label="History"
            data-testid="wallet-tab-history"
          />
        </Tabs>
      </AppBar>
      <Box ref={pullRef} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <AsyncStateView isLoading={isRefreshing} errorMessage={walletError} onRetry={reload}>
          {tab === 0 ? withdrawalsPage : historyPage}
        </AsyncStateView>
      </Box>
    </Box>
  );
}
