// What a screen's data sets read of the loads their page prefetched (kept apart from those loads, which the
// first screen does not need).
import { createContext } from 'react';

export interface PageLoads {
  /** The value of the load for `key` if it has already succeeded, without taking it. */
  value<T>(key: string): { readonly value: T } | null;
  /** Takes the load for `key` (it is not handed out again), or null when there is none. */
  take<T>(key: string): Promise<T> | null;
  /**
   * When the pushed page may be shown, given the load of its chunk (null when it is in): after that load and the
   * reading of replies already in, and for a page whose loading view is only a placeholder, after its loads still
   * running too, for a moment at most. A page whose chunk is in shows at once.
   */
  shownAfter(chunk: Promise<void> | null): Promise<void> | null;
}

/** The loads of the page a screen is rendered in; none for a screen rendered outside a pushed page. */
export const PrefetchScope = createContext<PageLoads | null>(null);
