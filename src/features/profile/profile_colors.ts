// The profile's fixed colours with their dark values (its hero cards keep theirs).
import { colorTokens } from '../../theme/color_tokens';

export const profileColors = colorTokens('profile', {
  verified: ['#16803C', '#4ADE80'],
  // The ground of success snack bars, under their white text in both themes.
  successSnackBar: ['#1B7F3B', '#1B7F3B'],
  cardShadow: ['rgba(15, 40, 80, 0.06)', 'rgba(0, 0, 0, 0.3)'],
  passwordButton: ['#2469A7', '#2469A7'],
  onHero: ['#FFFFFF', '#FFFFFF'],
  heroStart: ['#123B6D', '#123B6D'],
  heroEnd: ['#2469A7', '#2469A7'],
  gold: ['#FFD27A', '#FFD27A'],
  goldHover: ['#FFC24D', '#FFC24D'],
  goldDisabled: ['#FFE3A8', '#FFE3A8'],
  heroPanel: ['rgba(255, 255, 255, 0.1)', 'rgba(255, 255, 255, 0.1)'],
  statBlue: ['#2469A7', '#7DB6EE'],
  statAmber: ['#B87913', '#F2B64C'],
  statGreen: ['#268567', '#5FD3AE'],
  statViolet: ['#7055A5', '#C2AEF0'],
  rewardStart: ['#0D2B55', '#0D2B55'],
  rewardEnd: ['#1B4F8A', '#1B4F8A'],
  heroBorder: ['rgba(255, 255, 255, 0.35)', 'rgba(255, 255, 255, 0.35)'],
  heroOutline: ['rgba(255, 255, 255, 0.6)', 'rgba(255, 255, 255, 0.6)'],
});

/** The header's membership chip, on the hero card in both schemes. */
export const membershipChipColors = {
  active: '#37D39A',
  pending: '#FFD27A',
  other: '#C5D4E7',
} as const;
