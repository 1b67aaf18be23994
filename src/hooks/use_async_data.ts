// Per data set screen state: a loading flag, an error text and the loaded data, written only while the
// screen is still mounted. A newer load supersedes an older one still running. When the member signs in again
// after an expired session, a data set that was loaded is read again in place, so nothing around it is lost.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { PrefetchScope } from './prefetch_scope';
import { useSessionResumed } from './use_session_resumed';

/**
 * What a screen shows for the set: `idle` before a set loaded on demand was asked for, `loading` while a load
 * runs that the screen waits for, `error` after a failed load, `loaded` otherwise (the data is there).
 */
export type AsyncStatus = 'idle' | 'loading' | 'loaded' | 'error';

export interface AsyncData<T> {
  readonly status: AsyncStatus;
  readonly data: T | undefined;
  /**
   * A load has succeeded (or the screen set the data): `data` is the last good set, also while a later load
   * runs or after it failed (unless `keepDataOnError` is false). For screens where only the first load blocks.
   */
  readonly hasData: boolean;
  /**
   * The newest load has ended once (success or failure), or the data was there from the first render: for
   * screens where only the first load blocks the page.
   */
  readonly hasSettled: boolean;
  readonly isLoading: boolean;
  /** The text of the last failed load; null after a success and while a new load runs. */
  readonly errorMessage: string | null;
  /**
   * Loads again (clears the error first); resolves when this load has ended: true when it succeeded and was
   * the newest load of a screen still shown.
   */
  reload(): Promise<boolean>;
  /** Replaces the data locally (after a change the screen made itself). */
  setData(update: T | ((previous: T | undefined) => T)): void;
  /**
   * Shows data that a write's reply carried as the newest load: a load still running is superseded and its
   * late result dropped, and an error shown is cleared.
   */
  readonly replace: (data: T) => void;
}

export interface AsyncDataOptions<T> {
  /** Load when the screen mounts (default true). */
  immediate?: boolean;
  initialData?: T;
  /** The error text for a failure; return null to let the error propagate instead. */
  errorText?: (error: unknown) => string | null;
  /** Keep the previous data when a reload fails (default true). */
  keepDataOnError?: boolean;
  /** A reload asked for while a load runs joins that load instead of starting another (default false). */
  joinRunningLoad?: boolean;
  /** Read again when the member comes back after an expired session (default true). */
  reloadOnResume?: boolean;
  /**
   * The key the screen's page prefetched this set under when it was pushed: the first load takes that request
   * instead of sending another, and a reply already in is shown in the first render.
   */
  prefetchKey?: string;
}

export function defaultErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A ref that is true while the component is mounted: "is the screen still shown". */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

interface State<T> {
  data: T | undefined;
  isLoading: boolean;
  errorMessage: string | null;
  /** Data is there: a load succeeded, or the screen set it (a loader may resolve undefined). */
  hasData: boolean;
  hasSettled: boolean;
}

