// Playback rules every in-app YouTube player follows: the forward-jump test, the time text and the member's
// text for a player error code.

/**
 * Whether a position gain between two samples taken while playing is a jump ahead rather than playback:
 * more than 2 s gained within at most 2 s, and more than the rate allows plus 1.8 s of slack.
 */
export function isForwardSkip(elapsedMs: number, jumpMs: number, playbackRate: number): boolean {
  return (
    elapsedMs <= 2000 && jumpMs > 2000 && Math.trunc(jumpMs) > Math.trunc(elapsedMs) * playbackRate + 1800
  );
}

/** Whole minutes (not wrapped at 60), ":" and two-digit seconds. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** The message for a YouTube player error code (-1: the player itself did not load). */
export function youtubeErrorText(code: number): string {
  switch (code) {
    case 2:
      return 'This video link is invalid.';
    case 100:
    case 105:
      return 'This video was not found or is private.';
    case 101:
    case 150:
    case 152:
      return 'The video owner does not allow in-app playback.';
    case 5:
      return 'YouTube could not play this video.';
    default:
      return 'The video could not be loaded.';
  }
}
