// Mounts a screen for a component test the way the app shows it: under StrictMode, the theme, the member
// state and a navigator whose first page is the screen.
import { render, type RenderResult } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { followSession } from '../app/session_navigation';
import { NavigatorStore, NavigatorView, pageRoute } from '../navigation';
import { AuthProvider } from '../providers/auth_provider';
import { AuthProviderContext } from '../providers/use_auth';
import type { ThemeMode } from '../services/app_preferences';
import { AppThemeProvider, type TextDirection } from '../theme/app_theme_provider';

export interface RenderScreenOptions {
  /** The member state the screen reads (a fresh one by default). */
  auth?: AuthProvider;
  /** Route name and whether it needs a signed-in member (default: signed in). */
  name?: string;
  signedIn?: boolean;
  /** A page below the screen, so that the screen can be popped (default true). */
  withPageBelow?: boolean;
  mode?: ThemeMode;
  direction?: TextDirection;
  /** StrictMode mounts effects twice, as the development server does (default true). */
  strict?: boolean;
  /** The navigator follows the session as the app root makes it: home on sign-in, sign-in when it ends. */
  followSession?: boolean;
}

export interface RenderedScreen extends RenderResult {
  navigator: NavigatorStore;
  auth: AuthProvider;
}

/** Makes the navigator follow the session as the app root does. */
export function FollowSession({ auth, navigator }: { auth: AuthProvider; navigator: NavigatorStore }): null {
  useEffect(() => followSession(auth, navigator), [auth, navigator]);
  return null;
}

export function renderScreen(screen: () => ReactNode, options: RenderScreenOptions = {}): RenderedScreen {
  const auth = options.auth ?? new AuthProvider();
  const routes = [pageRoute(screen, { name: options.name ?? 'screen', signedIn: options.signedIn ?? true })];
  if (options.withPageBelow ?? true) routes.unshift(pageRoute(() => <p>Page below</p>, { name: 'below' }));
  const navigator = new NavigatorStore(routes);
  const tree = (
    <AppThemeProvider mode={options.mode ?? 'light'} direction={options.direction ?? 'ltr'}>
      <AuthProviderContext.Provider value={auth}>
        <NavigatorView navigator={navigator} systemBack={false} />
        {options.followSession === true && <FollowSession auth={auth} navigator={navigator} />}
      </AuthProviderContext.Provider>
    </AppThemeProvider>
  );
  const result = render(options.strict === false ? tree : <StrictMode>{tree}</StrictMode>);
  return { ...result, navigator, auth };
}
