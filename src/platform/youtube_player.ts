// The embedded YouTube player: YouTube's IFrame API driving a player inside a given element.
// The API script is fetched only when the first player is created, and only from YouTube's own address.
import { systemClock, type ClockPort } from './clock';
import { isYoutubeVideoId, YOUTUBE_IFRAME_API_URL } from './youtube_player_hosts';

export type YoutubePlayerState =
  'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** One report of the player; a new one arrives whenever any field changes. */
export interface YoutubePlayerValue {
  state: YoutubePlayerState;
  /** YouTube's error code, 0 when the player reports no error. */
  errorCode: number;
  /** The video's length from its metadata, 0 while unknown. */
  durationMs: number;
  playbackRate: number;
}

export interface YoutubePositionUpdate {
  positionMs: number;
}

/** YouTube's standard IFrame player parameters (controls, fs, disablekb, playsinline, ...). */
export type YoutubePlayerVars = Record<string, string | number>;

export interface YoutubePlayerOptions {
  videoId: string;
  playerVars?: YoutubePlayerVars;
  /** How often the position is reported; 250 ms when not given. */
  positionIntervalMs?: number;
}

export interface YoutubePlayer {
  readonly videoId: string;
  /** The last value reported. */
  readonly value: YoutubePlayerValue;
  onValue(fn: (value: YoutubePlayerValue) => void): () => void;
  onPosition(fn: (update: YoutubePositionUpdate) => void): () => void;
  cue(videoId: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number, allowSeekAhead?: boolean): Promise<void>;
  /** Stops the reports and removes the player from its element. Commands after this do nothing. */
  close(): void;
}

export interface YoutubePlayerPort {
  /** Creates a player in `host` with the video cued (shown, not started). */
  create(host: HTMLElement, options: YoutubePlayerOptions): YoutubePlayer;
}

/** Reported as `errorCode` when the player itself could not be loaded (not one of YouTube's codes). */
export const youtubeLoadErrorCode = -1;

export const defaultPositionIntervalMs = 250;

const IFRAME_API_URL = YOUTUBE_IFRAME_API_URL;

function requireVideoId(videoId: string): void {
  if (!isYoutubeVideoId(videoId)) throw new Error('Not a YouTube video id.');
}

const initialValue: YoutubePlayerValue = {
  state: 'unknown',
  errorCode: 0,
  durationMs: 0,
  playbackRate: 1,
};

class Listeners<T> {
  private fns = new Set<(v: T) => void>();

  add(fn: (v: T) => void): () => void {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }

  emit(v: T): void {
    for (const fn of [...this.fns]) fn(v);
  }

  clear(): void {
    this.fns.clear();
  }
}

// The parts of YouTube's IFrame API used here.
interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  cueVideoById(videoId: string): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlaybackRate(): number;
  getPlayerState(): number;
  destroy(): void;
}

interface YtEvent<T> {
  data: T;
}

export interface YtNamespace {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width: string;
      height: string;
      playerVars: YoutubePlayerVars;
      events: {
        onReady: () => void;
        onStateChange: (e: YtEvent<number>) => void;
        onError: (e: YtEvent<number>) => void;
        onPlaybackRateChange: (e: YtEvent<number>) => void;
      };
    },
  ) => YtPlayer;
}

type YtWindow = { YT?: Partial<YtNamespace>; onYouTubeIframeAPIReady?: () => void };

let apiLoad: Promise<YtNamespace> | null = null;

/** Loads YouTube's IFrame API once; a failed load is tried again by the next player. */
export function loadYoutubeIframeApi(): Promise<YtNamespace> {
  const w = window as unknown as YtWindow;
  if (w.YT?.Player) return Promise.resolve(w.YT as YtNamespace);
  if (apiLoad) return apiLoad;
  apiLoad = new Promise<YtNamespace>((resolve, reject) => {
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (w.YT?.Player) resolve(w.YT as YtNamespace);
      else reject(new Error('The YouTube player could not be loaded.'));
    };
    const script = document.createElement('script');
    script.src = IFRAME_API_URL;
    script.async = true;
    script.addEventListener('error', () => {
      script.remove();
      w.onYouTubeIframeAPIReady = previous;
      apiLoad = null;
      reject(new Error('The YouTube player could not be loaded.'));
    });
    document.head.appendChild(script);
  });
  return apiLoad;
}