export function useAsyncData<T>(load: () => Promise<T>, options: AsyncDataOptions<T> = {}): AsyncData<T> {
  const {
    immediate = true,
    initialData,
    errorText = defaultErrorText,
    keepDataOnError = true,
    joinRunningLoad = false,
    reloadOnResume = true,
    prefetchKey,
  } = options;
  const prefetchedLoads = useContext(PrefetchScope);
  const [prefetched] = useState(() =>
    immediate && prefetchKey !== undefined ? (prefetchedLoads?.value<T>(prefetchKey) ?? null) : null,
  );
  const [state, setState] = useState<State<T>>(() =>
    prefetched !== null
      ? { data: prefetched.value, isLoading: false, errorMessage: null, hasData: true, hasSettled: true }
      : {
          data: initialData,
          isLoading: immediate,
          errorMessage: null,
          hasData: initialData !== undefined,
          hasSettled: false,
        },
  );
  const mountedRef = useMountedRef();
  const latestRef = useRef({ load, errorText, keepDataOnError });
  useEffect(() => {
    latestRef.current = { load, errorText, keepDataOnError };
  });
  const generationRef = useRef(0);
  // The load that runs now, for callers that join it (cleared by the load itself, so errors still reach its callers).
  const runningRef = useRef<{ generation: number; load: Promise<boolean> } | null>(null);

  // State is written only after the load's await, only while mounted and only by the newest load.
  // In place (`quiet`): the data shown stays while the load runs and when it fails.
  const fetchAndStore = useCallback(
    async (mine: number, quiet = false, sent: Promise<T> | null = null): Promise<boolean> => {
      const current = () => mountedRef.current && mine === generationRef.current;
      try {
        const data = await (sent ?? latestRef.current.load());
        if (!current()) return false;
        setState({ data, isLoading: false, errorMessage: null, hasData: true, hasSettled: true });
        return true;
      } catch (error) {
        const text = latestRef.current.errorText(error);
        if (text === null) {
          if (current()) setState((s) => ({ ...s, isLoading: false, hasSettled: true }));
          if (quiet) return false;
          throw error;
        }
        if (current()) {
          const keep = latestRef.current.keepDataOnError;
          setState((s) =>
            quiet && s.data !== undefined
              ? { ...s, isLoading: false, hasSettled: true }
              : {
                  data: keep ? s.data : undefined,
                  isLoading: false,
                  errorMessage: text,
                  hasData: keep && s.hasData,
                  hasSettled: true,
                },
          );
        }
        return false;
      } finally {
        if (runningRef.current?.generation === mine) runningRef.current = null;
      }
    },
    [mountedRef],
  );

  const start = useCallback(
    (quiet = false, sent: Promise<T> | null = null): Promise<boolean> => {
      const generation = ++generationRef.current;
      const entry = { generation, load: Promise.resolve(false) };
      runningRef.current = entry;
      entry.load = fetchAndStore(generation, quiet, sent);
      return entry.load;
    },
    [fetchAndStore],
  );

  const reload = useCallback(() => {
    if (joinRunningLoad && runningRef.current) return runningRef.current.load;
    setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    return start();
  }, [start, joinRunningLoad]);

  const prefetchTakenRef = useRef(false);
  useEffect(() => {
    if (!immediate || (joinRunningLoad && runningRef.current)) return;
    let sent: Promise<T> | null = null;
    if (prefetchKey !== undefined && !prefetchTakenRef.current) {
      prefetchTakenRef.current = true;
      sent = prefetchedLoads?.take<T>(prefetchKey) ?? null;
      if (prefetched !== null) {
        // Shown in the first render: it counts as this set's first load.
        generationRef.current++;
        return;
      }
    }
    void start(false, sent);
  }, [immediate, start, joinRunningLoad, prefetchKey, prefetched, prefetchedLoads]);

  useSessionResumed(() => {
    // Only what was asked for before: a set loaded on demand stays unasked. A load still running was sent
    // without the session, so a new one supersedes it rather than joining it.
    if (!reloadOnResume || generationRef.current === 0) return;
    setState((s) => (s.data === undefined ? { ...s, isLoading: true, errorMessage: null } : s));
    void start(true);
  });

  const setData = useCallback((update: T | ((previous: T | undefined) => T)) => {
    setState((s) => ({
      ...s,
      data: typeof update === 'function' ? (update as (p: T | undefined) => T)(s.data) : update,
      hasData: true,
    }));
  }, []);

  const replace = useCallback((data: T) => {
    generationRef.current++;
    runningRef.current = null;
    setState({ data, isLoading: false, errorMessage: null, hasData: true, hasSettled: true });
  }, []);

  return { ...state, status: statusOf(state), reload, setData, replace };
}

function statusOf(state: State<unknown>): AsyncStatus {
  if (state.isLoading) return 'loading';
  if (state.errorMessage !== null) return 'error';
  return state.hasData ? 'loaded' : 'idle';
}
