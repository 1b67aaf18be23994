/*
 * Drives the real player port against bare div elements to pin down where embedded code may come
 * from and which ids may reach it: the frame's origin is compared with the policy list, and the id
 * form is tried alone and through create and cue.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { IframeYoutubePlayerPort } from './youtube_player';
import { isYoutubeVideoId, YOUTUBE_PLAYER_HOSTS } from './youtube_player_hosts';

describe('the embedded player’s outside code', () => {
  it('runs only in a frame from a host the policy lists, never as a script of the app', () => {
    const host = document.createElement('div');
    const player = new IframeYoutubePlayerPort(new FakeClock()).create(host, { videoId: 'M7lc1UVf-VE' });
    expect(document.querySelectorAll('script')).toHaveLength(0);
    const frames = [...host.querySelectorAll('iframe')].map((f) => new URL(f.src).origin);
    expect(frames).toHaveLength(1);
    // Both sides are bare origins. An entry must match exactly, so a listed host with a path or
    // trailing slash would fail here.
    expect(YOUTUBE_PLAYER_HOSTS.frameSrc).toContain(frames[0]);
    player.close();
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
    const port = new IframeYoutubePlayerPort(new FakeClock());
    const host = document.createElement('div');
    expect(() => port.create(host, { videoId: 'x"><script>' })).toThrow();
    expect(host.childElementCount).toBe(0);
    const player = port.create(host, { videoId: 'M7lc1UVf-VE' });
    // create throws at once, while cue reports a bad id through its promise.
    await expect(player.cue('javascript:1')).rejects.toThrow();
    player.close();
  });
});