/** Only for tests: forget a finished or failed load. */
export function resetYoutubeIframeApiForTests(): void {
  apiLoad = null;
}

function stateFromCode(code: number): YoutubePlayerState {
  switch (code) {
    case -1:
      return 'unstarted';
    case 0:
      return 'ended';
    case 1:
      return 'playing';
    case 2:
      return 'paused';
    case 3:
      return 'buffering';
    case 5:
      return 'cued';
    default:
      return 'unknown';
  }
}

function secondsToMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

class IframeYoutubePlayer implements YoutubePlayer {
  private current: YoutubePlayerValue = initialValue;
  private readonly values = new Listeners<YoutubePlayerValue>();
  private readonly positions = new Listeners<YoutubePositionUpdate>();
  private readonly mount: HTMLElement;
  private player: YtPlayer | null = null;
  private closed = false;
  private stopPolling: (() => void) | null = null;
  private readonly ready: Promise<YtPlayer>;
  private markReady: (p: YtPlayer) => void = () => undefined;
  private currentVideoId: string;

  constructor(
    host: HTMLElement,
    readonly options: YoutubePlayerOptions,
    private readonly clock: ClockPort,
    load: () => Promise<YtNamespace>,
  ) {
    this.currentVideoId = options.videoId;
    // YouTube replaces the element it is given; a child of our own keeps the host intact.
    this.mount = document.createElement('div');
    host.appendChild(this.mount);
    let fail: (e: unknown) => void = () => undefined;
    this.ready = new Promise<YtPlayer>((resolve, reject) => {
      this.markReady = resolve;
      fail = reject;
    });
    // Only commands await this; a load failure must not also surface as an unhandled rejection.
    this.ready.catch(() => undefined);
    load()
      .then((yt) => {
        if (this.closed) return;
        this.player = new yt.Player(this.mount, {
          videoId: options.videoId,
          width: '100%',
          height: '100%',
          playerVars: options.playerVars ?? {},
          events: {
            onReady: () => this.handleReady(),
            onStateChange: (e) => this.handleState(e.data),
            onError: (e) => this.update({ errorCode: Number(e.data) || youtubeLoadErrorCode }),
            onPlaybackRateChange: (e) => this.update({ playbackRate: Number(e.data) || 1 }),
          },
        });
      })
      .catch((e: unknown) => {
        fail(e);
        if (!this.closed) this.update({ errorCode: youtubeLoadErrorCode });
      });
  }

  get videoId(): string {
    return this.currentVideoId;
  }

  get value(): YoutubePlayerValue {
    return this.current;
  }

  onValue(fn: (value: YoutubePlayerValue) => void): () => void {
    return this.values.add(fn);
  }

  onPosition(fn: (update: YoutubePositionUpdate) => void): () => void {
    return this.positions.add(fn);
  }

  private update(change: Partial<YoutubePlayerValue>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.values.emit(this.current);
  }

  private handleReady(): void {
    const p = this.player;
    if (this.closed || !p) return;
    this.markReady(p);
    this.update({
      state: stateFromCode(p.getPlayerState()),
      durationMs: secondsToMs(p.getDuration()),
      playbackRate: p.getPlaybackRate() || 1,
    });
    this.stopPolling = this.clock.setInterval(
      () => this.poll(),
      this.options.positionIntervalMs ?? defaultPositionIntervalMs,
    );
  }

  private handleState(code: number): void {
    const p = this.player;
    if (!p) return;
    // A state report means the player is working again, so it carries no error.
    this.update({ state: stateFromCode(code), errorCode: 0, durationMs: secondsToMs(p.getDuration()) });
  }

  private poll(): void {
    const p = this.player;
    if (this.closed || !p) return;
    // The length often becomes known only once playback starts, without a state change.
    const durationMs = secondsToMs(p.getDuration());
    if (durationMs !== this.current.durationMs) this.update({ durationMs });
    this.positions.emit({ positionMs: secondsToMs(p.getCurrentTime()) });
  }

  private async command(run: (p: YtPlayer) => void): Promise<void> {
    if (this.closed) return;
    const p = await this.ready;
    if (!this.closed) run(p);
  }

