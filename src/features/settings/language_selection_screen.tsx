// The searchable list of the ten interface languages, opened from the settings page.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useWhileShown } from '../../hooks/use_action';
import { defaultErrorText } from '../../hooks/use_async_data';
import { showSnackBar, useRouteHandle } from '../../navigation';
import { AppLanguage } from '../../services/app_language';
import { AppPreferences, type ThemeMode } from '../../services/app_preferences';
import { themeColors } from '../../theme/app_theme';
import { useText, type TextFn } from '../../widgets/localization';
import { PageAppBar } from '../../widgets/page_app_bar';

/** The current theme mode and language; re-renders whenever the preferences change. */
export function usePreferences(): { themeMode: ThemeMode; languageCode: string } {
  // React calls `subscribe` as a bare function, so it has to work without its receiver. Its
  // identity also has to stay the same between renders, or React would unsubscribe and subscribe
  // again each time.
  const prefs = AppPreferences.instance;
  // The two values are read by separate hooks because React compares snapshots with `Object.is`.
  // One getter building a new `{ themeMode, languageCode }` object would look changed at every
  // check and keep the component rendering.
  const themeMode = useSyncExternalStore(prefs.subscribe, () => prefs.themeMode);
  const languageCode = useSyncExternalStore(prefs.subscribe, () => prefs.languageCode);
  return { themeMode, languageCode };
}

/** A language's translated name and its translation state. */
export function languageTexts(t: TextFn, language: AppLanguage): { name: string; state: string } {
  // The search and the rows both take the name from here, so a language can be found by exactly
  // the name its row shows.
  return {
    name: t(language.nameKey, language.englishName),
    state: language.fullyTranslated
      ? t('common.fullyTranslated', 'Fully translated')
      : t('common.translationsInProgress', 'Translation in progress'),
  };
}

/** Languages whose English name, native name, code or translated name contains the trimmed, lower-cased query. */
export function matchingLanguages(query: string, translatedName: (l: AppLanguage) => string): AppLanguage[] {
  // The query is normalised once, and each text is lower-cased as it is compared. ' UR ' becomes
  // 'ur', which finds Urdu by its code and Turkish by the letters inside its English name.
  const q = query.trim().toLowerCase();
  // Every string includes the empty one, so the filter would keep all languages anyway. Returning
  // early spares the translations, and the copy keeps a caller from reordering the shared list.
  if (q === '') return [...AppLanguage.supported];
  // A match may sit anywhere in a text, so short queries can surprise: 'es' also finds Chinese.
  // The result keeps the order of `AppLanguage.supported`, with no ranking by quality of match.
  return AppLanguage.supported.filter((l) =>
    [l.englishName, l.nativeName, l.code, translatedName(l)].some((text) => text.toLowerCase().includes(q)),
  );
}

/**
 * Typing only narrows the list, while tapping a row saves the language through `AppPreferences`.
 * The checked row follows the stored preference rather than the tap, so a save that fails needs no
 * selection to be undone here.
 */
export function LanguageSelectionScreen(): ReactNode {
  const t = useText();
  const handle = useRouteHandle();
  const whileShown = useWhileShown();
  const { languageCode } = usePreferences();
  const [query, setQuery] = useState('');
  // Worked out anew on each render from the current `t`, so the translated names being searched
  // are the ones on display.
  const languages = matchingLanguages(query, (l) => languageTexts(t, l).name);

  // The page closes only after the save has succeeded. After a failure it stays open with the
  // message, so the member can try again or choose another language.
  const selectLanguage = (code: string) =>
    whileShown(async (step) => {
      // Both outcomes become ordinary values: null for success, an object for failure. Wrapping
      // the error keeps the test below right even for a rejection with null or undefined, since `{
      // error: undefined }` is still truthy.
      const failed = await step(
        AppPreferences.instance.setLanguageCode(code).then(
          () => null,
          (error: unknown) => ({ error }),
        ),
      );
      // The handle is optional: without a route handle, a successful save simply leaves the page
      // as it is.
      if (failed) showSnackBar(`Unable to save language: ${defaultErrorText(failed.error)}`);
      else handle?.close();
    });

  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="language-selection-screen"
    >
      <PageAppBar title={t('common.language', 'Language')} />
      <Box sx={{ width: '100%', maxWidth: 760, mx: 'auto', p: 2, boxSizing: 'border-box' }}>
        <TextField
          fullWidth
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={t('common.search', 'Search languages')}
          slotProps={{
            htmlInput: {
              'data-testid': 'language-search',
              'aria-label': t('common.search', 'Search languages'),
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
            },
          }}
        />
        <Typography sx={{ mt: 2, mb: 1, fontWeight: 600 }}>
          {t('common.chooseLanguage', 'Choose a language')}
        </Typography>
        <Card variant="outlined" sx={{ borderRadius: 3 }}>
          {languages.length === 0 ? (
            <Typography sx={{ p: 3, textAlign: 'center', color: themeColors.muted }}>
              {t('common.noMatchingLanguages', 'No matching languages')}
            </Typography>
          ) : (
            <Box role="radiogroup" aria-label={t('common.language', 'Language')}>
              {languages.map((language, i) => {
                const texts = languageTexts(t, language);
                // If the search hides the current language, no visible row is checked; the
                // preference itself is untouched.
                const selected = language.code === languageCode;
                // Keyed by code rather than position, so a row keeps its identity while the search
                // adds and removes its neighbours.
                return (
                  <Box key={language.code}>
                    {i > 0 ? <Divider /> : null}
                    <ListItemButton
                      role="radio"
                      aria-checked={selected}
                      data-testid={`language-${language.code}`}
                      onClick={() => void selectLanguage(language.code)}
                      sx={{ gap: 2, py: 1.25 }}
                    >
                      <Box
                        component="span"
                        role="img"
                        aria-label={language.englishName}
                        sx={{ fontSize: 24, lineHeight: 1 }}
                      >
                        {language.flag}
                      </Box>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography
                          sx={{ fontWeight: 600 }}
                        >{`${texts.name} (${language.nativeName})`}</Typography>
                        <Typography variant="body2" sx={{ color: themeColors.muted }}>
                          {texts.state}
                        </Typography>
                      </Box>
                      {/* Only a picture of the row's state: the row itself is the radio. */}
                      <Box component="span" inert sx={{ display: 'flex' }}>
                        <Radio
                          checked={selected}
                          tabIndex={-1}
                          slotProps={{ input: { 'aria-hidden': true } }}
                        />
                      </Box>
                    </ListItemButton>
                  </Box>
                );
              })}
            </Box>
          )}
        </Card>
      </Box>
    </Box>
  );
}
