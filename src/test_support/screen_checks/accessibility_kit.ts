// What the accessibility check needs to know of a screen, and the steps the features' screen checks describe
// it with.
import type { Locator, Page } from '@playwright/test';
import { routeName } from '../../features/screen_names';

export type Step = (page: Page) => Promise<void>;

export interface AccessibilityCase {
  name: string;
  /** Steps from the signed-in home (or the sign-in page when `signedOut`). */
  steps: Step[];
  /** What shows once the screen has its data. */
  ready: (page: Page) => Locator;
  signedOut?: boolean;
  /** A seeded member in another state than the demo member. */
  email?: string;
}

/** The shown page of a screen, by its registered name or route name. */
export const topPage = (screen: string) => (page: Page) =>
  page.locator(`.vt-page[data-route="${routeName(screen)}"]`).last();

export const tap =
  (testId: string, within?: string): Step =>
  async (page) => {
    const scope = within ? topPage(within)(page) : page;
    await scope.getByTestId(testId).first().click();
  };
export const tab = (name: string): Step => tap(`home-nav-${name}`);
export const more = (route: string): Step[] => [tab('more'), tap(`more-row-${route}`)];
export const feature = (destination: string): Step => tap(`home-feature-${destination}`);

export const byId = (testId: string) => (page: Page) => page.getByTestId(testId).first();

/** The seeded members in another activation state than the demo member (`<state>@vorent.test`). */
export const MEMBER_STATES = ['approved', 'pending', 'expired', 'unknown'] as const;
