// Every host the app lets into a frame, in one place: the build writes the Content-Security-Policy's frame-src from
// these, and the web view, the in-app link routing and the players take their allow-lists from the same functions,
// so a host admitted by one is never blocked by the policy. vite.config.ts imports this file, so it imports
// nothing. Add a host only together with the port that needs it.

/** YouTube's main host: the player's embed frame. */
export const YOUTUBE_MAIN_ORIGIN = 'https://www.youtube.com';

/** YouTube's privacy-enhanced embed host, used by the lesson videos' plain embed frame. */
export const YOUTUBE_PRIVACY_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/** The players' frames. */
export const YOUTUBE_EMBED_ORIGINS = [YOUTUBE_MAIN_ORIGIN, YOUTUBE_PRIVACY_EMBED_ORIGIN] as const;

/** The official site's host and its www subdomain. */
export function officialHosts(siteOrigin: string): string[] {
  const host = new URL(siteOrigin).hostname;
  return [host, `www.${host}`];
}

/**
 * The official origins: the configured one and its www twin, same scheme and port. A release build only takes
 * an https site, so there they are https only. (An IP address has no www twin; it stands alone.)
 */
export function officialOrigins(siteOrigin: string): string[] {
  const url = new URL(siteOrigin);
  const www = new URL(url.href);
  www.hostname = `www.${url.hostname}`;
  return [...new Set([url.origin, www.origin])];
}

/** What the marketplace web view loads: the official origins and, when configured, the CAPTCHA pages. */
export function webViewOrigins(siteOrigin: string, captchaOrigin: string | null): string[] {
  return captchaOrigin ? [...officialOrigins(siteOrigin), captchaOrigin] : officialOrigins(siteOrigin);
}

/** Every origin a frame of the app's page may show: the players' and the web view's. */
export function frameOrigins(siteOrigin: string, captchaOrigin: string | null): string[] {
  return [...new Set([...YOUTUBE_EMBED_ORIGINS, ...webViewOrigins(siteOrigin, captchaOrigin)])];
}
