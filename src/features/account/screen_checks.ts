// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import { pageNames } from '../screen_names';
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

export const screenChecks: FeatureScreenChecks = {
  [pageNames.login]: {
    crawler: { none: 'It requests nothing on opening: there is nothing to fault.' },
    accessibility: [{ name: 'sign-in', steps: [], ready: a11y.topPage('login'), signedOut: true }],
  },
  [pageNames.register]: {
    crawler: { none: 'It requests nothing on opening: there is nothing to fault.' },
    accessibility: [
      {
        name: 'registration',
        steps: [a11y.tap('login-sign-up')],
        ready: a11y.topPage('register'),
        signedOut: true,
      },
    ],
  },
  [pageNames.passwordReset]: {
    crawler: { none: 'It requests nothing on opening: there is nothing to fault.' },
    accessibility: { none: 'Not checked yet.' },
  },
  [pageNames.changePassword]: {
    crawler: { none: 'It requests nothing on opening: there is nothing to fault.' },
    accessibility: [
      {
        name: 'change password',
        steps: [...a11y.more('settings'), a11y.tap('settings-change-password')],
        ready: a11y.topPage('change-password'),
      },
    ],
  },
};
