// The video platform's fixed colours: the player stays black with white controls in both themes.
import { colorTokens } from '../../theme/color_tokens';

export const videoColors = colorTokens('videos', {
  playerGround: ['#000000', '#000000'],
  onPlayer: ['#FFFFFF', '#FFFFFF'],
  playerScrim: ['rgba(0, 0, 0, 0.88)', 'rgba(0, 0, 0, 0.88)'],
  playerButton: ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
  brokenThumbnail: ['#D32F2F', '#FF8A80'],
  thumbnailGround: ['#ECEFF1', '#263238'],
});
