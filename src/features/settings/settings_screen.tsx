// The settings page (notice, theme, language, password, account management, social link) and the
// searchable language list it opens.
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import MoreHorizOutlined from '@mui/icons-material/MoreHorizOutlined';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { defaultErrorText, useAsyncData, useMountedRef } from '../../hooks/use_async_data';
import { dialogRoute, pageRoute, showSnackBar, useNavigator, type NavigatorStore } from '../../navigation';
import { ApiException } from '../../services/api/api_exception';
import type { JsonObject } from '../../services/api/transport';
import { ApiService } from '../../services/api_service';
import { AppLanguage } from '../../services/app_language';
import { AppPreferences, type ThemeMode } from '../../services/app_preferences';
import { openOutsideApp } from '../../services/external_links';
import { FormatError } from '../../models/format_error';
import { themeColors } from '../../theme/app_theme';
import { CircularVorentTavroLogo } from '../../widgets/circular_vorent_tavro_logo';
import { useText } from '../../widgets/localization';
import { BidiText } from '../../widgets/bidi_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ChangePasswordPage } from '../routes';
import { LanguageSelectionScreen, languageTexts, usePreferences } from './language_selection_screen';
import { ConfirmationDialog, THEME_LABELS, ThemePickerDialog, UnavailableDialog } from './settings_dialogs';
import { SettingTile, Section } from './setting_tile';

// Static styles, built once rather than on each render.
const pageSx = { minHeight: '100%', display: 'flex', flexDirection: 'column' } as const;
const contentSx = { width: '100%', maxWidth: 760, mx: 'auto', p: 2, pb: 4, boxSizing: 'border-box' } as const;
const headerSx = { display: 'flex', alignItems: 'center', gap: 2 } as const;
const boldSx = { fontWeight: 700 } as const;
const mutedSx = { color: themeColors.muted } as const;
const noticeSx = {
  mt: 2,
  borderRadius: 3,
  backgroundColor: themeColors.tertiaryContainer,
  color: themeColors.onTertiaryContainer,
} as const;
const errorCardSx = { mt: 2, borderRadius: 3 } as const;
const progressSx = { height: 2, mt: 2 } as const;
const newsCardSx = { mt: 3, borderRadius: 3 } as const;

const languageSelectionRoute = () =>
  pageRoute(() => <LanguageSelectionScreen />, { name: 'language-selection' });

/** The failure texts of a settings load; anything unexpected propagates. */
function settingsErrorText(error: unknown): string | null {
  if (error instanceof ApiException) return error.message;
  // Network and reply-shape failures already arrive as ApiException from the transport.
  if (error instanceof FormatError) return 'The service returned an invalid response.';
  return null;
}

/** A settings value as text: strings as they are, other values in their JSON form; absent is null. */
function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Explains that an account action is not available; sends nothing and changes nothing. */
async function showUnavailableAction(
  navigator: NavigatorStore,
  isShown: () => boolean,
  title: string,
  message: string,
  { requiresConfirmation = false, destructive = false } = {},
): Promise<void> {
  if (requiresConfirmation) {
    const answer = await navigator.push(
      dialogRoute<boolean>(
        (close) => (
          <ConfirmationDialog title={title} message={message} destructive={destructive} close={close} />
        ),
        { name: 'account-action-confirmation' },
      ),
    );
    if (answer !== true) return;
  }
  if (!isShown()) return;
  await navigator.push(
    dialogRoute<void>((close) => <UnavailableDialog title={title} close={close} />, {
      name: 'account-action-unavailable',
    }),
  );
}

/** Opens the platform's social link outside the app, if it is an http(s) address with a host. */
async function openSocialLink(link: string, isShown: () => boolean): Promise<void> {
  const text = link.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    showSnackBar('The social link is invalid.');
    return;
  }
  // The browser parser would read "http:example" as a host; a link needs its "//" authority part.
  const hasAuthority = /^https?:\/\//i.test(text);
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !hasAuthority || url.hostname === '') {
    showSnackBar('The social link is invalid.');
    return;
  }
  const opened = await openOutsideApp(url.href);
  if (!opened && isShown()) showSnackBar('Could not open the social link.');
}

