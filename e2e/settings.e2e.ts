/*
 * Checks the settings page: choices that must take effect at once and persist, a load that can
 * fail and be retried, a link that must be refused, and account actions that only explain
 * themselves. Tests sign a member in, open the home page and reach the settings through the More
 * tab. Where a test depends on which request gets a reply, or on no request being made, it first
 * waits for the earlier loads to finish.
 */
import { expect, presetSignedIn, test, type Page } from './fixtures';
import type { TestBackend } from '../test-backend/server';
import { defaultSettings } from '../test-backend/routes/content';

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId('more-row-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * Counts the settings reads so far, from whichever page made them.
 */
function settingsRequests(backend: TestBackend): number {
  return backend.requests('/api/admin/get-settings').length;
}

test('theme and language changes apply at once and survive a reload', async ({ page, backend, preset }) => {
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await openSettings(page);
  const html = page.locator('html');
  // The starting direction is pinned down first, so the later rtl is shown to come from the choice
  // made here.
  await expect(html).toHaveAttribute('dir', 'ltr');

  await page.getByTestId('settings-theme-mode').click();
  await expect(page.getByRole('dialog', { name: 'Theme mode' })).toBeVisible();
  await page.getByTestId('theme-mode-dark').click();
  // Picking a mode closes the dialog by itself; there is no separate save step.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Matched as a pattern because the element may carry other class names beside dark.
  await expect(html).toHaveClass(/\bdark\b/);
  await expect(page.getByTestId('settings-theme-mode')).toContainText('Dark Mode');

  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-ur').click();
  await expect(page.getByTestId('language-selection-screen')).toHaveCount(0);
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ur');
  await expect(page.getByTestId('settings-language')).toContainText('اردو · ترجمہ جاری ہے');

  await page.reload();
  // After the reload the app starts at home, so the theme and direction are checked there first.
  // That proves they are restored at startup and not only when the settings page is opened.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(html).toHaveClass(/\bdark\b/);
  await expect(html).toHaveAttribute('dir', 'rtl');
  await openSettings(page);
  await expect(page.getByTestId('settings-theme-mode')).toContainText('Dark Mode');
  await expect(page.getByTestId('settings-language')).toContainText('اردو');
});

test('the language list filters by name, native name and code', async ({ page, backend, preset }) => {
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await openSettings(page);
  await page.getByTestId('settings-language').click();
  await expect(page.getByRole('radio')).toHaveCount(10);
  await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true');

  const search = page.getByTestId('language-search');
  await search.fill('ur');
  // Two languages match because the text is searched for anywhere in a name: ur is Urdu's code and
  // also sits inside Turkish.
  await expect(page.getByRole('radio')).toHaveCount(2);
  await expect(page.getByTestId('language-ur')).toContainText('Urdu (اردو)');
  await expect(page.getByTestId('language-tr')).toContainText('Turkish (Türkçe)');

  await search.fill('zz');
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByText('No matching languages')).toBeVisible();
});

test('the settings load shows an error card whose retry loads again', async ({ page, backend, preset }) => {
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The home page's advertisement lookup reads the settings first; the settings page's own load fails.
  await expect.poll(() => settingsRequests(backend)).toBe(1);
  // Scripted only after the home page's read has been counted. Any earlier, that read would use up
  // the failure and the settings page would load without an error.
  backend.script('/api/admin/get-settings', [{ status: 500, json: { message: 'down' } }]);
  await openSettings(page);

  const card = page.getByTestId('settings-error');
  await expect(card).toContainText('Some settings could not load');
  await expect(page.getByTestId('settings-notice')).toHaveCount(0);
  // The theme row does not depend on the failed load, so it has to stay on the page beside the
  // error card.
  await expect(page.getByTestId('settings-theme-mode')).toBeVisible();

  await page.getByTestId('settings-retry').click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('settings-notice')).toContainText(
    'Withdrawals are reviewed within 24 to 48 hours.',
  );
  await expect(page.getByTestId('settings-social-link')).toContainText(
    'https://www.facebook.com/vorenttavro',
  );
});

test('a social link that is not a web address is refused without opening anything', async ({
  page,
  backend,
  preset,
}) => {
  // Replaced before the first page load, so every read returns this link. The other settings keep
  // their defaults.
  backend.db.settings = { ...defaultSettings(), socialLink: 'ftp://files.vorenttavro.example/social' };
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await openSettings(page);
  let popups = 0;
  // The listener is attached before the tap, or a window opened by it could be missed.
  page.on('popup', () => popups++);
  await page.getByTestId('settings-social-link').click();
  // Waiting for the message first means the tap has been handled by the time the popups are
  // counted.
  await expect(page.getByTestId('snack-bar')).toHaveText('The social link is invalid.');
  expect(popups).toBe(0);
});

test('account actions confirm, then explain that nothing can be done, and send no request', async ({
  page,
  backend,
  preset,
}) => {
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await openSettings(page);
  // The notice shows that the page's settings have arrived. Without this wait, a late reply to the
  // page's own load could be mistaken for a request made by the account actions.
  await expect(page.getByTestId('settings-notice')).toBeVisible();
  // Marks where the log stands now: if it holds 7 requests, the final check looks at the eighth
  // onward.
  const before = backend.requests().length;

  await page.getByTestId('settings-deactivate').click();
  const confirmation = page.getByRole('dialog');
  await expect(confirmation).toContainText('Deactivate Account');
  await expect(confirmation).toContainText(
    'Deactivation is temporary. Review the consequences and explicitly confirm before any account status change.',
  );
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('settings-deactivate').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  const unavailable = page.getByRole('dialog');
  // Both dialogs have the same role, and a locator is looked up afresh on each use, so this text
  // is what tells the second dialog from the confirmation.
  await expect(unavailable).toContainText('Deactivate Account unavailable');
  await expect(unavailable).toContainText('Nothing was changed and no request was sent.');
  await unavailable.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('settings-delete-account').click();
  await expect(page.getByRole('dialog')).toContainText(
    'Account deletion is permanent and cannot be undone. Explicit confirmation is required before proceeding.',
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog')).toContainText('Permanently delete account? unavailable');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  // Downloading data has no confirmation step; the tap leads straight to the explanation.
  await page.getByTestId('settings-download-data').click();
  await expect(page.getByRole('dialog')).toContainText('Download My Data unavailable');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  // Comparing the list itself with an empty one, instead of its length, makes a failure print the
  // unexpected requests.
  expect(backend.requests().slice(before)).toEqual([]);
});

test('Change Password opens the password change page', async ({ page, backend, preset }) => {
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await openSettings(page);
  await page.getByTestId('settings-change-password').click();
  await expect(page.getByTestId('change-password-submit')).toBeVisible();
  // Uses the browser's own back, which must close just the password page and leave the settings
  // showing.
  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
});
