import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { createDevicePlatform } from './index';
import {
  createYoutubePlayerPort,
  FakeYoutubePlayerPort,
  IframeYoutubePlayerPort,
  loadYoutubeIframeApi,
  resetYoutubeIframeApiForTests,
  youtubeLoadErrorCode,
  type YoutubePlayer,
  type YoutubePlayerValue,
  type YtNamespace,
} from './youtube_player';

function record(player: YoutubePlayer) {
  const values: YoutubePlayerValue[] = [];
  const positions: number[] = [];
  player.onValue((v) => values.push(v));
  player.onPosition((u) => positions.push(u.positionMs));
  return { values, positions, states: () => values.map((v) => v.state) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FakeYoutubePlayer', () => {
  let clock: FakeClock;
  let port: FakeYoutubePlayerPort;

  beforeEach(() => {
    clock = new FakeClock();
    port = new FakeYoutubePlayerPort(clock, { durationMs: 2_000 });
  });

  it('reports the cued video, then advances its position with the clock only while playing', async () => {
    const player = port.create(null, { videoId: 'abcdefghijk' });
    const seen = record(player);
    clock.advance(0);
    expect(seen.values).toEqual([{ state: 'cued', errorCode: 0, durationMs: 2_000, playbackRate: 1 }]);

    clock.advance(500);
    await player.play();
    clock.advance(500);
    await player.pause();
    clock.advance(500);
    player.setState('buffering');
    clock.advance(250);
    player.setState('playing');
    player.setPlaybackRate(2);
    clock.advance(250);

    expect(seen.positions).toEqual([0, 0, 250, 500, 500, 500, 500, 1_000]);
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it('ends once at the length and restarts from zero when played again', async () => {
    const player = port.create(null, { videoId: 'abcdefghijk', positionIntervalMs: 500 });
    const seen = record(player);
    clock.advance(0);
    await player.play();
    clock.advance(3_000);
    expect(seen.positions).toEqual([500, 1_000, 1_500, 2_000, 2_000, 2_000]);
    expect(seen.states()).toEqual(['cued', 'playing', 'ended']);

    await player.play();
    clock.advance(500);
    expect(seen.positions.at(-1)).toBe(500);
  });

  it('shows a jump of the playhead in the next position update, as a skip would arrive', async () => {
    const player = port.create(null, { videoId: 'abcdefghijk' });
    const seen = record(player);
    clock.advance(0);
    await player.play();
    clock.advance(250);
    player.jumpTo(1_500);
    clock.advance(250);
    expect(seen.positions).toEqual([250, 1_750]);

    await player.seekTo(0);
    clock.advance(250);
    expect(seen.positions.at(-1)).toBe(250);
    expect(player.calls).toEqual(['play', 'seekTo(0)']);
  });

  it('fails the commands it is told to, and reports errors until a command clears them', async () => {
    const player = port.create(null, { videoId: 'abcdefghijk' });
    const seen = record(player);
    player.failures.set('play', new Error('blocked'));
    await expect(player.play()).rejects.toThrow('blocked');
    expect(player.value.state).toBe('unstarted');

    player.fail(150);
    expect(seen.values.at(-1)?.errorCode).toBe(150);
    player.failures.delete('play');
    await player.play();
    expect(seen.values.at(-1)).toMatchObject({ state: 'playing', errorCode: 0 });
  });

  it('reports nothing after close and ignores later commands', async () => {
    const host = document.createElement('div');
    const player = port.create(host, { videoId: 'abcdefghijk' });
    expect(host.querySelector('[data-testid="fake-youtube-player"]')).not.toBeNull();
    const seen = record(player);
    player.close();
    await player.play();
    clock.advance(1_000);
    expect(seen.values).toEqual([]);
    expect(seen.positions).toEqual([]);
    expect(player.calls).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });
});

type Events = {
  onReady: () => void;
  onStateChange: (e: { data: number }) => void;
  onError: (e: { data: number }) => void;
  onPlaybackRateChange: (e: { data: number }) => void;
};

class StubYtPlayer {
  static last: StubYtPlayer | null = null;
  calls: string[] = [];
  time = 0;
  duration = 0;
  state = 5;
  destroyed = false;
  events: Events;

  constructor(
    readonly element: HTMLElement,
    readonly options: { videoId: string; playerVars: object; events: Events },
  ) {
    this.events = options.events;
    StubYtPlayer.last = this;
  }
  playVideo() {
    this.calls.push('play');
  }
  pauseVideo() {
    this.calls.push('pause');
  }
  seekTo(s: number, ahead: boolean) {
    this.calls.push(`seek ${s} ${ahead}`);
  }
  cueVideoById(id: string) {
    this.calls.push(`cue ${id}`);
  }
  getCurrentTime() {
    return this.time;
  }
  getDuration() {
    return this.duration;
  }
  getPlaybackRate() {
    return 1;
  }
  getPlayerState() {
    return this.state;
  }
  destroy() {
    this.destroyed = true;
  }
}

const stubYt = { Player: StubYtPlayer } as unknown as YtNamespace;

describe('IframeYoutubePlayerPort', () => {
  let clock: FakeClock;
  let host: HTMLElement;

  beforeEach(() => {
    clock = new FakeClock();
    host = document.createElement('div');
    StubYtPlayer.last = null;
  });

  it('turns YouTube reports into player values and polls the position at the interval', async () => {
    const player = new IframeYoutubePlayerPort(clock, () => Promise.resolve(stubYt)).create(host, {
      videoId: 'abcdefghijk',
      playerVars: { controls: 0 },
    });
    const seen = record(player);
    const play = player.play();
    await flush();
    const yt = StubYtPlayer.last!;
    expect(yt.options).toMatchObject({ videoId: 'abcdefghijk', playerVars: { controls: 0 } });
    expect(host.contains(yt.element)).toBe(true);
    expect(yt.calls).toEqual([]);

    yt.events.onReady();
    await play;
    expect(yt.calls).toEqual(['play']);
    yt.duration = 212.5;
    yt.events.onStateChange({ data: 1 });
    yt.events.onError({ data: 150 });
    yt.events.onStateChange({ data: 3 });
    yt.events.onPlaybackRateChange({ data: 1.5 });
    expect(seen.values.map((v) => [v.state, v.errorCode, v.durationMs, v.playbackRate])).toEqual([
      ['cued', 0, 0, 1],
      ['playing', 0, 212_500, 1],
      ['playing', 150, 212_500, 1],
      ['buffering', 0, 212_500, 1],
      ['buffering', 0, 212_500, 1.5],
    ]);

    yt.time = 1.2344;
    clock.advance(250);
    yt.time = 1.5;
    yt.duration = 213;
    clock.advance(250);
    expect(seen.positions).toEqual([1_234, 1_500]);
    expect(seen.values.at(-1)?.durationMs).toBe(213_000);

    await player.seekTo(0, false);
    expect(yt.calls.at(-1)).toBe('seek 0 false');

    player.close();
    clock.advance(1_000);
    expect(seen.positions).toHaveLength(2);
    expect(yt.destroyed).toBe(true);
    expect(host.childElementCount).toBe(0);
  });

  it('reports a player that could not load as an error, and its commands fail', async () => {
    const player = new IframeYoutubePlayerPort(clock, () => Promise.reject(new Error('offline'))).create(
      host,
      { videoId: 'abcdefghijk' },
    );
    const seen = record(player);
    await expect(player.play()).rejects.toThrow('offline');
    expect(seen.values.at(-1)?.errorCode).toBe(youtubeLoadErrorCode);
  });
});

describe('loading the IFrame API', () => {
  const scripts = () => [...document.querySelectorAll('script')].map((s) => s.src);
  const w = window as unknown as {
    YT?: unknown;
    onYouTubeIframeAPIReady?: () => void;
    __vtFakeYoutube?: unknown;
  };

  afterEach(() => {
    document.head.innerHTML = '';
    delete w.YT;
    delete w.onYouTubeIframeAPIReady;
    delete w.__vtFakeYoutube;
    localStorage.clear();
    resetYoutubeIframeApiForTests();
  });

  it('fetches nothing until the first player, then only YouTube’s own script, once', async () => {
    createDevicePlatform();
    expect(scripts()).toEqual([]);

    const first = loadYoutubeIframeApi();
    const second = loadYoutubeIframeApi();
    expect(scripts()).toEqual(['https://www.youtube.com/iframe_api']);

    w.YT = stubYt;
    w.onYouTubeIframeAPIReady?.();
    await expect(first).resolves.toBe(stubYt);
    await expect(second).resolves.toBe(stubYt);
    await expect(loadYoutubeIframeApi()).resolves.toBe(stubYt);
    expect(scripts()).toHaveLength(1);
  });

  it('tries again after a failed script load', async () => {
    const first = loadYoutubeIframeApi();
    document.querySelector('script')!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('The YouTube player could not be loaded.');
    expect(scripts()).toEqual([]);

    void loadYoutubeIframeApi();
    expect(scripts()).toEqual(['https://www.youtube.com/iframe_api']);
  });

  it.each([
    ['1', FakeYoutubePlayerPort],
    ['0', IframeYoutubePlayerPort],
    [null, IframeYoutubePlayerPort],
  ])('uses the scripted player only when "__vt_fake_youtube" is %j', (flag, kind) => {
    if (flag !== null) localStorage.setItem('__vt_fake_youtube', flag);
    const port = createYoutubePlayerPort(new FakeClock());
    expect(port).toBeInstanceOf(kind);
    expect(w.__vtFakeYoutube === port).toBe(kind === FakeYoutubePlayerPort);
  });
});
