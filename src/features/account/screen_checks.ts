// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import { pageNames } from '../screen_names';
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

/**
 * Maps each account page to its two checks. The crawler entry is a reason for leaving the page
 * out, while the accessibility entry lists the taps that lead there and the page to wait for.
 * Login needs no taps; registration and password reset are reached from links on it, so they
 * depend on those test ids. Changing the password goes through the settings instead and is the one
 * entry without the signedOut flag.
 */
export const screenChecks: FeatureScreenChecks = {
  [pageNames.login]: {
    crawler: { none: 'It requests nothing of the API on opening: there is nothing to fault.' },
    accessibility: [{ name: 'sign-in', steps: [], ready: a11y.topPage('login'), signedOut: true }],
  },
  [pageNames.register]: {
    crawler: { none: 'It requests nothing of the API on opening: there is nothing to fault.' },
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
    crawler: { none: 'It requests nothing of the API on opening: there is nothing to fault.' },
    accessibility: [
      {
        name: 'password reset',
        steps: [a11y.tap('login-forgot-password')],
        ready: a11y.topPage('password-reset'),
        signedOut: true,
      },
    ],
  },
  [pageNames.changePassword]: {
    crawler: { none: 'It requests nothing of the API on opening: there is nothing to fault.' },
    accessibility: [
      {
        name: 'change password',
        steps: [...a11y.more('settings'), a11y.tap('settings-change-password')],
        ready: a11y.topPage('change-password'),
      },
    ],
  },
};
