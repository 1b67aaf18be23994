/*
 * Drives the app in a browser against a scripted backend to check signing in and starting up:
 * field errors, what is sent, how refusals show, stored and expired sessions, and the language,
 * direction and theme of the first render. Pages are found by `.vt-page` and told apart by
 * `data-route`, so the number of matches shows what is stacked in the document. Saved values and
 * scripted replies have to be in place before the load or tap that uses them. The backend's
 * request log then shows what was sent, and it is read after some visible result has proved that
 * the tap was handled.
 */
import type { Page } from '@playwright/test';
import { expect, presetSignedIn, test } from './fixtures';

/**
 * Counts covered and hidden pages too, as they stay in the document. A count of 1 therefore proves
 * that nothing is left underneath, while a page opened over another gives 2.
 */
const pages = (page: Page) => page.locator('.vt-page');
const loginPage = (page: Page) => page.locator('.vt-page[data-route="login"]');
const homePage = (page: Page) => page.locator('.vt-page[data-route="home"]');
const snackBar = (page: Page) => page.getByTestId('snack-bar');

async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email-field').fill(email);
  await page.getByTestId('login-password-field').fill(password);
  await page.getByTestId('auth-primary-action').click();
}

// Records, as the app renders its first content, the document's direction, language and colour scheme.
async function recordFirstFrame(page: Page) {
  // Init scripts run before the page's own scripts, so the observer is waiting when the app first
  // renders. This has to be registered before `goto`; added later, it would miss that render.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstFrame?: Record<string, string> };
    new MutationObserver((_m, observer) => {
      const root = document.getElementById('root');
      // Changes made while the root is still empty come before the first render and are passed
      // over. The check on `__firstFrame` keeps a later change from replacing the first record.
      if (!root || root.childElementCount === 0 || w.__firstFrame) return;
      const html = document.documentElement;
      // Observer callbacks run as microtasks right after the change, before the browser paints. A
      // direction or class that the app set in some later task would be missing here, and the
      // tests would fail.
      w.__firstFrame = { dir: html.dir, lang: html.lang, scheme: html.className };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Gives undefined until the root has content, so tests wait for something visible before they call
 * it.
 */
const firstFrame = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstFrame?: Record<string, string> }).__firstFrame);

