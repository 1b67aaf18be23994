// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import { expect } from '@playwright/test';
import { pageNames } from '../screen_names';
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import {
  vtPage,
  byTestId,
  home,
  homeFeature,
  onRow,
  tabPage,
} from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

/**
 * The record is keyed by page name, and one page may carry several crawler screens: `videos` also
 * covers the public list opened from it. `crawler` is either such a list or an object whose `none`
 * gives the reason for having no screens, as for the video player.
 */
export const screenChecks: FeatureScreenChecks = {
  videos: {
    crawler: [
      {
        name: 'YouTube Monetization',
        reach: home,
        open: homeFeature('videos'),
        root: vtPage('videos'),
        ready: byTestId('tavro-open-channel'),
        paths: ['/api/tavro/overview', '/api/tavro/videos'],
        // Its requests leave before its page shows: a 401 that comes first leaves the member where they tapped.
        openedFrom: tabPage('home'),
      },
      {
        name: 'Public Tavro',
        reach: onRow('videos', 'videos', 'tavro-open-public'),
        // This step does only the tap. The way to the button belongs to `reach`, which is given
        // the same test id, so renaming that id means changing both.
        open: (page) => page.getByTestId('tavro-open-public').click(),
        root: vtPage('public-tavro'),
        // The heading is looked for inside `root`, so the same words elsewhere in the document do
        // not count as this page being ready.
        ready: (root) => root.getByRole('heading', { name: 'Public Tavro videos' }),
        paths: ['/api/tavro/overview', '/api/tavro/videos'],
      },
    ],
    accessibility: [{ name: 'videos', steps: a11y.more('videos'), ready: a11y.topPage('videos') }],
  },
  [pageNames.tavroChannel]: {
    crawler: [
      {
        name: 'Creator Channel',
        contentText: /Promotion status unavailable/,
        reach: onRow('videos', 'videos', 'tavro-open-channel'),
        // This test id is also used by the accessibility steps below and by the purchase page's
        // route, which passes through the channel.
        open: (page) => page.getByTestId('tavro-open-channel').click(),
        root: vtPage(pageNames.tavroChannel),
        ready: byTestId('tavro-channel-metrics'),
        paths: ['/api/tavro/my-channel'],
      },
    ],
    accessibility: [
      {
        name: 'creator channel',
        steps: [...a11y.more('videos'), a11y.tap('tavro-open-channel')],
        // `topPage` returns a function of the page, so it is called here to search within its
        // result. Readiness hangs on one listed video, `vid-demo-vlog`: if the data behind the
        // check lacks it, the wait cannot succeed.
        ready: (page) =>
          a11y.topPage(pageNames.tavroChannel)(page).getByTestId('tavro-channel-video-vid-demo-vlog'),
      },
    ],
  },
  [pageNames.tavroEnergyPurchase]: {
    crawler: [
      {
        name: 'Energy Points purchase',
        // The purchase page lies two levels down, so this goes through the videos page into the
        // channel and stops there, leaving the last tap to `open`.
        reach: async (page) => {
          await onRow('videos', 'videos', 'tavro-open-channel')(page);
          await page.getByTestId('tavro-open-channel').click();
          // The channel draws its metrics card only once its data is loaded, in the same block as
          // the Buy button. Waiting for it means the channel's own load is over before the
          // purchase page is opened.
          await expect(
            vtPage(pageNames.tavroChannel)(page).getByTestId('tavro-channel-metrics'),
          ).toBeVisible();
        },
        open: (page) => page.getByRole('button', { name: 'Buy Energy Points' }).click(),
        root: vtPage(pageNames.tavroEnergyPurchase),
        ready: byTestId('tavro-energy-submit-request'),
        paths: ['/api/admin/get-settings', '/api/tavro/purchase-history'],
      },
    ],
    accessibility: [
      {
        name: 'energy points purchase',
        steps: [
          ...a11y.more('videos'),
          a11y.tap('tavro-open-channel', 'videos'),
          async (page) => {
            // No wait for the metrics card is needed here, because Playwright's click itself waits
            // for the button to appear.
            await page.getByRole('button', { name: 'Buy Energy Points' }).click();
          },
        ],
        ready: a11y.byId('tavro-energy-submit-request'),
      },
    ],
  },
  [pageNames.tavroVideoPlayer]: {
    crawler: { none: 'It requests nothing of the API on opening: there is nothing to fault.' },
    accessibility: [
      {
        name: 'video player',
        steps: [
          ...a11y.more('videos'),
          async (page) => {
            // The feed's play button carries a fixed English label in every language.
            await page
              .getByTestId('tavro-video-vid-tech')
              .getByRole('button', { name: 'Play video' })
              .click();
          },
        ],
        ready: a11y.topPage(pageNames.tavroVideoPlayer),
      },
    ],
  },
};
