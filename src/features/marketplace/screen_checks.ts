// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import { pageNames } from '../screen_names';
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import {
  vtPage,
  byTestId,
  home,
  homeFeature,
  onRow,
  subTab,
} from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

/**
 * Keyed by screen: each entry holds crawler and accessibility checks, or none with the reason. The
 * two entries for the marketplace root list the same four paths, since both open the same page;
 * the second goes on to the requests tab, waits for that tab's count and names only the requests
 * path as faulted. The detail and website keys come from pageNames, so a renamed page carries its
 * checks along. A new API call on one of these screens has to be added to its paths here.
 */
export const screenChecks: FeatureScreenChecks = {
  marketplace: {
    crawler: [
      {
        name: 'Marketplace',
        reach: home,
        open: homeFeature('marketplace'),
        root: vtPage('marketplace'),
        ready: byTestId('marketplace-listings-count'),
        paths: [
          '/api/request-marketplace/categories',
          '/api/request-marketplace/listings',
          '/api/request-marketplace/requests',
          '/api/request-marketplace/sliders',
        ],
      },
      {
        name: 'Marketplace: Buyer Requests',
        reach: home,
        ...subTab(homeFeature('marketplace'), (page) => page.getByTestId('marketplace-tab-requests')),
        root: vtPage('marketplace'),
        ready: byTestId('marketplace-requests-count'),
        paths: [
          '/api/request-marketplace/categories',
          '/api/request-marketplace/listings',
          '/api/request-marketplace/requests',
          '/api/request-marketplace/sliders',
        ],
        faulted: ['/api/request-marketplace/requests'],
      },
    ],
    accessibility: [
      { name: 'marketplace', steps: a11y.more('marketplace'), ready: a11y.byId('marketplace-card') },
    ],
  },
  [pageNames.marketplaceDetail]: {
    crawler: [
      {
        name: 'Marketplace listing',
        reach: onRow('marketplace', 'marketplace', 'marketplace-listings-count'),
        // Opens whichever card comes first, while the path below names LST-1001. The test data
        // must therefore keep that listing at the top, or the expected request will not match the
        // opened page.
        open: (page) => page.getByTestId('marketplace-card').first().click(),
        root: vtPage('marketplace-detail'),
        ready: byTestId('marketplace-detail-title'),
        paths: ['/api/request-marketplace/listings/LST-1001'],
      },
    ],
    accessibility: [
      {
        name: 'marketplace detail',
        steps: [...a11y.more('marketplace'), a11y.tap('marketplace-card')],
        ready: a11y.byId('marketplace-detail-title'),
      },
    ],
  },
  [pageNames.marketplaceWebsite]: {
    crawler: { none: 'It requests nothing of the API on opening: there is nothing to fault.' },
    accessibility: {
      none: 'Not checked yet (its content is the official site in a frame, which axe leaves out).',
    },
  },
};
