// A horizontal swipe over a tabbed page moves to the next or the previous tab (mirrored in right-to-left
// layouts). Mostly vertical moves are scrolls and change nothing.
import { useRef, type TouchEvent } from 'react';

const MIN_DISTANCE = 60;

export function useTabSwipe(onSwipe: (forward: boolean) => void): {
  onTouchStart: (e: TouchEvent) => void;
  onTouchEnd: (e: TouchEvent) => void;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e) => {
      start.current = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
    },
    onTouchEnd: (e) => {
      const from = start.current;
      start.current = null;
      if (!from || e.changedTouches.length === 0) return;
      const dx = e.changedTouches[0].clientX - from.x;
      const dy = e.changedTouches[0].clientY - from.y;
      if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      const rtl = document.documentElement.dir === 'rtl';
      onSwipe(rtl ? dx > 0 : dx < 0);
    },
  };
}
