/*
 * Checks how a page gets its video: the path is normalised, an entry is picked from the settings,
 * its address is vetted, and the page is claimed once. The lookups and address checks take their
 * settings or domain as arguments, whereas the last group sends real requests to the test backend.
 * The claimed paths and the settings promise are module state in the service, shared by all tests
 * here, so each test has to end with a reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentBackendOrigin } from '../config';
import { useTestBackend } from '../test_support/backend';
import { isSupportedVideoUrl, normalisePagePath, VideoAdService } from './video_ad_service';

const DOMAIN = 'media-host.example';
/**
 * The title is padded so that a missing trim shows. Tests spread this object and override the one
 * field they are about.
 */
const AD = { enabled: true, videoUrl: 'https://cdn.example/ads/spring.mp4', pageTitle: ' Spring offer ' };

// Without this, '/home' claimed in one test would stay claimed, and an already settled settings
// promise would keep later tests from sending a request.
afterEach(() => {
  VideoAdService.resetForTests();
});

describe('configForPage', () => {
  // `videoAds` is typed unknown so that malformed settings can be passed, and the domain is fixed
  // so that results do not depend on the configured one.
  const lookup = (videoAds: unknown, path: string) =>
    VideoAdService.configForPage({ videoAds }, path, DOMAIN);

  // Whitespace goes before slashes: '  /home/ ' first becomes '/home/', then '/home'. In the other
  // order the trailing space would shield the slash. '///' is stripped to nothing and then becomes
  // '/'.
  it.each([
    ['/home', '/home'],
    ['/home///', '/home'],
    ['  /home/ ', '/home'],
    ['', '/'],
    ['///', '/'],
    ['/skill-entertainment-tavro', '/skill-entertainment-tavro'],
  ])('normalises %j to %j', (raw, normalised) => {
    expect(normalisePagePath(raw)).toBe(normalised);
  });

  // Only the requested path is normalised; the keys of `videoAds` are matched as written, so an
  // entry stored under '/home/' would not be found.
  it('finds the page entry under its normalised path and trims its address and title', () => {
    const config = lookup(
      { '/home': { ...AD, videoUrl: '  https://cdn.example/ads/spring.mp4 ' } },
      '/home//',
    );
    expect(config).toEqual({ videoUrl: 'https://cdn.example/ads/spring.mp4', pageTitle: 'Spring offer' });
  });

  // A null entry counts as none because the fallback uses `??`.
  it.each([
    ['no own entry', { '/': AD }, '/dashboard', 'Spring offer'],
    ['a null own entry', { '/dashboard': null, '/': AD }, '/dashboard', 'Spring offer'],
    ['an own entry that wins', { '/dashboard': { ...AD, pageTitle: 'Own' }, '/': AD }, '/dashboard', 'Own'],
  ])('falls back to "/" only without an own entry: %s', (_name, ads, path, title) => {
    expect(lookup(ads, path)?.pageTitle).toBe(title);
  });

  // An own entry that exists but cannot be used still blocks the "/" one, which is valid in the
  // first three rows. That is how a single page can be switched off while the default stays on.
  // `enabled` must be exactly true, so 'true' and 1 are refused.
  it.each([
    ['disabled own entry', { '/home': { ...AD, enabled: false }, '/': AD }],
    [
      'own entry with a rejected address',
      { '/home': { ...AD, videoUrl: 'http://cdn.example/a.mp4' }, '/': AD },
    ],
    ['own entry that is not an object', { '/home': 'yes', '/': AD }],
    ['"enabled" as text', { '/home': { ...AD, enabled: 'true' } }],
    ['"enabled" as 1', { '/home': { ...AD, enabled: 1 } }],
    ['"videoUrl" not text', { '/home': { ...AD, videoUrl: 5 } }],
    ['no entry at all', { '/dashboard': AD }],
  ])('shows nothing for %s', (_name, ads) => {
    expect(lookup(ads, '/home')).toBeNull();
  });

  // it.each spreads an array row into arguments, hence the extra brackets: [[AD]] passes the array
  // [AD], not AD itself.
  it.each([[undefined], [null], [[AD]], ['{}']])('shows nothing when videoAds is %j', (ads) => {
    expect(lookup(ads, '/home')).toBeNull();
  });

  // The fallback title is the normalised path, so '/home/' gives '/home'. A blank title is still a
  // string, so it is trimmed to nothing and not replaced by the path.
  it('uses the page path as title when none is given, and an empty one for blanks', () => {
    expect(lookup({ '/home': { ...AD, pageTitle: undefined } }, '/home/')?.pageTitle).toBe('/home');
    expect(lookup({ '/': { ...AD, pageTitle: 3 } }, '')?.pageTitle).toBe('/');
    expect(lookup({ '/home': { ...AD, pageTitle: '   ' } }, '/home')?.pageTitle).toBe('');
  });
});

