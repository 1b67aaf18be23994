// The banner slider heading both tabs: one page per banner, swiped or moved by arrows, advancing every
// 5 seconds; a tap hands the banner's link to the screen.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { platform } from '../../platform';
import { reduceMotion } from '../../config';
import { marketplaceColors as c } from './marketplace_colors';
import type { MarketplaceSlide } from './marketplace_models';

/**
 * Time between automatic steps in milliseconds. The interval keeps running through swipes and
 * arrow presses, so a step can follow one of them in less than this.
 */
export const AUTOPLAY_MS = 5000;

/**
 * The height is the window width divided by 3.2, held between 96px and 170px: a 400px window gives
 * 125px, while anything below about 307px gives 96px and anything above 544px gives 170px. The
 * relative position anchors the arrows and dots.
 */
const frameSx = {
  position: 'relative',
  height: 'clamp(96px, calc(100vw / 3.2), 170px)',
  borderRadius: '16px',
  overflow: 'hidden',
  backgroundColor: c.sliderGround,
} as const;

const trackSx = {
  display: 'flex',
  height: '100%',
  overflowX: 'auto',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/**
 * Each slide is exactly one track width and may not shrink. goTo and onScroll both rely on this
 * when they convert between an index and a scroll offset, so a gap or margin here would make them
 * drift.
 */
const slideSx = {
  flex: '0 0 100%',
  height: '100%',
  scrollSnapAlign: 'start',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 0,
  padding: 0,
  cursor: 'pointer',
  backgroundColor: c.sliderGround,
} as const;

/**
 * Hover repeats the resting background, so the button's default hover style does not replace it
 * over the picture.
 */
const arrowSx = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  minWidth: 36,
  minHeight: 36,
  color: c.sliderArrow,
  backgroundColor: c.sliderArrowGround,
  '&:hover': { backgroundColor: c.sliderArrowGround },
} as const;

/**
 * Shows an icon for a banner without a picture. Otherwise the image is mounted from the start with
 * the spinner laid over it, because it has to be in the page for its load or error event to end
 * the 'loading' state.
 */
