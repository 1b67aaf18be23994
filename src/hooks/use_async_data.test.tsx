/*
 * Takes the data hook through loads whose promises the tests settle by hand, and checks what a
 * probe component renders or returns after each step. Mounting starts the first load unless
 * `immediate` is false; reloads, replaced data and the resumed session then meet whatever load is
 * running. The races rest on the hook's generation counter: a load writes its result only if
 * nothing newer has raised the counter since it began. Settling promises inside act lets the state
 * writes reach the rendered text before it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAsyncData, type AsyncData } from './use_async_data';
import { deferred } from '../test_support/deferred';
import { announceSessionResumed } from '../services/api/session_state';

/**
 * `seen` gains one entry per render, so `last` gives the state and callbacks of the newest render.
 */
function mount(load: () => Promise<string>, options = {}) {
  const seen: AsyncData<string>[] = [];
  function Probe() {
    const state = useAsyncData(load, options);
    seen.push(state);
    return (
      <p>{`${state.isLoading ? 'loading' : 'idle'}|${state.errorMessage ?? '-'}|${state.data ?? '-'}`}</p>
    );
  }
  const view = render(<Probe />);
  return { view, last: () => seen[seen.length - 1] };
}

/**
 * Reads the probe's line as loading flag, error and data, with '-' for a missing error or data:
 * 'loading|-|tasks' is a reload running over kept data.
 */
const shown = () => screen.getByText(/\|/).textContent;

describe('useAsyncData', () => {
  it('loads on mount, then shows the data; a failed reload keeps the data and shows the error', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { last } = mount(load);
    expect(shown()).toBe('loading|-|-');
    await act(async () => first.resolve('tasks'));
    expect(shown()).toBe('idle|-|tasks');

    let reload: Promise<boolean>;
    act(() => {
      reload = last().reload();
    });
    expect(shown()).toBe('loading|-|tasks');
    // Awaiting the reload after the rejection does not throw: the default error text is not null,
    // so the load stores the text and resolves to false.
    await act(async () => {
      second.reject(new Error('The service is temporarily unavailable. Try again later.'));
      await reload;
    });
    expect(shown()).toBe('idle|The service is temporarily unavailable. Try again later.|tasks');
  });

  it('clears the previous error when a new load starts', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('Down'))
      .mockReturnValueOnce(new Promise(() => undefined));
    const { last } = mount(load);
    await act(async () => undefined);
    expect(shown()).toBe('idle|Down|-');
    act(() => void last().reload());
    expect(shown()).toBe('loading|-|-');
  });

  it('lets a newer load win over an older one that ends later', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const load = vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { last } = mount(load);
    // Mounting took generation 1 and this reload takes 2, so when the older reply arrives, 1 no
    // longer matches and it is dropped.
    act(() => void last().reload());
    await act(async () => newer.resolve('new'));
    await act(async () => older.resolve('old'));
    expect(shown()).toBe('idle|-|new');
  });

  it('takes the data of a reply as the newest load: a load still running cannot overwrite it', async () => {
    const running = deferred<string>();
    const load = vi.fn().mockRejectedValueOnce(new Error('Down')).mockReturnValueOnce(running.promise);
    const { last } = mount(load);
    await act(async () => undefined);
    expect(shown()).toBe('idle|Down|-');
    let reload: Promise<boolean>;
    act(() => {
      reload = last().reload();
    });
    // The failed first load was generation 1 and the reload is 2; replace raises the counter to 3,
    // so the stale reply fails the check and its reload resolves to false.
    act(() => last().replace('from reply'));
    expect(shown()).toBe('idle|-|from reply');
    expect(last().status).toBe('loaded');
    await act(async () => running.resolve('stale'));
    expect(await reload!).toBe(false);
    expect(shown()).toBe('idle|-|from reply');
  });

  it('does not load on mount when told not to', () => {
    const load = vi.fn(() => Promise.resolve('x'));
    mount(load, { immediate: false });
    expect(load).not.toHaveBeenCalled();
    expect(shown()).toBe('idle|-|-');
  });

  it('joins the running load when told to, and starts a new one once it has ended', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { last } = mount(load, { joinRunningLoad: true });
    let joined: Promise<boolean> | undefined;
    // The mount effect has already started the first load, so both reloads get that load's promise
    // and `load` is not called again.
    act(() => {
      joined = last().reload();
      void last().reload();
    });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve('feed'));
    expect(await joined).toBe(true);
    expect(shown()).toBe('idle|-|feed');
    act(() => void last().reload());
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve('newer feed'));
    expect(shown()).toBe('idle|-|newer feed');
  });
});

