// The job centre's fixed colours, each with a dark-mode value that keeps its contrast.
import { colorTokens } from '../../theme/color_tokens';

/**
 * Each pair gives the light value first and the dark one second. The fills repeat their solid
 * colour's channels: #168A66 is 22,138,102, the light shortlistedFill at 0.1 opacity, so a solid
 * and its fill change together.
 */
export const jobColors = colorTokens('jobs', {
  headerPanel: ['#1769E8', '#1E3A66'],
  headerText: ['#FFFFFF', '#FFFFFF'],
  headerBadge: ['rgba(0,0,0,0.2)', 'rgba(255,255,255,0.14)'],
  shortlisted: ['#168A66', '#4FD1A5'],
  reviewed: ['#175CD3', '#84ADFF'],
  otherStatus: ['#B54708', '#FDB022'],
  shortlistedFill: ['rgba(22,138,102,0.1)', 'rgba(79,209,165,0.14)'],
  reviewedFill: ['rgba(23,92,211,0.1)', 'rgba(132,173,255,0.14)'],
  otherStatusFill: ['rgba(181,71,8,0.1)', 'rgba(253,176,34,0.14)'],
  rejectedFill: ['rgba(180,35,24,0.1)', 'rgba(255,107,117,0.14)'],
  detailsHeader: ['rgba(231,240,255,0.55)', 'rgba(42,59,85,0.55)'],
});
