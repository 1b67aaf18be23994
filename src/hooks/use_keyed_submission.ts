// useSubmission for a screen that sends the same action for many rows (a proof per task): one request at a time
// across the screen (or, where rows are independent, one per row), and an uncertain outcome blocks only the row
// it belongs to, until a reload that started after it has shown the real state.
import { useCallback, useRef, useState } from 'react';
import { runStateChange } from '../services/request_outcome';
import { useMountedRef } from './use_async_data';
import type { SubmissionResult } from './use_submission';

export interface KeyedSubmissionOptions {
  /** Rows send independently: a request for one row does not hold back another's. */
  readonly concurrentRows?: boolean;
}

export interface KeyedSubmission<K> {
  /** A row whose request is in flight (the first one sent); null when none is. */
  readonly sendingKey: K | null;
  /** The rows an uncertain outcome blocks. */
  readonly blockedKeys: ReadonlySet<K>;
  /**
   * Whether a request is in flight, for the row when one is given (read synchronously, so two taps in one frame
   * send once).
   */
  readonly isSending: (key?: K) => boolean;
  /** Whether the row is blocked (read synchronously). */
  readonly isBlocked: (key: K) => boolean;
  /**
   * Sends for one row; null while a request that holds it back is in flight or when this row is blocked. `confirm` decides
   * whether a reply carries its confirming fields (a reply that does not is uncertain and blocks the row).
   */
  run<T>(
    key: K,
    request: () => Promise<T>,
    confirm?: (reply: T) => boolean,
  ): Promise<SubmissionResult<T> | null>;
  /** Lifts one row's block at once (for an outcome known not to have reached the backend). */
  readonly unblock: (key: K) => void;
  /** Runs the reload; when it succeeded, lifts every block set before it started (resolves true). */
  readonly reloadThenUnblock: (reload: () => Promise<boolean>) => Promise<boolean>;
}

interface Ledger<K> {
  /** Rows whose request is in flight, in the order sent. */
  sending: Set<K>;
  /** Row → the clock tick its block was set at. */
  blockedAt: Map<K, number>;
  clock: number;
}

export function useKeyedSubmission<K>(options: KeyedSubmissionOptions = {}): KeyedSubmission<K> {
  const concurrentRows = options.concurrentRows === true;
  const ledgerRef = useRef<Ledger<K>>({ sending: new Set(), blockedAt: new Map(), clock: 0 });
  const mountedRef = useMountedRef();
  const [sendingKey, setSendingKey] = useState<K | null>(null);
  const [blockedKeys, setBlockedKeys] = useState<ReadonlySet<K>>(() => new Set());

  const sync = useCallback(() => {
    if (!mountedRef.current) return;
    const ledger = ledgerRef.current;
    const [first] = ledger.sending;
    setSendingKey(first === undefined ? null : first);
    setBlockedKeys(new Set(ledger.blockedAt.keys()));
  }, [mountedRef]);

  const run = useCallback(
    async <T>(key: K, request: () => Promise<T>, confirm?: (reply: T) => boolean) => {
      const ledger = ledgerRef.current;
      const heldBack = concurrentRows ? ledger.sending.has(key) : ledger.sending.size > 0;
      if (heldBack || ledger.blockedAt.has(key)) return null;
      ledger.sending.add(key);
      sync();
      try {
        const result = await runStateChange(request, confirm);
        if (result.outcome === 'uncertain') ledger.blockedAt.set(key, ++ledger.clock);
        return result;
      } finally {
        ledger.sending.delete(key);
        sync();
      }
    },
    [sync, concurrentRows],
  );

  const unblock = useCallback(
    (key: K) => {
      if (ledgerRef.current.blockedAt.delete(key)) sync();
    },
    [sync],
  );

  const reloadThenUnblock = useCallback(
    async (reload: () => Promise<boolean>) => {
      const ledger = ledgerRef.current;
      const startedAt = ++ledger.clock;
      const ok = await reload();
      if (ok) {
        for (const [key, at] of [...ledger.blockedAt]) if (at < startedAt) ledger.blockedAt.delete(key);
        sync();
      }
      return ok;
    },
    [sync],
  );

  const isSending = useCallback(
    (key?: K) =>
      key === undefined ? ledgerRef.current.sending.size > 0 : ledgerRef.current.sending.has(key),
    [],
  );
  const isBlocked = useCallback((key: K) => ledgerRef.current.blockedAt.has(key), []);

  return { sendingKey, blockedKeys, isSending, isBlocked, run, unblock, reloadThenUnblock };
}
