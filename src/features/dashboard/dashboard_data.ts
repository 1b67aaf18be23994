// The dashboard's six data sets, each on the shared data hook: its load, how its reply is read into models,
// the text of a broken reply, and what the set shows while it loads or after it failed.
import { useRef } from 'react';
import { useAsyncData } from '../../hooks/use_async_data';
import { FormatError } from '../../models/format_error';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import {
  activationPaymentsOf,
  affiliateBalanceOf,
  productAwardsOf,
  referredUsersOf,
  taskEarningsOf,
  wheelVaultOf,
} from './dashboard_figures';
import type { ActivationPayment, ProductAward, ReferredUser } from './dashboard_models';
import type { DataSet } from './dashboard_shared';

/** A reply that arrived but breaks its set's rules. */
class BrokenReply extends Error {}

interface SetRules<V> {
  /** Loads and reads the reply; undefined when the reply breaks its rules. */
  load(): Promise<V | undefined>;
  /** The text of a broken reply; sets without one cannot fail their check. */
  brokenText: string | null;
  /** What the set holds while it loads and after a failure; undefined keeps the old value. */
  reset: V | undefined;
  /** Whether a type error while reading counts as a broken reply. */
  typeErrorIsBroken?: boolean;
}

const PRODUCT_AWARDS: SetRules<readonly ProductAward[]> = {
  load: async () => productAwardsOf(await ApiService.getProductAwards()),
  brokenText: null,
  reset: undefined,
};
const REFERRED_USERS: SetRules<readonly ReferredUser[]> = {
  load: async () => referredUsersOf(await ApiService.getReferredUsers()),
  brokenText: null,
  reset: undefined,
};
const TASK_EARNINGS: SetRules<number | null> = {
  load: async () => taskEarningsOf(await ApiService.getMyEarnings()) ?? undefined,
  brokenText: 'Task earnings are unavailable or invalid.',
  reset: null,
};
const WHEEL_VAULT: SetRules<number | null> = {
  load: async () => wheelVaultOf(await ApiService.getWheelStatus()) ?? undefined,
  brokenText: 'Wheel reward balance is unavailable or invalid.',
  reset: null,
};
const AFFILIATE_BALANCE: SetRules<number | null> = {
  load: async () => affiliateBalanceOf(await ApiService.getAffiliateSummary()) ?? undefined,
  brokenText: 'Affiliate payout information is unavailable or invalid.',
  reset: null,
};
const ACTIVATION_PAYMENTS: SetRules<readonly ActivationPayment[]> = {
  load: async () => {
    const reply: unknown = await ApiService.getUserPayments({ type: 'Activation' });
    return Array.isArray(reply) ? (activationPaymentsOf(reply) ?? undefined) : undefined;
  },
  brokenText: 'Activation verification status is unavailable.',
  reset: [],
  typeErrorIsBroken: true,
};

export interface DashboardSet<V> extends DataSet<V> {
  /** Loads again; rejects on a failure no rule names (the refresh reports it). */
  reload(): Promise<boolean>;
}

function useDashboardSet<V>(rules: SetRules<V>, initial: V, onLoaded?: (value: V) => void): DashboardSet<V> {
  const set = useAsyncData<V>(
    async () => {
      if (rules.reset !== undefined) onLoaded?.(rules.reset);
      const value = await rules.load();
      if (value === undefined) throw new BrokenReply(rules.brokenText ?? '');
      onLoaded?.(value);
      return value;
    },
    {
      initialData: initial,
      keepDataOnError: rules.reset === undefined,
      errorText: (error) => {
        if (error instanceof ApiException) return error.message;
        if (error instanceof BrokenReply) return error.message;
        const readFailure =
          error instanceof FormatError || (rules.typeErrorIsBroken === true && error instanceof TypeError);
        return rules.brokenText !== null && readFailure ? rules.brokenText : null;
      },
    },
  );
  // While it loads and after a failed load, a set with a reset value shows that value.
  const showsReset = rules.reset !== undefined && set.status !== 'loaded';
  return {
    value: showsReset ? (rules.reset as V) : (set.data ?? initial),
    isLoading: set.isLoading,
    errorText: set.errorMessage,
    reload: () => set.reload(),
  };
}

/** The six sets in their load order; the activation payments are also kept for the countdown. */
export function useDashboardSets() {
  const paymentsRef = useRef<readonly ActivationPayment[]>([]);
  const productAwards = useDashboardSet(PRODUCT_AWARDS, []);
  const referredUsers = useDashboardSet(REFERRED_USERS, []);
  const taskEarnings = useDashboardSet(TASK_EARNINGS, null);
  const wheelVaultBalance = useDashboardSet(WHEEL_VAULT, null);
  const affiliateBalance = useDashboardSet(AFFILIATE_BALANCE, null);
  const activationPayments = useDashboardSet(ACTIVATION_PAYMENTS, [], (value) => {
    paymentsRef.current = value;
  });
  const sets = {
    productAwards,
    referredUsers,
    taskEarnings,
    wheelVaultBalance,
    affiliateBalance,
    activationPayments,
  };
  const reloadAll = () => Object.values(sets).map((s) => s.reload());
  return { sets, reloadAll, paymentsRef };
}
