// Every screen a member can reach, opened while one of the requests it makes on opening fails in one way or
// another (the others answer): no uncaught error, no console error, no blank page or endless spinner, the
// sign-in page over the screen after a 401 (the screen shows again once the same member signs in again), and
// the screen recovers once the fault is gone. A clean open first checks, against the backend's request log,
// that the table lists exactly the requests the screen makes on opening.
import type { Scenario } from '../test-backend/core';
import type { TestBackend } from '../test-backend/server';
import { expect, presetSignedIn, test, type Fixtures, type Page } from './fixtures';
import type { Locator } from '@playwright/test';

type Step = (page: Page) => Promise<void>;
type Preset = Fixtures['preset'];

interface ScreenCase {
  readonly name: string;
  /** Brings the app, with every reply sound, to the place the screen is opened from (a fresh load). */
  readonly reach: Step;
  readonly open: Step;
  /** Leaves the screen, so that it can be opened again (default: back). */
  readonly leave?: Step;
  /** The rest of the opening when a 401 stopped it half-way (a sub-tab not yet tapped). */
  readonly finish?: Step;
  readonly root: (page: Page) => Locator;
  /** Visible once the screen shows its data. */
  readonly ready: (root: Locator) => Locator;
  /** The API paths the screen requests on opening. */
  readonly paths: readonly string[];
  /** The paths faulted one at a time (default all): a sub-tab faults those it shows. */
  readonly faulted?: readonly string[];
  /** Paths whose failure the screen may pass over without a message here (shown in another tab, or an extra
   * the screen does without), as long as it shows its data. */
  readonly quiet?: readonly string[];
  /** Requests of the page underneath that may still be running (not faulted, not the screen's). */
  readonly underneath?: RegExp;
  /** Opened by starting the app: offline then means the backend is out of reach, the app's files are not
   * (the Android build carries them). */
  readonly startsApp?: boolean;
  /** A page that loads before it is pushed: a failure leaves the member here, with a message. */
  readonly openedFrom?: (page: Page) => Locator;
  /** Words of the sound screen that read like an error (a field the seeded data leaves out). */
  readonly contentText?: RegExp;
  /** Who is signed in (default the demo member). */
  readonly member?: { readonly email: string; readonly password: string };
}

const DEMO = { email: 'demo@vorent.test', password: 'demo1234' };

type FaultName =
  'html 500' | '401' | '404' | 'time-out' | 'malformed JSON' | 'wrong shape' | 'empty 200' | 'offline';

interface Fault {
  readonly name: FaultName;
  readonly reply?: Scenario;
  /** Whether an error must show (the others may show data read leniently, but never a blank page). */
  readonly mustShowError: boolean;
}

