// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import { expect } from '@playwright/test';
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import {
  vtPage,
  byTestId,
  home,
  more,
  moreRow,
  homeFeature,
  subTab,
} from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

/**
 * Groups the screens by feature. In a crawler entry, `reach` leads to the starting point and
 * `open` goes on from there; `root` finds the part of the page to look in, and `ready` finds the
 * element to wait for. In the My Promotions entry the fields written after the spread win over any
 * of the same name that `subTab` returns.
 */
export const screenChecks: FeatureScreenChecks = {
  promotion: {
    heading: 'Promote Business',
    crawler: [
      {
        name: 'Digital Promotion',
        reach: home,
        open: homeFeature('promotion'),
        root: vtPage('promotion'),
        ready: byTestId('promotion-hero-badge'),
        paths: ['/api/digital-promotion/categories', '/api/digital-promotion/my-requests'],
      },
      {
        name: 'Digital Promotion: My Promotions',
        reach: home,
        ...subTab(homeFeature('promotion'), (page) => page.getByRole('tab', { name: 'My Promotions' })),
        root: vtPage('promotion'),
        ready: byTestId('promotion-request-count'),
        paths: ['/api/digital-promotion/categories', '/api/digital-promotion/my-requests'],
        faulted: ['/api/digital-promotion/my-requests'],
      },
      {
        name: 'Promotion request form',
        // Goes as far as the loaded promotion page, so that `open` has only the card left to
        // click. `homeFeature` returns a function, which is why it is called twice. Waiting for
        // the badge keeps the next step from starting on a page that is still opening; `first()`
        // avoids Playwright's error when several elements match.
        reach: async (page) => {
          await home(page);
          await homeFeature('promotion')(page);
          await expect(vtPage('promotion')(page).getByTestId('promotion-hero-badge').first()).toBeVisible();
        },
        // A Playwright click fails when its locator matches several elements, so exactly one
        // service card may contain this text.
        open: (page) =>
          page.getByTestId('promotion-service-card').filter({ hasText: 'YouTube Views' }).click(),
        // The expectation retries until no dialog is left on the page, so the step does not end
        // while the form is still closing.
        leave: async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);
        },
        // The form is looked up on the whole page as a dialog, not through `vtPage` like the other
        // screens here.
        root: (page) => page.getByRole('dialog'),
        // Loaded settings without payment lines still end in the refresh button.
        ready: (root) =>
          root
            .getByTestId('promotion-payment-detail')
            .or(root.getByRole('button', { name: 'Refresh payment details' }))
            .first(),
        paths: ['/api/admin/get-settings'],
      },
    ],
    accessibility: [{ name: 'promotion', steps: a11y.more('promotion'), ready: a11y.topPage('promotion') }],
  },
  wholesale: {
    crawler: [
      {
        name: 'Wholesale Videos',
        reach: more,
        open: moreRow('wholesale'),
        root: vtPage('wholesale'),
        ready: byTestId('wholesale-video-title'),
        paths: ['/api/wholesale-videos'],
      },
    ],
    accessibility: [
      { name: 'wholesale videos', steps: a11y.more('wholesale'), ready: a11y.topPage('wholesale') },
    ],
  },
  channels: {
    heading: 'Official Channels',
    crawler: [
      {
        name: 'Channels',
        reach: more,
        open: moreRow('channels'),
        root: vtPage('channels'),
        // Matches the start of the test id because the rest varies by row. At least one channel
        // must be listed for the screen to count as ready.
        ready: (root) => root.locator('[data-testid^="channel-row-"]').first(),
        paths: ['/api/admin/get-settings'],
      },
    ],
    accessibility: [{ name: 'channels', steps: a11y.more('channels'), ready: a11y.topPage('channels') }],
  },
};