  cue(videoId: string): Promise<void> {
    if (!isYoutubeVideoId(videoId)) return Promise.reject(new Error('Not a YouTube video id.'));
    return this.command((p) => {
      this.currentVideoId = videoId;
      p.cueVideoById(videoId);
    });
  }

  play(): Promise<void> {
    return this.command((p) => p.playVideo());
  }

  pause(): Promise<void> {
    return this.command((p) => p.pauseVideo());
  }

  seekTo(seconds: number, allowSeekAhead = true): Promise<void> {
    return this.command((p) => p.seekTo(seconds, allowSeekAhead));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopPolling?.();
    this.values.clear();
    this.positions.clear();
    try {
      this.player?.destroy();
    } finally {
      this.player = null;
      this.mount.remove();
    }
  }
}

/** Web build and Android alike: the Android web view hosts the same IFrame player. */
export class IframeYoutubePlayerPort implements YoutubePlayerPort {
  constructor(
    private readonly clock: ClockPort = systemClock,
    private readonly load: () => Promise<YtNamespace> = loadYoutubeIframeApi,
  ) {}

  create(host: HTMLElement, options: YoutubePlayerOptions): YoutubePlayer {
    requireVideoId(options.videoId);
    return new IframeYoutubePlayer(host, options, this.clock, this.load);
  }
}

export type FakeYoutubeCommand = 'cue' | 'play' | 'pause' | 'seekTo';

export interface FakeYoutubeSettings {
  /** Length of every new video. */
  durationMs?: number;
  /** Delay before a new player reports the cued video. */
  readyDelayMs?: number;
}

/**
 * A scripted player for tests and end-to-end runs: playback advances with the injected clock,
 * and the test moves it (jumps, buffering, errors, the end) through the methods below.
 */
export class FakeYoutubePlayer implements YoutubePlayer {
  private current: YoutubePlayerValue = { ...initialValue, state: 'unstarted' };
  private readonly values = new Listeners<YoutubePlayerValue>();
  private readonly positions = new Listeners<YoutubePositionUpdate>();
  private position = 0;
  private lastTick: number;
  private readonly stops: (() => void)[] = [];
  private readonly view: HTMLElement | null;
  private currentVideoId: string;
  closed = false;
  /** Commands in the order the app gave them, e.g. "play", "seekTo(0)". */
  readonly calls: string[] = [];
  /** A command listed here fails with its error (until removed). */
  readonly failures = new Map<FakeYoutubeCommand, Error>();

  constructor(
    host: HTMLElement | null,
    readonly options: YoutubePlayerOptions,
    private readonly clock: ClockPort,
    private durationMs: number,
    readyDelayMs: number,
  ) {
    this.currentVideoId = options.videoId;
    this.lastTick = clock.now();
    this.view = host ? this.render(host) : null;
    this.stops.push(
      clock.setTimeout(() => this.update({ state: 'cued', durationMs: this.durationMs }), readyDelayMs),
      clock.setInterval(() => this.tick(), options.positionIntervalMs ?? defaultPositionIntervalMs),
    );
  }

  get videoId(): string {
    return this.currentVideoId;
  }

  get value(): YoutubePlayerValue {
    return this.current;
  }

  get positionMs(): number {
    return this.position;
  }

  onValue(fn: (value: YoutubePlayerValue) => void): () => void {
    return this.values.add(fn);
  }

  onPosition(fn: (update: YoutubePositionUpdate) => void): () => void {
    return this.positions.add(fn);
  }

  private render(host: HTMLElement): HTMLElement {
    const el = document.createElement('div');
    el.dataset.testid = 'fake-youtube-player';
    el.dataset.videoId = this.currentVideoId;
    el.style.cssText = 'width:100%;height:100%;background:#000';
    host.appendChild(el);
    return el;
  }

  private update(change: Partial<YoutubePlayerValue>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    if (this.view) this.view.dataset.state = this.current.state;
    this.values.emit(this.current);
  }

  private tick(): void {
    if (this.closed) return;
    const now = this.clock.now();
    const elapsed = now - this.lastTick;
    this.lastTick = now;
    let ended = false;
    if (this.current.state === 'playing') {
      this.position += elapsed * this.current.playbackRate;
      if (this.durationMs > 0 && this.position >= this.durationMs) {
        this.position = this.durationMs;
        ended = true;
      }
    }
    this.positions.emit({ positionMs: Math.round(this.position) });
    if (ended) this.update({ state: 'ended' });
  }

