// The Find Jobs header panel: the title, the invitation and the catalogue's counts on pills. One styled frame
// carries the rules of all its parts, so none of them serialises styles of its own.
import { memo, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import WorkHistoryOutlined from '@mui/icons-material/WorkHistoryOutlined';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { BidiText } from '../../widgets/bidi_text';
import { jobColors } from './job_colors';
import type { CatalogueCounts } from './job_rules';

/**
 * In the title and intro rules the typography is spread first, so the margin, weight and colour
 * after it win; moved to the end it would undo them. With the margins at zero, spacing comes from
 * the 8px gap, and the counts add 4px of their own, giving 12px above the pills.
 */
const Panel = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 20,
  borderRadius: 16,
  backgroundColor: jobColors.headerPanel,
  color: jobColors.headerText,
  '& .vt-jobs-title': { ...theme.typography.h6, margin: 0, fontWeight: 800, color: 'inherit' },
  '& .vt-jobs-intro': { ...theme.typography.body2, margin: 0, color: 'inherit' },
  '& .vt-jobs-counts': { display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  '& .vt-jobs-count': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 10px',
    borderRadius: 999,
    backgroundColor: jobColors.headerBadge,
    color: jobColors.headerText,
    fontSize: 13,
    fontWeight: 600,
  },
}));

/**
 * Only looks like a pill inside Panel, which holds the rule for its class. Icons passed with
 * `fontSize="inherit"` take the pill's 13px.
 */
function Count({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  return (
    <span className="vt-jobs-count">
      {icon}
      <BidiText>{text}</BidiText>
    </span>
  );
}

/**
 * The memo compares `counts` by identity, so the caller has to keep the object between renders, as
 * the Find Jobs tab does with `useMemo`. Typing in the search field then leaves the header alone.
 * The numbers describe the active catalogue, not the current matches.
 */
export const FindJobsHeader = memo(function FindJobsHeader({
  counts,
}: {
  counts: CatalogueCounts;
}): ReactNode {
  return (
    <Panel>
      <WorkHistoryOutlined aria-hidden />
      <h2 className="vt-jobs-title">Find your next opportunity</h2>
      <p className="vt-jobs-intro">
        <BidiText>Browse current openings and apply with your Vorent Tavro account.</BidiText>
      </p>
      <div className="vt-jobs-counts" data-testid="job-center-counts">
        <Count icon={<WorkOutlineRounded fontSize="inherit" />} text={`${counts.active} active jobs`} />
        <Count icon={<StarOutlineRounded fontSize="inherit" />} text={`${counts.featured} featured`} />
        <Count icon={<CategoryOutlined fontSize="inherit" />} text={`${counts.categories} categories`} />
      </div>
    </Panel>
  );
});
