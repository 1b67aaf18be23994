// The member's watched marks of YouTube tasks, kept in the device preferences per member and task.
import type { PreferencesPort } from '../platform/preferences';

export function youtubeProgressKey(userId: string, taskId: string): string {
  return `youtube_task_watched_${userId}_${taskId}`;
}

type WatchedFlagListener = (userId: string, taskId: string, watched: boolean) => void;
const listeners = new Set<WatchedFlagListener>();

/** Told after each stored change, so a screen built after the write began still learns of it. */
export function onWatchedFlagWritten(fn: WatchedFlagListener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

function hasMember(userId: string | null): userId is string {
  return userId !== null && userId.trim() !== '';
}

/** The ids among `taskIds` whose watched flag this member has stored; nothing without a member. */
export async function readWatchedTaskIds(
  prefs: PreferencesPort,
  userId: string | null,
  taskIds: readonly string[],
): Promise<Set<string>> {
  const watched = new Set<string>();
  if (!hasMember(userId)) return watched;
  const values = await Promise.all(taskIds.map((id) => prefs.get(youtubeProgressKey(userId, id))));
  taskIds.forEach((id, i) => {
    if (values[i] === 'true') watched.add(id);
  });
  return watched;
}

/** Stores (true) or removes (false) the member's watched flag of a task; nothing without a member. */
export async function writeWatchedFlag(
  prefs: PreferencesPort,
  userId: string | null,
  taskId: string,
  watched: boolean,
): Promise<void> {
  if (!hasMember(userId)) return;
  const key = youtubeProgressKey(userId, taskId);
  if (watched) await prefs.set(key, 'true');
  else await prefs.remove(key);
  for (const fn of [...listeners]) fn(userId, taskId, watched);
}
