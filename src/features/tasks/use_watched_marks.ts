// The YouTube tasks the member has watched to the end and not yet proven, as the tab shows them: marks in memory
// for one member, restored from the preferences store after each list load and removed after a confirmed proof.
// The player stores a new mark itself; the tab only shows it.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useWhileShown } from '../../hooks/use_action';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import type { Task } from '../../models/task';
import type { AuthProvider } from '../../providers/auth_provider';
import {
  onWatchedFlagWritten,
  readWatchedTaskIds,
  writeWatchedFlag,
} from '../../services/watched_task_store';
import type { TextFn } from '../../widgets/localization';
import { isYoutubeTask } from './task_rules';

interface Marks {
  /** The member the marks belong to; another member's marks are dropped at the next change. */
  readonly owner: string | null;
  readonly ids: ReadonlySet<string>;
}

/** One tab's marks, read synchronously: an upload that ends checks the marks of that moment. */
function createMarkStore() {
  let value: Marks = { owner: null, ids: new Set() };
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next: Marks) => {
      value = next;
      for (const fn of [...listeners]) fn();
    },
    subscribe: (fn: () => void) => {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
  };
}

export interface WatchedMarks {
  readonly ids: ReadonlySet<string>;
  /** Shows a task as watched (a no-op when it already is, or once the tab is gone). */
  readonly mark: (taskId: string) => void;
  /** Restores the stored marks of the member for a freshly loaded task list. */
  readonly restore: (tasks: readonly Task[]) => Promise<void>;
  /** Takes a proven task's mark away and removes its stored flag. */
  readonly forget: (taskId: string) => Promise<void>;
}

export function useWatchedMarks(auth: AuthProvider | null, t: TextFn): WatchedMarks {
  const whileShown = useWhileShown();
  const [store] = useState(createMarkStore);
  const marks = useSyncExternalStore(store.subscribe, store.get, store.get);
  const currentUserId = useCallback((): string | null => auth?.user?.id ?? null, [auth]);

  const mark = useCallback(
    (taskId: string) => {
      const userId = currentUserId();
      const s = store.get();
      if (s.owner === userId && s.ids.has(taskId)) return;
      const owned = s.owner === userId ? s.ids : new Set<string>();
      store.set({ owner: userId, ids: new Set(owned).add(taskId) });
    },
    [currentUserId, store],
  );

  const restore = async (tasks: readonly Task[]) => {
    const userId = currentUserId();
    if (userId === null || userId.trim() === '') return;
    const youtubeIds = tasks.filter(isYoutubeTask).map((task) => task.id);
    await whileShown(async (step) => {
      const stored = await step(
        readWatchedTaskIds(platform().preferences, userId, youtubeIds).catch(() => null),
      );
      if (stored === null) {
        showSnackBar(t('tasks.progressRestoreFailed', 'Saved video progress could not be restored.'));
        return;
      }
      if (currentUserId() !== userId) return;
      const s = store.get();
      const base = s.owner === userId ? s.ids : new Set<string>();
      const youtube = new Set(youtubeIds);
      const next = new Set([...base].filter((id) => youtube.has(id)));
      for (const id of stored) next.add(id);
      store.set({ owner: userId, ids: next });
    });
  };

  const forget = async (taskId: string) => {
    const s = store.get();
    if (!s.ids.has(taskId)) return;
    const ids = new Set(s.ids);
    ids.delete(taskId);
    store.set({ owner: s.owner, ids });
    // The stored flag goes even when the tab has gone; only the failure notice needs the tab.
    await whileShown(async (step) => {
      const written = await step(
        writeWatchedFlag(platform().preferences, currentUserId(), taskId, false).then(
          () => true,
          () => false,
        ),
      );
      if (!written) {
        showSnackBar(t('tasks.progressUpdateFailed', 'Saved video progress could not be updated.'));
      }
    });
  };

  // A mark stored while this tab was being built (a video that ended meanwhile) still shows.
  useEffect(
    () =>
      onWatchedFlagWritten((userId, taskId, watched) => {
        if (watched && userId === currentUserId()) mark(taskId);
      }),
    [currentUserId, mark],
  );

  return { ids: marks.ids, mark, restore, forget };
}
