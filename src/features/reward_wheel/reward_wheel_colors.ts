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
  // The wheel is one picture, the same in both modes: its glow reads on the light and the dark card alike.
  wheelGlowSpinning: ['rgba(255, 200, 87, 0.30)', 'rgba(255, 200, 87, 0.30)'],
  wheelGlowResting: ['rgba(255, 200, 87, 0.16)', 'rgba(255, 200, 87, 0.16)'],
  pointerGlow: ['rgba(255, 209, 102, 0.7)', 'rgba(255, 209, 102, 0.7)'],
  hubBorder: ['#FFE8A3', '#FFE8A3'],
  hubLight: ['#FFE08A', '#FFE08A'],
  hubMid: ['#F5B82E', '#F5B82E'],
  hubDeep: ['#C98A0B', '#C98A0B'],
  onHub: ['#3B2A00', '#3B2A00'],
  hubShadow: ['rgba(0,0,0,0.35)', 'rgba(0,0,0,0.35)'],
});

/** The painted wheel's own colours: SVG attributes take plain values, and the picture is the same in both modes. */
export const wheelPaintColors = {
  rim: '#FFD166',
  label: '#FFFFFF',
  labelShadow: 'rgba(0,0,0,0.54)',
  pointerTop: '#FFF1B8',
  pointerBottom: '#FFB938',
} as const;

/** Segment fills, one per prize, under white labels. */
export const wheelSegmentColors = {
  tryAgain: '#1F2937',
  rs10: '#7C3AED',
  rs20: '#2563EB',
  rs30: '#0F766E',
  rs40: '#B45309',
  rs50: '#BE185D',
  rs100: '#7F1D1D',
  moreSpin: '#065F46',
  phone: '#111827',
  laptop: '#374151',
} as const;
