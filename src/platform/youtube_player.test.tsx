/*
 * Checks the scripted player, the iframe player and the stored flag that chooses between them.
 * Time comes from a FakeClock, so position reports, retries and the load timeout happen only when
 * a test advances it. Tests subscribe through record() before the events they examine, because
 * subscribing does not replay the current value. For the iframe player, embedded() captures what
 * the app posts to the frame and dispatches window messages in YouTube's place, so both directions
 * of the protocol run without a network.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { createDevicePlatform } from './index';
import { FakeYoutubePlayerPort } from './fake_youtube_player';
import { createYoutubePlayerPort } from './media_ports';
import {
  embedReadyTimeoutMs,
  IframeYoutubePlayerPort,
  youtubeEmbedUrl,
  youtubeLoadErrorCode,
  type YoutubeFrameOptions,
  type YoutubePlayer,
  type YoutubePlayerValue,
} from './youtube_player';

function record(player: YoutubePlayer) {
  const values: YoutubePlayerValue[] = [];
  const positions: number[] = [];
  player.onValue((v) => values.push(v));
  player.onPosition((u) => positions.push(u.positionMs));
  // A function rather than an array, so each call maps the values collected up to that moment.
  return { values, positions, states: () => values.map((v) => v.state) };
}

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
    // The cued report waits for the clock even at zero delay, which gives record() time to
    // subscribe first.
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

    // One entry per 250 ms tick: two while cued (0, 0), two while playing (250, 500), two paused
    // and one buffering (all 500). The last tick runs at rate 2, so 250 ms of clock adds 500 and
    // gives 1000.
    expect(seen.positions).toEqual([0, 0, 250, 500, 500, 500, 500, 1_000]);
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it('ends once at the length and restarts from zero when played again', async () => {
    const player = port.create(null, { videoId: 'abcdefghijk', positionIntervalMs: 500 });
    const seen = record(player);
    clock.advance(0);
    await player.play();
    // Six ticks of 500 ms pass, but the video is 2000 ms long. The position stays at 2000 for the
    // last three ticks, and "ended" is reported once, not on each of them.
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
    // The jump itself reports nothing. The next tick shows 1500 plus the 250 ms played since, and
    // the jump stays out of calls, unlike seekTo.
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
    // A successful play clears the error left by fail(150), so the report carries both the new
    // state and code 0.
    await player.play();
    expect(seen.values.at(-1)).toMatchObject({ state: 'playing', errorCode: 0 });
  });

  it('reports nothing after close and ignores later commands', async () => {
    const host = document.createElement('div');
    const player = port.create(host, { videoId: 'abcdefghijk' });
    expect(host.querySelector('[data-testid="fake-youtube-player"]')).not.toBeNull();
    const seen = record(player);
    player.close();
    // A command after close resolves instead of rejecting and is not recorded in calls.
    await player.play();
    clock.advance(1_000);
    expect(seen.values).toEqual([]);
    expect(seen.positions).toEqual([]);
    expect(player.calls).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });
});

const YT = 'https://www.youtube.com';

/** A player in a real (jsdom) frame; what it posts to the frame is recorded, and the test speaks for YouTube. */
function embedded(
  clock: FakeClock,
  host: HTMLElement,
  videoId = 'abcdefghijk',
  frameOptions?: YoutubeFrameOptions,
) {
  // The host has to be in the document before the player is created, since an iframe outside a
  // document has no contentWindow to post to.
  document.body.appendChild(host);
  const player = new IframeYoutubePlayerPort(clock).create(host, {
    videoId,
    playerVars: { controls: 0 },
    frame: frameOptions,
  });
  const frame = host.querySelector('iframe')!;
  const posts: { message: Record<string, unknown>; origin: string }[] = [];
  // Replaced after the constructor has run. Nothing is missed from the listening timer, whose
  // first post comes only after 250 ms.
  frame.contentWindow!.postMessage = ((message: string, origin: string) =>
    posts.push({ message: JSON.parse(message) as Record<string, unknown>, origin })) as Window['postMessage'];
  // Strings go out unchanged so that a test can send malformed JSON. Passing null as the source
  // really sends null, because the default applies only to undefined.
  const say = (data: unknown, origin = YT, source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: typeof data === 'string' ? data : JSON.stringify(data),
        origin,
        source,
      }),
    );
  // Drops undefined fields, so a listening post becomes one element and a command three. The id
  // and channel are left out of the comparison.
  const sent = () =>
    posts.map((p) => [p.message.event, p.message.func, p.message.args].filter((x) => x !== undefined));
  return { player, frame, posts, say, sent };
}

