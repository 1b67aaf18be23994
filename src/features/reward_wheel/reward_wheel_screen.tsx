// The one-spin reward wheel. The service picks the prize; the screen turns the wheel while it waits, eases
// it onto the named segment and shows the result. A spin moves money, so it is never sent twice: an
// unconfirmed or refused spin blocks both spin controls until the wheel status is loaded again.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CasinoOutlined from '@mui/icons-material/CasinoOutlined';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SentimentSatisfiedAltRounded from '@mui/icons-material/SentimentSatisfiedAltRounded';
import { useMountedRef } from '../../hooks/use_async_data';
import { dialogRoute, useNavigator } from '../../navigation';
import { ApiException } from '../../services/api/api_exception';
import type { JsonObject } from '../../services/api/transport';
import { ApiService } from '../../services/api_service';
import { themeColors } from '../../theme/app_theme';
import { AsyncStateView } from '../../widgets/async_state_view';
import { BidiText } from '../../widgets/bidi_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { RewardWheel, WheelController } from './reward_wheel';
import { LOAD_FAILURE_TEXT, memberFacingMessage } from '../../utils/member_facing_message';
import { SubmissionGuard } from '../../services/request_outcome';
import {
  availableSpinsText,
  confirmedSpinIndex,
  easeOutCubic,
  finalTurns,
  historyDateText,
  historyEntries,
  resultDialogTexts,
  resultKind,
  SPIN_DURATION_MS,
  spinningAllowed,
  spinResultMessage,
  statusAfterSpin,
  statusSentence,
  valueText,
  WAITING_TURN_MS,
  wheelAvailability,
} from './reward_wheel_rules';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { rewardWheelColors } from './reward_wheel_colors';

const GOLD = rewardWheelColors.gold;
const GOLD_TEXT = rewardWheelColors.goldText;

const UNCONFIRMED_REPLY_TEXT =
  'Your spin result could not be confirmed. Refresh your status before trying again.';
const NO_STATUS_FAILURE_TEXT =
  'Your spin result is unconfirmed. Do not retry. Refresh your status to check whether the spin was used.';
const UNEXPECTED_FAILURE_TEXT = 'Your spin result is unconfirmed. Refresh your status before trying again.';

function debugLine(description: string, error: unknown): void {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  console.warn(`${description}${String(error)}${stack}`);
}

export function RewardWheelScreen(): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-testid="rewards-screen">
      <PageAppBar title="Wheel Reward" />
      <WheelScreen />
    </Box>
  );
}

