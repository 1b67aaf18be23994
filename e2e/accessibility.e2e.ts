// axe on every screen the app builds, in light, dark and Urdu: serious and critical findings fail the test.
import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { expect, presetSignedIn, test, type Page } from './fixtures';

type Step = (page: Page) => Promise<void>;

const tap =
  (testId: string, within?: string): Step =>
  async (page) => {
    const scope = within ? page.locator(`.vt-page[data-route="${within}"]`).last() : page;
    await scope.getByTestId(testId).first().click();
  };
const tab = (name: string): Step => tap(`home-nav-${name}`);
const more = (route: string): Step[] => [tab('more'), tap(`more-row-${route}`)];
const feature = (destination: string): Step => tap(`home-feature-${destination}`);

interface Screen {
  name: string;
  /** Steps from the signed-in home (or the sign-in page when `signedOut`). */
  steps: Step[];
  /** What shows once the screen has its data. */
  ready: (page: Page) => Locator;
  signedOut?: boolean;
  /** A seeded member in another state than the demo member. */
  email?: string;
}

const topPage = (route: string) => (page: Page) => page.locator(`.vt-page[data-route="${route}"]`).last();
const byId = (testId: string) => (page: Page) => page.getByTestId(testId).first();

const SCREENS: readonly Screen[] = [
  { name: 'sign-in', steps: [], ready: topPage('login'), signedOut: true },
  { name: 'registration', steps: [tap('login-sign-up')], ready: topPage('register'), signedOut: true },
  { name: 'home', steps: [], ready: byId('home-feature-grid') },
  { name: 'dashboard tab', steps: [tab('dashboard')], ready: byId('home-tab-page-dashboard') },
  { name: 'tasks tab', steps: [tab('tasks')], ready: byId('task-card-task-youtube') },
  { name: 'wallet tab', steps: [tab('wallet')], ready: byId('wallet-tab-history') },
  {
    name: 'wallet history',
    steps: [tab('wallet'), tap('wallet-tab-history')],
    ready: byId('home-tab-page-wallet'),
  },
  {
    name: 'wallet withdrawals',
    steps: [tab('wallet'), tap('wallet-tab-withdrawals')],
    ready: byId('wallet-open-affiliate'),
  },
  { name: 'more tab', steps: [tab('more')], ready: byId('more-tab') },
  { name: 'marketplace', steps: more('marketplace'), ready: byId('marketplace-card') },
  {
    name: 'marketplace detail',
    steps: [...more('marketplace'), tap('marketplace-card')],
    ready: byId('marketplace-detail-title'),
  },
  { name: 'shopping', steps: more('shoppingTavro'), ready: byId('shopping-product-grid') },
  {
    name: 'shopping cart',
    steps: [...more('shoppingTavro'), tap('shopping-cart-button')],
    ready: topPage('shopping-cart'),
  },
  { name: 'promotion', steps: more('promotion'), ready: topPage('promotion') },
  { name: 'job center', steps: more('jobCenter'), ready: byId('job-card-job-1') },
  {
    name: 'job details',
    steps: [...more('jobCenter'), tap('job-card-job-1')],
    ready: byId('job-details-screen'),
  },
  { name: 'videos', steps: more('videos'), ready: topPage('videos') },
  { name: 'wholesale videos', steps: more('wholesale'), ready: topPage('wholesale') },
  { name: 'learning', steps: [feature('learning')], ready: byId('learning-explore') },
  {
    name: 'learning course',
    steps: [feature('learning'), tap('learning-course-course-seo', 'learning')],
    ready: topPage('learning-course'),
  },
  { name: 'affiliate', steps: more('affiliate'), ready: topPage('affiliate') },
  { name: 'rewards', steps: more('rewards'), ready: topPage('rewards') },
  { name: 'mystery box', steps: more('mysteryTavro'), ready: topPage('mysteryTavro') },
  { name: 'support', steps: more('support'), ready: topPage('support') },
  { name: 'profile', steps: more('profile'), ready: byId('profile-copy-referral-link') },
  { name: 'blog', steps: more('blog'), ready: byId('blog-card-reading-your-wallet') },
  {
    name: 'blog article',
    steps: [...more('blog'), tap('blog-card-reading-your-wallet')],
    ready: topPage('blog-article'),
  },
  { name: 'news', steps: more('news'), ready: byId('featured-news-content') },
  {
    name: 'news article',
    steps: [...more('news'), tap('featured-news-content')],
    ready: topPage('news-article'),
  },
  { name: 'channels', steps: more('channels'), ready: topPage('channels') },
  { name: 'settings', steps: more('settings'), ready: byId('settings-theme-mode') },
  {
    name: 'language list',
    steps: [...more('settings'), tap('settings-language')],
    ready: byId('language-selection-screen'),
  },
  {
    name: 'task video',
    steps: [
      tab('tasks'),
      async (page) => {
        // The button's text is translated in Urdu.
        await page
          .getByTestId('task-card-task-youtube')
          .getByRole('button', { name: /^(Watch video in app|ایپ میں ویڈیو دیکھیں)$/ })
          .click();
      },
    ],
    ready: byId('task-video-player'),
  },
  {
    name: 'shopping product',
    steps: [
      ...more('shoppingTavro'),
      async (page) => {
        await page.getByTestId('shopping-product-p-earbuds').getByRole('button').first().click();
      },
    ],
    ready: byId('shopping-product-detail-screen'),
  },
  {
    name: 'shopping orders',
    steps: [
      ...more('shoppingTavro'),
      tap('shopping-cart-button'),
      async (page) => {
        await page.getByRole('button', { name: 'Order history' }).click();
      },
    ],
    ready: topPage('shopping-orders'),
  },
  {
    name: 'learning lesson',
    steps: [
      feature('learning'),
      tap('learning-course-course-seo', 'learning'),
      tap('learning-lesson-lesson-seo-2', 'learning-course'),
    ],
    ready: topPage('learning-lesson'),
  },
  {
    name: 'change password',
    steps: [...more('settings'), tap('settings-change-password')],
    ready: topPage('change-password'),
  },
  ...['approved', 'pending', 'expired', 'unknown'].flatMap((state): Screen[] => [
    {
      name: `dashboard tab, ${state} member`,
      steps: [tab('dashboard')],
      ready: byId('home-tab-page-dashboard'),
      email: `${state}@vorent.test`,
    },
    {
      name: `wallet tab, ${state} member`,
      steps: [tab('wallet')],
      ready: byId('wallet-tab-history'),
      email: `${state}@vorent.test`,
    },
  ]),
];

