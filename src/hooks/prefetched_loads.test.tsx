/*
 * Checks that requests started when a page is pushed reach the data sets of its screen exactly as
 * intended. Most cases fill a PrefetchedLoads, mount a small component that reads it through
 * PrefetchScope and useAsyncData, and compare what it rendered with the requests sent. The others
 * call the registry or prefetchReplies directly. The registry and the session are shared state set
 * up before each test, and a prefetch must come before the mount that is meant to take it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../test_support/deferred';
import { announceSessionResumed, setSessionState } from '../services/api/session_state';
import { PrefetchedLoads, prefetchReplies, replySet } from './prefetched_loads';
import { PrefetchScope } from './prefetch_scope';
import { useAsyncData } from './use_async_data';

const KEY = 'test.set';
let loads: PrefetchedLoads;

/**
 * Renders one data set under the current registry and records each render as status|error|data,
 * with '-' for a missing part. A loaded 'jobs' therefore reads 'loaded|-|jobs'.
 */
function mount(load: () => Promise<string>, options = {}) {
  const renders: string[] = [];
  let reload: () => Promise<boolean> = () => Promise.resolve(false);
  function Probe() {
    const state = useAsyncData(load, { prefetchKey: KEY, ...options });
    // Replaced on each render. The returned wrapper looks it up when called, so a test reaches the
    // latest one.
    reload = () => state.reload();
    const text = `${state.status}|${state.errorMessage ?? '-'}|${state.data ?? '-'}`;
    renders.push(text);
    return <p>{text}</p>;
  }
  render(
    <PrefetchScope.Provider value={loads}>
      <Probe />
    </PrefetchScope.Provider>,
  );
  return { renders, reload: () => reload() };
}

/**
 * Finds the paragraph by its bar character. getByText throws on several matches, so this works
 * with one mounted probe.
 */
