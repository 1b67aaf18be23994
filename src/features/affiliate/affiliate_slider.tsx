// The affiliate page's banner carousel: pages of promotion images that advance every five seconds, arrows
// and dots, a box sized to the current image, and the slide's link opened outside the app.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { reduceMotion } from '../../config';
import { useWhileShown } from '../../hooks/use_action';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import { themeColors } from '../../theme/app_theme';
import { RetryButton } from '../../widgets/retry_button';
import { affiliateColors } from './affiliate_colors';
import { DEFAULT_RATIO, nextIndex, previousIndex, slideRatio, type PromotionSlide } from './promotion_rules';

export interface AffiliateSliderProps {
  /** The slides that can be shown (see `displayableSlides`). */
  items: readonly PromotionSlide[];
  /**
   * This flag and the error message count only while `items` is empty.
   */
  isLoading: boolean;
  errorMessage: string | null;
  onRetry: () => void;
}

const ADVANCE_MS = 5000;
/**
 * Horizontal travel in pixels that makes a press a swipe: 39 still counts as a tap, 40 turns the
 * page.
 */
const SWIPE_PX = 40;

/**
 * Slides win over everything else, so a reload or a failed one leaves the carousel in place.
 * Without slides the spinner comes before the retry button when both apply, and an empty, settled
 * list renders nothing.
 */
export function AffiliateSlider({
  items,
  isLoading,
  errorMessage,
  onRetry,
}: AffiliateSliderProps): ReactNode {
  // `SlidePager` must not get an empty list, as it reads the current slide's address without a
  // check.
  if (items.length > 0) return <SlidePager slides={items} />;
  if (isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Loading promotions" />
      </Box>
    );
  }
  if (errorMessage !== null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <RetryButton
          form="inline"
          label="Promotions unavailable. Try again."
          onRetry={onRetry}
          testId="affiliate-promotion-retry"
        />
      </Box>
    );
  }
  return null;
}

const flipInRtl = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;
/**
 * The hover rule repeats the fill so that the icon button's own hover background does not replace
 * it.
 */
const arrowSx = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  bgcolor: affiliateColors.arrowFill,
  color: affiliateColors.onArrow,
  '&:hover': { bgcolor: affiliateColors.arrowFill },
} as const;
/**
 * Clips the neighbouring pages, which lie side by side in one strip.
 */
const boxSx = {
  position: 'relative',
  overflow: 'hidden',
  borderRadius: 3,
  bgcolor: themeColors.surface,
  border: `1px solid ${themeColors.border}`,
} as const;
/**
 * Each page is exactly as wide as the box and may not shrink, so moving the strip by 100% lands on
 * the next page.
 */
const pageSx = { flex: '0 0 100%', width: '100%', height: '100%' } as const;
const imageSx = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

/**
 * Holds the position and moves one strip of pages by it. The timer, arrows, dots and swipes all
 * change `index`; the size lookup and the link follow the slide that it selects.
 */
