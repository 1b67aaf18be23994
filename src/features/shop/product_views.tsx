// Small display pieces of the shop pages: product picture with its placeholder, stock badge, star rating.
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { isolated, ShopText } from './shop_text';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import { themeColors } from '../../theme/app_theme';
import { shopColors } from './shop_colors';

/**
 * Stretches a part over the nearest positioned ancestor; the ground, the spinner and the picture
 * share it and so lie exactly on top of each other.
 */
const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
const centred = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Has no size of its own, so the parent must be positioned and have a height.
 */
export function MissingProductImage(): ReactNode {
  return (
    <Box sx={{ ...centred, bgcolor: shopColors.imageGround }} data-testid="missing-product-image">
      <HideImageOutlined aria-hidden sx={{ fontSize: 36, color: themeColors.muted }} />
    </Box>
  );
}

export interface ProductImageProps {
  url: string | null | undefined;
  /** Describes the picture for screen readers; empty for a decorative one. */
  alt?: string;
}

/** Fills its (positioned) parent, cropping to cover; the placeholder for no address or a failed load. */
export const ProductImage = memo(function ProductImage({ url, alt = '' }: ProductImageProps): ReactNode {
  // Null, undefined and blank text all become the empty string, so one comparison below covers
  // every form of no address.
  const address = url?.trim() ?? '';
  // The phase is stored with the address it belongs to, because the component may stay mounted
  // while its url changes.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url: address,
    phase: 'loading',
  });
  // A phase recorded for another address counts as loading. If a.jpg has loaded and the url
  // becomes b.jpg, the spinner returns in that same render, with no effect needed to reset the
  // state. An earlier failure is dropped in the same way.
  const phase = state.url === address ? state.phase : 'loading';
  if (address === '' || phase === 'failed') return <MissingProductImage />;
  // The img is rendered from the start, at opacity 0, because its own load and error events are
  // what move the phase on. Leaving it out until loaded would mean it never loads.
  return (
    <>
      {phase === 'loading' ? (
        <Box sx={{ ...centred, bgcolor: shopColors.imageGround }}>
          <CircularProgress size={24} thickness={2 * (44 / 24)} aria-label="Loading picture" />
        </Box>
      ) : null}
      <Box
        component="img"
        src={address}
        alt={alt}
        loading="lazy"
        onLoad={() => setState({ url: address, phase: 'loaded' })}
        onError={() => setState({ url: address, phase: 'failed' })}
        sx={{ ...fill, objectFit: 'cover', opacity: phase === 'loaded' ? 1 : 0 }}
      />
    </>
  );
});

/**
 * The caller supplies both the wording and the sense; the badge doesn't derive one from the other.
 */
export interface StockBadgeProps {
  label: string;
  positive: boolean;
  /** Laid over a product picture: an opaque ground of its own, whatever the picture's colours. */
  onPicture?: boolean;
}

export function StockBadge({ label, positive, onPicture = false }: StockBadgeProps): ReactNode {
  const tone = positive ? shopColors.stockPositive : shopColors.stockNegative;
  // The text colour depends on positive alone, but the ground depends on both flags, giving four
  // cases. A negative badge on a picture, for example, takes stockNegativePictureGround.
  const ground = onPicture
    ? positive
      ? shopColors.stockPositivePictureGround
      : shopColors.stockNegativePictureGround
    : positive
      ? shopColors.stockPositiveGround
      : shopColors.stockNegativeGround;
  // The label stays on one line and is cut with an ellipsis when it is wider than the parent.
  return (
    <Box
      component="span"
      data-testid="stock-badge"
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        px: 1,
        py: 0.25,
        borderRadius: '20px',
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: tone,
        bgcolor: ground,
      }}
    >
      {isolated(label)}
    </Box>
  );
}

/** How many of the five stars are filled: the rating rounded to the nearest whole number, halves up. */
export function filledStars(rating: number): number {
  // 4.5 gives 5, 4.4 gives 4, and 0.4 gives 0.
  return Math.round(rating);
}

/**
 * The row is exposed as a single image with one label and its stars are hidden, so a screen reader
 * hears "4 of 5 stars" once instead of five separate icons.
 */
export function RatingStars({ rating, size }: { rating: number; size: number }): ReactNode {
  const filled = filledStars(rating);
  return (
    <Box
      component="span"
      role="img"
      aria-label={`${filled} of 5 stars`}
      sx={{ display: 'inline-flex', color: shopColors.star }}
    >
      {[1, 2, 3, 4, 5].map((i) =>
        filled >= i ? (
          <StarRounded key={i} aria-hidden data-star="filled" sx={{ fontSize: size }} />
        ) : (
          <StarOutlineRounded key={i} aria-hidden data-star="outlined" sx={{ fontSize: size }} />
        ),
      )}
    </Box>
  );
}

/** "4.5 · 12 reviews", "5.0 · 1 review". */
export function ratingSummaryText(average: number, count: number): string {
  // The average keeps one decimal while the stars are rounded to whole ones, so 4.5 reads "4.5"
  // beside five filled stars. The singular is used for exactly 1, so 0 gives "0 reviews".
  return `${average.toFixed(1)} · ${count} ${count === 1 ? 'review' : 'reviews'}`;
}

export interface RatingDisplayProps {
  average: number;
  count: number;
  compact?: boolean;
}

/**
 * Compact changes only the sizes and weight: 14-pixel stars with caption text, against 18 with
 * semi-bold body text. The summary moves under the stars when the row is too narrow.
 */
export function RatingDisplay({ average, count, compact = false }: RatingDisplayProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '6px' }}>
      <RatingStars rating={average} size={compact ? 14 : 18} />
      <ShopText
        variant={compact ? 'caption' : 'body2'}
        sx={compact ? undefined : { fontWeight: 600 }}
        data-testid="rating-summary"
      >
        {ratingSummaryText(average, count)}
      </ShopText>
    </Box>
  );
}
