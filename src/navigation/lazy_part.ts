// A component kept out of the first screen's chunks: loaded before first use, rendered directly once loaded.
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

export interface LazyPart<P extends object> {
  /** Null once loaded (nothing left to wait for); a failed load is tried again next time. */
  preload: () => Promise<void> | null;
  readonly Component: ComponentType<P>;
}

export function lazyPart<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> | null => {
    if (loaded) return null;
    loading ??= load().then(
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
  // Only used when something renders the part before it was preloaded.
  const Fallback = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  function Part(props: P): ReactNode {
    if (loaded) return createElement(loaded, props);
    return createElement(Suspense, { fallback: null }, createElement(Fallback, props as never));
  }
  return { preload, Component: Part };
}
