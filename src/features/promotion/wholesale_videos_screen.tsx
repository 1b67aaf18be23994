// The official videos of the wholesale market; each opens its YouTube link outside the app.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import PlaylistPlayRounded from '@mui/icons-material/PlaylistPlayRounded';
import { useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { AsyncStateView, EmptyState } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SectionHeader } from '../../widgets/section_header';
import { promotionColors, tint } from './promotion_colors';
import { readWholesaleVideos, usableVideoLink, type WholesaleVideo } from './wholesale_video_rules';
import { keyByPlace, VirtualList } from '../../widgets/virtual_list';

const thumbSx = { width: 64, height: 48, borderRadius: 1, flexShrink: 0, objectFit: 'cover' } as const;
/**
 * 48 wide plus 8 of margin on both sides makes 64, the width of a thumbnail, so titles line up
 * whichever picture a card shows.
 */
const badgeSx = {
  width: 48,
  height: 48,
  marginInline: '8px',
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  color: 'primary.main',
  bgcolor: 'action.hover',
} as const;

/**
 * Loads the list, hands its state to the async view and draws one card per video. A press on a
 * card comes back here through `onOpen`, so link checking and failure messages stay in one place
 * and the cards only display.
 */
export function WholesaleVideosScreen(): ReactNode {
  const whileShown = useWhileShown();
  // Entries are converted inside the loader, so the rest of the screen works with ready-made
  // videos and never with raw JSON. An `ApiException` shows its own message; any other error gets
  // the general text.
  const videos = useAsyncData(async () => readWholesaleVideos(await ApiService.getWholesaleVideos()), {
    errorText: (e) => (e instanceof ApiException ? e.message : 'Unable to load wholesale videos. Try again.'),
  });
  const pullRef = usePullToRefresh(() => void videos.reload());

  const openVideo = (video: WholesaleVideo) =>
    whileShown(async (step) => {
      // The link is checked on the press, not while loading, so a video with an unusable link is
      // still listed. For example, an ftp address gives null here, shows the message and never
      // reaches the opener.
      const link = usableVideoLink(video.link);
      if (link === null) {
        showSnackBar('This video link is unavailable.', { durationMs: 4000 });
        return;
      }
      // A rejected open is turned into false, so a failure and a plain refusal both end in the
      // same message below instead of an unhandled rejection.
      const opened = await step(
        platform()
          .urlOpener.open(link)
          .catch(() => false),
      );
      if (!opened) showSnackBar('Could not open this video link.', { durationMs: 4000 });
    });

  // The children of the async view are built on every render, even before any data has arrived, so
  // the list must be usable while `data` is still missing.
  const list = videos.data ?? [];
  return (
    <Box
      data-testid="wholesale-videos-tab"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <PageAppBar title="Wholesale Videos" />
      <AsyncStateView state={videos}>
        <Box ref={pullRef} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, flex: 1 }}>
          <SectionHeader title="Wholesale videos" subtitle="Official videos published for members" />
          {list.length === 0 ? (
            <EmptyState icon={<PlaylistPlayRounded />} text="No wholesale videos are available right now." />
          ) : (
            <VirtualList
              items={list}
              itemKey={keyByPlace}
              renderItem={(video) => <VideoCard video={video} onOpen={() => void openVideo(video)} />}
              estimateSize={320}
              gap={12}
              label="Wholesale videos"
            />
          )}
        </Box>
      </AsyncStateView>
    </Box>
  );
}

/**
 * The card area and the play button both call `onOpen`. They are siblings, not nested, so pressing
 * the button does not also trigger the area and the link is opened once. The text box has a
 * minimum width of 0 so that long titles can shrink and be cut after two lines instead of pushing
 * the button out.
 */
function VideoCard({ video, onOpen }: { video: WholesaleVideo; onOpen: () => void }): ReactNode {
  return (
    <Card
      variant="outlined"
      data-testid="wholesale-video-card"
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      <CardActionArea
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, flex: 1 }}
      >
        <Thumbnail address={video.thumbnail} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="wholesale-video-title"
            sx={{
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {video.title}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            Wholesale Market listing
          </Typography>
        </Box>
      </CardActionArea>
      <Tooltip title="Watch video">
        <IconButton aria-label="Watch video" onClick={onOpen} sx={{ marginInlineEnd: 1 }}>
          <PlayArrowRounded />
        </IconButton>
      </Tooltip>
    </Card>
  );
}

/**
 * Chooses between three pictures: the play badge without an address, a placeholder once the
 * address has failed, and otherwise the image itself.
 */
function Thumbnail({ address }: { address: string | null }): ReactNode {
  // Keeps the address that failed, not a plain flag. If 'a.jpg' fails and the same component later
  // receives 'b.jpg', the two differ and the new image is tried.
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null) {
    return (
      <Box sx={badgeSx} data-testid="wholesale-video-badge" aria-hidden>
        <PlayArrowRounded />
      </Box>
    );
  }
  // An address that failed is not tried again while it remains the stored one and the component
  // stays mounted, even when the list reloads with the same address.
  if (failed === address) {
    return (
      <Box
        data-testid="wholesale-video-broken-thumbnail"
        aria-hidden
        sx={{
          ...thumbSx,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: tint(promotionColors.brokenThumbnail, 10),
        }}
      >
        <PlayCircleOutlineRounded sx={{ color: promotionColors.brokenThumbnail }} />
      </Box>
    );
  }
  // The alternative text is empty because the title stands beside the picture. A load error stores
  // the address, and the next render shows the placeholder at the same size, so the row does not
  // shift.
  return (
    <Box
      component="img"
      src={address}
      alt=""
      data-testid="wholesale-video-thumbnail"
      onError={() => setFailed(address)}
      sx={thumbSx}
    />
  );
}
