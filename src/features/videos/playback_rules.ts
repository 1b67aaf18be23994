// The player's rules that do not need a screen: skip detection, the watched share and error texts.
import { isForwardSkip, youtubeErrorText } from '../../utils/youtube_playback';

/** The last position taken while playing, and when (clock milliseconds). */
export interface PlaybackSample {
  positionMs: number;
  atMs: number;
}

export type SkipKind = 'forward' | 'backward';

/**
 * Whether a new position is a jump that playback at `rate` cannot explain. Tested only while playing (not
 * buffering), outside a restart and against a sample; a forward jump is tested only within 2 s of the sample.
 */
export function detectSkip(
  sample: PlaybackSample | null,
  nowMs: number,
  positionMs: number,
  rate: number,
  isPlaying: boolean,
  isRestarting = false,
): SkipKind | null {
  if (!isPlaying || isRestarting || sample === null) return null;
  const elapsed = nowMs - sample.atMs;
  const delta = positionMs - sample.positionMs;
  if (isForwardSkip(elapsed, delta, rate)) return 'forward';
  return delta < -3000 ? 'backward' : null;
}

/** Percentage watched, halves rounded up, 0 to 100; 0 while the length is unknown. */
export function watchedPercentage(positionMs: number, durationMs: number): number {
  const total = Math.trunc(durationMs);
  if (total < 1) return 0;
  const percent = Math.round((Math.trunc(positionMs) / total) * 100);
  return Math.min(100, Math.max(0, percent));
}

export { formatDuration } from '../../utils/youtube_playback';

/** The message for a player error code; none for code 0, which reports no error. */
export function playerErrorText(code: number): string | null {
  return code === 0 ? null : youtubeErrorText(code);
}