// In the order a test runs them on one request; the 401 signs the member out, so it comes last.
const FAULTS: readonly Fault[] = [
  {
    name: 'html 500',
    reply: {
      status: 500,
      headers: { 'Content-Type': 'text/html' },
      body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
    },
    mustShowError: true,
  },
  { name: '404', reply: { status: 404, json: { message: 'Not found' } }, mustShowError: true },
  {
    name: 'malformed JSON',
    reply: { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"data": [{"_id": ' },
    mustShowError: true,
  },
  {
    name: 'wrong shape',
    reply: { status: 200, json: { data: 'unexpected', items: 42 } },
    mustShowError: false,
  },
  {
    name: 'empty 200',
    reply: { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' },
    mustShowError: false,
  },
  // Later than the client's 20 s time-out; the page's clock is moved on instead of waiting.
  { name: 'time-out', reply: { delayHeadersMs: 60_000, json: {} }, mustShowError: true },
  // This one request fails as without a network; the browser offline as a whole is each screen's first test.
  { name: 'offline', mustShowError: true },
  { name: '401', reply: { status: 401, json: { message: 'Token expired' } }, mustShowError: true },
];

// Errors as screens word them: the shared error view, snack bars and the transport's sentences.
const ERROR_TEXT =
  /try again|could not|couldn't|unable|unavailable|timed out|not found|no network|invalid response|failed|went wrong|not be reached/i;

/** An error view, an error message or a snack bar. */
const errorShown = (page: Page, root: Locator, screen?: ScreenCase) => {
  const words = screen?.contentText
    ? new RegExp(`^(?![\\s\\S]*(?:${screen.contentText.source}))[\\s\\S]*(?:${ERROR_TEXT.source})`, 'i')
    : ERROR_TEXT;
  return root.getByRole('alert').or(root.getByText(words)).or(page.getByTestId('snack-bar'));
};

const vtPage = (route: string) => (page: Page) => page.locator(`.vt-page[data-route="${route}"]`);
const tabPage = (tab: string) => (page: Page) => page.getByTestId(`home-tab-page-${tab}`);
const byTestId = (id: string) => (root: Locator) => root.getByTestId(id).first();

const home: Step = async (page) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
};
/** Starts the app; a 401 on its first requests may reach the sign-in page before home ever shows. */
const startApp: Step = async (page) => {
  await page.goto('/');
  await expect(
    page
      .getByTestId('home-screen')
      .or(page.locator('.vt-page[data-route="login"]'))
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
};
const more: Step = async (page) => {
  await home(page);
  await page.getByTestId('home-nav-more').click();
  await expect(page.getByTestId('more-tab')).toBeVisible();
};
const moreRow =
  (row: string): Step =>
  (page) =>
    page.getByTestId(`more-row-${row}`).click();
const homeFeature =
  (feature: string): Step =>
  (page) =>
    page.getByTestId(`home-feature-${feature}`).click();
const tab =
  (name: string): Step =>
  (page) =>
    page.getByTestId(`home-nav-${name}`).click();
const homeTab: Step = (page) => page.getByTestId('home-nav-home').click();
/** Opens a screen, then one of its tabs (unless a 401 has already led to sign-in). */
const thenTab =
  (open: Step, tabOf: (page: Page) => Locator): Step =>
  async (page) => {
    await open(page);
    const signIn = page.locator('.vt-page[data-route="login"]');
    await expect(tabOf(page).or(signIn).filter({ visible: true }).first()).toBeVisible();
    if (await signIn.isVisible()) return;
    await tabOf(page)
      .click({ timeout: 3000 })
      .catch(async (e: unknown) => {
        if (!(await signIn.isVisible())) throw e;
      });
  };
/** A sub-tab's case: opened by its screen and a tap on the tab, which is all that is left after a 401. */
const subTab = (open: Step, tabOf: (page: Page) => Locator) => ({
  open: thenTab(open, tabOf),
  finish: (page: Page) => tabOf(page).click(),
});
/** Opens a More row, waits for the page's data, then stays there. */
const onRow =
  (row: string, route: string, ready: string): Step =>
  async (page) => {
    await more(page);
    await moreRow(row)(page);
    await expect(vtPage(route)(page).getByTestId(ready).first()).toBeVisible();
  };

// The catalogue reads each product's reviews in the background.
const REVIEWS = /^\/api\/mystery-box\/shopping-products\/[^/]+\/reviews$/;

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

const SCREENS: readonly ScreenCase[] = [
  // ---- tabs of the home shell ----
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
    name: 'Tasks tab',
    reach: home,
    open: tab('tasks'),
    leave: homeTab,
    root: tabPage('tasks'),
    ready: byTestId('task-card-task-follow'),
    paths: ['/api/tasks/active', '/api/tasks/user/my-submissions', '/api/tasks/user/earnings'],
  },
  {
    name: 'Wallet tab',
    reach: home,
    open: tab('wallet'),
    leave: homeTab,
    root: tabPage('wallet'),
    ready: byTestId('wallet-referral-wallet'),
    paths: WALLET_PATHS,
  },
  // ---- home features and More rows (each pushed page once; both doors open the same route) ----
  {
    name: 'Learning Tavro',
    reach: home,
    open: homeFeature('learning'),
    root: vtPage('learning'),
    ready: byTestId('learning-published-count'),
    paths: ['/api/learning/categories', '/api/learning/courses', '/api/learning/progress'],
  },
  {
    name: 'YouTube Monetization',
    reach: home,
    open: homeFeature('videos'),
    root: vtPage('videos'),
    ready: byTestId('tavro-open-channel'),
    paths: ['/api/tavro/overview', '/api/tavro/videos'],
  },
  {
    name: 'Digital Promotion',
    reach: home,
    open: homeFeature('promotion'),
    root: vtPage('promotion'),
    ready: byTestId('promotion-hero-badge'),
    paths: ['/api/digital-promotion/categories', '/api/digital-promotion/my-requests'],
  },
  {
    name: 'Rewards',
    reach: home,
    open: homeFeature('rewards'),
    root: vtPage('rewards'),
    ready: byTestId('wheel-reward-list'),
    paths: ['/api/wheel/status'],
  },
  {
    name: 'Mystery Tavro',
    reach: home,
    open: homeFeature('mysteryTavro'),
    root: vtPage('mysteryTavro'),
    ready: (root) => root.getByText('Discover the prizes'),
    paths: [
      '/api/prize-awards',
      '/api/mystery-box/my-entries',
      '/api/mystery-box/my-wins',
      '/api/payment/user-payments',
      '/api/mystery-box/boxes',
      '/api/mystery-box/my-boxes',
    ],
  },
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
    name: 'Shopping Tavro',
    // Pictures missing from the seeded products, a product out of stock.
    contentText: /unavailable/,
    reach: more,
    open: moreRow('shoppingTavro'),
    root: vtPage('shoppingTavro'),
    ready: byTestId('shopping-product-grid'),
    paths: ['/api/mystery-box/shopping-products', '/api/mystery-box/cart'],
    // The cart button's count only; the cart page reads the cart itself.
    quiet: ['/api/mystery-box/cart'],
    // Each card reads its product's reviews as it comes into view; the product page faults its own.
    underneath: REVIEWS,
  },
  {
    name: 'Wholesale Videos',
    reach: more,
    open: moreRow('wholesale'),
    root: vtPage('wholesale'),
    ready: byTestId('wholesale-video-title'),
    paths: ['/api/wholesale-videos'],
  },
  {
    name: 'Affiliate',
    // Summary figures the seeded data leaves out, products without a picture.
    contentText: /Image unavailable|^\W*Unavailable\W*$/,
    reach: more,
    open: moreRow('affiliate'),
    root: vtPage('affiliate'),
    ready: byTestId('affiliate-code'),
    paths: [
      '/api/affiliate/profile',
      '/api/affiliate/summary',
      '/api/affiliate/commissions',
      '/api/affiliate/products',
      '/api/affiliate-sliders',
    ],
  },
  {
    name: 'Profile',
    reach: more,
    open: moreRow('profile'),
    root: vtPage('profile'),
    ready: byTestId('profile-stat-task-earnings-value'),
    paths: [
      '/api/auth/referred-users',
      '/api/tasks/user/earnings',
      '/api/wheel/status',
      '/api/admin/product-awards',
    ],
  },
  {
    name: 'Job Center',
    reach: more,
    open: moreRow('jobCenter'),
    root: vtPage('jobCenter'),
    ready: byTestId('job-center-jobs-list'),
    paths: ['/api/jobs', '/api/applications/user/member-demo'],
    // Shown in the Applications tab (its own case below).
    quiet: ['/api/applications/user/member-demo'],
  },
  {
    name: 'Support',
    reach: more,
    open: moreRow('support'),
    root: vtPage('support'),
    ready: byTestId('support-messages'),
    paths: ['/api/support/conversation', '/api/support/messages', '/api/support/messages/seen'],
  },
  {
    name: 'Blog',
    reach: more,
    open: moreRow('blog'),
    root: vtPage('blog'),
    ready: byTestId('blog-card-safe-payments'),
    paths: ['/api/blogs'],
  },
  {
    name: 'News',
    reach: more,
    open: moreRow('news'),
    root: vtPage('news'),
    ready: byTestId('featured-news-content'),
    paths: ['/api/admin/get-news', '/api/admin/notifications-history'],
    // Shown in the Notifications tab (its own case below).
    quiet: ['/api/admin/notifications-history'],
  },
  {
    name: 'Channels',
    reach: more,
    open: moreRow('channels'),
    root: vtPage('channels'),
    ready: (root) => root.locator('[data-testid^="channel-row-"]').first(),
    paths: ['/api/admin/get-settings'],
  },
  {
    name: 'Settings',
    reach: more,
    open: moreRow('settings'),
    root: vtPage('settings'),
    ready: (root) => root.getByText('Theme Mode'),
    paths: ['/api/admin/get-settings'],
  },
  // ---- detail pages reachable from seeded data (those that request nothing on opening, such as a lesson,
  // a job, a news article, the player and the password page, have nothing to fault) ----
  {
    name: 'Course',
    reach: onRow('learning', 'learning', 'learning-published-count'),
    open: (page) => page.getByTestId('learning-explore').getByTestId('learning-course-course-seo').click(),
    root: vtPage('learning-course'),
    ready: byTestId('learning-course-summary'),
    paths: ['/api/learning/lessons', '/api/learning/quizzes'],
  },
  {
    name: 'Creator Channel',
    contentText: /Promotion status unavailable/,
    reach: onRow('videos', 'videos', 'tavro-open-channel'),
    open: (page) => page.getByTestId('tavro-open-channel').click(),
    root: vtPage('tavroChannel'),
    ready: byTestId('tavro-channel-metrics'),
    paths: ['/api/tavro/my-channel'],
  },
  {
    name: 'Energy Points purchase',
    reach: async (page) => {
      await onRow('videos', 'videos', 'tavro-open-channel')(page);
      await page.getByTestId('tavro-open-channel').click();
      await expect(vtPage('tavroChannel')(page).getByTestId('tavro-channel-metrics')).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'Buy Energy Points' }).click(),
    root: vtPage('tavroEnergyPurchase'),
    ready: byTestId('tavro-energy-submit-request'),
    paths: ['/api/admin/get-settings', '/api/tavro/purchase-history'],
  },
  {
    name: 'Public Tavro',
    reach: onRow('videos', 'videos', 'tavro-open-public'),
    open: (page) => page.getByTestId('tavro-open-public').click(),
    root: vtPage('publicTavro'),
    ready: (root) => root.getByRole('heading', { name: 'Public Tavro videos' }),
    paths: ['/api/tavro/overview', '/api/tavro/videos'],
  },
  {
    name: 'Marketplace listing',
    reach: onRow('marketplace', 'marketplace', 'marketplace-listings-count'),
    open: (page) => page.getByTestId('marketplace-card').first().click(),
    root: vtPage('marketplace-detail'),
    ready: byTestId('marketplace-detail-title'),
    paths: ['/api/request-marketplace/listings/LST-1001'],
  },
  {
    name: 'Product',
    reach: async (page) => {
      await onRow('shoppingTavro', 'shoppingTavro', 'shopping-product-grid')(page);
      // A card that stays in view reads its reviews: that read belongs to the catalogue, so it is waited for.
      const card = page.getByTestId('shopping-product-p-earbuds');
      await card.scrollIntoViewIfNeeded();
      await expect(card).toContainText(/\d reviews?|Rating unavailable/);
    },
    open: (page) => page.getByTestId('shopping-product-p-earbuds').getByRole('button').first().click(),
    root: vtPage('shopping-product-detail'),
    ready: byTestId('product-price'),
    // The page shows the product it was handed: it reads only the reviews and the member's orders.
    paths: ['/api/mystery-box/shopping-products/p-earbuds/reviews', '/api/mystery-box/shopping-orders'],
    underneath: REVIEWS,
  },
  {
    name: 'Cart',
    reach: onRow('shoppingTavro', 'shoppingTavro', 'shopping-product-grid'),
    open: (page) => page.getByTestId('shopping-cart-button').click(),
    root: vtPage('shopping-cart'),
    ready: byTestId('shopping-cart-checkout'),
    paths: ['/api/mystery-box/cart', '/api/mystery-box/shopping-products'],
    underneath: REVIEWS,
  },
  {
    name: 'Order history',
    reach: async (page) => {
      await onRow('shoppingTavro', 'shoppingTavro', 'shopping-product-grid')(page);
      await page.getByTestId('shopping-cart-button').click();
      await expect(vtPage('shopping-cart')(page).getByTestId('shopping-cart-checkout')).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'Order history' }).click(),
    root: vtPage('shopping-orders'),
    ready: byTestId('order-card-ord-1003'),
    paths: ['/api/mystery-box/shopping-orders'],
    underneath: REVIEWS,
  },
  {
    name: 'Checkout',
    reach: async (page) => {
      await onRow('shoppingTavro', 'shoppingTavro', 'shopping-product-grid')(page);
      await page.getByTestId('shopping-cart-button').click();
      await expect(vtPage('shopping-cart')(page).getByTestId('shopping-cart-checkout')).toBeVisible();
    },
    open: (page) => page.getByTestId('shopping-cart-checkout').click(),
    root: vtPage('shopping-checkout'),
    ready: byTestId('checkout-submit'),
    paths: ['/api/mystery-box/cart', '/api/mystery-box/vouchers'],
    underneath: REVIEWS,
  },
  {
    name: 'Order tracking',
    reach: onRow('shoppingTavro', 'shoppingTavro', 'shopping-product-grid'),
    open: (page) => page.getByTestId('shopping-open-tracking').click(),
    root: vtPage('shopping-order-tracking'),
    ready: (root) => root.locator('[data-testid^="tracking-card-"]').first(),
    paths: ['/api/mystery-box/shopping-orders'],
    underneath: REVIEWS,
  },
  {
    name: 'Blog article',
    reach: onRow('blog', 'blog', 'blog-card-safe-payments'),
    open: (page) => page.getByTestId('blog-card-safe-payments').click(),
    root: vtPage('blog-article'),
    ready: (root) => root.locator('[data-testid="blog-html-webview"]'),
    paths: ['/api/blogs/safe-payments'],
    openedFrom: vtPage('blog'),
  },
  {
    name: 'Promotion request form',
    reach: async (page) => {
      await home(page);
      await homeFeature('promotion')(page);
      await expect(vtPage('promotion')(page).getByTestId('promotion-hero-badge').first()).toBeVisible();
    },
    open: (page) => page.getByTestId('promotion-service-card').filter({ hasText: 'YouTube Views' }).click(),
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    root: (page) => page.getByRole('dialog'),
    // Loaded settings without payment lines still end in the refresh button.
    ready: (root) =>
      root
        .getByTestId('promotion-payment-detail')
        .or(root.getByRole('button', { name: 'Refresh payment details' }))
        .first(),
    paths: ['/api/admin/get-settings'],
  },
  {
    name: 'Activation proof',
    member: { email: 'new@vorent.test', password: 'member1234' },
    reach: async (page) => {
      await home(page);
      await tab('dashboard')(page);
      await expect(page.getByRole('button', { name: 'Deposit & Submit Proof' })).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'Deposit & Submit Proof' }).click(),
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    root: (page) => page.getByRole('dialog'),
    ready: byTestId('activation-payment-detail-easypaisa'),
    paths: ['/api/admin/get-settings'],
    // The dashboard underneath reads its figures again as time passes.
    underneath:
      /^\/api\/(admin\/product-awards|affiliate\/summary|auth\/referred-users|payment\/user-payments|tasks\/user\/earnings|wheel\/status)$/,
  },
  // ---- sub-tabs: their data comes with the screen's, their errors show in the tab ----
  {
    name: 'Tasks: My Submissions',
    reach: home,
    ...subTab(tab('tasks'), (page) => page.getByTestId('tasks-tab-submissions')),
    leave: homeTab,
    root: tabPage('tasks'),
    ready: byTestId('task-submission-card'),
    paths: ['/api/tasks/active', '/api/tasks/user/my-submissions', '/api/tasks/user/earnings'],
    faulted: ['/api/tasks/user/my-submissions'],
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
  {
    name: 'Job Center: Applications',
    reach: more,
    ...subTab(moreRow('jobCenter'), (page) => page.getByTestId('job-center-tab-applications')),
    root: vtPage('jobCenter'),
    ready: byTestId('job-application-application-1'),
    paths: ['/api/jobs', '/api/applications/user/member-demo'],
    faulted: ['/api/applications/user/member-demo'],
  },
  {
    name: 'News: Notifications',
    reach: more,
    ...subTab(moreRow('news'), (page) => page.getByRole('tab', { name: 'Notifications' })),
    root: vtPage('news'),
    ready: byTestId('notifications-list'),
    paths: ['/api/admin/get-news', '/api/admin/notifications-history'],
    faulted: ['/api/admin/notifications-history'],
  },
];

