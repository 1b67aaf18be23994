/*
 * Runs the saved jobs store against in-memory preferences and checks both what it holds and what
 * it wrote. Each member id has its own key, and a toggle writes the whole list back under it. Most
 * cases load first and then toggle, since a toggle builds on a list that was read successfully.
 * Failing and slow preferences show that stored entries survive errors, quick taps and a change of
 * member.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, type PreferencesPort } from '../../platform/preferences';
import { SAVED_JOBS_READ_FAILED, SavedJobsStore, savedJobsKey } from './saved_jobs_store';

/**
 * The store gets functions rather than values, so a test can change `member.id` later and the
 * store sees the new id at its next call.
 */
function setUp(memberId = 'm1', prefs: PreferencesPort = new MemoryPreferences()) {
  const member = { id: memberId };
  const store = new SavedJobsStore(
    () => prefs,
    () => member.id,
  );
  return { store, prefs, member };
}

/**
 * A key that was never written gives null instead of a parse error.
 */
const stored = (prefs: MemoryPreferences, key: string) =>
  JSON.parse(prefs.values.get(key) ?? 'null') as unknown;

describe('savedJobsKey', () => {
  it.each([
    ['m1', 'job_center_saved_jobs_m1'],
    ['  m1 ', 'job_center_saved_jobs_m1'],
    ['', 'job_center_saved_jobs_guest'],
    ['   ', 'job_center_saved_jobs_guest'],
  ])('%j gives %s', (id, key) => {
    expect(savedJobsKey(id)).toBe(key);
  });
});

describe('SavedJobsStore', () => {
  // Some cases silence `console.warn` with a spy; restoring it keeps that from carrying over into
  // later cases.
  afterEach(() => vi.restoreAllMocks());

  it('reads the member list (duplicates collapse, order kept) and keeps members apart', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set('job_center_saved_jobs_m1', JSON.stringify(['b', 'a', 'b']));
    prefs.values.set('job_center_saved_jobs_m2', JSON.stringify(['c']));
    const { store } = setUp('m1', prefs);
    await store.load();
    expect([...store.getSnapshot().ids]).toEqual(['b', 'a']);
    expect(store.getSnapshot()).toMatchObject({ loading: false, error: null });
    await store.toggle('z');
    expect(stored(prefs, 'job_center_saved_jobs_m1')).toEqual(['b', 'a', 'z']);
    expect(stored(prefs, 'job_center_saved_jobs_m2')).toEqual(['c']);
  });

  it('saves at the end and removes, writing the whole list each time', async () => {
    const { store, prefs } = setUp();
    await store.load();
    expect(await store.toggle('j1')).toBe('saved');
    expect(await store.toggle('j2')).toBe('saved');
    expect(await store.toggle('j1')).toBe('removed');
    expect(stored(prefs as MemoryPreferences, 'job_center_saved_jobs_m1')).toEqual(['j2']);
    expect([...store.getSnapshot().ids]).toEqual(['j2']);
  });

  // The three rows fail at different steps: the read itself, the shape of the parsed value, and
  // the parsing. All must end in the same refusal, because writing after an unread list would
  // replace what is stored.
  it.each([
    ['the store fails', (p: MemoryPreferences) => p.failOn('get', '*')],
    [
      'the entry is not a list',
      (p: MemoryPreferences) => p.values.set('job_center_saved_jobs_m1', '{"a":1}'),
    ],
    ['the entry is not JSON', (p: MemoryPreferences) => p.values.set('job_center_saved_jobs_m1', 'j1,j2')],
  ])('after a failed read (%s) toggles are refused and nothing is written', async (_name, breakIt) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = new MemoryPreferences();
    breakIt(prefs);
    const before = prefs.values.get('job_center_saved_jobs_m1');
    const { store } = setUp('m1', prefs);
    await store.load();
    expect(store.getSnapshot().error).toBe(SAVED_JOBS_READ_FAILED);
    // Reads work again from here, so the refusal comes from the remembered failed load and not
    // from a new failure.
    prefs.failOn('get', '*', false);
    expect(await store.toggle('j9')).toBe('failed');
    expect(prefs.values.get('job_center_saved_jobs_m1')).toBe(before);
  });

  it('accepts toggles again once a retried read succeeded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = new MemoryPreferences();
    prefs.values.set('job_center_saved_jobs_m1', JSON.stringify(['kept']));
    prefs.failOn('get', '*');
    const { store } = setUp('m1', prefs);
    await store.load();
    prefs.failOn('get', '*', false);
    await store.load();
    expect(await store.toggle('new')).toBe('saved');
    // "kept" comes from the second read; its presence shows that the toggle added to the stored
    // list rather than starting from an empty one.
    expect(stored(prefs, 'job_center_saved_jobs_m1')).toEqual(['kept', 'new']);
  });

  it('a failed write leaves the held list as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = new MemoryPreferences();
    const { store } = setUp('m1', prefs);
    await store.load();
    prefs.failOn('set', '*');
    expect(await store.toggle('j1')).toBe('failed');
    // The id must not show as saved when the write failed, or the screen and the stored list would
    // disagree.
    expect(store.getSnapshot().ids.size).toBe(0);
    expect(warn.mock.calls[0][0]).toMatch(/^Failed to update locally saved jobs: /);
  });

  it('runs quick toggles one after another, each from the last written list', async () => {
    const inner = new MemoryPreferences();
    // Records each written value in order, so the steps between can be checked and not just the
    // final list.
    const writes: string[] = [];
    // A slow store: the second toggle starts while the first write is still under way.
    const slow: PreferencesPort = {
      get: (k) => inner.get(k),
      set: async (k, v) => {
        await new Promise((r) => setTimeout(r, 20));
        writes.push(v);
        await inner.set(k, v);
      },
      remove: (k) => inner.remove(k),
    };
    const { store } = setUp('m1', slow);
    await store.load();
    // All three start before any write ends. Run in turn, they go from [] to [a], then [a, b],
    // then [b]; had each started from the loaded empty list, the third would have saved "a"
    // instead of removing it.
    const results = await Promise.all([store.toggle('a'), store.toggle('b'), store.toggle('a')]);
    expect(results).toEqual(['saved', 'saved', 'removed']);
    expect(writes).toEqual(['["a"]', '["a","b"]', '["b"]']);
    expect(stored(inner, 'job_center_saved_jobs_m1')).toEqual(['b']);
  });

  it('after the member id changed, reads that key again before writing, never the old list under it', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set('job_center_saved_jobs_m1', JSON.stringify(['mine']));
    prefs.values.set('job_center_saved_jobs_guest', JSON.stringify(['guest-job']));
    const { store, member } = setUp('m1', prefs);
    await store.load();
    // The id changes without a new `load`, so the toggle itself has to notice that the held list
    // belongs to another key. It reads the guest list and appends "x" there, leaving "mine"
    // untouched under the member's key.
    member.id = '';
    expect(await store.toggle('x')).toBe('saved');
    expect(stored(prefs, 'job_center_saved_jobs_guest')).toEqual(['guest-job', 'x']);
    expect(stored(prefs, 'job_center_saved_jobs_m1')).toEqual(['mine']);
    expect([...store.getSnapshot().ids]).toEqual(['guest-job', 'x']);
  });
});
