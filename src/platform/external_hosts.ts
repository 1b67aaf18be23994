// Third-party hosts the device ports reach, in one place: the build writes the Content-Security-Policy from these
// and from the configured origins. Add a host only together with the port that needs it.
import { YOUTUBE_PLAYER_HOSTS } from './youtube_player_hosts';

/** YouTube's embed pages: the player port's frame and the lesson videos' privacy-enhanced embed. */
export const YOUTUBE_EMBED_ORIGINS = [
  ...YOUTUBE_PLAYER_HOSTS.frameSrc,
  'https://www.youtube-nocookie.com',
] as const;

/** The YouTube IFrame API, loaded from its fixed address by the player port. */
export const YOUTUBE_SCRIPT_ORIGINS = YOUTUBE_PLAYER_HOSTS.scriptSrc;
