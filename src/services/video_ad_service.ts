// Optional per-page video advertisements configured in the backend settings under "videoAds".
// The settings are fetched once per run (again only after a failure); each page's advertisement is claimed at
// most once per run.
import { currentBackendOrigin, isProductionBuild, mediaHostDomain } from '../config';
import type { JsonObject } from './api/transport';
import { ApiService } from './api_service';
import { isJsonObject } from '../models/json_fields';

export class VideoAdConfig {
  constructor(
    /** The video's address as parsed (what the player is given). */
    readonly videoUrl: string,
    readonly pageTitle: string,
  ) {}
}

const VIDEO_EXTENSION = /\.(mp4|webm|mov|m4v|m3u8|avi)$/;

/** Trailing slashes removed; an empty path is "/". */
export function normalisePagePath(pagePath: string): string {
  const trimmed = pagePath.trim().replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function isMediaHost(host: string, domain: string): boolean {
  return domain !== '' && (host === domain || host.endsWith(`.${domain}`));
}

// Development and test builds also take videos from the local test backend, which speaks plain http.
function isLocalBackendOrigin(url: URL): boolean {
  if (isProductionBuild) return false;
  try {
    return url.origin === new URL(currentBackendOrigin()).origin;
  } catch {
    return false;
  }
}

/**
 * The parsed address when it may be played: https (or the local test backend), a host, no user information,
 * and either a video file extension on the path or a "/video/" path on the media host or one of its sub-domains.
 */
export function parseSupportedVideoUrl(address: string, domain: string = mediaHostDomain): URL | null {
  const text = address.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && !isLocalBackendOrigin(url)) return null;
  const authority = text.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0];
  if (url.hostname === '' || authority.includes('@') || url.username !== '' || url.password !== '')
    return null;
  const path = url.pathname.toLowerCase();
  if (VIDEO_EXTENSION.test(path)) return url;
  if (isMediaHost(url.hostname.toLowerCase(), domain.trim().toLowerCase()) && path.includes('/video/'))
    return url;
  return null;
}

export function isSupportedVideoUrl(address: string, domain: string = mediaHostDomain): boolean {
  return parseSupportedVideoUrl(address, domain) !== null;
}

let settingsRequest: Promise<JsonObject> | null = null;
const shownPages = new Set<string>();

export const VideoAdService = {
  /** The shared settings request, started on first use; a failed one is forgotten before its error is passed on. */
  loadSettings(): Promise<JsonObject> {
    settingsRequest ??= ApiService.getSettings().catch((e: unknown) => {
      settingsRequest = null;
      throw e;
    });
    return settingsRequest;
  },

  /** The page's advertisement: its own entry, or the "/" entry only when the page has none. */
  configForPage(
    settings: JsonObject,
    pagePath: string,
    domain: string = mediaHostDomain,
  ): VideoAdConfig | null {
    const ads = settings.videoAds;
    if (!isJsonObject(ads)) return null;
    const path = normalisePagePath(pagePath);
    const own = Object.hasOwn(ads, path) ? ads[path] : undefined;
    const entry = own ?? (Object.hasOwn(ads, '/') ? ads['/'] : undefined);
    if (!isJsonObject(entry) || entry.enabled !== true) return null;
    if (typeof entry.videoUrl !== 'string') return null;
    const url = parseSupportedVideoUrl(entry.videoUrl, domain);
    if (url === null) return null;
    const title = typeof entry.pageTitle === 'string' ? entry.pageTitle.trim() : path;
    return new VideoAdConfig(url.href, title);
  },

  /** True only for the first claim of a path in this run. */
  claimPage(pagePath: string): boolean {
    if (shownPages.has(pagePath)) return false;
    shownPages.add(pagePath);
    return true;
  },

  resetForTests(): void {
    settingsRequest = null;
    shownPages.clear();
  },
};
