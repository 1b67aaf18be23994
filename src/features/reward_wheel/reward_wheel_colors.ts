// The reward wheel page's fixed colours with their dark values (the hero card is dark in both modes).
import { colorTokens } from '../../theme/color_tokens';

export const rewardWheelColors = colorTokens('rewardWheel', {
  gold: ['#F5B82E', '#F5C451'],
  goldText: ['#8F5E0F', '#F5C361'],
  onHero: ['#FFFFFF', '#FFFFFF'],
  heroStart: ['#1F2937', '#1F2937'],
  heroEnd: ['#4C1D95', '#4C1D95'],
  heroAccent: ['#FFD166', '#FFD166'],
  heroSoftText: ['rgba(255, 255, 255, 0.85)', 'rgba(255, 255, 255, 0.85)'],
  heroChip: ['rgba(255,255,255,0.14)', 'rgba(255,255,255,0.14)'],
});
