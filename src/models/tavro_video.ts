// A video of the Tavro video platform. Built from any JSON object; a value of the wrong type is the default.
import { trimmedText, type JsonRecord } from './json_fields';

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

function hostIs(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

function pathSegments(url: URL): string[] {
  const segments = url.pathname.split('/').slice(1);
  if (segments.length === 1 && segments[0] === '') return [];
  return segments.map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  });
}

function candidateFrom(link: string): string | null {
  let url: URL;
  try {
    // Embed codes often give the player address without a scheme ("//www.youtube.com/embed/...").
    url = link.startsWith('//') ? new URL(`https:${link}`) : new URL(link);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  const segments = pathSegments(url);
  if (hostIs(host, 'youtu.be')) return segments.length > 0 ? segments[0] : null;
  if (hostIs(host, 'youtube.com') || hostIs(host, 'youtube-nocookie.com')) {
    const v = url.searchParams.get('v');
    if (v !== null) return v;
    if (segments.length >= 2 && (segments[0] === 'embed' || segments[0] === 'v')) return segments[1];
  }
  return null;
}

/** The 11-character YouTube id named by a watch, short or embed link; null for anything else. */
export function youtubeIdFromLink(link: string): string | null {
  const candidate = candidateFrom(link);
  return candidate !== null && YOUTUBE_ID.test(candidate) ? candidate : null;
}

export class TavroVideo {
  readonly id!: string;
  readonly title!: string;
  readonly description!: string;
  readonly youtubeUrl!: string;
  readonly iframeUrl!: string;
  /** Preview image address. */
  readonly thumbnail!: string;
  readonly creatorName!: string;
  /** The owner's member id. */
  readonly userId!: string;
  readonly views!: number | null;
  /** The member already claimed this video. */
  readonly alreadyWatched!: boolean;
  readonly isPromoted!: boolean;
  /** Whether the reply stated the promotion state at all. */
  readonly hasPromotionFlag!: boolean;

  private constructor(fields: Omit<TavroVideo, 'youtubeVideoId'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): TavroVideo {
    const thumbnail = trimmedText(json.thumbnail);
    return new TavroVideo({
      id: trimmedText(json._id),
      title: trimmedText(json.title),
      description: trimmedText(json.description),
      youtubeUrl: trimmedText(json.youtubeUrl),
      iframeUrl: trimmedText(json.iframeUrl),
      thumbnail: thumbnail !== '' ? thumbnail : trimmedText(json.thumbnailUrl),
      creatorName: trimmedText(json.creatorName),
      userId: trimmedText(json.userId),
      views: typeof json.views === 'number' && Number.isFinite(json.views) ? json.views : null,
      alreadyWatched: json.alreadyWatched === true,
      isPromoted: json.isPromoted === true,
      hasPromotionFlag: typeof json.isPromoted === 'boolean',
    });
  }

  /** The YouTube id from the watch link, else from the embed link; null when neither names one. */
  get youtubeVideoId(): string | null {
    return youtubeIdFromLink(this.youtubeUrl) ?? youtubeIdFromLink(this.iframeUrl);
  }
}
