// The wallet's fixed colours: balances, statuses and the two withdrawal buttons, each with its dark value.
import { colorTokens } from '../../theme/color_tokens';

export const walletColors = colorTokens('wallet', {
  green: ['#187A62', '#5FD3AE'],
  amber: ['#B87913', '#F2B64C'],
  blue: ['#2469A7', '#8CC2F5'],
  red: ['#C62828', '#FF8A80'],
  orange: ['#E65100', '#FFAB6E'],
  grey: ['#757575', '#BDBDBD'],
  /** Text on a green or amber button. */
  onAccent: ['#FFFFFF', '#0B1A14'],
  /** Snack bars keep white text, so their backgrounds stay dark in both modes. */
  successSnack: ['#187A62', '#187A62'],
  warningSnack: ['#E65100', '#B84100'],
});
