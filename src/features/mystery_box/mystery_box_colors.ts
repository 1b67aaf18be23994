// The mystery box page's fixed colours with their dark values.
import { colorTokens } from '../../theme/color_tokens';

export const mysteryBoxColors = colorTokens('mysteryBox', {
  win: ['#D99000', '#FFC24D'],
  entry: ['#175CD3', '#84ADFF'],
});

/** The payment history's status colours. */
export const PAYMENT_STATUS_COLORS = {
  green: '#067647',
  red: '#B42318',
  amber: '#B54708',
} as const;
