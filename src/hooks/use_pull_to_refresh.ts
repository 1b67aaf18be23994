/*
 * Listens for touches on the element that holds the returned ref and calls the newest callback
 * when a drag that began at the scroller's top ends more than 70 px lower.
 */
import { useEffect, useRef } from 'react';

/** Pull-down-to-reload on the page's scroll container (touch listeners must not be passive). */
export function usePullToRefresh(onRefresh: () => void) {
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const scroller = (): Element | null => element.closest('.vt-page');
    let startY: number | null = null;
    let pulled = 0;
    const start = (e: TouchEvent) => {
      // A touch that begins with the page scrolled down leaves startY null, so move and end ignore
      // it.
      startY = (scroller()?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      pulled = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      pulled = e.touches[0].clientY - startY;
      if (pulled > 0 && e.cancelable) e.preventDefault();
    };
    const end = () => {
      // The last move decides: from 100 to 171 pulls 71 and refreshes, to 170 pulls 70 and does
      // not.
      if (startY !== null && pulled > 70) latest.current();
      startY = null;
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
    };
  }, []);
  return ref;
}
