// One of the member's videos in the channel: picture, title, views, play, and the promotion control.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import BoltRounded from '@mui/icons-material/BoltRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import StopCircleOutlined from '@mui/icons-material/StopCircleOutlined';
import { BidiText } from '../../widgets/bidi_text';
import type { TavroVideo } from '../../models/tavro_video';
import { VideoThumbnail, videoThumbnailRules } from './video_thumbnail';

/**
 * actionRunning holds back only the promotion buttons; opening the video stays possible meanwhile.
 * onOpen serves both the picture-and-title area and the play button.
 */
export interface ChannelVideoCardProps {
  video: TavroVideo;
  actionRunning: boolean;
  onOpen: () => void;
  onPromote: () => void;
  onStop: () => void;
}

/**
 * Line clamping works only with the -webkit-box display, the vertical orientation and the hidden
 * overflow together; drop one and a long title is no longer cut to two lines with an ellipsis.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  fontWeight: 700,
} as const;

// The picture-and-title area and the play button start the same video, so the area's hover, focus and ripple
// layers span the whole row: the row holds them, not the area, which would stop them before the button.
const tapRow = { display: 'flex', alignItems: 'center', position: 'relative' } as const;
/**
 * MUI's button base is position: relative by default, which would make it the frame for its
 * absolutely placed layers. Static hands that role to the nearest positioned ancestor, the row
 * styled with tapRow, so the two styles must change together.
 */
const tapArea = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  p: 1.5,
  position: 'static',
} as const;

/**
 * Created once at module level: a styled component made during render would be a new type each
 * time, and React would remount the whole card.
 */
const CardFrame = styled(Card)(({ theme }) => videoThumbnailRules(theme));

/**
 * memo compares props shallowly, so a card skips a re-render only if its parent passes the same
 * video object and the same three callbacks again. Views are tested against null, so a count of 0
 * still shows "0 views". isPromoted is read only when hasPromotionFlag is true; otherwise a text
 * replaces both buttons.
 */
export const ChannelVideoCard = memo(function ChannelVideoCard({
  video,
  actionRunning,
  onOpen,
  onPromote,
  onStop,
}: ChannelVideoCardProps): ReactNode {
  // A video without a YouTube id stays listed, but both ways to open it are disabled. The span
  // around the play button keeps its tooltip working then, since a disabled button fires no
  // pointer events.
  const playable = video.youtubeVideoId !== null;
  return (
    <CardFrame variant="outlined" data-testid={`tavro-channel-video-${video.id}`}>
      <Box sx={tapRow}>
        <CardActionArea disabled={!playable} onClick={onOpen} sx={tapArea}>
          <VideoThumbnail address={video.thumbnail} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body1" sx={twoLines}>
              {video.title !== '' ? video.title : 'Video title unavailable'}
            </Typography>
            {video.views !== null ? (
              <Typography variant="body2" color="text.secondary">
                <BidiText>{`${video.views} views`}</BidiText>
              </Typography>
            ) : null}
          </Box>
        </CardActionArea>
        <Tooltip title="Play video">
          <span>
            <IconButton
              aria-label="Play video"
              disabled={!playable}
              onClick={onOpen}
              sx={{ marginInlineEnd: 1 }}
            >
              <PlayCircleOutlineRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1.5, pb: 1 }}>
        {video.hasPromotionFlag ? (
          video.isPromoted ? (
            <Button size="small" startIcon={<StopCircleOutlined />} disabled={actionRunning} onClick={onStop}>
              Stop promotion
            </Button>
          ) : (
            <Button size="small" startIcon={<BoltRounded />} disabled={actionRunning} onClick={onPromote}>
              Promote video
            </Button>
          )
        ) : (
          <Typography variant="body2" color="text.secondary">
            Promotion status unavailable
          </Typography>
        )}
      </Box>
    </CardFrame>
  );
});
