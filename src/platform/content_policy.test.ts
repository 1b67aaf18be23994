/*
 * Compares the release policy's frame-src with the origins the marketplace and the video players
 * open. The expected list comes from the features' own rules, so a host added on one side only
 * makes the test fail. Each case varies the site address or the CAPTCHA origin.
 */
import { describe, expect, it } from 'vitest';
import { allowedOrigins, sliderLinkTarget } from '../features/marketplace/marketplace_web_rules';
import { YOUTUBE_EMBED_ORIGIN as LESSON_EMBED_ORIGIN } from '../features/learning/lesson_links';
import { contentSecurityPolicy } from './content_policy';
import { YOUTUBE_PLAYER_HOSTS } from './youtube_player_hosts';

function directive(policy: string, name: string): string[] {
  const found = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name);
  return found ? found.slice(1) : [];
}

describe('the page policy admits every frame the app opens', () => {
  it.each([
    ['a site', 'https://vorent.example', undefined],
    ['a site and CAPTCHA pages', 'https://vorent.example', 'https://challenges.captcha.example'],
    ['a site on its own port', 'https://vorent.example:8443', undefined],
  ])('release build with %s', (_name, site, captcha) => {
    const policy = contentSecurityPolicy(
      {
        VITE_BACKEND_ORIGIN: 'https://api.vorent.example',
        VITE_OFFICIAL_SITE_ORIGIN: site,
        VITE_CAPTCHA_CHALLENGE_ORIGIN: captcha,
        VITE_MEDIA_HOST_DOMAIN: 'media.vorent.example',
      },
      true,
    );
    const frames = directive(policy, 'frame-src');
    const opened = [
      ...allowedOrigins(site, captcha ?? null),
      ...YOUTUBE_PLAYER_HOSTS.frameSrc,
      LESSON_EMBED_ORIGIN,
    ];
    for (const origin of opened) expect(frames).toContain(origin);
    // A banner link on the www address stays in the app's web view, so its origin must be framable.
    const www = `https://www.${new URL(site).host}/deals`;
    expect(sliderLinkTarget(www, site)).toEqual({ kind: 'official', url: www });
    expect(frames).toContain(new URL(www).origin);
    // Nothing beyond those, and no loopback in a release.
    expect(new Set(frames)).toEqual(new Set(opened));
  });
});