describe('the video address rule', () => {
  // The extension is looked for in the lower-cased path alone, so a query neither spoils a match
  // nor makes one. The sub-domain rule needs the dot: "evilmedia-host.example" ends with the
  // domain but not with ".media-host.example". URL parsing drops a lone "@", so that row passes
  // only because the raw text is inspected too.
  it.each([
    ['an https mp4 file anywhere', 'https://cdn.example/ads/a.mp4', true],
    ['an upper-case extension', 'https://cdn.example/ads/A.MP4', true],
    ['each video extension', 'https://cdn.example/a.webm', true],
    ['a stream playlist', 'https://cdn.example/live/a.m3u8', true],
    ['an extension with a query', 'https://cdn.example/a.mov?token=1', true],
    ['an upper-case scheme', 'HTTPS://cdn.example/a.m4v', true],
    ['the media host with /video/', `https://${DOMAIN}/video/abc123`, true],
    ['a sub-domain of the media host', `https://player.${DOMAIN}/Video/abc`, true],
    ['the plain web scheme', 'http://cdn.example/ads/a.mp4', false],
    ['user information', 'https://ads@cdn.example/a.mp4', false],
    ['empty user information', 'https://@cdn.example/a.mp4', false],
    ['an mkv file on another host', 'https://cdn.example/a.mkv', false],
    ['an extension only in the query', 'https://cdn.example/watch?file=a.mp4', false],
    ['an extension only in the fragment', 'https://cdn.example/watch#a.mp4', false],
    ['a host that merely contains the media domain', `https://${DOMAIN}.evil.test/video/abc`, false],
    ['a host that ends with it without a dot', `https://evil${DOMAIN}/video/abc`, false],
    ['the media host without /video/', `https://${DOMAIN}/clips/abc`, false],
    ['a javascript address', 'javascript:alert(1)//a.mp4', false],
    ['a data address', 'data:video/mp4;base64,AAAA.mp4', false],
    ['not an address', 'spring.mp4', false],
  ])('%s', (_name, address, accepted) => {
    expect(isSupportedVideoUrl(address, DOMAIN)).toBe(accepted);
  });
});

// Both paths end in .mp4, so the origin alone decides. An origin includes the port, which is why
// port 1 on the same host is refused.
it('accepts the local test backend over plain http in development builds only for its own origin', () => {
  const origin = new URL(currentBackendOrigin());
  expect(isSupportedVideoUrl(`${origin.origin}/media/video/clip.mp4`, DOMAIN)).toBe(true);
  expect(isSupportedVideoUrl(`http://${origin.hostname}:1/media/video/clip.mp4`, DOMAIN)).toBe(false);
});

describe('claimPage', () => {
  // Claims compare the raw string without normalising, so '/home' and '/home/' would count as two
  // pages.
  it('claims each exact path once per run', () => {
    expect(VideoAdService.claimPage('/home')).toBe(true);
    expect(VideoAdService.claimPage('/home')).toBe(false);
    expect(VideoAdService.claimPage('/dashboard')).toBe(true);
  });
});

describe('loadSettings', () => {
  // The backend is filled in by a beforeAll hook, so `handle.backend` may be used only inside
  // tests.
  const handle = useTestBackend();

  it('shares one request between callers and asks again only after a failure', async () => {
    handle.backend.script('/api/admin/get-settings', [{ status: 500, json: { message: 'down' } }]);
    // Both calls start before the reply arrives, so the second receives the pending promise.
    // allSettled keeps both rejections where Promise.all would report just the first.
    const [a, b] = await Promise.allSettled([VideoAdService.loadSettings(), VideoAdService.loadSettings()]);
    expect(a.status).toBe('rejected');
    expect(b.status).toBe('rejected');
    expect(handle.backend.requests('/api/admin/get-settings')).toHaveLength(1);

    handle.backend.db.settings = { videoAds: { '/': AD } };
    const settings = await VideoAdService.loadSettings();
    expect(settings.videoAds).toEqual({ '/': AD });
    await VideoAdService.loadSettings();
    // The count covers the whole test: the failed request plus the retry. The third call reused
    // the successful one.
    expect(handle.backend.requests('/api/admin/get-settings')).toHaveLength(2);
  });
});
