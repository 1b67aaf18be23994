// A page's first data sets, asked for when the page is pushed instead of after its screen's first render: the
// requests then run while the screen's chunk loads, and a reply already in when the screen mounts shows in its
// first render. The loads belong to the one pushed page (its screen reads them through the scope below), each is
// taken once by the data set that asks for it, and a load sent under another session is never handed out.
import { sessionState } from '../services/api/session_state';
import type { PageLoads } from './prefetch_scope';

const ignore = (): void => undefined;

// How long a pushed page waits for its first data beyond its chunk.
const DATA_WAIT_MS = 400;

type Settled = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

interface Entry {
  readonly promise: Promise<unknown>;
  readonly token: string;
  settled: Settled | null;
}

export class PrefetchedLoads implements PageLoads {
  private readonly entries = new Map<string, Entry | 'asked'>();

  /**
   * `shownWithData`: the page's loading view is a placeholder only (its screen draws nothing else until the data
   * is in), so a quick reply is better waited for than drawn after a placeholder that is gone at once. A page
   * that draws its frame (tabs, a search field) while loading draws it while the requests run instead.
   */
  constructor(private readonly options: { shownWithData?: boolean } = {}) {}

  /**
   * Starts `load` for the data set `key`, unless it was started or asked for already (a data set that found
   * nothing loads by itself, so a late start would only send the request twice). Nothing is sent without a
   * session, or while an expired one waits for the member to sign in again.
   */
  prefetch(key: string, load: () => Promise<unknown>): void {
    const token = sessionState.token;
    if (token === null || sessionState.expired || this.entries.has(key)) return;
    let promise: Promise<unknown>;
    try {
      promise = load();
    } catch {
      return;
    }
    const entry: Entry = { promise, token, settled: null };
    // The data set that takes the load handles its failure; one never taken must not report it as unhandled.
    promise.then(
      (value) => (entry.settled = { ok: true, value }),
      () => (entry.settled = { ok: false }),
    );
    this.entries.set(key, entry);
  }

  value<T>(key: string): { readonly value: T } | null {
    const settled = this.entry(key)?.settled;
    return settled?.ok === true ? { value: settled.value as T } : null;
  }

  take<T>(key: string): Promise<T> | null {
    const entry = this.entry(key);
    this.entries.set(key, 'asked');
    return entry === null ? null : (entry.promise as Promise<T>);
  }

  shownAfter(chunk: Promise<void> | null): Promise<void> | null {
    // A loaded screen shows at once: a second tap meanwhile would push it twice.
    if (chunk === null) return chunk;
    const running = [...this.entries.values()].filter((e): e is Entry => e !== 'asked' && e.settled === null);
    if (running.length === 0) return chunk;
    const data = Promise.all(running.map((e) => e.promise.then(ignore, ignore))).then(ignore);
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (this.options.shownWithData !== true) {
      // A reply already in is read once the chunk is (its reader comes with it), a few steps after the chunk's
      // own: the page waits for that, not for a reply still on its way (one task at most).
      return chunk
        .then(() => Promise.race([data, new Promise<void>((done) => (timer = setTimeout(done, 0)))]))
        .finally(() => clearTimeout(timer));
    }
    const waited = Promise.race([
      data,
      new Promise<void>((done) => (timer = setTimeout(done, DATA_WAIT_MS))),
    ]);
    return Promise.all([chunk, waited])
      .then(ignore)
      .finally(() => clearTimeout(timer));
  }

  private entry(key: string): Entry | null {
    const entry = this.entries.get(key);
    if (entry === undefined || entry === 'asked') return null;
    return entry.token === sessionState.token ? entry : null;
  }
}

/** One data set of a page whose request needs nothing of the screen's data module (see `prefetchReplies`). */
export interface ReplySet<M> {
  readonly key: string;
  start(module: () => Promise<M>): Promise<unknown>;
}

/** The set `key`: `send` starts its request, and the data module's `read` makes the set's value of the reply. */
export function replySet<M, R>(
  key: string,
  send: () => Promise<R>,
  read: (module: M, reply: Promise<R>) => unknown,
): ReplySet<M> {
  return {
    key,
    start: (module) => {
      const reply = send();
      // Read once the module is in; a failure meanwhile is not an unhandled one.
      reply.catch(ignore);
      return module().then((m) => read(m, reply));
    },
  };
}

/**
 * A page's prefetch whose requests leave as the page is pushed, while the screen's chunk loads; `reads` picks
 * from the screen's module the data module that reads their replies (which the screen brings).
 */
export function prefetchReplies<S, M, P = object>(
  reads: (screen: S) => M,
  sets: (props: P) => readonly ReplySet<M>[],
  options: { shownWithData?: boolean } = {},
): (props: P, screen: () => Promise<S>) => PageLoads {
  return (props, screen) => {
    const loads = new PrefetchedLoads(options);
    let module: Promise<M> | null = null;
    const loaded = () => (module ??= screen().then(reads));
    for (const set of sets(props)) loads.prefetch(set.key, () => set.start(loaded));
    return loads;
  };
}
