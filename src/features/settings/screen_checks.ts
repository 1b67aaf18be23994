// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import { vtPage, more, moreRow } from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

export const screenChecks: FeatureScreenChecks = {
  settings: {
    // The settings page has no level-one heading.
    heading: null,
    crawler: [
      {
        name: 'Settings',
        reach: more,
        open: moreRow('settings'),
        root: vtPage('settings'),
        ready: (root) => root.getByText('Theme Mode'),
        paths: ['/api/admin/get-settings'],
      },
    ],
    accessibility: [
      { name: 'settings', steps: a11y.more('settings'), ready: a11y.byId('settings-theme-mode') },
      {
        name: 'language list',
        steps: [...a11y.more('settings'), a11y.tap('settings-language')],
        ready: a11y.byId('language-selection-screen'),
      },
    ],
  },
};
