// The platform's official social channels from the public settings; a channel's link opens outside the app.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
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
import { useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { isOpenableChannelLink, type ChannelKey, type ChannelRow } from './channel_rules';
import { loadOfficialChannels, type OfficialChannels } from './promotion_data';
import { promotionColors, tint } from './promotion_colors';
import { BidiText } from '../../widgets/bidi_text';

/**
 * Replaces the text of whatever went wrong, since errorText ignores the error it is given.
 */
const LOAD_FAILURE = 'Unable to load official channels. Check your connection and try again.';

/**
 * Typed as a full record, so a new ChannelKey does not compile until it has an icon here.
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
 * Shared by the pressable and the plain row, so that channels with and without a link line up.
 */
const rowSx = { display: 'flex', alignItems: 'center', gap: 2, py: 1.5, paddingInline: 2 } as const;
/**
 * The arrow points along the reading direction; inside an element marked right-to-left it is
 * mirrored.
 */
const arrowSx = { fontSize: 16, color: promotionColors.arrow, '[dir=rtl] &': { transform: 'scaleX(-1)' } };

/**
 * Loads the channels through useAsyncData and hands its state to AsyncStateView, while the list
 * itself is built only once the status is "loaded" and data is present. The refresh button calls
 * reload on that same state, so both the first load and later ones pass through one path.
 */
export function ChannelsScreen(): ReactNode {
  const whileShown = useWhileShown();
  const channels = useAsyncData(loadOfficialChannels, { errorText: () => LOAD_FAILURE });

  // Runs under whileShown, so the wait for the opener is tied to this screen and the message after
  // it belongs to a screen still on display.
  const launch = (link: string) =>
    whileShown(async (step) => {
      // The rule comes first and short-circuits, so a refused link never reaches the platform. A
      // link of three blanks, for instance, is kept in its row and can be pressed, but the rule
      // returns false, the opener is not called and the message appears. An opener that answers
      // false ends in the same message.
      const opened = isOpenableChannelLink(link) && (await step(platform().urlOpener.open(link)));
      if (!opened) showSnackBar(`Could not open ${link}`);
    });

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
              onClick={() => void channels.reload()}
            >
              <RefreshRounded />
            </IconButton>
          </Tooltip>
        }
      />
      <AsyncStateView state={channels}>
        {channels.status === 'loaded' && channels.data && (
          <ChannelList channels={channels.data} onOpen={(link) => void launch(link)} />
        )}
      </AsyncStateView>
    </Box>
  );
}

/**
 * Draws the notice card only when there is a notice, then the tiles in the order the rows come in.
 * It holds no state; a press travels up through onOpen to launch in the screen.
 */
function ChannelList({
  channels,
  onOpen,
}: {
  channels: OfficialChannels;
  onOpen: (link: string) => void;
}): ReactNode {
  const { notice } = channels;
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
      {channels.rows.map((row) => (
        <ChannelTile key={row.key} row={row} onOpen={onOpen} />
      ))}
    </Box>
  );
}

function ChannelTile({ row, onOpen }: { row: ChannelRow; onOpen: (link: string) => void }): ReactNode {
  // The channel's key doubles as the name of its colour, so each ChannelKey needs an entry in
  // promotionColors too. The icon takes the colour itself and its circle a tint of it.
  const color = promotionColors[row.key];
  // Built once and placed in either wrapper below. Its last part tells the two kinds of row apart:
  // an arrow when there is a link, "N/A" when there is none.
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
  // Copied to a constant because the check for null would not carry over to row.link inside the
  // click handler; on a constant the narrowing to a string holds there.
  const link = row.link;
  // Only a row with a link becomes a button. Without one it is a plain box that takes neither
  // focus nor presses, so onOpen is never called with null.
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
