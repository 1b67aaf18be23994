// A video's preview picture: loaded only from an http or https address, a play icon in its place otherwise.
import { useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import { safeImageUrl } from './video_rules';
import { videoColors } from './video_colors';

const frame = {
  width: 64,
  height: 48,
  flexShrink: 0,
  borderRadius: '8px',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  bgcolor: videoColors.thumbnailGround,
} as const;

const picture = { width: 64, height: 48, objectFit: 'cover', display: 'block' } as const;

export function VideoThumbnail({ address }: { address: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (address === '') {
    return (
      <Avatar sx={{ flexShrink: 0 }} aria-hidden>
        <PlayCircleOutlineRounded />
      </Avatar>
    );
  }
  const src = safeImageUrl(address);
  if (src === null || failed) {
    return (
      <Box sx={frame} data-testid="video-thumbnail-placeholder" aria-hidden>
        <PlayCircleOutlineRounded sx={{ color: videoColors.brokenThumbnail }} />
      </Box>
    );
  }
  return (
    <Box sx={frame}>
      <Box component="img" src={src} alt="" sx={picture} loading="lazy" onError={() => setFailed(true)} />
    </Box>
  );
}
