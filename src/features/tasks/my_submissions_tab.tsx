// The tasks tab's second page: the member's submissions and their review state.
import type { ReactNode } from 'react';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import type { TaskSubmission } from '../../models/task';
import type { TextFn } from '../../widgets/localization';
import Button from '@mui/material/Button';
import { EmptyState } from '../../widgets/async_state_view';
import { RefreshableList } from './refreshable_list';
import { SubmissionCard } from './task_cards';
import { VirtualList } from '../../widgets/virtual_list';

/**
 * The task id alone is not enough, since a member can have several submissions for one task: two
 * for 'a' in the first rows become 'a-0' and 'a-1'. Because the position is part of the key, a new
 * entry at the front shifts the keys of those behind it.
 */
const submissionKey = (submission: TaskSubmission, i: number) => `${submission.taskId}-${i}`;

export interface MySubmissionsPageProps {
  submissions: readonly TaskSubmission[];
  t: TextFn;
  onRefresh: () => void;
  /**
   * Offered only in the empty state; once there is a submission this page no longer shows the
   * button.
   */
  onBrowseTasks: () => void;
}

/**
 * Shows the submissions in the order received, without sorting or merging those for the same task.
 * Refreshing works on the empty page too, because the wrapper surrounds both branches.
 */
export function MySubmissionsPage({
  submissions,
  t,
  onRefresh,
  onBrowseTasks,
}: MySubmissionsPageProps): ReactNode {
  return (
    <RefreshableList onRefresh={onRefresh}>
      {submissions.length === 0 ? (
        <EmptyState
          icon={<InboxOutlined />}
          text={t('tasks.noSubmissions', 'No submissions yet')}
          detail={t(
            'tasks.noSubmissionsDescription',
            'Submit proof for a task to track its review status here.',
          )}
          action={
            <Button variant="outlined" onClick={onBrowseTasks}>
              {t('tasks.browseTasks', 'Browse available tasks')}
            </Button>
          }
        />
      ) : (
        <VirtualList
          items={submissions}
          itemKey={submissionKey}
          renderItem={(submission) => <SubmissionCard submission={submission} />}
          estimateSize={150}
          gap={12}
          label={t('tasks.mySubmissions', 'My Submissions')}
        />
      )}
    </RefreshableList>
  );
}
