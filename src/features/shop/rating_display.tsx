// A product's star rating and its summary line.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import StarRounded from '@mui/icons-material/StarRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import { ShopText } from './shop_text';
import { shopColors } from './shop_colors';

/** How many of the five stars are filled: the rating rounded to the nearest whole number, halves up. */
export function filledStars(rating: number): number {
  // Whole stars only: 3.5 fills four, 3.49 fills three.
  return Math.round(rating);
}

/**
 * The label is built from the rounded count, so what is read aloud matches the filled stars and
 * not the exact average. With 3.6, four are filled and the label says "4 of 5 stars".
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
  // toFixed keeps the decimal on whole averages, so 5 becomes "5.0" and the text has the same form
  // for each product.
  return `${average.toFixed(1)} · ${count} ${count === 1 ? 'review' : 'reviews'}`;
}

export interface RatingDisplayProps {
  average: number;
  count: number;
  compact?: boolean;
}

/**
 * Stars and text both come from the same average, but the stars round it to a whole number and the
 * text to one decimal. Compact, false unless given, picks the smaller stars and caption text.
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
