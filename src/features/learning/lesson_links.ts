// Lesson links: the YouTube video a lesson's link names, the embed address built from it, and which links
// may be opened outside the app.
import { YOUTUBE_PRIVACY_EMBED_ORIGIN } from '../../platform/external_hosts';
import { isOpenableWebUrl } from '../../platform/url_opener';

/** The one host the lesson video frame loads from (YouTube's privacy-enhanced embed host). */
export const YOUTUBE_EMBED_ORIGIN = YOUTUBE_PRIVACY_EMBED_ORIGIN;

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const SHORT_LINK_HOST = 'youtu.be';
const WATCH_HOSTS = ['youtube.com', 'youtube-nocookie.com'];
const ID_PATH_PREFIXES = ['embed', 'shorts', 'v'];

function isHostOrSubdomain(host: string, base: string): boolean {
  return host === base || host.endsWith(`.${base}`);
}

/** The 11-character YouTube video id a bare id or a YouTube address names, or null. */
export function youtubeVideoId(text: string): string | null {
  const trimmed = text.trim();
  if (VIDEO_ID.test(trimmed)) return trimmed;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').slice(1);
  let candidate: string | null = null;
  if (isHostOrSubdomain(host, SHORT_LINK_HOST)) {
    candidate = segments[0] ?? null;
  } else if (WATCH_HOSTS.some((base) => isHostOrSubdomain(host, base))) {
    candidate = url.searchParams.get('v');
    if (candidate === null && segments.length >= 2 && ID_PATH_PREFIXES.includes(segments[0])) {
      candidate = segments[1];
    }
  }
  return candidate !== null && VIDEO_ID.test(candidate) ? candidate : null;
}

/** The trimmed link when it is an http(s) address with a host, else null. */
export function openableLink(value: string): string | null {
  return isOpenableWebUrl(value) === null ? null : value.trim();
}
