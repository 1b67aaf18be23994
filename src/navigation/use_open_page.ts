// Opening a page from a list of entries (the home page's cards, the More rows).
import { useCallback, useRef } from 'react';
import type { AnyRoute, NavigatorStore } from './navigator';

/**
 * Pushes the page unless the one opened here before is still loading: on a first visit a page's chunk takes a
 * moment, and a second tap meanwhile (on the same entry or another) would stack two pages.
 */
export function useOpenPage(navigator: NavigatorStore): (route: () => AnyRoute) => void {
  const loading = useRef<AnyRoute | null>(null);
  return useCallback(
    (route: () => AnyRoute) => {
      const earlier = loading.current;
      if (earlier !== null && !earlier.isCompleted && !navigator.routes.includes(earlier)) return;
      const next = route();
      loading.current = next;
      navigator.push(next).catch(() => {
        // A page that could not load leaves the way open to try again.
        if (loading.current === next) loading.current = null;
      });
    },
    [navigator],
  );
}
