// The member dashboard: membership and activation state with its countdown, the balances, the network and
// the Product Awards; banned and locked members get their own views instead.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { defaultErrorText, useMountedRef } from '../../hooks/use_async_data';
import { FormatError } from '../../models/format_error';
import type { JsonRecord } from '../../models/json_fields';
import { showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import type { AuthProvider } from '../../providers/auth_provider';
import { useAuth } from '../../providers/use_auth';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { ActivationCountdown } from './activation_countdown';
import {
  activationPaymentsOf,
  affiliateBalanceOf,
  formatDashboardMoney,
  jsonObjects,
  referralBalanceOf,
  taskEarningsOf,
  wheelVaultOf,
} from './dashboard_figures';
import { useText } from '../../widgets/localization';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SectionHeader } from '../../widgets/section_header';
import { AsyncStateView } from '../../widgets/async_state_view';
import { VerificationRewardNotice } from '../../widgets/verification_reward_notice';
import { RegisterPage } from '../routes';
import { resetToSignIn } from '../routes';
import { useActivationProof } from './activation_proof_dialog';
import { AwardLevelCard, NetworkSection, ProductAwardCatalog } from './dashboard_network';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { dashboardColors } from './dashboard_colors';
import { BannedView, LockedView } from './dashboard_status_views';
import { ActivationCard } from './activation_card';
import { WelcomeCard, Balances } from './dashboard_cards';
import { LOGOUT_FAILED, DataSet, LOADING } from './dashboard_shared';

interface DashboardSets {
  productAwards: DataSet<JsonRecord[]>;
  referredUsers: DataSet<JsonRecord[]>;
  taskEarnings: DataSet<number | null>;
  wheelVaultBalance: DataSet<number | null>;
  affiliateBalance: DataSet<number | null>;
  activationPayments: DataSet<JsonRecord[]>;
}

type SetName = keyof DashboardSets;

interface LoaderDef<V> {
  fetch(): Promise<unknown>;
  /** The stored value, or undefined when the reply breaks its rules. */
  convert(reply: unknown): V | undefined;
  /** The text of a broken reply; loaders without one cannot fail their check. */
  fixedError: string | null;
  /** What the set holds while it loads and after a failure; undefined keeps the old value. */
  reset: V | undefined;
  /** Whether a type error while reading counts as a broken reply. */
  typeErrorIsBroken?: boolean;
}

const LOADERS: { [K in SetName]: LoaderDef<DashboardSets[K]['value']> } = {
  productAwards: {
    fetch: () => ApiService.getProductAwards(),
    convert: (reply) => jsonObjects(reply as unknown[]),
    fixedError: null,
    reset: undefined,
  },
  referredUsers: {
    fetch: () => ApiService.getReferredUsers(),
    convert: (reply) => jsonObjects(reply as unknown[]),
    fixedError: null,
    reset: undefined,
  },
  taskEarnings: {
    fetch: () => ApiService.getMyEarnings(),
    convert: (reply) => taskEarningsOf(reply as JsonRecord) ?? undefined,
    fixedError: 'Task earnings are unavailable or invalid.',
    reset: null,
  },
  wheelVaultBalance: {
    fetch: () => ApiService.getWheelStatus(),
    convert: (reply) => wheelVaultOf(reply as JsonRecord) ?? undefined,
    fixedError: 'Wheel reward balance is unavailable or invalid.',
    reset: null,
  },
  affiliateBalance: {
    fetch: () => ApiService.getAffiliateSummary(),
    convert: (reply) => affiliateBalanceOf(reply as JsonRecord) ?? undefined,
    fixedError: 'Affiliate payout information is unavailable or invalid.',
    reset: null,
  },
  activationPayments: {
    fetch: () => ApiService.getUserPayments({ type: 'Activation' }),
    convert: (reply) => (Array.isArray(reply) ? (activationPaymentsOf(reply) ?? undefined) : undefined),
    fixedError: 'Activation verification status is unavailable.',
    reset: [],
    typeErrorIsBroken: true,
  },
};

/** Start-up and refresh order of the loaders. */
const LOAD_ORDER: readonly SetName[] = [
  'productAwards',
  'referredUsers',
  'taskEarnings',
  'wheelVaultBalance',
  'affiliateBalance',
  'activationPayments',
];

