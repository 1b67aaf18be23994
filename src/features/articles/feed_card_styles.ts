// The card shapes the news and notification feeds share.
import { articleColors } from './article_colors';

/**
 * Mirrors an arrow only beneath an ancestor marked dir="rtl", so it points the way the text runs.
 */
export const flipInRtl = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;

export const tintSquare = {
  width: 44,
  height: 44,
  borderRadius: 3,
  flexShrink: 0,
  display: 'grid',
  placeItems: 'center',
  bgcolor: articleColors.tint,
  color: articleColors.onTint,
} as const;

/**
 * Overrides ButtonBase's own centred, inline layout, so the content starts at the leading edge.
 */
export const cardButton = {
  display: 'flex',
  width: '100%',
  textAlign: 'start',
  alignItems: 'flex-start',
  justifyContent: 'flex-start',
} as const;
