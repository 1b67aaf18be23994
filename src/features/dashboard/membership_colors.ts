// The membership states' colours are given for light cards; on dark cards each reads through its own dark value.
import { colorTokens } from '../../theme/color_tokens';

/** The light value of each state's colour, as the membership rules give them. */
export const membershipLightColours = {
  green: '#067647',
  accentGreen: '#039855',
  blue: '#175CD3',
  amber: '#B54708',
  orange: '#DC6803',
} as const;

const light = membershipLightColours;

const tokens = colorTokens('membership', {
  green: [light.green, '#47CD89'],
  accentGreen: [light.accentGreen, '#32D583'],
  blue: [light.blue, '#84ADFF'],
  amber: [light.amber, '#FDB022'],
  orange: [light.orange, '#FDB022'],
});

const BY_LIGHT: Readonly<Record<string, string>> = {
  [light.green]: tokens.green,
  [light.accentGreen]: tokens.accentGreen,
  [light.blue]: tokens.blue,
  [light.amber]: tokens.amber,
  [light.orange]: tokens.orange,
};

/** The scheme-following value of a membership colour; anything else (a palette path) is kept. */
export function membershipSchemeColour(colour: string): string {
  return BY_LIGHT[colour.toUpperCase()] ?? colour;
}