const shown = () => screen.getByText(/\|/).textContent;
/**
 * An async act lets settled promises and the state updates they cause run through before the next
 * check.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // A session is needed first, because prefetch sends nothing without a token.
  setSessionState('token-1', 'member-1');
  loads = new PrefetchedLoads();
});
afterEach(() => setSessionState(null, null));

describe('a data set its page prefetched when it was pushed', () => {
  it('shows a reply already in from the first render on, and sends nothing more', async () => {
    loads.prefetch(KEY, () => Promise.resolve('jobs'));
    // The registry notes a reply in a promise callback. Without this wait the value would not be
    // there for the first render.
    await settle();
    const own = vi.fn(() => Promise.resolve('again'));
    const { renders } = mount(own);
    await settle();
    // The first recorded render matters here: checking the final text alone would miss a brief
    // loading state.
    expect(renders[0]).toBe('loaded|-|jobs');
    expect(shown()).toBe('loaded|-|jobs');
    expect(own).not.toHaveBeenCalled();
  });

  it('waits for a prefetched request still running instead of sending its own', async () => {
    const reply = deferred<string>();
    loads.prefetch(KEY, () => reply.promise);
    const own = vi.fn(() => Promise.resolve('again'));
    mount(own);
    // The reply is still open, so the set holds the running promise and shows loading.
    expect(shown()).toBe('loading|-|-');
    await act(async () => reply.resolve('news'));
    expect(shown()).toBe('loaded|-|news');
    expect(own).not.toHaveBeenCalled();
  });

  it('shows a prefetched failure with its error text; retrying sends a new request', async () => {
    loads.prefetch(KEY, () => Promise.reject(new Error('Down')));
    await settle();
    const own = vi.fn(() => Promise.resolve('orders'));
    const { reload } = mount(own);
    await settle();
    expect(shown()).toBe('error|Down|-');
    expect(own).not.toHaveBeenCalled();
    // The failed load was already taken, so the retry has to call the set's own loader, once.
    await act(async () => void (await reload()));
    expect(shown()).toBe('loaded|-|orders');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('is taken once; a set that found nothing loads by itself, and a late prefetch then sends nothing', async () => {
    mount(() => Promise.resolve('first'));
    await settle();
    const late = vi.fn(() => Promise.resolve('late'));
    loads.prefetch(KEY, late);
    // The mounted set found nothing, yet asking marked the key as asked. The late prefetch sees
    // the key and returns before calling its loader.
    expect(late).not.toHaveBeenCalled();

    // A fresh registry, since the key is spent in the old one. The first mount takes the load and
    // the second finds none.
    loads = new PrefetchedLoads();
    loads.prefetch(KEY, () => Promise.resolve('taken'));
    mount(() => Promise.resolve('unused'));
    await settle();
    const own = vi.fn(() => Promise.resolve('second'));
    const { renders } = mount(own);
    await settle();
    expect(renders[0]).toBe('loading|-|-');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('hands out no load sent under another session', async () => {
    loads.prefetch(KEY, () => Promise.resolve('the other member'));
    await settle();
    // The token changes after the reply is in. The entry keeps the token it was sent under, so the
    // lookup treats it as absent.
    setSessionState('token-2', 'member-2');
    const own = vi.fn(() => Promise.resolve('mine'));
    const { renders } = mount(own);
    await settle();
    expect(renders[0]).toBe('loading|-|-');
    expect(shown()).toBe('loaded|-|mine');
  });

  it('still reads the set again when the member comes back after an expired session', async () => {
    loads.prefetch(KEY, () => Promise.resolve('cart of two'));
    await settle();
    const own = vi.fn(() => Promise.resolve('cart of three'));
    mount(own);
    // The prefetched reply serves the first load only. Resuming the session must fetch anew, as
    // the cart may have changed.
    await act(async () => announceSessionResumed());
    expect(own).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('loaded|-|cart of three');
  });

  it('is left alone by a set loaded on demand', async () => {
    loads.prefetch(KEY, () => Promise.resolve('jobs'));
    await settle();
    const { renders } = mount(() => Promise.resolve('x'), { immediate: false });
    await settle();
    expect(renders[0]).toBe('idle|-|-');
    // Still there to take: a set with immediate: false neither used the load nor marked the key.
    expect(loads.take(KEY)).not.toBeNull();
  });
});

describe('PrefetchedLoads.prefetch', () => {
  it('sends one request per set however often it is asked', () => {
    // Never settles, so the second prefetch meets a request that is still running.
    const load = vi.fn(() => new Promise<string>(() => undefined));
    loads.prefetch(KEY, load);
    loads.prefetch(KEY, load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loads.take(KEY)).not.toBeNull();
  });

  it.each([
    ['without a session', () => setSessionState(null, null)],
    ['while an expired session waits for sign-in', () => setSessionState(null, null, { expired: true })],
  ])('sends nothing %s', (_case, leave) => {
    leave();
    const load = vi.fn(() => Promise.resolve('x'));
    loads.prefetch(KEY, load);
    expect(load).not.toHaveBeenCalled();
    // Null as well, so nothing was stored for a request that was not sent.
    expect(loads.take(KEY)).toBeNull();
  });

  it('reports no unhandled failure for a request never taken', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      loads.prefetch(KEY, () => Promise.reject(new Error('Down')));
      // Node reports an unhandled rejection after the pending promise callbacks have run, so the
      // check waits for a later timer.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and would otherwise stay for later tests.
      process.off('unhandledRejection', unhandled);
      loads.take(KEY)?.catch(() => undefined);
    }
  });

  it("sends the requests of a page as it is pushed, before its screen's chunk is in, whose data module reads them", async () => {
    type Data = { read: (reply: Promise<string>) => Promise<string> };
    const chunk = deferred<{ pageData: Data }>();
    // Counts how often the chunk is asked for; two sets must share one load.
    let screens = 0;
    const screen = () => {
      screens++;
      return chunk.promise;
    };
    const sent: string[] = [];
    const send = (text: string) => () => {
      sent.push(text);
      return text === 'down' ? Promise.reject(new Error('Down')) : Promise.resolve(text);
    };
    const prefetch = prefetchReplies(
      (m: { pageData: Data }) => m.pageData,
      (props: { sets: string[] }) =>
        props.sets.map((text) => replySet(text, send(text), (m: Data, r) => m.read(r))),
    );
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const pushed = prefetch({ sets: ['news', 'down'] }, screen);
      // Checked with no await after the push and with the chunk still open, which shows that the
      // requests do not wait for it.
      expect(sent).toEqual(['news', 'down']);
      const news = pushed.take<string>('news');
      const down = pushed.take<string>('down');
      // 'down' has already failed while its reader is not in yet. This pause proves that the early
      // failure is not reported as unhandled.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      // Once the chunk is in, read awaits each reply: 'news' becomes 'read news', and the stored
      // failure of 'down' comes out through its own promise.
      await act(async () => chunk.resolve({ pageData: { read: async (reply) => `read ${await reply}` } }));
      await expect(news).resolves.toBe('read news');
      await expect(down).rejects.toThrow('Down');
      expect(screens).toBe(1);
    } finally {
      process.off('unhandledRejection', unhandled);
    }

    // Signed out, a push sends nothing and waits for no chunk.
    setSessionState(null, null);
    // Without a session prefetch returns before starting the set, so the counts below stay as they
    // were.
    expect(prefetch({ sets: ['cart'] }, screen).take('cart')).toBeNull();
    expect(sent).toEqual(['news', 'down']);
    expect(screens).toBe(1);
  });
});
