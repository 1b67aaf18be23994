// The member dashboard: membership and activation state with its countdown, the balances, the network and
// the Product Awards; banned and locked members get their own views instead.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useWhileShown } from '../../hooks/use_action';
import { defaultErrorText } from '../../hooks/use_async_data';
import { showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import type { AuthProvider } from '../../providers/auth_provider';
import { useAuth } from '../../providers/use_auth';
import { sharedCountdown } from './activation_countdown';
import type { ActivationPayment } from './dashboard_models';
import { formatDashboardMoney, referralBalanceOf } from './dashboard_figures';
import { useText } from '../../widgets/localization';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SectionHeader } from '../../widgets/section_header';
import { AsyncStateView } from '../../widgets/async_state_view';
import { RetryButton } from '../../widgets/retry_button';
import { VerificationRewardNotice } from '../../widgets/verification_reward_notice';
import { RegisterPage } from '../routes';
import { useActivationProof } from './activation_proof_dialog';
import { AwardLevelCard, NetworkSection, ProductAwardCatalog } from './dashboard_network';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { dashboardColors } from './dashboard_colors';
import { BannedView } from './banned_view';
import { LockedView } from './locked_view';
import { ActivationCard } from './activation_card';
import { WelcomeCard, Balances } from './dashboard_cards';
import { LOGOUT_FAILED, LOADING } from './dashboard_shared';
import { useDashboardSets } from './dashboard_data';

// Each of the six replies redraws the screen; the sections whose inputs did not change are left alone.
const WelcomeSection = memo(WelcomeCard);
const NetworkPart = memo(NetworkSection);
/**
 * memo compares props by identity, so onRetry has to be the same function on each render; an
 * inline arrow there would redraw the catalog every time.
 */
const AwardCatalogPart = memo(ProductAwardCatalog);
const AwardLevelPart = memo(AwardLevelCard);
/**
 * Kept outside the component so that a redraw passes the same object again; as const keeps values
 * such as 'column' as literal types, which sx expects.
 */
const PAGE_SX = { minHeight: '100%', display: 'flex', flexDirection: 'column' } as const;
const CONTENT_SX = {
  width: '100%',
  maxWidth: 880,
  mx: 'auto',
  p: 2,
  pb: 4,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
} as const;

/**
 * The one-second tick of the shared countdown; the tick stops when the screen goes away, and only a screen
 * still shown starts it again.
 */
function useCountdown(auth: AuthProvider, paymentsRef: { readonly current: readonly ActivationPayment[] }) {
  const [remainingSeconds, setRemainingSeconds] = useState(0);
  // Cancels the interval now running, or null when there is none. It is a ref because changing it
  // must not redraw the screen.
  const cancelTickRef = useRef<(() => void) | null>(null);

  // Memoized so that startTimer and stopTimer keep their identity between renders. The screen's
  // effect depends on both, and new functions on each render would stop and start the interval
  // with every redraw.
  const control = useMemo(() => {
    const countdown = () => sharedCountdown(platform().clock);
    const updateTimer = () => {
      // Reads the user and the payments anew on each tick, so freshly loaded data counts without
      // building a new timer.
      const left = countdown().update(auth.user, paymentsRef.current);
      // Setting an unchanged value does not rebuild, so the screen redraws only when the shown second changes.
      setRemainingSeconds(left);
    };
    // Cancels before starting, so repeated calls, such as one after each refresh, leave a single
    // interval. The direct update at the end shows the new value at once instead of up to a second
    // later.
    const startTimer = () => {
      cancelTickRef.current?.();
      cancelTickRef.current = platform().clock.setInterval(updateTimer, 1000);
      updateTimer();
    };
    // Can be called twice without harm: the ref is emptied after the first cancel.
    const stopTimer = () => {
      cancelTickRef.current?.();
      cancelTickRef.current = null;
      // The count itself stays: the next dashboard continues from the same start.
    };
    return { startTimer, stopTimer };
  }, [auth, paymentsRef]);

  return { remainingSeconds, ...control };
}

/**
 * Picks one of four views in a fixed order: no user, banned, locked, then the dashboard itself.
 * The hooks stand above these returns because React needs the same hooks in the same order on
 * every render. Replies land in the sets or in auth, and the sections read them from there.
 */
