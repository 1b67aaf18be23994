// Third-party hosts the device ports reach, in one place: the build writes the Content-Security-Policy from these
// and from the configured origins (vite.config.ts imports this file, so it imports nothing). Add a host only
// together with the port that needs it.

/** YouTube's main host: the player's embed frame. */
export const YOUTUBE_MAIN_ORIGIN = 'https://www.youtube.com';

/** YouTube's privacy-enhanced embed host, used by the lesson videos' plain embed frame. */
export const YOUTUBE_PRIVACY_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

export const YOUTUBE_EMBED_ORIGINS = [YOUTUBE_MAIN_ORIGIN, YOUTUBE_PRIVACY_EMBED_ORIGIN] as const;
