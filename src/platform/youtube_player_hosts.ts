// The only host the embedded YouTube player needs in the app's document, for the Content-Security-Policy: the
// embed frame. No YouTube script runs in the app itself. Nothing from settings or replies is ever added here.
import { YOUTUBE_MAIN_ORIGIN } from './external_hosts';
export const YOUTUBE_PLAYER_HOSTS = {
  frameSrc: [YOUTUBE_MAIN_ORIGIN],
} as const;

/** The origin of the embed frame: fixed, never configurable; its messages are heard only from here. */
export const YOUTUBE_EMBED_ORIGIN = YOUTUBE_MAIN_ORIGIN;

const YOUTUBE_VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** Players are built only for ids of YouTube's eleven-character form. */
export function isYoutubeVideoId(id: string): boolean {
  return YOUTUBE_VIDEO_ID.test(id);
}
