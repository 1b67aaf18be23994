// The one way a screen sends an action that changes state: one request at a time (double taps ignored), and
// after an uncertain outcome no repeat until a reload that started after it has shown the real state.
import { useCallback, useRef, useState } from 'react';
import { SubmissionGuard, type RequestOutcome } from '../services/request_outcome';
import { useMountedRef } from './use_async_data';

export interface SubmissionResult<T> {
  readonly outcome: RequestOutcome;
  readonly reply?: T;
  readonly error?: unknown;
}

export interface Submission {
  /** A request is in flight. */
  readonly busy: boolean;
  /** An uncertain outcome blocks a repeat until `unblock` or a successful `reloadThenUnblock`. */
  readonly blocked: boolean;
  /** Whether a tap may send now (read synchronously, so two taps in one frame send once). */
  canSend(): boolean;
  /**
   * Sends once; null when a request is in flight or the action is blocked. `confirm` decides whether a reply
   * carries its confirming fields (a reply that does not is uncertain).
   */
  run<T>(request: () => Promise<T>, confirm?: (reply: T) => boolean): Promise<SubmissionResult<T> | null>;
  /** A mark of "now": a reload started at this mark may lift a block set before it, not one set after. */
  mark(): number;
  /** Lifts the block; with a mark, only when the block is older than the mark. */
  unblock(mark?: number): void;
  /** Runs the named reload and lifts the block when it succeeded (resolves true); the block stays otherwise. */
  reloadThenUnblock(reload: () => Promise<boolean>): Promise<boolean>;
}

export function useSubmission(): Submission {
  const guardRef = useRef<SubmissionGuard | null>(null);
  guardRef.current ??= new SubmissionGuard();
  const guard = guardRef.current;
  const clockRef = useRef(0);
  const blockedAtRef = useRef(-1);
  const mountedRef = useMountedRef();
  const [busy, setBusy] = useState(false);
  const [blocked, setBlocked] = useState(false);

  const sync = useCallback(() => {
    if (!mountedRef.current) return;
    setBusy(guard.busy);
    setBlocked(guard.blocked);
  }, [guard, mountedRef]);

  const run = useCallback(
    async <T>(request: () => Promise<T>, confirm?: (reply: T) => boolean) => {
      const wasBlocked = guard.blocked;
      const pending = guard.run(request, confirm);
      setBusy(guard.busy);
      const result = await pending;
      if (!wasBlocked && guard.blocked) blockedAtRef.current = ++clockRef.current;
      sync();
      return result;
    },
    [guard, sync],
  );

  const mark = useCallback(() => ++clockRef.current, []);

  const unblock = useCallback(
    (at?: number) => {
      if (at !== undefined && at < blockedAtRef.current) return;
      guard.unblock();
      sync();
    },
    [guard, sync],
  );

  const reloadThenUnblock = useCallback(
    async (reload: () => Promise<boolean>) => {
      const at = mark();
      const ok = await reload();
      if (ok) unblock(at);
      return ok;
    },
    [mark, unblock],
  );

  const canSend = useCallback(() => !guard.busy && !guard.blocked, [guard]);

  return { busy, blocked, canSend, run, mark, unblock, reloadThenUnblock };
}