const CLOCK_IN_SANDBOX =
  /^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/;

/** Requests any screen may make besides its own: the shell's member reload and the settings of its video
 * adverts (read again as the clock moves on), pictures. */
const BACKGROUND = /^\/api\/auth\/me$|^\/api\/admin\/get-settings$|^\/media\//;

// An empty list or an empty state is a fair reading of a reply that carries nothing usable.
const EMPTY_STATE =
  /\b(no|not)\b.*\b(yet|found|available|matching|history)\b|^no\s|not configured|nothing|empty|will appear here/i;

// A spinner that waits for something; determinate bars (progress of a course) are content.
const SPINNER = '[role="progressbar"]:not([aria-valuenow])';

/** Every backend request fails as without a network, and the browser says it is offline. */
async function goOfflineFromStart(page: Page, backend: TestBackend): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.route(`${backend.url}/**`, (route) => route.abort('internetdisconnected'));
}

async function signIn(backend: TestBackend, preset: Preset, screen: ScreenCase): Promise<void> {
  const member = screen.member ?? DEMO;
  await presetSignedIn(backend, preset, member.email, member.password);
}

/** Signs the same member in again on the sign-in page the 401 put over the screen: the screen shows again. */
async function signInAgain(page: Page, screen: ScreenCase): Promise<void> {
  const member = screen.member ?? DEMO;
  await expect(page.getByTestId('login-session-expired')).toBeVisible();
  await page.getByTestId('login-email-field').fill(member.email);
  await page.getByTestId('login-password-field').fill(member.password);
  await page.getByTestId('auth-primary-action').click();
  await expect(page.getByTestId('login-email-field')).toHaveCount(0);
  const root = screen.root(page);
  if (!screen.openedFrom) {
    await expect(root, 'the faulted screen shows again').toBeVisible();
    await screen.finish?.(page);
    return;
  }
  // A page that loads before it is pushed was never opened: the member is back where they tapped it.
  await expect(root.or(screen.openedFrom(page)).first()).toBeVisible();
  if (!(await root.isVisible())) await screen.open(page);
}

