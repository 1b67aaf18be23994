// The profile's three data sets: the referred members, the task earnings and the network balance. The list
// and the balance both need the referred members; while one request for them runs, both wait on it.
import { useCallback, useRef } from 'react';
import { useAsyncData, type AsyncData } from '../../hooks/use_async_data';
import { FormatError } from '../../models/format_error';
import { isJsonObject } from '../../models/json_fields';
import type { AuthProvider } from '../../providers/auth_provider';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import {
  networkWalletBalance,
  nonNegativeAmount,
  objectEntries,
  referredMemberRow,
  type ReferredMemberRow,
} from './profile_rules';

const REFERRALS_ERROR = 'Unable to load referrals. Check your connection and try again.';
const TASK_EARNINGS_INVALID = 'Task earnings are unavailable or invalid.';
const NETWORK_BALANCE_INVALID = 'Network wallet balance is unavailable or invalid.';

/** A reply that arrived without a usable figure; its message is the member's text. */
class InvalidReply extends Error {}

function figureErrorText(error: unknown): string | null {
  if (error instanceof ApiException || error instanceof InvalidReply) return error.message;
  if (error instanceof FormatError || error instanceof TypeError) return NETWORK_BALANCE_INVALID;
  return null;
}

export interface ProfileData {
  /** The referred members as the list shows them, one row per entry of the reply. */
  readonly referrals: AsyncData<ReferredMemberRow[]>;
  readonly earnings: AsyncData<number | null>;
  readonly network: AsyncData<number | null>;
}

/** Joins a request for the referred members that is still running instead of sending another. */
function useReferredUsersOnce(): () => Promise<unknown[]> {
  const running = useRef<Promise<unknown[]> | null>(null);
  return useCallback(() => {
    running.current ??= ApiService.getReferredUsers().finally(() => {
      running.current = null;
    });
    return running.current;
  }, []);
}

/** `auth.user` is read when the balance loads, so a reload uses the member as then known. */
export function useProfileData(auth: AuthProvider): ProfileData {
  const referredUsers = useReferredUsersOnce();
  // Each set loads once on opening; afterwards only its retry control loads it again.
  const referrals = useAsyncData(async () => (await referredUsers()).map(referredMemberRow), {
    initialData: [],
    errorText: () => REFERRALS_ERROR,
  });
  const earnings = useAsyncData<number | null>(
    async () => {
      const reply = await ApiService.getMyEarnings();
      const amount = nonNegativeAmount(reply.taskEarnings);
      if (amount === null) throw new InvalidReply(TASK_EARNINGS_INVALID);
      return amount;
    },
    {
      keepDataOnError: false,
      errorText: (e) => (e instanceof ApiException || e instanceof InvalidReply ? e.message : null),
    },
  );
  const network = useAsyncData<number | null>(
    async () => {
      const [catalogue, referred, wheel] = await Promise.all([
        ApiService.getProductAwards(),
        referredUsers(),
        ApiService.getWheelStatus(),
      ]);
      if (!Array.isArray(catalogue) || !Array.isArray(referred) || !isJsonObject(wheel)) {
        throw new FormatError(NETWORK_BALANCE_INVALID);
      }
      const vault = nonNegativeAmount(wheel.rewardVaultBalance);
      const balance = networkWalletBalance(
        auth.user,
        objectEntries(catalogue),
        objectEntries(referred),
        vault,
      );
      if (balance === null) throw new FormatError(NETWORK_BALANCE_INVALID);
      return balance;
    },
    { keepDataOnError: false, errorText: figureErrorText },
  );
  return { referrals, earnings, network };
}
