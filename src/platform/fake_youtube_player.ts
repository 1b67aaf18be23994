// The scripted YouTube player of tests and end-to-end runs.
import { systemClock, type ClockPort } from './clock';
import { FAKE_PLAYER_BACKGROUND } from './fake_player_colors';
import {
  defaultPositionIntervalMs,
  initialValue,
  Listeners,
  type YoutubePlayer,
  type YoutubePlayerOptions,
  type YoutubePlayerPort,
  type YoutubePlayerState,
  type YoutubePlayerValue,
  type YoutubePositionUpdate,
} from './youtube_player';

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
  /**
   * Starts from a copy with the state set to "unstarted"; the timer set in the constructor later
   * moves it to "cued".
   */
  private current: YoutubePlayerValue = { ...initialValue, state: 'unstarted' };
  private readonly values = new Listeners<YoutubePlayerValue>();
  private readonly positions = new Listeners<YoutubePositionUpdate>();
  /**
   * Milliseconds, kept unrounded so that fractions from playback rates do not get lost between
   * ticks.
   */
  private position = 0;
  /**
   * Clock time up to which playback has been counted; tick adds only what has passed since then.
   */
  private lastTick: number;
  private readonly stops: (() => void)[] = [];
  /**
   * Null when the player was created without a host; playback then runs on the clock alone.
   */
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
    // Set before render, which writes the id onto the element.
    this.currentVideoId = options.videoId;
    this.lastTick = clock.now();
    this.view = host ? this.render(host) : null;
    // Even with a delay of 0 the cued state comes after the constructor returns, so the caller can
    // subscribe first. On a FakeClock it needs at least advance(0). The length is read when the
    // timer fires, so an earlier setDuration counts.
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
    el.style.cssText = `width:100%;height:100%;background:${FAKE_PLAYER_BACKGROUND}`;
    host.appendChild(el);
    return el;
  }

  /**
   * Puts a new object in place of the old one, so a value a caller took earlier stays as it was.
   * The element's data-state is written before listeners hear of the change.
   */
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
    // Moved on in every state, so time spent paused or buffering is not added once playback
    // resumes.
    this.lastTick = now;
    let ended = false;
    if (this.current.state === 'playing') {
      this.position += elapsed * this.current.playbackRate;
      // A length of 0 means there is no end to reach. Otherwise the position stops exactly at the
      // end: 59,900 plus a 250 ms tick gives 60,000, not 60,150.
      if (this.durationMs > 0 && this.position >= this.durationMs) {
        this.position = this.durationMs;
        ended = true;
      }
    }
    // Sent on each tick, playing or not. Only the sent number is rounded: 250 ms at rate 1.25 is
    // kept as 312.5 and reported as 313.
    this.positions.emit({ positionMs: Math.round(this.position) });
    // Comes after the position update, so listeners already have the final position when the state
    // turns to "ended".
    if (ended) this.update({ state: 'ended' });
  }

  /**
   * Shared path of the four commands. After close they resolve without being recorded; a command
   * set to fail is recorded but rejects before `apply`, leaving state and position untouched.
   */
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
      // The playback rate and the length carry over to the new video; the position and any earlier
      // error do not.
      this.position = 0;
      this.update({ state: 'cued', durationMs: this.durationMs, errorCode: 0 });
    });
  }

  play(): Promise<void> {
    return this.run('play', 'play', () => {
      // Playing after the end starts over, while from any other state it goes on from the current
      // position.
      if (this.current.state === 'ended') this.position = 0;
      // Counts from this moment: with a tick at 1000, play at 1100 and the next tick at 1250, the
      // position moves 150 ms at rate 1.
      this.lastTick = this.clock.now();
      this.update({ state: 'playing', errorCode: 0 });
    });
  }

  pause(): Promise<void> {
    return this.run('pause', 'pause', () => {
      // In other states, such as "cued" or "ended", the command is recorded but the state stays.
      if (this.current.state === 'playing' || this.current.state === 'buffering') {
        this.update({ state: 'paused' });
      }
    });
  }

  seekTo(seconds: number): Promise<void> {
    return this.run('seekTo', `seekTo(${seconds})`, () => {
      // Takes seconds, stores milliseconds and clamps: in a 60-second video, 90 lands on 60,000
      // and -5 on 0. Position listeners hear of it at the next tick.
      this.moveTo(seconds * 1000);
      // Leaving "ended" matters because play would otherwise reset the position to 0 and lose the
      // place sought.
      if (this.current.state === 'ended') this.update({ state: 'paused' });
    });
  }

  close(): void {
    if (this.closed) return;
    // Both timers must be stopped, or the interval would go on running on the clock after the
    // player is gone.
    for (const stop of this.stops) stop();
    this.values.clear();
    this.positions.clear();
    this.view?.remove();
    this.closed = true;
  }

  private moveTo(ms: number): void {
    // With no known length there is no upper limit, only the lower one of 0.
    const max = this.durationMs > 0 ? this.durationMs : Number.POSITIVE_INFINITY;
    this.position = Math.min(Math.max(0, ms), max);
  }

  // --- scripting, as the member or YouTube would act ---

  /** Moves the playhead without telling the app (a drag on the video's timeline). */
  jumpTo(ms: number): void {
    this.moveTo(ms);
  }

  setState(state: YoutubePlayerState): void {
    // As in play, time before the change is not counted if the new state is "playing".
    this.lastTick = this.clock.now();
    this.update({ state });
  }

  fail(errorCode: number): void {
    // Only the error code changes; a player that was playing keeps its state and goes on
    // advancing.
    this.update({ errorCode });
  }

  setPlaybackRate(rate: number): void {
    this.update({ playbackRate: rate });
  }

  setDuration(ms: number): void {
    // Stored as well as reported, since cue, the clamping and the end check all read this field. A
    // position beyond a shorter length is pulled back at the next tick while playing.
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
  /**
   * Players stay listed in creation order after they are closed, so a test can still read their
   * calls.
   */
  readonly players: FakeYoutubePlayer[] = [];

  constructor(
    private readonly clock: ClockPort = systemClock,
    readonly settings: FakeYoutubeSettings = {},
  ) {}

  get last(): FakeYoutubePlayer | undefined {
    return this.players[this.players.length - 1];
  }

  create(host: HTMLElement | null, options: YoutubePlayerOptions): FakeYoutubePlayer {
    // Settings are read at each creation, so changing them affects later players only. Without
    // them a video lasts 60 seconds and is cued with no delay.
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
