// Plays one platform video in the embedded player and, when the opener offers it, claims one Energy Point for a
// complete watch. Any jump that playback cannot explain pauses the video and asks for a restart.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import { isScreenGone, useAction, useWhileShown } from '../../hooks/use_action';
import {
  idlePlayback,
  playbackChange,
  useYoutubePlayer,
  type PlaybackView,
} from '../../hooks/use_youtube_player';
import { BidiText } from '../../widgets/bidi_text';
import type { TavroVideo } from '../../models/tavro_video';
import { useBackInterceptor, useRouteHandle } from '../../navigation';
import { platform } from '../../platform';
import { youtubeLoadErrorCode } from '../../platform/youtube_player';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { PageAppBar } from '../../widgets/page_app_bar';
import { readClaim } from './tavro_data';
import { PlayerArea, VideoFacts } from './video_player_view';
import { detectSkip, playerErrorText, watchedPercentage, type PlaybackSample } from './playback_rules';

export interface TavroVideoPlayerScreenProps {
  video: TavroVideo;
  /** The feed offers the watch claim for this video; the channel never does. */
  canClaim: boolean;
}

/**
 * Exactly 11 letters, digits, underscores or hyphens, as in M7lc1UVf-VE. The anchors reject a
 * longer text that merely contains such a run.
 */
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Everything the page renders, as one object. The same fields are mirrored in a ref for handlers
 * that run between renders.
 */
export interface PlayerViewState extends PlaybackView {
  skipDetected: boolean;
  isClaiming: boolean;
  hasClaimed: boolean;
  errorMessage: string | null;
  /** The player itself did not load (YouTube unreachable): a new one can be tried. */
  loadFailed: boolean;
  claimMessage: string | null;
  claimBalance: number | null;
}

/** Whether the player commands went through (a refused one reads as false). */
async function succeeds(commands: () => Promise<unknown>): Promise<boolean> {
  try {
    // Calling inside the try means a command that throws at once and one that rejects later both
    // read as false.
    await commands();
    return true;
  } catch {
    return false;
  }
}

const initialState: PlayerViewState = {
  ...idlePlayback,
  skipDetected: false,
  isClaiming: false,
  hasClaimed: false,
  errorMessage: null,
  loadFailed: false,
  claimMessage: null,
  claimBalance: null,
};

/**
 * Joins three flows over one shared state: player reports update the view, a position that does
 * not fit the elapsed time leads to a pause and a restart, and a finished watch can be claimed.
 * The ref named live holds the current values for callbacks, while view drives rendering; update
 * writes both, so they should be changed together through it.
 */