function WheelScreen(): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [status, setStatus] = useState<JsonObject>({});
  const [loading, setLoading] = useState(true);
  const [spinning, setSpinning] = useState(false);
  const [resultUnconfirmed, setResultUnconfirmed] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [resultMessage, setResultMessage] = useState<string | null>(null);

  const [controller] = useState(() => new WheelController());
  const guard = useRef(new SubmissionGuard());
  // Synchronous flags: state updates land a render later, a second tap must not slip in between.
  const spinBusy = useRef(false);
  const blockedRef = useRef(false);
  // A status load that began before a spin request had ended may predate that spin's effect on the
  // service, so only a load started after it may lift the block.
  const spinRequests = useRef(0);
  const spinInFlight = useRef(false);
  const loadGeneration = useRef(0);

  useEffect(() => () => controller.dispose(), [controller]);

  const block = (message: string) => {
    blockedRef.current = true;
    setResultUnconfirmed(true);
    setSpinning(false);
    setResultMessage(message);
  };

  const fetchStatus = async (): Promise<void> => {
    const generation = ++loadGeneration.current;
    const requestsAtStart = spinRequests.current;
    const startedClean = !spinInFlight.current;
    try {
      const reply = await ApiService.getWheelStatus();
      if (!mounted.current || generation !== loadGeneration.current) return;
      setStatus(reply);
      setLoading(false);
      if (startedClean && requestsAtStart === spinRequests.current) {
        blockedRef.current = false;
        guard.current.unblock();
        setResultUnconfirmed(false);
      }
    } catch (error) {
      debugLine('Failed to load wheel status: ', error);
      if (!mounted.current || generation !== loadGeneration.current) return;
      setErrorMessage(
        error instanceof ApiException
          ? memberFacingMessage(error.message, { fallback: LOAD_FAILURE_TEXT })
          : LOAD_FAILURE_TEXT,
      );
      setLoading(false);
    }
  };

  const loadStatus = (): Promise<void> => {
    setLoading(true);
    setErrorMessage(null);
    return fetchStatus();
  };

  const latestFetch = useRef(fetchStatus);
  useEffect(() => {
    latestFetch.current = fetchStatus;
  });
  useEffect(() => {
    // The first load, once, when the screen is created; the screen starts in its loading state.
    void latestFetch.current();
  }, []);

  const pullRef = usePullToRefresh(() => void loadStatus());

  const showResult = async (amount: number, label: string): Promise<void> => {
    await navigator.push(
      dialogRoute<void>((close) => <WheelResultDialog label={label} amount={amount} close={close} />, {
        name: 'wheel-result',
        dismissible: false,
      }),
    );
  };

  const spin = async (): Promise<void> => {
    if (spinBusy.current || blockedRef.current) return;
    spinBusy.current = true;
    try {
      const answer = await navigator.push(
        dialogRoute<boolean>((close) => <SpinConfirmationDialog close={close} />, {
          name: 'wheel-spin-confirm',
        }),
      );
      if (answer !== true || !mounted.current) return;
      setSpinning(true);
      setResultMessage(null);
      controller.repeat(WAITING_TURN_MS);
      spinRequests.current += 1;
      spinInFlight.current = true;
      const result = await guard.current
        .run(
          () => ApiService.spinWheel(),
          (reply) => confirmedSpinIndex(reply) !== null,
        )
        .finally(() => {
          spinInFlight.current = false;
        });
      if (!mounted.current) return;
      controller.stop();
      if (result === null) {
        // The guard refuses while blocked; nothing was sent.
        block(UNCONFIRMED_REPLY_TEXT);
        return;
      }
      if (result.outcome === 'confirmed' && result.reply) {
        const reply = result.reply;
        const index = confirmedSpinIndex(reply) ?? 0;
        const from = controller.turns;
        await controller.animateTo(from, finalTurns(from, index), SPIN_DURATION_MS, easeOutCubic);
        if (!mounted.current) return;
        const label = reply.prizeLabel as string;
        const amount = reply.prizeAmount as number;
        setStatus((previous) => statusAfterSpin(previous, reply));
        setResultMessage(spinResultMessage(label, amount));
        setSpinning(false);
        await showResult(amount, label);
        return;
      }
      if (result.error === undefined) {
        block(UNCONFIRMED_REPLY_TEXT);
        return;
      }
      const error = result.error;
      if (error instanceof ApiException) {
        block(error.statusCode === null ? NO_STATUS_FAILURE_TEXT : memberFacingMessage(error.message));
      } else {
        debugLine('Unexpected wheel spin failure: ', error);
        block(UNEXPECTED_FAILURE_TEXT);
      }
    } finally {
      spinBusy.current = false;
      if (mounted.current && controller.isAnimating) {
        controller.stop();
        setSpinning(false);
      }
    }
  };

  const availability = wheelAvailability(status);
  const canSpin = spinningAllowed(status, spinning, resultUnconfirmed);

  return (
    // The pull gesture sits outside the state switch so that it also works from the error view.
    <Box ref={pullRef} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AsyncStateView isLoading={loading} errorMessage={errorMessage} onRetry={() => void loadStatus()}>
        <Box
          data-testid="wheel-reward-list"
          sx={{
            width: '100%',
            maxWidth: 620,
            mx: 'auto',
            p: 2,
            pb: 4,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <WheelHeader
            availableSpins={availability.availableSpins}
            vaultBalance={status.rewardVaultBalance}
          />
          <WheelPanel
            controller={controller}
            spinning={spinning}
            canSpin={canSpin}
            unconfirmed={resultUnconfirmed}
            onSpin={() => void spin()}
            onRefresh={() => void loadStatus()}
          />
          <WheelStatusCard
            verified={availability.verified}
            notVerified={availability.notVerified}
            spinUsed={availability.spinUsed}
            availableSpins={availability.availableSpins}
            spinCount={status.wheelSpinCount}
            vaultBalance={status.rewardVaultBalance}
            resultMessage={resultMessage}
          />
          <WheelHistory history={status.history} />
        </Box>
      </AsyncStateView>
    </Box>
  );
}

function WheelHeader({ availableSpins, vaultBalance }: { availableSpins: number; vaultBalance: unknown }) {
  return (
    <Card
      sx={{
        borderRadius: 4,
        p: 2.5,
        color: rewardWheelColors.onHero,
        background: `linear-gradient(135deg, ${rewardWheelColors.heroStart} 0%, ${rewardWheelColors.heroEnd} 100%)`,
      }}
    >
      <Typography
        sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.5, color: rewardWheelColors.heroAccent }}
      >
        WHEEL REWARD
      </Typography>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 800, mt: 0.5 }}>
        Spin &amp; Win
      </Typography>
      <Typography variant="body2" sx={{ color: rewardWheelColors.heroSoftText, mt: 0.5 }}>
        <BidiText>Take your verified lifetime spin and reveal your reward.</BidiText>
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
        <WheelMetric icon={<CasinoOutlined />} text={availableSpinsText(availableSpins)} />
        <WheelMetric icon={<AccountBalanceWalletOutlined />} text={`Vault: ${valueText(vaultBalance)}`} />
      </Box>
    </Card>
  );
}