/** The page showing now: the screen, or where it was opened from when it loads before it is pushed. */
async function shownRoot(page: Page, screen: ScreenCase): Promise<Locator> {
  const root = screen.root(page);
  if (!screen.openedFrom) return root;
  await expect(root.or(page.getByTestId('snack-bar')).first()).toBeVisible();
  return (await root.isVisible()) ? root : screen.openedFrom(page);
}

/** Something to show: an error, or the screen's data read leniently; never a blank page or a spinner. */
async function expectSettled(page: Page, screen: ScreenCase, mustShowError: boolean): Promise<Locator> {
  const root = await shownRoot(page, screen);
  const error = errorShown(page, root, screen);
  const shown = mustShowError ? error : error.or(screen.ready(root)).or(root.getByText(EMPTY_STATE));
  await expect(shown.first(), 'an error or the data, not a blank page').toBeVisible({ timeout: 10_000 });
  await expect(root.locator(SPINNER), 'no spinner once settled').toHaveCount(0);
  return root;
}

async function leave(page: Page, screen: ScreenCase): Promise<void> {
  await (screen.leave ? screen.leave(page) : page.goBack());
}

async function reopen(page: Page, screen: ScreenCase): Promise<void> {
  await leave(page, screen);
  await screen.open(page);
}

async function retryOrReopen(page: Page, screen: ScreenCase, shown: Locator, quiet = false): Promise<void> {
  // A part the screen does without comes back when the screen is opened again.
  if (quiet) return reopen(page, screen);
  if (screen.openedFrom && !(await screen.root(page).isVisible())) {
    // Still on the page it is opened from: tapping it again is the way to retry.
    await screen.open(page);
    return;
  }
  // The error view's own button; else the page's refresh button; else opening the screen again.
  const retry = shown.getByRole('button', { name: /try again|retry/i }).first();
  const refresh = shown.getByRole('button', { name: /refresh/i }).first();
  if (await retry.isVisible()) {
    // Sections with their own error views each retry on their own.
    for (let i = 0; i < 8 && (await retry.isVisible()); i++) {
      await retry.click();
      await page.waitForTimeout(100);
    }
    // A section without a button of its own (the rest came back) is tried again by opening the screen again;
    // a button that stays after its tap is left for the recovery check to catch.
    if (!(await retry.isVisible()) && (await errorShown(page, shown, screen).first().isVisible())) {
      await reopen(page, screen);
    }
  } else if ((await refresh.isVisible()) && (await refresh.isEnabled())) {
    await refresh.click();
  } else {
    await reopen(page, screen);
  }
}

