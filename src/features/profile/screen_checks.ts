// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import { vtPage, byTestId, more, moreRow } from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

/**
 * The two checks wait for different elements: the crawler for the figure of the task earnings
 * tile, the accessibility check for the control that copies the referral link. Renaming either id
 * in the screen means changing it here too, or the wait finds nothing.
 */
export const screenChecks: FeatureScreenChecks = {
  profile: {
    crawler: [
      {
        name: 'Profile',
        reach: more,
        open: moreRow('profile'),
        root: vtPage('profile'),
        ready: byTestId('profile-stat-task-earnings-value'),
        paths: [
          '/api/auth/referred-users',
          '/api/tasks/user/earnings',
          '/api/wheel/status',
          '/api/admin/product-awards',
        ],
      },
    ],
    accessibility: [
      { name: 'profile', steps: a11y.more('profile'), ready: a11y.byId('profile-copy-referral-link') },
    ],
  },
};
