// The in-app player of a YouTube task: plays the task's video without player controls, restarts it when the
// member jumps ahead, pauses when the app leaves the foreground and reports the end once per opening.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { showSnackBar, useRouteHandle } from '../../navigation';
import { platform } from '../../platform';
import type { Task } from '../../models/task';
import { openOutsideApp } from '../../services/external_links';
import { writeWatchedFlag } from '../../services/watched_task_store';
import { useWhileShown } from '../../hooks/use_action';
import {
  idlePlayback,
  playbackChange,
  useYoutubePlayer,
  type PlaybackView,
} from '../../hooks/use_youtube_player';
import { formatDuration, isForwardSkip, playerErrorText, rupees } from './task_rules';
import { youtubeLoadErrorCode } from '../../platform/youtube_player';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PlayerRetryButton } from '../../widgets/player_retry_button';
import { tasksColors } from './tasks_colors';
import { RUNNING_TEXT_CLASS } from '../../theme/app_theme';

/**
 * videoId is what the embedded player loads, while taskUri is used only when the member opens the
 * video outside the app.
 */
export interface TaskVideoScreenProps {
  task: Task;
  videoId: string;
  taskUri: URL;
  /** Whose watched mark the end stores; the player stores it itself, as the tab may be rebuilt meanwhile. */
  memberId?: string | null;
  /** Called once, when the player first reports that the video ended. */
  onCompleted: () => void;
}

/**
 * What the screen draws from: the playback fields plus two error fields. errorText alone decides
 * whether the alert and the outside button appear; loadFailed only adds the retry button inside
 * that alert, so it shows nothing without a text.
 */
interface _TaskVideoScreenState extends PlaybackView {
  errorText: string | null;
  /** The player itself did not load (YouTube unreachable): a new one can be tried. */
  loadFailed: boolean;
}

/**
 * Seeds both the rendered view and the live copy, so the two start out equal.
 */
const initialState: _TaskVideoScreenState = { ...idlePlayback, errorText: null, loadFailed: false };

/**
 * Playback state is kept twice: view drives rendering, and live is a ref that the player handlers
 * read and write at once, without waiting for a render. Values and positions from the hook pass
 * through update into both. Bookkeeping that is not drawn, such as the last sample and the restart
 * flag, sits in live alone.
 */