test('without a stored session the sign-in page is the only page', async ({ page }) => {
  await page.goto('/');
  await expect(loginPage(page).getByText('LOGIN', { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-vorent-tavro-logo')).toHaveAttribute('alt', 'Vorent Tavro');
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByTestId('auth-bottom-wave')).toBeAttached();
});

// `shown` names the fields whose error must appear; the other field must show none. Blanks count
// as an empty e-mail: '   ' with 'demo1234' gives one e-mail error and no password error.
for (const { fields, email, password, shown } of [
  { fields: 'empty fields', email: '', password: '', shown: ['email', 'password'] },
  { fields: 'an e-mail of blanks', email: '   ', password: 'demo1234', shown: ['email'] },
  { fields: 'an empty password', email: 'demo@vorent.test', password: '', shown: ['password'] },
]) {
  test(`${fields}: the field errors show and nothing is sent`, async ({ page, backend }) => {
    await page.goto('/');
    await page.getByTestId('login-email-field').fill(email);
    await page.getByTestId('login-password-field').fill(password);
    await page.getByTestId('auth-primary-action').click();
    const errors = { email: 'Please enter your email', password: 'Please enter your password' };
    for (const [field, text] of Object.entries(errors)) {
      await expect(page.getByText(text)).toHaveCount(shown.includes(field) ? 1 : 0);
    }
    // Every row has at least one error to wait for, so the tap has been handled by the time the
    // log is read.
    expect(backend.requests('/api/auth/login')).toHaveLength(0);
  });
}

test('a password of blanks is not an empty one and is sent as typed', async ({ page, backend }) => {
  // The 401 ends the attempt with a snack bar. Waiting for it ensures that the request is in the
  // log before its first entry is read.
  backend.script('/api/auth/login', [{ status: 401, json: {} }]);
  await page.goto('/');
  await signIn(page, 'demo@vorent.test', '   ');
  await expect(snackBar(page)).toBeVisible();
  expect(JSON.parse(backend.requests('/api/auth/login')[0].bodyText)).toMatchObject({ password: '   ' });
});

test('the password toggle is a named button that shows and hides the password', async ({ page }) => {
  await page.goto('/');
  // Label matching takes substrings in any case by default, so without `exact` this would also
  // match the button named "Show password".
  const field = page.getByLabel('Password', { exact: true });
  await field.fill('secret');
  await expect(field).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(field).toHaveAttribute('type', 'text');
  // The button's name follows its state: it can be found as "Hide password" once the text is
  // showing, and the second tap turns the type back.
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(field).toHaveAttribute('type', 'password');
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
});

// Computed colours come back in `rgb()` form, so the expected values are written that way.
for (const { theme, red } of [
  { theme: 'light', red: 'rgb(179, 38, 30)' },
  { theme: 'dark', red: 'rgb(255, 107, 117)' },
]) {
  test(`field errors of the ${theme} theme are drawn in its own red`, async ({ page, preset }) => {
    await preset({ app_theme_mode: theme });
    await page.goto('/');
    await page.getByTestId('auth-primary-action').click();
    await expect(page.getByText('Please enter your email')).toHaveCSS('color', red);
    // Both fields are in error after an empty submit, and the assertion takes a single element,
    // hence the first outline.
    const outline = page.locator('.MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline').first();
    await expect(outline).toHaveCSS('border-bottom-color', red);
  });
}

test('the long frame titles fit on one line of a 412 px screen', async ({ page }) => {
  // A locator is looked up anew at each use, so this follows whichever page is last in the
  // document: first the sign-up page, then the password reset page.
  const title = page.locator('.vt-page').last().getByRole('heading', { level: 1 });
  // Text wider than its box makes `scrollWidth` exceed `clientWidth`. This measures once without
  // retrying, so each call comes after the title's text has been awaited.
  const fits = () => title.evaluate((h) => h.scrollWidth <= h.clientWidth);
  await page.goto('/');
  await page.getByTestId('login-sign-up').click();
  await expect(title).toHaveText('CREATE ACCOUNT');
  expect(await fits()).toBe(true);
  await page.goBack();
  await page.getByTestId('login-forgot-password').click();
  await expect(title).toHaveText('RESET PASSWORD');
  expect(await fits()).toBe(true);
  // The sign-in page is still in the document under the reset page, so its heading can be measured
  // from here.
  await expect(page.locator('.vt-page[data-route="login"] h1')).toHaveCSS('font-size', '28px');
});

test('the e-mail is sent trimmed and the password exactly as typed', async ({ page, backend }) => {
  backend.script('/api/auth/login', [{ status: 401, json: { message: 'Invalid email or password' } }]);
  await page.goto('/');
  await signIn(page, '  demo@vorent.test ', ' pass word ');
  await expect(snackBar(page)).toBeVisible();
  // `toEqual` also rules out extra fields in the body. The e-mail loses its outer blanks, while
  // the password ' pass word ' keeps both of its own.
  expect(JSON.parse(backend.requests('/api/auth/login')[0].bodyText)).toEqual({
    email: 'demo@vorent.test',
    password: ' pass word ',
  });
});

test('a refused sign-in shows the status text in a red snack bar and keeps the fields', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'demo@vorent.test', 'wrong-password');
  await expect(snackBar(page)).toHaveText('Authentication failed. Check your credentials or sign in again.');
  await expect(snackBar(page)).toHaveAttribute('data-variant', 'error');
  // The refusal leaves both fields filled, so the member can correct one without typing the other
  // again.
  await expect(page.getByTestId('login-email-field')).toHaveValue('demo@vorent.test');
  await expect(page.getByTestId('login-password-field')).toHaveValue('wrong-password');
  await expect(pages(page)).toHaveCount(1);
});

// Each row is a 200 that must not sign in. `error` wins over `message`, the text is trimmed, and a
// blank `error` with a null `message` falls back to "Login failed.". A token without a user is not
// enough for a session either, and gets the same fallback.
for (const { reply, shown } of [
  { reply: { error: 'Account suspended', message: 'Ignored' }, shown: 'Account suspended' },
  { reply: { message: '  Please verify your e-mail  ' }, shown: 'Please verify your e-mail' },
  { reply: { error: '   ', message: null }, shown: 'Login failed.' },
  { reply: { token: 'tok-only' }, shown: 'Login failed.' },
]) {
  test(`a 200 reply ${JSON.stringify(reply)} without a session shows "${shown}"`, async ({
    page,
    backend,
  }) => {
    backend.script('/api/auth/login', [{ status: 200, json: reply }]);
    await page.goto('/');
    await signIn(page, 'demo@vorent.test', 'demo1234');
    await expect(snackBar(page)).toHaveText(shown);
    await expect(loginPage(page)).toBeVisible();
  });
}