const INITIAL_SETS: DashboardSets = {
  productAwards: { value: [], isLoading: true, errorText: null },
  referredUsers: { value: [], isLoading: true, errorText: null },
  taskEarnings: { value: null, isLoading: true, errorText: null },
  wheelVaultBalance: { value: null, isLoading: true, errorText: null },
  affiliateBalance: { value: null, isLoading: true, errorText: null },
  activationPayments: { value: [], isLoading: true, errorText: null },
};

type Loaders = Record<SetName, () => Promise<void>>;

/** The six data sets: one loader each, writing only while the screen is shown. */
function useDashboardSets(mounted: { readonly current: boolean }) {
  const [sets, setSets] = useState<DashboardSets>(INITIAL_SETS);
  const paymentsRef = useRef<readonly JsonRecord[]>([]);

  const loaders = useMemo(() => {
    function patch<K extends SetName>(name: K, update: Partial<DashboardSets[K]>) {
      if (name === 'activationPayments' && update.value !== undefined) {
        paymentsRef.current = update.value as JsonRecord[];
      }
      setSets((s) => ({ ...s, [name]: { ...s[name], ...update } }));
    }
    function loaderFor<K extends SetName>(name: K): () => Promise<void> {
      const loader = LOADERS[name] as LoaderDef<DashboardSets[K]['value']>;
      const broken = (): Partial<DashboardSets[K]> =>
        ({
          isLoading: false,
          errorText: loader.fixedError,
          ...(loader.reset !== undefined ? { value: loader.reset } : {}),
        }) as Partial<DashboardSets[K]>;
      return async () => {
        if (mounted.current) {
          patch(name, {
            isLoading: true,
            errorText: null,
            ...(loader.reset !== undefined ? { value: loader.reset } : {}),
          } as Partial<DashboardSets[K]>);
        }
        let converted: DashboardSets[K]['value'] | undefined;
        try {
          const reply = await loader.fetch();
          if (!mounted.current) return;
          converted = loader.convert(reply);
        } catch (error) {
          if (!mounted.current) return;
          if (error instanceof ApiException) {
            patch(name, { isLoading: false, errorText: error.message } as Partial<DashboardSets[K]>);
            return;
          }
          const readFailure =
            error instanceof FormatError || (loader.typeErrorIsBroken === true && error instanceof TypeError);
          if (loader.fixedError !== null && readFailure) {
            patch(name, broken());
            return;
          }
          throw error;
        }
        if (converted === undefined) patch(name, broken());
        else patch(name, { value: converted, isLoading: false } as Partial<DashboardSets[K]>);
      };
    }
    return Object.fromEntries(LOAD_ORDER.map((name) => [name, loaderFor(name)])) as Loaders;
  }, [mounted]);

  return { sets, loaders, paymentsRef };
}

/** The one-second countdown on the platform clock; stopped when the screen goes away. */
function useCountdown(
  auth: AuthProvider,
  paymentsRef: { readonly current: readonly JsonRecord[] },
  mounted: { readonly current: boolean },
) {
  const [remainingSeconds, setRemainingSeconds] = useState(0);
  const countdownRef = useRef<ActivationCountdown | null>(null);
  const cancelTickRef = useRef<(() => void) | null>(null);

  const control = useMemo(() => {
    const countdown = (): ActivationCountdown => {
      countdownRef.current ??= new ActivationCountdown(() => platform().clock.now());
      return countdownRef.current;
    };
    const updateTimer = () => {
      const left = countdown().update(auth.user, paymentsRef.current);
      // Setting an unchanged value does not rebuild, so the screen redraws only when the shown second changes.
      if (mounted.current) setRemainingSeconds(left);
    };
    const startTimer = () => {
      cancelTickRef.current?.();
      cancelTickRef.current = platform().clock.setInterval(() => {
        if (mounted.current) updateTimer();
      }, 1000);
      updateTimer();
    };
    const stopTimer = () => {
      cancelTickRef.current?.();
      cancelTickRef.current = null;
      countdownRef.current?.stop();
    };
    return { startTimer, stopTimer };
  }, [auth, paymentsRef, mounted]);

  return { remainingSeconds, ...control };
}

