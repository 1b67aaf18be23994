// The application root: one AuthProvider for every screen, the theme, language and text direction from
// AppPreferences (re-applied on each of its notifications), and the root navigator whose stack the session decides.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorView, rootNavigator, type NavigatorStore } from '../navigation';
import { AuthProvider } from '../providers/auth_provider';
import { AuthProviderContext } from '../providers/use_auth';
import { AppLanguage } from '../services/app_language';
import { AppLocalizations } from '../services/app_localizations';
import { AppPreferences } from '../services/app_preferences';
import {
  AppThemeProvider,
  isTextDirectionLoaded,
  loadTextDirection,
  type TextDirection,
} from '../theme/app_theme_provider';
import { LocalizationContext } from '../widgets/localization';
import { authenticationGateRoute } from './authentication_gate';
import { sessionRecoveryGateRoute } from './session_recovery_gate';
import { followSession } from './session_navigation';

export const APP_TITLE = 'Vorent Tavro';

export interface MyAppProps {
  sessionStorageUnavailable: boolean;
  /** The translations start-up loaded for the saved language. */
  initialLocalizations?: AppLocalizations;
  authProvider?: AuthProvider;
  navigator?: NavigatorStore;
}

function preferencesSnapshot(): string {
  const p = AppPreferences.instance;
  return `${p.themeMode}|${p.languageCode}`;
}

/** lang and dir of the document; set by start-up before the first paint and by the root on each change. */
export function applyDocumentLanguage(languageCode: string): TextDirection {
  const direction: TextDirection = AppLanguage.fromCode(languageCode).isRtl ? 'rtl' : 'ltr';
  const html = document.documentElement;
  html.lang = languageCode;
  html.dir = direction;
  return direction;
}

// Keeps the translations shown until those of a new language are there; a loaded language switches at once.
function useLocalizations(languageCode: string, initial: AppLocalizations | undefined): AppLocalizations {
  const [loaded, setLoaded] = useState(() => ({
    code: languageCode,
    localizations: initial ?? AppLocalizations.cached(languageCode) ?? AppLocalizations.empty,
  }));
  const cached = loaded.code === languageCode ? null : AppLocalizations.cached(languageCode);
  useEffect(() => {
    if (loaded.code === languageCode) return;
    let live = true;
    void AppLocalizations.loadOrFallback(languageCode).then((localizations) => {
      if (live) setLoaded({ code: languageCode, localizations });
    });
    return () => {
      live = false;
    };
  }, [languageCode, loaded.code]);
  return cached ?? loaded.localizations;
}

// A right-to-left language is shown once its styles are loaded (start-up loads them before the first frame).
function useTextDirection(languageCode: string): { direction: TextDirection; ready: boolean } {
  const wanted: TextDirection = AppLanguage.fromCode(languageCode).isRtl ? 'rtl' : 'ltr';
  const ready = isTextDirectionLoaded(wanted);
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadTextDirection(wanted).then(
      () => {
        if (live) setLoads((n) => n + 1);
      },
      (error: unknown) => console.warn(`Failed to load the right-to-left styles: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [wanted, ready]);
  return { direction: ready ? wanted : 'ltr', ready };
}

export function MyApp({
  sessionStorageUnavailable,
  initialLocalizations,
  authProvider,
  navigator = rootNavigator,
}: MyAppProps): ReactNode {
  const [auth] = useState(() => authProvider ?? new AuthProvider());
  // The first page is decided once, at start.
  useState(() => {
    if (navigator.routes.length === 0) {
      void navigator.resetTo(
        sessionStorageUnavailable ? sessionRecoveryGateRoute() : authenticationGateRoute(),
      );
    }
    return null;
  });

  const snapshot = useSyncExternalStore(AppPreferences.instance.subscribe, preferencesSnapshot);
  const [themeMode, languageCode] = snapshot.split('|') as [typeof AppPreferences.instance.themeMode, string];
  const { direction, ready } = useTextDirection(languageCode);
  const localizations = useLocalizations(languageCode, initialLocalizations);

  useLayoutEffect(() => {
    if (ready) applyDocumentLanguage(languageCode);
  }, [languageCode, ready]);

  // A sign-in or registration opens home; a session that ends (sign-out, a 401 anywhere) leads to sign-in.
  useEffect(() => followSession(auth, navigator), [auth, navigator]);

  return (
    <AuthProviderContext.Provider value={auth}>
      <LocalizationContext.Provider value={localizations}>
        <AppThemeProvider mode={themeMode} direction={direction}>
          <NavigatorView navigator={navigator} />
        </AppThemeProvider>
      </LocalizationContext.Provider>
    </AuthProviderContext.Provider>
  );
}