/** A reload icon with its tooltip; the span keeps the tooltip working while the button is disabled. */
function ReloadButton(props: {
  label: string;
  testId: string;
  edge?: 'end';
  disabled: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <Tooltip title={props.label}>
      <span>
        <IconButton
          edge={props.edge}
          aria-label={props.label}
          data-testid={props.testId}
          disabled={props.disabled}
          onClick={props.onClick}
        >
          <RefreshRounded />
        </IconButton>
      </span>
    </Tooltip>
  );
}

export function SettingsScreen(): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const isShown = () => mounted.current;
  const t = useText();
  const { themeMode, languageCode } = usePreferences();
  const settingsData = useAsyncData<JsonObject>(() => ApiService.getSettings(), {
    initialData: {},
    errorText: settingsErrorText,
  });
  const loadData = () => void settingsData.reload();
  const pullRef = usePullToRefresh(loadData);

  const settings = settingsData.data ?? {};
  const loading = settingsData.isLoading;
  const notice = textForm(settings.notice);
  const socialLink = textForm(settings.socialLink);
  const language = AppLanguage.fromCode(languageCode);
  const languageText = languageTexts(t, language);

  const showThemePicker = async () => {
    const mode = await navigator.push(
      dialogRoute<ThemeMode>((close) => <ThemePickerDialog current={themeMode} close={close} />, {
        name: 'theme-picker',
      }),
    );
    if (mode === undefined || !mounted.current) return;
    try {
      await AppPreferences.instance.setThemeMode(mode);
    } catch (error) {
      if (mounted.current) showSnackBar(`Unable to save theme preference: ${defaultErrorText(error)}`);
    }
  };

  return (
    <Box ref={pullRef} sx={pageSx} data-testid="settings-screen">
      <PageAppBar
        title="Settings"
        actions={
          <ReloadButton
            label="Refresh settings"
            testId="settings-refresh"
            edge="end"
            disabled={loading}
            onClick={loadData}
          />
        }
      />
      <Box sx={contentSx}>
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

        {notice !== null && notice.trim() !== '' ? (
          <Card data-testid="settings-notice" sx={noticeSx}>
            <SettingTile
              icon={<CampaignOutlined />}
              iconColor={themeColors.onTertiaryContainer}
              title="Notice"
              subtitle={notice}
              trailing={null}
            />
          </Card>
        ) : null}

        {settingsData.errorMessage !== null ? (
          <Card data-testid="settings-error" variant="outlined" sx={errorCardSx}>
            <SettingTile
              icon={<CloudOffOutlined />}
              iconColor={themeColors.error}
              title="Some settings could not load"
              subtitle={settingsData.errorMessage}
              trailing={
                <ReloadButton
                  label="Retry settings"
                  testId="settings-retry"
                  disabled={loading}
                  onClick={loadData}
                />
              }
            />
          </Card>
        ) : null}

        {loading ? <LinearProgress sx={progressSx} aria-label="Loading settings" /> : null}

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
                void showUnavailableAction(
                  navigator,
                  isShown,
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
              onTap={() => void showUnavailableAction(navigator, isShown, 'Download My Data', '')}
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
                void showUnavailableAction(
                  navigator,
                  isShown,
                  'Permanently delete account?',
                  'Account deletion is permanent and cannot be undone. Explicit confirmation is required before proceeding.',
                  { requiresConfirmation: true, destructive: true },
                )
              }
            />,
          ]}
        </Section>

        {socialLink !== null && socialLink !== '' ? (
          <Section icon={<MoreHorizOutlined fontSize="small" />} title="More">
            {[
              <SettingTile
                key="social"
                testId="settings-social-link"
                icon={<LinkOutlined />}
                title="Social Link"
                subtitle={socialLink}
                trailing={<OpenInNewRounded sx={mutedSx} />}
                onTap={() => void openSocialLink(socialLink, isShown)}
              />,
            ]}
          </Section>
        ) : null}

        <Card variant="outlined" sx={newsCardSx}>
          <SettingTile
            icon={<NewspaperOutlined />}
            title="News and notifications"
            subtitle="Open News from More to view platform updates."
            trailing={null}
          />
        </Card>
      </Box>
    </Box>
  );
}
