// Applies the app theme: the colour scheme of the member's theme mode (animated when it changes) and the text
// direction, each direction with its own emotion cache (created once, never during render). The right-to-left
// style plugin is a chunk of its own, loaded before a right-to-left language is first shown.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, useColorScheme, type Theme } from '@mui/material/styles';
import { reduceMotion } from '../config';
import { platform } from '../platform';
import type { ThemeMode } from '../services/app_preferences';
import { createAppTheme } from './app_theme';

export const THEME_CHANGE_MS = 200;
const ANIMATING_CLASS = 'vt-theme-changing';

export type TextDirection = 'ltr' | 'rtl';

const caches: Partial<Record<TextDirection, EmotionCache>> = {
  ltr: createCache({ key: 'mui' }),
};
let rtlLoading: Promise<void> | null = null;

/** Whether the styles of this direction can be shown now (see loadTextDirection). */
export function isTextDirectionLoaded(direction: TextDirection): boolean {
  return caches[direction] !== undefined;
}

/** Loads what a direction needs; a failed load is tried again next time. */
export function loadTextDirection(direction: TextDirection): Promise<void> {
  if (isTextDirectionLoaded(direction)) return Promise.resolve();
  rtlLoading ??= import('stylis-plugin-rtl').then(
    ({ default: rtlPlugin }) => {
      caches.rtl ??= createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
    },
    (e: unknown) => {
      rtlLoading = null;
      throw e;
    },
  );
  return rtlLoading;
}

const themes: Partial<Record<TextDirection, Theme>> = {};

function themeFor(direction: TextDirection): Theme {
  return (themes[direction] ??= createAppTheme(direction));
}

/** Builds the theme of a direction ahead of its first use (start-up does it while its requests run). */
export function prepareTheme(direction: TextDirection): void {
  themeFor(direction);
}

const themeChangeStyles = (
  <GlobalStyles
    styles={`
html.${ANIMATING_CLASS}, html.${ANIMATING_CLASS} *, html.${ANIMATING_CLASS} *::before, html.${ANIMATING_CLASS} *::after {
  transition: background-color ${THEME_CHANGE_MS}ms linear, color ${THEME_CHANGE_MS}ms linear,
    border-color ${THEME_CHANGE_MS}ms linear, fill ${THEME_CHANGE_MS}ms linear, box-shadow ${THEME_CHANGE_MS}ms linear !important;
}`}
  />
);

// MUI keeps its own mode state; ours comes from AppPreferences (storageManager is off).
function ModeSync({ mode }: { mode: ThemeMode }): null {
  const { setMode } = useColorScheme();
  const appliedRef = useRef(mode);
  const stopRef = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (appliedRef.current === mode) return;
    appliedRef.current = mode;
    if (!reduceMotion) {
      const html = document.documentElement;
      html.classList.add(ANIMATING_CLASS);
      stopRef.current?.();
      stopRef.current = platform().clock.setTimeout(
        () => html.classList.remove(ANIMATING_CLASS),
        THEME_CHANGE_MS + 50,
      );
    }
    setMode(mode);
  }, [mode, setMode]);
  useEffect(
    () => () => {
      stopRef.current?.();
      document.documentElement.classList.remove(ANIMATING_CLASS);
    },
    [],
  );
  return null;
}

export function AppThemeProvider({
  mode,
  direction,
  children,
}: {
  mode: ThemeMode;
  direction: TextDirection;
  children: ReactNode;
}): ReactNode {
  // The first mode only; later changes go through ModeSync.
  const [initialMode] = useState(mode);
  // Until the right-to-left styles are there (the root waits for them) the left-to-right ones stand in.
  return (
    <CacheProvider value={caches[direction] ?? caches.ltr!}>
      <ThemeProvider theme={themeFor(direction)} defaultMode={initialMode} storageManager={null} noSsr>
        <ModeSync mode={mode} />
        <CssBaseline enableColorScheme />
        {themeChangeStyles}
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