export function DashboardScreen(): ReactNode {
  const auth = useAuth();
  const t = useText();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const { sets, loaders, paymentsRef } = useDashboardSets(mounted);
  const { remainingSeconds, startTimer, stopTimer } = useCountdown(auth, paymentsRef, mounted);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const proof = useActivationProof({
    onAccepted: async () => {
      await loaders.activationPayments();
      if (mounted.current) startTimer();
    },
  });

  useEffect(() => {
    startTimer();
    for (const name of LOAD_ORDER) void loaders[name]();
    return stopTimer;
  }, [loaders, startTimer, stopTimer]);

  const refresh = async () => {
    setIsRefreshing(true);
    const results = await Promise.allSettled([auth.loadUser(), ...LOAD_ORDER.map((name) => loaders[name]())]);
    if (!mounted.current) return;
    startTimer();
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) showSnackBar(`Error refreshing: ${defaultErrorText(failure.reason)}`, { variant: 'error' });
    setIsRefreshing(false);
  };
  const runRefresh = () => void refresh();
  const pullRef = usePullToRefresh(runRefresh);

  const goToLogin = async () => {
    const signedOut = await auth.logout();
    if (!mounted.current) return;
    if (signedOut) await resetToSignIn(navigator);
    else showSnackBar(auth.errorMessage ?? LOGOUT_FAILED, { variant: 'error' });
  };
  const goToRegister = () => void navigator.push(RegisterPage.route());

  const user = auth.user;
  if (user === null) {
    return (
      <Box
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
        data-testid="dashboard-screen"
      >
        <PageAppBar title={t('dashboardUi.title', 'Dashboard')} />
        <AsyncStateView
          isLoading={auth.isLoading}
          errorMessage={auth.errorMessage ?? 'Account information is not available.'}
          onRetry={runRefresh}
        />
      </Box>
    );
  }
  if (user.isBanned) return <BannedView t={t} auth={auth} mounted={mounted} />;
  if (user.isLocked) {
    return (
      <LockedView user={user} t={t} onBackToLogin={() => void goToLogin()} onCreateAccount={goToRegister} />
    );
  }

  const awardsBusy =
    sets.productAwards.isLoading || sets.referredUsers.isLoading || sets.wheelVaultBalance.isLoading;
  const referralUsable =
    !awardsBusy &&
    sets.productAwards.errorText === null &&
    sets.referredUsers.errorText === null &&
    sets.wheelVaultBalance.errorText === null;
  const referralBalance = referralUsable
    ? referralBalanceOf({
        member: user,
        productAwards: sets.productAwards.value,
        referredUsers: sets.referredUsers.value,
        wheelVaultBalance: sets.wheelVaultBalance.value,
      })
    : null;

  return (
    <Box
      ref={pullRef}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="dashboard-screen"
    >
      <PageAppBar
        title={t('dashboardUi.myDashboard', 'My Dashboard')}
        actions={
          <Tooltip title={t('dashboardUi.refreshAccount', 'Refresh account')}>
            <span>
              <IconButton
                edge="end"
                aria-label={t('dashboardUi.refreshAccount', 'Refresh account')}
                data-testid="dashboard-refresh"
                disabled={isRefreshing}
                onClick={runRefresh}
              >
                <RefreshRounded />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box
        sx={{
          width: '100%',
          maxWidth: 880,
          mx: 'auto',
          p: 2,
          pb: 4,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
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
            <Button onClick={runRefresh} disabled={isRefreshing}>
              {t('common.retry', 'Retry')}
            </Button>
          </Card>
        ) : null}
        <WelcomeCard user={user} />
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
          <NetworkSection user={user} />
        </Box>
        <Box>
          <SectionHeader title="Product Awards" subtitle="Available products and your current selection" />
          <ProductAwardCatalog
            user={user}
            productAwards={sets.productAwards.value}
            isLoading={sets.productAwards.isLoading}
            errorText={sets.productAwards.errorText}
            onRetry={() => void loaders.productAwards()}
          />
        </Box>
        <Box>
          <SectionHeader
            title={t('dashboardUi.awardLevel', 'Award Level')}
            subtitle={t('dashboardUi.selectedProductProgress', 'Selected product requirements and progress')}
          />
          <AwardLevelCard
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
