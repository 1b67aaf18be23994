// One video of the feed or of the member's uploads: picture, title, the facts line and the play control.
import { memo, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import { BidiText } from '../../widgets/bidi_text';
import type { TavroVideo } from '../../models/tavro_video';
import { VideoThumbnail, videoThumbnailRules } from './video_thumbnail';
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

/** The cards' own rules, for the page's styled frame (beside `feedCardRules`). */
export function feedVideoCardRules(theme: Theme) {
  const vars = theme.vars ?? theme;
  return {
    ...videoThumbnailRules(theme),
    // The picture-and-title area and the play button start the same video, so the area's hover, focus and
    // ripple layers span the whole row: the row holds them, not the area, which would stop them before the
    // button.
    '& .vt-video-row': { display: 'flex', alignItems: 'center', position: 'relative' },
    '& .vt-video-area': { display: 'flex', alignItems: 'center', gap: 12, padding: 12, position: 'static' },
    '& .vt-video-text': { flex: 1, minWidth: 0 },
    '& .vt-video-title': {
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    // The round play button: an icon button's look on the one button layer.
    '& .vt-video-play': {
      textAlign: 'center',
      flex: '0 0 auto',
      fontSize: theme.typography.pxToRem(24),
      padding: 8,
      borderRadius: '50%',
      color: vars.palette.action.active,
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      marginInlineEnd: 8,
      '&:hover': {
        backgroundColor: theme.alpha(vars.palette.action.active, vars.palette.action.hoverOpacity),
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      '&.Mui-disabled': { backgroundColor: 'transparent', color: vars.palette.action.disabled },
    },
    '& .vt-video-hint': {
      ...theme.typography.caption,
      margin: 0,
      display: 'block',
      padding: '0 12px 8px',
      color: vars.palette.text.secondary,
    },
  } as const;
}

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
    <div className="vt-feed-card" data-testid={`tavro-video-${ownUpload ? 'upload-' : ''}${video.id}`}>
      <div className="vt-video-row">
        <ButtonBase className="vt-feed-tap vt-video-area" disabled={!playable} onClick={() => onOpen(video)}>
          <VideoThumbnail address={video.thumbnail} />
          <div className="vt-video-text">
            <p className="vt-feed-text vt-feed-body1 vt-feed-strong vt-video-title">
              {video.title !== '' ? video.title : 'Video title unavailable'}
            </p>
            {facts !== '' ? (
              <p className="vt-feed-text vt-feed-body2 vt-feed-muted">
                <BidiText>{facts}</BidiText>
              </p>
            ) : null}
          </div>
          <span className="vt-feed-highlight" />
        </ButtonBase>
        <ButtonBase
          className="vt-video-play"
          centerRipple
          focusRipple
          aria-label={label}
          disabled={!playable}
          onClick={() => onOpen(video)}
        >
          <PlayCircleOutlineRounded />
        </ButtonBase>
      </div>
      {showsRewardHint(video, ownUpload, memberId) ? (
        <p className="vt-video-hint">
          <BidiText>{'1 Energy Point after 95% watch and server approval'}</BidiText>
        </p>
      ) : null}
    </div>
  );
});
