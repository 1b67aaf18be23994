// Rules of the Tasks tab and its video player that need no screen: which tasks are YouTube tasks, the video
// id of a task link, the forward-skip test and the player's texts.
import { formatRupees } from '../../utils/money';

/** A task of the kind "youtube", whatever its case and surrounding spaces. */
export function isYoutubeTask(task: { readonly taskType: string }): boolean {
  return task.taskType.trim().toLowerCase() === 'youtube';
}

/** The task link as an http(s) address with a host, or null when it cannot be opened. */
export function parseTaskLink(link: string | null): URL | null {
  let url: URL;
  try {
    url = new URL(link ?? '');
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.hostname === '') return null;
  return url;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

function isHostOrSubdomain(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/** The 11-character video id of a supported YouTube link; null for shorts, live pages, playlists, others. */
export function youtubeVideoId(url: URL): string | null {
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((s) => s !== '');
  let candidate: string | null = null;
  if (isHostOrSubdomain(host, 'youtu.be')) {
    candidate = segments[0] ?? null;
  } else if (isHostOrSubdomain(host, 'youtube.com') || isHostOrSubdomain(host, 'youtube-nocookie.com')) {
    candidate = url.searchParams.get('v');
    if (candidate === null && segments.length >= 2 && (segments[0] === 'embed' || segments[0] === 'v')) {
      candidate = segments[1];
    }
  }
  return candidate !== null && VIDEO_ID.test(candidate) ? candidate : null;
}

export {
  formatDuration,
  isForwardSkip,
  youtubeErrorText as playerErrorText,
} from '../../utils/youtube_playback';

/** A backend amount as a finite number: JSON numbers as they are, anything else parsed as decimal text. */
export function readAmount(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  let n: number;
  if (typeof value === 'number') n = value;
  else {
    const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
    n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
  }
  return Number.isFinite(n) ? n : null;
}

/** "Rs. " and two decimals, no grouping. */
export const rupees = formatRupees;
