// The job centre's tab strip. MUI's Tabs measures itself and each tab on mount and on every render to place its
// indicator; here the indicator is part of the selected tab, so nothing is measured until the tab changes, and
// only then to slide the line from the old tab to the new one.
import { memo, useLayoutEffect, useRef, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { reduceMotion } from '../../config';
import { themeColors } from '../../theme/app_theme';

export interface JobCenterTab {
  readonly id: string;
  readonly label: string;
  readonly icon: ReactElement;
}

const Strip = styled('div')(({ theme }) => ({
  display: 'flex',
  minHeight: 48,
  overflow: 'hidden',
  borderBottom: `1px solid ${themeColors.border}`,
  '& .vt-tabs-scroller': {
    flex: '1 1 auto',
    position: 'relative',
    whiteSpace: 'nowrap',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
    '&::-webkit-scrollbar': { display: 'none' },
  },
  '& .vt-tabs-list': { display: 'flex' },
  '& .vt-tab': {
    ...theme.typography.button,
    textTransform: 'none',
    position: 'relative',
    flex: '1 0 auto',
    flexDirection: 'column',
    maxWidth: 360,
    minWidth: 0,
    minHeight: 64,
    padding: '9px 12px',
    overflow: 'hidden',
    whiteSpace: 'normal',
    textAlign: 'center',
    lineHeight: 1.25,
    color: themeColors.muted,
    '& > svg': { marginBottom: 6 },
  },
  '& .vt-tab[aria-selected="true"]': { color: themeColors.primary, fontWeight: 700 },
  '& .vt-tab[aria-selected="true"]::after': {
    content: '""',
    position: 'absolute',
    insetInlineStart: 0,
    bottom: 0,
    width: '100%',
    height: 2,
    backgroundColor: themeColors.primary,
    transformOrigin: '0 0',
  },
}));

// The line slides as MUI's does: the standard curve over 300 ms.
const SLIDE = { duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', pseudoElement: '::after' } as const;

function nextIndex(key: string, from: number, count: number, rtl: boolean): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (from + 1) % count;
  if (key === backward) return (from - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

export interface JobCenterTabsProps {
  tabs: readonly JobCenterTab[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
  testIdPrefix: string;
}

/** Tabs with the roles, keys and focus order of a tab list: arrows move the focus, a tap or Enter selects. */
export const JobCenterTabs = memo(function JobCenterTabs({
  tabs,
  selected,
  onSelect,
  label,
  testIdPrefix,
}: JobCenterTabsProps): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const shown = useRef(selected);

  useLayoutEffect(() => {
    const list = listRef.current;
    const before = shown.current;
    shown.current = selected;
    if (!list || before === selected) return;
    const buttons = list.children;
    const from = buttons[before] as HTMLElement | undefined;
    const to = buttons[selected] as HTMLElement | undefined;
    if (!to) return;
    // A strip wider than the screen brings the new tab into view.
    const scroller = list.parentElement!;
    const left = to.offsetLeft - scroller.scrollLeft;
    if (left < 0 || left + to.offsetWidth > scroller.clientWidth) {
      scroller.scrollLeft += left < 0 ? left : left + to.offsetWidth - scroller.clientWidth;
    }
    if (reduceMotion || !from || typeof to.animate !== 'function') return;
    const dx = from.offsetLeft - to.offsetLeft;
    const scale = from.offsetWidth / to.offsetWidth;
    to.animate([{ transform: `translateX(${dx}px) scaleX(${scale})` }, { transform: 'none' }], SLIDE);
  }, [selected]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const buttons = [...(listRef.current?.children ?? [])] as HTMLElement[];
    const from = buttons.indexOf(document.activeElement as HTMLElement);
    if (from < 0) return;
    const rtl = document.documentElement.dir === 'rtl';
    const to = nextIndex(e.key, from, buttons.length, rtl);
    if (to === null) return;
    e.preventDefault();
    buttons[to].focus();
  };

  return (
    <Strip>
      <div className="vt-tabs-scroller">
        <div ref={listRef} className="vt-tabs-list" role="tablist" aria-label={label} onKeyDown={onKeyDown}>
          {tabs.map((t, i) => (
            <ButtonBase
              key={t.id}
              className="vt-tab"
              role="tab"
              aria-selected={i === selected}
              tabIndex={i === selected ? 0 : -1}
              focusRipple
              data-testid={`${testIdPrefix}${t.id}`}
              onClick={() => onSelect(i)}
            >
              {t.icon}
              {t.label}
            </ButtonBase>
          ))}
        </div>
      </div>
    </Strip>
  );
});
