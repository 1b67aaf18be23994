// The Wallet tab: referral, task and affiliate balances, the two withdrawal flows and the wallet history.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useAsyncData } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { useSubmission } from '../../hooks/use_submission';
import { useAuth } from '../../providers/use_auth';
import { AsyncStateView } from '../../widgets/async_state_view';
import { FeatureScreens } from '../routes';
import { useNavigator } from '../../navigation';
import { AffiliateWalletCard, ReferralWalletCard, TaskWalletCard } from './wallet_cards';
import {
  INVALID_WHEEL_VAULT,
  loadAffiliateSummary,
  loadAwardProgress,
  loadWalletHistory,
  loadWheelVault,
  sectionErrorText,
  type WalletHistory,
} from './wallet_data';
import { PaymentHistoryPage } from './wallet_history';
import { useWithdrawalRequests, WithdrawalActions } from './withdrawal_actions';
import { awardProgressMessage, completedAwardRewards, selectedAwardLevelProgress } from './wallet_rules';

export { UNCERTAIN_WITHDRAWAL_TEXT } from './withdrawal_actions';

/**
 * Built at module level, so each render hands the data sets the same errorText.
 */
const awardErrorText = sectionErrorText('Unable to verify selected Product Award progress.');
const wheelErrorText = sectionErrorText('Unable to load Wheel Bonus information.');
const affiliateErrorText = sectionErrorText('Unable to load affiliate wallet information.');

/** Null when nothing is selected: the progress line below already says so. */
function selectedAwardText(name: string, id: string): string | null {
  // The name wins over the ID. With no name and the ID 'A7' the card shows "Selected award ID:
  // A7". The caller passes both values trimmed, so a name of blanks counts as missing here.
  if (name !== '') return name;
  return id !== '' ? `Selected award ID: ${id}` : null;
}

