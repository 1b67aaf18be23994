// The Find Jobs filter card and its filters: native selects, so no menu of their own sits outside the
// navigator. They look like the app's outlined text fields (a label resting on the notched outline), but are
// plain elements under the card's one styled frame instead of a stack of MUI field parts each.
import { memo, useId, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { themeColors } from '../../theme/app_theme';
import type { JobCriteria, JobValueField } from './job_rules';
import {
  FIELD_OUTLINE,
  FIELD_OUTLINE_FOCUSED,
  FIELD_ROOT,
  fieldBox,
  selectControl,
  selectIcon,
} from '../../widgets/outlined_field_styles';

const SORT_VALUES = ['latest', 'salary'];
const SORT_LABELS = { latest: 'Latest', salary: 'Highest salary' };
// The filters that offer the distinct values the active jobs hold, each by the job field of its name.
const VALUE_FILTERS = [
  { field: 'category', label: 'Category' },
  { field: 'location', label: 'Location' },
  // "All Employment type" is too long for half the card, so this one takes a row of its own.
  { field: 'type', label: 'Employment type', wide: true },
  { field: 'experience', label: 'Experience' },
] as const;

const OUTLINE = '.vt-filter-outline';

const FilterCardFrame = styled('div')(({ theme }) => ({
  padding: 16,
  borderRadius: 12,
  border: `1px solid ${themeColors.border}`,
  backgroundColor: themeColors.surface,
  color: theme.vars.palette.text.primary,
  overflow: 'hidden',
  '& .vt-filter-title': { ...theme.typography.subtitle1, margin: '0 0 12px', fontWeight: 800 },
  '& .vt-filter-grid': { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 },
  '& .vt-filter-wide': { gridColumn: '1 / -1' },
  '& .vt-filter': FIELD_ROOT,
  '& .vt-filter-label': {
    ...theme.typography.body1,
    lineHeight: '1.4375em',
    padding: 0,
    display: 'block',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    position: 'absolute',
    left: 0,
    top: 0,
    transformOrigin: 'top left',
    transition: theme.transitions.create(['color', 'transform', 'max-width'], {
      duration: theme.transitions.duration.shorter,
      easing: theme.transitions.easing.easeOut,
    }),
    zIndex: 1,
    userSelect: 'none',
    pointerEvents: 'auto',
    maxWidth: 'calc(133% - 32px)',
    transform: 'translate(14px, -9px) scale(0.75)',
    color: themeColors.muted,
  },
  '& .vt-filter-box': fieldBox(theme),
  '& .vt-filter-select': selectControl(theme),
  '& .vt-filter-icon': selectIcon(theme),
  [`& ${OUTLINE}`]: FIELD_OUTLINE,
  [`& ${OUTLINE} > legend`]: {
    float: 'unset',
    width: 'auto',
    overflow: 'hidden',
    display: 'block',
    padding: 0,
    height: 11,
    fontSize: '0.75em',
    visibility: 'hidden',
    whiteSpace: 'nowrap',
    maxWidth: '100%',
  },
  [`& ${OUTLINE} > legend > span`]: {
    paddingLeft: 5,
    paddingRight: 5,
    display: 'inline-block',
    opacity: 0,
    visibility: 'visible',
  },
  '& .vt-filter:focus-within .vt-filter-label': { color: themeColors.primary },
  [`& .vt-filter:focus-within ${OUTLINE}`]: FIELD_OUTLINE_FOCUSED,
  '& .vt-filter-disabled .vt-filter-label': { color: theme.vars.palette.text.disabled },
  '& .vt-filter-disabled .vt-filter-box': { color: theme.vars.palette.text.disabled, cursor: 'default' },
  '& .vt-filter-disabled .vt-filter-select': {
    cursor: 'default',
    opacity: 1,
    WebkitTextFillColor: theme.vars.palette.text.disabled,
  },
  '& .vt-filter-disabled .vt-filter-icon': { color: theme.vars.palette.action.disabled },
  [`& .vt-filter-disabled ${OUTLINE}`]: { borderColor: theme.vars.palette.action.disabled },
}));

interface FilterDropdownProps {
  label: string;
  value: string;
  values: readonly string[];
  onChange: (value: string) => void;
  labels?: Readonly<Record<string, string>>;
  withAll?: boolean;
  testId: string;
}

/** One filter; the card's frame carries its looks. */
function FilterDropdown({
  label,
  value,
  values,
  onChange,
  labels = {},
  withAll = true,
  testId,
}: FilterDropdownProps): ReactNode {
  const id = useId();
  const entries = [...(withAll ? [''] : []), ...values.filter((v) => v !== '')];
  const shown = entries.includes(value) ? value : (entries[0] ?? '');
  const disabled = entries.length === 0;
  return (
    <div className={disabled ? 'vt-filter vt-filter-disabled' : 'vt-filter'}>
      <label className="vt-filter-label" htmlFor={id} id={`${id}-label`}>
        {label}
      </label>
      <div className="vt-filter-box">
        <select
          id={id}
          className="vt-filter-select"
          value={shown}
          disabled={disabled}
          onChange={(e) => onChange(e.target.value)}
          data-testid={testId}
        >
          {entries.map((v) => (
            <option key={v} value={v}>
              {v === '' ? `All ${label}` : (labels[v] ?? v)}
            </option>
          ))}
        </select>
        <svg className="vt-filter-icon" viewBox="0 0 24 24" focusable="false" aria-hidden>
          <path d="M7 10l5 5 5-5z" />
        </svg>
        <fieldset className="vt-filter-outline" aria-hidden>
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}

type FilterValues = Pick<JobCriteria, 'category' | 'location' | 'type' | 'experience' | 'sortBy'>;

// Each value on its own, so a keystroke in the search leaves the five selects alone.
export const FilterCard = memo(function FilterCard({
  values,
  onCriteria,
  ...criteria
}: FilterValues & {
  /** What each filter offers: the distinct values the active jobs hold. */
  values: Readonly<Record<JobValueField, readonly string[]>>;
  onCriteria: (patch: Partial<JobCriteria>) => void;
}): ReactNode {
  return (
    <FilterCardFrame>
      <h2 className="vt-filter-title">Filter jobs</h2>
      <div className="vt-filter-grid">
        {VALUE_FILTERS.map((filter) => (
          <div key={filter.field} className={'wide' in filter ? 'vt-filter-wide' : undefined}>
            <FilterDropdown
              label={filter.label}
              value={criteria[filter.field]}
              values={values[filter.field]}
              onChange={(v) => onCriteria({ [filter.field]: v })}
              testId={`job-center-${filter.field}-filter`}
            />
          </div>
        ))}
        <FilterDropdown
          label="Sort by"
          value={criteria.sortBy}
          values={SORT_VALUES}
          labels={SORT_LABELS}
          withAll={false}
          onChange={(v) => onCriteria({ sortBy: v === 'salary' ? 'salary' : 'latest' })}
          testId="job-center-sort-filter"
        />
      </div>
    </FilterCardFrame>
  );
});
