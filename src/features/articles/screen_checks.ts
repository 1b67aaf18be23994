// How the fault crawler and the accessibility check reach this feature's screens, and what they wait for.
import { pageNames } from '../screen_names';
import * as a11y from '../../test_support/screen_checks/accessibility_kit';
import {
  vtPage,
  byTestId,
  more,
  moreRow,
  onRow,
  subTab,
  tabPage,
} from '../../test_support/screen_checks/crawler_kit';
import type { FeatureScreenChecks } from '../../test_support/screen_checks/screen_checks';

/**
 * Maps each screen to its crawler cases and accessibility steps. The test ids and tab names must
 * match what the screens render, or `ready` waits for something that never appears. Both news
 * cases list both requests, because the screen sends the two together whichever tab is in view;
 * they differ in how the notification history is treated, `quiet` on the first tab and `faulted`
 * on the second. A screen with nothing to fault states its reason under `none`.
 */
export const screenChecks: FeatureScreenChecks = {
  blog: {
    crawler: [
      {
        name: 'Blog',
        reach: more,
        open: moreRow('blog'),
        root: vtPage('blog'),
        ready: byTestId('blog-card-safe-payments'),
        paths: ['/api/blogs'],
      },
    ],
    accessibility: [
      { name: 'blog', steps: a11y.more('blog'), ready: a11y.byId('blog-card-reading-your-wallet') },
    ],
  },
  [pageNames.blogArticle]: {
    crawler: [
      {
        name: 'Blog article',
        reach: onRow('blog', 'blog', 'blog-card-safe-payments'),
        // Clicks the same card that `reach` waits for. The end of its id, "safe-payments", is also
        // the end of the path below, so the three must change together.
        open: (page) => page.getByTestId('blog-card-safe-payments').click(),
        root: vtPage('blog-article'),
        // Searched for inside the article's own root, so a match elsewhere in the document does
        // not count as ready.
        ready: (root) => root.locator('[data-testid="blog-html-webview"]'),
        paths: ['/api/blogs/safe-payments'],
        openedFrom: vtPage('blog'),
      },
    ],
    accessibility: [
      {
        name: 'blog article',
        steps: [...a11y.more('blog'), a11y.tap('blog-card-reading-your-wallet')],
        ready: a11y.topPage('blog-article'),
      },
    ],
  },
  news: {
    heading: 'News & updates',
    crawler: [
      {
        name: 'News',
        reach: more,
        open: moreRow('news'),
        root: vtPage('news'),
        ready: byTestId('featured-news-content'),
        paths: ['/api/admin/get-news', '/api/admin/notifications-history'],
        // Shown in the Notifications tab (its own case below).
        quiet: ['/api/admin/notifications-history'],
        // Its requests leave before its page shows: a 401 that comes first leaves the member where they tapped.
        openedFrom: tabPage('more'),
      },
      {
        name: 'News: Notifications',
        reach: more,
        ...subTab(moreRow('news'), (page) => page.getByRole('tab', { name: 'Notifications' })),
        root: vtPage('news'),
        ready: byTestId('notifications-list'),
        paths: ['/api/admin/get-news', '/api/admin/notifications-history'],
        faulted: ['/api/admin/notifications-history'],
        openedFrom: tabPage('more'),
      },
    ],
    accessibility: [{ name: 'news', steps: a11y.more('news'), ready: a11y.byId('featured-news-content') }],
  },
  [pageNames.newsArticle]: {
    crawler: { none: 'It requests nothing of the API on opening: there is nothing to fault.' },
    accessibility: [
      {
        name: 'news article',
        steps: [...a11y.more('news'), a11y.tap('featured-news-content')],
        ready: a11y.topPage('news-article'),
      },
    ],
  },
};
