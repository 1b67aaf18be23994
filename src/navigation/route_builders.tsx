// Route builders. Screens are lazily loaded chunks: a screen's definition lives with its callers, e.g.
//   const ProfilePage = lazyScreen(() => import('../features/profile/profile_screen'), (m) => m.ProfileScreen);
//   await navigator.push(ProfilePage.route({ memberId }));
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { PrefetchScope, type PageLoads } from '../hooks/prefetch_scope';
import { Route, type RouteOptions } from './navigator';
import { modalPart } from './modal_part';

/** A full-screen page showing what `render` returns. */
export function pageRoute<R = void>(render: () => ReactNode, options: RouteOptions = {}): Route<R> {
  return new Route<R>('page', render, options);
}

/** Content of a dialog or sheet route; `close` pops this route with a result. */
export type ModalContent<R> = (close: (result?: R) => void) => ReactNode;

/** A dialog route; the content is usually DialogTitle / DialogContent / DialogActions. */
export function dialogRoute<R = void>(content: ModalContent<R>, options: RouteOptions = {}): Route<R> {
  return new Route<R>('dialog', content, options, () => modalPart.preload());
}

/** A modal bottom sheet route. */
export function sheetRoute<R = void>(content: ModalContent<R>, options: RouteOptions = {}): Route<R> {
  return new Route<R>('sheet', content, options, () => modalPart.preload());
}

type RouteArgs<P> = object extends P
  ? [props?: P, options?: RouteOptions]
  : [props: P, options?: RouteOptions];

export interface ScreenDefinition<P extends object, R = void> {
  /** Loads the screen's chunk (idempotent; a failed load is tried again next time). */
  preload(): Promise<void>;
  readonly isLoaded: boolean;
  /** A new page route showing the screen with these props. */
  route(...args: RouteArgs<P>): Route<R>;
  /** The screen as a component (renders directly once loaded, suspends before). */
  readonly Component: ComponentType<P>;
}

/**
 * A screen in its own chunk, loaded before its route is shown. `prefetch` asks for the screen's first data sets
 * each time its page is pushed, so they load with the chunk, into loads that page's screen reads; `screen` gives
 * the screen's module, from the same load as the page's (the browser may resolve a second import of a module the
 * chunk brings only after the page has drawn).
 */
export function lazyScreen<M, P extends object = object, R = void>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  defaults: RouteOptions = {},
  prefetch?: (props: P, screen: () => Promise<M>) => PageLoads,
): ScreenDefinition<P, R> {
  let loaded: ComponentType<P> | null = null;
  let module: Promise<M> | null = null;
  let loading: Promise<void> | null = null;

  const screen = (): Promise<M> => {
    module ??= load().catch((e: unknown) => {
      module = null;
      throw e;
    });
    return module;
  };
  const preload = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    loading ??= screen().then(
      (m) => {
        loaded = pick(m);
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  // Only used when something renders the screen before it was preloaded.
  const Fallback = lazy(async () => {
    await preload();
    return { default: loaded! };
  });

  function Screen(props: P): ReactNode {
    if (loaded) return createElement(loaded, props);
    return createElement(Suspense, { fallback: null }, createElement(Fallback, props as never));
  }

  return {
    preload,
    get isLoaded() {
      return loaded !== null;
    },
    route(...args: RouteArgs<P>) {
      const [props, options] = args;
      const p = (props ?? {}) as P;
      if (prefetch === undefined) {
        return new Route<R>(
          'page',
          () => createElement(Screen, p),
          { ...defaults, ...options },
          () => (loaded ? null : preload()),
        );
      }
      let loads: PageLoads | null = null;
      return new Route<R>(
        'page',
        () => createElement(PrefetchScope.Provider, { value: loads }, createElement(Screen, p)),
        { ...defaults, ...options },
        () => {
          loads = prefetch(p, screen);
          return loads.shownAfter(loaded ? null : preload());
        },
      );
    },
    Component: Screen,
  };
}
