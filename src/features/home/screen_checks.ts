// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import { pageNames } from '../screen_names';
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import { tabPage, byTestId, startApp } from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

export const screenChecks: FeatureScreenChecks = {
  [pageNames.home]: {
    crawler: [
      {
        name: 'Home tab',
        // The shell's advert settings: without them no advert shows, nothing else needs them.
        quiet: ['/api/admin/get-settings'],
        contentText: /are unavailable\./,
        reach: async () => {},
        open: startApp,
        leave: async () => {},
        startsApp: true,
        root: tabPage('home'),
        ready: byTestId('home-welcome'),
        paths: ['/api/admin/get-settings', '/api/auth/me'],
      },
    ],
    accessibility: [{ name: 'home', steps: [], ready: a11y.byId('home-feature-grid') }],
  },
  more: {
    crawler: { none: 'It requests nothing of the API on opening: there is nothing to fault.' },
    accessibility: [{ name: 'more tab', steps: [a11y.tab('more')], ready: a11y.byId('more-tab') }],
  },
};
