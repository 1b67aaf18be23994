// A part of a long page that starts below the first screen is built just after that screen is painted, not
// with it; one that starts within the screen is built before the first paint, as if it were not wrapped.
import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../utils/after_paint';

// Every part waiting on this frame is built in one render, after the frame is painted.
const waiting = new Set<() => void>();
let scheduled = false;

function buildAfterPaint(show: () => void): () => void {
  waiting.add(show);
  if (!scheduled) {
    scheduled = true;
    afterNextPaint(() => {
      scheduled = false;
      const shows = [...waiting];
      waiting.clear();
      // A transition: a tap or a keystroke meanwhile is handled first.
      startTransition(() => shows.forEach((s) => s()));
    });
  }
  return () => waiting.delete(show);
}

export interface BelowTheFoldProps {
  /** The part's usual height in px, held by its place until it is built. */
  estimate: number;
  children: ReactNode;
}

export function BelowTheFold({ estimate, children }: BelowTheFoldProps): ReactNode {
  const place = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(false);
  useLayoutEffect(() => {
    if (built) return;
    const el = place.current!;
    if (el.getBoundingClientRect().top < window.innerHeight) {
      // Within the first screen: built before the browser paints.
      setBuilt(true);
      return;
    }
    return buildAfterPaint(() => setBuilt(true));
  }, [built]);
  if (built) return children;
  return <div ref={place} style={{ height: estimate }} aria-hidden />;
}
