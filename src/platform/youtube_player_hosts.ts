// The only hosts the embedded YouTube player needs in the app's document, for the Content-Security-Policy:
// the IFrame API script (and the widget script it loads) and the player frame both come from YouTube's main
// host. Nothing from settings or replies is ever added here.
import { YOUTUBE_MAIN_ORIGIN } from './external_hosts';
export const YOUTUBE_PLAYER_HOSTS = {
  scriptSrc: [YOUTUBE_MAIN_ORIGIN],
  frameSrc: [YOUTUBE_MAIN_ORIGIN],
} as const;

/** The address the IFrame API is loaded from: fixed, never configurable. */
export const YOUTUBE_IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

const YOUTUBE_VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** Players are built only for ids of YouTube's eleven-character form. */
export function isYoutubeVideoId(id: string): boolean {
  return YOUTUBE_VIDEO_ID.test(id);
}
