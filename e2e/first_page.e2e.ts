/*
 * Loads the root page and checks that it renders under its title.
 */
import { expect, test } from './fixtures';

test('the app starts and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page).toHaveTitle('Vorent Tavro');
});
