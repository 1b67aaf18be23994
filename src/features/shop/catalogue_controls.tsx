// The catalogue's search field, product count, sort control and category chips.
import {
  memo,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { styled } from '@mui/material/styles';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { themeColors } from '../../theme/app_theme';
import {
  FIELD_CONTROL,
  FIELD_OUTLINE,
  FIELD_OUTLINE_FOCUSED,
  FIELD_ROOT,
  fieldBox,
} from '../../widgets/outlined_field_styles';
import { blurOnEscape, clickableChipRules } from '../../widgets/plain_chip';
import { PRODUCT_SORTS, productCountText, type ProductSort } from './catalogue_rules';
import { ShopText } from './shop_text';

/** Lets the page empty the field (its "Clear filters"); the field holds the text itself. */
export interface SearchFieldHandle {
  clear: () => void;
}

const OUTLINE = '.vt-catalogue-outline';

// The search field and the sort look like the app's outlined text fields, but are plain elements under this one
// styled frame: MUI's stack of field parts brought half the style rules of the catalogue's first frame.
const ControlsFrame = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  containerType: 'inline-size',
  '& .vt-catalogue-field': FIELD_ROOT,
  '& .vt-catalogue-sort-field': { ...FIELD_ROOT, width: 'auto' },
  '& .vt-catalogue-box': fieldBox(theme),
  '& .vt-catalogue-search-box': { paddingLeft: 14, paddingRight: 14 },
  '& .vt-catalogue-adornment': {
    display: 'flex',
    maxHeight: '2em',
    alignItems: 'center',
    whiteSpace: 'nowrap',
    color: themeColors.muted,
    '& .MuiIconButton-root': { color: themeColors.muted },
  },
  '& .vt-catalogue-start': { marginRight: 8 },
  '& .vt-catalogue-end': { marginLeft: 8 },
  '& .vt-search-clear-hidden': { display: 'none' },
  '& .vt-catalogue-input': {
    ...FIELD_CONTROL,
    '&::placeholder': { color: themeColors.hint, opacity: 1 },
    '&:focus': { outline: 0 },
    '&::-webkit-search-decoration': { WebkitAppearance: 'none' },
    // The field has its own labelled clear button; Chromium would draw its search field's own "×" beside it.
    '&::-webkit-search-cancel-button': { display: 'none' },
  },
  '& .vt-catalogue-select': {
    appearance: 'none',
    userSelect: 'none',
    cursor: 'pointer',
    borderRadius: theme.vars.shape.borderRadius,
    ...FIELD_CONTROL,
    width: 'auto',
    paddingRight: 32,
    '&:focus': { outline: 0 },
  },
  '& .vt-catalogue-select-icon': {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    fontSize: '1.5rem',
    position: 'absolute',
    top: 'calc(50% - .5em)',
    right: 7,
    pointerEvents: 'none',
    color: theme.vars.palette.action.active,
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
  [`& .vt-catalogue-box:focus-within ${OUTLINE}`]: FIELD_OUTLINE_FOCUSED,
}));

/** The notched outline of a field without a label. */
function Outline(): ReactNode {
  return (
    <fieldset className="vt-catalogue-outline" aria-hidden>
      <legend>
        <span>{'\u200B'}</span>
      </legend>
    </fieldset>
  );
}

const COUNT_ROW_SX = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  '@container (max-width: 359px)': { flexDirection: 'column', alignItems: 'stretch' },
} as const;
const COUNT_SX = { flex: 1, color: 'text.secondary' } as const;

/**
 * The search field, which keeps what is typed: a keystroke redraws only the field, and `onSearch` (which the page
 * runs as a transition) gets each new text.
 */
