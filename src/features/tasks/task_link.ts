// A task card's link button: a YouTube task opens in the app's own player, any other task outside the app.
import type { Step } from '../../hooks/use_action';
import { lazyScreen, showSnackBar, type NavigatorStore } from '../../navigation';
import type { Task } from '../../models/task';
import { openOutsideApp } from '../../services/external_links';
import type { TextFn } from '../../widgets/localization';
import { isYoutubeTask, parseTaskLink, youtubeVideoId } from './task_rules';
import type { TaskVideoScreenProps } from './task_video_screen';

const TaskVideoPage = lazyScreen<typeof import('./task_video_screen'), TaskVideoScreenProps, boolean>(
  () => import('./task_video_screen'),
  (m) => m.TaskVideoScreen,
  { name: 'task-video', signedIn: true },
);

export interface TaskLinkContext {
  navigator: NavigatorStore;
  t: TextFn;
  memberId: string | null;
  /** Shows the task as watched (the player's end, and its result true). */
  markWatched: (taskId: string) => void;
  /** Goes on after an await only while the tab that asked is still shown. */
  step: Step;
}

export async function openTaskLink(
  task: Task,
  { navigator, t, memberId, markWatched, step }: TaskLinkContext,
) {
  const uri = parseTaskLink(task.link);
  if (uri === null) {
    showSnackBar(t('tasks.invalidLink', 'This task does not have a valid link.'));
    return;
  }
  if (isYoutubeTask(task)) {
    const videoId = youtubeVideoId(uri);
    if (videoId === null) {
      showSnackBar(t('tasks.unsupportedYoutubeLink', 'This task does not have a supported YouTube link.'));
      return;
    }
    const result = await step(
      navigator.push(
        TaskVideoPage.route({
          task,
          videoId,
          taskUri: uri,
          memberId,
          onCompleted: () => markWatched(task.id),
        }),
      ),
    );
    if (result === true) markWatched(task.id);
    return;
  }
  if (!(await step(openOutsideApp(uri.href)))) {
    showSnackBar(t('tasks.couldNotOpenLink', 'Could not open the task link.'));
  }
}
