// Fixed colours of the news and blog pages, with their dark-mode values.
import { colorTokens } from '../../theme/color_tokens';

export const articleColors = colorTokens('articles', {
  bannerStart: ['#0D2B55', '#0B2240'],
  bannerEnd: ['#1768A8', '#174E83'],
  featuredStart: ['#175CD3', '#1E4FA8'],
  featuredEnd: ['#2469A7', '#1F5C94'],
  onBanner: ['#FFFFFF', '#FFFFFF'],
  onBannerMuted: ['#DCE8FA', '#C9D8EE'],
  tint: ['#E7F0FF', '#20324D'],
  onTint: ['#175CD3', '#9CC2FF'],
  skeleton: ['#E3EAF4', '#25364D'],
});
