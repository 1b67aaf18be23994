// The frame around the YouTube player port that every in-app player shares: a controls-free player for one
// video id, its reports handed on only while the screen is shown, a pause when the app leaves the foreground,
// and everything torn down with the screen. What a screen makes of the reports stays with the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import type {
  YoutubeFrameOptions,
  YoutubePlayer,
  YoutubePlayerValue,
  YoutubePlayerVars,
  YoutubePositionUpdate,
} from '../platform/youtube_player';
import { youtubeErrorText } from '../utils/youtube_playback';
import { useMountedRef } from './use_async_data';

const PLAYER_VARS: YoutubePlayerVars = {
  controls: 0,
  fs: 0,
  disablekb: 1,
  playsinline: 1,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  hl: 'en',
  iv_load_policy: 1,
  rel: 1,
  mute: 0,
  loop: 0,
  // YouTube's own option for its progress bar ('red' or 'white'), not a colour the app paints.
  // eslint-disable-next-line vt/no-colour-literal
  color: 'white',
  enablejsapi: 1,
};

const TAP_FAILURES = { play: 'Unable to start this video.', pause: 'Unable to pause this video.' };

/** What the player shows of its playback, as both players keep it. */
export interface PlaybackView {
  isReady: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  hasEnded: boolean;
  positionMs: number;
  durationMs: number;
}

export const idlePlayback: PlaybackView = {
  isReady: false,
  isPlaying: false,
  isBuffering: false,
  hasEnded: false,
  positionMs: 0,
  durationMs: 0,
};

/** The playback change a player report makes; an end with a known length puts the position at the end. */
export function playbackChange(value: YoutubePlayerValue): Partial<PlaybackView> {
  const ended = value.state === 'ended';
  const change: Partial<PlaybackView> = {
    isPlaying: value.state === 'playing',
    isBuffering: value.state === 'buffering',
    hasEnded: ended,
    durationMs: value.durationMs,
  };
  if (value.state === 'cued' || value.state === 'unstarted' || value.state === 'playing')
    change.isReady = true;
  if (ended && value.durationMs > 0) change.positionMs = value.durationMs;
  return change;
}

export interface YoutubePlayerHandlers {
  onValue: (value: YoutubePlayerValue) => void;
  onPosition: (update: YoutubePositionUpdate) => void;
  /** The app left the foreground; called before the player is paused. */
  onBackground: () => void;
  /** A text for the member: the player did not load, start or pause. */
  onFailure: (text: string) => void;
}

/** How a screen's player looks; module constants, so the player is not rebuilt on every render. */
export interface YoutubePlayerSetup {
  playerVars: YoutubePlayerVars;
  frame?: YoutubeFrameOptions;
}

const TASK_PLAYER_SETUP: YoutubePlayerSetup = { playerVars: PLAYER_VARS };

export function useYoutubePlayer(
  videoId: string | null,
  handlers: YoutubePlayerHandlers,
  setup: YoutubePlayerSetup = TASK_PLAYER_SETUP,
) {
  const mounted = useMountedRef();
  // Each retry builds a new player in place of the one that did not load.
  const [attempt, setAttempt] = useState(0);
  const hostRef = useRef<HTMLDivElement | null>(null);
  const playerRef = useRef<YoutubePlayer | null>(null);
  const handlersRef = useRef(handlers);
  useEffect(() => {
    handlersRef.current = handlers;
  });

  useEffect(() => {
    const host = hostRef.current;
    if (videoId === null || !host) return;
    let cancelled = false;
    const stops: (() => void)[] = [];

    void platform()
      .media()
      .then(({ youtubePlayer }) => {
        if (cancelled) return;
        const player = youtubePlayer.create(host, {
          videoId,
          playerVars: setup.playerVars,
          frame: setup.frame,
          positionIntervalMs: 250,
        });
        playerRef.current = player;
        stops.push(
          player.onValue((value) => {
            if (mounted.current) handlersRef.current.onValue(value);
          }),
          player.onPosition((position) => {
            if (mounted.current) handlersRef.current.onPosition(position);
          }),
          () => player.close(),
        );
      })
      .catch(() => {
        if (!cancelled) handlersRef.current.onFailure(youtubeErrorText(-1));
      });

    const stopLifecycle = platform().lifecycle.onActiveChange((active) => {
      if (active) return;
      handlersRef.current.onBackground();
      playerRef.current?.pause().catch(() => {
        if (mounted.current)
          handlersRef.current.onFailure('Playback could not pause when the app was backgrounded.');
      });
    });

    return () => {
      cancelled = true;
      stopLifecycle();
      for (const stop of stops) stop();
      playerRef.current = null;
    };
  }, [videoId, mounted, setup, attempt]);

  // The member's play and pause taps; a refusal is reported, the player's own reports carry the state.
  const tap = useCallback(
    async (action: 'play' | 'pause') => {
      try {
        await playerRef.current?.[action]();
      } catch {
        if (mounted.current) handlersRef.current.onFailure(TAP_FAILURES[action]);
      }
    },
    [mounted],
  );

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  return { mounted, hostRef, playerRef, play: () => tap('play'), pause: () => tap('pause'), retry };
}