export function TavroVideoPlayerScreen({ video, canClaim }: TavroVideoPlayerScreenProps): ReactNode {
  const handle = useRouteHandle<boolean>();
  const candidate = video.youtubeVideoId;
  // A missing or malformed id becomes null, which seeds the error message below and keeps the
  // player area without a video.
  const videoId = candidate !== null && YOUTUBE_ID.test(candidate) ? candidate : null;
  const [view, setView] = useState<PlayerViewState>(() =>
    videoId === null
      ? { ...initialState, errorMessage: 'This video link is unavailable for in-app playback.' }
      : initialState,
  );
  // What the stream handlers read between renders.
  const live = useRef({ ...view, rate: 1, isRestarting: false, sample: null as PlaybackSample | null });

  const whileShown = useWhileShown();
  const claim = useAction();

  // Callers write only while the screen is shown (checked after each await).
  const update = useCallback((change: Partial<PlayerViewState>) => {
    // The ref is written at once, whereas React applies the state later. A report arriving before
    // the next render therefore already sees the change.
    Object.assign(live.current, change);
    setView((v) => ({ ...v, ...change }));
  }, []);

  const { hostRef, playerRef, play, pause, retry } = useYoutubePlayer(videoId, {
    onValue: (value) => {
      const s = live.current;
      s.rate = value.playbackRate;
      // A pause or an end breaks the comparison, so seeking while paused is not taken for a skip.
      // Buffering keeps the sample, since playback may continue from the same place.
      if (value.state !== 'playing' && value.state !== 'buffering') s.sample = null;
      // Each report rewrites the error fields, so an earlier message is replaced or cleared by the
      // next one.
      update({
        ...playbackChange(value),
        errorMessage: playerErrorText(value.errorCode),
        loadFailed: value.errorCode === youtubeLoadErrorCode,
      });
    },
    onPosition: ({ positionMs }) => {
      const s = live.current;
      const now = platform().clock.now();
      // Compares the new position with the last sample, given the time passed and the playback
      // rate. At double speed, one second of clock time accounts for two seconds of video, which
      // is why the rate is passed along.
      if (detectSkip(s.sample, now, positionMs, s.rate, s.isPlaying, s.isRestarting) !== null) {
        void pauseAfterSkip();
        // Returning here keeps the jumped-to position out of the view and out of the sample.
        return;
      }
      // Position and clock time are stored as a pair while playing, so the next report can be
      // measured against both.
      if (s.isPlaying) s.sample = { positionMs, atMs: now };
      update({ positionMs });
    },
    onBackground: () => {
      // Set on the ref directly, ahead of the player's own report, so a position arriving in
      // between is not measured as playback. The view follows when the player reports.
      live.current.isPlaying = false;
      live.current.sample = null;
    },
    onFailure: (text) => update({ errorMessage: text }),
  });

  // Flags the skip first and pauses second. The flag alone withdraws the claim and shows the
  // restart button, so both hold even when the pause fails.
  const pauseAfterSkip = () =>
    whileShown(async (step) => {
      const s = live.current;
      // Positions can keep arriving until the pause takes effect, and a restart moves the position
      // on purpose; neither may start this again.
      if (s.skipDetected || s.isRestarting) return;
      s.sample = null;
      update({ skipDetected: true, claimMessage: null });
      // With no player there is nothing to pause, and that counts as success.
      const paused = await step(succeeds(async () => playerRef.current?.pause()));
      if (!paused) update({ errorMessage: 'Unable to pause after a detected skip.' });
    });

  // Takes the video back to the start and clears the skip once both player commands have
  // succeeded.
  const restartAfterSkip = () =>
    whileShown(async (step) => {
      const s = live.current;
      const player = playerRef.current;
      if (s.isRestarting || !player) return;
      // Kept on the ref because it must count at once: it blocks a second tap and tells detectSkip
      // that the fall to position 0 is intended.
      s.isRestarting = true;
      try {
        const restarted = await step(
          succeeds(async () => {
            // Seeks before playing, and a failure of either makes the whole restart fail.
            await player.seekTo(0, false);
            await player.play();
          }),
        );
        // The skip flag is left set, so the restart button stays and can be tapped again.
        if (!restarted) {
          update({ errorMessage: 'Unable to restart the video.' });
          return;
        }
        // Clearing hasEnded as well matters when the skip came after a finish; otherwise the old
        // finish could count towards a new claim.
        update({
          skipDetected: false,
          hasEnded: false,
          positionMs: 0,
          errorMessage: null,
          claimMessage: null,
        });
      } finally {
        // Runs on failure too. Left true, the flag would refuse later restarts and stop the skip
        // handling.
        s.isRestarting = false;
      }
    });

  // Based on the current position, not on added-up viewing time, so it relies on skip detection to
  // mean time watched. At 2,000 of 2,000 ms it is 100.
  const percent = watchedPercentage(view.positionMs, view.durationMs);
  // A high percentage alone is not enough: the player must have reported the end, with no skip
  // outstanding. The length test rules out a claim before the duration is known.
  const claimReady =
    canClaim &&
    view.hasEnded &&
    !view.skipDetected &&
    percent >= 95 &&
    view.durationMs > 0 &&
    video.id !== '';

  // Sends the watch and turns the answer into view state. An error leaves claimMessage null, so
  // the button returns for another try; an answer fills it, and the button gives way to the
  // result.
  const claimPoint = () =>
    claim.run(async (step) => {
      const s = live.current;
      // isClaiming is read live, because a second tap can arrive before the button is rendered as
      // disabled.
      if (s.isClaiming || !claimReady) return;
      update({ isClaiming: true, errorMessage: null, claimMessage: null });
      try {
        // The length goes out in seconds with whole milliseconds kept: 2,000.7 ms is cut to 2,000
        // and sent as 2, while 2,500 is sent as 2.5.
        const reply = await step(
          ApiService.claimTavroVideoWatch(
            video.id,
            percent,
            Math.trunc(s.durationMs) / 1000,
            platform().clock.date(),
          ),
        );
        const result = readClaim(reply);
        // hasClaimed is set for any answer that could be read, including one that grants no point,
        // since the opener needs to know the claim is settled.
        update({ hasClaimed: true, claimMessage: result.message, claimBalance: result.balance });
      } catch (error) {
        // Leaving the screen during the call is not a failed claim, so it is passed on instead of
        // becoming an error message.
        if (isScreenGone(error)) throw error;
        update({
          errorMessage: error instanceof ApiException ? error.message : 'Unable to submit the watch result.',
        });
      } finally {
        update({ isClaiming: false });
      }
    });

  // The page always closes through here, so the opener learns whether a claim was answered.
  useBackInterceptor(() => {
    // Reads the ref, not the view, so going back right after the answer still reports it.
    // Returning true marks the back action as handled, since the page was closed here with its
    // result.
    handle?.close(live.current.hasClaimed);
    return true;
  });

  const showClaim = claimReady && view.claimMessage === null;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PageAppBar title="Video details" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card variant="outlined">
          <PlayerArea
            hostRef={hostRef}
            hasVideoId={videoId !== null}
            view={view}
            onPlay={() => void play()}
            onPause={() => void pause()}
            onRetry={
              view.loadFailed
                ? () => {
                    // Clears the old failure before asking for a new player, so the message does
                    // not stay over the fresh attempt.
                    update({ errorMessage: null, loadFailed: false });
                    retry();
                  }
                : undefined
            }
          />
          <VideoFacts video={video} view={view} canClaim={canClaim} memberId={ApiService.userId} />
        </Card>
        {view.skipDetected ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }}>
            <Typography variant="body2" role="alert">
              <BidiText>{'A skip was detected. Restart from the beginning to continue.'}</BidiText>
            </Typography>
            <Button variant="outlined" startIcon={<ReplayRounded />} onClick={() => void restartAfterSkip()}>
              Restart video
            </Button>
          </Box>
        ) : null}
        {showClaim ? (
          <Button
            variant="contained"
            data-testid="tavro-claim-point"
            disabled={view.isClaiming}
            startIcon={view.isClaiming ? <CircularProgress size={18} color="inherit" /> : <BoltRounded />}
            onClick={() => void claimPoint()}
          >
            {view.isClaiming ? 'Submitting...' : 'Claim 1 Point'}
          </Button>
        ) : null}
        {view.claimMessage !== null ? (
          <Card variant="outlined" data-testid="tavro-claim-result" role="status" sx={{ p: 2 }}>
            <Typography variant="body1">
              <BidiText>{view.claimMessage}</BidiText>
            </Typography>
            {view.claimBalance !== null ? (
              <Typography variant="body2" sx={{ mt: 0.5 }}>
                <BidiText>{`Energy Points balance: ${view.claimBalance}`}</BidiText>
              </Typography>
            ) : null}
          </Card>
        ) : null}
        {view.errorMessage !== null ? (
          <Typography variant="body2" color="error" data-testid="tavro-player-error">
            <BidiText>{view.errorMessage}</BidiText>
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}
