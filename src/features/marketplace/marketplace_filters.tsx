// The category row and the search and filter form, shared by both tabs and bound to one filter state.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AgricultureOutlined from '@mui/icons-material/AgricultureOutlined';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChairOutlined from '@mui/icons-material/ChairOutlined';
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import MiscellaneousServicesOutlined from '@mui/icons-material/MiscellaneousServicesOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SolarPowerOutlined from '@mui/icons-material/SolarPowerOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { MarketplaceFilters } from './marketplace_data';
import {
  categoryIconKey,
  filterPriceInput,
  rootCategories,
  subcategoriesOf,
  type CategoryIconKey,
} from './marketplace_rules';
import type { MarketplaceCategory } from './marketplace_models';
import { BidiText } from '../../widgets/bidi_text';

/**
 * Typing this as a Record over CategoryIconKey makes the compiler demand an icon for each key, so
 * a key added to the rules without an entry here will not build.
 */
const ICONS: Record<CategoryIconKey, SvgIconComponent> = {
  property: HomeWorkOutlined,
  vehicle: DirectionsCarOutlined,
  electronics: DevicesOutlined,
  furniture: ChairOutlined,
  fashion: CheckroomOutlined,
  agriculture: AgricultureOutlined,
  construction: ConstructionOutlined,
  solar: SolarPowerOutlined,
  business: BusinessOutlined,
  service: MiscellaneousServicesOutlined,
  job: WorkOutlineOutlined,
  generic: CategoryOutlined,
};

/**
 * `overflowX: 'auto'` makes the vertical overflow scrollable as well, so the row has to stay
 * taller than its 90px cards; otherwise it would also scroll up and down.
 */
const rowSx = { display: 'flex', gap: 1, overflowX: 'auto', height: 94, pb: 0.5 } as const;
/**
 * The basis of 112px with no growing or shrinking keeps the cards equally wide, and many cards
 * overflow the row instead of being squeezed into it.
 */
const cardSx = {
  flex: '0 0 112px',
  // Fixed width whatever the name: a long one is cut to two lines.
  minWidth: 0,
  maxWidth: 112,
  height: 90,
  borderRadius: '14px',
  border: 1,
  display: 'flex',
  flexDirection: 'column',
  gap: 0.5,
  px: 1,
  textAlign: 'center',
} as const;
/**
 * The two-line cut needs the -webkit-box display, the vertical orientation and the hidden overflow
 * together. Dropping any one of them lets long names run on.
 */
