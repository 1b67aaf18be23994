// The one way a screen runs work that outlives a render (a save, an edit, a cart change, a picked file):
// whether the screen is still shown is checked here, once, not by every screen after every await.
import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from './use_async_data';

/** Thrown by a step when the screen has gone; the runner swallows it, so nothing after it runs. */
class ScreenGone extends Error {
  constructor() {
    super('The screen is no longer shown.');
  }
}

/** Whether a caught error is a step's stop (work that catches around a step passes it on). */
export function isScreenGone(error: unknown): boolean {
  return error instanceof ScreenGone;
}

/**
 * Awaits a promise and goes on only while the screen is shown: when it has gone by then, the work stops
 * quietly there (its result or error is dropped).
 */
export type Step = <T>(pending: Promise<T> | T) => Promise<T>;

export interface Action {
  /** Work is running (for a disabled button or a spinner). */
  readonly busy: boolean;
  /** Whether a tap may start now (read synchronously, so two taps in one frame start once). */
  canRun(): boolean;
  /**
   * Runs `work` unless work of this action already runs (then resolves undefined at once). Resolves to the
   * work's result, or undefined when the screen went away during it. Other errors reach the caller.
   */
  run<T>(work: (step: Step) => Promise<T>): Promise<T | undefined>;
}

function useStep(): { step: Step; shown: () => boolean } {
  const mounted = useMountedRef();
  const step = useCallback<Step>(
    async (pending) => {
      let value;
      try {
        value = await pending;
      } catch (error) {
        // A failure that arrives after the screen went is dropped like a result.
        if (!mounted.current) throw new ScreenGone();
        throw error;
      }
      if (!mounted.current) throw new ScreenGone();
      return value;
    },
    [mounted],
  );
  const shown = useCallback(() => mounted.current, [mounted]);
  return { step, shown };
}

async function settle<T>(work: (step: Step) => Promise<T>, step: Step): Promise<T | undefined> {
  try {
    return await work(step);
  } catch (error) {
    if (error instanceof ScreenGone) return undefined;
    throw error;
  }
}

/** One run at a time, with a busy flag. */
export function useAction(): Action {
  const { step, shown } = useStep();
  const runningRef = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(work: (step: Step) => Promise<T>): Promise<T | undefined> => {
      if (runningRef.current) return undefined;
      runningRef.current = true;
      setBusy(true);
      try {
        return await settle(work, step);
      } finally {
        runningRef.current = false;
        if (shown()) setBusy(false);
      }
    },
    [step, shown],
  );
  const canRun = useCallback(() => !runningRef.current, []);
  return { busy, canRun, run };
}

/**
 * Work of the screen that may run side by side (loads outside a data set, effects that await): the same
 * "still shown" rule without the one-at-a-time one. Never rejects with the screen gone.
 */
export type WhileShown = <T>(work: (step: Step) => Promise<T>) => Promise<T | undefined>;

export function useWhileShown(): WhileShown {
  const { step } = useStep();
  return useCallback(<T>(work: (step: Step) => Promise<T>) => settle(work, step), [step]);
}

/**
 * Whether the screen is still shown, read at once: for a callback handed to code outside React (a service's
 * timer asks it when it fires). Work of the screen itself uses `useWhileShown` or `useAction`.
 */
export function useIsShown(): () => boolean {
  return useStep().shown;
}
