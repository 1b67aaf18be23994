// Fixed colours of the support chat, with their dark-mode values.
import { colorTokens } from '../../theme/color_tokens';

/**
 * Each pair holds the light value first and the dark one second: supportBubble goes from
 * near-white to deep blue. A pair with equal values, such as ownStart, looks alike in both modes.
 */
export const supportColors = colorTokens('support', {
  sendButton: ['#155A96', '#155A96'],
  onSendButton: ['#FFFFFF', '#FFFFFF'],
  ownStart: ['#174E83', '#174E83'],
  ownEnd: ['#236EAA', '#236EAA'],
  onOwn: ['#FFFFFF', '#FFFFFF'],
  supportBubble: ['#F2F5FA', '#1C2A3E'],
  bannerStart: ['#0D2B55', '#0B2240'],
  bannerEnd: ['#1768A8', '#174E83'],
  onBanner: ['#FFFFFF', '#FFFFFF'],
  onBannerMuted: ['#DCE8FA', '#C9D8EE'],
  errorContainer: ['#FEE4E2', '#55160C'],
  onErrorContainer: ['#7A271A', '#FECDCA'],
  statusDot: ['#12B76A', '#32D583'],
});
