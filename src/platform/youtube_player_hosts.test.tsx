import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import {
  IframeYoutubePlayerPort,
  loadYoutubeIframeApi,
  resetYoutubeIframeApiForTests,
} from './youtube_player';
import { isYoutubeVideoId, YOUTUBE_PLAYER_HOSTS } from './youtube_player_hosts';

afterEach(() => {
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  resetYoutubeIframeApiForTests();
});

describe('the embedded player’s outside code', () => {
  it('is loaded from a host the policy lists, and only from there', () => {
    void loadYoutubeIframeApi().catch(() => undefined);
    const sources = [...document.head.querySelectorAll('script')].map((s) => new URL(s.src).origin);
    expect(sources).toHaveLength(1);
    expect(YOUTUBE_PLAYER_HOSTS.scriptSrc).toContain(sources[0]);
  });

  it.each([
    ['M7lc1UVf-VE', true],
    ['M7lc1UVf-V', false],
    ['M7lc1UVf-VEx', false],
    ['../embed/xx', false],
    ['M7lc1UVf VE', false],
  ])('accepts %s as a video id: %s', (id, ok) => {
    expect(isYoutubeVideoId(id)).toBe(ok);
  });

  it('builds no player and cues nothing for an id of another form', async () => {
    let loads = 0;
    const port = new IframeYoutubePlayerPort(new FakeClock(), () => {
      loads++;
      return new Promise(() => undefined);
    });
    const host = document.createElement('div');
    expect(() => port.create(host, { videoId: 'x"><script>' })).toThrow();
    expect(loads).toBe(0);
    const player = port.create(host, { videoId: 'M7lc1UVf-VE' });
    await expect(player.cue('javascript:1')).rejects.toThrow();
    player.close();
  });
});
