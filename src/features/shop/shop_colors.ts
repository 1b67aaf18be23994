// The shop's fixed colours, each with its dark-theme value. Status tones follow the theme where the dark
// scheme has a matching colour (error, tertiary, primary, secondary text).
import { colorTokens } from '../../theme/color_tokens';
import type { ShopStatusTone } from './shopping_presentation';

const ERROR = 'var(--mui-palette-error-main)';
const TERTIARY = 'var(--mui-palette-vt-tertiary)';
const PRIMARY = 'var(--mui-palette-vt-primary)';
const MUTED = 'var(--mui-palette-vt-muted)';

/** Light colour and its dark-theme replacement per status tone. */
export const STATUS_TONE_VALUES: Record<ShopStatusTone, readonly [light: string, dark: string]> = {
  green: ['#16803C', '#35C995'],
  red: ['#B42318', ERROR],
  amber: ['#B54708', TERTIARY],
  purple: ['#6941C6', '#B69CFF'],
  blue: ['#175CD3', PRIMARY],
  grey: ['#475467', MUTED],
};

function tinted(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

const tones = Object.keys(STATUS_TONE_VALUES) as ShopStatusTone[];

const toneText = colorTokens(
  'shop-tone',
  Object.fromEntries(tones.map((t) => [t, STATUS_TONE_VALUES[t]])) as Record<
    ShopStatusTone,
    readonly [string, string]
  >,
);

// Chip grounds: the tone at 10% in light, 12% in dark (more would dim the tone's text below 4.5:1).
const toneGround = colorTokens(
  'shop-tone-ground',
  Object.fromEntries(
    tones.map((t) => [t, [tinted(STATUS_TONE_VALUES[t][0], 10), tinted(STATUS_TONE_VALUES[t][1], 12)]]),
  ) as unknown as Record<ShopStatusTone, readonly [string, string]>,
);

export function toneColor(tone: ShopStatusTone): string {
  return toneText[tone];
}

export function toneGroundColor(tone: ShopStatusTone): string {
  return toneGround[tone];
}

export const shopColors = colorTokens('shop', {
  stockPositive: ['#067647', '#47CD89'],
  stockNegative: ['#B42318', '#FF6B75'],
  stockPositiveGround: ['rgba(6, 118, 71, 0.09)', 'rgba(71, 205, 137, 0.16)'],
  stockNegativeGround: ['rgba(180, 35, 24, 0.09)', 'rgba(255, 107, 117, 0.16)'],
  star: ['#F5A623', '#F5A623'],
  cartStockMissing: ['#FF5722', '#FF8A65'],
  cartStockIn: ['#388E3C', '#66BB6A'],
  cartStockOut: ['#D32F2F', '#FF6B75'],
  placedCheck: ['#16803C', '#35C995'],
  price: ['#175CD3', '#6EA5FF'],
  imageGround: ['#E8EDF5', '#2A3B55'],
  // Opaque grounds of badges laid over a picture: the tinted ones above would take the picture's colours.
  stockPositivePictureGround: ['#E7F4EC', '#12332A'],
  stockNegativePictureGround: ['#FDECEB', '#3A1F27'],
});

export const messageColors = colorTokens('shop-message', {
  ground: ['#FEE4E2', '#4A2024'],
  text: ['#7A271A', '#FFDAD6'],
});

/** The gallery's page dots, drawn over the picture in both modes. */
export const galleryDotColors = colorTokens('shop-gallery', {
  current: ['#FFFFFF', '#FFFFFF'],
  other: ['rgba(255, 255, 255, 0.54)', 'rgba(255, 255, 255, 0.54)'],
});
