// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import { expect } from '@playwright/test';
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import { tabPage, byTestId, home, tab, homeTab } from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

/**
 * Each crawler case runs in steps: reach brings the page to the starting point, open shows the
 * screen, and leave goes back. The accessibility list has one case for the dashboard without an
 * email, then one for each entry of MEMBER_STATES, whose name also forms that case's email.
 */
export const screenChecks: FeatureScreenChecks = {
  dashboard: {
    crawler: [
      {
        name: 'Dashboard tab',
        reach: home,
        open: tab('dashboard'),
        leave: homeTab,
        root: tabPage('dashboard'),
        ready: byTestId('dashboard-member-name'),
        paths: [
          '/api/admin/product-awards',
          '/api/auth/referred-users',
          '/api/tasks/user/earnings',
          '/api/wheel/status',
          '/api/affiliate/summary',
          '/api/payment/user-payments',
        ],
        // Activation payments: the demo member is fully active, so the dashboard has no use for them.
        quiet: ['/api/payment/user-payments'],
      },
      {
        name: 'Activation proof',
        member: { email: 'new@vorent.test', password: 'member1234' },
        // Stops just before the dialog. Waiting for the button here means that open starts from a
        // dashboard which already offers the proof, since that depends on the member's state.
        reach: async (page) => {
          await home(page);
          await tab('dashboard')(page);
          await expect(page.getByRole('button', { name: 'Deposit & Submit Proof' })).toBeVisible();
        },
        open: (page) => page.getByRole('button', { name: 'Deposit & Submit Proof' }).click(),
        // Waits until no dialog is left, because the closing takes time and the next step would
        // otherwise still find it on the page.
        leave: async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);
        },
        // Limits the case to the dialog; the requests of the dashboard behind it are covered by
        // the underneath pattern instead.
        root: (page) => page.getByRole('dialog'),
        ready: byTestId('activation-payment-detail-easypaisa'),
        paths: ['/api/admin/get-settings'],
        // The dashboard underneath reads its figures again as time passes.
        underneath:
          /^\/api\/(admin\/product-awards|affiliate\/summary|auth\/referred-users|payment\/user-payments|tasks\/user\/earnings|wheel\/status)$/,
      },
    ],
    accessibility: [
      { name: 'dashboard tab', steps: [a11y.tab('dashboard')], ready: a11y.byId('home-tab-page-dashboard') },
      ...a11y.MEMBER_STATES.map((state): a11y.AccessibilityCase => ({
        name: `dashboard tab, ${state} member`,
        steps: [a11y.tab('dashboard')],
        ready: a11y.byId('home-tab-page-dashboard'),
        email: `${state}@vorent.test`,
      })),
    ],
  },
};
