// useSubmission for a screen that sends the same action for many rows (a proof per task): still one request at
// a time across the screen, but an uncertain outcome blocks only the row it belongs to, until a reload that
// started after it has shown the real state.
import { useCallback, useRef, useState } from 'react';
import { runStateChange } from '../services/request_outcome';
import { useMountedRef } from './use_async_data';
import type { SubmissionResult } from './use_submission';

export interface KeyedSubmission<K> {
  /** The row whose request is in flight; null when none is. */
  readonly sendingKey: K | null;
  /** The rows an uncertain outcome blocks. */
  readonly blockedKeys: ReadonlySet<K>;
  /** Whether a request is in flight (read synchronously, so two taps in one frame send once). */
  readonly isSending: () => boolean;
  /** Whether the row is blocked (read synchronously). */
  readonly isBlocked: (key: K) => boolean;
  /**
   * Sends for one row; null while any request is in flight or when this row is blocked. `confirm` decides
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
  sending: { key: K } | null;
  /** Row → the clock tick its block was set at. */
  blockedAt: Map<K, number>;
  clock: number;
}

export function useKeyedSubmission<K>(): KeyedSubmission<K> {
  const ledgerRef = useRef<Ledger<K>>({ sending: null, blockedAt: new Map(), clock: 0 });
  const mountedRef = useMountedRef();
  const [sendingKey, setSendingKey] = useState<K | null>(null);
  const [blockedKeys, setBlockedKeys] = useState<ReadonlySet<K>>(() => new Set());

  const sync = useCallback(() => {
    if (!mountedRef.current) return;
    const ledger = ledgerRef.current;
    setSendingKey(ledger.sending === null ? null : ledger.sending.key);
    setBlockedKeys(new Set(ledger.blockedAt.keys()));
  }, [mountedRef]);

  const run = useCallback(
    async <T>(key: K, request: () => Promise<T>, confirm?: (reply: T) => boolean) => {
      const ledger = ledgerRef.current;
      if (ledger.sending !== null || ledger.blockedAt.has(key)) return null;
      ledger.sending = { key };
      sync();
      try {
        const result = await runStateChange(request, confirm);
        if (result.outcome === 'uncertain') ledger.blockedAt.set(key, ++ledger.clock);
        return result;
      } finally {
        ledger.sending = null;
        sync();
      }
    },
    [sync],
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

  const isSending = useCallback(() => ledgerRef.current.sending !== null, []);
  const isBlocked = useCallback((key: K) => ledgerRef.current.blockedAt.has(key), []);

  return { sendingKey, blockedKeys, isSending, isBlocked, run, unblock, reloadThenUnblock };
}
