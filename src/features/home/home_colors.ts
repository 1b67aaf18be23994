// The home shell's and home page's fixed colours with their dark values (the hero cards keep theirs).
import { colorTokens } from '../../theme/color_tokens';

/**
 * Names each colour the home shell and home page share as a pair, light value first and dark value
 * second. A pair with two equal values, as the hero tokens have, keeps its look in both themes.
 * Callers place a token straight into styles, even inside a longer box-shadow string, so every
 * value must be a complete CSS colour.
 */
export const homeColors = colorTokens('home', {
  barShadow: ['rgba(15, 23, 42, 0.14)', 'rgba(0, 0, 0, 0.5)'],
  accentGreen: ['#168A66', '#5FD3AE'],
  accentOrange: ['#CE6B12', '#FFB474'],
  accentBlue: ['#175CD3', '#84ADFF'],
  accentViolet: ['#7A43C1', '#C4A5F5'],
  accentRose: ['#CA3E56', '#FF9CAE'],
  accentTeal: ['#087E8B', '#5FD6E2'],
  accentAmber: ['#B54708', '#FDB022'],
  accentPurple: ['#6941C6', '#B9A2F5'],
  accentIndigo: ['#344C9A', '#9DB2F5'],
  heroBlueStart: ['#123A85', '#123A85'],
  heroBlueEnd: ['#1769E8', '#1769E8'],
  heroTealStart: ['#087F8C', '#087F8C'],
  heroTealEnd: ['#12A88A', '#12A88A'],
  heroHighlight: ['rgba(255, 255, 255, 0.08)', 'rgba(255, 255, 255, 0.08)'],
  onHero: ['#FFFFFF', '#FFFFFF'],
  heroWatermark: ['rgba(255, 255, 255, 0.25)', 'rgba(255, 255, 255, 0.25)'],
  heroSoftText: ['rgba(255, 255, 255, 0.88)', 'rgba(255, 255, 255, 0.88)'],
  heroButton: ['rgba(255, 255, 255, 0.94)', 'rgba(255, 255, 255, 0.94)'],
  cardShadow: ['rgba(23, 43, 77, 0.06)', 'rgba(0, 0, 0, 0.3)'],
});
