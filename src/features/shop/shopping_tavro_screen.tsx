// The shop's entry page: the whole catalogue loaded once, narrowed by a live search and one category, ordered
// by one of four sort orders, shown as a grid of cards; the bar leads to tracking and the cart.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import useMediaQuery from '@mui/material/useMediaQuery';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import type { ShoppingProduct } from '../../models/shopping_product';
import { useNavigator } from '../../navigation';
import { themeColors } from '../../theme/app_theme';
import { AsyncStateView, EmptyState } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { RetryButton } from '../../widgets/retry_button';
import { ShoppingCartPage, ShoppingOrderTrackingPage, ShoppingProductDetailPage } from '../routes';
import { CategoryRow, SearchAndSort, type SearchFieldHandle } from './catalogue_controls';
import {
  ALL_CATEGORIES,
  categoriesOf,
  matchingProducts,
  productSearchIndex,
  type ProductSort,
} from './catalogue_rules';
import { PRODUCT_CARD_HEIGHT, ProductCard, ProductGridFrame } from './product_card';
import { ReviewSummaryLoader } from './review_summary_loader';
import { VirtualList } from '../../widgets/virtual_list';
import { CATALOGUE_LOAD_FAILED, loadCart, loadReviewSummary, unitCount, type CartLines } from './shop_data';
import { CART_COUNT_SET, CATALOGUE_SET, loadCartForCount, loadCatalogue } from './shop_requests';
import { SHOP_RETRY } from './shop_failure_text';
import { isSignedIn } from './shop_session';
import { ShopText } from './shop_text';

const LOAD_FAILED = CATALOGUE_LOAD_FAILED;

/**
 * Used for both the row gap and the column gap, so the cards are spaced evenly in both directions.
 */
const GRID_GAP = 12;
// 700 of content width: the page less its 16-unit margins.
const WIDE = '(min-width: 732px)';
/**
 * Kept outside the component so the list's key function never changes. Product ids must be unique
 * within the catalogue.
 */
const productKey = (p: ShoppingProduct) => p.id;

// Memoised, as are the grid and the category row: a keystroke in the search redraws the field, not these.
const ShopActions = memo(function ShopActions({
  count,
  isLoading,
  onTracking,
  onCart,
  onRefresh,
}: {
  /**
   * Null means that no count is known, which is not the same as 0: the cart button then leaves the
   * number out of its title.
   */
  count: number | null;
  isLoading: boolean;
  onTracking: () => void;
  onCart: () => void;
  onRefresh: () => void;
}): ReactNode {
  // The refresh button sits in a span because a disabled button fires no pointer events, and the
  // tooltip would then have nothing to react to while products load.
  return (
    <>
      <Tooltip title="Track Your Order">
        <IconButton
          color="inherit"
          aria-label="Track Your Order"
          data-testid="shopping-open-tracking"
          onClick={onTracking}
        >
          <LocalShippingOutlined />
        </IconButton>
      </Tooltip>
      <CartButton count={count} onOpen={onCart} />
      <Tooltip title="Refresh products">
        <span>
          <IconButton color="inherit" aria-label="Refresh products" disabled={isLoading} onClick={onRefresh}>
            <RefreshRounded />
          </IconButton>
        </span>
      </Tooltip>
    </>
  );
});

/**
 * The memo compares props by identity, so it helps only while the page passes stable values: the
 * memoised product list, the two callbacks and the single summary loader. An inline function among
 * them would redraw the whole grid with every page redraw.
 */
const ProductGrid = memo(function ProductGrid({
  products,
  columns,
  onOpen,
  onCartChanged,
  summaries,
}: {
  products: readonly ShoppingProduct[];
  columns: number;
  onOpen: (product: ShoppingProduct) => void;
  onCartChanged: () => Promise<void>;
  summaries: ReviewSummaryLoader;
}): ReactNode {
  // Made anew with each grid render, which the memo limits to real changes of its props.
  const renderItem = (p: ShoppingProduct) => (
    <ProductCard product={p} onOpen={onOpen} onCartChanged={onCartChanged} summaries={summaries} />
  );
  return (
    <ProductGridFrame data-testid="shopping-product-grid">
      <VirtualList
        items={products}
        itemKey={productKey}
        renderItem={renderItem}
        estimateSize={PRODUCT_CARD_HEIGHT}
        gap={GRID_GAP}
        columns={columns}
        columnGap={GRID_GAP}
        label="Products"
      />
    </ProductGridFrame>
  );
});

