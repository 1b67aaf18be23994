// The settings page (notice, theme, language, password, account management, social link) and the
// searchable language list it opens.
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import MoreHorizOutlined from '@mui/icons-material/MoreHorizOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useWhileShown, type Step } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { showSnackBar, useNavigator } from '../../navigation';
import { loadSettingsInfo, NO_SETTINGS_INFO, settingsErrorText } from './settings_data';
import { openOutsideApp } from '../../services/external_links';
import { themeColors } from '../../theme/app_theme';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SettingTile, Section, SettingsContent } from './setting_tile';
import { AccountSections, AppearanceSection, NewsCard, SettingsHeader } from './settings_sections';

// Static styles, built once rather than on each render.
const pageSx = { minHeight: '100%', display: 'flex', flexDirection: 'column' } as const;
/**
 * Used for the open-outside icon at the end of the social link tile.
 */
const mutedSx = { color: themeColors.muted } as const;
/**
 * Background and text colour are a matching pair, and the notice's icon is given the same
 * `onTertiaryContainer` colour separately through `iconColor`. Change all three together, or the
 * icon stops matching its text.
 */
const noticeSx = {
  mt: 2,
  borderRadius: 3,
  backgroundColor: themeColors.tertiaryContainer,
  color: themeColors.onTertiaryContainer,
} as const;
const errorCardSx = { mt: 2, borderRadius: 3 } as const;
const progressSx = { height: 2, mt: 2 } as const;

/** Opens the platform's social link outside the app, if it is an http(s) address with a host. */
async function openSocialLink(link: string, step: Step): Promise<void> {
  // Trimming comes first because the pattern below is anchored to the start of the text: a leading
  // space would make a good link fail that test.
  const text = link.trim();
  // Declared outside the `try` so the checks below can read it; the `catch` returns, so it is
  // assigned whenever they run.
  let url: URL;
  // No base address is given, so the constructor throws on a relative path or on empty text. The
  // `catch` turns that into the same message as the checks below.
  try {
    url = new URL(text);
  } catch {
    showSnackBar('The social link is invalid.');
    return;
  }
  // The browser parser would read "http:example" as a host; a link needs its "//" authority part.
  const hasAuthority = /^https?:\/\//i.test(text);
  // The parser lower-cases the scheme, so exact comparison also accepts a link typed with "HTTPS".
  // A "mailto:" link parses without error but stops here.
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !hasAuthority || url.hostname === '') {
    showSnackBar('The social link is invalid.');
    return;
  }
  // The parsed and normalised `href` is opened, not the text as received.
  const opened = await step(openOutsideApp(url.href));
  // A successful open shows no message.
  if (!opened) showSnackBar('Could not open the social link.');
}

/** A reload icon with its tooltip; the span keeps the tooltip working while the button is disabled. */
function ReloadButton(props: {
  label: string;
  testId: string;
  /**
   * The app bar button sets this; the one in the error card leaves it out.
   */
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

/**
 * Draws the whole page at once: the sections that need no reply are rendered unconditionally,
 * while the notice, error card, progress line and social link follow `settingsData`. Pulling down,
 * the app bar button and the retry button all go through `loadData`.
 */
export function SettingsScreen(): ReactNode {
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  const settingsData = useAsyncData(loadSettingsInfo, {
    initialData: NO_SETTINGS_INFO,
    errorText: settingsErrorText,
  });
  // Lets `loadData` reach the newest hook result while keeping one identity. If it depended on
  // `settingsData` directly, it would change whenever that object did, rebuilding the app bar
  // actions and handing the pull hook a new callback.
  const latestData = useRef(settingsData);
  // Without a dependency list this runs after every render of the screen, so the ref does not fall
  // behind. Writing it in an effect keeps the render itself free of side effects.
  useEffect(() => {
    latestData.current = settingsData;
  });
  // The promise is dropped on purpose: the result is read from `settingsData` on a later render,
  // not here.
  const loadData = useCallback(() => void latestData.current.reload(), []);
  const pullRef = usePullToRefresh(loadData);

  // The fallback keeps the destructuring from throwing when there is no data.
  const { notice, socialLink } = settingsData.data ?? NO_SETTINGS_INFO;
  // Status holds one value at a time, so the progress line and the error card are not shown
  // together.
  const loading = settingsData.status === 'loading';

  // The same element while the loading flag stays, so the memoised bar is left alone.
  const appBarActions = useMemo(
    () => (
      <ReloadButton
        label="Refresh settings"
        testId="settings-refresh"
        edge="end"
        disabled={loading}
        onClick={loadData}
      />
    ),
    [loading, loadData],
  );

  // A notice made only of spaces draws no card, but any other is shown untrimmed. The social link
  // is shown as received and is checked by `openSocialLink` only when tapped.
  return (
    <Box ref={pullRef} sx={pageSx} data-testid="settings-screen">
      <PageAppBar title="Settings" actions={appBarActions} />
      <SettingsContent>
        <SettingsHeader />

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

        {settingsData.status === 'error' ? (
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

        <AppearanceSection navigator={navigator} />
        <AccountSections navigator={navigator} />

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
                onTap={() => void whileShown((step) => openSocialLink(socialLink, step))}
              />,
            ]}
          </Section>
        ) : null}

        <NewsCard />
      </SettingsContent>
    </Box>
  );
}
