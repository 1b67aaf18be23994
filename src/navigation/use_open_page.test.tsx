/*
 * Checks how useOpenPage gates pushes while a page is loading. Each test passes route factories to
 * the hook over a real NavigatorStore, settles the screen's load by hand, flushes, and compares
 * the route names. A load has to be started by an opened route before it can be settled.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorStore } from './navigator';
import { lazyScreen, pageRoute } from './route_builders';
import { useOpenPage } from './use_open_page';

// A page whose chunk arrives (or fails) when the test says.
function slowScreen(name: string) {
  // Assigned when the loader first runs, so calling arrive or fail before the route is opened
  // would throw.
  let settle!: { resolve: () => void; reject: () => void };
  const screen = lazyScreen(
    () =>
      new Promise<{ Screen: () => null }>((resolve, reject) => {
        settle = {
          resolve: () => resolve({ Screen: () => null }),
          reject: () => reject(new Error('offline')),
        };
      }),
    (m) => m.Screen,
    { name },
  );
  return { screen, arrive: () => settle.resolve(), fail: () => settle.reject() };
}

const names = (nav: NavigatorStore) => nav.routes.map((r) => r.name);
/**
 * A zero timeout fires after the queued promise callbacks, so the load and the push that waits for
 * it are finished.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('opening pages from a list of entries', () => {
  it('opens one page for taps made while the first is loading, and opens again once it has shown', async () => {
    const nav = new NavigatorStore([pageRoute(() => null, { name: 'home' })]);
    const { result } = renderHook(() => useOpenPage(nav));
    const videos = slowScreen('videos');
    const jobs = slowScreen('jobs');

    result.current(() => videos.screen.route());
    // This tap and the next are dropped without calling their factories: the first route is
    // neither completed nor in the stack yet.
    result.current(() => videos.screen.route());
    result.current(() => jobs.screen.route());
    videos.arrive();
    await flush();
    expect(names(nav)).toEqual(['home', 'videos']);

    act(() => void nav.pop());
    // The popped route no longer blocks, and its chunk is loaded, so the new page is in the stack
    // without a flush.
    result.current(() => videos.screen.route());
    expect(names(nav)).toEqual(['home', 'videos']);
  });

  it('lets a tap try again after a page failed to load', async () => {
    const nav = new NavigatorStore([pageRoute(() => null, { name: 'home' })]);
    const { result } = renderHook(() => useOpenPage(nav));
    const first = slowScreen('videos');
    result.current(() => first.screen.route());
    first.fail();
    await flush();
    expect(names(nav)).toEqual(['home']);

    // The rejected push cleared the remembered route, so this tap gets through although the first
    // one never reached the stack.
    const second = slowScreen('videos');
    result.current(() => second.screen.route());
    second.arrive();
    await flush();
    expect(names(nav)).toEqual(['home', 'videos']);
  });
});
