// Start-up: the session, the preferences and the translations are ready before the first frame.
import { StrictMode, startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { modalPart } from '../navigation/modal_part';
import { snackBarPart } from '../navigation/snack_bar';
import { platform } from '../platform';
import { ApiService } from '../services/api_service';
import { AppLanguage } from '../services/app_language';
import { AppLocalizations } from '../services/app_localizations';
import { AppPreferences } from '../services/app_preferences';
import { SessionStorageException } from '../services/session_storage';
import { loadTextDirection, prepareTheme } from '../theme/app_theme_provider';
import { preloadAuthenticationGate } from './authentication_gate';
import { preloadSessionRecoveryGate } from './session_recovery_gate';
import { APP_TITLE, MyApp, applyDocumentLanguage } from './my_app';

// Snack bars and dialogs are their own chunks: fetch them once the first screen is up (not while it renders), so
// that a message shown later (offline, say) does not wait for a download.
function preloadLaterParts(): void {
  const idle = (fn: () => void): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 });
    else setTimeout(fn, 1500);
  };
  idle(() => {
    for (const part of [snackBarPart, modalPart]) part.preload()?.catch(() => undefined);
    // A failed download leaves each feature to define its own colours, as it does when opened first.
    import('./feature_colors').catch(() => undefined);
  });
}

// The HTML shell (frame and logo, painted before any script ran) leaves as the first page is committed.
function ShellRemoval(): null {
  useLayoutEffect(() => {
    document.getElementById('vt-shell')?.remove();
    preloadLaterParts();
  }, []);
  return null;
}

export async function startApp(container: HTMLElement): Promise<void> {
  // The device facilities are chosen once, before any store is used.
  platform();

  let sessionStorageUnavailable = false;
  try {
    await ApiService.init();
  } catch (error) {
    if (!(error instanceof SessionStorageException)) throw error;
    sessionStorageUnavailable = true;
  }

  try {
    await AppPreferences.instance.load();
  } catch (error) {
    // The app still starts, in the default theme and language.
    console.warn(`Failed to load the app preferences: ${String(error)}`);
  }

  const languageCode = AppPreferences.instance.languageCode;
  const direction = AppLanguage.fromCode(languageCode).isRtl ? 'rtl' : 'ltr';
  const loads = Promise.all([
    AppLocalizations.loadOrFallback(languageCode),
    sessionStorageUnavailable ? preloadSessionRecoveryGate() : preloadAuthenticationGate(),
    // The right-to-left styles are their own chunk; a left-to-right start never loads them.
    loadTextDirection(direction).catch((error: unknown) => {
      console.warn(`Failed to load the right-to-left styles: ${String(error)}`);
    }),
  ]);
  // Built while those requests run rather than in the first render.
  prepareTheme(direction);
  const [localizations] = await loads;

  document.title = APP_TITLE;
  applyDocumentLanguage(languageCode);
  const root = createRoot(container);
  // As a transition the first render yields to the browser every few milliseconds instead of holding the main
  // thread for one long task; the shell stays up until it is committed.
  startTransition(() =>
    root.render(
      <StrictMode>
        <ShellRemoval />
        <MyApp sessionStorageUnavailable={sessionStorageUnavailable} initialLocalizations={localizations} />
      </StrictMode>,
    ),
  );
}
