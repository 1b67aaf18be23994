// One video of the feed or of the member's uploads: picture, title, the facts line and the play control.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import VideoLibraryOutlined from '@mui/icons-material/VideoLibraryOutlined';
import { BidiText } from '../../widgets/bidi_text';
import type { TavroVideo } from '../../models/tavro_video';
import { tapArea, tapRow, twoLines } from './channel_video_card';
import { VideoThumbnail } from './video_thumbnail';
import { isPlayable, showsRewardHint } from './video_rules';

export interface FeedVideoCardProps {
  video: TavroVideo;
  ownUpload: boolean;
  memberId: string | null;
  onOpen: (video: TavroVideo) => void;
}

function factsLine(video: TavroVideo, ownUpload: boolean): string {
  const parts: string[] = [];
  if (video.creatorName !== '') parts.push(video.creatorName);
  if (video.views !== null) parts.push(`${video.views} views`);
  if (video.isPromoted) parts.push('Promoted');
  if (video.alreadyWatched) parts.push('Completed');
  if (ownUpload) parts.push('Your upload');
  return parts.join(' • ');
}

export const FeedVideoCard = memo(function FeedVideoCard({
  video,
  ownUpload,
  memberId,
  onOpen,
}: FeedVideoCardProps): ReactNode {
  const playable = isPlayable(video, ownUpload);
  const tooltip = playable
    ? 'Play video'
    : video.alreadyWatched
      ? 'Video completed'
      : 'Video link unavailable';
  const facts = factsLine(video, ownUpload);
  return (
    <Card variant="outlined" data-testid={`tavro-video-${ownUpload ? 'upload-' : ''}${video.id}`}>
      <Box sx={tapRow}>
        <CardActionArea disabled={!playable} onClick={() => onOpen(video)} sx={tapArea}>
          <VideoThumbnail address={video.thumbnail} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body1" sx={twoLines}>
              {video.title !== '' ? video.title : 'Video title unavailable'}
            </Typography>
            {facts !== '' ? (
              <Typography variant="body2" color="text.secondary">
                <BidiText>{facts}</BidiText>
              </Typography>
            ) : null}
          </Box>
        </CardActionArea>
        <Tooltip title={tooltip}>
          <span>
            <IconButton
              aria-label={tooltip}
              disabled={!playable}
              onClick={() => onOpen(video)}
              sx={{ marginInlineEnd: 1 }}
            >
              <PlayCircleOutlineRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {showsRewardHint(video, ownUpload, memberId) ? (
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block', px: 1.5, pb: 1 }}>
          <BidiText>{'1 Energy Point after 95% watch and server approval'}</BidiText>
        </Typography>
      ) : null}
    </Card>
  );
});

export function EmptyVideosMessage({ text }: { text: string }): ReactNode {
  return (
    <Box sx={{ textAlign: 'center', py: 2 }}>
      <VideoLibraryOutlined sx={{ fontSize: 36, color: 'text.secondary' }} aria-hidden />
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        <BidiText>{text}</BidiText>
      </Typography>
    </Box>
  );
}