const labelSx = {
  maxWidth: '100%',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export interface CategoryRowProps {
  categories: readonly MarketplaceCategory[];
  /**
   * Null means that no category is chosen.
   */
  selectedId: string | null;
  /**
   * Receives null when the selected card is pressed again, so the handler must treat null as
   * clearing the category.
   */
  onSelect: (id: string | null) => void;
}

/**
 * Shows the top-level categories only; subcategories are offered in the filter form. With no roots
 * it returns null, so the heading does not stand above an empty row.
 */
export function MarketplaceCategoryRow({ categories, selectedId, onSelect }: CategoryRowProps): ReactNode {
  const roots = rootCategories(categories);
  if (roots.length === 0) return null;
  return (
    <Box>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1, width: 'fit-content' }}>
        Browse categories
      </Typography>
      <Box sx={rowSx} data-testid="marketplace-category-row">
        {roots.map((cat, i) => {
          // The id can be null. Such a card is still drawn, under a key made from its position so
          // that several of them do not collide.
          const id = cat.id;
          const label = cat.name ?? 'Category';
          // The null test matters: with nothing selected, `selectedId` is null too, and a plain
          // comparison would highlight each card that has no id.
          const selected = id !== null && id === selectedId;
          // The icon follows from the displayed name, not from the id, so renaming a category can
          // change its icon. A nameless one is looked up by the fallback word 'Category'.
          const Icon = ICONS[categoryIconKey(label)];
          return (
            <ButtonBase
              key={id ?? `none-${i}`}
              aria-pressed={selected}
              data-testid={`marketplace-category-${id ?? ''}`}
              onClick={() => {
                // Without this guard, pressing a card that has no id would pass null on and clear
                // the current category.
                if (id === null) return;
                // Works as a toggle. With '7' selected, pressing card '7' sends null and pressing
                // card '9' sends '9'.
                onSelect(selected ? null : id);
              }}
              sx={{
                ...cardSx,
                bgcolor: selected ? 'primary.light' : 'action.hover',
                borderColor: selected ? 'primary.main' : 'divider',
              }}
            >
              <Icon sx={{ color: 'primary.main' }} aria-hidden />
              <Typography variant="caption" sx={labelSx}>
                {label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

export interface FilterFormProps {
  filters: MarketplaceFilters;
  categories: readonly MarketplaceCategory[];
  /**
   * Null hides the message. Any string, even an empty one, renders the alert.
   */
  searchError: string | null;
  /**
   * Carries only the fields that changed, such as `{ city: 'Oslo' }`, so the owner has to merge
   * the patch into the current filters rather than replace them.
   */
  onEdit: (patch: Partial<MarketplaceFilters>) => void;
  /**
   * Separate from `onEdit`, so the owner can do more than store the id, and likewise for the
   * subcategory. Null stands for the "All" option.
   */
  onSelectCategory: (id: string | null) => void;
  onSelectSubcategory: (id: string | null) => void;
  /**
   * True asks for the start date and false for the end date. The form only reports the press; the
   * chosen date comes back through `filters`.
   */
  onPickDate: (isFrom: boolean) => void;
  onRunSearch: () => void;
  onClear: () => void;
}

/**
 * A select that lets the rest of the form work with null for "no choice". A DOM select holds
 * strings only, so null is shown as '' and '' is reported as null. The label is kept shrunk
 * because the '' option still displays text, which a resting label would cover.
 */
function NativeChoice({
  label,
  testId,
  value,
  options,
  onChange,
}: {
  label: string;
  testId: string;
  value: string | null;
  /**
   * The caller supplies the entry with the value '' itself. It has to be there, or a null value
   * would match no option.
   */
  options: { value: string; label: string }[];
  onChange: (value: string | null) => void;
}): ReactNode {
  // A native select: it opens no modal of its own beside the navigator's routes.
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value === '' ? null : e.target.value)}
      slotProps={{
        select: { native: true },
        htmlInput: { 'data-testid': testId },
        inputLabel: { shrink: true },
      }}
    >
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </TextField>
  );
}

/**
 * Keeps no state of its own: each field shows `filters` and reports changes through the callbacks,
 * so an edit appears only after the owner passes the new filters back. Typing does not search. A
 * search starts from Enter in the text or city field, the arrow button, or Apply filters.
 */
export function MarketplaceFilterForm(props: FilterFormProps): ReactNode {
  const { filters, categories, searchError, onEdit, onRunSearch } = props;
  // Attached to the search and city fields only. Enter in a price field does nothing, as there is
  // no form element here to submit.
  const submitOnEnter = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') onRunSearch();
  };
  const roots = rootCategories(categories);
  // Worked out from the chosen category on each render. The subcategory select appears only when a
  // category is set and this list is not empty, so a category without children shows no second
  // select.
  const subs = subcategoriesOf(categories, filters.categoryId);
  // Builds both price fields from one template. The key names the filter to read, the field to
  // patch and the test id: 'minPrice' gives `marketplace-minPrice` and a patch with just that
  // field. What gets stored is the result of filterPriceInput, not the raw typing, and it stays
  // text until a snapshot is taken.
  const price = (key: 'minPrice' | 'maxPrice', label: string) => (
    <TextField
      size="small"
      label={label}
      value={filters[key]}
      onChange={(e) => onEdit({ [key]: filterPriceInput(e.target.value) })}
      slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': `marketplace-${key}` } }}
      sx={{ flex: 1 }}
    />
  );
  return (
    <Stack spacing={1.5} data-testid="marketplace-filters">
      <TextField
        size="small"
        label="Search marketplace"
        value={filters.query}
        onChange={(e) => onEdit({ query: e.target.value })}
        onKeyDown={submitOnEnter}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'data-testid': 'marketplace-search-field' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded aria-hidden />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title="Search">
                  <IconButton aria-label="Search" edge="end" onClick={onRunSearch}>
                    <ArrowForwardRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        size="small"
        label="City"
        value={filters.city}
        onChange={(e) => onEdit({ city: e.target.value })}
        onKeyDown={submitOnEnter}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'data-testid': 'marketplace-city-field' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LocationCityOutlined aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      <Stack direction="row" spacing={1}>
        {price('minPrice', 'Min price')}
        {price('maxPrice', 'Max price')}
      </Stack>
      <Stack direction="row" spacing={1}>
        <Button
          variant="outlined"
          startIcon={<CalendarMonthOutlined />}
          sx={{ flex: 1 }}
          data-testid="marketplace-date-from"
          onClick={() => props.onPickDate(true)}
        >
          {filters.dateFrom ?? 'From date'}
        </Button>
        <Button
          variant="outlined"
          startIcon={<EventOutlined />}
          sx={{ flex: 1 }}
          data-testid="marketplace-date-to"
          onClick={() => props.onPickDate(false)}
        >
          {filters.dateTo ?? 'To date'}
        </Button>
      </Stack>
      {searchError !== null ? (
        <Typography variant="body2" color="error" role="alert" data-testid="marketplace-search-error">
          <BidiText>{searchError}</BidiText>
        </Typography>
      ) : null}
      <Stack direction="row" spacing={1}>
        <Button variant="contained" startIcon={<SearchRounded />} sx={{ flex: 1 }} onClick={onRunSearch}>
          Apply filters
        </Button>
        <Button variant="text" onClick={props.onClear}>
          Clear
        </Button>
      </Stack>
      <NativeChoice
        label="Category"
        testId="marketplace-category-filter"
        value={filters.categoryId}
        options={[
          { value: '', label: 'All categories' },
          ...roots.map((c) => ({ value: c.id ?? '', label: c.name ?? 'Category' })),
        ]}
        onChange={props.onSelectCategory}
      />
      {filters.categoryId !== null && subs.length > 0 ? (
        <NativeChoice
          label="Subcategory"
          testId="marketplace-subcategory-filter"
          value={filters.subcategoryId}
          options={[
            { value: '', label: 'All subcategories' },
            ...subs.map((c) => ({
              value: c.id ?? '',
              label: c.name ?? 'Subcategory',
            })),
          ]}
          onChange={props.onSelectSubcategory}
        />
      ) : null}
    </Stack>
  );
}
