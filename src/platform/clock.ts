// One injectable clock for durations, timers and wall time.
export interface ClockPort {
  /** Monotonic milliseconds. */
  now(): number;
  /** Wall time. */
  date(): Date;
  setTimeout(fn: () => void, ms: number): () => void;
  setInterval(fn: () => void, ms: number): () => void;
}

export const systemClock: ClockPort = {
  now: () => performance.now(),
  date: () => new Date(),
  setTimeout(fn, ms) {
    // Inside the method this name is the global timer function, not the method itself, so there is
    // no recursion.
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  setInterval(fn, ms) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

/** Manually advanced clock for unit tests. */
export class FakeClock implements ClockPort {
  private t = 0;
  private wall: number;
  /**
   * A timer with `every` repeats; one without it is removed when it fires. `at` is on the same
   * scale as `t`.
   */
  private timers: { at: number; fn: () => void; every?: number; id: number }[] = [];
  private nextId = 1;

  constructor(wallStart = Date.UTC(2026, 0, 1)) {
    this.wall = wallStart;
  }

  now(): number {
    return this.t;
  }

  date(): Date {
    return new Date(this.wall + this.t);
  }

  setTimeout(fn: () => void, ms: number): () => void {
    const id = this.nextId++;
    this.timers.push({ at: this.t + ms, fn, id });
    return () => this.cancel(id);
  }

  setInterval(fn: () => void, ms: number): () => void {
    const id = this.nextId++;
    this.timers.push({ at: this.t + ms, fn, every: ms, id });
    return () => this.cancel(id);
  }

  private cancel(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      // The earliest timer is looked up again on each turn because a callback may add or cancel
      // timers. The sort is stable, so timers due together run in the order they were created.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Time stops at the due moment, so a callback at 100 that sets a 50 ms timer gets 150, still
      // within the same advance(200).
      this.t = due.at;
      // Rescheduled before the callback runs, so the callback can cancel its own interval. With
      // 250 ms, advance(600) fires at 250 and 500 and leaves 750 pending.
      if (due.every) due.at += due.every;
      else this.cancel(due.id);
      due.fn();
    }
    this.t = end;
  }
}
