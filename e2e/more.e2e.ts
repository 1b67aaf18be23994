/*
 * Signs a member in, opens the More list and checks it against the row definition imported from
 * the app source, so a row added there is tested without an edit here. A loop over those rows
 * opens and leaves each page, while the last tests look closer at the rewards and settings pages.
 * The sign-in preset comes before openMore in each test, because openMore loads the app and
 * expects the signed-in shell.
 */
import { moreRowDefinitions } from '../src/features/home/more_rows';
import { vtPage } from '../src/test_support/screen_checks/crawler_kit';
import { registeredScreenChecks } from '../src/test_support/screen_checks/screen_checks';
import { expect, presetSignedIn, test, type Page } from './fixtures';

// The rows as the More definition lists them, and the pages' headings where they are not the row's title.
const ROWS = moreRowDefinitions.map((r) => [r.title, r.subtitle, r.opens] as const);
const { headings: PAGE_HEADINGS } = await registeredScreenChecks();

async function openMore(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-nav-more').click();
  await expect(page.getByTestId('more-tab')).toBeVisible();
}

/**
 * The chevron's test id starts with the same prefix, so without the exclusion it would be counted
 * as a row and upset the text comparisons.
 */
const rows = (page: Page) => page.locator('[data-testid^="more-row-"]:not([data-testid="more-row-chevron"])');

test.describe('More list', () => {
  for (const language of ['en', 'ur']) {
    test(`shows the defined rows in order, in English also when the language is ${language}`, async ({
      page,
      backend,
      preset,
    }) => {
      await presetSignedIn(backend, preset, 'demo@vorent.test', 'demo1234', { app_language_code: language });
      await openMore(page);
      await expect(page.getByTestId('more-tab').getByRole('heading', { name: 'More' })).toBeVisible();
      // Given an array, toHaveText compares the number and the order of the elements as well as
      // their texts, so an extra or moved row fails here.
      await expect(rows(page).locator('.MuiListItemText-primary')).toHaveText(ROWS.map((r) => r[0]));
      await expect(rows(page).locator('.MuiListItemText-secondary')).toHaveText(ROWS.map((r) => r[1]));
    });
  }

  test('each row pushes its page over the shell, and back returns to the list', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openMore(page);
    for (const [title, , route] of ROWS) {
      await page.getByTestId(`more-row-${route}`).click();
      const pushed = vtPage(route)(page);
      await expect(pushed).toBeVisible();
      await expect(page.getByTestId('home-navigation-bar')).toBeHidden();
      // The lookup has three outcomes: null skips the check, a string is the expected heading, and
      // undefined, for a route that has no entry, falls back to the row's title.
      const heading = PAGE_HEADINGS.get(route);
      if (heading !== null) {
        await expect(pushed.getByRole('heading', { level: 1 })).toHaveText(heading ?? title);
      }
      await page.goBack();
      // The pushed page must be gone before the next turn of the loop clicks a row in the list
      // beneath it.
      await expect(pushed).toHaveCount(0);
      await expect(page.getByTestId('more-tab')).toBeVisible();
    }
  });

  test('the Rewards row opens the "Wheel Reward" gate until the member is confirmed', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset, 'unknown@vorent.test', 'member1234');
    await openMore(page);
    await page.getByTestId('more-row-rewards').click();
    const pushed = page.locator('.vt-page[data-route="rewards"]');
    await expect(pushed.getByRole('heading', { name: 'Wheel Reward' })).toBeVisible();
    await expect(pushed.getByTestId('verification-gate')).toHaveAttribute('data-state', 'statusUnknown');
    await expect(pushed.getByTestId('verification-gate-message')).toHaveText(
      'We could not confirm your activation status. Restricted features remain locked until your account status can be refreshed.',
    );
  });

  test('the Rewards row opens the rewards page for a confirmed member', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openMore(page);
    await page.getByTestId('more-row-rewards').click();
    const pushed = page.locator('.vt-page[data-route="rewards"]');
    await expect(pushed.getByRole('heading', { name: 'Wheel Reward' })).toBeVisible();
    // The gated page carries the same heading, so the absence of the gate is what tells the two
    // cases apart.
    await expect(pushed.getByTestId('verification-gate')).toHaveCount(0);
  });

  test('the Settings row opens the settings page', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openMore(page);
    await page.getByTestId('more-row-settings').click();
    const pushed = page.locator('.vt-page[data-route="settings"]');
    await expect(pushed.getByText('Theme Mode')).toBeVisible();
  });
});
