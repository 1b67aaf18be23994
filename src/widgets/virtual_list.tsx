// A list (or a grid of cards) that renders only the rows near the viewport, so its cost does not grow with the
// number of rows. It scrolls with the page it sits in: the nearest scrolling ancestor, or the window.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { afterNextPaint } from '../utils/after_paint';

// jsdom lays nothing out, so component tests get every row (same markup, no positions).
const NO_LAYOUT = import.meta.env.MODE === 'test';
// Rows drawn beyond each edge of the view. A grid's row holds several tall cards, so a grid draws about
// GRID_OVERSCAN_PX of them, in whole rows, instead of four rows of cards.
const OVERSCAN = 4;
const GRID_OVERSCAN_PX = 600;

/** How many grid rows of about `rowSize` px (gap included) cover the grid's overscan: one to four. */
export function gridOverscanRows(rowSize: number): number {
  return Math.min(OVERSCAN, Math.max(1, Math.ceil(GRID_OVERSCAN_PX / Math.max(rowSize, 1))));
}

/** A row's key: a text its item already holds (its id), or a number; a text built per row is kept for every row. */
export type RowKey = string | number;

/**
 * `itemKey` for replies whose rows carry no dependable id: a row is known by its place, as the reply lists it.
 * The place itself, not its text, so a long list keeps no key text per row.
 */
export const keyByPlace = (_item: unknown, index: number): number => index;

/**
 * `itemKey` for lists that may hold one item twice: by id while every id is distinct, else by id and place
 * for every row. The ids are the items' own texts, so only a list with repeats gets a key text per row.
 */
export function keyByIdOrPlace<T>(
  items: readonly T[],
  idOf: (item: T) => string,
): (item: T, index: number) => RowKey {
  const distinct = new Set(items.map(idOf)).size === items.length;
  return distinct ? (item) => idOf(item) : (item, index) => `${idOf(item)}-${index}`;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key that stays with the item (its id); the index only to tell apart repeats of one item. */
  itemKey: (item: T, index: number) => RowKey;
  renderItem: (item: T, index: number) => ReactNode;
  /** The usual height of one row in px, until it is measured. */
  estimateSize: number;
  /** Space between rows in px. */
  gap?: number;
  /** Cards per row: a grid virtualised by rows. */
  columns?: number;
  /** Space between the cards of a row in px. */
  columnGap?: number;
  testId?: string;
  label?: string;
  /**
   * The list usually starts below the first screen (it follows a long one): it draws no rows while it lies wholly
   * beyond the view, where the virtualiser would still draw its first (or last) rows.
   */
  startsBelowView?: boolean;
}

type AnyVirtualizer = Virtualizer<Element, Element>;

interface RowsProps<T> extends VirtualListProps<T> {
  margin: number;
  focused: RefObject<number | null>;
  /** Null until the list has been laid out once. */
  scroller: HTMLElement | 'window' | null;
}

const LIST_STYLE: CSSProperties = { position: 'relative', width: '100%' };
const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, insetInlineStart: 0, width: '100%' };
const STATIC_STYLE: CSSProperties = { display: 'flex', flexDirection: 'column' };

function gridStyle(columns: number, columnGap: number): CSSProperties {
  return { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap };
}

// The window's size as of its last resize: reading innerHeight while the page's styles are stale lays it out,
// and a list about to be drawn reads it in the middle of a render.
const windowSize = { width: 0, height: 0 };
if (typeof window !== 'undefined') {
  const read = () => {
    windowSize.width = window.innerWidth;
    windowSize.height = window.innerHeight;
  };
  read();
  window.addEventListener('resize', read, { passive: true });
}

/** The element whose scrolling moves `el`, or null when the document itself scrolls. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (node === document.body || node === document.documentElement) return null;
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return null;
}

/** Where the list starts inside its scroller's content. */
function offsetIn(list: HTMLElement, scroller: HTMLElement | null): number {
  const top = list.getBoundingClientRect().top;
  if (!scroller) return Math.round(top + window.scrollY);
  return Math.round(top - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientTop);
}

export function VirtualList<T>(props: VirtualListProps<T>): ReactNode {
  const listRef = useRef<HTMLDivElement | null>(null);
  const focused = useRef<number | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | 'window' | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (NO_LAYOUT || !list) return;
    const parent = scrollParentOf(list);
    setScroller(parent ?? 'window');
    const update = () => setMargin(offsetIn(list, parent));
    update();
    // Whatever above the list changes height (a header, a filter card) moves where the rows start.
    const observer = new ResizeObserver(update);
    for (let node: Element | null = list; node && node !== parent; node = node.parentElement) {
      observer.observe(node);
      for (let s = node.previousElementSibling; s; s = s.previousElementSibling) observer.observe(s);
    }
    return () => observer.disconnect();
  }, []);

  if (NO_LAYOUT) return <StaticRows {...props} />;
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const row = (e.target as Element).closest('[data-index]');
    focused.current = row ? Number(row.getAttribute('data-index')) : null;
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget)) focused.current = null;
  };
  return (
    <div
      ref={listRef}
      role="list"
      aria-label={props.label}
      data-testid={props.testId}
      data-virtual-list=""
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <VirtualRows {...props} margin={margin} focused={focused} scroller={scroller} />
    </div>
  );
}

