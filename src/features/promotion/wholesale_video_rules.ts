// How one wholesale video entry is shown and which link it opens.
import { isJsonObject, type JsonRecord } from '../../models/json_fields';
import { isOpenableWebUrl } from '../../platform/url_opener';

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

export interface WholesaleVideo {
  readonly title: string;
  /** The picture to show, or null for the play badge. */
  readonly thumbnail: string | null;
  /** "youtubeUrl" trimmed, "" when it is not a text. */
  readonly link: string;
}

/** YouTube's standard high-quality thumbnail of a well-formed video id, else null. */
export function youtubeThumbnail(videoId: string): string | null {
  return YOUTUBE_ID.test(videoId) ? `https://img.youtube.com/vi/${videoId}/hqdefault.jpg` : null;
}

export function readWholesaleVideo(json: JsonRecord): WholesaleVideo {
  const thumbnail = typeof json.thumbnailUrl === 'string' ? json.thumbnailUrl.trim() : '';
  const videoId = typeof json.videoId === 'string' ? json.videoId.trim() : '';
  return {
    title: typeof json.title === 'string' ? json.title : 'Video title unavailable',
    thumbnail: thumbnail !== '' ? thumbnail : youtubeThumbnail(videoId),
    link: typeof json.youtubeUrl === 'string' ? json.youtubeUrl.trim() : '',
  };
}

/** The map entries of the list as shown videos; other entries are skipped. */
export function readWholesaleVideos(list: readonly unknown[]): readonly WholesaleVideo[] {
  return list.filter(isJsonObject).map(readWholesaleVideo);
}

/** An http or https address with a host, else null. */
export function usableVideoLink(link: string): string | null {
  return isOpenableWebUrl(link)?.href ?? null;
}
