// The parts of the settings page that do not depend on the settings reply. Memoised, so the reply (and the
// loading flag around it) re-renders only the notice, the error card and the social link.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { useWhileShown, type Step } from '../../hooks/use_action';
import { defaultErrorText } from '../../hooks/use_async_data';
import { dialogRoute, pageRoute, showSnackBar, type NavigatorStore } from '../../navigation';
import { AppLanguage } from '../../services/app_language';
import { AppPreferences, type ThemeMode } from '../../services/app_preferences';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { CircularVorentTavroLogo } from '../../widgets/circular_vorent_tavro_logo';
import { useText } from '../../widgets/localization';
import { ChangePasswordPage } from '../routes';
import { LanguageSelectionScreen, languageTexts, usePreferences } from './language_selection_screen';
import { ConfirmationDialog, THEME_LABELS, ThemePickerDialog, UnavailableDialog } from './settings_dialogs';
import { SettingTile, Section } from './setting_tile';

const headerSx = { display: 'flex', alignItems: 'center', gap: 2 } as const;
const boldSx = { fontWeight: 700 } as const;
const mutedSx = { color: themeColors.muted } as const;
const newsCardSx = { mt: 3, borderRadius: 3 } as const;

/**
 * A function rather than a constant, so each tap pushes a newly built route.
 */
const languageSelectionRoute = () =>
  pageRoute(() => <LanguageSelectionScreen />, { name: 'language-selection' });

/**
 * Mirrors the parameters of `showUnavailableAction` after `navigator` and `step`, so that
 * `AccountSections` can spread its arguments into the call. Change the two together.
 */
type UnavailableArgs = [title: string, message: string, options?: UnavailableOptions];
interface UnavailableOptions {
  /**
   * Asks first, and shows the explanation only after a yes.
   */
  requiresConfirmation?: boolean;
  /**
   * Read only by the confirmation dialog, so it has no effect unless `requiresConfirmation` is set
   * too.
   */
  destructive?: boolean;
}

/** Explains that an account action is not available; sends nothing and changes nothing. */
async function showUnavailableAction(
  navigator: NavigatorStore,
  step: Step,
  title: string,
  message: string,
  { requiresConfirmation = false, destructive = false }: UnavailableOptions = {},
): Promise<void> {
  // Without confirmation this block is skipped and `message` is not used, since the second dialog
  // takes only the title.
  if (requiresConfirmation) {
    // The push gives back what the dialog passed to `close`, so the function waits here until the
    // user has answered.
    const answer = await step(
      navigator.push(
        dialogRoute<boolean>(
          (close) => (
            <ConfirmationDialog title={title} message={message} destructive={destructive} close={close} />
          ),
          { name: 'account-action-confirmation' },
        ),
      ),
    );
    // Only an explicit `true` goes on. Both `false` and a dialog closed without a value
    // (`undefined`) end here, and the second dialog is not opened.
    if (answer !== true) return;
  }
  // Not wrapped in `step`, because nothing runs after this dialog closes.
  await navigator.push(
    dialogRoute<void>((close) => <UnavailableDialog title={title} close={close} />, {
      name: 'account-action-unavailable',
    }),
  );
}

/**
 * Takes no props, so a render of the settings screen does not redraw it.
 */
export const SettingsHeader = memo(function SettingsHeader(): ReactNode {
  return (
    <Box sx={headerSx}>
      <CircularVorentTavroLogo size={54} />
      <Box>
        <Typography variant="h6" component="p" sx={boldSx}>
          Vorent Tavro
        </Typography>
        <Typography variant="body2" sx={mutedSx}>
          <BidiText>Manage your account and preferences.</BidiText>
        </Typography>
      </Box>
    </Box>
  );
});

/**
 * The current theme and language come from `usePreferences` rather than from props. That leaves
 * `navigator` as the only prop, and the memo holds as long as the parent passes the same one.
 */
