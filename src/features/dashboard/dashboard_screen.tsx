// The member dashboard: membership and activation state with its countdown, the balances, the network and
// the Product Awards; banned and locked members get their own views instead.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BlockRounded from '@mui/icons-material/BlockRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { defaultErrorText, useMountedRef } from '../../hooks/use_async_data';
import { FormatError } from '../../models/format_error';
import type { JsonRecord } from '../../models/json_fields';
import type { User } from '../../models/user';
import { showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import type { AuthProvider } from '../../providers/auth_provider';
import { useAuth } from '../../providers/use_auth';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { ActivationCountdown, formatCountdown } from './activation_countdown';
import {
  activationPaymentsOf,
  affiliateBalanceOf,
  formatDashboardMoney,
  jsonObjects,
  referralBalanceOf,
  taskEarningsOf,
  wheelVaultOf,
} from './dashboard_figures';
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
  welcomeStatusPill,
  type MembershipFlags,
  type Tone,
} from './membership_activation';
import { useText, type TextFn } from '../../widgets/localization';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SectionHeader } from '../../widgets/section_header';
import { AsyncStateView } from '../../widgets/async_state_view';
import { VerificationRewardNotice } from '../../widgets/verification_reward_notice';
import { BidiText } from '../../widgets/bidi_text';
import { RegisterPage } from '../routes';
import { resetToSignIn } from '../routes';
import { useActivationProof } from './activation_proof_dialog';
import {
  AwardLevelCard,
  ExtraTimeOffer,
  NetworkSection,
  ProductAwardCatalog,
  SecondChanceBox,
} from './dashboard_network';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { dashboardColors } from './dashboard_colors';

const LOGOUT_FAILED = 'Unable to securely log out.';

const TONE_COLOURS: Record<Tone, string> = {
  green: dashboardColors.toneGreen,
  blue: dashboardColors.toneBlue,
  red: dashboardColors.toneRed,
  orange: dashboardColors.toneOrange,
};

interface DataSet<V> {
  readonly value: V;
  readonly isLoading: boolean;
  readonly errorText: string | null;
}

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

const LOADING = 'Loading…';

function BannedView({
  t,
  auth,
  mounted,
}: {
  t: TextFn;
  auth: AuthProvider;
  mounted: { readonly current: boolean };
}): ReactNode {
  const logout = async () => {
    const signedOut = await auth.logout();
    // On success the authentication gate reacts to the cleared session.
    if (!signedOut && mounted.current) showSnackBar(auth.errorMessage ?? LOGOUT_FAILED, { variant: 'error' });
  };
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-testid="dashboard-banned">
      <PageAppBar title={t('dashboardUi.accountStatus', 'Account Status')} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 1.5,
          p: 3,
        }}
      >
        <BlockRounded sx={{ fontSize: 88, color: dashboardColors.blocked }} aria-hidden />
        <Typography variant="h5" component="p" sx={{ fontWeight: 800 }}>
          Account Banned
        </Typography>
        <Typography variant="body1">Your account has been permanently banned.</Typography>
        <Button variant="contained" color="error" onClick={() => void logout()}>
          {t('dashboardUi.logout', 'Logout')}
        </Button>
      </Box>
    </Box>
  );
}

function LockedView({
  user,
  t,
  onBackToLogin,
  onCreateAccount,
}: {
  user: User;
  t: TextFn;
  onBackToLogin: () => void;
  onCreateAccount: () => void;
}): ReactNode {
  const reason = user.lockReason?.trim() ?? '';
  return (
    <Box
      data-testid="dashboard-locked"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        boxSizing: 'border-box',
        backgroundColor: 'background.default',
      }}
    >
      <Card sx={{ width: '100%', maxWidth: 540, p: 3, borderRadius: 4, boxSizing: 'border-box' }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 1.5,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 72,
              height: 72,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: dashboardColors.warningChip,
              color: dashboardColors.warning,
            }}
          >
            <LockOutlined sx={{ fontSize: 38 }} />
          </Box>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 800 }}>
            Account Locked
          </Typography>
          <Typography variant="body2" data-testid="dashboard-lock-reason">
            {reason !== ''
              ? reason
              : 'Your account is locked due to failing the activation challenge. Please contact support or wait for reactivation.'}
          </Typography>
          <Box sx={{ width: '100%' }}>
            <SecondChanceBox user={user} />
          </Box>
          <Divider sx={{ width: '100%' }} />
          <Button fullWidth variant="contained" data-testid="dashboard-back-to-login" onClick={onBackToLogin}>
            {t('dashboardUi.backToLogin', 'Back to Login')}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            data-testid="dashboard-create-account"
            onClick={onCreateAccount}
          >
            {t('dashboardUi.createAccount', 'Create Account')}
          </Button>
        </Box>
      </Card>
    </Box>
  );
}

/** The first code point of the name, upper-cased. */
function initialOf(name: string): string {
  return (Array.from(name)[0] ?? '').toUpperCase();
}

