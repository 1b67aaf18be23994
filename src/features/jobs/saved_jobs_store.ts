// The jobs a member bookmarked, kept on the device only: one list of job ids per member under
// "job_center_saved_jobs_<member id or guest>". Toggles run one after another, each from the last written
// list, and never before the list has been read, so a toggle cannot replace the stored list with a guess.
import type { PreferencesPort } from '../../platform/preferences';

export const SAVED_JOBS_KEY_PREFIX = 'job_center_saved_jobs_';
export const SAVED_JOBS_READ_FAILED = 'Saved jobs could not be loaded on this device.';

export function savedJobsKey(memberId: string): string {
  const id = memberId.trim();
  return SAVED_JOBS_KEY_PREFIX + (id === '' ? 'guest' : id);
}

export interface SavedJobsState {
  readonly ids: ReadonlySet<string>;
  readonly loading: boolean;
  /** The text of the last failed read; toggles are refused until a read succeeds. */
  readonly error: string | null;
}

export type ToggleOutcome = 'saved' | 'removed' | 'failed';

function debugLine(description: string, error: unknown): void {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  console.warn(`${description}${String(error)}${stack}`);
}

/** The stored value: a JSON list of texts; anything else is a broken entry (not an empty list). */
function parseIds(value: string | null): Set<string> {
  if (value === null) return new Set();
  const parsed: unknown = JSON.parse(value);
  if (!Array.isArray(parsed)) throw new Error('The local saved-jobs list is not a list.');
  return new Set(parsed.filter((v): v is string => typeof v === 'string'));
}

export class SavedJobsStore {
  private state: SavedJobsState = { ids: new Set(), loading: true, error: null };
  /** The key the held list was read from; null until a read succeeded. */
  private readKey: string | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly preferences: () => PreferencesPort,
    private readonly memberId: () => string,
  ) {}

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): SavedJobsState => this.state;

  private set(patch: Partial<SavedJobsState>): void {
    this.state = { ...this.state, ...patch };
    for (const fn of [...this.listeners]) fn();
  }

  /** Reads the member's list (after any toggle still running). */
  load(): Promise<void> {
    return this.enqueue(async () => {
      await this.read();
    });
  }

  /** Saves the job when it is not saved, else removes it. */
  toggle(jobId: string): Promise<ToggleOutcome> {
    return this.enqueue(() => this.runToggle(jobId));
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<boolean> {
    this.set({ loading: true, error: null });
    const key = savedJobsKey(this.memberId());
    try {
      const ids = parseIds(await this.preferences().get(key));
      this.readKey = key;
      this.set({ ids, loading: false });
      return true;
    } catch (error) {
      debugLine('Failed to load locally saved jobs: ', error);
      this.readKey = null;
      this.set({ loading: false, error: SAVED_JOBS_READ_FAILED });
      return false;
    }
  }

  private async runToggle(jobId: string): Promise<ToggleOutcome> {
    // The member may have changed since the read (a 401 clears the id): read that member's own list first.
    if (this.readKey !== savedJobsKey(this.memberId())) {
      if (this.readKey === null || !(await this.read())) {
        debugLine(
          'Failed to update locally saved jobs: ',
          new Error('The local saved-jobs list was not read.'),
        );
        return 'failed';
      }
    }
    const key = this.readKey;
    const next = new Set(this.state.ids);
    const removing = next.has(jobId);
    if (removing) next.delete(jobId);
    else next.add(jobId);
    try {
      await this.preferences().set(key, JSON.stringify([...next]));
    } catch (error) {
      debugLine('Failed to update locally saved jobs: ', error);
      return 'failed';
    }
    this.set({ ids: next, error: null });
    return removing ? 'removed' : 'saved';
  }
}
