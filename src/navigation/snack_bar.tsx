// App-wide snack bars (one at a time, floating, above every page), like a messenger at the root:
// they survive page changes such as a reset after sign-in or the close of the page that showed them, but end
// when the member opens another page over that one (the message is about the page left behind).
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { lazyPart } from './lazy_part';
import type { AnyRoute, NavigatorStore } from './navigator';

export type SnackBarVariant = 'standard' | 'error';

export interface SnackBarOptions {
  /** Milliseconds the bar stays; 4 seconds unless a screen says otherwise. */
  durationMs?: number;
  /** Stays until the member dismisses it or uses its action. */
  persistent?: boolean;
  variant?: SnackBarVariant;
  /** A ground colour of its own (e.g. green for accepted, orange for a warning). */
  background?: string;
  action?: { label: string; onPress: () => void };
  /** A stable key on the message text, for texts a screen names. */
  testId?: string;
  /** Shown by a signed-out page (sign-in, registration): it shows even while the member's pages wait. */
  signedOut?: boolean;
}

export interface SnackBarEntry extends Required<
  Omit<SnackBarOptions, 'action' | 'background' | 'testId' | 'signedOut'>
> {
  readonly background?: string;
  readonly testId?: string;
  readonly id: number;
  readonly message: string;
  readonly action?: SnackBarOptions['action'];
}

export const DEFAULT_SNACK_BAR_MS = 4000;

/** Marks a page's primary action (e.g. "Place order"): a snack bar moves up rather than cover it. */
export const PRIMARY_ACTION_ATTRIBUTE = 'data-primary-action';

/** Spread on a page's primary action button. */
export const primaryAction = { [PRIMARY_ACTION_ATTRIBUTE]: true } as const;

type Listener = () => void;

export class SnackBarStore {
  private entry: SnackBarEntry | null = null;
  private nextId = 1;
  private quiet = false;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): SnackBarEntry | null => this.entry;

  private set(entry: SnackBarEntry | null): void {
    this.entry = entry;
    for (const fn of [...this.listeners]) fn();
  }

  /**
   * While quiet (the member's pages wait under the sign-in page) only signed-out pages' messages show: a
   * request of a page below that ends meanwhile ends without a word. Going quiet hides the message shown.
   */
  setQuiet(quiet: boolean): void {
    this.quiet = quiet;
    if (quiet) this.hide();
  }

  /** Shows a message in place of the one shown now. */
  show(message: string, options: SnackBarOptions = {}): SnackBarEntry {
    const entry: SnackBarEntry = {
      id: this.nextId++,
      message,
      durationMs: options.durationMs ?? DEFAULT_SNACK_BAR_MS,
      persistent: options.persistent ?? false,
      variant: options.variant ?? 'standard',
      background: options.background,
      testId: options.testId,
      action: options.action,
    };
    if (!this.quiet || options.signedOut === true) this.set(entry);
    return entry;
  }

  /** Hides the given bar (or the current one) if it is still shown. */
  hide(entry?: SnackBarEntry): void {
    if (this.entry && (!entry || entry.id === this.entry.id)) this.set(null);
  }
}

export const snackBars = new SnackBarStore();

export function showSnackBar(message: string, options?: SnackBarOptions): SnackBarEntry {
  return snackBars.show(message, options);
}

// The bar itself is a chunk of its own, loaded with the first message.
export const snackBarPart = lazyPart(
  () => import('./snack_bar_view'),
  (m) => m.SnackBarView,
);

function topPage(routes: readonly AnyRoute[]): AnyRoute | null {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return null;
}

/** Ends the bar once a page is opened over the page that was on top when it appeared. */
function useEndWhenCovered(store: SnackBarStore, entry: SnackBarEntry | null, navigator?: NavigatorStore) {
  useEffect(() => {
    if (!entry || !navigator) return;
    const owner = topPage(navigator.routes);
    if (!owner) return;
    return navigator.subscribe(() => {
      const routes = navigator.routes;
      if (routes.includes(owner) && topPage(routes) !== owner) store.hide(entry);
    });
  }, [store, entry, navigator]);
}

export function SnackBarHost({
  store = snackBars,
  navigator,
}: {
  store?: SnackBarStore;
  /** The navigator whose pages the bars belong to. */
  navigator?: NavigatorStore;
}): ReactNode {
  const entry = useSyncExternalStore(store.subscribe, store.getSnapshot);
  useEndWhenCovered(store, entry, navigator);
  if (!entry) return null;
  return <snackBarPart.Component key={entry.id} entry={entry} store={store} />;
}
