/*
 * Tests the two ways to a new password: the reset for a member who is signed out, and the change
 * in the settings for one who is signed in. The reset moves from the email step to the code and
 * password step and then to a closing page, and openReset, requestCode and fillStepTwo follow that
 * order, each relying on the state the one before it left. Scripted replies show that a wording
 * close to success does not count as confirmation. Recorded requests prove that input refused by
 * the form was not sent.
 */
import type { Page } from '@playwright/test';
import { expect, presetSignedIn, test } from './fixtures';

const DEMO_EMAIL = 'demo@vorent.test';
const RESET_CODE = '123456'; // what the test backend e-mails

/**
 * Scoped to the reset route, so equal labels on another page in the document cannot match. A
 * locator is looked up again at each use, so it stays valid when the step changes.
 */
const resetPage = (page: Page) => page.locator('.vt-page[data-route="password-reset"]');
const primary = (page: Page) => resetPage(page).getByTestId('password-reset-primary-action');

async function openReset(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-forgot-password').click();
  await expect(resetPage(page).getByRole('heading', { name: 'RESET PASSWORD', exact: true })).toBeVisible();
}

async function requestCode(page: Page, email = DEMO_EMAIL) {
  await resetPage(page).getByLabel('Email').fill(email);
  await primary(page).click();
  await expect(resetPage(page).getByRole('heading', { name: 'NEW PASSWORD', exact: true })).toBeVisible();
}

async function fillStepTwo(page: Page, code: string, password: string, confirmation = password) {
  const p = resetPage(page);
  await p.getByLabel('One-time code').fill(code);
  // Without exact, the label would also match "Confirm new password", since plain matching ignores
  // case and accepts substrings.
  await p.getByLabel('New password', { exact: true }).fill(password);
  await p.getByLabel('Confirm new password').fill(confirmation);
}

test.describe('password reset', () => {
  test('a reply without the exact confirmation keeps the first step', async ({ page, backend }) => {
    backend.script('/api/auth/forgot-password', [{ json: { message: 'OTP sent to your email.' } }]);
    await openReset(page);
    // The spaces around the address must not reach the service: the body checked below holds it
    // trimmed.
    await resetPage(page).getByLabel('Email').fill(`  ${DEMO_EMAIL} `);
    await primary(page).click();
    await expect(resetPage(page).getByTestId('password-reset-error')).toHaveText(
      'The service did not confirm that a reset code was sent.',
    );
    await expect(resetPage(page).getByRole('heading', { name: 'RESET PASSWORD', exact: true })).toBeVisible();
    await expect(resetPage(page).getByLabel('One-time code')).toHaveCount(0);
    expect(JSON.parse(backend.requests('/api/auth/forgot-password')[0].bodyText)).toEqual({
      email: DEMO_EMAIL,
    });
  });

  test('a code the service does not verify leaves the member in the second step', async ({
    page,
    backend,
  }) => {
    backend.script('/api/auth/verify-otp', [{ json: { message: 'OTP Verified' } }]);
    await openReset(page);
    await requestCode(page);
    await fillStepTwo(page, RESET_CODE, 'fresh-pass');
    await primary(page).click();
    await expect(resetPage(page).getByTestId('password-reset-error')).toHaveText(
      'The reset code could not be verified.',
    );
    // Verification comes first, and when it is not confirmed the new password is not sent.
    expect(backend.requests('/api/auth/reset-password')).toHaveLength(0);
    await expect(resetPage(page).getByRole('heading', { name: 'NEW PASSWORD', exact: true })).toBeVisible();
    await expect(resetPage(page).getByLabel('One-time code')).toHaveValue(RESET_CODE);
  });

  test('the whole reset, then signing in with the new password', async ({ page, backend }) => {
    await openReset(page);
    await primary(page).click();
    await expect(resetPage(page).getByText('Enter a valid email address.')).toBeVisible();

    await requestCode(page);
    const p = resetPage(page);
    await expect(p.getByTestId('password-reset-info')).toHaveText(
      'Enter the code sent to your email. The code expires in 10 minutes.',
    );
    // The code belongs to the address it was sent to, so that address can no longer be edited in
    // this step.
    await expect(p.getByLabel('Email')).toBeDisabled();

    // Five characters with a letter among them fail the code rule, and five letters fail the
    // password minimum of six; both messages show at once.
    await fillStepTwo(page, '12a45', 'abcde');
    await primary(page).click();
    await expect(p.getByText('Enter the 6-digit code.')).toBeVisible();
    await expect(p.getByText('Password must be at least 6 characters.')).toBeVisible();

    // The confirmation differs in the case of its last letter alone, so the comparison has to be
    // case-sensitive.
    await fillStepTwo(page, RESET_CODE, 'fresh-pass', 'fresh-pasS');
    await primary(page).click();
    await expect(p.getByTestId('password-reset-error')).toHaveText('New passwords do not match.');
    expect(backend.requests('/api/auth/verify-otp')).toHaveLength(0);

    // A space and 12345 make six characters but five digits, so counting the length alone would
    // let this through.
    await fillStepTwo(page, ` ${RESET_CODE.slice(0, 5)}`, 'fresh-pass');
    await primary(page).click();
    await expect(p.getByText('Enter the 6-digit code.')).toBeVisible();

    await fillStepTwo(page, RESET_CODE, 'fresh-pass');
    await primary(page).click();
    await expect(p.getByRole('heading', { name: 'ALL SET', exact: true })).toBeVisible();
    await expect(p.getByText('Your password has been reset. You can sign in now.')).toBeVisible();
    // The code is sent again with the new password, next to the email from the first step.
    expect(JSON.parse(backend.requests('/api/auth/reset-password')[0].bodyText)).toEqual({
      email: DEMO_EMAIL,
      otp: RESET_CODE,
      newPassword: 'fresh-pass',
    });

    await p.getByRole('button', { name: 'Back to sign in' }).click();
    await page.getByTestId('login-email-field').fill(DEMO_EMAIL);
    await page.getByTestId('login-password-field').fill('fresh-pass');
    await page.getByTestId('auth-primary-action').click();
    await expect(page.locator('.vt-page[data-route="home"]')).toBeVisible();
  });

  test('asking for a new code in the second step keeps the typed code', async ({ page, backend }) => {
    await openReset(page);
    await requestCode(page);
    await resetPage(page).getByLabel('One-time code').fill('654321');
    await resetPage(page).getByRole('button', { name: 'Send a new code' }).click();
    // The request list does not retry like a locator assertion, so it is polled. Two is the first
    // request from requestCode plus this one.
    await expect.poll(() => backend.requests('/api/auth/forgot-password').length).toBe(2);
    await expect(resetPage(page).getByTestId('password-reset-info')).toHaveText(
      'Enter the code sent to your email. The code expires in 10 minutes.',
    );
    await expect(resetPage(page).getByLabel('One-time code')).toHaveValue('654321');
  });
});

