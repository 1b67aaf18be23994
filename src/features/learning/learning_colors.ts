// The lesson player's fixed colours: its error band stays black with white text in both themes.
import { colorTokens } from '../../theme/color_tokens';

export const learningColors = colorTokens('learning', {
  playerScrim: ['rgba(0, 0, 0, 0.88)', 'rgba(0, 0, 0, 0.88)'],
  onPlayer: ['#FFFFFF', '#FFFFFF'],
});
