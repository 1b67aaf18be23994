// The tasks tab's first page: the active tasks with their proof and link buttons.
import type { ReactNode } from 'react';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import type { Task, TaskSubmission } from '../../models/task';
import type { TextFn } from '../../widgets/localization';
import { EmptyState } from '../../widgets/async_state_view';
import { RefreshableList } from './refreshable_list';
import { TaskCard } from './task_cards';
import { VirtualList } from '../../widgets/virtual_list';

/**
 * Keyed by id rather than position, so a card stays tied to its task when a refresh reorders the
 * list. Defined outside the component so that the function is the same on each render.
 */
const taskKey = (task: Task) => task.id;

export interface AvailableTasksPageProps {
  tasks: readonly Task[];
  submissions: readonly TaskSubmission[];
  uncertainTaskIds: ReadonlySet<string>;
  watchedTaskIds: ReadonlySet<string>;
  /**
   * Null when no upload is running. Only one id fits, so at most one card can be shown as
   * uploading.
   */
  uploadingTaskId: string | null;
  selectingTaskId: string | null;
  t: TextFn;
  onRefresh: () => void;
  onProof: (task: Task) => Promise<void>;
  onLink: (task: Task) => Promise<void>;
}

export function AvailableTasksPage(p: AvailableTasksPageProps): ReactNode {
  const { t } = p;
  // One card's activity marks the whole list as busy. With uploadingTaskId 'a', card 'a' gets
  // uploading and busy, while card 'b' gets busy alone.
  const busy = p.uploadingTaskId !== null || p.selectingTaskId !== null;
  // A task is judged by its first submission in the backend's order.
  const firstSubmission = new Map<string, TaskSubmission>();
  // Builds the lookup once per render, so that a card finds its submission by key instead of
  // searching the whole list.
  for (const submission of p.submissions) {
    // Without this check a later entry would overwrite an earlier one. For two submissions of task
    // 'a', first rejected and then approved in list order, the card gets the rejected one. A task
    // without submissions gets null.
    if (!firstSubmission.has(submission.taskId)) firstSubmission.set(submission.taskId, submission);
  }
  // The refreshable wrapper surrounds both branches, so an empty page can be refreshed as well.
  return (
    <RefreshableList onRefresh={p.onRefresh}>
      {p.tasks.length === 0 ? (
        <EmptyState
          icon={<AssignmentOutlined />}
          text={t('tasks.noTasks', 'No tasks available')}
          detail={t('tasks.noTasksDescription', 'New tasks will appear here when they are available.')}
        />
      ) : (
        <VirtualList
          items={p.tasks}
          itemKey={taskKey}
          estimateSize={260}
          gap={12}
          label={t('tasks.availableTasks', 'Available Tasks')}
          renderItem={(task) => (
            <TaskCard
              task={task}
              submission={firstSubmission.get(task.id) ?? null}
              uncertain={p.uncertainTaskIds.has(task.id)}
              watched={p.watchedTaskIds.has(task.id)}
              uploading={p.uploadingTaskId === task.id}
              selecting={p.selectingTaskId === task.id}
              busy={busy}
              t={t}
              onProof={p.onProof}
              onLink={p.onLink}
            />
          )}
        />
      )}
    </RefreshableList>
  );
}
