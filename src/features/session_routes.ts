// The pages before sign-in and the two roots the session decides between; kept apart from the registry so the
// first screen carries only these. The registry (routes.tsx) re-exports them.
import { lazyScreen, type NavigatorStore } from '../navigation';
import { loadAllOperationFamilies } from '../services/api_service';
import { pageNames } from './screen_names';

export const LoginPage = lazyScreen(
  () => import('./account/login_screen'),
  (m) => m.LoginScreen,
  { name: pageNames.login, signedOut: true },
);

/** The signed-in home; every route above it belongs to the signed-in member. */
export const HomePage = lazyScreen(
  () => import('./home/home_screen'),
  (m) => m.HomeScreen,
  { name: pageNames.home, signedIn: true },
);

/** Starts loading the backend operations of the signed-in screens (home does not wait for them). */
export function preloadSignedInOperations(): void {
  loadAllOperationFamilies().catch(() => undefined);
}

/**
 * After a sign-in or registration: exactly one home page, whatever was open before, unless `stillWanted` says
 * otherwise once its chunk is loaded. Resolves once it is shown.
 */
export async function resetToHome(navigator: NavigatorStore, stillWanted = () => true): Promise<void> {
  preloadSignedInOperations();
  await HomePage.preload();
  if (stillWanted()) void navigator.resetTo(HomePage.route());
}

/** After the session ended: the sign-in page alone (unless no longer wanted). Resolves once it is shown. */
export async function resetToSignIn(navigator: NavigatorStore, stillWanted = () => true): Promise<void> {
  await LoginPage.preload();
  if (stillWanted()) void navigator.resetTo(LoginPage.route());
}

/**
 * After the service refused the session: the sign-in page, saying so, over the member's pages, which wait
 * below until the same member signs in again. Resolves once it is shown.
 */
export async function coverWithSignIn(navigator: NavigatorStore, stillWanted = () => true): Promise<void> {
  await LoginPage.preload();
  if (stillWanted()) await navigator.cover(LoginPage.route({ sessionExpired: true }));
}

/** Whether any page of the stack needs a signed-in member. */
export function showsSignedInPages(navigator: NavigatorStore): boolean {
  return navigator.routes.some((r) => r.options.signedIn === true);
}

export const RegisterPage = lazyScreen(
  () => import('./account/register_screen'),
  (m) => m.RegisterScreen,
  { name: pageNames.register, signedOut: true },
);

export const PasswordResetPage = lazyScreen(
  () => import('./account/password_reset_screen'),
  (m) => m.PasswordResetScreen,
  { name: pageNames.passwordReset, signedOut: true },
);