function WheelMetric({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Chip
      icon={
        <Box
          sx={{
            display: 'flex',
            color: `${rewardWheelColors.heroAccent} !important`,
            '& svg': { fontSize: 18 },
          }}
        >
          {icon}
        </Box>
      }
      label={<BidiText>{text}</BidiText>}
      sx={{ backgroundColor: rewardWheelColors.heroChip, color: rewardWheelColors.onHero, fontWeight: 700 }}
    />
  );
}

interface WheelPanelProps {
  controller: WheelController;
  spinning: boolean;
  canSpin: boolean;
  unconfirmed: boolean;
  onSpin: () => void;
  onRefresh: () => void;
}

function spinButtonLabel(spinning: boolean, unconfirmed: boolean, canSpin: boolean): string {
  if (spinning) return 'Revealing your result…';
  if (unconfirmed) return 'Refresh status before retrying';
  if (canSpin) return 'Spin the wheel';
  return 'Lifetime spin already used';
}

function WheelPanel({ controller, spinning, canSpin, unconfirmed, onSpin, onRefresh }: WheelPanelProps) {
  return (
    <Card
      variant="outlined"
      sx={{ borderRadius: 4, p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography
        sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.5, color: GOLD_TEXT, textAlign: 'center' }}
      >
        YOUR REWARD IS WAITING
      </Typography>
      <Box sx={{ pt: 1 }}>
        <RewardWheel controller={controller} spinning={spinning} canSpin={canSpin} onSpin={onSpin} />
      </Box>
      <Button
        data-testid="wheel-spin-button"
        variant="contained"
        size="large"
        fullWidth
        disabled={!canSpin}
        onClick={onSpin}
        startIcon={
          spinning ? (
            <CircularProgress size={18} color="inherit" aria-hidden />
          ) : (
            <CasinoOutlined aria-hidden />
          )
        }
        sx={{ borderRadius: 3, py: 1.5, fontWeight: 800 }}
      >
        <BidiText>{spinButtonLabel(spinning, unconfirmed, canSpin)}</BidiText>
      </Button>
      {unconfirmed ? (
        <Button
          data-testid="wheel-refresh-status"
          startIcon={<RefreshRounded />}
          onClick={onRefresh}
          sx={{ alignSelf: 'center' }}
        >
          Refresh wheel status
        </Button>
      ) : null}
      <Typography variant="body2" sx={{ color: themeColors.muted, textAlign: 'center' }}>
        <BidiText>The server selects your result. One lifetime spin per verified account.</BidiText>
      </Typography>
    </Card>
  );
}

interface WheelStatusCardProps {
  verified: boolean;
  notVerified: boolean;
  spinUsed: boolean;
  availableSpins: number;
  spinCount: unknown;
  vaultBalance: unknown;
  resultMessage: string | null;
}

