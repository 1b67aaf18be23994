// Third-party hosts the device ports reach, in one place: the build writes the Content-Security-Policy from these
// and from the configured origins. Add a host here only together with the port that needs it.

/** YouTube's embed pages (task player, video platform, lesson videos). */
export const YOUTUBE_EMBED_ORIGINS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'] as const;

/** The YouTube IFrame API, loaded from its fixed address by the player port. */
export const YOUTUBE_SCRIPT_ORIGINS = ['https://www.youtube.com', 'https://s.ytimg.com'] as const;
