// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import { pageNames } from '../screen_names';
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import {
  vtPage,
  byTestId,
  more,
  moreRow,
  subTab,
  tabPage,
} from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

export const screenChecks: FeatureScreenChecks = {
  jobCenter: {
    crawler: [
      {
        name: 'Job Center',
        reach: more,
        open: moreRow('jobCenter'),
        root: vtPage('jobCenter'),
        ready: byTestId('job-center-jobs-list'),
        paths: ['/api/jobs', '/api/applications/user/member-demo'],
        // Shown in the Applications tab (its own case below).
        quiet: ['/api/applications/user/member-demo'],
        // Its requests leave before its page shows: a 401 that comes first leaves the member where they tapped.
        openedFrom: tabPage('more'),
      },
      {
        name: 'Job Center: Applications',
        reach: more,
        ...subTab(moreRow('jobCenter'), (page) => page.getByTestId('job-center-tab-applications')),
        root: vtPage('jobCenter'),
        ready: byTestId('job-application-application-1'),
        paths: ['/api/jobs', '/api/applications/user/member-demo'],
        faulted: ['/api/applications/user/member-demo'],
        openedFrom: tabPage('more'),
      },
    ],
    accessibility: [
      // The latest jobs are built just after the first screen: checked once they are there.
      { name: 'job center', steps: a11y.more('jobCenter'), ready: a11y.byId('job-center-latest') },
    ],
  },
  [pageNames.jobDetails]: {
    crawler: { none: 'It requests nothing of the API on opening: there is nothing to fault.' },
    accessibility: [
      {
        name: 'job details',
        steps: [...a11y.more('jobCenter'), a11y.tap('job-card-job-1')],
        ready: a11y.byId('job-details-screen'),
      },
    ],
  },
};