export function TaskVideoScreen({
  task,
  videoId,
  taskUri,
  memberId = null,
  onCompleted,
}: TaskVideoScreenProps): ReactNode {
  const handle = useRouteHandle<boolean>();
  const [view, setView] = useState(initialState);
  // Read by the stream handlers between renders.
  const live = useRef({
    ...initialState,
    playbackRate: 1,
    completionReported: false,
    isRestarting: false,
    lastPositionMs: null as number | null,
    lastSampleAt: null as number | null,
  });
  const onCompletedRef = useRef(onCompleted);
  // Without a dependency list this runs after each render, so the end handler calls the parent's
  // latest callback and not the one from the first render.
  useEffect(() => {
    onCompletedRef.current = onCompleted;
  });

  // Changes the live object in place first, so a handler holding a reference to it sees the new
  // values on its next line, then merges the same fields into the state. The functional form
  // matters when several updates fall into one render: each builds on the one before.
  const update = useCallback((change: Partial<_TaskVideoScreenState>) => {
    Object.assign(live.current, change);
    setView((v) => ({ ...v, ...change }));
  }, []);

  // Without a sample the next position sets a new baseline and is not judged, so time spent paused
  // or in the background is not taken for playing time.
  const forgetSample = () => {
    live.current.lastPositionMs = null;
    live.current.lastSampleAt = null;
  };

  const { hostRef, playerRef, play, pause, retry } = useYoutubePlayer(videoId, {
    onValue: (value) => {
      const s = live.current;
      const ended = value.state === 'ended';
      s.playbackRate = value.playbackRate;
      // Buffering keeps the sample, so a jump that passes through it can still be measured against
      // a position from before. Other states drop it, and measuring starts afresh once playback
      // resumes.
      if (value.state !== 'playing' && value.state !== 'buffering') forgetSample();
      // Code 0 means no error, so an ordinary value also clears a text left by onFailure or by a
      // failed restart.
      update({
        ...playbackChange(value),
        errorText: value.errorCode === 0 ? null : playerErrorText(value.errorCode),
        loadFailed: value.errorCode === youtubeLoadErrorCode,
      });
      // The flag is set before the write and the callback, so a repeated 'ended' does nothing
      // more. It is not reset by a retry or a restart and starts over only when the screen is
      // mounted again.
      if (ended && !s.completionReported) {
        s.completionReported = true;
        // The write is not awaited: the parent hears of the end straight away, and a failed write
        // costs a message, not the completion.
        writeWatchedFlag(platform().preferences, memberId, task.id, true).catch(() =>
          showSnackBar('Saved video progress could not be updated.'),
        );
        onCompletedRef.current();
      }
    },
    onPosition: (position) => {
      const s = live.current;
      const now = platform().clock.now();
      // A jump can be judged only against an earlier sample of the same stretch of playback.
      // During a restart the check is off, since the seek itself moves the position.
      if (s.isPlaying && !s.isRestarting && s.lastPositionMs !== null && s.lastSampleAt !== null) {
        // Passes the clock time gone by, the distance moved in the video and the speed. With the
        // last sample at 10,000 ms and a report of 60,000 ms one second later at normal speed,
        // that is 1,000, 50,000 and 1. The speed is needed because at double speed one second on
        // the clock rightly covers 2,000 ms of video.
        if (isForwardSkip(now - s.lastSampleAt, position.positionMs - s.lastPositionMs, s.playbackRate)) {
          // Leaving here keeps the skipped-to position out of both the sample and the progress
          // display.
          void restartAfterForwardSkip();
          return;
        }
      }
      if (s.isPlaying) {
        s.lastPositionMs = position.positionMs;
        s.lastSampleAt = now;
      }
      update({ positionMs: position.positionMs });
    },
    // Changes only the live copy, without a render. Positions that still arrive are neither judged
    // nor sampled until a player value marks the video as playing again.
    onBackground: () => {
      live.current.isPlaying = false;
      forgetSample();
    },
    onFailure: (text) => update({ errorText: text }),
  });

  const whileShown = useWhileShown();

  // Clearing the error lets the spinner show again while the new player is not ready, and removes
  // the retry button along with the alert.
  const retryLoad = () => {
    update({ errorText: null, loadFailed: false });
    retry();
  };

  const restartAfterForwardSkip = async () => {
    const s = live.current;
    const player = playerRef.current;
    // A finished video is left alone, as its end has already been reported, and a second skip
    // during a restart does not start another seek.
    if (s.isRestarting || s.hasEnded || !player) return;
    // Set before the first await, so positions that arrive while the seek runs already see it. The
    // sample moves to 0 at the current time because the next comparison has to start from the new
    // place, not the old one.
    s.isRestarting = true;
    s.lastPositionMs = 0;
    s.lastSampleAt = platform().clock.now();
    try {
      await whileShown(async (step) => {
        // Play waits for the seek to finish, and a failure of either becomes false, so the code
        // below only has to pick a message.
        const restarted = await step(
          player
            .seekTo(0, true)
            .then(() => player.play())
            .then(
              () => true,
              () => false,
            ),
        );
        if (restarted) {
          update({ positionMs: 0, errorText: null });
          showSnackBar('Forward skip detected. Restarting the video.');
        } else {
          update({ errorText: 'Playback could not restart after a detected skip.' });
        }
      });
    } finally {
      // Runs on errors too; a flag left at true would switch skip detection off for as long as the
      // screen stays open.
      s.isRestarting = false;
    }
  };

  const openOnYouTube = async () => {
    if (!(await openOutsideApp(taskUri.href))) showSnackBar('Could not open YouTube.');
  };

  const { isReady, isPlaying, isBuffering, hasEnded, positionMs, durationMs, errorText, loadFailed } = view;
  // An error hides the spinner even while the player is not ready, so the alert does not share the
  // frame with a loading sign.
  const showSpinner = (!isReady || isBuffering) && errorText === null;
  // There is no play button after the end: from there the way on is the continue button, which
  // closes the route with true.
  const showPlay = isReady && !isPlaying && !isBuffering && !hasEnded;

  // The bar needs a duration of at least 1 ms, which also keeps the division from meeting zero,
  // and the share is clamped: 30,000 of 120,000 ms gives 25, and a position past the end gives
  // 100.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PageAppBar title="Watch task video" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card variant="outlined">
          <Box
            sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', bgcolor: tasksColors.player }}
          >
            <Box ref={hostRef} data-testid="task-video-player" sx={{ position: 'absolute', inset: 0 }} />
            {showSpinner ? (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }}
              >
                <CircularProgress sx={{ color: tasksColors.onImage }} aria-label="Loading video" />
              </Box>
            ) : null}
            {isBuffering && errorText === null ? (
              <Typography
                variant="caption"
                sx={{ position: 'absolute', top: 8, insetInlineStart: 8, color: tasksColors.onImage }}
              >
                Buffering video…
              </Typography>
            ) : null}
            {isPlaying ? (
              <Tooltip title="Pause video">
                <IconButton
                  aria-label="Pause video"
                  onClick={() => void pause()}
                  sx={{
                    position: 'absolute',
                    bottom: 8,
                    insetInlineEnd: 8,
                    color: tasksColors.onImage,
                    bgcolor: tasksColors.playerControl,
                  }}
                >
                  <PauseRounded />
                </IconButton>
              </Tooltip>
            ) : null}
            {showPlay ? (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Tooltip title="Play video">
                  <IconButton
                    aria-label="Play video"
                    onClick={() => void play()}
                    sx={{ color: tasksColors.onImage, bgcolor: tasksColors.playerControl }}
                  >
                    <PlayArrowRounded sx={{ fontSize: 56 }} />
                  </IconButton>
                </Tooltip>
              </Box>
            ) : null}
            {errorText !== null ? (
              <Box
                role="alert"
                sx={{
                  position: 'absolute',
                  insetInline: 0,
                  top: '50%',
                  transform: 'translateY(-50%)',
                  bgcolor: tasksColors.playerNotice,
                  color: tasksColors.onImage,
                  p: 2,
                  textAlign: 'center',
                }}
              >
                <Typography variant="body2">{errorText}</Typography>
                {loadFailed ? <PlayerRetryButton onRetry={retryLoad} /> : null}
              </Box>
            ) : null}
          </Box>
          {durationMs >= 1 ? (
            <LinearProgress
              variant="determinate"
              aria-label="Video progress"
              value={Math.min(1, Math.max(0, positionMs / durationMs)) * 100}
              sx={{ height: 3 }}
            />
          ) : null}
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
              {task.title}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {`Reward after submission approval: ${rupees(task.reward)}`}
            </Typography>
            {durationMs > 0 ? (
              <Typography variant="body2" data-testid="task-video-time">
                {`${formatDuration(positionMs)} / ${formatDuration(durationMs)}`}
              </Typography>
            ) : null}
          </Box>
        </Card>
        {errorText !== null ? (
          <Button variant="outlined" startIcon={<OpenInNewRounded />} onClick={() => void openOnYouTube()}>
            Try opening on YouTube
          </Button>
        ) : null}
        {hasEnded ? (
          <Button variant="contained" onClick={() => handle?.close(true)}>
            Continue to proof submission
          </Button>
        ) : (
          <Typography variant="body2" color="text.secondary" className={RUNNING_TEXT_CLASS} dir="auto">
            Keep the player open until the video finishes. Proof submission does not award earnings;
            submissions remain subject to review.
          </Typography>
        )}
      </Box>
    </Box>
  );
}
