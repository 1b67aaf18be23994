// The membership states' colours are given for light cards; on dark cards each reads through its own dark value.
import { colorTokens } from '../../theme/color_tokens';

const tokens = colorTokens('membership', {
  green: ['#067647', '#47CD89'],
  accentGreen: ['#039855', '#32D583'],
  blue: ['#175CD3', '#84ADFF'],
  amber: ['#B54708', '#FDB022'],
  orange: ['#DC6803', '#FDB022'],
});

const BY_LIGHT: Readonly<Record<string, string>> = {
  '#067647': tokens.green,
  '#039855': tokens.accentGreen,
  '#175CD3': tokens.blue,
  '#B54708': tokens.amber,
  '#DC6803': tokens.orange,
};

/** The scheme-following value of a membership colour; anything else (a palette path) is kept. */
export function membershipSchemeColour(colour: string): string {
  return BY_LIGHT[colour.toUpperCase()] ?? colour;
}
