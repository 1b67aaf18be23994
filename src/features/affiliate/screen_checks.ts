// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import { vtPage, byTestId, more, moreRow } from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

export const screenChecks: FeatureScreenChecks = {
  affiliate: {
    crawler: [
      {
        name: 'Affiliate',
        // Summary figures the seeded data leaves out, products without a picture.
        contentText: /Image unavailable|^\W*Unavailable\W*$/,
        reach: more,
        open: moreRow('affiliate'),
        root: vtPage('affiliate'),
        ready: byTestId('affiliate-code'),
        paths: [
          '/api/affiliate/profile',
          '/api/affiliate/summary',
          '/api/affiliate/commissions',
          '/api/affiliate/products',
          '/api/affiliate-sliders',
        ],
      },
    ],
    accessibility: [{ name: 'affiliate', steps: a11y.more('affiliate'), ready: a11y.topPage('affiliate') }],
  },
};
