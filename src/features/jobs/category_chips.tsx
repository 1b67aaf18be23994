// The Find Jobs "Popular categories" row: toggle chips that pick one category. They look and act as MUI's
// clickable filled chips (a button with a ripple), drawn by one styled row instead of a Chip with its styles each.
import { memo, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { blurOnEscape, chipLabelRules, chipShapeRules } from '../../widgets/plain_chip';
import { SectionHeader } from '../../widgets/section_header';
import type { JobCriteria } from './job_rules';

/**
 * The pressed rule has to stay below the plain chip's rule: its selector weighs the same as the
 * plain `:hover` one, so order decides, and it restates hover and focus to keep the primary
 * colours.
 */
const Row = styled('div')(({ theme }) => {
  // These values are CSS variable references, so the opacities cannot be added in JavaScript; the
  // sum is passed on as an expression for the browser to work out.
  const action = theme.vars.palette.action;
  return {
    display: 'flex',
    gap: 8,
    overflowX: 'auto',
    paddingBottom: 4,
    '& .vt-chip': {
      ...chipShapeRules(theme),
      color: theme.vars.palette.text.primary,
      backgroundColor: action.selected,
      '&:hover': {
        backgroundColor: theme.alpha(action.selected, `${action.selectedOpacity} + ${action.hoverOpacity}`),
      },
      '&.Mui-focusVisible': {
        backgroundColor: theme.alpha(action.selected, `${action.selectedOpacity} + ${action.focusOpacity}`),
      },
      '&:active': { boxShadow: theme.vars.shadows[1] },
    },
    '& .vt-chip[aria-pressed="true"]': {
      backgroundColor: theme.vars.palette.primary.main,
      color: theme.vars.palette.primary.contrastText,
      '&:hover, &.Mui-focusVisible': { backgroundColor: theme.vars.palette.primary.dark },
    },
    '& .vt-chip-label': chipLabelRules(),
  };
});

/**
 * ButtonBase gives the div its button role, focus and keyboard clicks. `aria-pressed` does two
 * jobs: it announces the toggle state and selects the pressed style.
 */
function CategoryChip({ label, pressed, onClick }: { label: string; pressed: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      component="div"
      className="vt-chip"
      aria-pressed={pressed}
      onClick={onClick}
      onKeyUp={blurOnEscape}
    >
      <span className="vt-chip-label">{label}</span>
    </ButtonBase>
  );
}

/**
 * The memo helps only while the caller passes the same `categories` array and `onCriteria`
 * function between renders.
 */
export const CategoryChips = memo(function CategoryChips({
  categories,
  selected,
  onCriteria,
}: {
  categories: readonly string[];
  /**
   * The empty string means no category and lights the All chip. With 'Design' selected, clicking
   * 'Design' sends '' and clears it, while clicking 'Sales' sends 'Sales'. The patch holds only
   * the category, so the other criteria are not named.
   */
  selected: string;
  onCriteria: (patch: Partial<JobCriteria>) => void;
}): ReactNode {
  return (
    <div>
      <SectionHeader title="Popular categories" />
      <Row>
        <CategoryChip label="All" pressed={selected === ''} onClick={() => onCriteria({ category: '' })} />
        {categories.map((c) => (
          <CategoryChip
            key={c}
            label={c}
            pressed={selected === c}
            onClick={() => onCriteria({ category: selected === c ? '' : c })}
          />
        ))}
      </Row>
    </div>
  );
});
