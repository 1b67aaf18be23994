import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../test_support/deferred';
import { announceSessionResumed, setSessionState } from '../services/api/session_state';
import { PREFETCH_FRESH_MS, prefetchLoad, takePrefetched } from './prefetched_loads';
import { useAsyncData } from './use_async_data';

const KEY = 'test.set';

function mount(load: () => Promise<string>, options = {}) {
  const renders: string[] = [];
  function Probe() {
    const state = useAsyncData(load, { prefetchKey: KEY, ...options });
    const text = `${state.status}|${state.errorMessage ?? '-'}|${state.data ?? '-'}`;
    renders.push(text);
    return <p>{text}</p>;
  }
  render(<Probe />);
  return renders;
}

const shown = () => screen.getByText(/\|/).textContent;
const settle = () => act(async () => undefined);

beforeEach(() => setSessionState('token-1', 'member-1'));
afterEach(() => {
  setSessionState(null, null);
  vi.useRealTimers();
});

describe('a data set prefetched when its page was pushed', () => {
  it('shows a reply already in from the first render on, and sends nothing more', async () => {
    prefetchLoad(KEY, () => Promise.resolve('jobs'));
    await settle();
    const own = vi.fn(() => Promise.resolve('again'));
    const renders = mount(own);
    await settle();
    expect(renders[0]).toBe('loaded|-|jobs');
    expect(shown()).toBe('loaded|-|jobs');
    expect(own).not.toHaveBeenCalled();
  });

  it('waits for a prefetched request still running instead of sending its own', async () => {
    const reply = deferred<string>();
    prefetchLoad(KEY, () => reply.promise);
    const own = vi.fn(() => Promise.resolve('again'));
    mount(own);
    expect(shown()).toBe('loading|-|-');
    await act(async () => reply.resolve('news'));
    expect(shown()).toBe('loaded|-|news');
    expect(own).not.toHaveBeenCalled();
  });

  it('shows a prefetched failure with its error text; retrying sends a new request', async () => {
    prefetchLoad(KEY, () => Promise.reject(new Error('Down')));
    await settle();
    const own = vi.fn(() => Promise.resolve('orders'));
    let reload: () => Promise<boolean> = () => Promise.resolve(false);
    function Probe() {
      const state = useAsyncData(own, { prefetchKey: KEY });
      reload = () => state.reload();
      return <p>{`${state.status}|${state.errorMessage ?? '-'}|${state.data ?? '-'}`}</p>;
    }
    render(<Probe />);
    await settle();
    expect(shown()).toBe('error|Down|-');
    expect(own).not.toHaveBeenCalled();
    await act(async () => void (await reload()));
    expect(shown()).toBe('loaded|-|orders');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('is taken once: a second screen sends its own request', async () => {
    prefetchLoad(KEY, () => Promise.resolve('first'));
    await settle();
    mount(() => Promise.resolve('unused'));
    await settle();
    const own = vi.fn(() => Promise.resolve('second'));
    expect(takePrefetched(KEY)).toBeNull();
    const renders = mount(own);
    await settle();
    expect(renders[0]).toBe('loading|-|-');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('still reads the set again when the member comes back after an expired session', async () => {
    prefetchLoad(KEY, () => Promise.resolve('cart of two'));
    await settle();
    const own = vi.fn(() => Promise.resolve('cart of three'));
    mount(own);
    await act(async () => announceSessionResumed());
    expect(own).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('loaded|-|cart of three');
  });

  it('is left alone by a set loaded on demand', async () => {
    prefetchLoad(KEY, () => Promise.resolve('jobs'));
    await settle();
    const renders = mount(() => Promise.resolve('x'), { immediate: false });
    await settle();
    expect(renders[0]).toBe('idle|-|-');
    expect(takePrefetched(KEY)).not.toBeNull();
  });
});

describe('prefetchLoad', () => {
  it('joins a fresh request for the same set instead of sending another', () => {
    const load = vi.fn(() => new Promise<string>(() => undefined));
    prefetchLoad(KEY, load);
    prefetchLoad(KEY, load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(takePrefetched(KEY)).not.toBeNull();
  });

  it.each([
    ['without a session', () => setSessionState(null, null)],
    ['while an expired session waits for sign-in', () => setSessionState(null, null, { expired: true })],
  ])('sends nothing %s', (_case, leave) => {
    leave();
    const load = vi.fn(() => Promise.resolve('x'));
    prefetchLoad(KEY, load);
    expect(load).not.toHaveBeenCalled();
    expect(takePrefetched(KEY)).toBeNull();
  });

  it('forgets a request sent under another session, or one nobody took in time', () => {
    vi.useFakeTimers();
    prefetchLoad(KEY, () => Promise.resolve('a'));
    setSessionState('token-2', 'member-2');
    expect(takePrefetched(KEY)).toBeNull();

    prefetchLoad(KEY, () => Promise.resolve('b'));
    vi.advanceTimersByTime(PREFETCH_FRESH_MS + 1);
    expect(takePrefetched(KEY)).toBeNull();
  });

  it('reports no unhandled failure for a request never taken', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      prefetchLoad(KEY, () => Promise.reject(new Error('Down')));
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      takePrefetched(KEY)?.catch(() => undefined);
    }
  });
});
