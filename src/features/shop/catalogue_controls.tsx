// The catalogue's search field, product count, sort control and category chips.
import { memo, useCallback, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { styled } from '@mui/material/styles';
import ClearRounded from '@mui/icons-material/ClearRounded';
import { FIELD_ROOT, fieldBox, selectControl, selectIcon } from '../../widgets/outlined_field_styles';
import { blurOnEscape, clickableChipRules } from '../../widgets/plain_chip';
import { FieldOutline, fieldOutlineRules, PlainSearchField } from '../../widgets/plain_search_field';
import { PRODUCT_SORTS, productCountText, type ProductSort } from './catalogue_rules';
import { ShopText } from './shop_text';

/** Lets the page empty the field (its "Clear filters"); the field holds the text itself. */
export interface SearchFieldHandle {
  clear: () => void;
}

// The sort looks like the app's outlined text fields, but is a plain select under this one styled frame (with
// the search field beside it, also plain): MUI's stack of field parts brought half the style rules of the
// catalogue's first frame.
const ControlsFrame = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  containerType: 'inline-size',
  '& .vt-catalogue-sort-field': { ...FIELD_ROOT, width: 'auto' },
  '& .vt-catalogue-box': fieldBox(theme),
  '& .vt-catalogue-select': { ...selectControl(theme), width: 'auto' },
  '& .vt-catalogue-select-icon': selectIcon(theme),
  ...fieldOutlineRules('.vt-catalogue-box'),
}));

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
  return (
    <PlainSearchField
      type="search"
      value={text}
      onChange={change}
      placeholder="Search products"
      label="Search products"
      enterKeyHint="search"
      testId="shopping-search-field"
      end={
        <Tooltip title="Clear search">
          <IconButton aria-label="Clear search" edge="end" onClick={() => change('')}>
            <ClearRounded />
          </IconButton>
        </Tooltip>
      }
      endHidden={text === ''}
    />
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
          <FieldOutline />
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
