// The marketplace's fixed colours, light and dark.
import { colorTokens } from '../../theme/color_tokens';

export const marketplaceColors = colorTokens('marketplace', {
  heading: ['#0B2433', '#CDE8F2'],
  featuredStar: ['#DE9C19', '#F2B84B'],
  sliderGround: ['#07131F', '#07131F'],
  sliderText: ['#BFE9E4', '#BFE9E4'],
  sliderAccent: ['#5EEAD4', '#5EEAD4'],
  sliderDot: ['rgba(255,255,255,0.7)', 'rgba(255,255,255,0.7)'],
  sliderArrowGround: ['rgba(0,0,0,0.45)', 'rgba(0,0,0,0.45)'],
  sliderArrow: ['#FFFFFF', '#FFFFFF'],
  webGround: ['#07131F', '#07131F'],
  // Behind the site's own pages: white, as a browser shows a page that sets no background.
  webPage: ['#FFFFFF', '#FFFFFF'],
});
