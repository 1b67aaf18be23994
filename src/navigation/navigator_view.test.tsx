/*
 * Drives NavigatorView through a real NavigatorStore and checks the DOM it produces. The tests
 * change the stack through the store, browser history or the test platform's back press, then read
 * page texts, layer attributes and route names. Platform, session history and snack bar store are
 * shared by the tests and reset before each one, while each test builds its own navigator.
 */
import { StrictMode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/test_platform';
import { NavigatorStore } from './navigator';
import { NavigatorView, useIsCurrentRoute } from './navigator_view';
import { dialogRoute, lazyScreen, pageRoute } from './route_builders';
import { showSnackBar, snackBars } from './snack_bar';

let platform: TestPlatform;

beforeEach(() => {
  platform = createTestPlatform();
  setPlatform(platform);
  // The session history outlives a test, so a sentinel state left on the current entry is cleared.
  // The entries themselves stay, which is why history lengths are compared with a starting value.
  history.replaceState(null, '');
  snackBars.hide();
});

/**
 * Puts the current state into the text. NavigatorView renders a route's content only once, so this
 * text changes only through the hook's own store subscription.
 */
function Page({ name }: { name: string }) {
  const current = useIsCurrentRoute();
  return <p>{`${name} ${current ? 'current' : 'below'}`}</p>;
}

const page = (name: string) => pageRoute(() => <Page name={name} />, { name });
/**
 * Finds page layers only: a dialog route is drawn by the modal part and has no vt-page element.
 */
const layer = (name: string) => document.querySelector(`.vt-page[data-route="${name}"]`)!;

function show(nav: NavigatorStore, strict = false) {
  const view = <NavigatorView navigator={nav} />;
  return render(strict ? <StrictMode>{view}</StrictMode> : view);
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted but inert and hidden, and reports which route is current', () => {
    const nav = new NavigatorStore([page('home')]);
    show(nav);
    expect(screen.getByText('home current')).toBeTruthy();
    // With `void` the callback returns undefined, so act stays synchronous instead of waiting for
    // the promise of push.
    act(() => void nav.push(page('detail')));
    expect(screen.getByText('home below')).toBeTruthy();
    expect(screen.getByText('detail current')).toBeTruthy();
    expect(layer('home').hasAttribute('inert')).toBe(true);
    // The top page is at index 1 and home at 0, so home counts as covered.
    expect(layer('home').getAttribute('data-covered')).toBe('true');
    expect(layer('detail').hasAttribute('inert')).toBe(false);
  });

  it('shows a dialog route over the page, which stays visible but is no longer current', async () => {
    const user = userEvent.setup({ delay: null });
    const nav = new NavigatorStore([page('home')]);
    show(nav);
    let answer: Promise<string | undefined> | null = null;
    act(() => {
      answer = nav.push(
        dialogRoute<string>((close) => (
          <>
            <DialogTitle>Delete?</DialogTitle>
            <Button onClick={() => close('deleted')}>Delete</Button>
          </>
        )),
      );
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('home below')).toBeTruthy();
    // A dialog does not count as a page: the top page index stays 0, and home at index 0 is not
    // below it. Home is inert but still visible.
    expect(layer('home').getAttribute('data-covered')).toBe('false');
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // The button's close removes the route with 'deleted', and that result settles the promise
    // push returned.
    await expect(answer).resolves.toBe('deleted');
    // A removed top route can stay mounted as a leaving layer while it closes, so its absence is
    // polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('home current')).toBeTruthy();
  });

  it('binds one history sentinel under StrictMode, and a browser back pops one route', async () => {
    const before = history.length;
    const nav = new NavigatorStore([page('home'), page('detail')]);
    show(nav, true);
    // StrictMode runs the binding effect, its cleanup and the effect again, yet only one entry may
    // be added.
    expect(history.length).toBe(before + 1);
    act(() => history.back());
    // history.back() takes effect asynchronously, so the stack is polled.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['home']));
    await waitFor(() => expect(history.length).toBe(before + 1));
    // Going back does not shorten the history, so the length alone proves little; the state shows
    // that the sentinel is the current entry again.
    expect(history.state).toMatchObject({ __vtNavigatorSentinel: true });
  });

  it('closes the dialog first on Android back, then the page, and leaves the app at the root', () => {
    const nav = new NavigatorStore([page('home'), page('detail')]);
    show(nav, true);
    act(() => void nav.push(dialogRoute(() => <DialogTitle>Sheet</DialogTitle>, { name: 'dialog' })));
    act(() => platform.lifecycle.pressBack());
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'detail']);
    act(() => platform.lifecycle.pressBack());
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    expect(platform.lifecycle.exited).toBe(false);
    // Only home is left, so this third press has nothing to pop and exits the app.
    act(() => platform.lifecycle.pressBack());
    expect(platform.lifecycle.exited).toBe(true);
  });

  it('pushes a lazy screen only once its chunk is loaded, then renders it at once', async () => {
    const Screen = lazyScreen(
      () => Promise.resolve({ Detail: ({ id }: { id: string }) => <p>{`detail ${id}`}</p> }),
      (m) => m.Detail,
    );
    const nav = new NavigatorStore([page('home')]);
    show(nav);
    act(() => void nav.push(Screen.route({ id: '7' })));
    // The route's preload is still pending, so the stack holds just home.
    expect(nav.routes).toHaveLength(1);
    // preload() returns the load already under way, so awaiting it also lets the waiting push
    // finish. The screen then renders directly, without a Suspense fallback.
    await act(() => Screen.preload());
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('detail 7')).toBeTruthy();
  });

  it('shows one snack bar at a time, the newest in place of the older', () => {
    show(new NavigatorStore([page('home')]));
    act(() => void showSnackBar('First'));
    act(() => void showSnackBar('Second', { variant: 'error' }));
    const bars = screen.getAllByTestId('snack-bar');
    expect(bars).toHaveLength(1);
    expect(bars[0].textContent).toBe('Second');
    expect(bars[0].getAttribute('data-variant')).toBe('error');
  });
});
