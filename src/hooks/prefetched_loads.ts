// A screen's first data sets, asked for when its page is pushed instead of after its first render: the request
// then runs while the screen's chunk loads, and a reply that is already in when the screen mounts is shown in its
// first render. Each load is taken once, by the first data set that asks for it, and only while it is fresh; a new
// session drops them all (they were sent with the old one).
import { onSessionChange, sessionState } from '../services/api/session_state';

/** Longer than a page push takes; a load nobody took by then is forgotten. */
export const PREFETCH_FRESH_MS = 10_000;

type Settled = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

interface Entry {
  readonly promise: Promise<unknown>;
  readonly at: number;
  settled: Settled | null;
}

const entries = new Map<string, Entry>();

onSessionChange(() => entries.clear());

function freshEntry(key: string): Entry | null {
  const entry = entries.get(key);
  if (entry === undefined) return null;
  if (Date.now() - entry.at <= PREFETCH_FRESH_MS) return entry;
  entries.delete(key);
  return null;
}

/**
 * Starts `load` for the data set `key` unless a fresh one runs or waits already (a second push joins it).
 * Nothing is sent without a session, or while an expired one waits for the member to sign in again.
 */
export function prefetchLoad(key: string, load: () => Promise<unknown>): void {
  if (sessionState.token === null || sessionState.expired || freshEntry(key) !== null) return;
  let promise: Promise<unknown>;
  try {
    promise = load();
  } catch {
    return;
  }
  const entry: Entry = { promise, at: Date.now(), settled: null };
  // The screen that takes the load handles its failure; one that is never taken must not report it as unhandled.
  promise.then(
    (value) => (entry.settled = { ok: true, value }),
    () => (entry.settled = { ok: false }),
  );
  entries.set(key, entry);
}

/** The value of a fresh load for `key` that has already succeeded, without taking it. */
export function prefetchedValue<T>(key: string): { readonly value: T } | null {
  const settled = freshEntry(key)?.settled;
  return settled?.ok === true ? { value: settled.value as T } : null;
}

/** Takes the fresh load for `key` (it is not handed out again), or null when there is none. */
export function takePrefetched<T>(key: string): Promise<T> | null {
  const entry = freshEntry(key);
  if (entry === null) return null;
  entries.delete(key);
  return entry.promise as Promise<T>;
}
