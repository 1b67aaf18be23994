// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import { vtPage, byTestId, more, moreRow } from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

export const screenChecks: FeatureScreenChecks = {
  support: {
    crawler: [
      {
        name: 'Support',
        reach: more,
        open: moreRow('support'),
        root: vtPage('support'),
        ready: byTestId('support-messages'),
        paths: ['/api/support/conversation', '/api/support/messages', '/api/support/messages/seen'],
      },
    ],
    accessibility: [{ name: 'support', steps: a11y.more('support'), ready: a11y.topPage('support') }],
  },
};