test('the button shows progress and ignores taps while the sign-in runs', async ({ page, backend }) => {
  // The scripted reply hands out a token of this test's own, so the token is entered in the
  // backend's table for the same member id that the reply names.
  backend.db.tokens.set('tok-slow', 'member-demo');
  // Holding the headers back for two seconds keeps the sign-in running while the button's busy
  // state is checked.
  backend.script('/api/auth/login', [
    {
      delayHeadersMs: 2000,
      json: { message: 'Login successful', token: 'tok-slow', user: { _id: 'member-demo', name: 'Demo' } },
    },
  ]);
  await page.goto('/');
  await signIn(page, 'demo@vorent.test', 'demo1234');
  const button = page.getByTestId('auth-primary-action');
  await expect(button).toBeDisabled();
  // `force` skips the wait for the button to be enabled. A plain click would hold until the
  // sign-in was over and so would not test a tap made during it.
  await button.click({ force: true });
  await expect(button.locator('.MuiCircularProgress-root')).toBeVisible();
  await expect(button).not.toHaveText('Login');
  await expect(homePage(page)).toBeVisible();
  // Read once the home page shows, so a second request caused by the forced tap would be counted.
  expect(backend.requests('/api/auth/login')).toHaveLength(1);
});

test('a successful sign-in shows exactly one home page, and a reload keeps the session', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'demo@vorent.test', 'demo1234');
  await expect(homePage(page)).toBeVisible();
  await expect(pages(page)).toHaveCount(1);

  // A reload discards everything held in memory, so the home page can come back only from what was
  // stored.
  await page.reload();
  await expect(homePage(page)).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
});

test('browser back closes a page opened over the sign-in page, then a sign-in leaves one home page', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('login-sign-up').click();
  // Sign-up opens over the sign-in page, which stays underneath, so there are two pages until
  // going back removes the upper one.
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await signIn(page, 'demo@vorent.test', 'demo1234');
  await expect(homePage(page)).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
});

test('a 401 after a sign-in made in this run puts the sign-in page over the home page, saying why', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  // Scripted before the sign-in, as the home shell asks for this path as soon as it opens. The
  // repeats let further calls meet the same 401.
  backend.script('/api/auth/me', [{ status: 401, json: { message: 'Token expired' }, times: 5 }]);
  await signIn(page, 'demo@vorent.test', 'demo1234');
  // The sign-in page is still shown while the sign-in runs: only the home shell's reload proves it went through.
  await expect.poll(() => backend.requests('/api/auth/me').length).toBeGreaterThan(0);
  await expect(page.getByTestId('login-session-expired')).toHaveText(
    'Your session has expired. Please sign in again.',
  );
  await expect(homePage(page)).toBeHidden();
  // The home page is kept under the sign-in page instead of being removed; `inert` takes it out of
  // reach of focus and taps.
  await expect(homePage(page)).toHaveAttribute('inert', '');
  await expect(loginPage(page)).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  // Expiry also erases the stored token, so a reload could not pick the refused session up again.
  expect(await page.evaluate(() => localStorage.getItem('vt_secure.token'))).toBeNull();
});

test('the sign-in page of a fresh start or a sign-out says nothing of an expired session', async ({
  page,
  backend,
  preset,
}) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  // Checked after the page is visible, since a count of zero would also pass on a document that
  // had not rendered yet.
  await expect(page.getByTestId('login-session-expired')).toHaveCount(0);
  // The session is stored between the two loads, so the second `goto` starts signed in and the
  // sign-out can be made through the menus.
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId('more-row-profile').click();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('profile-logout-confirm').click();
  await expect(loginPage(page)).toBeVisible();
  // Signing out leaves a single page, unlike an expired session, which keeps the home page
  // underneath.
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByTestId('login-session-expired')).toHaveCount(0);
});

test('a stored session starts on the home page without the sign-in page', async ({
  page,
  backend,
  preset,
}) => {
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await expect(homePage(page)).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
});

// The translated titles prove that the language's texts were loaded, and the `pa` row shows that
// the direction is decided per language.
for (const { code, dir, title } of [
  { code: 'ur', dir: 'rtl', title: 'لاگ ان' },
  { code: 'ar', dir: 'rtl', title: 'تسجيل الدخول' },
  { code: 'pa', dir: 'ltr', title: 'ਲੌਗਇਨ' },
]) {
  test(`a saved language "${code}" is ${dir} from the first frame`, async ({ page, preset }) => {
    await recordFirstFrame(page);
    await preset({ app_language_code: code });
    await page.goto('/');
    await expect(loginPage(page).getByRole('heading', { name: title })).toBeVisible();
    // The heading has been awaited, so the record exists. Checking both it and the live attribute
    // catches a direction that is wrong at first and corrected later, or the reverse.
    expect(await firstFrame(page)).toMatchObject({ dir, lang: code });
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
  });
}