/**
 * Contrast findings on colours the product's design fixes, kept as given: which element (matched in axe's
 * selector and mark-up), and the colour pair. Every other contrast finding fails.
 */
const KNOWN_CONTRAST: readonly { element: RegExp; foreground: string; background: string }[] = [
  // The palette's muted text (captions, subtitles, field labels, unselected tabs) on the light page, 4.48:1.
  { element: /./, foreground: '#64748b', background: '#f5f8ff' },
  // ... on the palette's primary container (4.15:1) and tertiary container (4.44:1).
  { element: /./, foreground: '#64748b', background: '#e7f0ff' },
  { element: /./, foreground: '#64748b', background: '#fff6e8' },
  // ... on the light tints of the given accent colours: wallet balance cards, marketplace categories, job
  // details header, dashboard balance rows.
  { element: /./, foreground: '#64748b', background: '#e8f2ef' },
  { element: /./, foreground: '#64748b', background: '#ebeef5' },
  { element: /./, foreground: '#64748b', background: '#edf4ff' },
  { element: /./, foreground: '#64748b', background: '#ebf2f7' },
  { element: /./, foreground: '#64748b', background: '#f9f3ea' },
  // Primary text on the primary container: job avatars and the job details category (4.34:1).
  { element: /aria-hidden="true"|<bdi/, foreground: '#1769e8', background: '#e7f0ff' },
  { element: /<bdi/, foreground: '#1769e8', background: '#edf4ff' },
  // The activation card's title in its given green (3.73:1) and orange (3.49:1).
  { element: /Account Activation/, foreground: '#039855', background: '#ffffff' },
  { element: /Account Activation/, foreground: '#dc6803', background: '#ffffff' },
  // The home cards' given accents on their "Explore" labels (4.32:1 and 3.66:1).
  { element: /Explore|دریافت/, foreground: '#168a66', background: '#ffffff' },
  { element: /Explore|دریافت/, foreground: '#ce6b12', background: '#ffffff' },
  // The cart's given in-stock green (4.12:1).
  { element: /in stock/, foreground: '#388e3c', background: '#ffffff' },
  // The given warning amber on amounts and states (3.63:1).
  { element: /./, foreground: '#b87913', background: '#ffffff' },
  // The given information card colours (4.03:1).
  { element: /<bdi/, foreground: '#1976d2', background: '#e3f2fd' },
];

