/*
 * Runs the promotion slider against a fake clock and a test platform, so that time, opened links
 * and snack bar messages are under the test's control. `show` turns raw records into slides and
 * mounts the slider inside a small host that reads its props from a module variable. A test that
 * needs new props assigns a new object to that variable and then calls `rerender`. The position is
 * read back from the pager's `data-current` attribute, and the box's shape from its inline aspect
 * ratio.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { officialSiteOrigin } from '../../config';
import type { JsonRecord } from '../../models/json_fields';
import { snackBars } from '../../navigation/snack_bar';
import { setPlatform } from '../../platform';
import { FakeClock } from '../../platform/clock';
import { createTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { renderScreen } from '../../test_support/render_screen';
import { AffiliateSlider, type AffiliateSliderProps } from './affiliate_slider';
import { displayableSlides } from './promotion_rules';

let device: TestPlatform;
let clock: FakeClock;

// The clock given to the platform is the one the tests advance, so it drives the slider's own
// interval. `setPlatform` has to run before `show`, since the slider asks for the platform once it
// is mounted.
beforeEach(() => {
  clock = new FakeClock();
  device = createTestPlatform({ clock });
  setPlatform(device);
});

// The snack bar store outlives a test, so a message left there could satisfy or spoil the next
// one's check.
afterEach(() => snackBars.hide());

/**
 * `clickUrl` is unknown because backend records are unchecked; left out, it is undefined.
 */
const slide = (n: number, clickUrl?: unknown): JsonRecord => ({
  imageUrl: `https://cdn.test/${n}.png`,
  clickUrl,
});

// The props live outside the screen so that a test can hand the slider a new configuration.
let props: AffiliateSliderProps;
let rerender: () => void;
// The entries arrive as the backend sends them and are read as the data module reads them.
function show({
  items = [],
  ...initial
}: Partial<Omit<AffiliateSliderProps, 'items'>> & { items?: JsonRecord[] }) {
  props = {
    isLoading: false,
    errorMessage: null,
    onRetry: vi.fn(),
    ...initial,
    items: displayableSlides(items),
  };
  // A minimal store: `rerender` tells the host to read `props` again. `useSyncExternalStore`
  // compares snapshots by identity, so changing a field of the old object in place would render
  // nothing.
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  rerender = () => act(() => listeners.forEach((l) => l()));
  function Host() {
    const current = useSyncExternalStore(subscribe, () => props);
    return <AffiliateSlider {...current} />;
  }
  renderScreen(() => <Host />);
}

/**
 * The index comes back as text, hence the comparisons with '0' and '1'.
 */
const current = () => screen.getByTestId('affiliate-promotion-pages').getAttribute('data-current');

