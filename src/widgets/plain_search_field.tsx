// A search field that looks like the app's outlined text fields with a search icon at its start, drawn as plain
// elements under one styled frame: MUI's stack of field parts brings some fifty style rules and a dozen
// components to the first frame of every page that shows one.
import { memo, useRef, type MouseEvent, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { themeColors } from '../theme/app_theme';
import {
  FIELD_CONTROL,
  FIELD_OUTLINE,
  FIELD_OUTLINE_FOCUSED,
  FIELD_ROOT,
  fieldBox,
} from './outlined_field_styles';

const OUTLINE = '.vt-field-outline';

/** The notched outline of a field without a label, for a frame that spreads `FIELD_OUTLINE_RULES`. */
export function FieldOutline(): ReactNode {
  return (
    <fieldset className="vt-field-outline" aria-hidden>
      <legend>
        <span>{'\u200B'}</span>
      </legend>
    </fieldset>
  );
}

/** The rules of `FieldOutline` inside boxes of the class `box`, focused with them. */
export function fieldOutlineRules(box: string) {
  return {
    [`& ${OUTLINE}`]: FIELD_OUTLINE,
    [`& ${OUTLINE} > legend`]: {
      float: 'unset',
      width: 'auto',
      overflow: 'hidden',
      padding: 0,
      lineHeight: '11px',
      maxWidth: 0,
    },
    [`& ${box}:focus-within ${OUTLINE}`]: FIELD_OUTLINE_FOCUSED,
  } as const;
}

const Frame = styled('div')(({ theme }) => ({
  ...FIELD_ROOT,
  '& .vt-search-box': { ...fieldBox(theme), paddingLeft: 14 },
  '& .vt-search-box.vt-search-with-end': { paddingRight: 14 },
  '& .vt-search-adornment': {
    display: 'flex',
    maxHeight: '2em',
    alignItems: 'center',
    whiteSpace: 'nowrap',
    color: themeColors.muted,
    '& .MuiIconButton-root': { color: themeColors.muted },
  },
  '& .vt-search-start': { marginRight: 8 },
  '& .vt-search-end': { marginLeft: 8 },
  '& .vt-search-hidden': { display: 'none' },
  '& .vt-search-input': {
    ...FIELD_CONTROL,
    '&::placeholder': { color: themeColors.hint, opacity: 1 },
    '&:focus': { outline: 0 },
    '&::-webkit-search-decoration': { WebkitAppearance: 'none' },
    // A field with its own labelled clear button; Chromium would draw its search field's own "×" beside it.
    '&::-webkit-search-cancel-button': { display: 'none' },
  },
  // An English hint or query takes its own direction, so a long one is cut at its end in Urdu too.
  '& .vt-search-plaintext, & .vt-search-plaintext::placeholder': { unicodeBidi: 'plaintext' },
  ...fieldOutlineRules('.vt-search-box'),
}));

export interface PlainSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  testId?: string;
  type?: 'text' | 'search';
  enterKeyHint?: 'search';
  /** The text takes the direction of its own first strong letter. */
  plaintext?: boolean;
  /** Drawn at the field's end (a clear button). */
  end?: ReactNode;
  /** The end stays drawn but hidden, so showing it later builds nothing while the member types. */
  endHidden?: boolean;
}

export const PlainSearchField = memo(function PlainSearchField({
  value,
  onChange,
  placeholder,
  label,
  testId,
  type = 'text',
  enterKeyHint,
  plaintext = false,
  end,
  endHidden = false,
}: PlainSearchFieldProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  // As in a text field, a tap on the field's own padding puts the caret in it.
  const focusOnPadding = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) input.current?.focus();
  };
  return (
    <Frame>
      <div
        className={end === undefined ? 'vt-search-box' : 'vt-search-box vt-search-with-end'}
        onClick={focusOnPadding}
      >
        <div className="vt-search-adornment vt-search-start">
          <SearchRounded aria-hidden />
        </div>
        <input
          ref={input}
          className={plaintext ? 'vt-search-input vt-search-plaintext' : 'vt-search-input'}
          type={type}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={placeholder}
          aria-label={label}
          enterKeyHint={enterKeyHint}
          data-testid={testId}
        />
        {end === undefined ? null : (
          <div
            className={
              endHidden
                ? 'vt-search-adornment vt-search-end vt-search-hidden'
                : 'vt-search-adornment vt-search-end'
            }
          >
            {end}
          </div>
        )}
        <FieldOutline />
      </div>
    </Frame>
  );
});