function SlidePicture({ src }: { src: string | null }): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (src === null) return <ImageOutlined sx={{ fontSize: 38, color: c.sliderAccent }} aria-hidden />;
  return (
    <>
      {state === 'loading' ? (
        <CircularProgress
          size={28}
          sx={{ color: c.sliderAccent, position: 'absolute' }}
          aria-label="Loading banner"
        />
      ) : null}
      {state === 'failed' ? (
        <BrokenImageOutlined sx={{ fontSize: 36, color: c.sliderText }} aria-hidden />
      ) : (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
    </>
  );
}

export interface MarketplaceHeroSliderProps {
  slides: readonly MarketplaceSlide[];
  /**
   * Used only when there are no slides.
   */
  fallbackMessage: string | null;
  onOpenLink: (link: string | null) => void;
}

/**
 * The scroll position of the track is what the user sees, and `current` follows it for the dots
 * and arrows. The timer and the arrows move the track through goTo, while a swipe moves it
 * directly and is picked up by onScroll.
 */
export function MarketplaceHeroSlider({
  slides,
  fallbackMessage,
  onOpenLink,
}: MarketplaceHeroSliderProps): ReactNode {
  const track = useRef<HTMLDivElement | null>(null);
  const [current, setCurrent] = useState(0);
  // Mirrors `current` for the interval. Its callback is created once per slide count and would
  // keep seeing the `current` of that render, so it reads the ref instead. Code that moves the
  // slider must update both.
  const currentRef = useRef(0);
  const count = slides.length;

  // Moves the track and records the new page. `ms` is not a duration: a value above 0 only allows
  // smooth scrolling, whose speed the browser decides, and the reduced-motion setting overrides
  // it.
  const goTo = (index: number, ms: number) => {
    const el = track.current;
    if (!el) return;
    // Pages are one track width apart; logical "start" keeps the order right in right-to-left layouts.
    const rtl = getComputedStyle(el).direction === 'rtl';
    // In right-to-left layouts scroll offsets run from 0 downwards, hence the sign. Index 2 on a
    // 360px track scrolls to 720, or to -720 in right-to-left.
    el.scrollTo({
      left: (rtl ? -1 : 1) * index * el.clientWidth,
      behavior: ms > 0 && !reduceMotion ? 'smooth' : 'auto',
    });
    currentRef.current = index;
    setCurrent(index);
  };

  // A new number of slides starts again at the first one.
  const [shownCount, setShownCount] = useState(count);
  // Setting state during render makes React render again at once, so the dots never appear with an
  // index from the old list. `shownCount` must be updated here too, or the condition would stay
  // true and loop.
  if (shownCount !== count) {
    setShownCount(count);
    setCurrent(0);
  }
  // Does the part of the reset that cannot happen during render: the ref, the scroll position and
  // the timer. It depends on the count alone, so new slides in the same number keep the current
  // page and the running timer.
  useEffect(() => {
    currentRef.current = 0;
    track.current?.scrollTo({ left: 0 });
    // With one slide or none there is nowhere to move to, so no timer is started.
    if (count <= 1) return;
    // The value returned by the clock's setInterval becomes the effect's cleanup, so it has to be
    // a function that stops the timer. That ends the old interval when the count changes or the
    // slider unmounts.
    return platform().clock.setInterval(() => {
      // Skips the tick while the track is not in the document, but leaves the timer running so
      // that it resumes if the track is attached again.
      if (!track.current?.isConnected) return;
      // Wraps from the last slide to the first: with 3 slides, index 2 goes to (2 + 1) % 3 = 0.
      goTo((currentRef.current + 1) % count, 350);
    }, AUTOPLAY_MS);
  }, [count]);

  // This return has to stay below the hooks. Placed above them, it would change the number of
  // hooks called when the list goes between empty and filled, which React does not allow.
  if (count === 0) {
    return (
      <Box sx={{ ...frameSx, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        <Typography
          sx={{ color: c.sliderText, fontWeight: 600, textAlign: 'center' }}
          data-testid="marketplace-slider-message"
        >
          {fallbackMessage ?? 'Welcome to the Vorent Tavro Marketplace'}
        </Typography>
      </Box>
    );
  }

  // Derives the page from the scroll offset, which is how swipes reach the dots and the timer. On
  // a 360px track an offset of 500 is 1.39 pages and rounds to index 1. The absolute value covers
  // the negative offsets of right-to-left layouts.
  const onScroll = () => {
    const el = track.current;
    // A track without layout has width 0, and dividing by it would give no usable index.
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // Scroll events come in quick succession, so state is set only when the page really changes.
    // The range check keeps out an index produced by scrolling past the last slide.
    if (index !== currentRef.current && index >= 0 && index < count) {
      currentRef.current = index;
      setCurrent(index);
    }
  };

  // Dots and arrows are drawn only for two or more slides. Unlike the timer, the arrows do not
  // wrap: Previous does nothing on the first slide and Next does nothing on the last. Slides are
  // keyed by position, so a picture's load state belongs to its place in the row.
  return (
    <Box sx={frameSx} data-testid="marketplace-slider" data-current={current}>
      <Box ref={track} sx={trackSx} onScroll={onScroll}>
        {slides.map((slide, i) => (
          <Box
            key={i}
            component="button"
            type="button"
            sx={slideSx}
            aria-label={`Banner ${i + 1} of ${count}`}
            data-testid={`marketplace-slide-${i}`}
            onClick={() => onOpenLink(slide.clickUrl)}
          >
            <SlidePicture src={slide.imageUrl} />
          </Box>
        ))}
      </Box>
      {count > 1 ? (
        <>
          <Box
            sx={{
              position: 'absolute',
              bottom: 8,
              insetInline: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
            aria-hidden
          >
            {slides.map((_, i) => (
              <Box
                key={i}
                sx={{
                  height: 7,
                  width: i === current ? 18 : 7,
                  mx: '3px',
                  borderRadius: '8px',
                  backgroundColor: i === current ? c.sliderAccent : c.sliderDot,
                }}
              />
            ))}
          </Box>
          <IconButton
            aria-label="Previous banner"
            sx={{ ...arrowSx, insetInlineStart: 4 }}
            onClick={() => current > 0 && goTo(current - 1, 250)}
          >
            <ChevronLeftRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
          <IconButton
            aria-label="Next banner"
            sx={{ ...arrowSx, insetInlineEnd: 4 }}
            onClick={() => current < count - 1 && goTo(current + 1, 250)}
          >
            <ChevronRightRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
        </>
      ) : null}
    </Box>
  );
}