function SlidePager({ slides }: { slides: readonly PromotionSlide[] }): ReactNode {
  const count = slides.length;
  const whileShown = useWhileShown();
  const [index, setIndex] = useState(0);
  // Set together with `index`, so that each kind of move has its own speed: 250 ms by hand, 350 ms
  // by the timer, 0 for the jump to a new list.
  const [durationMs, setDurationMs] = useState(250);
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  // Keyed by position, so it must be emptied with every new list, or a good image could inherit an
  // old failure.
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const swipeStart = useRef<number | null>(null);
  // Tells the click that follows a swipe from a real tap. A ref suffices because the value is read
  // within the same gesture and shows nowhere.
  const swiped = useRef(false);

  // A new slide list (a new list object, as every reload gives) jumps back to its first slide. The box keeps
  // its ratio until the new first image answers: starting the pager afresh would drop the box to the default
  // ratio for a moment and move everything below it.
  const [shownSlides, setShownSlides] = useState(slides);
  // State is set during render on purpose: React renders again before painting, so the new list is
  // not seen at the old position. Storing the list ends the repetition, since the next pass finds
  // the two equal.
  if (shownSlides !== slides) {
    setShownSlides(slides);
    setDurationMs(0);
    setIndex(0);
    setFailed(new Set());
  }

  const showPage = (target: number, ms = 250) => {
    setDurationMs(ms);
    setIndex(target);
  };

  // One rhythm per list: manual paging does not restart it, a new list does.
  useEffect(() => {
    // A single slide has nowhere to go, so no interval is started.
    if (count < 2) return;
    // The value returned by the clock's `setInterval` is handed to React as the effect's cleanup.
    return platform().clock.setInterval(() => {
      setDurationMs(350);
      // The updater form reads the latest index. Using `index` directly would need it as a
      // dependency, and every page turn would then restart the rhythm.
      setIndex((i) => nextIndex(i, count));
    }, ADVANCE_MS);
  }, [count, shownSlides]);

  // The clamp matters in the render where a shorter list has arrived and `index` is still the old
  // one: index 2 with one slide reads slide 0 instead of undefined.
  const current = slides[Math.min(Math.max(index, 0), count - 1)];
  // Reads the natural size through a separate image object. Keyed on the address, so a new list
  // that starts with the image already shown asks nothing.
  useEffect(() => {
    const image = new Image();
    let live = true;
    // The handlers are attached before `src` starts the load, so no answer can be missed.
    image.onload = () => {
      // A size of 1200 by 1000 gives a ratio of 1.2; a null result leaves the box as it is.
      const next = slideRatio(image.naturalWidth, image.naturalHeight);
      if (live && next !== null) setRatio(next);
    };
    image.onerror = () => {
      if (live) setRatio(DEFAULT_RATIO);
    };
    image.src = current.imageUrl;
    // A late answer for a slide already left must not resize the box around the current one.
    return () => {
      live = false;
      image.onload = null;
      image.onerror = null;
    };
  }, [current.imageUrl]);

  const openCurrent = () =>
    whileShown(async (step) => {
      // A slide without a link ignores the tap and shows no message.
      const link = current.link;
      if (link === null) return;
      // A rejected open counts as false, so both kinds of failure give the same message.
      const opened = await step(
        platform()
          .urlOpener.open(link)
          .catch(() => false),
      );
      if (!opened) showSnackBar('Could not open this promotion.', { durationMs: 4000 });
    });

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    swipeStart.current = e.clientX;
    // Clears the mark of an earlier swipe, which would otherwise swallow this press's click.
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    if (swipeStart.current === null || count < 2) return;
    const dx = e.clientX - swipeStart.current;
    swipeStart.current = null;
    // A shorter move leaves `swiped` false, so the click that follows opens the link as a tap.
    if (Math.abs(dx) < SWIPE_PX) return;
    swiped.current = true;
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    // Dragging towards the start of the line goes forward: 60 px to the left in a left-to-right
    // layout, 60 px to the right in a right-to-left one.
    const forward = rtl ? dx > 0 : dx < 0;
    showPage(forward ? nextIndex(index, count) : previousIndex(index, count));
  };

  const transition = reduceMotion ? 'none' : `transform ${durationMs}ms ease-in-out`;
  // The strip's shift is a percentage of its own width, which equals one page: index 2 gives
  // -200%, or +200% in right-to-left layouts, where pages run the other way. `pan-y` leaves
  // vertical scrolling to the browser and horizontal drags to the handlers. Pages out of view are
  // disabled, hidden from assistive technology and out of the tab order.
  return (
    <Box>
      <Box sx={boxSx} style={{ aspectRatio: String(ratio) }}>
        <Box
          data-testid="affiliate-promotion-pages"
          data-current={index}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          sx={{
            display: 'flex',
            height: '100%',
            touchAction: 'pan-y',
            transition,
            transform: `translateX(${-index * 100}%)`,
            '[dir=rtl] &': { transform: `translateX(${index * 100}%)` },
          }}
        >
          {slides.map((slide, i) => (
            <ButtonBase
              key={i}
              data-testid={`affiliate-promotion-page-${i}`}
              aria-label={`Open promotion ${i + 1}`}
              aria-hidden={i !== index}
              tabIndex={i === index ? 0 : -1}
              disabled={i !== index}
              onClick={() => {
                if (swiped.current) return;
                void openCurrent();
              }}
              sx={pageSx}
            >
              {failed.has(i) ? (
                <BrokenImageOutlined aria-hidden sx={{ fontSize: 40, color: themeColors.muted }} />
              ) : (
                <Box
                  component="img"
                  src={slide.imageUrl}
                  alt=""
                  draggable={false}
                  onError={() => setFailed((s) => new Set(s).add(i))}
                  sx={imageSx}
                />
              )}
            </ButtonBase>
          ))}
        </Box>
        {count > 1 && (
          <>
            <Tooltip title="Previous promotion">
              <IconButton
                size="small"
                aria-label="Previous promotion"
                data-testid="affiliate-promotion-previous"
                onClick={() => showPage(previousIndex(index, count))}
                sx={{ ...arrowSx, insetInlineStart: 6 }}
              >
                <ChevronLeftRounded sx={flipInRtl} />
              </IconButton>
            </Tooltip>
            <Tooltip title="Next promotion">
              <IconButton
                size="small"
                aria-label="Next promotion"
                data-testid="affiliate-promotion-next"
                onClick={() => showPage(nextIndex(index, count))}
                sx={{ ...arrowSx, insetInlineEnd: 6 }}
              >
                <ChevronRightRounded sx={flipInRtl} />
              </IconButton>
            </Tooltip>
          </>
        )}
      </Box>
      {count > 1 && <Dots count={count} current={index} onShow={(i) => showPage(i)} />}
    </Box>
  );
}

/**
 * Keeps no state: the marked dot follows `current`, and a tap reports its index to the pager. The
 * 9 px mark sits in a 24 px button so that it is easier to hit.
 */
function Dots({
  count,
  current,
  onShow,
}: {
  count: number;
  current: number;
  onShow: (index: number) => void;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '6px', mt: 1 }}>
      {Array.from({ length: count }, (_, i) => (
        <Tooltip key={i} title={`Show promotion ${i + 1}`}>
          <ButtonBase
            aria-label={`Show promotion ${i + 1}`}
            aria-current={i === current ? 'true' : undefined}
            data-testid={`affiliate-promotion-indicator-${i}`}
            onClick={() => onShow(i)}
            sx={{ width: 24, height: 24, borderRadius: '50%' }}
          >
            <Box
              sx={{
                width: 9,
                height: 9,
                borderRadius: '50%',
                bgcolor: i === current ? affiliateColors.accent : affiliateColors.dotIdle,
              }}
            />
          </ButtonBase>
        </Tooltip>
      ))}
    </Box>
  );
}
