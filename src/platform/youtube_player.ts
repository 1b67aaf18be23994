// The embedded YouTube player: YouTube's embed frame inside a given element, driven by its message protocol,
// so that no third-party script runs in the app's own document.
import { systemClock, type ClockPort } from './clock';
import { isYoutubeVideoId, YOUTUBE_EMBED_ORIGIN } from './youtube_player_hosts';
import { YOUTUBE_PRIVACY_EMBED_ORIGIN } from './external_hosts';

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
  /** The frame itself; YouTube's main host, sandboxed to the player's needs, without full screen when not given. */
  frame?: YoutubeFrameOptions;
}

export interface YoutubeFrameOptions {
  /** Loads from YouTube's privacy-enhanced embed host. */
  privacyEnhanced?: boolean;
  /** The frame's sandbox tokens. */
  sandbox?: string;
  allowFullscreen?: boolean;
  title?: string;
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

function requireVideoId(videoId: string): void {
  if (!isYoutubeVideoId(videoId)) throw new Error('Not a YouTube video id.');
}

export const initialValue: YoutubePlayerValue = {
  state: 'unknown',
  errorCode: 0,
  durationMs: 0,
  playbackRate: 1,
};

export class Listeners<T> {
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

// YouTube's embed frame speaks JSON messages: the page says it is listening, the frame answers with events and
// "infoDelivery" snapshots (state, time, length, rate), and takes commands as {event: 'command', func, args}.
// Only the frame's own window at YouTube's origin is heard; everything else posted to the app is ignored.

/** How long a frame may take to say it is ready before the player counts as not loaded. */
export const embedReadyTimeoutMs = 20_000;

const LISTENING_RETRY_MS = 250;

// The standard embed parameters a caller may set; anything else is dropped, and values are URL-encoded.
const EMBED_PARAMETERS = new Set([
  'autoplay',
  'cc_lang_pref',
  'cc_load_policy',
  'color',
  'controls',
  'disablekb',
  'end',
  'fs',
  'hl',
  'iv_load_policy',
  'loop',
  'mute',
  'playsinline',
  'rel',
  'start',
]);

/** The frame's address: YouTube's embed path, the checked id and fixed parameters, with this page's origin. */
export function youtubeEmbedUrl(
  videoId: string,
  playerVars: YoutubePlayerVars,
  origin: string,
  embedOrigin: string = YOUTUBE_EMBED_ORIGIN,
): string {
  requireVideoId(videoId);
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(playerVars)) {
    if (EMBED_PARAMETERS.has(name)) params.set(name, String(value));
  }
  params.set('enablejsapi', '1');
  params.set('origin', origin);
  return `${embedOrigin}/embed/${videoId}?${params.toString()}`;
}

interface EmbedMessage {
  event: string;
  info?: unknown;
}

function readEmbedMessage(data: unknown): EmbedMessage | null {
  let parsed: unknown = data;
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const event = (parsed as { event?: unknown }).event;
  return typeof event === 'string' ? { event, info: (parsed as { info?: unknown }).info } : null;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

let nextFrameId = 1;

/**
 * What the embed frame may do: run YouTube's player in YouTube's own origin (it stays cross-origin to the app)
 * and show the video; no forms, pop-ups, downloads or navigation of the app.
 */
export const YOUTUBE_PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

class IframeYoutubePlayer implements YoutubePlayer {
  private current: YoutubePlayerValue = initialValue;
  private readonly values = new Listeners<YoutubePlayerValue>();
  private readonly positions = new Listeners<YoutubePositionUpdate>();
  readonly frame: HTMLIFrameElement;
  private readonly frameId = nextFrameId++;
  private readonly embedOrigin: string;
  private closed = false;
  private isReady = false;
  private readonly stops: (() => void)[] = [];
  private readonly ready: Promise<void>;
  private markReady: () => void = () => undefined;
  private failReady: (e: Error) => void = () => undefined;
  private currentVideoId: string;
  private currentTimeSeconds = 0;
  private readonly onMessage = (e: MessageEvent) => this.receive(e);

  constructor(
    host: HTMLElement,
    readonly options: YoutubePlayerOptions,
    private readonly clock: ClockPort,
    private readonly win: Window,
  ) {
    this.currentVideoId = options.videoId;
    this.ready = new Promise<void>((resolve, reject) => {
      this.markReady = resolve;
      this.failReady = reject;
    });
    // Only commands await this; a load failure must not also surface as an unhandled rejection.
    this.ready.catch(() => undefined);
    const frameOptions = options.frame ?? {};
    this.embedOrigin = frameOptions.privacyEnhanced ? YOUTUBE_PRIVACY_EMBED_ORIGIN : YOUTUBE_EMBED_ORIGIN;
    const frame = win.document.createElement('iframe');
    frame.src = youtubeEmbedUrl(
      options.videoId,
      options.playerVars ?? {},
      win.location.origin,
      this.embedOrigin,
    );
    frame.title = frameOptions.title ?? 'YouTube video player';
    frame.setAttribute('sandbox', frameOptions.sandbox ?? YOUTUBE_PLAYER_SANDBOX);
    frame.allow = `autoplay; encrypted-media; picture-in-picture${frameOptions.allowFullscreen ? '; fullscreen' : ''}`;
    frame.allowFullscreen = frameOptions.allowFullscreen ?? false;
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block';
    this.frame = frame;
    win.addEventListener('message', this.onMessage);
    host.appendChild(frame);
    // The frame hears nothing until its own script runs, so "listening" is repeated until it is ready.
    const stopListening = clock.setInterval(() => this.post({ event: 'listening' }), LISTENING_RETRY_MS);
    this.stops.push(stopListening);
    frame.addEventListener('load', () => this.post({ event: 'listening' }));
    this.stops.push(
      clock.setTimeout(() => {
        if (this.isReady || this.closed) return;
        stopListening();
        // What the frame shows now is not YouTube's player (often the browser's own error page).
        frame.style.visibility = 'hidden';
        this.failReady(new Error('The YouTube player could not be loaded.'));
        this.update({ errorCode: youtubeLoadErrorCode });
      }, embedReadyTimeoutMs),
    );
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

  private post(message: Record<string, unknown>): void {
    const target = this.frame.contentWindow;
    if (this.closed || !target) return;
    target.postMessage(JSON.stringify({ ...message, id: this.frameId, channel: 'widget' }), this.embedOrigin);
  }

  private receive(e: MessageEvent): void {
    if (this.closed) return;
    if (e.origin !== this.embedOrigin || e.source === null || e.source !== this.frame.contentWindow) return;
    const message = readEmbedMessage(e.data);
    if (!message) return;
    switch (message.event) {
      case 'onReady':
        this.handleReady();
        break;
      case 'initialDelivery':
      case 'infoDelivery':
        this.handleInfo(message.info);
        break;
      case 'onStateChange': {
        const code = finiteNumber(message.info);
        if (code !== null) this.handleState(code);
        break;
      }
      case 'onError':
        this.update({ errorCode: finiteNumber(message.info) || youtubeLoadErrorCode });
        break;
      case 'onPlaybackRateChange':
        this.update({ playbackRate: finiteNumber(message.info) || 1 });
        break;
    }
  }

  private update(change: Partial<YoutubePlayerValue>): void {
    if (this.closed) return;
    const next = { ...this.current, ...change };
    const same =
      next.state === this.current.state &&
      next.errorCode === this.current.errorCode &&
      next.durationMs === this.current.durationMs &&
      next.playbackRate === this.current.playbackRate;
    this.current = next;
    if (!same) this.values.emit(this.current);
  }

  private handleReady(): void {
    if (this.isReady) return;
    this.isReady = true;
    this.stops.shift()?.(); // no more "listening"
    for (const name of ['onStateChange', 'onError', 'onPlaybackRateChange']) {
      this.post({ event: 'command', func: 'addEventListener', args: [name] });
    }
    this.markReady();
    this.update({ state: this.current.state === 'unknown' ? 'cued' : this.current.state });
    this.stops.push(
      this.clock.setInterval(
        () => this.positions.emit({ positionMs: secondsToMs(this.currentTimeSeconds) }),
        this.options.positionIntervalMs ?? defaultPositionIntervalMs,
      ),
    );
  }

  private handleInfo(info: unknown): void {
    if (typeof info !== 'object' || info === null) return;
    const fields = info as Record<string, unknown>;
    const time = finiteNumber(fields.currentTime);
    if (time !== null) this.currentTimeSeconds = time;
    const change: Partial<YoutubePlayerValue> = {};
    // The length often becomes known only once playback starts, without a state change.
    const duration = finiteNumber(fields.duration);
    if (duration !== null) change.durationMs = secondsToMs(duration);
    const rate = finiteNumber(fields.playbackRate);
    if (rate !== null && rate > 0) change.playbackRate = rate;
    const state = finiteNumber(fields.playerState);
    if (state !== null) {
      const next = stateFromCode(state);
      // A new state means the player is working again, so it carries no error.
      if (next !== this.current.state) Object.assign(change, { state: next, errorCode: 0 });
    }
    if (Object.keys(change).length > 0) this.update(change);
  }

  private handleState(code: number): void {
    this.update({ state: stateFromCode(code), errorCode: 0 });
  }

  private async command(func: string, args: unknown[]): Promise<void> {
    if (this.closed) return;
    await this.ready;
    this.post({ event: 'command', func, args });
  }

  cue(videoId: string): Promise<void> {
    if (!isYoutubeVideoId(videoId)) return Promise.reject(new Error('Not a YouTube video id.'));
    return this.command('cueVideoById', [videoId]).then(() => {
      if (!this.closed) this.currentVideoId = videoId;
    });
  }

  play(): Promise<void> {
    return this.command('playVideo', []);
  }

  pause(): Promise<void> {
    return this.command('pauseVideo', []);
  }

  seekTo(seconds: number, allowSeekAhead = true): Promise<void> {
    return this.command('seekTo', [seconds, allowSeekAhead]);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stop of this.stops) stop();
    this.win.removeEventListener('message', this.onMessage);
    this.values.clear();
    this.positions.clear();
    this.frame.remove();
  }
}

/** Web build and Android alike: YouTube's embed frame, driven by messages; no YouTube script runs in the app. */
export class IframeYoutubePlayerPort implements YoutubePlayerPort {
  constructor(
    private readonly clock: ClockPort = systemClock,
    private readonly win: Window = window,
  ) {}

  create(host: HTMLElement, options: YoutubePlayerOptions): YoutubePlayer {
    requireVideoId(options.videoId);
    return new IframeYoutubePlayer(host, options, this.clock, this.win);
  }
}
