/*
 * Runs the real shell in a navigator and an auth provider against the test backend, and watches it
 * from outside: the count of member requests, the route stack, the selected-tab attribute and
 * spies on page loading. The reload test walks one mounted shell through resumes, a slow load, a
 * missing token and an unmount, so its request counts build on each other. The navigation tests
 * separate tab switches, which leave the stack at one route, from pushed pages, which add one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore, NavigatorView, pageRoute } from '../../navigation';
import { AuthProvider } from '../../providers/auth_provider';
import { AuthProviderContext } from '../../providers/use_auth';
import { androidUpdateRun } from '../../services/android_update_service';
import { setSessionState } from '../../services/api/session_state';
import { ApiService } from '../../services/api_service';
import { VideoAdService } from '../../services/video_ad_service';
import { useTestBackend } from '../../test_support/backend';
import { FeatureScreens } from '../routes';
import { HomeScreen } from './home_screen';

describe('HomeScreen', () => {
  const h = useTestBackend();

  // The update run and the ad service keep state outside the mounted tree, so unmounting alone
  // would let one test's state reach the next.
  afterEach(() => {
    androidUpdateRun.resetForTests();
    VideoAdService.resetForTests();
    vi.restoreAllMocks();
  });

  // The stack starts with the home route alone, so a length of 1 later means that nothing was
  // pushed. The auth provider is handed back because the tests wait on its user and loading flag.
  function mountShell(auth = new AuthProvider()) {
    const nav = new NavigatorStore([pageRoute(() => <HomeScreen />, { name: 'home', signedIn: true })]);
    const view = render(
      <AuthProviderContext.Provider value={auth}>
        <NavigatorView navigator={nav} systemBack={false} />
      </AuthProviderContext.Provider>,
    );
    return { nav, auth, view };
  }

  // Counts from the start of the test, so each expectation includes the earlier reloads.
  const meRequests = () => h.backend.requests('/api/auth/me').length;
  const resume = (active = true) => act(() => h.platform.lifecycle.emitActive(active));
  const selectedTab = () => screen.getByTestId('home-screen').getAttribute('data-selected-tab');

  describe('HomeScreen member reloads', () => {
    it('reloads after the first frame and on each resume, only with a token and no load running', async () => {
      await h.signIn('new@vorent.test', 'member1234');
      const { auth, view } = mountShell();
      await waitFor(() => expect(auth.user?.name).toBe('New Member'));
      // This one request is the reload at mount; no resume has been sent yet.
      expect(meRequests()).toBe(1);

      // Going to the background reaches the same listener, which returns at once when the app is
      // not active.
      resume(false);
      expect(meRequests()).toBe(1);
      resume();
      await waitFor(() => expect(meRequests()).toBe(2));
      // The next resume would be dropped while this load still runs, and the later count of 3
      // would not be reached.
      await waitFor(() => expect(auth.isLoading).toBe(false));

      // A second resume while the first one's reload is still running starts nothing.
      h.backend.script('/api/auth/me', [{ delayHeadersMs: 200, json: { _id: 'member-new', name: 'Later' } }]);
      resume();
      expect(auth.isLoading).toBe(true);
      resume();
      await waitFor(() => expect(auth.user?.name).toBe('Later'));
      expect(meRequests()).toBe(3);

      const token = ApiService.token;
      // The listener reads the token at the moment of the resume, so the token is gone only for
      // that one call and is put back straight after.
      setSessionState(null, null);
      resume();
      setSessionState(token, 'member-new');
      // Lets pending promises settle, so that a request started by mistake has a chance to be
      // counted.
      await act(async () => undefined);
      expect(meRequests()).toBe(3);

      // Unmounting must end the lifecycle subscription; otherwise this resume would raise the
      // count to 4.
      view.unmount();
      resume();
      await act(async () => undefined);
      expect(meRequests()).toBe(3);
    });
  });

  describe('HomeScreen navigation', () => {
    it('switches tabs for dashboard and tasks and pushes a fresh page for the other features', async () => {
      await h.signIn();
      const { nav } = mountShell();
      expect(selectedTab()).toBe('home');

      await userEvent.click(await screen.findByTestId('home-feature-dashboard'));
      await waitFor(() => expect(selectedTab()).toBe('dashboard'));
      expect(screen.queryByTestId('home-tab')).toBeNull();
      expect(nav.routes).toHaveLength(1);

      // The cards exist only on the home tab, so each further card press has to go back there
      // first.
      await userEvent.click(screen.getByTestId('home-nav-home'));
      await userEvent.click(await screen.findByTestId('home-feature-tasks'));
      await waitFor(() => expect(selectedTab()).toBe('tasks'));
      expect(nav.routes).toHaveLength(1);

      await userEvent.click(screen.getByTestId('home-nav-home'));
      await userEvent.click(await screen.findByTestId('home-feature-mysteryTavro'));
      await waitFor(() => expect(nav.top?.name).toBe('mystery-tavro'));
      const first = nav.top;
      act(() => {
        nav.pop();
      });
      await userEvent.click(await screen.findByTestId('home-feature-mysteryTavro'));
      await waitFor(() => expect(nav.top?.name).toBe('mystery-tavro'));
      // The name is the same but the route object is not: each opening builds its own route, and
      // no popped page is reused.
      expect(nav.top).not.toBe(first);
      expect(nav.routes).toHaveLength(2);
    });

    it.each([
      ['home-feature-videos', FeatureScreens.videos],
      ['home-more-wholesale', FeatureScreens.wholesale],
    ])(
      'starts loading the page of %s when it is pressed, and opens it only on the click',
      async (key, page) => {
        await h.signIn();
        const { nav } = mountShell();
        // Only the first call fails; the rejection stands in for a chunk that could not be
        // fetched.
        const preload = vi.spyOn(page, 'preload').mockRejectedValueOnce(new Error('offline'));

        // A failed early load stays quiet: the click loads the page again.
        fireEvent.pointerDown(await screen.findByTestId(key));
        expect(preload).toHaveBeenCalledTimes(1);
        // Gives the rejection time to surface; the shell has to catch it, or it would be reported
        // as unhandled.
        await act(async () => undefined);
        expect(nav.routes).toHaveLength(1);

        preload.mockRestore();
        fireEvent.pointerDown(screen.getByTestId(key));
        await userEvent.click(screen.getByTestId(key));
        await waitFor(() => expect(nav.routes).toHaveLength(2));
      },
    );

    it('loads nothing ahead for the cards that switch tabs', async () => {
      await h.signIn();
      mountShell();
      // Only feature pages are watched, because the shell preloads the tab pages by itself after
      // the first paint.
      const preloads = Object.values(FeatureScreens).map((page) => vi.spyOn(page, 'preload'));
      fireEvent.pointerDown(await screen.findByTestId('home-feature-dashboard'));
      fireEvent.pointerDown(screen.getByTestId('home-feature-tasks'));
      for (const preload of preloads) expect(preload).not.toHaveBeenCalled();
    });

    it('looks up the video advertisement of the Home and Dashboard tabs only', async () => {
      await h.signIn();
      h.backend.db.settings = {};
      const lookups = vi.spyOn(VideoAdService, 'configForPage');
      mountShell();
      await waitFor(() => expect(lookups.mock.calls.map((c) => c[1])).toEqual(['/home']));

      // Dashboard comes last so that its lookup closes the list: an extra lookup by one of the
      // three tabs before it would stand between the two expected paths.
      for (const tab of ['tasks', 'wallet', 'more', 'dashboard']) {
        await userEvent.click(screen.getByTestId(`home-nav-${tab}`));
        // A tab may wait for its chunk, and a newer request replaces a waiting one, so each switch
        // must finish before the next click.
        await waitFor(() => expect(selectedTab()).toBe(tab));
      }
      await waitFor(() => expect(lookups.mock.calls.map((c) => c[1])).toEqual(['/home', '/dashboard']));
    });
  });
});