test.describe('password change', () => {
  async function openChange(page: Page) {
    await page.goto('/');
    await page.getByTestId('home-nav-more').click();
    await page.getByTestId('more-row-settings').click();
    await page.getByTestId('settings-change-password').click();
    await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  }

  async function submit(page: Page, oldPassword: string, newPassword: string, confirmation = newPassword) {
    await page.getByTestId('settings-old-password').fill(oldPassword);
    await page.getByTestId('settings-new-password').fill(newPassword);
    await page.getByTestId('settings-confirm-password').fill(confirmation);
    await page.getByTestId('change-password-submit').click();
  }

  test('only the exact reply text confirms the change', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    // The text reads like success, and is even the one the page shows later, yet it is not the
    // reply the app accepts. One reply is scripted, so the second submit gets the backend's own
    // answer.
    backend.script('/api/auth/update-password', [{ json: { message: 'Password updated successfully.' } }]);
    await openChange(page);
    await submit(page, 'demo1234', 'n3w-password');
    const result = page.getByTestId('change-password-result');
    await expect(result).toHaveText('The service did not confirm the password update.');
    // The typed values survive an unconfirmed reply, which lets the next click submit them again
    // without refilling the form.
    await expect(page.getByTestId('settings-new-password')).toHaveValue('n3w-password');

    await page.getByTestId('change-password-submit').click();
    await expect(result).toHaveText('Password updated successfully.');
    await expect(result).toHaveAttribute('data-succeeded', 'true');
    for (const id of ['settings-old-password', 'settings-new-password', 'settings-confirm-password']) {
      await expect(page.getByTestId(id)).toHaveValue('');
    }
    expect(JSON.parse(backend.requests('/api/auth/update-password')[1].bodyText)).toEqual({
      oldPassword: 'demo1234',
      newPassword: 'n3w-password',
    });
  });

  test('strength guidance, field rules and the server refusal', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openChange(page);
    const guidance = page.getByTestId('password-strength-guidance');
    const newPassword = page.getByTestId('settings-new-password');
    // The samples sit around the limits: 5 characters are too few, 8 letters lack a number, 7
    // mixed characters are one short of 8, 8 mixed ones are good and 12 are strong.
    for (const [typed, text] of [
      ['abcde', 'At least 6 characters required'],
      ['abcdefgh', 'Use 8+ characters with a mix of letters and numbers'],
      ['abc12!x', 'Use 8+ characters with a mix of letters and numbers'],
      ['abcd1234', 'Good password'],
      ['abcdef123456', 'Strong password'],
    ]) {
      await newPassword.fill(typed);
      await expect(guidance).toHaveText(text);
    }

    await submit(page, '', 'abcde', 'abcde');
    await expect(page.getByText('Enter your old password')).toBeVisible();
    await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();
    // The trailing space makes the confirmation 9 characters against 8, so the fields are compared
    // untrimmed.
    await submit(page, 'demo1234', 'abcdefgh', 'abcdefgh ');
    await expect(page.getByText('New passwords do not match')).toBeVisible();
    expect(backend.requests('/api/auth/update-password')).toHaveLength(0);

    // This one passes the form's own rules, so the refusal comes from the server.
    await submit(page, 'wrong-old', 'abcdefgh');
    await expect(page.getByTestId('change-password-result')).toHaveText('Current password is incorrect');
    await expect(page.getByTestId('change-password-result')).toHaveAttribute('data-succeeded', 'false');
  });
});
