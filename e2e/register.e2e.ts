/*
 * Drives the sign-up page in a real browser and checks both what the member sees and the JSON body
 * that reaches the backend. Tests that submit start from a form that is valid by default and
 * change only the values they are about, so a refusal can be traced to that one change. The
 * backend fixture records requests, which lets a test prove that a locally refused form sent
 * nothing. The last block runs once per language and measures boxes on the screen instead of
 * submitting.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Form {
  name?: string;
  userName?: string;
  email?: string;
  phone?: string;
  city?: string;
  password?: string;
  referral?: string;
  acceptTerms?: boolean;
}

async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-sign-up').click();
  await expect(page.getByText('CREATE ACCOUNT')).toBeVisible();
}

/**
 * Locators are scoped to this route because several pages can be mounted together and share test
 * ids: auth-primary-action is also on the sign-in page, and Playwright rejects an action whose
 * locator matches two elements.
 */
const registration = (page: Page) => page.locator('.vt-page[data-route="register"]');

/**
 * Omitted values fall back with ??, so an empty string passed in is typed as it is. Both password
 * fields get the same value, so a mismatch cannot be produced through this helper.
 */
async function fill(page: Page, form: Form = {}) {
  const password = form.password ?? 'secret12';
  const p = registration(page);
  await p.getByLabel('Full Name').fill(form.name ?? 'Ayesha Malik');
  await p.getByLabel('User Name').fill(form.userName ?? 'ayesha');
  // getByLabel matches part of a label by default; exact keeps this to the label that is just
  // Email.
  await p.getByLabel('Email', { exact: true }).fill(form.email ?? 'ayesha@example.org');
  await p.getByTestId('register-phone-field').fill(form.phone ?? '300 1234567');
  await p.getByLabel('City').fill(form.city ?? 'Karachi');
  await p.getByTestId('register-password-field').fill(password);
  await p.getByTestId('register-confirm-password-field').fill(password);
  // Compared with undefined so that a blank string such as '   ' is still typed, while leaving it
  // out does not touch the field.
  if (form.referral !== undefined) await p.getByLabel('Referral Code (Optional)').fill(form.referral);
  // False only skips the tick; it does not clear a box that is already ticked.
  if (form.acceptTerms ?? true) await p.getByTestId('register-terms-checkbox').check();
}

const signUp = (page: Page) => registration(page).getByTestId('auth-primary-action');

test('registration with Pakistan sends the dial code and digits, no referral code, and opens one home page', async ({
  page,
  backend,
}) => {
  await openRegistration(page);
  await expect(page.getByTestId('register-country-picker')).toContainText('+92');
  // 0300 1234567 has 11 digits with its leading zero, one more than the rule allows. The padded
  // name and the blank referral stay in the form for the second attempt, where they must arrive as
  // 'Ayesha Malik' and null.
  await fill(page, { name: '  Ayesha Malik ', phone: '0300 1234567', referral: '   ' });
  await signUp(page).click();
  await expect(page.getByText('Enter a valid Pakistan phone number (10 digits)')).toBeVisible();
  expect(backend.requests('/api/auth/register')).toHaveLength(0);

  // Only the phone is replaced: 300 1234567 has ten digits, and with the dial code +92 it is sent
  // as +923001234567.
  await registration(page).getByTestId('register-phone-field').fill('300 1234567');
  await signUp(page).click();
  // A count of one proves that the sign-in and registration pages were removed, not left mounted
  // beneath home.
  await expect(page.locator('.vt-page')).toHaveCount(1);
  await expect(page.locator('.vt-page[data-route="home"]')).toBeVisible();

  const sent = backend.requests('/api/auth/register');
  expect(sent).toHaveLength(1);
  // toEqual compares the whole body, so an additional key would fail the test as well as a wrong
  // value.
  expect(JSON.parse(sent[0].bodyText)).toEqual({
    name: 'Ayesha Malik',
    username: 'ayesha',
    email: 'ayesha@example.org',
    phone: '+923001234567',
    city: 'Karachi',
    password: 'secret12',
    referredBy: null,
  });
});

test('the terms must be accepted, and the message follows the checkbox once touched', async ({
  page,
  backend,
}) => {
  await openRegistration(page);
  await fill(page, { acceptTerms: false });
  const message = page.getByText('Please accept the Terms & Conditions and Privacy Policy.');
  await expect(message).toBeHidden();
  await signUp(page).click();
  await expect(message).toBeVisible();
  expect(backend.requests('/api/auth/register')).toHaveLength(0);

  const checkbox = page.getByTestId('register-terms-checkbox');
  // From here on there is no further click on Sign Up: after the first refused attempt the
  // checkbox alone hides and shows the message.
  await checkbox.check();
  await expect(message).toBeHidden();
  await checkbox.uncheck();
  await expect(message).toBeVisible();
});