function CartButton({ count, onOpen }: { count: number | null; onOpen: () => void }): ReactNode {
  // A count of 3 gives "Shopping cart (3 items)" and a badge of 3. A count of 0 keeps "(0 items)"
  // in the title but hides the badge, and null gives the plain title. The title is also the
  // button's accessible name.
  const title = count === null ? 'Shopping cart' : `Shopping cart (${count} items)`;
  return (
    <Tooltip title={title}>
      <IconButton color="inherit" aria-label={title} data-testid="shopping-cart-button" onClick={onOpen}>
        <Badge badgeContent={count ?? 0} invisible={count === null || count <= 0} color="error">
          <ShoppingCartOutlined />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}

/**
 * Two separate loads feed the page: the catalogue decides the body, the cart only the number in
 * the bar, so a failed cart read leaves the products untouched. What the grid shows is derived in
 * steps, from loaded products to search index to filtered and sorted list.
 */
export function ShoppingTavroScreen(): ReactNode {
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  // Every failure is worded with the same sentence, whatever caused it.
  const products = useAsyncData(loadCatalogue, { errorText: () => LOAD_FAILED, prefetchKey: CATALOGUE_SET });
  // Signed out there is no count; a refused cart read hides it.
  const cart = useAsyncData<CartLines | null>(loadCartForCount, {
    errorText: () => '',
    keepDataOnError: false,
    prefetchKey: CART_COUNT_SET,
  });
  // What the grid is narrowed by: the field keeps the text typed and hands it over as a transition, so the
  // field follows each keystroke and the grid follows when there is time.
  const [search, setSearch] = useState('');
  // The field owns the text being typed, so the page needs this handle to empty it from "Clear
  // filters".
  const searchField = useRef<SearchFieldHandle>(null);
  const onSearch = useCallback((text: string) => startTransition(() => setSearch(text)), []);
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [sort, setSort] = useState<ProductSort>('recommended');
  // Stable for the memoised parts: they read the data sets through refs.
  const productsRef = useRef(products);
  const cartRef = useRef(cart);
  // Has no dependency list on purpose: it runs after every commit, so the refs hold the newest
  // results. The callbacks read them only when called, never during render.
  useEffect(() => {
    productsRef.current = products;
    cartRef.current = cart;
  });
  // Reads the ref when called, so it needs no dependencies. Depending on the products directly
  // would remake it with each change of the load, and the memoised bar with it. The pull gesture,
  // the refresh button and both retries share it.
  const reloadProducts = useCallback(() => void productsRef.current.reload(), []);
  const pullRef = usePullToRefresh(reloadProducts);

  // After an add: the cart read again becomes the count's newest load; a failure reaches the card or page,
  // which words it. Stable for the memoised cards.
  const replaceCount = cart.replace;
  const refreshCartCount = useCallback(async () => {
    // Signed out, the cart is not read and the count stays as it is.
    if (!isSignedIn()) return;
    // The count is replaced only after the read succeeds. If it fails, the old count stays and the
    // rejection passes on to the caller.
    replaceCount(await loadCart());
  }, [replaceCount]);
  // Hands over the product object itself along with the count refresh, so an add on the detail
  // page also updates the number in this page's bar.
  const openProduct = useCallback(
    (product: ShoppingProduct) =>
      void navigator.push(ShoppingProductDetailPage.route({ product, onCartChanged: refreshCartCount })),
    [navigator, refreshCartCount],
  );
  const onCart = useCallback(
    () =>
      void whileShown(async (step) => {
        // Waits for the push to resolve before the count is read again. Reloading first would
        // count the cart as it was before any changes made on that page.
        await step(navigator.push(ShoppingCartPage.route()));
        // Goes through the ref because the cart result may have changed during the wait; a
        // captured one would date from the moment of the tap.
        void cartRef.current.reload();
      }),
    [whileShown, navigator],
  );
  const onTracking = useCallback(() => void navigator.push(ShoppingOrderTrackingPage.route()), [navigator]);

  // The initialiser runs only on the first render, and the setter is not kept, so all cards share
  // one loader for as long as the page is mounted.
  const [summaries] = useState(() => new ReviewSummaryLoader(loadReviewSummary));
  const columns = useMediaQuery(WIDE) ? 3 : 2;
  // Memoised because the fallback would otherwise be a new empty array on every render, and the
  // index and categories computed from it would be rebuilt each time.
  const all = useMemo(() => products.data ?? [], [products.data]);
  const index = useMemo(() => productSearchIndex(all), [all]);
  // Kept apart from the index: a new search text, category or sort order reruns only this step,
  // while the index is rebuilt only when the products change.
  const visible = useMemo(
    () => matchingProducts(index, search, category, sort),
    [index, search, category, sort],
  );
  // Taken from all products, not the visible ones, so choosing one category does not remove the
  // others from the row.
  const categories = useMemo(() => categoriesOf(all), [all]);
  const lines = cart.data ?? null;
  // Missing lines stay null instead of becoming 0, so the bar doesn't claim an empty cart when it
  // has no cart to count.
  const count = lines === null ? null : unitCount(lines);

  const isLoading = products.status === 'loading';
  // One element while its inputs stay, so the memoised bar is left alone by the page's other redraws.
  const actions = useMemo(
    () => (
      <ShopActions
        count={count}
        isLoading={isLoading}
        onTracking={onTracking}
        onCart={onCart}
        onRefresh={reloadProducts}
      />
    ),
    [count, isLoading, onTracking, onCart, reloadProducts],
  );

  let body: ReactNode;
  // Tests for data, not for the status: when a reload fails but earlier products are still held,
  // the page takes the other branch and keeps showing them under an alert.
  if (!products.hasData) {
    // Until a load has worked: its progress, or the error with a retry in an area that still pulls to refresh.
    body = (
      <Box
        sx={{
          minHeight: products.status === 'loading' ? 240 : '65vh',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AsyncStateView
          isLoading={products.status === 'loading'}
          errorMessage={products.status === 'error' ? (products.errorMessage ?? LOAD_FAILED) : null}
          onRetry={reloadProducts}
        />
      </Box>
    );
  } else {
    // The search and sort controls stay in place in every case below, so the field's handle still
    // exists when a search finds nothing and "Clear filters" needs it. The count they receive is
    // the number of products left after filtering.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SearchAndSort
          search={search}
          searchRef={searchField}
          onSearch={onSearch}
          count={visible.length}
          sort={sort}
          onSort={setSort}
        />
        {products.errorMessage !== null && all.length > 0 ? (
          <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CloudOffOutlined aria-hidden sx={{ color: themeColors.muted }} />
            <ShopText variant="body2" sx={{ flex: 1 }}>
              {LOAD_FAILED}
            </ShopText>
            <RetryButton form="inline" size="small" label={SHOP_RETRY} onRetry={reloadProducts} />
          </Box>
        ) : null}
        {all.length > 0 ? (
          <CategoryRow categories={categories} selected={category} onSelect={setCategory} />
        ) : null}
        {all.length === 0 ? (
          <EmptyState
            icon={<StorefrontOutlined />}
            text="No products available yet"
            detail="Please check back later."
          />
        ) : visible.length === 0 ? (
          <EmptyState
            icon={<SearchOffRounded />}
            text="No matching products"
            detail="Try another search or category."
            action={
              <Button
                variant="contained"
                onClick={() => {
                  // Resetting only the page's search state would leave the typed text standing in
                  // the field. The category is the page's own state and is set directly; the sort
                  // order is kept.
                  searchField.current?.clear();
                  setCategory(ALL_CATEGORIES);
                }}
              >
                Clear filters
              </Button>
            }
          />
        ) : (
          <ProductGrid
            products={visible}
            columns={columns}
            onOpen={openProduct}
            onCartChanged={refreshCartCount}
            summaries={summaries}
          />
        )}
      </Box>
    );
  }

  // The pull ref sits on the box around the body, so the same element carries it through loading,
  // error and grid. That box grows to fill the page, even when the body is short.
  return (
    <Box
      data-testid="shopping-tavro-screen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title="Shopping Tavro" actions={actions} />
      <Box ref={pullRef} sx={{ flex: 1, p: 2, pb: 4 }}>
        {body}
      </Box>
    </Box>
  );
}
