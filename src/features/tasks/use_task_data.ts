// The tasks tab's two data sets: the task and submission lists, and the earnings card's figures, which load
// after the lists. A 401 on either signs the member out and asks them to sign in again for the figures.
import { useCallback, useRef, useState } from 'react';
import { useWhileShown } from '../../hooks/use_action';
import { useAsyncData, type AsyncData } from '../../hooks/use_async_data';
import { useSessionResumed } from '../../hooks/use_session_resumed';
import type { AuthProvider } from '../../providers/auth_provider';
import { ApiException } from '../../services/api/api_exception';
import { loadTaskEarnings, loadTaskLists, type TaskEarnings, type TaskLists } from './tasks_data';
import type { EarningsState } from './earnings_summary';

const SIGN_IN_AGAIN = 'Sign in again to view current balances.';

const listsErrorText = (error: unknown) =>
  error instanceof ApiException
    ? error.message
    : 'Unable to load tasks. Check your connection and try again.';

const earningsErrorText = (error: unknown) =>
  error instanceof ApiException ? error.message : 'Unable to load earnings. Check your connection and retry.';

interface Settled<T> {
  /** A newer load has started since: this one's outcome decides nothing. */
  readonly superseded: boolean;
  /** The load's data was stored: it was the newest load of a tab still shown. */
  readonly stored: boolean;
  readonly value?: T;
  readonly failure?: unknown;
}

/** A data set loaded only on request, whose loads tell their caller how their own request ended. */
function useRequestedData<T>(
  request: () => Promise<T>,
  errorText: (error: unknown) => string,
): [AsyncData<T>, () => Promise<Settled<T>>] {
  const next = useRef<Promise<T> | null>(null);
  // The request a load made, taken once by the data set; a read of its own (the member's return after an
  // expired session) asks anew rather than taking an old, perhaps refused, reply again.
  const handedOver = useRef<Promise<T> | null>(null);
  const data = useAsyncData(
    () => {
      const mine = handedOver.current ?? request();
      handedOver.current = null;
      return mine;
    },
    { immediate: false, errorText },
  );
  const load = async (): Promise<Settled<T>> => {
    const mine = request();
    next.current = mine;
    handedOver.current = mine;
    const stored = await data.reload();
    const superseded = next.current !== mine;
    return mine.then(
      (value) => ({ superseded, stored, value }),
      (failure: unknown) => ({ superseded, stored, failure }),
    );
  };
  return [data, load];
}

/** Signs the member out after a 401, while the tab is shown. */
export function useSessionExpiry(auth: AuthProvider | null): (error: ApiException) => Promise<void> {
  const whileShown = useWhileShown();
  return useCallback(
    async (error: ApiException) => {
      if (error.statusCode !== 401 || !auth) return;
      await whileShown(async (step) => {
        await step(error);
        await auth.logout();
      });
    },
    [auth, whileShown],
  );
}

export interface ListsOutcome {
  readonly lists: TaskLists | null;
  /** False after a 401 (the member is signed out) and when a newer load has taken over. */
  readonly thenEarnings: boolean;
}

export interface TaskData {
  readonly lists: TaskLists | undefined;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly earnings: EarningsState;
  /** Loads the lists; resolves with the lists when they were stored, and whether the figures follow. */
  readonly loadLists: () => Promise<ListsOutcome>;
  readonly loadEarnings: () => Promise<void>;
}

export function useTaskData(expireSession: (error: ApiException) => Promise<void>): TaskData {
  const [lists, requestLists] = useRequestedData(loadTaskLists, listsErrorText);
  const [earnings, requestEarnings] = useRequestedData<TaskEarnings>(loadTaskEarnings, earningsErrorText);
  const [signInAgain, setSignInAgain] = useState(false);
  // Signed in again: the figures are read again with the lists (by the data sets themselves).
  useSessionResumed(() => setSignInAgain(false));

  const loadLists = async (): Promise<ListsOutcome> => {
    const { superseded, stored, value, failure } = await requestLists();
    if (superseded) return { lists: null, thenEarnings: false };
    if (stored && value) return { lists: value, thenEarnings: true };
    if (failure instanceof ApiException) {
      await expireSession(failure);
      if (failure.statusCode === 401) {
        setSignInAgain(true);
        return { lists: null, thenEarnings: false };
      }
    }
    return { lists: null, thenEarnings: true };
  };

  const loadEarnings = async () => {
    setSignInAgain(false);
    const { superseded, failure } = await requestEarnings();
    if (superseded || !(failure instanceof ApiException)) return;
    await expireSession(failure);
    if (failure.statusCode === 401) setSignInAgain(true);
  };

  // Before the first load has ended there is nothing to show but its progress.
  const listsLoading = lists.status === 'loading' || lists.status === 'idle';
  const earningsLoading = earnings.status === 'loading' || (earnings.status === 'idle' && !signInAgain);
  const earningsError = earningsLoading
    ? null
    : signInAgain
      ? SIGN_IN_AGAIN
      : (earnings.errorMessage ?? earnings.data?.earningsError ?? null);

  return {
    lists: lists.data,
    isLoading: listsLoading,
    errorMessage: lists.errorMessage,
    earnings: {
      isLoadingEarnings: earningsLoading,
      earningsError,
      taskEarnings: earnings.data?.taskEarnings ?? null,
      accountBalance: earnings.data?.accountBalance ?? null,
    },
    loadLists,
    loadEarnings,
  };
}
