// Build-time settings. Development and test builds default to the local test backend;
// vite.config.ts refuses a production build whose origins are not https.
const env = import.meta.env;

function trimOrigin(value: string | undefined, fallback: string): string {
  const raw = value && value.trim() !== '' ? value.trim() : fallback;
  return raw.replace(/\/+$/, '');
}

export const isProductionBuild: boolean = import.meta.env.MODE === 'production';

// Local builds let the end-to-end harness point one built bundle at a per-worker test backend. Each use is
// behind a literal `import.meta.env.MODE` test, which the bundler folds, so a release bundle carries none of it.
function localOverride(key: string): string | undefined {
  try {
    return globalThis.localStorage?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export const backendOrigin: string =
  import.meta.env.MODE === 'production'
    ? trimOrigin(env.VITE_BACKEND_ORIGIN, '')
    : trimOrigin(localOverride('__vt_backend_origin') ?? env.VITE_BACKEND_ORIGIN, 'http://127.0.0.1:5390');
export const officialSiteOrigin: string =
  import.meta.env.MODE === 'production'
    ? trimOrigin(env.VITE_OFFICIAL_SITE_ORIGIN, backendOrigin)
    : trimOrigin(localOverride('__vt_site_origin') ?? env.VITE_OFFICIAL_SITE_ORIGIN, backendOrigin);
export const mediaHostDomain: string = (
  import.meta.env.MODE === 'production'
    ? (env.VITE_MEDIA_HOST_DOMAIN ?? '')
    : (localOverride('__vt_media_domain') ?? env.VITE_MEDIA_HOST_DOMAIN ?? '127.0.0.1')
)
  .trim()
  .toLowerCase();
export const apiBaseUrl = `${backendOrigin}/api`;

/**
 * The origin of the CAPTCHA challenge pages that the marketplace web view lets load beside the official site;
 * null when not set. A release build takes only an https origin.
 */
export const captchaChallengeOrigin: string | null = (() => {
  const raw = (
    import.meta.env.MODE === 'production'
      ? (env.VITE_CAPTCHA_CHALLENGE_ORIGIN ?? '')
      : (localOverride('__vt_captcha_origin') ?? env.VITE_CAPTCHA_CHALLENGE_ORIGIN ?? '')
  ).trim();
  try {
    const url = new URL(raw);
    const secure = url.protocol === 'https:';
    return (secure || (!isProductionBuild && url.protocol === 'http:')) && url.hostname ? url.origin : null;
  } catch {
    return null;
  }
})();

// Transitions are off in unit tests and when the system asks for reduced motion (the end-to-end tests ask so).
export const reduceMotion: boolean =
  env.MODE === 'test' ||
  (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);

let backendOriginForTests: string | null = null;

/** Unit tests point the transport at a backend started on a free port. */
export function setBackendOriginForTests(origin: string | null): void {
  if (import.meta.env.MODE === 'production') return;
  backendOriginForTests = origin;
}

/** The origin requests go to now. */
export function currentBackendOrigin(): string {
  return backendOriginForTests ?? backendOrigin;
}

// Development and test builds show demo till ids unless given real ones; a release build does not start
// without real ones (scripts/payment_destinations.ts).

/** The JazzCash merchant till number shown with the mystery-box payment QR. */
export const mysteryBoxTillId: string =
  import.meta.env.MODE === 'production'
    ? (env.VITE_MYSTERY_BOX_TILL_ID ?? '').trim()
    : env.VITE_MYSTERY_BOX_TILL_ID?.trim() || 'DEMO-0001';

/** The JazzCash merchant till number shown with the advertising fee QR of promotion requests. */
export const promotionTillId: string =
  import.meta.env.MODE === 'production'
    ? (env.VITE_PROMOTION_TILL_ID ?? '').trim()
    : env.VITE_PROMOTION_TILL_ID?.trim() || 'DEMO-0002';