export const AppearanceSection = memo(function AppearanceSection({
  navigator,
}: {
  navigator: NavigatorStore;
}): ReactNode {
  const whileShown = useWhileShown();
  const t = useText();
  const { themeMode, languageCode } = usePreferences();
  // The stored code is turned into a language entry. The subtitle takes the flag from that entry,
  // and the name and state from `languageTexts`.
  const language = AppLanguage.fromCode(languageCode);
  const languageText = languageTexts(t, language);

  // Runs in order: open the picker, stop if nothing was chosen, save the choice, and report only a
  // failure. Each wait goes through `step`, because there is more to do after it.
  const showThemePicker = () =>
    whileShown(async (step) => {
      // The picker is told the mode from the render that created this handler, so it opens with
      // the mode the tile was showing.
      const mode = await step(
        navigator.push(
          dialogRoute<ThemeMode>((close) => <ThemePickerDialog current={themeMode} close={close} />, {
            name: 'theme-picker',
          }),
        ),
      );
      // The picker was closed without a choice, so the saved preference stays untouched. Choosing
      // the current mode again is still a choice and is saved.
      if (mode === undefined) return;
      // Both outcomes become ordinary values: `null` for success, `{ error }` for failure. `step`
      // therefore receives a promise that does not reject when the save does, and the message can
      // be shown after it. The object wrapper matters: even a rejection with `undefined` gives a
      // truthy result, which a bare error value would not.
      const failed = await step(
        AppPreferences.instance.setThemeMode(mode).then(
          () => null,
          (error: unknown) => ({ error }),
        ),
      );
      // Success has no message of its own.
      if (failed) showSnackBar(`Unable to save theme preference: ${defaultErrorText(failed.error)}`);
    });

  // The language tile pushes its route directly, without `whileShown`, because nothing follows the
  // push. The theme tile has work left after its dialog closes, so it goes through
  // `showThemePicker`.
  return (
    <Section icon={<TuneOutlined fontSize="small" />} title="Appearance & Preferences">
      {[
        <SettingTile
          key="theme"
          testId="settings-theme-mode"
          icon={<PaletteOutlined />}
          title="Theme Mode"
          subtitle={THEME_LABELS[themeMode]}
          onTap={() => void showThemePicker()}
        />,
        <SettingTile
          key="language"
          testId="settings-language"
          icon={<LanguageOutlined />}
          title="Language"
          subtitle={`${language.flag} ${languageText.name} · ${languageText.state}`}
          onTap={() => void navigator.push(languageSelectionRoute())}
        />,
      ]}
    </Section>
  );
});

/**
 * Password change opens a real page, while the three account management tiles all end in
 * `showUnavailableAction`. Like the other sections it takes only `navigator`, so the settings
 * reply does not redraw it.
 */
export const AccountSections = memo(function AccountSections({
  navigator,
}: {
  navigator: NavigatorStore;
}): ReactNode {
  const whileShown = useWhileShown();
  // Supplies `navigator` and `step`, so each tile states only its title, message and options. The
  // outer `void` makes it return nothing, which suits a tap handler.
  const unavailable = (...args: UnavailableArgs) =>
    void whileShown((step) => showUnavailableAction(navigator, step, ...args));
  // The tiles differ in the dialogs they lead to. Download passes no options, so one tap opens the
  // explanation at once. Deactivate asks first and then explains. Delete does the same with
  // `destructive` set, and its question is the title of both dialogs, not the tile's own "Delete
  // Account".
  return (
    <>
      <Section icon={<SecurityOutlined fontSize="small" />} title="Security">
        {[
          <SettingTile
            key="password"
            testId="settings-change-password"
            icon={<LockResetOutlined />}
            title="Change Password"
            subtitle="Update your account password securely"
            onTap={() => void navigator.push(ChangePasswordPage.route())}
          />,
        ]}
      </Section>

      <Section icon={<ManageAccountsOutlined fontSize="small" />} title="Account Management">
        {[
          <SettingTile
            key="deactivate"
            testId="settings-deactivate"
            icon={<PauseCircleOutlined />}
            title="Deactivate Account"
            subtitle="Temporary account deactivation"
            onTap={() =>
              unavailable(
                'Deactivate Account',
                'Deactivation is temporary. Review the consequences and explicitly confirm before any account status change.',
                { requiresConfirmation: true },
              )
            }
          />,
          <SettingTile
            key="download"
            testId="settings-download-data"
            icon={<DownloadOutlined />}
            title="Download My Data"
            subtitle="Request a copy of your account data"
            onTap={() => unavailable('Download My Data', '')}
          />,
          <SettingTile
            key="delete"
            testId="settings-delete-account"
            icon={<DeleteForeverOutlined />}
            iconColor={themeColors.error}
            titleColor={themeColors.error}
            title="Delete Account"
            subtitle="Permanently remove your account"
            onTap={() =>
              unavailable(
                'Permanently delete account?',
                'Account deletion is permanent and cannot be undone. Explicit confirmation is required before proceeding.',
                { requiresConfirmation: true, destructive: true },
              )
            }
          />,
        ]}
      </Section>
    </>
  );
});

/**
 * Information only: the tile has no `onTap`, so the text tells the user where to find the news
 * instead of opening it.
 */
export const NewsCard = memo(function NewsCard(): ReactNode {
  return (
    <Card variant="outlined" sx={newsCardSx}>
      <SettingTile
        icon={<NewspaperOutlined />}
        title="News and notifications"
        subtitle="Open News from More to view platform updates."
        trailing={null}
      />
    </Card>
  );
});
