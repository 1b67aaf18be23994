// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import { tabPage, byTestId, home, tab, homeTab, subTab } from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

/**
 * The ready ids are the test ids that TaskCard and SubmissionCard render, so the data behind these
 * checks must hold tasks with the ids task-follow and task-youtube and at least one submission.
 * Both crawler entries share one root because the submissions list is a sub-tab of the same page.
 * Keys written after the subTab spread win over whatever it returns, those before it give way. The
 * video step's anchored name matches only an unwatched task's link button; "Watch video again"
 * would not be found.
 */
export const screenChecks: FeatureScreenChecks = {
  tasks: {
    crawler: [
      {
        name: 'Tasks tab',
        reach: home,
        open: tab('tasks'),
        leave: homeTab,
        root: tabPage('tasks'),
        ready: byTestId('task-card-task-follow'),
        paths: ['/api/tasks/active', '/api/tasks/user/my-submissions', '/api/tasks/user/earnings'],
      },
      {
        name: 'Tasks: My Submissions',
        reach: home,
        ...subTab(tab('tasks'), (page) => page.getByTestId('tasks-tab-submissions')),
        leave: homeTab,
        root: tabPage('tasks'),
        ready: byTestId('task-submission-card'),
        paths: ['/api/tasks/active', '/api/tasks/user/my-submissions', '/api/tasks/user/earnings'],
        faulted: ['/api/tasks/user/my-submissions'],
      },
    ],
    accessibility: [
      { name: 'tasks tab', steps: [a11y.tab('tasks')], ready: a11y.byId('task-card-task-youtube') },
      {
        name: 'task video',
        steps: [
          a11y.tab('tasks'),
          async (page) => {
            // The button's text is translated in Urdu.
            await page
              .getByTestId('task-card-task-youtube')
              .getByRole('button', { name: /^(Watch video in app|ایپ میں ویڈیو دیکھیں)$/ })
              .click();
          },
        ],
        ready: a11y.byId('task-video-player'),
      },
    ],
  },
};