test('an unknown saved language starts in English, left to right', async ({ page, preset }) => {
  await preset({ app_language_code: 'EN' });
  await page.goto('/');
  await expect(loginPage(page).getByText('LOGIN', { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // The attribute reads `en` in lower case, so the saved 'EN' is not copied to the document as it
  // stands.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('a broken bundle of the saved language falls back to English and still starts', async ({
  page,
  preset,
}) => {
  // The reply has status 200 but its JSON array is never closed, so loading fails in parsing and
  // not on the status.
  await page.route('**/assets/i18n/fr.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[1, 2' }),
  );
  // Listening starts before the load, as the warning comes while the app is starting.
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await preset({ app_language_code: 'fr' });
  await page.goto('/');
  await expect(loginPage(page).getByText('LOGIN', { exact: true })).toBeVisible();
  // The texts fall back to English, yet the document keeps the saved language code.
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  expect(warnings.filter((w) => w.includes('translations'))).toHaveLength(1);
});

test('a saved dark mode paints the dark theme from the first frame', async ({ page, preset }) => {
  await recordFirstFrame(page);
  await preset({ app_theme_mode: 'dark' });
  await page.goto('/');
  await expect(page.getByTestId('login-email-field')).toBeVisible();
  // `scheme` holds the whole class attribute of the html element, so other classes may stand
  // beside `dark`. A missing record gives undefined and fails.
  expect((await firstFrame(page))?.scheme).toContain('dark');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(16, 24, 39)');
  const field = page.locator('.MuiOutlinedInput-root').first();
  await expect(field).toHaveCSS('background-color', 'rgb(32, 45, 64)');
});

test('a capitalised saved theme "Dark" is not recognised and follows the system', async ({
  page,
  preset,
}) => {
  // Fixes the system's scheme that the fallback follows. Light also tells this case apart from
  // 'Dark' being accepted as dark.
  await page.emulateMedia({ colorScheme: 'light' });
  await preset({ app_theme_mode: 'Dark' });
  await page.goto('/');
  await expect(page.getByTestId('login-email-field')).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(245, 248, 255)');
});

test('a failing secure store at start shows the recovery gate; Retry stays disabled while it runs', async ({
  page,
  backend,
  preset,
}) => {
  // The session is stored together with the flag that makes the store fail, so the same session is
  // there to be found once the flag is removed.
  await presetSignedIn(backend, preset, undefined, undefined, { __vt_secure_fail: '1' });
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(
    page.getByText('Secure session storage is unavailable. Your saved session has not been removed.'),
  ).toBeVisible();
  await expect(retry).toBeEnabled();

  // Watch the button's disabled state across one Retry that fails again.
  await page.evaluate(() => {
    const w = window as unknown as { __retryStates: boolean[] };
    w.__retryStates = [];
    const button = document.querySelector('[data-testid="session-recovery-retry"]') as HTMLButtonElement;
    // The disabled state may pass too quickly for a polling assertion, so each batch of attribute
    // changes records it. The button must already exist, which the checks above ensure.
    new MutationObserver(() => w.__retryStates.push(button.disabled)).observe(button, { attributes: true });
  });
  await retry.click();
  await expect(snackBar(page)).toHaveText('Secure storage is still unavailable. Please try again.');
  await expect(retry).toBeEnabled();
  expect(
    await page.evaluate(() => (window as unknown as { __retryStates: boolean[] }).__retryStates),
  ).toContain(true);
  // The failed Retry must leave the stored token alone; the last step depends on it.
  expect(await page.evaluate(() => localStorage.getItem('vt_secure.token'))).not.toBeNull();

  // Once the store works again, Retry finds the saved session and opens the home page in place of the gate.
  await page.evaluate(() => localStorage.removeItem('__vt_secure_fail'));
  await retry.click();
  await expect(homePage(page)).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
});

test('a Retry that finds no stored session shows the sign-in page', async ({ page, preset }) => {
  // The store fails with no session saved behind it, and `ur` lets the gate be checked in a
  // right-to-left language.
  await preset({ __vt_secure_fail: '1', app_language_code: 'ur' });
  await page.goto('/');
  await expect(page.getByTestId('session-recovery-gate')).toBeVisible();
  // The recovery texts stay English in every language, while the language's direction applies.
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.evaluate(() => localStorage.removeItem('__vt_secure_fail'));
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
});