function StaticRows<T>({
  items,
  itemKey,
  renderItem,
  gap = 0,
  columns = 1,
  columnGap = 0,
  testId,
  label,
}: VirtualListProps<T>) {
  const style = columns > 1 ? { ...gridStyle(columns, columnGap), rowGap: gap } : { ...STATIC_STYLE, gap };
  return (
    <div role="list" aria-label={label} data-testid={testId} data-virtual-list="" style={style}>
      {items.map((item, i) => (
        <div key={itemKey(item, i)} role="listitem" aria-setsize={items.length} aria-posinset={i + 1}>
          {renderItem(item, i)}
        </div>
      ))}
    </div>
  );
}

// Until the list's place is known (its layout effect finds it, before the first paint) no rows are drawn: drawn as
// if the list started at the top of the view, a list below a header drew and measured rows that the effect then
// took away again. The page is laid out once without them and the rows that show are added to that layout.
const NO_SCROLLER = () => null;

function VirtualRows<T>(props: RowsProps<T>) {
  const { items, itemKey, columns = 1, estimateSize, gap = 0, margin, focused, scroller } = props;
  const rowCount = Math.ceil(items.length / columns);
  const getItemKey = useCallback(
    (row: number) => itemKey(items[row * columns], row * columns),
    [items, itemKey, columns],
  );
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  // A row holding focus stays in the DOM while it scrolls away, so keyboard focus is not lost.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      const f = focused.current;
      if (f === null || f >= range.count || rows.includes(f)) return rows;
      return [...rows, f].sort((a, b) => a - b);
    },
    [focused],
  );
  const getScrollElement = useMemo(
    () => (scroller === null ? NO_SCROLLER : () => (scroller === 'window' ? window : scroller) as Element),
    [scroller],
  );
  // The frame that first shows the list draws the rows in view; those beyond its edges follow once it is painted.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (scroller === null || painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [scroller, painted]);
  const overscan = !painted ? 0 : columns > 1 ? gridOverscanRows(estimateSize + gap) : OVERSCAN;
  const onWindow = scroller === 'window';
  const view = scroller === null || scroller === 'window' ? null : scroller;
  // The rows are read from the virtualiser on every render of this part, never memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<Element, Element>({
    count: rowCount,
    getItemKey,
    estimateSize: estimate,
    gap,
    scrollMargin: margin,
    overscan,
    rangeExtractor,
    getScrollElement,
    // Read when the virtualiser first needs it, not on every render: each read may force a layout.
    initialRect: {
      get width() {
        return view?.clientWidth ?? windowSize.width;
      },
      get height() {
        return view?.clientHeight ?? windowSize.height;
      },
    },
    ...(onWindow
      ? {
          observeElementRect: observeWindowRect as unknown as typeof observeElementRect,
          observeElementOffset: observeWindowOffset as unknown as typeof observeElementOffset,
          scrollToFn: windowScroll as unknown as typeof elementScroll,
        }
      : {}),
    // React 19 warns about flushSync from the virtualiser's own layout effects.
    useFlushSync: false,
  });
  return <Rows {...props} virtualizer={virtualizer} />;
}

/**
 * The virtualiser's rows, none for a list that lies wholly beyond the view and its overscan: the virtualiser would
 * still draw its first (or last) rows. A row holding focus stays.
 */
function rowsNearView(virtualizer: AnyVirtualizer, focusedRow: number | null): VirtualItem[] {
  const rows = virtualizer.getVirtualItems();
  const { scrollMargin, overscan } = virtualizer.options;
  const view = virtualizer.scrollRect?.height ?? windowSize.height;
  const top = virtualizer.scrollOffset ?? 0;
  const slack = overscan * virtualizer.options.estimateSize(0);
  const start = scrollMargin;
  const end = scrollMargin + virtualizer.getTotalSize();
  if (start <= top + view + slack && end >= top - slack) return rows;
  return rows.filter((row) => row.index === focusedRow);
}

function Rows<T>({
  items,
  itemKey,
  renderItem,
  columns = 1,
  columnGap = 0,
  margin,
  scroller,
  startsBelowView = false,
  focused,
  virtualizer,
}: RowsProps<T> & { virtualizer: AnyVirtualizer }) {
  const count = items.length;
  const grid = columns > 1 ? gridStyle(columns, columnGap) : null;
  const rows =
    scroller === null
      ? []
      : !startsBelowView
        ? virtualizer.getVirtualItems()
        : rowsNearView(virtualizer, focused.current);
  return (
    <div style={{ ...LIST_STYLE, height: virtualizer.getTotalSize() }}>
      {rows.map((row) => {
        const style = { ...ROW_STYLE, transform: `translateY(${row.start - margin}px)` };
        if (!grid) {
          const item = items[row.index];
          return (
            <div
              key={row.key as RowKey}
              ref={virtualizer.measureElement}
              data-index={row.index}
              role="listitem"
              aria-setsize={count}
              aria-posinset={row.index + 1}
              style={style}
            >
              {renderItem(item, row.index)}
            </div>
          );
        }
        const first = row.index * columns;
        const cards = items.slice(first, first + columns);
        return (
          <div
            key={row.key as RowKey}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="none"
            style={{ ...style, ...grid }}
          >
            {cards.map((item, i) => (
              <div
                key={itemKey(item, first + i)}
                role="listitem"
                aria-setsize={count}
                aria-posinset={first + i + 1}
              >
                {renderItem(item, first + i)}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
