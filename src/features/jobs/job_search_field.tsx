// The Find Jobs search field. It looks like the app's outlined text fields with a search icon at its start,
// drawn by one styled frame instead of MUI's stack of field parts, which redraw on every keystroke.
import { memo, useRef, type MouseEvent, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { themeColors } from '../../theme/app_theme';
import type { JobCriteria } from './job_rules';
import {
  FIELD_CONTROL,
  FIELD_OUTLINE,
  FIELD_OUTLINE_FOCUSED,
  FIELD_ROOT,
  fieldBox,
} from '../../widgets/outlined_field_styles';

const OUTLINE = '.vt-search-outline';

const Field = styled('div')(({ theme }) => ({
  ...FIELD_ROOT,
  '& .vt-search-box': { ...fieldBox(theme), paddingLeft: 14 },
  '& .vt-search-icon': {
    display: 'flex',
    maxHeight: '2em',
    alignItems: 'center',
    whiteSpace: 'nowrap',
    marginRight: 8,
    color: themeColors.muted,
  },
  '& .vt-search-input': {
    ...FIELD_CONTROL,
    // An English hint or query takes its own direction, so a long one is cut at its end in Urdu too.
    unicodeBidi: 'plaintext',
    '&::placeholder': { color: themeColors.hint, opacity: 1, unicodeBidi: 'plaintext' },
    '&:focus': { outline: 0 },
  },
  [`& ${OUTLINE}`]: FIELD_OUTLINE,
  [`& ${OUTLINE} > legend`]: {
    float: 'unset',
    width: 'auto',
    overflow: 'hidden',
    padding: 0,
    lineHeight: '11px',
    maxWidth: 0,
  },
  [`&:focus-within ${OUTLINE}`]: FIELD_OUTLINE_FOCUSED,
}));

export const JobSearchField = memo(function JobSearchField({
  query,
  onCriteria,
}: {
  query: string;
  onCriteria: (patch: Partial<JobCriteria>) => void;
}): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  // As in a text field, a tap on the field's own padding puts the caret in it.
  const focusOnPadding = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) input.current?.focus();
  };
  return (
    <Field>
      <div className="vt-search-box" onClick={focusOnPadding}>
        <div className="vt-search-icon">
          <SearchRounded />
        </div>
        <input
          ref={input}
          className="vt-search-input"
          type="text"
          value={query}
          onChange={(e) => onCriteria({ query: e.target.value })}
          placeholder="Search title, company, category or location"
          aria-label="Search jobs"
          data-testid="job-center-search"
        />
        <fieldset className="vt-search-outline" aria-hidden>
          <legend>
            <span>{'\u200B'}</span>
          </legend>
        </fieldset>
      </div>
    </Field>
  );
});