/** The screen's opening requests since `from`, without the shell's and the page underneath's. */
function openingRequests(backend: TestBackend, screen: ScreenCase, from: number): string[] {
  const paths = backend
    .requests()
    .slice(from)
    .map((r) => r.path)
    .filter((p) => screen.paths.includes(p) || !(BACKGROUND.test(p) || screen.underneath?.test(p)))
    .filter((p) => p.startsWith('/api/'));
  return [...new Set(paths)].sort();
}

async function expectRecovered(
  page: Page,
  backend: TestBackend,
  screen: ScreenCase,
  paths: readonly string[],
  from: number,
): Promise<void> {
  await expect(screen.ready(screen.root(page)), 'recovered').toBeVisible();
  await expect(screen.root(page).getByRole('alert')).toHaveCount(0);
  // Some reads start once the screen shows its first data.
  await expect
    .poll(
      () =>
        backend
          .requests()
          .slice(from)
          .some((r) => paths.includes(r.path)),
      { message: 'the screen asked again', timeout: 15_000 },
    )
    .toBe(true);
}

/** Opens the screen with one request failing in one way, the others sound, then lifts the fault. */
async function faultOneRequest(
  page: Page,
  backend: TestBackend,
  screen: ScreenCase,
  path: string,
  fault: Fault,
): Promise<void> {
  await screen.reach(page);
  // The page underneath finishes its own loads first (some start after its content shows).
  await backend.settle(300, 4000);
  const before = backend.requests().length;
  const thisRequest = (url: URL) => url.origin === backend.url && url.pathname === path;
  if (fault.reply) backend.script(path, [{ ...fault.reply, times: 1000 }]);
  else await page.route(thisRequest, (route) => route.abort('internetdisconnected'));

  await screen.open(page);
  if (fault.name === 'time-out') {
    // The clock moves on once this request is out: a jump before it would only time out the sound ones.
    await expect
      .poll(() =>
        backend
          .requests()
          .slice(before)
          .some((r) => r.path === path),
      )
      .toBe(true);
    // Loads made one after another time out one after another: the clock moves on until something shows.
    const quiet = screen.quiet?.includes(path) ?? false;
    const error = errorShown(page, page.locator('body'), screen);
    const settled = quiet ? error.or(screen.ready(screen.root(page))) : error;
    for (let i = 0; i < 6; i++) {
      await page.clock.runFor(21_000);
      await page.waitForTimeout(150);
      const spinning = await page.locator(SPINNER).filter({ visible: true }).count();
      if (spinning === 0 && (await settled.first().isVisible())) break;
    }
  }

  let shown: Locator;
  if (fault.name === '401') {
    shown = page.locator('.vt-page[data-route="login"]');
    await expect(shown, '401 leads to sign-in').toBeVisible();
  } else {
    const quiet = screen.quiet?.includes(path) ?? false;
    shown = await expectSettled(page, screen, fault.mustShowError && !quiet);
  }
  const unlisted = openingRequests(backend, screen, before).filter((p) => !screen.paths.includes(p));
  expect(unlisted, 'the table lists every opening request').toEqual([]);

  backend.script(path, []);
  if (!fault.reply) await page.unroute(thisRequest);
  // A faulted read still waiting (a retry started during the fault) times out before the screen is tried again.
  if (fault.name === 'time-out') await page.clock.runFor(21_000);
  const cleared = backend.requests().length;
  if (fault.name === '401') {
    await signInAgain(page, screen);
  } else {
    await retryOrReopen(page, screen, shown, screen.quiet?.includes(path));
  }
  await expectRecovered(page, backend, screen, [path], cleared);
  // A reply still on its way must not meet the next fault.
  await backend.settle(150, 3000);
}