function WheelStatusCard(props: WheelStatusCardProps) {
  const { verified, spinUsed, availableSpins, spinCount, vaultBalance, resultMessage } = props;
  return (
    <Card
      variant="outlined"
      sx={{ borderRadius: 4, p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography data-testid="wheel-status-sentence" sx={{ fontWeight: 700 }}>
        <BidiText>{statusSentence(props)}</BidiText>
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        <StatusValue caption="Spins available" value={String(availableSpins)} />
        <StatusValue caption="Lifetime spins" value={valueText(spinCount)} />
        <StatusValue caption="Reward Vault" value={valueText(vaultBalance)} />
      </Box>
      {resultMessage !== null ? (
        <Box
          data-testid="wheel-result-message"
          role="status"
          sx={{
            borderRadius: 2,
            p: 1.5,
            backgroundColor: themeColors.tertiaryContainer,
            color: themeColors.onTertiaryContainer,
            fontWeight: 600,
          }}
        >
          <BidiText>{resultMessage}</BidiText>
        </Box>
      ) : null}
      {verified && spinUsed ? (
        <Typography variant="body2" sx={{ color: themeColors.muted }}>
          <BidiText>
            Cash rewards are credited to the Reward Vault automatically. There is no separate wheel claim
            action.
          </BidiText>
        </Typography>
      ) : null}
    </Card>
  );
}

function StatusValue({ caption, value }: { caption: string; value: string }) {
  return (
    <Box sx={{ textAlign: 'center', borderRadius: 2, p: 1, backgroundColor: themeColors.inputFill }}>
      <Typography variant="caption" component="p" sx={{ color: themeColors.muted }}>
        <BidiText>{caption}</BidiText>
      </Typography>
      <Typography sx={{ fontWeight: 800 }}>
        <BidiText>{value}</BidiText>
      </Typography>
    </Box>
  );
}

function WheelHistory({ history }: { history: unknown }) {
  const entries = historyEntries(history);
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
        Reward history
      </Typography>
      {entries.length === 0 ? (
        <Box
          data-testid="wheel-history-empty"
          sx={{ borderRadius: 3, p: 2, textAlign: 'center', border: `1px dashed ${themeColors.border}` }}
        >
          <Typography variant="body2" sx={{ color: themeColors.muted }}>
            <BidiText>Your completed spins will appear here.</BidiText>
          </Typography>
        </Box>
      ) : (
        entries.map((entry, i) => <WheelHistoryCard key={i} index={i} entry={entry} />)
      )}
    </Box>
  );
}

function WheelHistoryCard({ index, entry }: { index: number; entry: JsonObject }) {
  const label = typeof entry.label === 'string' ? entry.label : 'Result unavailable';
  const cash = typeof entry.amount === 'number' && entry.amount > 0;
  return (
    <Card
      variant="outlined"
      data-testid={`wheel-history-${index}`}
      sx={{ borderRadius: 3, px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 2 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>
          <BidiText>{label}</BidiText>
        </Typography>
        <Typography variant="body2" sx={{ color: themeColors.muted }}>
          <BidiText>{historyDateText(entry.createdAt)}</BidiText>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flex: 'none' }}>
        {cash ? (
          <EmojiEventsRounded sx={{ color: GOLD }} aria-hidden />
        ) : (
          <CasinoOutlined sx={{ color: themeColors.muted }} aria-hidden />
        )}
        <Typography sx={{ fontWeight: 800, color: cash ? GOLD_TEXT : themeColors.muted }}>
          <BidiText>{cash ? `Rs. ${valueText(entry.amount)}` : 'No cash prize'}</BidiText>
        </Typography>
      </Box>
    </Card>
  );
}

function SpinConfirmationDialog({ close }: { close: (answer?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Use your lifetime spin?</DialogTitle>
      <DialogContent>
        <Typography>
          <BidiText>
            You can use one spin per verified account. Your reward is selected when you spin, and this action
            cannot be undone. Continue?
          </BidiText>
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button data-testid="wheel-confirm-cancel" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button data-testid="wheel-confirm-spin" variant="contained" onClick={() => close(true)}>
          Spin once
        </Button>
      </DialogActions>
    </>
  );
}

function WheelResultDialog({ label, amount, close }: { label: string; amount: number; close: () => void }) {
  const { title, sentence } = resultDialogTexts(label, amount);
  const kind = resultKind(label, amount);
  const iconSx = { fontSize: 48, color: GOLD };
  return (
    <Box data-testid="wheel-result-dialog" sx={{ textAlign: 'center', p: 3, minWidth: 260 }}>
      {kind === 'cash' ? (
        <EmojiEventsRounded sx={iconSx} aria-hidden />
      ) : kind === 'tryAgain' ? (
        <SentimentSatisfiedAltRounded sx={iconSx} aria-hidden />
      ) : (
        <AutoAwesomeRounded sx={iconSx} aria-hidden />
      )}
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800, mt: 1 }}>
        {title}
      </Typography>
      <Typography
        data-testid="wheel-result-label"
        variant="h4"
        component="p"
        sx={{ fontWeight: 900, my: 1.5 }}
      >
        <BidiText>{label}</BidiText>
      </Typography>
      <Typography sx={{ color: themeColors.muted }}>
        <BidiText>{sentence}</BidiText>
      </Typography>
      <Button
        data-testid="wheel-result-close"
        variant="contained"
        fullWidth
        onClick={() => close()}
        sx={{ mt: 3, borderRadius: 3, py: 1.25, fontWeight: 800 }}
      >
        Continue
      </Button>
    </Box>
  );
}
