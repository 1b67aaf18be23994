// The player card's parts: the 16:9 player area with its overlays, and the video's facts below it.
import type { ReactNode, RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { PlayerRetryButton } from '../../widgets/player_retry_button';
import { BidiText } from '../../widgets/bidi_text';
import type { TavroVideo } from '../../models/tavro_video';
import type { PlayerViewState } from './tavro_video_player_screen';
import { videoColors } from './video_colors';
import { formatDuration } from './playback_rules';
import { isMine } from './video_rules';

/**
 * Shared by the overlays that fill the whole player area. `inset: 0` resolves against the nearest
 * positioned ancestor, so these layers cover the player only as long as `areaSx` stays `position:
 * 'relative'`.
 */
const layer = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The player host and the overlays are all absolutely positioned and add no height, so
 * `aspectRatio` alone gives the area its height: 640 px wide becomes 360 px high. Without it the
 * area would collapse to nothing.
 */
const areaSx = {
  position: 'relative',
  width: '100%',
  aspectRatio: '16 / 9',
  bgcolor: videoColors.playerGround,
} as const;

const roundButton = { color: videoColors.onPlayer, bgcolor: videoColors.playerButton } as const;

export interface PlayerAreaProps {
  /**
   * React renders no children into this box, so nodes that the ref's owner puts there survive a
   * redraw of the overlays.
   */
  hostRef: RefObject<HTMLDivElement | null>;
  /**
   * False shows the broken picture icon and also holds back the spinner, which would otherwise
   * turn for a player that has nothing to load.
   */
  hasVideoId: boolean;
  view: PlayerViewState;
  onPlay: () => void;
  onPause: () => void;
  /** Offered when the player itself did not load. */
  onRetry?: () => void;
}

/**
 * The overlays carry no z-index, so their order in the markup is their stacking order: the error
 * layer comes last and covers the host and both buttons. They are not exclusive, and the pause
 * button can stand beside the spinner while `isPlaying` and `isBuffering` are both true. The
 * spinner's layer ignores the pointer, so clicks on it reach the host underneath.
 */
export function PlayerArea({
  hostRef,
  hasVideoId,
  view,
  onPlay,
  onPause,
  onRetry,
}: PlayerAreaProps): ReactNode {
  const { isReady, isPlaying, isBuffering, hasEnded, skipDetected, errorMessage } = view;
  // An error ends the spinner even if the player never became ready. Ready but buffering, with a
  // video id and no error, still shows it.
  const showSpinner = hasVideoId && errorMessage === null && (!isReady || isBuffering);
  // The button offers only a first start or a resume after a pause. Once the video has ended or a
  // skip was found it stays away, so this view gives no way to play on from there. An error is not
  // tested here, because its layer covers the button.
  const showPlay = isReady && !isPlaying && !isBuffering && !hasEnded && !skipDetected;
  return (
    <Box sx={areaSx}>
      <Box ref={hostRef} data-testid="tavro-video-player" sx={{ position: 'absolute', inset: 0 }} />
      {!hasVideoId ? (
        <Box sx={layer}>
          <BrokenImageOutlined sx={{ fontSize: 40, color: videoColors.onPlayer }} aria-hidden />
        </Box>
      ) : null}
      {showSpinner ? (
        <Box sx={{ ...layer, pointerEvents: 'none' }}>
          <CircularProgress sx={{ color: videoColors.onPlayer }} aria-label="Loading video" />
        </Box>
      ) : null}
      {isPlaying ? (
        <Tooltip title="Pause video">
          <IconButton
            aria-label="Pause video"
            onClick={onPause}
            sx={{ ...roundButton, position: 'absolute', bottom: 12, insetInlineEnd: 12 }}
          >
            <PauseRounded />
          </IconButton>
        </Tooltip>
      ) : null}
      {showPlay ? (
        <Box sx={layer}>
          <Tooltip title="Play video">
            <IconButton aria-label="Play video" onClick={onPlay} sx={roundButton}>
              <PlayArrowRounded sx={{ fontSize: 34 }} />
            </IconButton>
          </Tooltip>
        </Box>
      ) : null}
      {errorMessage !== null ? (
        <Box
          sx={{
            ...layer,
            flexDirection: 'column',
            bgcolor: videoColors.playerScrim,
            color: videoColors.onPlayer,
            p: 2,
            textAlign: 'center',
          }}
        >
          <Typography variant="body2">
            <BidiText>{errorMessage}</BidiText>
          </Typography>
          {onRetry ? <PlayerRetryButton onRetry={onRetry} /> : null}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The first matching reason wins, so a member's own video that is also watched reads as completed,
 * not as their own.
 */
function rewardNote(video: TavroVideo, canClaim: boolean, memberId: string | null): string {
  // `canClaim` decides alone here; the video's own fields are looked at only when it is false.
  if (canClaim) {
    return 'Watch at least 95% without skipping to request 1 Energy Point. The backend decides whether the reward is granted.';
  }
  if (video.alreadyWatched) return 'This video is already marked completed by the Tavro.';
  // `isMine` is false for an unknown member or a video without owner, so those cases fall through
  // to the general text below.
  if (isMine(video, memberId)) return 'Energy Points are not available for your own video.';
  return 'Reward eligibility is unavailable for this video.';
}

export interface VideoFactsProps {
  video: TavroVideo;
  view: PlayerViewState;
  /**
   * Taken as given from the caller and not worked out again from `video`, so the note can only be
   * as current as this value.
   */
  canClaim: boolean;
  memberId: string | null;
}

/**
 * Empty creator and description texts and a null view count leave their row out, while an empty
 * title gets a substitute so the heading never disappears. A count of 0 is a real figure and reads
 * "0 views".
 */
export function VideoFacts({ video, view, canClaim, memberId }: VideoFactsProps): ReactNode {
  // The bar needs a duration of at least one whole millisecond, which also keeps the division away
  // from zero. The share is clamped before it is scaled: 70 000 of 60 000 ms gives 100, and -1000
  // ms gives 0.
  const { positionMs, durationMs } = view;
  return (
    <>
      {Math.trunc(durationMs) >= 1 ? (
        <LinearProgress
          variant="determinate"
          aria-label="Video progress"
          value={Math.min(1, Math.max(0, positionMs / durationMs)) * 100}
          sx={{ height: 4 }}
        />
      ) : null}
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          {video.title !== '' ? video.title : 'Video title unavailable'}
        </Typography>
        {video.creatorName !== '' ? (
          <Typography variant="body2" color="text.secondary">
            <BidiText>{video.creatorName}</BidiText>
          </Typography>
        ) : null}
        {video.description !== '' ? (
          <Typography variant="body2">
            <BidiText>{video.description}</BidiText>
          </Typography>
        ) : null}
        {video.views !== null ? (
          <Typography variant="body2" color="text.secondary">
            <BidiText>{`${video.views} views`}</BidiText>
          </Typography>
        ) : null}
        {durationMs > 0 ? (
          <Typography variant="body2" data-testid="tavro-video-time">
            <BidiText>{`${formatDuration(positionMs)} / ${formatDuration(durationMs)}`}</BidiText>
          </Typography>
        ) : null}
        <Typography variant="body2" color="text.secondary" data-testid="tavro-reward-note">
          <BidiText>{rewardNote(video, canClaim, memberId)}</BidiText>
        </Typography>
      </Box>
    </>
  );
}
