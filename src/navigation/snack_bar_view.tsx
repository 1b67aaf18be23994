// The snack bar shown by SnackBarHost; its own chunk, so the first screen does not load Snackbar.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { themeColors } from '../theme/app_theme';
import { PRIMARY_ACTION_ATTRIBUTE, type SnackBarEntry, type SnackBarStore } from './snack_bar';
import { snackBarColors } from './snack_bar_colors';

/**
 * Pixels between the bar and the window's bottom edge when no primary action is in the way.
 */
const BOTTOM_GAP = 16;

// The primary actions the member can see now: not on a page under the top one (those are inert).
function visiblePrimaryActions(): DOMRect[] {
  const rects: DOMRect[] = [];
  for (const el of document.querySelectorAll(`[${PRIMARY_ACTION_ATTRIBUTE}]`)) {
    if (el.closest('[inert]') !== null) continue;
    const r = el.getBoundingClientRect();
    // Skips actions without a size, such as undisplayed ones, and those scrolled wholly above or
    // below the window.
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight) rects.push(r);
  }
  return rects;
}

/** The bar's distance from the bottom: its usual gap, or just above a primary action it would cover. */
function useClearOfPrimaryActions(bar: RefObject<HTMLDivElement | null>): number {
  const [bottom, setBottom] = useState(BOTTOM_GAP);
  useLayoutEffect(() => {
    // Id of the pending animation frame; 0 means none is scheduled.
    let frame = 0;
    const place = () => {
      frame = 0;
      const height = bar.current?.getBoundingClientRect().height ?? 0;
      const low = window.innerHeight - BOTTOM_GAP;
      let next = BOTTOM_GAP;
      for (const r of visiblePrimaryActions()) {
        // Overlap is tested against the bar's usual place, not its raised one, so the result does
        // not depend on where it is now and cannot flip back and forth. In an 800px window a 48px
        // bar spans 736 to 784: a button from 740 to 780 gives 800 - 740 + 8 = 68, one from 600 to
        // 650 leaves 16. With several overlaps the largest distance wins.
        if (r.bottom > low - height && r.top < low) next = Math.max(next, window.innerHeight - r.top + 8);
      }
      setBottom(next);
    };
    // Merges a burst of events into one measurement per frame; place resets the id so that later
    // events can schedule again.
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    // Runs in the layout effect, so the bar is in its place before the first paint.
    place();
    // Scrolling, a resize or a page change moves the action.
    window.addEventListener('scroll', schedule, true);
    window.addEventListener('resize', schedule);
    const observer = new MutationObserver(schedule);
    // Pages turn inert when another route covers them, which changes the visible actions. Watching
    // only that attribute keeps the bar's own style changes from triggering a new measurement.
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['inert'],
    });
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      // Scroll events of inner elements do not bubble, so the listener captures; removal must pass
      // the same flag or the listener would stay.
      window.removeEventListener('scroll', schedule, true);
      window.removeEventListener('resize', schedule);
      observer.disconnect();
    };
  }, [bar]);
  return bottom;
}

/**
 * SnackBarHost keys this view by entry id, so each message gets a new instance with its own timer
 * and measurement.
 */
export function SnackBarView({ entry, store }: { entry: SnackBarEntry; store: SnackBarStore }): ReactNode {
  const red = entry.variant === 'error';
  const bar = useRef<HTMLDivElement | null>(null);
  const bottom = useClearOfPrimaryActions(bar);
  return (
    <Snackbar
      ref={bar}
      key={entry.id}
      open
      autoHideDuration={entry.persistent ? null : entry.durationMs}
      onClose={(_e, reason) => {
        // A click elsewhere on the page leaves the bar up. hide compares ids, so a late close of
        // this entry cannot remove a newer one.
        if (reason !== 'clickaway') store.hide(entry);
      }}
      message={
        entry.testId === undefined ? entry.message : <span data-testid={entry.testId}>{entry.message}</span>
      }
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ insetInline: 8, bottom: `max(${bottom}px, env(safe-area-inset-bottom))` }}
      action={
        entry.action || entry.persistent ? (
          <>
            {entry.action ? (
              <Button
                size="small"
                sx={{ color: 'inherit', fontWeight: 700 }}
                onClick={() => {
                  // Hidden before the handler runs, so the bar goes away even if onPress throws.
                  store.hide(entry);
                  entry.action?.onPress();
                }}
              >
                {entry.action.label}
              </Button>
            ) : null}
            {entry.persistent ? (
              <IconButton size="small" color="inherit" aria-label="Dismiss" onClick={() => store.hide(entry)}>
                <CloseRounded fontSize="small" />
              </IconButton>
            ) : null}
          </>
        ) : undefined
      }
      slotProps={{
        content: {
          'data-testid': 'snack-bar',
          'data-variant': entry.variant,
          sx: {
            width: '100%',
            backgroundColor: entry.background ?? (red ? snackBarColors.error : themeColors.snackBar),
            color: themeColors.snackBarText,
          },
        } as object,
      }}
    />
  );
}
