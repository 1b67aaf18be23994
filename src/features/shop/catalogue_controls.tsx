// The catalogue's search field, product count, sort control and category chips.
import { memo, useCallback, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { PRODUCT_SORTS, productCountText, type ProductSort } from './catalogue_rules';
import { ShopText } from './shop_text';

/** Lets the page empty the field (its "Clear filters"); the field holds the text itself. */
export interface SearchFieldHandle {
  clear: () => void;
}

const FIELD_SX = {
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
  containerType: 'inline-size',
  '& .vt-search-clear-hidden': { display: 'none' },
  // The field has its own labelled clear button; Chromium would draw its search field's own "×" beside it.
  '& input::-webkit-search-cancel-button': { display: 'none' },
} as const;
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
    <TextField
      fullWidth
      placeholder="Search products"
      value={text}
      onChange={(e) => change(e.target.value)}
      slotProps={{
        htmlInput: {
          'data-testid': 'shopping-search-field',
          'aria-label': 'Search products',
          enterKeyHint: 'search',
          type: 'search',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded aria-hidden />
            </InputAdornment>
          ),
          // Drawn from the start and hidden while the field is empty, so the first keystroke only shows it
          // instead of building its styles while the member types.
          endAdornment: (
            <InputAdornment position="end" className={text === '' ? 'vt-search-clear-hidden' : undefined}>
              <Tooltip title="Clear search">
                <IconButton aria-label="Clear search" edge="end" onClick={() => change('')}>
                  <ClearRounded />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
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
      {/* The theme makes fields full width; beside the count the sort takes only its longest option. */}
      <TextField
        select
        fullWidth={false}
        size="small"
        value={props.sort}
        onChange={(e) => props.onSort(e.target.value as ProductSort)}
        slotProps={{
          select: { native: true },
          htmlInput: { 'data-testid': 'shopping-sort-dropdown', 'aria-label': 'Sort products' },
        }}
      >
        {PRODUCT_SORTS.map((s) => (
          <option key={s.value} value={s.value}>
            {s.label}
          </option>
        ))}
      </TextField>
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
    <Box sx={FIELD_SX}>
      <ProductSearchField ref={searchRef} initialText={search} onSearch={onSearch} />
      <CountAndSort count={count} sort={sort} onSort={onSort} />
    </Box>
  );
}

const CHIP_SX = { flexShrink: 0 } as const;
const ROW_SX = { display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' } as const;

/** Memoised: typing in the search does not redraw the chips. */
export const CategoryRow = memo(function CategoryRow(props: {
  categories: readonly string[];
  selected: string;
  onSelect: (category: string) => void;
}): ReactNode {
  return (
    <Box role="radiogroup" aria-label="Categories" sx={ROW_SX}>
      {props.categories.map((c) => (
        <Chip
          key={c}
          label={c}
          role="radio"
          aria-checked={c === props.selected}
          data-testid={`shopping-category-${c}`}
          color={c === props.selected ? 'primary' : 'default'}
          variant={c === props.selected ? 'filled' : 'outlined'}
          onClick={() => props.onSelect(c)}
          sx={CHIP_SX}
        />
      ))}
    </Box>
  );
});