describe('IframeYoutubePlayerPort', () => {
  let clock: FakeClock;
  let host: HTMLElement;

  beforeEach(() => {
    clock = new FakeClock();
    host = document.createElement('div');
  });

  afterEach(() => {
    host.remove();
  });

  it('builds the frame address only from the id and the standard parameters, with this page’s origin', () => {
    const url = new URL(
      youtubeEmbedUrl(
        'M7lc1UVf-VE',
        { controls: 0, hl: 'en&autoplay=1', widget_referrer: 'x' },
        'https://localhost',
      ),
    );
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/M7lc1UVf-VE');
    // The whole list is compared, so an extra parameter fails too. widget_referrer is dropped as
    // not on the allowed list, and the "&" inside hl stays part of its value instead of starting a
    // second autoplay parameter.
    expect([...url.searchParams]).toEqual([
      ['controls', '0'],
      ['hl', 'en&autoplay=1'],
      ['enablejsapi', '1'],
      ['origin', 'https://localhost'],
    ]);
    expect(() => youtubeEmbedUrl('../x?a=1#', {}, 'https://localhost')).toThrow();
  });

  it('says it listens until the frame is ready, then turns its reports into values and polls the position', async () => {
    const { player, frame, posts, say, sent } = embedded(clock, host);
    expect(frame.src).toBe(youtubeEmbedUrl('abcdefghijk', { controls: 0 }, window.location.origin));
    const seen = record(player);
    // Called before the frame is ready, so the command waits on the ready promise. Awaiting it
    // before onReady is sent would hang, as the clock is not advancing.
    const play = player.play();
    clock.advance(500);
    expect(sent()).toEqual([['listening'], ['listening']]);
    expect(posts.every((p) => p.origin === YT)).toBe(true);

    say({ event: 'onReady', id: 1, channel: 'widget' });
    await play;
    clock.advance(500);
    // The subscriptions are posted synchronously while onReady is handled; playVideo follows once
    // the waiting command resumes. No further "listening" appears although another 500 ms have
    // passed.
    expect(sent().slice(2)).toEqual([
      ['command', 'addEventListener', ['onStateChange']],
      ['command', 'addEventListener', ['onError']],
      ['command', 'addEventListener', ['onPlaybackRateChange']],
      ['command', 'playVideo', []],
    ]);

    // Seconds become rounded milliseconds: 212.5 gives 212500 and 1.2344 gives 1234. The length
    // and state arrive in one message and so produce one value.
    say({ event: 'infoDelivery', info: { playerState: 1, duration: 212.5, currentTime: 1.2344 } });
    say({ event: 'onError', info: 150 });
    // A state change resets the error code, so 150 goes back to 0 here.
    say({ event: 'onStateChange', info: 3 });
    say({ event: 'onPlaybackRateChange', info: 1.5 });
    expect(seen.values.map((v) => [v.state, v.errorCode, v.durationMs, v.playbackRate])).toEqual([
      ['cued', 0, 0, 1],
      ['playing', 0, 212_500, 1],
      ['playing', 150, 212_500, 1],
      ['buffering', 0, 212_500, 1],
      ['buffering', 0, 212_500, 1.5],
    ]);

    clock.advance(250);
    // Stores the new time without reporting it; the next tick emits 1500. The changed length is
    // reported at once, even though the state is the same.
    say({ event: 'infoDelivery', info: { currentTime: 1.5, duration: 213 } });
    clock.advance(250);
    expect(seen.positions.slice(-2)).toEqual([1_234, 1_500]);
    expect(seen.values.at(-1)?.durationMs).toBe(213_000);

    await player.seekTo(0, false);
    await player.cue('M7lc1UVf-VE');
    expect(sent().slice(-2)).toEqual([
      ['command', 'seekTo', [0, false]],
      ['command', 'cueVideoById', ['M7lc1UVf-VE']],
    ]);
    expect(player.videoId).toBe('M7lc1UVf-VE');

    const count = seen.positions.length;
    player.close();
    // Code 0 would mean "ended", so the last state staying "buffering" shows that the message was
    // ignored.
    say({ event: 'onStateChange', info: 0 });
    clock.advance(1_000);
    expect(seen.positions).toHaveLength(count);
    expect(seen.values.at(-1)?.state).toBe('buffering');
    expect(host.childElementCount).toBe(0);
  });

  it('hears only the frame’s own window at YouTube’s origin', () => {
    const { player, say } = embedded(clock, host);
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    const seen = record(player);
    say({ event: 'onReady' }, 'https://evil.example');
    say({ event: 'onReady' }, YT, window);
    say({ event: 'onReady' }, YT, other.contentWindow);
    say({ event: 'onReady' }, YT, null);
    say('not json');
    say({ info: 1 });
    expect(seen.values).toEqual([]);
    // The same message with the right origin and source gets through, which proves that the
    // earlier ones were dropped for where they came from.
    say({ event: 'onReady' });
    expect(seen.states()).toEqual(['cued']);
    other.remove();
    // Closing also removes the window message listener, which taking the host out of the document
    // would leave behind.
    player.close();
  });

  it('loads a sandboxed privacy-enhanced frame from that host and hears only that host', () => {
    const nocookie = 'https://www.youtube-nocookie.com';
    const { player, frame, say, posts } = embedded(clock, host, 'dQw4w9WgXcQ', {
      privacyEnhanced: true,
      sandbox: 'allow-scripts allow-same-origin',
      allowFullscreen: true,
      title: 'Lesson video: SEO',
    });
    const seen = record(player);
    const src = new URL(frame.src);
    expect(`${src.origin}${src.pathname}`).toBe(`${nocookie}/embed/dQw4w9WgXcQ`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.allowFullscreen).toBe(true);
    expect(frame.title).toBe('Lesson video: SEO');
    // Lets one "listening" post go out; with an empty list the every() check below would pass
    // without testing anything.
    clock.advance(250);
    expect(posts.every((p) => p.origin === nocookie)).toBe(true);
    say({ event: 'onReady' });
    expect(seen.values).toEqual([]);
    say({ event: 'onReady' }, nocookie);
    expect(seen.states()).toEqual(['cued']);
    player.close();
  });

  it('reports a frame that never gets ready as not loaded, hides it, and its commands fail', async () => {
    const { player, frame, sent } = embedded(clock, host);
    const seen = record(player);
    const play = player.play();
    // Reaching the limit rejects the ready promise, and with it the play command waiting on it.
    clock.advance(embedReadyTimeoutMs);
    await expect(play).rejects.toThrow('The YouTube player could not be loaded.');
    expect(seen.values.at(-1)?.errorCode).toBe(youtubeLoadErrorCode);
    expect(frame.style.visibility).toBe('hidden');
    const asked = sent().length;
    // If the retry timer were still running, these 5000 ms would add 20 more posts at 250 ms each.
    clock.advance(5_000);
    expect(sent()).toHaveLength(asked);
    player.close();
  });
});

describe('choosing the player', () => {
  const w = window as unknown as { __vtFakeYoutube?: unknown };

  afterEach(() => {
    delete w.__vtFakeYoutube;
    // Without this the null row would read the "0" stored by the row before it and never test a
    // missing key.
    localStorage.clear();
  });

  it('creates no player and loads no script with the device platform', () => {
    createDevicePlatform();
    // Looks at the whole document, so it also relies on the earlier tests having removed their
    // frames.
    expect(document.querySelectorAll('script, iframe')).toHaveLength(0);
  });

  it.each([
    ['1', FakeYoutubePlayerPort],
    ['0', IframeYoutubePlayerPort],
    [null, IframeYoutubePlayerPort],
  ])('uses the scripted player only when "__vt_fake_youtube" is %j', (flag, kind) => {
    if (flag !== null) localStorage.setItem('__vt_fake_youtube', flag);
    const port = createYoutubePlayerPort(new FakeClock());
    expect(port).toBeInstanceOf(kind);
    // Only the scripted port is published on window, as the same instance the caller received; in
    // the other rows the comparison must be false.
    expect(w.__vtFakeYoutube === port).toBe(kind === FakeYoutubePlayerPort);
  });
});