function WelcomeCard({ user }: { user: User }): ReactNode {
  const name = user.name.trim() === '' ? 'Member' : user.name.trim();
  const pill = welcomeStatusPill(user);
  const approved = user.activationStatus === 'approved';
  return (
    <Card
      data-testid="dashboard-welcome-card"
      sx={{
        borderRadius: '26px',
        p: 2.5,
        color: dashboardColors.onHero,
        background: `linear-gradient(135deg, ${dashboardColors.heroStart}, ${dashboardColors.heroEnd})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 52,
            height: 52,
            flex: 'none',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: dashboardColors.heroChip,
            fontWeight: 800,
            fontSize: 22,
          }}
          data-testid="dashboard-avatar"
        >
          {initialOf(name)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ color: 'inherit', opacity: 0.85 }}>
            Welcome back
          </Typography>
          <Typography
            variant="h6"
            component="p"
            noWrap
            sx={{ fontWeight: 800 }}
            data-testid="dashboard-member-name"
          >
            {name}
          </Typography>
          {user.email !== '' ? (
            <Typography variant="body2" noWrap sx={{ color: 'inherit', opacity: 0.85 }}>
              {user.email}
            </Typography>
          ) : null}
        </Box>
        <Box
          data-testid="dashboard-status-pill"
          sx={{
            flex: 'none',
            maxWidth: 156,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.25,
            py: 0.5,
            borderRadius: 999,
            backgroundColor: dashboardColors.onHero,
            color: pill.colour,
          }}
        >
          {approved ? (
            <VerifiedRounded sx={{ fontSize: 16 }} aria-hidden />
          ) : (
            <InfoOutlined sx={{ fontSize: 16 }} aria-hidden />
          )}
          <Typography variant="caption" noWrap sx={{ fontWeight: 700, color: 'inherit' }}>
            {pill.label}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}

interface ActivationCardProps {
  user: User;
  t: TextFn;
  payments: DataSet<JsonRecord[]>;
  remainingSeconds: number;
  isSubmitting: boolean;
  isRefreshing: boolean;
  onOpenProof: () => void;
  onRefresh: () => void;
}

function ActivationCard(props: ActivationCardProps): ReactNode {
  const { user, payments } = props;
  const flags = membershipFlags(user, payments.value);
  const badge = membershipBadge(flags);
  // The unknown state's colours are the palette path of the secondary text colour, which sx resolves.
  const badgeColour = membershipBadgeColour(flags);
  const accent = membershipAccentColour(flags);
  const shadow = TONE_COLOURS[membershipShadowTone(flags)];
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

function Note({
  testId,
  colour,
  children,
}: {
  testId?: string;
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
        backgroundColor: `color-mix(in srgb, ${colour} 10%, transparent)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      {children}
    </Box>
  );
}

function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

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
    case 'inProgress': {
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
      const latest = payments.value[0] ?? {};
      const reason = latest.rejectionReason;
      const message = latest.rejectionMessage;
      const messageText = message === undefined || message === null ? '' : textFormOf(message);
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Note testId="dashboard-activation-rejected" colour={dashboardColors.rejected}>
            <Typography variant="body2" sx={{ color: dashboardColors.rejected, fontWeight: 700 }}>
              Verification status: Rejected
            </Typography>
            {reason !== undefined && reason !== null ? (
              <Typography variant="body2">{`Reason: ${textFormOf(reason)}`}</Typography>
            ) : null}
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
            disabled={isSubmitting}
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
    case 'none':
      return null;
  }
}

interface BalanceCardDef {
  testId: string;
  title: string;
  value: string;
  caption: string;
  icon: ReactNode;
  colour: string;
}

function balanceValue(set: DataSet<number | null>): string {
  return set.isLoading ? LOADING : formatDashboardMoney(set.value);
}

function Balances({
  referral,
  task,
  affiliate,
}: {
  referral: string;
  task: DataSet<number | null>;
  affiliate: DataSet<number | null>;
}): ReactNode {
  const cards: BalanceCardDef[] = [
    {
      testId: 'dashboard-referral-wallet',
      title: 'Referral Balance',
      value: referral,
      caption: 'Product Award rewards and Wheel Vault',
      icon: <GroupsRounded />,
      colour: dashboardColors.referralCard,
    },
    {
      testId: 'dashboard-task-wallet',
      title: 'Task Earnings',
      value: balanceValue(task),
      caption: task.errorText ?? 'Task earnings • Rs. 1,000 min. withdrawal',
      icon: <TaskAltRounded />,
      colour: dashboardColors.taskCard,
    },
    {
      testId: 'dashboard-affiliate-wallet',
      title: 'Affiliate Balance',
      value: balanceValue(affiliate),
      caption: affiliate.errorText ?? 'Approved commissions less reserved payouts',
      icon: <HandshakeRounded />,
      colour: dashboardColors.affiliateCard,
    },
  ];
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        data-testid="dashboard-balances"
        sx={{
          display: 'grid',
          gap: '12px',
          gridTemplateColumns: '1fr',
          '@container (min-width: 480px)': { gridTemplateColumns: 'repeat(2, 1fr)' },
          '@container (min-width: 720px)': { gridTemplateColumns: 'repeat(3, 1fr)' },
        }}
      >
        {cards.map((card) => (
          <BalanceCard key={card.testId} {...card} />
        ))}
      </Box>
    </Box>
  );
}

function BalanceCard({ testId, title, value, caption, icon, colour }: BalanceCardDef): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{
        minWidth: 0,
        minHeight: 152,
        borderRadius: '22px',
        p: 2,
        boxSizing: 'border-box',
        color: dashboardColors.onHero,
        background: `linear-gradient(135deg, ${colour}, color-mix(in srgb, ${colour} 82%, black))`,
        boxShadow: `0 8px 20px color-mix(in srgb, ${colour} 35%, transparent)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: dashboardColors.cardIcon,
        }}
      >
        {icon}
      </Box>
      <Typography variant="body2" noWrap sx={{ fontWeight: 700, color: 'inherit' }}>
        {title}
      </Typography>
      <Typography
        data-testid={`${testId}-value`}
        component="p"
        noWrap
        sx={{ fontSize: 'clamp(18px, 7cqi, 26px)', fontWeight: 800, color: 'inherit' }}
      >
        <BidiText>{value}</BidiText>
      </Typography>
      <Typography variant="caption" noWrap sx={{ color: 'inherit', opacity: 0.9 }} title={caption}>
        {caption}
      </Typography>
    </Box>
  );
}
