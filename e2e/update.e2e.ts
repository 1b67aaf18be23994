// The web build acts as the installed Android build 1.0.0 (code 1) when "__vt_force_android" is set.
import { expect, presetSignedIn, test, type Page } from './fixtures';
import { releaseDescription } from '../test-backend/routes/site';

/**
 * Passed with the sign-in preset by the tests that need update checks. Leaving it out gives the
 * plain browser build.
 */
const ANDROID = { __vt_force_android: '1' };

/**
 * Returns the time at which the shell was seen, which the first test uses as the start for
 * measuring the dialog's delay.
 */
async function openShell(page: Page): Promise<number> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return Date.now();
}

test('an optional update is offered about two seconds after the shell and Later closes it', async ({
  page,
  backend,
  preset,
}) => {
  // The installed code is 1, so a last argument of 1 gives an optional update. The required-update
  // test passes 2 there, which is above the installed code.
  backend.db.release = releaseDescription('1.0.6', 2, 1);
  await presetSignedIn(backend, preset, undefined, undefined, ANDROID);
  const shown = await openShell(page);
  // Read immediately after the shell appears, this shows that the check does not run during
  // startup.
  expect(backend.requests('/android-release.json')).toHaveLength(0);

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Update available');
  // The limit is below two seconds because the shell is noticed slightly late: seen 200 ms after
  // it appears, a dialog at 2,000 ms measures as 1,800.
  expect(Date.now() - shown).toBeGreaterThan(1_500);
  await expect(dialog).toContainText('A newer version of Vorent Tavro is ready.');
  await expect(dialog).toContainText('1.0.0 (1)');
  await expect(dialog).toContainText('1.0.6 (2)');
  await expect(dialog).toContainText('Faster wallet screens and bug fixes.');
  const [request] = backend.requests('/android-release.json');
  // The member is signed in, yet the release request must carry neither their token nor cookies.
  expect(request.headers.authorization).toBeUndefined();
  expect(request.headers.cookie).toBeUndefined();

  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a required update has no Later, ignores back and outside taps, and opens the official APK', async ({
  page,
  backend,
  preset,
}) => {
  backend.db.release = releaseDescription('1.0.6', 2, 2);
  await presetSignedIn(backend, preset, undefined, undefined, ANDROID);
  // The download address is answered here instead of by a real site.
  const downloads: string[] = [];
  // Routing on the context also covers a new tab, should the download open in one. It must be in
  // place before the button is clicked.
  await page.context().route('https://127.0.0.1/downloads/**', (route) => {
    downloads.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' });
  });
  await openShell(page);

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Update required');
  await expect(dialog).toContainText('Install this version to continue using Vorent Tavro.');
  await expect(dialog.getByRole('button', { name: 'Later' })).toHaveCount(0);

  // Tries three ways out in turn: browser back, a click in the page corner outside the dialog, and
  // Escape.
  await page.goBack();
  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Update Now' }).click();
  // Comparing the whole list proves that the address was opened exactly once.
  await expect.poll(() => downloads).toEqual(['https://127.0.0.1/downloads/vorenttavro-v1.0.6.apk']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a member using Urdu sees the Urdu dialog and notes', async ({ page, backend, preset }) => {
  backend.db.release = releaseDescription('1.0.6', 2, 1);
  // The language is set together with the Android flag, because without that flag no dialog would
  // appear.
  await presetSignedIn(backend, preset, undefined, undefined, { ...ANDROID, app_language_code: 'ur' });
  await openShell(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('نئی اپ ڈیٹ دستیاب ہے');
  await expect(dialog).toContainText('تیز تر والٹ اسکرینز اور خرابیوں کی درستگی۔');
});

test('an update found while a page covers the shell is shown when the shell is current again', async ({
  page,
  backend,
  preset,
}) => {
  // A slow reply leaves time to open a page over the shell before the result arrives.
  backend.script('/android-release.json', [
    { json: releaseDescription('1.0.6', 2, 1), delayHeadersMs: 2_000 },
  ]);
  await presetSignedIn(backend, preset, undefined, undefined, ANDROID);
  await openShell(page);
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId('more-row-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  // The longer timeout leaves room for the delay before the check starts. This waits for the
  // request only, as its reply is held for another two seconds.
  await expect.poll(() => backend.requests('/android-release.json').length, { timeout: 6_000 }).toBe(1);
  // Outlasts the 2,000 ms reply delay, so the missing dialog means the result was held back and
  // not that it was still on its way.
  await page.waitForTimeout(2_500);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByRole('dialog')).toContainText('Update available');
});

test('no dialog when the installed build is current', async ({ page, backend, preset }) => {
  // The offered code equals the installed code 1, so there is nothing to install.
  backend.db.release = releaseDescription('1.0.0', 1, 1);
  await presetSignedIn(backend, preset, undefined, undefined, ANDROID);
  await openShell(page);
  // Waits for the check to happen first, as the missing dialog would otherwise prove nothing.
  await expect.poll(() => backend.requests('/android-release.json').length).toBe(1);
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the browser build checks nothing', async ({ page, backend, preset }) => {
  // Even a release that would be required on Android must not trigger a check here.
  backend.db.release = releaseDescription('1.0.6', 2, 2);
  await presetSignedIn(backend, preset);
  await openShell(page);
  // Waits past the roughly two seconds after which the Android build would have sent its request.
  await page.waitForTimeout(2_500);
  expect(backend.requests('/android-release.json')).toHaveLength(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