test('a refused registration shows the server message, keeps the form and blocks Sign Up while it runs', async ({
  page,
  backend,
}) => {
  // The 800 ms delay holds the request open long enough to see the disabled button; an immediate
  // reply could enable it again before the check looks.
  backend.script('/api/auth/register', [
    { status: 409, delayHeadersMs: 800, json: { message: 'An account with this email already exists' } },
  ]);
  await openRegistration(page);
  await fill(page, { email: 'demo@vorent.test' });
  await signUp(page).click();
  await expect(signUp(page)).toBeDisabled();
  await expect(page.getByTestId('snack-bar')).toHaveText('An account with this email already exists');
  await expect(signUp(page)).toBeEnabled();
  await expect(registration(page).getByLabel('Email', { exact: true })).toHaveValue('demo@vorent.test');
  await expect(registration(page)).toBeVisible();
});

test('a chosen country changes the dial code and its rule', async ({ page, backend }) => {
  await openRegistration(page);
  await page.getByTestId('register-country-picker').click();
  // The spaces around 44 must not count in the search, which then leaves six countries.
  await page.getByTestId('country-code-search').fill(' 44 ');
  await expect(page.locator('[data-testid^="country-choice-"]')).toHaveCount(6);
  await page.getByTestId('country-code-search').fill('zz');
  await expect(page.getByText('No countries found')).toBeVisible();
  await page.getByTestId('country-code-search').fill('emirates');
  await page.getByTestId('country-choice-AE').click();
  await expect(page.getByTestId('register-country-picker')).toContainText('+971');

  // 050 123 4567 has ten digits against a rule of nine. Without the zero it has nine, and is sent
  // as +971501234567.
  await fill(page, { phone: '050 123 4567' });
  await signUp(page).click();
  await expect(page.getByText('Enter a valid United Arab Emirates phone number (9 digits)')).toBeVisible();
  await registration(page).getByTestId('register-phone-field').fill('50 123 4567');
  await signUp(page).click();
  await expect(page.locator('.vt-page[data-route="home"]')).toBeVisible();
  expect(JSON.parse(backend.requests('/api/auth/register')[0].bodyText)).toMatchObject({
    phone: '+971501234567',
  });
});

test('the Login link pops back to the sign-in page', async ({ page }) => {
  await openRegistration(page);
  await registration(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('login-email-field')).toBeVisible();
  // One page left means the link removed the registration page instead of adding a second sign-in
  // page on top.
  await expect(page.locator('.vt-page')).toHaveCount(1);
});

for (const { language, side } of [
  { language: 'en', side: 'right' },
  { language: 'ur', side: 'left' },
] as const) {
  test(`the painted top corner follows the layout and scrolls with the fields (${language})`, async ({
    page,
    preset,
  }) => {
    await preset({ app_language_code: language });
    await page.goto('/');
    // The steps of openRegistration are repeated without its wait for an English heading, since
    // this test also runs in Urdu.
    await page.getByTestId('login-sign-up').click();
    const p = registration(page);
    const wave = p.getByTestId('auth-top-wave');
    await expect(wave).toBeVisible();
    // The painted shapes sit in the corner of the logo: right in English, left in Urdu.
    const shape = await wave.locator('path').first().boundingBox();
    const width = page.viewportSize()!.width;
    // The side is decided by the middle of the shape: in a window 400 wide, a shape at x 250 with
    // width 200 has its middle at 350, past 200, so it counts as right.
    expect(shape!.x + shape!.width / 2 > width / 2 ? 'right' : 'left').toBe(side);

    // Scrolled, the shapes move with the fields rather than lying under them.
    const field = p.getByTestId('register-phone-field');
    // Both boxes are measured from the viewport, so a scroll that moves them together cancels out
    // and the gap stays the same.
    const gap = async () => (await field.boundingBox())!.y - (await wave.boundingBox())!.y;
    const before = await gap();
    await field.scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it is first placed over the page.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 300);
    // The wheel call returns before the scrolling is done, so the position is polled. A negative y
    // means the wave's top has left the window, which proves that something scrolled before the
    // gap is compared.
    await expect.poll(async () => (await wave.boundingBox())!.y).toBeLessThan(0);
    // With a precision of 0 the two gaps may differ by less than half a pixel.
    expect(await gap()).toBeCloseTo(before, 0);
  });
}
