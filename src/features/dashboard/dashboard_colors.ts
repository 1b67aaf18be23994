// The dashboard's fixed colours with their dark values (the welcome and balance cards keep theirs).
import { colorTokens } from '../../theme/color_tokens';

export const dashboardColors = colorTokens('dashboard', {
  toneGreen: ['#2E7D32', '#81C784'],
  toneBlue: ['#1565C0', '#90CAF9'],
  toneRed: ['#C62828', '#EF9A9A'],
  toneOrange: ['#B45309', '#FFB74D'],
  warning: ['#B54708', '#FDB022'],
  blocked: ['#D32F2F', '#FF8A80'],
  warningChip: ['rgba(247, 144, 9, 0.14)', 'rgba(247, 144, 9, 0.22)'],
  onHero: ['#FFFFFF', '#FFFFFF'],
  /** Secondary text on the white status pill, in both modes. */
  onHeroPillMuted: ['#64748B', '#64748B'],
  heroStart: ['#123B83', '#123B83'],
  heroEnd: ['#1769D2', '#1769D2'],
  heroChip: ['rgba(255,255,255,0.18)', 'rgba(255,255,255,0.18)'],
  cardIcon: ['rgba(255,255,255,0.2)', 'rgba(255,255,255,0.2)'],
  timerBorder: ['#99F6E4', '#115E59'],
  timerText: ['#0F766E', '#5EEAD4'],
  rejected: ['#B42318', '#FF9C94'],
  unknown: ['#667085', '#98A2B3'],
  expired: ['#D92D20', '#FF8A80'],
  deposit: ['#F79009', '#FDB022'],
  review: ['#175CD3', '#84ADFF'],
  referralCard: ['#175CD3', '#175CD3'],
  taskCard: ['#B54708', '#B54708'],
  affiliateCard: ['#168A66', '#168A66'],
  networkBlue: ['#175CD3', '#84ADFF'],
  networkGreen: ['#067647', '#47CD89'],
  networkAmber: ['#B54708', '#FDB022'],
  levelDone: ['#12B76A', '#32D583'],
  levelOpen: ['#F79009', '#FDB022'],
  levelLocked: ['#98A2B3', '#98A2B3'],
  levelProgress: ['#2E90FA', '#53B1FD'],
  codeCard: ['#123B83', '#123B83'],
  onCodeCard: ['#fff', '#fff'],
  codeCardSoftText: ['rgba(255,255,255,0.8)', 'rgba(255,255,255,0.8)'],
  warningText: ['#694C18', '#FDB022'],
  levelOpenHover: ['#DC6803', '#DC6803'],
  warningSurface: ['rgba(247, 144, 9, 0.12)', 'rgba(247, 144, 9, 0.2)'],
  /** A button with white text: the same orange in both modes. */
  claimButton: ['#F79009', '#F79009'],
  infoSurface: ['rgba(23, 92, 211, 0.1)', 'rgba(132, 173, 255, 0.14)'],
  fileSurface: ['rgba(18, 183, 106, 0.1)', 'rgba(50, 213, 131, 0.14)'],
  paymentNote: ['#93370D', '#FDB022'],
});

/** What a balance card's gradient darkens the card's colour towards. */
export const BALANCE_CARD_SHADE = 'black';
