// The mystery box page's fixed colours with their dark values.
import { colorTokens } from '../../theme/color_tokens';

export const mysteryBoxColors = colorTokens('mysteryBox', {
  win: ['#D99000', '#FFC24D'],
  entry: ['#175CD3', '#84ADFF'],
});
