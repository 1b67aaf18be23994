// What the fault crawler needs to know of a screen, and the steps the features' screen checks describe it with.
import { expect, type Locator, type Page } from '@playwright/test';
import { routeName } from '../../features/screen_names';

export type Step = (page: Page) => Promise<void>;

export interface CrawlerCase {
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

/** A screen's page, by its registered name or route name. */
export const vtPage = (screen: string) => (page: Page) =>
  page.locator(`.vt-page[data-route="${routeName(screen)}"]`);
export const tabPage = (tab: string) => (page: Page) => page.getByTestId(`home-tab-page-${tab}`);
export const byTestId = (id: string) => (root: Locator) => root.getByTestId(id).first();

export const home: Step = async (page) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
};
/** Starts the app; a 401 on its first requests may reach the sign-in page before home ever shows. */
export const startApp: Step = async (page) => {
  await page.goto('/');
  await expect(
    page
      .getByTestId('home-screen')
      .or(page.locator('.vt-page[data-route="login"]'))
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
};
export const more: Step = async (page) => {
  await home(page);
  await page.getByTestId('home-nav-more').click();
  await expect(page.getByTestId('more-tab')).toBeVisible();
};
export const moreRow =
  (row: string): Step =>
  (page) =>
    page.getByTestId(`more-row-${row}`).click();
export const homeFeature =
  (feature: string): Step =>
  (page) =>
    page.getByTestId(`home-feature-${feature}`).click();
export const tab =
  (name: string): Step =>
  (page) =>
    page.getByTestId(`home-nav-${name}`).click();
export const homeTab: Step = (page) => page.getByTestId('home-nav-home').click();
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
export const subTab = (open: Step, tabOf: (page: Page) => Locator) => ({
  open: thenTab(open, tabOf),
  finish: (page: Page) => tabOf(page).click(),
});
/** Opens a More row, waits for the page's data, then stays there. */
export const onRow =
  (row: string, route: string, ready: string): Step =>
  async (page) => {
    await more(page);
    await moreRow(row)(page);
    await expect(vtPage(route)(page).getByTestId(ready).first()).toBeVisible();
  };
