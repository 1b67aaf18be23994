// The affiliate pages' own colours, light and dark.
import { colorTokens } from '../../theme/color_tokens';

export const affiliateColors = colorTokens('affiliate', {
  /** Category and link texts, the current slide's dot. */
  accent: ['#175CD3', '#8AB4FF'],
  /** The other slides' dots. */
  dotIdle: ['#98A2B3', '#5F6B80'],
  /** The slider's arrows over the banner. */
  arrowFill: ['rgba(16, 24, 40, 0.45)', 'rgba(0, 0, 0, 0.6)'],
  onArrow: ['#FFFFFF', '#FFFFFF'],
});