// The test clock's own script, refused by an article's sandboxed frame, is not the app's.
test.afterEach(async ({ page, consoleErrors }) => {
  await page.waitForTimeout(50);
  const own = consoleErrors.filter((e) => CLOCK_IN_SANDBOX.test(e));
  for (const e of own) consoleErrors.splice(consoleErrors.indexOf(e), 1);
});

for (const screen of SCREENS) {
  test.describe(`fault crawler: ${screen.name}`, () => {
    test('opening requests, then the browser offline', async ({ page, backend, preset }) => {
      await signIn(backend, preset, screen);
      await screen.reach(page);
      await backend.settle(300, 4000);
      let before = backend.requests().length;
      await screen.open(page);
      await expect(screen.ready(screen.root(page))).toBeVisible();
      await backend.settle(300, 4000);
      // A sound screen shows no error text: otherwise the checks below could pass on it.
      const errors = errorShown(page, screen.root(page), screen);
      expect(await errors.filter({ visible: true }).allInnerTexts(), 'no error text when sound').toEqual([]);
      expect(openingRequests(backend, screen, before), 'the opening requests').toEqual(
        [...screen.paths].sort(),
      );

      // Offline as a whole: every request fails at once. The page's code is in memory by now, as in the app.
      if (screen.startsApp) {
        await goOfflineFromStart(page, backend);
      } else {
        await leave(page, screen);
        await backend.settle(150, 3000);
        await page.context().setOffline(true);
      }
      await screen.open(page);
      const shown = await expectSettled(page, screen, true);
      if (screen.startsApp) await page.unrouteAll();
      await page.context().setOffline(false);
      before = backend.requests().length;
      await retryOrReopen(page, screen, shown);
      await expectRecovered(page, backend, screen, screen.paths, before);
    });

    for (const path of screen.faulted ?? screen.paths) {
      test(path, async ({ page, backend, preset }) => {
        test.setTimeout(90_000);
        await page.clock.install();
        await signIn(backend, preset, screen);
        for (const fault of FAULTS) {
          await test.step(fault.name, () => faultOneRequest(page, backend, screen, path, fault));
        }
      });
    }
  });
}
