// The system back action: Android's back button and the browser's history both call the navigator's back().
import { isNativePlatform, platform } from '../platform';
import type { NavigatorStore } from './navigator';

const SENTINEL = '__vtNavigatorSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

/**
 * Keeps exactly one sentinel history entry above the app's own entry. A browser back lands on the entry
 * below it; the sentinel is put back and the navigator goes back one route. Binding twice (StrictMode runs
 * effects twice) or after a reload finds the sentinel already there and pushes no second one.
 */
export function bindBrowserHistory(navigator: NavigatorStore, win: Window = window): () => void {
  const history = win.history;
  if (!isSentinel(history.state)) history.pushState({ [SENTINEL]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    if (isSentinel(event.state)) return;
    history.pushState({ [SENTINEL]: true }, '');
    navigator.back();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

/** Android back: the navigator goes back one route; with nothing left to close the app leaves. */
export function bindAndroidBack(navigator: NavigatorStore): () => void {
  const lifecycle = platform().lifecycle;
  return lifecycle.onBackButton(() => {
    if (!navigator.back()) lifecycle.exit();
  });
}

/** Both bindings for the root navigator (history only in the browser build). */
export function bindBackHandling(navigator: NavigatorStore): () => void {
  const unbindBack = bindAndroidBack(navigator);
  const unbindHistory = isNativePlatform() ? () => undefined : bindBrowserHistory(navigator);
  return () => {
    unbindBack();
    unbindHistory();
  };
}