describe('useAsyncData when the member signs in again after an expired session', () => {
  const resume = () => act(async () => announceSessionResumed());

  it('reads the data again in place: no loading state over the data, and a failure keeps it', async () => {
    const again = deferred<string>();
    const load = vi
      .fn()
      .mockResolvedValueOnce('cart of two')
      .mockReturnValueOnce(again.promise)
      .mockRejectedValueOnce(new Error('Down'));
    mount(load);
    await act(async () => undefined);
    expect(shown()).toBe('idle|-|cart of two');

    // A quiet load: data is on screen, so the loading flag stays off while it runs.
    await resume();
    expect(shown()).toBe('idle|-|cart of two');
    await act(async () => again.resolve('cart of three'));
    expect(shown()).toBe('idle|-|cart of three');

    // This load rejects, but with data present a quiet failure leaves the error text null as well.
    await resume();
    expect(load).toHaveBeenCalledTimes(3);
    expect(shown()).toBe('idle|-|cart of three');
  });

  it('replaces an error that stood in place of the data', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('Session expired')).mockResolvedValueOnce('posts');
    mount(load);
    await act(async () => undefined);
    expect(shown()).toBe('idle|Session expired|-');
    // No data is held here, so resuming clears the error and sets the loading flag before the
    // reply arrives.
    await resume();
    expect(shown()).toBe('idle|-|posts');
  });

  it.each([
    ['a set never asked for', { immediate: false }],
    ['a set that reloads itself', { reloadOnResume: false }],
  ])('leaves %s alone', async (_case, options) => {
    const load = vi.fn().mockResolvedValue('x');
    mount(load, options);
    await act(async () => undefined);
    // Zero calls for the set not loaded on mount (its generation is still 0), one for the set that
    // loaded; comparing with this count covers both.
    const calls = load.mock.calls.length;
    await resume();
    expect(load).toHaveBeenCalledTimes(calls);
  });
});

describe('useAsyncData status', () => {
  it('says idle, loading, loaded and error as the set moves through them, also for a set that loads undefined', async () => {
    const empty = deferred<string | undefined>();
    const failing = deferred<string | undefined>();
    const load = vi
      .fn<() => Promise<string | undefined>>()
      .mockReturnValueOnce(empty.promise)
      .mockReturnValueOnce(failing.promise);
    let state: AsyncData<string | undefined> | undefined;
    function Probe() {
      state = useAsyncData(load, { immediate: false });
      return null;
    }
    render(<Probe />);
    // The initial entry plus two per pass, one while loading and one after settling, gives five
    // values in each list.
    const seen = [state!.status];
    const hadData = [state!.hasData];
    const settled = [state!.hasSettled];
    for (const [pending, settle] of [
      [empty, () => empty.resolve(undefined)],
      [failing, () => failing.reject(new Error('Down'))],
    ] as const) {
      act(() => void state!.reload());
      seen.push(state!.status);
      hadData.push(state!.hasData);
      settled.push(state!.hasSettled);
      await act(async () => {
        settle();
        // The catch keeps the second pass's rejection from failing the act callback itself.
        await pending.promise.catch(() => undefined);
      });
      seen.push(state!.status);
      hadData.push(state!.hasData);
      settled.push(state!.hasSettled);
    }
    // An error is checked before held data, so the failed reload reads 'error' although hasData
    // stays true.
    expect(seen).toEqual(['idle', 'loading', 'loaded', 'loading', 'error']);
    // The set loaded once (as undefined) and keeps it through the later load and its failure.
    expect(hadData).toEqual([false, false, true, true, true]);
    // Only the first load blocks a page that waits for it to settle.
    expect(settled).toEqual([false, false, true, true, true]);
  });
});
