// The one-spin reward wheel. The service picks the prize; the screen turns the wheel while it waits, eases
// it onto the named segment and shows the result. A spin moves money, so it is never sent twice: an
// unconfirmed or refused spin blocks both spin controls until the wheel status is loaded again.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useWhileShown } from '../../hooks/use_action';
import { dialogRoute, useNavigator } from '../../navigation';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { WheelController } from './reward_wheel';
import { LOAD_FAILURE_TEXT, memberFacingMessage } from '../../utils/member_facing_message';
import { SubmissionGuard } from '../../services/request_outcome';
import {
  confirmedSpinIndex,
  confirmedSpinOf,
  EMPTY_WHEEL_STATUS,
  easeOutCubic,
  finalTurns,
  SPIN_DURATION_MS,
  spinningAllowed,
  spinResultMessage,
  statusAfterSpin,
  WAITING_TURN_MS,
  wheelAvailability,
  wheelStatusOf,
  type WheelStatus,
} from './reward_wheel_rules';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { useSessionResumed } from '../../hooks/use_session_resumed';
import { SpinConfirmationDialog, WheelResultDialog } from './wheel_dialogs';
import { WheelHeader } from './wheel_header';
import { WheelHistory } from './wheel_history';
import { WheelPanel } from './wheel_panel';
import { WheelStatusCard } from './wheel_status_card';

/**
 * The three texts differ by what is known. This one covers a reply that confirms no prize and a
 * spin the guard declined to send, the next an ApiException without an HTTP status, and the last
 * an error of another type.
 */
const UNCONFIRMED_REPLY_TEXT =
  'Your spin result could not be confirmed. Refresh your status before trying again.';
const NO_STATUS_FAILURE_TEXT =
  'Your spin result is unconfirmed. Do not retry. Refresh your status to check whether the spin was used.';
const UNEXPECTED_FAILURE_TEXT = 'Your spin result is unconfirmed. Refresh your status before trying again.';

/**
 * Accepts any thrown value. An Error is logged as its string form followed by its stack on new
 * lines, anything else as its string form alone.
 */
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

/**
 * Two flows share this state. spin asks for confirmation, sends the request and either shows the
 * prize or calls block, while fetchStatus reads the status and is the only place that lifts the
 * block. The refs decide what may happen, and the state values decide what is drawn.
 */
