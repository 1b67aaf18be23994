/*
 * Drives the work-running hooks by mounting small probe components and settling promises by hand.
 * Each probe passes its hook's return value out to the test, which starts work, unmounts or
 * settles a promise, and checks what came back. The order of unmounting and settling decides the
 * outcome: a step looks at the mounted flag after its promise settles, so unmounting first turns a
 * result or a failure into undefined.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isScreenGone, useAction, useIsShown, useWhileShown, type Action, type Step } from './use_action';
import { deferred } from '../test_support/deferred';

/**
 * Probe rewrites `seen` on each render, and the returned getters read it when called, so a test
 * gets the newest render's value rather than the one from mounting.
 */
function mountAction() {
  const seen: { action?: Action; whileShown?: ReturnType<typeof useWhileShown> } = {};
  function Probe() {
    seen.action = useAction();
    seen.whileShown = useWhileShown();
    return <p>{seen.action.busy ? 'busy' : 'free'}</p>;
  }
  const view = render(<Probe />);
  return { view, action: () => seen.action!, whileShown: () => seen.whileShown! };
}

describe('useAction', () => {
  it('runs one piece of work at a time and is free again after it, also after a failure', async () => {
    const { view, action } = mountAction();
    const first = deferred<string>();
    const work = vi.fn(async () => first.promise);
    let result: Promise<string | undefined>;
    act(() => {
      result = action().run(work);
      // Still inside the same act callback, before the busy state can render: false here shows
      // that canRun reads the ref that run sets synchronously.
      expect(action().canRun()).toBe(false);
    });
    // A refused run resolves to undefined without calling its work, hence the single call expected
    // below.
    await act(async () => expect(await action().run(work)).toBeUndefined());
    expect(work).toHaveBeenCalledTimes(1);
    expect(view.container.textContent).toBe('busy');
    await act(async () => first.resolve('saved'));
    expect(await result!).toBe('saved');
    expect(view.container.textContent).toBe('free');

    // The rejection passes through settle unchanged, and the finally block of run still clears the
    // running flag.
    await act(async () => {
      await expect(action().run(() => Promise.reject(new Error('Down')))).rejects.toThrow('Down');
    });
    expect(action().canRun()).toBe(true);
  });

  it('stops the work at its next step once the screen has gone, without an error', async () => {
    const { view, action, whileShown } = mountAction();
    const reply = deferred<string>();
    const after = vi.fn<(value: string) => void>();
    let runs: Promise<unknown>[] = [];
    act(() => {
      runs = [
        action().run(async (step) => {
          after(await step(reply.promise));
        }),
        whileShown()(async (step) => {
          after(await step(reply.promise));
        }),
      ];
    });
    view.unmount();
    reply.resolve('late');
    expect(await Promise.all(runs)).toEqual([undefined, undefined]);
    expect(after).not.toHaveBeenCalled();
  });

  it('lets work that catches around a step tell the stop from a failure and pass it on', async () => {
    const { view, whileShown } = mountAction();
    const reply = deferred<string>();
    const reported = vi.fn<(error: unknown) => void>();
    const workOn = (pending: Promise<string>) => async (step: Step) => {
      try {
        return await step(pending);
      } catch (error) {
        // Without this rethrow the stop would be reported as a failure and the work would resolve
        // to 'failed'; rethrown, settle turns it into undefined.
        if (isScreenGone(error)) throw error;
        reported(error);
        return 'failed';
      }
    };
    let failed: Promise<unknown> = Promise.resolve();
    act(() => {
      failed = whileShown()(workOn(reply.promise));
    });
    reply.reject(new Error('Down'));
    expect(await failed).toBe('failed');
    expect(reported).toHaveBeenCalledTimes(1);

    // A reply or a failure that arrives after the screen went is dropped alike.
    const late = deferred<string>();
    const lateFailure = deferred<string>();
    let gone: Promise<unknown>[] = [];
    act(() => {
      gone = [whileShown()(workOn(late.promise)), whileShown()(workOn(lateFailure.promise))];
    });
    view.unmount();
    late.resolve('late');
    lateFailure.reject(new Error('Down'));
    expect(await Promise.all(gone)).toEqual([undefined, undefined]);
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe('useIsShown', () => {
  it('is true while the component is mounted and false after', () => {
    let isShown: (() => boolean) | undefined;
    function Probe() {
      isShown = useIsShown();
      return null;
    }
    const view = render(<Probe />);
    expect(isShown!()).toBe(true);
    view.unmount();
    expect(isShown!()).toBe(false);
  });
});
