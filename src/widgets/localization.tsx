// The localization scope: the root provides the loaded translations; screens read texts through useText().
import { createContext, useCallback, useContext } from 'react';
import { AppLocalizations, type PlaceholderValues } from '../services/app_localizations';

export const LocalizationContext = createContext<AppLocalizations | null>(null);

/** The translations of the nearest scope (null above the application's scope). */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationContext);
}

export type TextFn = (key: string, fallback: string, values?: PlaceholderValues) => string;

/** `t(key, fallback, values)`: the active language, then English, then the fallback; placeholders filled last. */
export function useText(): TextFn {
  const localizations = useAppLocalizations();
  return useCallback(
    (key: string, fallback: string, values?: PlaceholderValues) =>
      AppLocalizations.text(localizations, key, fallback, values),
    [localizations],
  );
}
