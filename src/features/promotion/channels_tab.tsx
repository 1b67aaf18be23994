// The platform's official social channels from the public settings; a channel's link opens outside the app.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import FacebookRounded from '@mui/icons-material/FacebookRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import PlayCircleFilledRounded from '@mui/icons-material/PlayCircleFilledRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import { useAsyncData, useMountedRef } from '../../hooks/use_async_data';
import type { JsonRecord } from '../../models/json_fields';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import { ApiService } from '../../services/api_service';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import {
  channelNotice,
  channelRows,
  isOpenableChannelLink,
  type ChannelKey,
  type ChannelRow,
} from './channel_rules';
import { promotionColors, tint } from './promotion_colors';
import { BidiText } from '../../widgets/bidi_text';

/**
 * Shown for whatever error the settings read throws, since errorText below ignores the cause.
 */
const LOAD_FAILURE = 'Unable to load official channels. Check your connection and try again.';

/**
 * The Record type makes the compiler ask for an icon for each ChannelKey. ChannelTile looks up
 * promotionColors with the same key, so a new channel needs an entry here and a colour token
 * there.
 */
const ICONS: Record<ChannelKey, ReactNode> = {
  youtube: <PlayCircleFilledRounded />,
  tiktok: <MusicNoteRounded />,
  twitter: <AlternateEmailRounded />,
  facebook: <FacebookRounded />,
  linkedin: <WorkRounded />,
  whatsapp: <ChatBubbleRounded />,
  instagram: <CameraAltRounded />,
};

/**
 * Shared by the clickable and the plain form of a row, so channels with and without a link line
 * up.
 */
const rowSx = { display: 'flex', alignItems: 'center', gap: 2, py: 1.5, paddingInline: 2 } as const;
/**
 * The arrow is mirrored in right-to-left layouts, where "forward" points to the left.
 */
const arrowSx = { fontSize: 16, color: promotionColors.arrow, '[dir=rtl] &': { transform: 'scaleX(-1)' } };

/**
 * Loads the settings once for the whole tab and hands them to ChannelList, which passes a tapped
 * link back up to launch. The app bar stands outside the loading branch, so Refresh stays within
 * reach while the load runs and after it has failed.
 */
export function ChannelsTab(): ReactNode {
  // Read after the await in launch, when the member may already have left the tab.
  const mounted = useMountedRef();
  // The empty record stands in until the first answer arrives.
  const settings = useAsyncData<JsonRecord>(() => ApiService.getSettings(), {
    initialData: {},
    errorText: () => LOAD_FAILURE,
  });

  // Tries to open a channel's link and reports a refusal, whether it comes from the link check or
  // from the platform.
  const launch = async (link: string) => {
    // The check runs first and && stops there, so a link that fails it is not handed to the
    // platform. Both outcomes end in one boolean: a rejected link and an opener that answers false
    // give the same message.
    const opened = isOpenableChannelLink(link) && (await platform().urlOpener.open(link));
    // Without the mounted check the message would pop up over whichever screen the member has
    // moved on to.
    if (!opened && mounted.current) showSnackBar(`Could not open ${link}`);
  };

  // The spinner is drawn here, so AsyncStateView is reached only once loading is over and gets a
  // fixed isLoading of false. It is left with the choice between the error with its retry and the
  // list.
  return (
    <Box data-testid="channels-tab" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PageAppBar
        title="Official Channels"
        centerTitle
        actions={
          <Tooltip title="Refresh">
            <IconButton
              aria-label="Refresh"
              data-testid="channels-refresh"
              onClick={() => void settings.reload()}
            >
              <RefreshRounded />
            </IconButton>
          </Tooltip>
        }
      />
      {settings.isLoading ? (
        <Box
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, minHeight: 200 }}
        >
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <AsyncStateView
          isLoading={false}
          errorMessage={settings.errorMessage}
          onRetry={() => void settings.reload()}
        >
          <ChannelList settings={settings.data ?? {}} onOpen={(link) => void launch(link)} />
        </AsyncStateView>
      )}
    </Box>
  );
}

/**
 * Keeps no state: the notice and the rows are worked out from the settings on each render, so a
 * reload shows up without further steps.
 */
function ChannelList({
  settings,
  onOpen,
}: {
  settings: JsonRecord;
  /**
   * Called with a link that is not null, because rows without one have no click handler.
   */
  onOpen: (link: string) => void;
}): ReactNode {
  // Null leaves the whole card out, not just its text.
  const notice = channelNotice(settings);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {notice !== null && (
        <Card
          elevation={0}
          data-testid="channels-notice"
          sx={{
            display: 'flex',
            gap: 1.5,
            p: 2,
            bgcolor: promotionColors.noticeFill,
            color: promotionColors.noticeText,
          }}
        >
          <InfoOutlined aria-hidden />
          <Typography variant="body2" sx={{ color: 'inherit' }}>
            <BidiText>{notice}</BidiText>
          </Typography>
        </Card>
      )}
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        Follow Us On
      </Typography>
      {channelRows(settings).map((row) => (
        <ChannelTile key={row.key} row={row} onOpen={onOpen} />
      ))}
    </Box>
  );
}

/**
 * One channel row. The link decides both the wrapper (button or plain box) and the mark at the end
 * (arrow or "N/A"), so the two agree.
 */
function ChannelTile({ row, onOpen }: { row: ChannelRow; onOpen: (link: string) => void }): ReactNode {
  // The same token colours the icon and, through tint, the disc behind it: 10 becomes "10%" in the
  // color-mix, which leaves the disc nine tenths transparent.
  const color = promotionColors[row.key];
  // Built once and placed in either wrapper below, so a change to the row's look reaches both
  // forms.
  const content = (
    <>
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          color,
          bgcolor: tint(color, 10),
        }}
      >
        {ICONS[row.key]}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{row.title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {row.slogan}
        </Typography>
      </Box>
      {row.link !== null ? (
        <ArrowForwardIosRounded aria-hidden sx={arrowSx} />
      ) : (
        <Typography variant="body2" sx={{ color: promotionColors.unavailable }}>
          N/A
        </Typography>
      )}
    </>
  );
  // Held in a constant so that the null check below still counts inside the click handler, where
  // onOpen needs a plain string.
  const link = row.link;
  // A channel without a link stays visible but sits in a plain Box, so it takes no focus and
  // reacts to no tap.
  return (
    <Card variant="outlined" data-testid={`channel-row-${row.key}`}>
      {link !== null ? (
        <ListItemButton sx={rowSx} onClick={() => onOpen(link)}>
          {content}
        </ListItemButton>
      ) : (
        <Box sx={rowSx}>{content}</Box>
      )}
    </Card>
  );
}
