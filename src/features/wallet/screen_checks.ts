// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import { tabPage, byTestId, home, tab, homeTab, subTab } from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

/** The wallet's opening reads: the member, then its history and sections side by side. */
const WALLET_PATHS = [
  '/api/auth/me',
  '/api/tasks/user/earnings',
  '/api/payment/my-withdrawals',
  '/api/admin/product-awards',
  '/api/auth/referred-users',
  '/api/wheel/status',
  '/api/affiliate/summary',
  '/api/payment/user-payments',
];

/**
 * Both crawler cases start from home, open the wallet tab and expect the same reads. The history
 * case spreads what subTab returns where the first has open, and lists the payments path as
 * faulted too. Its ready mark, wallet-payment-0, is the first row of PaymentHistoryPage, so it
 * appears only when the payment list has at least one entry. The withdrawals check waits for the
 * affiliate card's button, which that card draws in its loading and error states as well. Each
 * entry of MEMBER_STATES adds a case with its own name and email. The ids must match the
 * data-testid values the wallet components render.
 */
export const screenChecks: FeatureScreenChecks = {
  wallet: {
    crawler: [
      {
        name: 'Wallet tab',
        reach: home,
        open: tab('wallet'),
        leave: homeTab,
        root: tabPage('wallet'),
        ready: byTestId('wallet-referral-wallet'),
        paths: WALLET_PATHS,
      },
      {
        name: 'Wallet: History',
        reach: home,
        ...subTab(tab('wallet'), (page) => page.getByTestId('wallet-tab-history')),
        leave: homeTab,
        root: tabPage('wallet'),
        ready: byTestId('wallet-payment-0'),
        paths: WALLET_PATHS,
        faulted: ['/api/payment/user-payments'],
      },
    ],
    accessibility: [
      { name: 'wallet tab', steps: [a11y.tab('wallet')], ready: a11y.byId('wallet-tab-history') },
      {
        name: 'wallet history',
        steps: [a11y.tab('wallet'), a11y.tap('wallet-tab-history')],
        ready: a11y.byId('home-tab-page-wallet'),
      },
      {
        name: 'wallet withdrawals',
        steps: [a11y.tab('wallet'), a11y.tap('wallet-tab-withdrawals')],
        ready: a11y.byId('wallet-open-affiliate'),
      },
      ...a11y.MEMBER_STATES.map((state): a11y.AccessibilityCase => ({
        name: `wallet tab, ${state} member`,
        steps: [a11y.tab('wallet')],
        ready: a11y.byId('wallet-tab-history'),
        email: `${state}@vorent.test`,
      })),
    ],
  },
};
