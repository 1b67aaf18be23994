// One video of the feed or of the member's uploads: picture, title, the facts line and the play control.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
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

const playSx = { marginInlineEnd: 1 } as const;
const factsSx = { color: 'text.secondary' } as const;
const hintSx = { display: 'block', px: 1.5, pb: 1, color: 'text.secondary' } as const;
const textSx = { flex: 1, minWidth: 0 } as const;

export const FeedVideoCard = memo(function FeedVideoCard({
  video,
  ownUpload,
  memberId,
  onOpen,
}: FeedVideoCardProps): ReactNode {
  const playable = isPlayable(video, ownUpload);
  // The button's label says what it does; a long feed has no tooltip per card.
  const label = playable ? 'Play video' : video.alreadyWatched ? 'Video completed' : 'Video link unavailable';
  const facts = factsLine(video, ownUpload);
  return (
    <Card variant="outlined" data-testid={`tavro-video-${ownUpload ? 'upload-' : ''}${video.id}`}>
      <Box sx={tapRow}>
        <CardActionArea disabled={!playable} onClick={() => onOpen(video)} sx={tapArea}>
          <VideoThumbnail address={video.thumbnail} />
          <Box sx={textSx}>
            <Typography variant="body1" sx={twoLines}>
              {video.title !== '' ? video.title : 'Video title unavailable'}
            </Typography>
            {facts !== '' ? (
              <Typography variant="body2" sx={factsSx}>
                <BidiText>{facts}</BidiText>
              </Typography>
            ) : null}
          </Box>
        </CardActionArea>
        <IconButton aria-label={label} disabled={!playable} onClick={() => onOpen(video)} sx={playSx}>
          <PlayCircleOutlineRounded />
        </IconButton>
      </Box>
      {showsRewardHint(video, ownUpload, memberId) ? (
        <Typography variant="caption" sx={hintSx}>
          <BidiText>{'1 Energy Point after 95% watch and server approval'}</BidiText>
        </Typography>
      ) : null}
    </Card>
  );
});
