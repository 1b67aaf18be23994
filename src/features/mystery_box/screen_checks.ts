// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import { vtPage, home, homeFeature } from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

/**
 * The same screen is described twice: the crawler entry says how to reach it, find its root and
 * which service paths belong to it, while the accessibility entry takes its steps from its own
 * kit. The six paths line up with the page's six lists, so a list with a new source needs its path
 * added.
 */
export const screenChecks: FeatureScreenChecks = {
  mysteryTavro: {
    crawler: [
      {
        name: 'Mystery Tavro',
        reach: home,
        open: homeFeature('mysteryTavro'),
        root: vtPage('mysteryTavro'),
        // Readiness hangs on visible wording, so changing this text on the page means changing it
        // here too.
        ready: (root) => root.getByText('Discover the prizes'),
        paths: [
          '/api/prize-awards',
          '/api/mystery-box/my-entries',
          '/api/mystery-box/my-wins',
          '/api/payment/user-payments',
          '/api/mystery-box/boxes',
          '/api/mystery-box/my-boxes',
        ],
      },
    ],
    accessibility: [
      { name: 'mystery box', steps: a11y.more('mysteryTavro'), ready: a11y.topPage('mysteryTavro') },
    ],
  },
};