const ProductSearchField = memo(function ProductSearchField({
  initialText,
  onSearch,
  ref,
}: {
  /** The text the page narrows by when the field appears. */
  initialText: string;
  onSearch: (text: string) => void;
  ref: Ref<SearchFieldHandle>;
}): ReactNode {
  const [text, setText] = useState(initialText);
  const change = useCallback(
    (next: string) => {
      setText(next);
      onSearch(next);
    },
    [onSearch],
  );
  useImperativeHandle(ref, () => ({ clear: () => change('') }), [change]);
  const input = useRef<HTMLInputElement>(null);
  // As in a text field, a tap on the field's own padding puts the caret in it.
  const focusOnPadding = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) input.current?.focus();
  };
  return (
    <div className="vt-catalogue-field">
      <div className="vt-catalogue-box vt-catalogue-search-box" onClick={focusOnPadding}>
        <div className="vt-catalogue-adornment vt-catalogue-start">
          <SearchRounded aria-hidden />
        </div>
        <input
          ref={input}
          className="vt-catalogue-input"
          type="search"
          placeholder="Search products"
          value={text}
          onChange={(e) => change(e.target.value)}
          enterKeyHint="search"
          aria-label="Search products"
          data-testid="shopping-search-field"
        />
        {/* Drawn from the start and hidden while the field is empty, so the first keystroke only shows it
            instead of building its styles while the member types. */}
        <div
          className={
            text === ''
              ? 'vt-catalogue-adornment vt-catalogue-end vt-search-clear-hidden'
              : 'vt-catalogue-adornment vt-catalogue-end'
          }
        >
          <Tooltip title="Clear search">
            <IconButton aria-label="Clear search" edge="end" onClick={() => change('')}>
              <ClearRounded />
            </IconButton>
          </Tooltip>
        </div>
        <Outline />
      </div>
    </div>
  );
});

/** Memoised: redrawn when the count or the order changes, not for each keystroke in the field above it. */
const CountAndSort = memo(function CountAndSort(props: {
  count: number;
  sort: ProductSort;
  onSort: (sort: ProductSort) => void;
}): ReactNode {
  return (
    <Box sx={COUNT_ROW_SX}>
      <ShopText variant="body2" sx={COUNT_SX} data-testid="shopping-product-count">
        {productCountText(props.count)}
      </ShopText>
      {/* Beside the count the sort takes only its longest option. */}
      <div className="vt-catalogue-sort-field">
        <div className="vt-catalogue-box">
          <select
            className="vt-catalogue-select"
            value={props.sort}
            onChange={(e) => props.onSort(e.target.value as ProductSort)}
            aria-label="Sort products"
            data-testid="shopping-sort-dropdown"
          >
            {PRODUCT_SORTS.map((s) => (
              <option key={s.value} value={s.value}>
                {s.label}
              </option>
            ))}
          </select>
          <svg className="vt-catalogue-select-icon" viewBox="0 0 24 24" focusable="false" aria-hidden>
            <path d="M7 10l5 5 5-5z" />
          </svg>
          <Outline />
        </div>
      </div>
    </Box>
  );
});

export function SearchAndSort({
  search,
  searchRef,
  onSearch,
  count,
  sort,
  onSort,
}: {
  search: string;
  searchRef: Ref<SearchFieldHandle>;
  onSearch: (text: string) => void;
  count: number;
  sort: ProductSort;
  onSort: (sort: ProductSort) => void;
}): ReactNode {
  return (
    <ControlsFrame>
      <ProductSearchField ref={searchRef} initialText={search} onSearch={onSearch} />
      <CountAndSort count={count} sort={sort} onSort={onSort} />
    </ControlsFrame>
  );
}

// The categories look and act as MUI's clickable chips, drawn by the row's frame instead of a Chip with its own
// styles each.
const CategoryFrame = styled('div')(({ theme }) => ({
  display: 'flex',
  gap: 8,
  overflowX: 'auto',
  paddingBottom: 4,
  scrollbarWidth: 'none',
  '& > *': { flexShrink: 0 },
  ...clickableChipRules(theme, '.vt-catalogue-chip', '[aria-checked="true"]'),
}));

/** Memoised: typing in the search does not redraw the chips. */
export const CategoryRow = memo(function CategoryRow(props: {
  categories: readonly string[];
  selected: string;
  onSelect: (category: string) => void;
}): ReactNode {
  return (
    <CategoryFrame role="radiogroup" aria-label="Categories">
      {props.categories.map((c) => (
        <ButtonBase
          key={c}
          component="div"
          className="vt-catalogue-chip"
          role="radio"
          aria-checked={c === props.selected}
          data-testid={`shopping-category-${c}`}
          onClick={() => props.onSelect(c)}
          onKeyUp={blurOnEscape}
        >
          <span className="vt-catalogue-chip-label">{c}</span>
        </ButtonBase>
      ))}
    </CategoryFrame>
  );
});
