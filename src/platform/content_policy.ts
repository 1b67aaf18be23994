// The Content-Security-Policy the build writes into the page. Its frame-src comes from the same host list as the
// web view's and the players' allow-lists. vite.config.ts imports this file: it imports only the host list.
import { frameOrigins } from './external_hosts';

function originOf(value: string | undefined): string | null {
  try {
    return value ? new URL(value).origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy of the built page. Pictures may come from any https host (products, thumbnails and articles point
 * anywhere and an image runs nothing); scripts only from our bundle and the player's fixed address; requests only
 * to the backend and the official site. Development and test builds add the local test backends on loopback.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>, production: boolean): string {
  const backend = originOf(env.VITE_BACKEND_ORIGIN) ?? 'http://127.0.0.1:5390';
  const site = originOf(env.VITE_OFFICIAL_SITE_ORIGIN) ?? backend;
  const captcha = originOf(env.VITE_CAPTCHA_CHALLENGE_ORIGIN);
  const mediaDomain = (env.VITE_MEDIA_HOST_DOMAIN ?? '').trim().toLowerCase();
  const loopback = production ? [] : ['http://127.0.0.1:*', 'http://localhost:*'];
  const list = (...items: (string | null | undefined)[]) =>
    [...new Set(items.filter((i): i is string => !!i))].join(' ');
  return [
    "default-src 'none'",
    `script-src 'self'`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', 'https:', backend, ...loopback)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", backend, site, ...loopback)}`,
    `media-src ${list("'self'", 'blob:', mediaDomain ? `https://${mediaDomain}` : null, ...loopback)}`,
    `frame-src ${list(...frameOrigins(site, captcha), ...loopback)}`,
    "object-src 'none'",
    // Article documents inherit this policy and resolve their relative links against the backend.
    `base-uri ${list("'self'", backend, ...loopback)}`,
    "form-action 'none'",
  ].join('; ');
}