function WheelScreen(): ReactNode {
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  const [status, setStatus] = useState<WheelStatus>(EMPTY_WHEEL_STATUS);
  // Starts as true because the first load calls fetchStatus directly, which does not switch the
  // loading view on.
  const [loading, setLoading] = useState(true);
  const [spinning, setSpinning] = useState(false);
  const [resultUnconfirmed, setResultUnconfirmed] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [resultMessage, setResultMessage] = useState<string | null>(null);

  // The lazy initializer creates one controller for the life of the component, so the wheel keeps
  // its angle across renders.
  const [controller] = useState(() => new WheelController());
  const guard = useRef(new SubmissionGuard());
  // Synchronous flags: state updates land a render later, a second tap must not slip in between.
  const spinBusy = useRef(false);
  // Mirrors resultUnconfirmed for code that runs before the next render. The two must change
  // together, in block and in fetchStatus.
  const blockedRef = useRef(false);
  // A status load that began before a spin request had ended may predate that spin's effect on the
  // service, so only a load started after it may lift the block.
  const spinRequests = useRef(0);
  // Complements the counter: the counter reveals a spin begun after a load had started, the flag
  // one that was already running when it started.
  const spinInFlight = useRef(false);
  // Numbers the loads so that only the newest may change the screen. If load 1 answers after load
  // 2 has started, its generation 1 no longer equals 2 and its reply is dropped.
  const loadGeneration = useRef(0);

  useEffect(() => controller.attach(), [controller]);

  const block = (message: string) => {
    blockedRef.current = true;
    setResultUnconfirmed(true);
    setSpinning(false);
    setResultMessage(message);
  };

  // Reads the status without touching the loading view, so shown data stays in place. It does not
  // clear an earlier error message either, which is why a load from the error view goes through
  // loadStatus.
  const fetchStatus = async (): Promise<void> => {
    const generation = ++loadGeneration.current;
    const requestsAtStart = spinRequests.current;
    const startedClean = !spinInFlight.current;
    try {
      const reply = await ApiService.getWheelStatus();
      if (generation !== loadGeneration.current) return;
      setStatus(wheelStatusOf(reply));
      setLoading(false);
      // With no spin running at the start and a count of 0 both then and now, the block is lifted.
      // If a spin began meanwhile the count is 1, so the status is shown but the block stays.
      if (startedClean && requestsAtStart === spinRequests.current) {
        blockedRef.current = false;
        // The guard keeps a block of its own. Clearing only the ref would let the member confirm a
        // spin that the guard then refuses.
        guard.current.unblock();
        setResultUnconfirmed(false);
      }
    } catch (error) {
      // Logged before the generation check, so the failure of an outdated load leaves a trace
      // although it changes nothing on the screen.
      debugLine('Failed to load wheel status: ', error);
      if (generation !== loadGeneration.current) return;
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

  // Lets the mount effect run without dependencies and still call the current fetchStatus. The
  // effect that refreshes the ref is declared first, and effects run in that order.
  const latestFetch = useRef(fetchStatus);
  useEffect(() => {
    latestFetch.current = fetchStatus;
  });
  useEffect(() => {
    // The first load, once, when the screen is created; the screen starts in its loading state.
    void latestFetch.current();
  }, []);

  const pullRef = usePullToRefresh(() => void loadStatus());
  // Signed in again after an expired session: the status is read again, in place unless only an error shows.
  useSessionResumed(() => void (errorMessage !== null ? loadStatus() : fetchStatus()));

  // Resolves when the dialog is closed. It cannot be dismissed from outside, so the member leaves
  // it through its button.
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
    // Set before the dialog opens and cleared in the finally block, so a second tap can neither
    // open another dialog nor start another request.
    spinBusy.current = true;
    try {
      // A screen closed meanwhile sends nothing and shows nothing more.
      await whileShown(async (step) => {
        const answer = await step(
          navigator.push(
            dialogRoute<boolean>((close) => <SpinConfirmationDialog close={close} />, {
              name: 'wheel-spin-confirm',
            }),
          ),
        );
        // Only an explicit true goes on. Cancel gives false, and a dialog closed without an answer
        // is treated the same way.
        if (answer !== true) return;
        setSpinning(true);
        setResultMessage(null);
        controller.repeat(WAITING_TURN_MS);
        // Both markers are set before the request goes out, so a load that starts from here on
        // cannot lift a later block.
        spinRequests.current += 1;
        spinInFlight.current = true;
        // The second function decides whether a reply counts as confirmed: it must name a prize
        // found on the wheel. The finally is attached to the request itself, inside step, so the
        // flag falls when the request ends and not when the screen continues.
        const result = await step(
          guard.current
            .run(
              () => ApiService.spinWheel(),
              (reply) => confirmedSpinIndex(reply) !== null,
            )
            .finally(() => {
              spinInFlight.current = false;
            }),
        );
        controller.stop();
        if (result === null) {
          // The guard refuses while blocked; nothing was sent.
          block(UNCONFIRMED_REPLY_TEXT);
          return;
        }
        if (result.outcome === 'confirmed' && result.reply) {
          const reply = result.reply;
          const { index, label, amount } = confirmedSpinOf(reply) ?? { index: 0, label: '', amount: 0 };
          // Read after stop, so the final turn starts from the angle where the waiting motion
          // ended and the wheel does not jump.
          const from = controller.turns;
          await step(controller.animateTo(from, finalTurns(from, index), SPIN_DURATION_MS, easeOutCubic));
          // Uses the previous state because a pull to refresh may have replaced the status since
          // this spin started.
          setStatus((previous) => statusAfterSpin(previous, reply));
          setResultMessage(spinResultMessage(label, amount));
          setSpinning(false);
          // Awaiting the dialog keeps spinBusy set until it is closed.
          await showResult(amount, label);
          return;
        }
        // The guard reported no error, yet the reply did not confirm a prize, for example label
        // Rs.10 with amount 20. The spin may have been used, so the screen blocks.
        if (result.error === undefined) {
          block(UNCONFIRMED_REPLY_TEXT);
          return;
        }
        const error = result.error;
        if (error instanceof ApiException) {
          // Without a status code nobody can tell whether the service acted on the spin. With one,
          // such as a 400, the service did answer and its message is shown after filtering.
          block(error.statusCode === null ? NO_STATUS_FAILURE_TEXT : memberFacingMessage(error.message));
        } else {
          debugLine('Unexpected wheel spin failure: ', error);
          block(UNEXPECTED_FAILURE_TEXT);
        }
      });
    } finally {
      spinBusy.current = false;
      // Covers a run that ends while the wheel is still turning, such as an error thrown along the
      // way. Without it the wheel would keep moving and the controls would stay disabled.
      if (controller.isAnimating) {
        controller.stop();
        setSpinning(false);
      }
    }
  };

  const availability = wheelAvailability(status);
  // Governs how the controls are drawn. spin checks its refs again, since a tap can arrive before
  // a render has disabled them.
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
          <WheelHistory entries={status.history} />
        </Box>
      </AsyncStateView>
    </Box>
  );
}