// Static styles, built once rather than on each render.
const withdrawalsPageSx = { p: 2 } as const;
const tabPageSx = { display: 'flex', flexDirection: 'column', minHeight: '100%' } as const;
const toolbarSx = { flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' } as const;
const bodySx = { flex: 1, display: 'flex', flexDirection: 'column' } as const;

/**
 * Holds the page's four data sets and the withdrawal state, and passes results down to the cards.
 * One wallet load refreshes the member, then reloads the history and the three sections. The
 * sections report their own failures on their cards, while a failure of the member or the history
 * fails the whole page.
 */
export function WalletScreen(): ReactNode {
  const auth = useAuth();
  const navigator = useNavigator();
  // Index of the chosen tab: 0 is Withdrawals and 1 is History. The Tab elements carry no value of
  // their own, so MUI numbers them by position and reordering them changes what this means.
  const [tab, setTab] = useState(0);
  const submission = useSubmission();

  // None of the sets loads on mount (immediate: false). The three sections wait for the wallet
  // load below to call their reload once the member has been refreshed.
  const awards = useAsyncData(loadAwardProgress, { immediate: false, errorText: awardErrorText });
  const wheel = useAsyncData(loadWheelVault, {
    immediate: false,
    errorText: wheelErrorText,
    keepDataOnError: false,
  });
  const affiliate = useAsyncData(loadAffiliateSummary, { immediate: false, errorText: affiliateErrorText });

  // The member first (balances), then the history and the three sections side by side.
  const wallet = useAsyncData<WalletHistory>(
    async () => {
      // Comes first because a failure here throws before any section request is sent.
      const reloaded = await auth.refreshWalletUser();
      if (!reloaded)
        throw new Error(auth.errorMessage ?? 'Unable to refresh your authenticated wallet information.');
      // Number.isFinite turns away NaN and infinities as well as a missing balance, so no page is
      // shown around an unusable amount.
      if (!auth.user || !Number.isFinite(auth.user.taskBalance)) {
        throw new Error('Task earnings are unavailable or invalid.');
      }
      // The history's failure is turned into a value. Otherwise Promise.all would reject at once
      // and this load would end while the sections were still reloading.
      const [history] = await Promise.all([
        loadWalletHistory().then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        ),
        awards.reload(),
        wheel.reload(),
        affiliate.reload(),
      ]);
      // Tests for the key rather than the value, so even a rejection with undefined is thrown
      // again.
      if ('error' in history) throw history.error;
      return history.value;
    },
    { immediate: false },
  );

  // One refresh at a time: a pull or retry during a refresh waits for it. A refresh that succeeded after an
  // unconfirmed withdrawal shows the real list, so it lifts the block on a repeat.
  const inFlight = useRef<Promise<boolean> | null>(null);
  // Used by pull, retry and first load, and also by the withdrawal flows, which wait for its
  // result before showing their message.
  const refresh = (): Promise<boolean> => {
    // No await stands between this check and the assignment below, so two calls in the same tick
    // cannot both start a reload.
    if (inFlight.current) return inFlight.current;
    const running = submission.reloadThenUnblock(() => wallet.reload());
    inFlight.current = running;
    const clear = () => {
      // Clears the slot only if it still holds this run.
      if (inFlight.current === running) inFlight.current = null;
    };
    // Passing clear for both outcomes frees the slot after a failure too, and keeps this side
    // chain from rejecting unhandled. Callers still receive the outcome through the returned
    // promise.
    running.then(clear, clear);
    return running;
  };
  const reload = () => void refresh();

  // The first load after the first frame (StrictMode's second mount cancels the first frame's load).
  const latestReload = useRef(reload);
  // Without a dependency array this runs after every render, so the frame callback below, set up
  // once, calls the newest reload instead of the one from the first render.
  useEffect(() => {
    latestReload.current = reload;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => latestReload.current());
    return () => cancelAnimationFrame(frame);
  }, []);

  // One always-present container, so the pull gesture is attached even while the loading view shows.
  const pullRef = usePullToRefresh(reload);

  const member = auth.user;
  // A confirmed activation counts only once the activation state is known.
  const verified = auth.activationStateKnown && auth.fullActivationConfirmed;
  const withdrawals = wallet.data?.withdrawals ?? [];
  const productAwards = awards.data?.productAwards ?? [];
  const referredUsers = awards.data?.referredUsers ?? [];
  // Tells an empty award list that has loaded from the empty fallback lists above. Progress and
  // rewards stay null until then, not zero.
  const awardsReady = awards.status === 'loaded';
  const levelProgress = awardsReady ? selectedAwardLevelProgress(member, productAwards, referredUsers) : null;
  const awardRewards = awardsReady ? completedAwardRewards(levelProgress) : null;
  const wheelVault = wheel.status === 'loaded' ? (wheel.data ?? null) : null;
  // The request's own error comes first. A load that succeeded but gave null counts as an error
  // too. While loading there is no error, just a null vault.
  const wheelError =
    wheel.status === 'error'
      ? wheel.errorMessage
      : wheel.status === 'loaded' && wheel.data === null
        ? INVALID_WHEEL_VAULT
        : null;
  // Null means unknown, which differs from zero: rewards of 300 and a vault of 45 give 345,
  // rewards of 300 and a vault of 0 give 300, but a vault still loading gives null.
  const referralTotal =
    awardRewards !== null && wheelVault !== null && wheelError === null ? awardRewards + wheelVault : null;

  // Null awards keep the referral button disabled. The wheel's ready flag is also true before its
  // first load, when it is neither loading nor failed, so the vault has to be checked for null
  // separately.
  const requests = useWithdrawalRequests({
    submission,
    refresh,
    withdrawals,
    awards: awardsReady ? { productAwards, referredUsers } : null,
    wheel: { vault: wheelVault, ready: !wheel.isLoading && wheelError === null },
    verified,
  });

  const withdrawalsPage = (
    <Box sx={withdrawalsPageSx} data-testid="wallet-withdrawals-page">
      <ReferralWalletCard
        referralTotal={referralTotal}
        selectedAwardText={selectedAwardText(
          member?.selectedProductAwardName?.trim() ?? '',
          member?.selectedProductAwardId?.trim() ?? '',
        )}
        awardProgressText={awardProgressMessage({
          member,
          awards: productAwards,
          referredUsers,
          isLoading: awards.isLoading,
          error: awards.errorMessage,
        })}
        levelProgress={levelProgress}
        awardRewards={awardRewards}
        wheel={{
          isLoading: wheel.isLoading,
          error: wheelError,
          vault: wheelVault,
          // Reloads this one section. It bypasses refresh, so the rest of the page stays in view
          // and a block on withdrawals is not lifted.
          retry: () => void wheel.reload(),
        }}
      />
      <TaskWalletCard balance={member?.taskBalance} verified={verified} />
      <AffiliateWalletCard
        isLoading={affiliate.isLoading}
        error={affiliate.errorMessage}
        summary={affiliate.data}
        onRetry={() => void affiliate.reload()}
        onOpen={() => void navigator.push(FeatureScreens.affiliate.route())}
      />
      <WithdrawalActions requests={requests} />
    </Box>
  );

  // The app bar and tabs sit outside the state view, so they stay usable while the wallet loads.
  // Switching tabs shows another part of the same loaded data and starts no reload.
  return (
    <Box sx={tabPageSx} data-testid="payments-tab">
      <AppBar position="sticky">
        <Toolbar sx={toolbarSx}>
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
      <Box ref={pullRef} sx={bodySx}>
        {/* The whole page waits for its first load (asked after the first frame): until then, the loading view. */}
        <AsyncStateView
          isLoading={wallet.status === 'loading' || wallet.status === 'idle'}
          errorMessage={wallet.status === 'error' ? wallet.errorMessage : null}
          onRetry={reload}
        >
          {tab === 0 ? withdrawalsPage : <PaymentHistoryPage payments={wallet.data?.payments ?? []} />}
        </AsyncStateView>
      </Box>
    </Box>
  );
}
