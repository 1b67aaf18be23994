// A component kept out of the first screen's chunks: loaded before first use, rendered directly once loaded.
import { createElement, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';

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
  // Only used when something renders the part before it was preloaded. A failed load (offline in the web
  // build) renders nothing and is tried again on the next render, rather than throwing into the tree.
  function Part(props: P): ReactNode {
    const [, loadedNow] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload()?.then(
        () => {
          if (live) loadedNow();
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    });
    return loaded ? createElement(loaded, props) : null;
  }
  return { preload, Component: Part };
}
