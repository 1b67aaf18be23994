// The request marketplace: approved listings and buyer requests in two paged tabs under one header with
// banners, BUY and SELL, categories and the filter form. Each reload takes a snapshot of the filters, and
// "Load more" asks with that snapshot, never with edits made since.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { officialSiteOrigin } from '../../config';
import { useAction, useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { MarketplaceDetailPage, MarketplaceWebsitePage } from '../routes';
import {
  EMPTY_FILTERS,
  fetchMarketplacePage,
  loadMarketplace,
  snapshotOf,
  type MarketplaceData,
  type MarketplaceFilters,
  type MarketplaceKind,
} from './marketplace_data';
import { dateDialogRoute } from './marketplace_date_dialog';
import { MarketplaceCategoryRow, MarketplaceFilterForm } from './marketplace_filters';
import { MarketplaceHeader } from './marketplace_header';
import { MarketplaceListTab } from './marketplace_list_tab';
import type { MarketplaceItem } from './marketplace_models';
import { filterCheckError, isoDay } from './marketplace_rules';
import { sliderLinkTarget, type MarketplaceFormMode } from './marketplace_web_rules';

const LOAD_FAILED = 'Unable to load marketplace information. Check your connection and try again.';
const EARLIEST_DATE = '2000-01-01';
/**
 * Counted in days of 86,400,000 ms when the date dialog opens: from 1 January 2026 the last
 * selectable day is 31 December 2030.
 */
const LATEST_DAYS_AHEAD = 1825;

/**
 * Serves as the loader's errorText: the user sees the fixed sentence, while the error and its
 * stack go to the debug console only.
 */
function loadFailedText(error: unknown): string {
  console.debug(`Failed to load marketplace data: ${String(error)}`);
  if (error instanceof Error && error.stack) console.debug(error.stack);
  return LOAD_FAILED;
}

/**
 * Uses the local date parts, so the result is the user's own calendar day; toISOString would give
 * the UTC day, which can differ around midnight. getMonth counts from 0, hence the + 1.
 */
function localDay(d: Date): string {
  return isoDay(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

const barSx = { position: 'sticky', top: 0, zIndex: 'appBar', bgcolor: 'background.paper' } as const;

/**
 * Holds the state for both tabs: one load fills both lists, the banners and the categories, and
 * switching tabs only picks another list from it. Filter changes go through `edit`, and those that
 * need new results through `reloadWith`.
 */
export function MarketplaceScreen(): ReactNode {
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  const [tab, setTab] = useState(0);
  const [filters, setFilters] = useState<MarketplaceFilters>(EMPTY_FILTERS);
  // The same filters as the state, but readable at once. The state value in a closure stays old
  // until the next render, so a load started in the same handler as an edit would otherwise miss
  // that edit.
  const filtersRef = useRef(filters);
  const [searchError, setSearchError] = useState<string | null>(null);
  // A generation number for loads: a next page compares it before and after its request to see
  // whether the lists were replaced meanwhile.
  const reloads = useRef(0);
  const data = useAsyncData<MarketplaceData>(
    () => {
      // Counted inside the loader rather than in `reload`, so a load started by the hook itself
      // also makes pending pages stale.
      reloads.current++;
      return loadMarketplace(snapshotOf(filtersRef.current));
    },
    { errorText: loadFailedText },
  );
  const reload = () => data.reload();

  // Writes the ref first and then hands the same object to the state, so the two cannot drift
  // apart. Merging into the ref also keeps both of two edits made before a render. Changing
  // filters anywhere else would break this.
  const edit = useCallback((patch: Partial<MarketplaceFilters>) => {
    filtersRef.current = { ...filtersRef.current, ...patch };
    setFilters(filtersRef.current);
  }, []);
  // The edit has to come first, because the loader takes its snapshot from the ref when the reload
  // starts.
  const reloadWith = (patch: Partial<MarketplaceFilters>) => {
    edit(patch);
    void reload();
  };

  // Next pages: one at a time for both lists; a page asked for before the latest reload began is dropped.
  const more = useAction();
  // Appends the next page to one list. Both tabs share the `more` action, so its busy flag
  // disables the button on either tab.
  const loadMore = (kind: MarketplaceKind) =>
    more.run(async (step) => {
      const current = data.data;
      if (!current) return;
      // Taken before the request goes out; read after the wait, it would always equal the current
      // count and the check below could never fail.
      const startedAfter = reloads.current;
      const key = kind === 'listing' ? 'listings' : 'requests';
      const next = current[key].page + 1;
      // A failed request becomes null and ends in a message. The stored page number is untouched
      // then, so pressing again asks for the same page.
      const page = await step(fetchMarketplacePage(current.snapshot, kind, next).catch(() => null));
      if (page === null) {
        showSnackBar('Could not load more marketplace items.');
        return;
      }
      // If the count was 2 at the start and a refresh made it 3, the page belongs to the replaced
      // list. Appending it would mix results of old filters into the new ones.
      if (startedAfter !== reloads.current) return;
      // Works on the newest data and replaces only the list under `key`; the other list, the
      // categories and the banners are carried over. Items, page and hasMore change together, so
      // the next request continues from the right page.
      data.setData((d) => {
        const base = d ?? current;
        return {
          ...base,
          [key]: { items: [...base[key].items, ...page.items], page: next, hasMore: page.hasMore },
        };
      });
    });

  // At most one web view at a time, from BUY, SELL or a banner.
  const opening = useAction();
  // Callers give either a form mode (BUY, SELL) or an address (a banner) and null for the other.
  // The action's busy flag reaches the header as `openingOfficial`.
  const openOfficial = (formMode: MarketplaceFormMode | null, url: string | null) =>
    opening.run(() => navigator.push(MarketplaceWebsitePage.route({ initialUrl: url, formMode })));

  // The link's target decides the way: none does nothing, an official one opens in the app's own
  // web view, and the remaining kind goes to the platform's URL opener, where a false result shows
  // a message.
  const openSliderLink = async (link: string | null) => {
    const target = sliderLinkTarget(link, officialSiteOrigin);
    if (target.kind === 'none') return;
    if (target.kind === 'official') {
      await openOfficial(null, target.url);
      return;
    }
    await whileShown(async (step) => {
      const opened = await step(platform().urlOpener.open(target.url));
      if (!opened) showSnackBar('Could not open the banner link.');
    });
  };

  // Memoized so that the cards receive the same function across renders, such as those caused by
  // typing in the filter form.
  const openListing = useCallback((item: MarketplaceItem) => openDetail(navigator, item, true), [navigator]);
  const openRequest = useCallback((item: MarketplaceItem) => openDetail(navigator, item, false), [navigator]);

  // Opens the dialog for one end of the range and reloads as soon as a date is picked, without
  // waiting for the search button.
  const pickDate = (isFrom: boolean) =>
    whileShown(async (step) => {
      // Read from the ref when the dialog opens, so the latest edit is the starting value. Stored
      // text that is not in YYYY-MM-DD form is passed over and the dialog starts at today.
      const stored = isFrom ? filtersRef.current.dateFrom : filtersRef.current.dateTo;
      const now = platform().clock.date();
      const latest = localDay(new Date(now.getTime() + LATEST_DAYS_AHEAD * 86_400_000));
      const picked = await step(
        navigator.push(
          dateDialogRoute({
            title: isFrom ? 'From date' : 'To date',
            initial: stored !== null && /^\d{4}-\d{2}-\d{2}$/.test(stored) ? stored : localDay(now),
            earliest: EARLIEST_DATE,
            latest,
          }),
        ),
      );
      // Undefined means no choice was made, so the filters stay and nothing reloads; other results
      // are stored as the new date.
      if (picked === undefined) return;
      reloadWith({ [isFrom ? 'dateFrom' : 'dateTo']: picked, searchMode: true });
    });

  // The check result is stored either way, so a passing run also clears an earlier message. With
  // minimum 10 and maximum 5 the message appears and no request is sent.
  const runSearch = () => {
    const f = filtersRef.current;
    const error = filterCheckError(f.minPrice, f.maxPrice, f.dateFrom, f.dateTo);
    setSearchError(error);
    if (error === null) reloadWith({ searchMode: true });
  };

  const loaded = data.data;
  // Built here and passed down as `top`, so that it scrolls with the cards and both tabs show the
  // same filters. It is null until data exists, since banners and categories come from the load.
  const top = loaded ? (
    <Stack spacing={2}>
      <MarketplaceHeader
        sliders={loaded.sliders}
        sliderMessage={loaded.sliderMessage}
        openingOfficial={opening.busy}
        onOpenLink={(link) => void openSliderLink(link)}
        onOpenForm={(mode) => void openOfficial(mode, null)}
      />
      <MarketplaceCategoryRow
        categories={loaded.categories}
        selectedId={filters.categoryId}
        onSelect={(id) => reloadWith({ categoryId: id, subcategoryId: null })}
      />
      <MarketplaceFilterForm
        filters={filters}
        categories={loaded.categories}
        searchError={searchError}
        onEdit={edit}
        onSelectCategory={(id) => reloadWith({ categoryId: id, subcategoryId: null })}
        onSelectSubcategory={(id) => reloadWith({ subcategoryId: id })}
        onPickDate={(isFrom) => void pickDate(isFrom)}
        onRunSearch={runSearch}
        onClear={() => reloadWith({ ...EMPTY_FILTERS })}
      />
    </Stack>
  ) : null;
  const list = loaded ? (tab === 0 ? loaded.listings : loaded.requests) : null;

  // The key on the list tab remounts it on a switch, so neither list inherits the other's internal
  // state. The span around the refresh button lets the tooltip work while the button is disabled,
  // because a disabled button fires no pointer events.
  return (
    <Box data-testid="marketplace-tab">
      <Box sx={barSx}>
        <PageAppBar
          title="Marketplace"
          actions={
            <Tooltip title="Refresh marketplace">
              <span>
                <IconButton
                  aria-label="Refresh marketplace"
                  color="inherit"
                  disabled={data.status === 'loading'}
                  onClick={() => void reload()}
                  data-testid="marketplace-refresh"
                >
                  <RefreshRounded />
                </IconButton>
              </span>
            </Tooltip>
          }
        />
        <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
          <Tab label="Products & Services" data-testid="marketplace-tab-listings" />
          <Tab label="Buyer Requests" data-testid="marketplace-tab-requests" />
        </Tabs>
      </Box>
      <AsyncStateView state={data}>
        {list ? (
          <MarketplaceListTab
            key={tab}
            isListing={tab === 0}
            items={list.items}
            hasMore={list.hasMore}
            loadingMore={more.busy}
            top={top}
            onRefresh={() => void reload()}
            onLoadMore={() => void loadMore(tab === 0 ? 'listing' : 'request')}
            onOpen={tab === 0 ? openListing : openRequest}
          />
        ) : null}
      </AsyncStateView>
    </Box>
  );
}

function openDetail(
  navigator: ReturnType<typeof useNavigator>,
  item: MarketplaceItem,
  isListing: boolean,
): void {
  const { publicId } = item;
  // An item whose public id is missing or empty has null here, and tapping its card does nothing.
  if (publicId === null) return;
  void navigator.push(MarketplaceDetailPage.route({ publicId, isListing }));
}