  private run(command: FakeYoutubeCommand, label: string, apply: () => void): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.calls.push(label);
    const failure = this.failures.get(command);
    if (failure) return Promise.reject(failure);
    apply();
    return Promise.resolve();
  }

  cue(videoId: string): Promise<void> {
    return this.run('cue', `cue(${videoId})`, () => {
      this.currentVideoId = videoId;
      if (this.view) this.view.dataset.videoId = videoId;
      this.position = 0;
      this.update({ state: 'cued', durationMs: this.durationMs, errorCode: 0 });
    });
  }

  play(): Promise<void> {
    return this.run('play', 'play', () => {
      if (this.current.state === 'ended') this.position = 0;
      this.lastTick = this.clock.now();
      this.update({ state: 'playing', errorCode: 0 });
    });
  }

  pause(): Promise<void> {
    return this.run('pause', 'pause', () => {
      if (this.current.state === 'playing' || this.current.state === 'buffering') {
        this.update({ state: 'paused' });
      }
    });
  }

  seekTo(seconds: number): Promise<void> {
    return this.run('seekTo', `seekTo(${seconds})`, () => {
      this.moveTo(seconds * 1000);
      if (this.current.state === 'ended') this.update({ state: 'paused' });
    });
  }

  close(): void {
    if (this.closed) return;
    for (const stop of this.stops) stop();
    this.values.clear();
    this.positions.clear();
    this.view?.remove();
    this.closed = true;
  }

  private moveTo(ms: number): void {
    const max = this.durationMs > 0 ? this.durationMs : Number.POSITIVE_INFINITY;
    this.position = Math.min(Math.max(0, ms), max);
  }

  // --- scripting, as the member or YouTube would act ---

  /** Moves the playhead without telling the app (a drag on the video's timeline). */
  jumpTo(ms: number): void {
    this.moveTo(ms);
  }

  setState(state: YoutubePlayerState): void {
    this.lastTick = this.clock.now();
    this.update({ state });
  }

  fail(errorCode: number): void {
    this.update({ errorCode });
  }

  setPlaybackRate(rate: number): void {
    this.update({ playbackRate: rate });
  }

  setDuration(ms: number): void {
    this.durationMs = ms;
    this.update({ durationMs: ms });
  }

  /** Plays to the end at once. */
  finish(): void {
    this.position = this.durationMs;
    this.positions.emit({ positionMs: this.position });
    this.update({ state: 'ended' });
  }
}

export class FakeYoutubePlayerPort implements YoutubePlayerPort {
  readonly players: FakeYoutubePlayer[] = [];

  constructor(
    private readonly clock: ClockPort = systemClock,
    readonly settings: FakeYoutubeSettings = {},
  ) {}

  get last(): FakeYoutubePlayer | undefined {
    return this.players[this.players.length - 1];
  }

  create(host: HTMLElement | null, options: YoutubePlayerOptions): FakeYoutubePlayer {
    const player = new FakeYoutubePlayer(
      host,
      options,
      this.clock,
      this.settings.durationMs ?? 60_000,
      this.settings.readyDelayMs ?? 0,
    );
    this.players.push(player);
    return player;
  }
}

// Local builds let end-to-end tests swap in the scripted player ("__vt_fake_youtube" = "1");
// production never does. The fake is then reachable as window.__vtFakeYoutube.
function fakeYoutubeRequested(): boolean {
  if (import.meta.env.MODE === 'production') return false;
  try {
    return globalThis.localStorage?.getItem('__vt_fake_youtube') === '1';
  } catch {
    return false;
  }
}

/** The device's player: the IFrame API, or the scripted fake when a local build asks for it. */
export function createYoutubePlayerPort(clock: ClockPort = systemClock): YoutubePlayerPort {
  if (fakeYoutubeRequested()) {
    const fake = new FakeYoutubePlayerPort(clock);
    (globalThis as { __vtFakeYoutube?: FakeYoutubePlayerPort }).__vtFakeYoutube = fake;
    return fake;
  }
  return new IframeYoutubePlayerPort(clock);
}