describe('AffiliateSlider', () => {
  it('advances every five seconds on its own rhythm and wraps', () => {
    show({ items: [slide(1), slide(2), slide(3)] });
    // One millisecond short of the interval, then the last one, pins the change to exactly 5,000
    // ms.
    act(() => clock.advance(4_999));
    expect(current()).toBe('0');
    act(() => clock.advance(1));
    expect(current()).toBe('1');
    // A tap on a dot does not restart the timer.
    act(() => clock.advance(2_000));
    // The tap comes at 7,000 ms and returns to slide 0. The tick due at 10,000 ms then moves to 1;
    // a restarted timer would not fire before 12,000 ms and would leave 0.
    fireEvent.click(screen.getByTestId('affiliate-promotion-indicator-0'));
    act(() => clock.advance(3_000));
    expect(current()).toBe('1');
    // Two more ticks go from 1 to 2 and then wrap to 0.
    act(() => clock.advance(10_000));
    expect(current()).toBe('0');
  });

  it('shows one slide without arrows, dots or timer', () => {
    // The ftp image is not displayable, so two records leave a single slide.
    show({ items: [slide(1), { imageUrl: 'ftp://cdn.test/2.png' }] });
    expect(screen.queryByTestId('affiliate-promotion-next')).toBeNull();
    expect(screen.queryByTestId('affiliate-promotion-indicator-0')).toBeNull();
    act(() => clock.advance(15_000));
    expect(current()).toBe('0');
  });

  it.each([
    ['loading', { isLoading: true }, 'progressbar'],
    ['failed', { errorMessage: 'Promotions could not be loaded.' }, 'button'],
    ['empty', {}, null],
  ] as const)('without displayable slides, %s shows %s', (_, state, role) => {
    // Neither image address is displayable, so the slider gets an empty list and the other props
    // decide what appears.
    show({ items: [{ imageUrl: '/relative.png' }, { imageUrl: 5 }], ...state });
    // Both roles are collected, so the check also fails when the wrong one appears beside the
    // right one.
    const roles = ['progressbar', 'button'].filter((r) => screen.queryByRole(r) !== null);
    expect(roles).toEqual(role === null ? [] : [role]);
    if (role === 'button') {
      fireEvent.click(screen.getByRole('button', { name: 'Promotions unavailable. Try again.' }));
      expect(props.onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it('starts over on a new list, but not when only the loading flag changes', () => {
    show({ items: [slide(1), slide(2), slide(3)] });
    // Going back from slide 0 wraps to the last one, which gives a position that a reset would
    // visibly change.
    fireEvent.click(screen.getByTestId('affiliate-promotion-previous'));
    expect(current()).toBe('2');
    // The `items` array is the same object here, so the pager keeps its place, and the error text
    // does not replace slides that exist.
    props = { ...props, isLoading: true, errorMessage: 'x' };
    rerender();
    expect(current()).toBe('2');
    // Same slides in a copied array: the identity of the list, not its content, triggers the
    // reset.
    props = { ...props, items: [...props.items] };
    rerender();
    expect(current()).toBe('0');
  });

  it('keeps the box’s ratio over a new list until the new first image answers', () => {
    // Size lookups answered by the test, in the order the slider asks.
    const lookups: {
      src: string;
      onload: (() => void) | null;
      naturalWidth: number;
      naturalHeight: number;
    }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        naturalWidth = 0;
        naturalHeight = 0;
        /**
         * Each lookup is recorded when constructed, before its `src` is set; the address is read
         * later through the same object.
         */
        constructor() {
          lookups.push(this);
        }
      },
    );
    const answer = (src: string, width: number, height: number) => {
      // The slider clears `onload` on lookups it has given up, so the last one still holding a
      // handler is the one it is waiting for.
      const lookup = lookups.findLast((l) => l.src === src && l.onload !== null)!;
      lookup.naturalWidth = width;
      lookup.naturalHeight = height;
      act(() => lookup.onload?.());
    };
    const ratio = () =>
      parseFloat(screen.getByTestId('affiliate-promotion-pages').parentElement!.style.aspectRatio);
    try {
      show({ items: [slide(1), slide(2)] });
      // No image has answered yet, so this is the default ratio.
      expect(ratio()).toBe(3.2);
      answer('https://cdn.test/1.png', 1200, 1000);
      expect(ratio()).toBe(1.2);
      fireEvent.click(screen.getByTestId('affiliate-promotion-next'));
      answer('https://cdn.test/2.png', 1000, 1000);
      expect(ratio()).toBe(1);

      // The same slides read again: back on the first slide, at the size it was.
      props = { ...props, items: displayableSlides([slide(1), slide(2)]) };
      rerender();
      expect(current()).toBe('0');
      // The ratio of 1 comes from the second image, shown just before the reload; it holds until
      // the first image answers again.
      expect(ratio()).toBe(1);
      answer('https://cdn.test/1.png', 1200, 1000);
      expect(ratio()).toBe(1.2);
      // A list whose first image is the one shown asks nothing and stays as it is.
      const asked = lookups.length;
      // The list is new but the current address is not, so the size effect does not run again.
      props = { ...props, items: displayableSlides([slide(1)]) };
      rerender();
      expect(ratio()).toBe(1.2);
      expect(lookups.length).toBe(asked);
    } finally {
      // Runs even after a failed expectation, so the stub cannot leak into other tests.
      vi.unstubAllGlobals();
    }
  });

  it('opens the current slide’s link, on the official site when relative', async () => {
    // The second slide has a valid image but a mailto link, so it is shown and a tap on it opens
    // nothing.
    show({ items: [slide(1, '/dashboard/shopping'), slide(2, 'mailto:help@vorenttavro.com')] });
    fireEvent.click(screen.getByTestId('affiliate-promotion-page-0'));
    await waitFor(() =>
      expect(device.urlOpener.opened).toEqual([`${officialSiteOrigin}/dashboard/shopping`]),
    );
    fireEvent.click(screen.getByTestId('affiliate-promotion-next'));
    fireEvent.click(screen.getByTestId('affiliate-promotion-page-1'));
    // Lets pending promise callbacks run before checking that nothing further was opened.
    await act(async () => Promise.resolve());
    expect(device.urlOpener.opened).toHaveLength(1);
    expect(snackBars.getSnapshot()).toBeNull();
  });

  it('says so when no app opens the link', async () => {
    device.urlOpener.result = false;
    show({ items: [slide(1, 'https://vorenttavro.com/shop')] });
    fireEvent.click(screen.getByTestId('affiliate-promotion-page-0'));
    await waitFor(() =>
      expect(snackBars.getSnapshot()).toMatchObject({
        message: 'Could not open this promotion.',
        durationMs: 4000,
      }),
    );
  });
});
