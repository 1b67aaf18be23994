/*
 * Checks that watched flags are written, read and removed under a key made of member and task. An
 * in-memory store stands behind the functions, so the tests can look at the raw entries as well as
 * the results.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { readWatchedTaskIds, writeWatchedFlag, youtubeProgressKey } from './watched_task_store';

describe('watched flags', () => {
  it('stores, reads and removes one member’s flags without touching another member’s', async () => {
    const prefs = new MemoryPreferences();
    await writeWatchedFlag(prefs, 'member-a', 'task-1', true);
    await writeWatchedFlag(prefs, 'member-b', 'task-1', true);
    expect(prefs.values.get('youtube_task_watched_member-a_task-1')).toBe('true');
    expect(youtubeProgressKey('m', 't')).toBe('youtube_task_watched_m_t');

    expect([...(await readWatchedTaskIds(prefs, 'member-a', ['task-1', 'task-2']))]).toEqual(['task-1']);
    await writeWatchedFlag(prefs, 'member-a', 'task-1', false);
    // Unwatching deletes the entry instead of storing 'false'.
    expect(prefs.values.has('youtube_task_watched_member-a_task-1')).toBe(false);
    expect(prefs.values.get('youtube_task_watched_member-b_task-1')).toBe('true');
  });

  it('reads and writes nothing without a member', async () => {
    const prefs = new MemoryPreferences();
    // This is the key a userId without characters would build, so an empty result proves that the
    // member check stopped the read, not that nothing was there to find.
    prefs.values.set('youtube_task_watched__task-1', 'true');
    for (const userId of [null, '', '  ']) {
      await writeWatchedFlag(prefs, userId, 'task-2', true);
      expect((await readWatchedTaskIds(prefs, userId, ['task-1'])).size).toBe(0);
    }
    expect([...prefs.values.keys()]).toEqual(['youtube_task_watched__task-1']);
  });

  // One rejected get rejects the whole read, so callers can tell a broken store from no watched
  // tasks.
  it('lets a failing store fail the read', async () => {
    const prefs = new MemoryPreferences();
    prefs.failOn('get', '*');
    await expect(readWatchedTaskIds(prefs, 'member-a', ['task-1'])).rejects.toThrow();
  });
});
