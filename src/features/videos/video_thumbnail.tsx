// A video's preview picture: loaded only from an http or https address, a play icon in its place otherwise.
// Plain elements: the card or list around them carries `videoThumbnailRules` once for all its pictures.
import { useState, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import { safeImageUrl } from './video_rules';
import { videoColors } from './video_colors';

/** The pictures' rules, for the styled frame that holds them. */
export function videoThumbnailRules(theme: Theme) {
  return {
    '& .vt-video-thumb': {
      width: 64,
      height: 48,
      flexShrink: 0,
      borderRadius: '8px',
      overflow: 'hidden',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: videoColors.thumbnailGround,
    },
    '& .vt-video-thumb-picture': { width: 64, height: 48, objectFit: 'cover', display: 'block' },
    '& .vt-video-thumb-broken': { color: videoColors.brokenThumbnail },
    // No address at all: the round default avatar with the play icon.
    '& .vt-video-thumb-none': {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
      width: 40,
      height: 40,
      fontFamily: theme.typography.fontFamily,
      fontSize: theme.typography.pxToRem(20),
      lineHeight: 1,
      borderRadius: '50%',
      overflow: 'hidden',
      userSelect: 'none',
      color: (theme.vars ?? theme).palette.background.default,
      backgroundColor: theme.vars?.palette.Avatar.defaultBg ?? theme.palette.grey[400],
    },
  } as const;
}

export function VideoThumbnail({ address }: { address: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (address === '') {
    return (
      <div className="vt-video-thumb-none" aria-hidden>
        <PlayCircleOutlineRounded />
      </div>
    );
  }
  const src = safeImageUrl(address);
  if (src === null || failed) {
    return (
      <div className="vt-video-thumb" data-testid="video-thumbnail-placeholder" aria-hidden>
        <PlayCircleOutlineRounded className="vt-video-thumb-broken" />
      </div>
    );
  }
  return (
    <div className="vt-video-thumb">
      <img
        className="vt-video-thumb-picture"
        src={src}
        alt=""
        loading="lazy"
        onError={() => setFailed(true)}
      />
    </div>
  );
}