export function DashboardScreen(): ReactNode {
  const auth = useAuth();
  const t = useText();
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  const { sets, reloadAll, paymentsRef } = useDashboardSets();
  const { remainingSeconds, startTimer, stopTimer } = useCountdown(auth, paymentsRef);
  const [isRefreshing, setIsRefreshing] = useState(false);

  // After an accepted proof the payments are loaded first and the countdown restarted second,
  // because the countdown is worked out from paymentsRef as well as from the user.
  const proof = useActivationProof({
    onAccepted: async () => {
      await whileShown(async (step) => {
        await step(sets.activationPayments.reload());
        startTimer();
      });
    },
    reloadPayments: () => sets.activationPayments.reload(),
  });

  // The sets load themselves when the screen opens; the countdown runs while it is shown.
  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer, stopTimer]);

  // Reloads the user and the sets side by side, then restarts the countdown with what came in. The
  // refresh control is disabled from the start until the results have been dealt with.
  const refresh = () =>
    whileShown(async (step) => {
      setIsRefreshing(true);
      // Kept as an array because the order counts: the last promise is the payments load, which
      // the unlock below waits for.
      const loads = reloadAll();
      // The payments load last; once it succeeds an uncertain proof upload no longer blocks the deposit.
      void proof.unlockAfter(() => loads[loads.length - 1]).catch(() => undefined);
      // allSettled waits for the slowest load and does not reject, so one failure neither cuts the
      // others short nor skips the lines below.
      const results = await step(Promise.allSettled([auth.loadUser(), ...loads]));
      startTimer();
      // Reports one failure only, the first in array order and not in time. The user load stands
      // first, so if it and a set both reject, its message is the one shown.
      const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failure)
        showSnackBar(`Error refreshing: ${defaultErrorText(failure.reason)}`, { variant: 'error' });
      setIsRefreshing(false);
    });
  // refresh is a new function on each render. The ref always leads to the latest one, which lets
  // runRefresh stay the same function for the pull gesture and the memoized app bar without
  // holding on to the first render's values.
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    // The effect has no dependency list on purpose: it runs after every render, so the ref cannot
    // fall behind.
    latestRefresh.current = refresh;
  });
  const runRefresh = useCallback(() => void latestRefresh.current(), []);
  const pullRef = usePullToRefresh(runRefresh);
  const latestSets = useRef(sets);
  useEffect(() => {
    latestSets.current = sets;
  });
  // Follows the same pattern as runRefresh: a stable function that reads the current sets when
  // called, which the memoized award catalog needs.
  const retryAwards = useCallback(() => void latestSets.current.productAwards.reload(), []);
  const refreshLabel = t('dashboardUi.refreshAccount', 'Refresh account');
  // Rebuilt only when the label or the refreshing state changes, not on each countdown tick. The
  // span is there because a disabled button fires no pointer events, so the tooltip needs an
  // enabled element to listen on.
  const appBarActions = useMemo(
    () => (
      <Tooltip title={refreshLabel}>
        <span>
          <IconButton
            edge="end"
            aria-label={refreshLabel}
            data-testid="dashboard-refresh"
            disabled={isRefreshing}
            onClick={runRefresh}
          >
            <RefreshRounded />
          </IconButton>
        </span>
      </Tooltip>
    ),
    [refreshLabel, isRefreshing, runRefresh],
  );

  // Says something only when signing out fails, with the provider's own message if there is one.
  // It does no navigation itself.
  const goToLogin = () =>
    whileShown(async (step) => {
      const signedOut = await step(auth.logout());
      if (!signedOut) showSnackBar(auth.errorMessage ?? LOGOUT_FAILED, { variant: 'error' });
    });
  const goToRegister = () => void navigator.push(RegisterPage.route());

  const user = auth.user;
  // Trying again runs the full refresh, which includes loading the user, so a success leads out of
  // this view.
  if (user === null) {
    return (
      <Box sx={PAGE_SX} data-testid="dashboard-screen">
        <PageAppBar title={t('dashboardUi.title', 'Dashboard')} />
        <AsyncStateView
          isLoading={auth.isLoading}
          errorMessage={auth.errorMessage ?? 'Account information is not available.'}
          onRetry={runRefresh}
        />
      </Box>
    );
  }
  // Must stay ahead of the locked check: a member who is both banned and locked sees the banned
  // view.
  if (user.isBanned) return <BannedView t={t} auth={auth} />;
  if (user.isLocked) {
    return (
      <LockedView user={user} t={t} onBackToLogin={() => void goToLogin()} onCreateAccount={goToRegister} />
    );
  }

  // The referral balance is worked out from these three sets together, so it counts as loading
  // until the last of them is in.
  const awardsBusy =
    sets.productAwards.isLoading || sets.referredUsers.isLoading || sets.wheelVaultBalance.isLoading;
  // One failed set is enough to withhold the balance, since a figure built from the remaining two
  // could be wrong.
  const referralUsable =
    !awardsBusy &&
    sets.productAwards.errorText === null &&
    sets.referredUsers.errorText === null &&
    sets.wheelVaultBalance.errorText === null;
  // Null stands for a balance that cannot be given. While the sets are still loading, the card
  // below shows LOADING instead, so the null from a failed load reaches the formatter only once
  // loading is over.
  const referralBalance = referralUsable
    ? referralBalanceOf({
        member: user,
        productAwards: sets.productAwards.value,
        referredUsers: sets.referredUsers.value,
        wheelVaultBalance: sets.wheelVaultBalance.value,
      })
    : null;

  // The banner appears when auth has an error although a user is present: the member's data stays
  // on screen with a notice above it, instead of giving way to an error page. The pull gesture is
  // attached only to this view.
  return (
    <Box ref={pullRef} sx={PAGE_SX} data-testid="dashboard-screen">
      <PageAppBar title={t('dashboardUi.myDashboard', 'My Dashboard')} actions={appBarActions} />
      <Box sx={CONTENT_SX}>
        {auth.errorMessage !== null ? (
          <Card
            role="alert"
            data-testid="dashboard-refresh-banner"
            variant="outlined"
            sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, borderRadius: 3 }}
          >
            <WarningAmberRounded sx={{ color: dashboardColors.warning }} aria-hidden />
            <Typography variant="body2" sx={{ flex: 1 }}>
              {`Could not refresh account data. ${auth.errorMessage}`}
            </Typography>
            <RetryButton form="inline" onRetry={runRefresh} disabled={isRefreshing} />
          </Card>
        ) : null}
        <WelcomeSection user={user} />
        <ActivationCard
          user={user}
          t={t}
          payments={sets.activationPayments}
          remainingSeconds={remainingSeconds}
          isSubmitting={proof.isSubmitting}
          isRefreshing={isRefreshing}
          onOpenProof={() => proof.openForm()}
          onRefresh={runRefresh}
        />
        {user.shouldShowVerificationRewardOffer ? <VerificationRewardNotice /> : null}
        <Box>
          <SectionHeader
            title="Financial overview"
            subtitle="Separate Referral, Task, and Affiliate wallet balances"
          />
          <Balances
            referral={awardsBusy ? LOADING : formatDashboardMoney(referralBalance)}
            task={sets.taskEarnings}
            affiliate={sets.affiliateBalance}
          />
        </Box>
        <Box>
          <SectionHeader title="Your network" subtitle="Personal referral and network information" />
          <NetworkPart user={user} />
        </Box>
        <Box>
          <SectionHeader title="Product Awards" subtitle="Available products and your current selection" />
          <AwardCatalogPart
            user={user}
            productAwards={sets.productAwards.value}
            isLoading={sets.productAwards.isLoading}
            errorText={sets.productAwards.errorText}
            onRetry={retryAwards}
          />
        </Box>
        <Box>
          <SectionHeader
            title={t('dashboardUi.awardLevel', 'Award Level')}
            subtitle={t('dashboardUi.selectedProductProgress', 'Selected product requirements and progress')}
          />
          <AwardLevelPart
            user={user}
            productAwards={sets.productAwards.value}
            productAwardsLoading={sets.productAwards.isLoading}
            productAwardsError={sets.productAwards.errorText}
            referredUsers={sets.referredUsers.value}
            referredUsersLoading={sets.referredUsers.isLoading}
            referredUsersError={sets.referredUsers.errorText}
          />
        </Box>
      </Box>
    </Box>
  );
}