const MODES = {
  light: { app_theme_mode: 'light', app_language_code: 'en' },
  dark: { app_theme_mode: 'dark', app_language_code: 'en' },
  urdu: { app_theme_mode: 'light', app_language_code: 'ur' },
} as const;

/** Other findings on texts the product fixes, by rule and element. */
const KNOWN_FINDINGS: readonly { rule: string; element: RegExp }[] = [
  // The cart's given label "Shopping cart (3 items)": axe ignores the parenthesised count the badge shows.
  { rule: 'label-content-name-mismatch', element: /aria-label="Shopping cart \(\d+ items\)"/ },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isKnownContrast(element: string, data: ContrastData | undefined): boolean {
  return KNOWN_CONTRAST.some(
    (k) =>
      k.element.test(element) &&
      k.foreground.toLowerCase() === data?.fgColor?.toLowerCase() &&
      k.background.toLowerCase() === data?.bgColor?.toLowerCase(),
  );
}

async function settle(page: Page): Promise<void> {
  // Loading spinners and transitions have ended.
  await expect(page.locator('[role="progressbar"]:visible'))
    .toHaveCount(0, { timeout: 10_000 })
    .catch(() => {});
  await page.waitForTimeout(350);
}

for (const [mode, prefs] of Object.entries(MODES)) {
  test.describe(`accessibility, ${mode}`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page, backend, preset }) => {
        if (screen.signedOut) await preset({ ...prefs });
        else {
          const [email, password] = screen.email ? [screen.email, 'member1234'] : [undefined, undefined];
          await presetSignedIn(backend, preset, email, password, { ...prefs, __vt_fake_youtube: '1' });
        }
        await page.goto('/');
        await expect(page.locator('.vt-page').first()).toBeVisible();
        for (const step of screen.steps) {
          await settle(page);
          await step(page);
        }
        await expect(screen.ready(page)).toBeVisible();
        await settle(page);

        const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
        const findings = results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .flatMap((v) =>
            v.nodes
              .filter((n) => {
                const element = `${n.target.join(' ')} ${n.html}`;
                if (v.id !== 'color-contrast') {
                  return !KNOWN_FINDINGS.some((k) => k.rule === v.id && k.element.test(element));
                }
                const data = n.any[0]?.data as ContrastData | undefined;
                return !isKnownContrast(element, data);
              })
              .map((n) => {
                const data = n.any[0]?.data as ContrastData | undefined;
                const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor}` : '';
                return `${v.id}: ${n.target.join(' ')}${colours} — ${n.html.slice(0, 160)}`;
              }),
          );
        expect(findings, `${screen.name} (${mode})`).toEqual([]);
      });
    }
  });
}
