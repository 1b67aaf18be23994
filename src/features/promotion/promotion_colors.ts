// The fixed colours of the promotion screens, with dark values that stay readable on dark surfaces.
import { colorTokens } from '../../theme/color_tokens';

export const promotionColors = colorTokens('promotion', {
  total: ['#175CD3', '#84ADFF'],
  active: ['#168A66', '#4FD1A5'],
  pending: ['#B54708', '#FDB022'],
  completed: ['#087E8B', '#4CC9D6'],
  amount: ['#6941C6', '#B692F6'],
  youtube: ['#F44336', '#FF7A70'],
  tiktok: ['#000000', '#FFFFFF'],
  twitter: ['#2196F3', '#64B5F6'],
  facebook: ['#1565C0', '#82B1FF'],
  linkedin: ['#1976D2', '#7FB5F0'],
  whatsapp: ['#4CAF50', '#81C784'],
  instagram: ['#E91E63', '#F48FB1'],
  noticeFill: ['#E3F2FD', '#17324D'],
  noticeText: ['#1976D2', '#90CAF9'],
  arrow: ['#BDBDBD', '#7A8699'],
  unavailable: ['#9E9E9E', '#A8B3C4'],
  brokenThumbnail: ['#D32F2F', '#FF6B6B'],
});

/** A see-through fill of a colour token (10 % means 10). */
export function tint(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
