// Page slides and the theme change animation, with motion on (the other tests run without it).
import { useEffect } from 'react';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/test_platform';
import { AppThemeProvider, THEME_CHANGE_MS } from '../theme/app_theme_provider';
import { NavigatorStore } from './navigator';
import { NavigatorView, PAGE_TRANSITION_MS } from './navigator_view';
import { pageRoute } from './route_builders';

vi.mock('../config', async (original) => ({
  ...(await original<typeof import('../config')>()),
  reduceMotion: false,
}));

let clock: FakeClock;

beforeEach(() => {
  mounts = [];
  clock = new FakeClock();
  setPlatform(createTestPlatform({ clock }));
});

let mounts: string[] = [];

function Counted({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{name}</p>;
}

const page = (name: string) => pageRoute(() => <Counted name={name} />, { name });
const layers = () =>
  [...document.querySelectorAll('.vt-page')].map((el) => ({
    name: el.getAttribute('data-route'),
    enter: el.getAttribute('data-enter'),
    leave: el.getAttribute('data-leave'),
  }));

describe('page transitions', () => {
  it('slides a pushed page in and keeps a popped page mounted while it slides out', () => {
    const nav = new NavigatorStore([page('home')]);
    render(<NavigatorView navigator={nav} systemBack={false} />);
    expect(layers()).toEqual([{ name: 'home', enter: 'false', leave: null }]);

    act(() => void nav.push(page('detail')));
    expect(layers()[1]).toEqual({ name: 'detail', enter: 'true', leave: null });

    act(() => void nav.pop());
    expect(layers()).toEqual([
      { name: 'home', enter: 'false', leave: null },
      { name: 'detail', enter: 'true', leave: 'pop' },
    ]);
    act(() => clock.advance(PAGE_TRANSITION_MS));
    expect(layers().map((l) => l.name)).toEqual(['home']);
    // The leaving page kept its instance: nothing mounted twice.
    expect(mounts).toEqual(['home', 'detail']);
  });

  it('keeps a replaced page still under the page that slides in over it', () => {
    const nav = new NavigatorStore([page('login')]);
    render(<NavigatorView navigator={nav} systemBack={false} />);
    act(() => void nav.resetTo(page('home')));
    expect(layers()).toEqual([
      { name: 'login', enter: 'false', leave: 'under' },
      { name: 'home', enter: 'true', leave: null },
    ]);
    act(() => clock.advance(PAGE_TRANSITION_MS));
    expect(layers().map((l) => l.name)).toEqual(['home']);
    expect(mounts).toEqual(['login', 'home']);
  });
});

describe('theme change', () => {
  it('animates a change of theme mode for its duration, not the first paint', () => {
    const html = document.documentElement;
    const view = render(
      <AppThemeProvider mode="light" direction="ltr">
        <p>page</p>
      </AppThemeProvider>,
    );
    expect(html.classList.contains('vt-theme-changing')).toBe(false);
    expect(html.classList.contains('light')).toBe(true);
    view.rerender(
      <AppThemeProvider mode="dark" direction="ltr">
        <p>page</p>
      </AppThemeProvider>,
    );
    expect(html.classList.contains('vt-theme-changing')).toBe(true);
    expect(html.classList.contains('dark')).toBe(true);
    act(() => clock.advance(THEME_CHANGE_MS + 50));
    expect(html.classList.contains('vt-theme-changing')).toBe(false);
  });
});
