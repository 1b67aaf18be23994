// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import { vtPage, byTestId, home, homeFeature } from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

export const screenChecks: FeatureScreenChecks = {
  rewards: {
    heading: 'Wheel Reward',
    crawler: [
      {
        name: 'Rewards',
        reach: home,
        open: homeFeature('rewards'),
        root: vtPage('rewards'),
        ready: byTestId('wheel-reward-list'),
        paths: ['/api/wheel/status'],
      },
    ],
    accessibility: [{ name: 'rewards', steps: a11y.more('rewards'), ready: a11y.topPage('rewards') }],
  },
};
