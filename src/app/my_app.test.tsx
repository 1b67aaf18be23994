/*
 * Renders MyApp against a test backend and follows the route names on its NavigatorStore through
 * start, sign-in, the end of a session, preference changes and a failing secure store. Tests hand
 * showApp the stack to begin with, then act through the pages, through AuthProvider or directly on
 * the session state, and wait for the stack that results. The expired-session tests share
 * typedDraftThen401, which leaves a half-filled page covered by the sign-in page. Preferences,
 * translations and snack bars live outside the component tree, so they are reset before each test.
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore, pageRoute, showSnackBar, snackBars } from '../navigation';
import { useAsyncData } from '../hooks/use_async_data';
import { ApiService } from '../services/api_service';
import { AuthProvider } from '../providers/auth_provider';
import { HomePage, LoginPage, RegisterPage } from '../features/session_routes';
import { setSessionState } from '../services/api/session_state';
import { AppLocalizations, setBundleReaderForTests } from '../services/app_localizations';
import { AppPreferences } from '../services/app_preferences';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/test_platform';
import { useTestBackend } from '../test_support/backend';
import { MyApp } from './my_app';
import { preloadSessionRecoveryGate } from './session_recovery_gate';

// Vitest hoists this call above the imports, so HomePage already gets this one paragraph when its
// screen is loaded.
vi.mock('../features/home/home_screen', () => ({ HomeScreen: () => <p>signed-in home</p> }));

describe('MyApp', () => {
  const t = useTestBackend();

  beforeEach(async () => {
    AppPreferences.instance.resetForTests();
    AppLocalizations.resetForTests();
    snackBars.hide();
    // With the page chunks loaded beforehand, a test can look up fields right after rendering, as
    // signIn does with getByTestId, instead of waiting for a dynamic import.
    await Promise.all([
      LoginPage.preload(),
      HomePage.preload(),
      RegisterPage.preload(),
      preloadSessionRecoveryGate(),
    ]);
  });

  // Runs even when the language test fails, so its two small bundles cannot leak into later tests.
  afterEach(() => {
    setBundleReaderForTests(null);
  });

  // Bottom of the stack first: ['home', 'draft', 'login'] means that sign-in is on top.
  const names = (nav: NavigatorStore) => nav.routes.map((r) => r.name);
  const other = (name: string) => pageRoute(() => <p>{name}</p>, { name });

  // An empty array lets MyApp choose the first page, because it only does so for a navigator
  // without routes; any other array is kept as the starting stack. Pass auth when the test must
  // call or inspect the same provider as the app.
  function showApp(routes: ReturnType<typeof other>[], auth = new AuthProvider()) {
    const navigator = new NavigatorStore(routes);
    render(
      <MyApp
        sessionStorageUnavailable={false}
        navigator={navigator}
        authProvider={auth}
        initialLocalizations={AppLocalizations.empty}
      />,
    );
    return navigator;
  }

  async function signIn(email: string, password: string) {
    // A null delay makes user-event type without a timer pause between keystrokes.
    const user = userEvent.setup({ delay: null });
    await user.type(screen.getByTestId('login-email-field'), email);
    await user.type(screen.getByTestId('login-password-field'), password);
    await user.click(screen.getByTestId('auth-primary-action'));
  }

  describe('MyApp and the session', () => {
    it.each([
      ['without a session', 'login', null],
      ['with a stored session', 'home', 'tok-stored'],
    ])('starts %s on the %s page alone', (_case, first, token) => {
      // A null token also gives a null member id, while 'tok-stored' gives 'member-demo'. The
      // session must be set before showApp, because MyApp picks its first page during the first
      // render; that is also why the names can be read without waiting.
      setSessionState(token, token && 'member-demo');
      expect(names(showApp([]))).toEqual([first]);
    });

    it('a sign-in opened over other pages resets the stack to exactly one home page', async () => {
      const navigator = showApp([other('dashboard'), other('profile'), LoginPage.route()]);
      await signIn('demo@vorent.test', 'demo1234');
      await waitFor(() => expect(names(navigator)).toEqual(['home']));
      expect(screen.getByText('signed-in home')).toBeTruthy();
    });

    it('alone opens one home when a sign-in succeeds over a pushed page, and sign-in when the session ends', async () => {
      const auth = new AuthProvider();
      const navigator = showApp([LoginPage.route(), other('password-reset')], auth);
      // The spy counts resets from here on: one for the sign-in, and a second for the sign-out. A
      // page that also reset the stack on the same change would raise the count even though the
      // final names looked right.
      const resets = vi.spyOn(navigator, 'resetTo');
      await act(() => auth.login('demo@vorent.test', 'demo1234'));
      await waitFor(() => expect(names(navigator)).toEqual(['home']));
      expect(resets).toHaveBeenCalledTimes(1);

      act(() => void navigator.push(other('wallet')));
      await act(() => auth.logout());
      await waitFor(() => expect(names(navigator)).toEqual(['login']));
      expect(resets).toHaveBeenCalledTimes(2);
    });

    it('leaves signed-in pages for the sign-in page alone when the session ends', async () => {
      await t.signIn();
      const navigator = showApp([HomePage.route(), other('wallet')]);
      // Ends the session directly, with no refused request, so the stack is replaced by sign-in;
      // after a 401 the sign-in page is laid over the pages instead.
      act(() => setSessionState(null, null));
      await waitFor(() => expect(names(navigator)).toEqual(['login']));
    });

    it('keeps signed-out pages when a session change finds no signed-in page', async () => {
      const navigator = showApp([LoginPage.route(), other('register')]);
      // The token appears without a login through AuthProvider, and neither open page belongs to a
      // signed-in member, so its coming and going must leave both pages in place.
      act(() => setSessionState('tok', 'member'));
      act(() => setSessionState(null, null));
      expect(names(navigator)).toEqual(['login', 'register']);
    });

    it.each([
      ['a refusal', { status: 401, json: {} }],
      ['a success', { json: { token: 'tok-late', user: { _id: 'member-demo', name: 'Demo' } } }],
    ])(
      'shows nothing and navigates nowhere after %s that arrives once the page is gone',
      async (_c, reply) => {
        // The reply is held back for 150 ms so that the page can be popped first; the 300 ms wait
        // below then gives it time to arrive before the stack and snack bar are checked.
        t.backend.script('/api/auth/login', [{ ...reply, delayHeadersMs: 150 }]);
        const navigator = showApp([other('dashboard'), LoginPage.route()]);
        await signIn('demo@vorent.test', 'demo1234');
        act(() => void navigator.pop());
        // Proves that the request really went out; without it the test would pass with no late
        // reply at all.
        await waitFor(() => expect(t.backend.requests('/api/auth/login')).toHaveLength(1));
        await new Promise((r) => setTimeout(r, 300));
        expect(names(navigator)).toEqual(['dashboard']);
        expect(screen.queryByTestId('snack-bar')).toBeNull();
      },
    );
  });

  describe('MyApp after the service refuses the session', () => {
    const EXPIRED = 'Your session has expired. Please sign in again.';

    // A page of the member: a field they typed into and a data set read on opening.
    function draftPage(load: () => Promise<string>) {
      // The typed text lives only in this component's state, so it survives just as long as the
      // page stays mounted.
      function Draft() {
        const data = useAsyncData(load);
        const [text, setText] = useState('');
        return (
          <div>
            <input data-testid="draft-field" value={text} onChange={(e) => setText(e.target.value)} />
            <p data-testid="draft-data">{data.data ?? ''}</p>
          </div>
        );
      }
      return pageRoute(() => <Draft />, { name: 'draft' });
    }

    // Opens home and a draft page, types into the draft, then has the service refuse the session.
    // The stack ends as home, draft, login, with the member's pages still mounted underneath.
    async function typedDraftThen401() {
      await t.signIn();
      let loads = 0;
      const auth = new AuthProvider();
      // The counter tells the reads apart: 'read 1' is the one on opening, and 'read 2' can only
      // come from loading again.
      const navigator = showApp(
        [HomePage.route(), draftPage(() => Promise.resolve(`read ${++loads}`))],
        auth,
      );
      await waitFor(() => expect(screen.getByTestId('draft-data').textContent).toBe('read 1'));
      await userEvent.setup({ delay: null }).type(screen.getByTestId('draft-field'), 'Flat 4, Mall Road');
      t.backend.script('/api/auth/me', [{ status: 401, json: { message: 'Token expired' } }]);
      // The rejection is swallowed because only its effect on the session matters here.
      await act(() => ApiService.getMe().catch(() => undefined));
      await waitFor(() => expect(names(navigator)).toEqual(['home', 'draft', 'login']));
      return { navigator, auth };
    }

    it('covers the pages with the sign-in page, which says why, and hands them back to the same member', async () => {
      const { navigator, auth } = await typedDraftThen401();
      expect(screen.getByTestId('login-session-expired').textContent).toBe(EXPIRED);
      // Guarded features below stay built until the account is read again on the return.
      expect(auth.activationHeld).toBe(true);
      // The covered page is still in the document, but inert keeps it from taking focus or clicks.
      const draft = screen.getByTestId('draft-field');
      expect(draft.closest('.vt-page')?.hasAttribute('inert')).toBe(true);
      // Nothing of the covered pages leaves the device meanwhile.
      const sent = t.backend.requests().length;
      // The call fails with a 401 while the number of recorded requests stays the same, so the
      // refusal is made on the device.
      await expect(ApiService.getMe()).rejects.toMatchObject({ statusCode: 401 });
      expect(t.backend.requests()).toHaveLength(sent);

      await signIn('demo@vorent.test', 'demo1234');
      await waitFor(() => expect(names(navigator)).toEqual(['home', 'draft']));
      // The kept text shows that the draft page was never rebuilt, while its data is read afresh.
      expect(screen.getByTestId<HTMLInputElement>('draft-field').value).toBe('Flat 4, Mall Road');
      await waitFor(() => expect(screen.getByTestId('draft-data').textContent).toBe('read 2'));
      // The member is read again too, which ends the hold.
      await waitFor(() => expect(t.backend.requests('/api/auth/me').length).toBeGreaterThan(1));
      await waitFor(() => expect(auth.activationHeld).toBe(false));
    });

    it('shows no message of the covered pages over the sign-in page, only its own', async () => {
      await typedDraftThen401();
      // Raised while sign-in covers the draft, as a late failure of a covered page would be.
      act(() => void showSnackBar('Could not save your draft.'));
      expect(screen.queryByTestId('snack-bar')).toBeNull();

      await signIn('demo@vorent.test', 'wrong-password');
      expect((await screen.findByTestId('snack-bar')).textContent).toContain(
        'Authentication failed. Check your credentials or sign in again.',
      );
    });

    it.each([
      ['signing in as another member', false],
      ['registering from the sign-in page', true],
    ])('resets to one home page, without the pages below, after %s', async (_case, registers) => {
      const { navigator, auth } = await typedDraftThen401();
      if (registers) {
        // Registration is opened on top of sign-in, so four pages have to give way to the single
        // home page.
        act(() => void navigator.push(RegisterPage.route()));
        await waitFor(() => expect(names(navigator)).toEqual(['home', 'draft', 'login', 'register']));
        t.backend.script('/api/auth/register', [
          { json: { token: 'tok-new', user: { _id: 'member-demo', name: 'Demo Member' } } },
        ]);
        // Even the same id: a registration is a new member.
        await act(() =>
          auth.register('Demo', 'demo2', 'd2@vorent.test', '+923001112223', 'Lahore', 'secret1', null),
        );
      } else {
        await signIn('approved@vorent.test', 'member1234');
      }
      await waitFor(() => expect(names(navigator)).toEqual(['home']));
      expect(screen.queryByTestId('draft-field')).toBeNull();
      // A false result means there is no page left to go back to, so the previous member's pages
      // are out of reach.
      expect(navigator.back()).toBe(false);
      expect(auth.activationHeld).toBe(false);
    });
  });

  describe('MyApp and the preferences', () => {
    it('switches language, direction and theme on each preferences change, keeping the pages open', async () => {
      // Every code other than 'ur' gets the English title, so the Urdu text can only appear after
      // the switch.
      setBundleReaderForTests(async (code) =>
        JSON.stringify(
          code === 'ur' ? { auth: { loginTitle: 'لاگ ان' } } : { auth: { loginTitle: 'LOGIN' } },
        ),
      );
      const navigator = showApp([LoginPage.route(), other('register')]);
      await act(() => AppPreferences.instance.setLanguageCode('ur'));
      await waitFor(() => expect(screen.getByText('لاگ ان')).toBeTruthy());
      // The direction follows once the right-to-left styles are in.
      await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
      expect(document.documentElement.lang).toBe('ur');

      await act(() => AppPreferences.instance.setThemeMode('dark'));
      expect(document.documentElement.classList.contains('dark')).toBe(true);
      // Moves from a right-to-left language to a left-to-right one; the direction must be back as
      // soon as act ends, with no further wait.
      await act(() => AppPreferences.instance.setLanguageCode('pa'));
      expect(document.documentElement.dir).toBe('ltr');
      expect(names(navigator)).toEqual(['login', 'register']);
    });
  });

  describe('the session recovery gate', () => {
    it('disables Retry while it runs, says when the store still fails, and opens sign-in once it works', async () => {
      const user = userEvent.setup({ delay: null });
      // Assigned only when read runs, so it may be called only after Retry has been clicked.
      let release!: () => void;
      let failing = true;
      const secureStore = {
        // While failing is true, a read stays pending until release rejects it, which holds the
        // retry open long enough to see the disabled button. Afterwards it resolves to null,
        // meaning no saved token, so the gate leads to sign-in rather than home.
        read: () =>
          failing
            ? new Promise<string | null>((_resolve, reject) => {
                release = () => reject(new Error('keystore locked'));
              })
            : Promise.resolve(null),
        write: () => Promise.resolve(),
        delete: () => Promise.resolve(),
      };
      setPlatform(createTestPlatform({ secureStore }));
      const navigator = new NavigatorStore();
      render(
        <MyApp
          sessionStorageUnavailable
          navigator={navigator}
          initialLocalizations={AppLocalizations.empty}
        />,
      );
      expect(
        screen.getByText('Secure session storage is unavailable. Your saved session has not been removed.'),
      ).toBeTruthy();

      const retry = screen.getByTestId('session-recovery-retry');
      await user.click(retry);
      expect((retry as HTMLButtonElement).disabled).toBe(true);
      // The async callback makes act wait for the rejection to pass through the gate's promise
      // handlers.
      await act(async () => release());
      expect((await screen.findByTestId('snack-bar')).textContent).toBe(
        'Secure storage is still unavailable. Please try again.',
      );
      // The button must be usable again after a failure, as the second attempt below clicks the
      // same element.
      expect((retry as HTMLButtonElement).disabled).toBe(false);

      failing = false;
      await user.click(retry);
      await waitFor(() => expect(names(navigator)).toEqual(['login']));
    });
  });
});
