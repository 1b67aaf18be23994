// A token the service refuses while the member fills in a form: the sign-in page comes over the form, saying
// why; the same member signing in again finds the form as they left it, and nothing was sent again by itself.
// Another member signing in gets their own home and nothing of the first member's pages.
import { DEMO_MEMBER_ID } from '../test-backend/routes/auth';
import type { TestBackend } from '../test-backend/server';
import { expect, presetSignedIn, test, type Page } from './fixtures';

const EXPIRED = 'Your session has expired. Please sign in again.';
const TOKEN_EXPIRED = { status: 401, json: { message: 'Token expired' } };

interface FormCase {
  readonly name: string;
  /** Opens the form and fills it in. */
  readonly fill: (page: Page) => Promise<void>;
  /** The send button. */
  readonly submit: string;
  /** The request the send makes. */
  readonly path: string;
  /** Fields and the values typed into them. */
  readonly typed: Readonly<Record<string, string>>;
  /** What else the member chose, still there after signing in again. */
  readonly chosen?: (page: Page) => Promise<void>;
  /** The page is scrolled down to its send button. */
  readonly scrolls?: boolean;
}

async function openMoreRow(page: Page, row: string, ready: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId(`more-row-${row}`).click();
  await expect(page.getByTestId(ready).first()).toBeVisible();
}

async function fillIn(page: Page, typed: Readonly<Record<string, string>>): Promise<void> {
  for (const [testId, value] of Object.entries(typed)) await page.getByTestId(testId).fill(value);
}

const CHECKOUT_TYPED = {
  'checkout-recipient-name': 'Amina Khan',
  'checkout-recipient-phone': '+92 300 1234567',
  'checkout-province': 'Punjab',
  'checkout-city': 'Lahore',
  'checkout-address': 'House 12, Street 4\nModel Town',
};

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

async function fillCheckout(page: Page): Promise<void> {
  await openMoreRow(page, 'shoppingTavro', 'shopping-tavro-screen');
  await page.getByTestId('shopping-cart-button').click();
  await page.getByTestId('shopping-cart-checkout').click();
  await expect(page.getByTestId('checkout-submit')).toBeVisible();
  await fillIn(page, CHECKOUT_TYPED);
}

const JOB_POST_TYPED = {
  'job-post-title': 'Night Guard',
  'job-post-company': 'Demo Traders',
  'job-post-category': 'Security',
  'job-post-salary': 'Rs. 30,000',
  'job-post-location': 'Lahore',
};

const PAYOUT_TYPED = {
  'affiliate-payout-amount': '100',
  'affiliate-payout-account-name': 'Demo Member',
  'affiliate-payout-account-number': '03001234567',
};

const SUPPORT_TYPED = { 'support-message-field': 'My order has not arrived yet.' };

const FORMS: readonly FormCase[] = [
  {
    name: 'checkout',
    submit: 'checkout-submit',
    path: '/api/mystery-box/cart/checkout',
    typed: { ...CHECKOUT_TYPED, 'checkout-payment-reference': 'TX-7781' },
    fill: async (page) => {
      await fillCheckout(page);
      await page.getByRole('radio', { name: 'Manual payment with proof' }).check();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('checkout-select-proof').click();
      await (await chooser).setFiles({ name: 'IMG_2201.png', mimeType: 'image/png', buffer: PNG });
      await page.getByTestId('checkout-payment-reference').fill('TX-7781');
    },
    chosen: async (page) => {
      await expect(page.getByRole('radio', { name: 'Manual payment with proof' })).toBeChecked();
      await expect(page.getByTestId('checkout-select-proof')).toHaveText('Payment proof selected');
    },
    scrolls: true,
  },
  {
    name: 'the job post dialog',
    fill: async (page) => {
      await openMoreRow(page, 'jobCenter', 'job-center-jobs-list');
      await page.getByTestId('job-center-post-job').click();
      await fillIn(page, JOB_POST_TYPED);
    },
    submit: 'job-post-submit',
    path: '/api/jobs',
    typed: JOB_POST_TYPED,
  },
  {
    name: 'the payout form',
    fill: async (page) => {
      await openMoreRow(page, 'affiliate', 'affiliate-code');
      await fillIn(page, PAYOUT_TYPED);
    },
    submit: 'affiliate-payout-submit',
    path: '/api/affiliate/payout-request',
    typed: PAYOUT_TYPED,
  },
  {
    name: 'the support composer',
    fill: async (page) => {
      await openMoreRow(page, 'support', 'support-messages');
      await fillIn(page, SUPPORT_TYPED);
    },
    submit: 'support-send-button',
    path: '/api/support/messages',
    typed: SUPPORT_TYPED,
  },
];

const sends = (backend: TestBackend, path: string) =>
  backend.requests(path).filter((r) => r.method === 'POST').length;

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email-field').fill(email);
  await page.getByTestId('login-password-field').fill(password);
  await page.getByTestId('auth-primary-action').click();
}

const pageScroll = (page: Page, route: string) =>
  page.locator(`.vt-page[data-route="${route}"]`).evaluate((e) => e.scrollTop);

/**
 * Fills the form in, and the send meets an expired token: the sign-in page covers the form. Resolves with the
 * form page's scroll position at the send.
 */
async function sendIntoExpiredSession(
  page: Page,
  backend: TestBackend,
  form: FormCase,
): Promise<{ route: string; scroll: number }> {
  await form.fill(page);
  // The page's own loads and pictures are in, so its height no longer changes under the position taken below.
  await backend.settle(300, 4000);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  backend.script(form.path, [{ ...TOKEN_EXPIRED, method: 'POST' }]);
  const route = (await page.locator('.vt-page').last().getAttribute('data-route')) ?? '';
  await page.getByTestId(form.submit).scrollIntoViewIfNeeded();
  const scroll = await pageScroll(page, route);
  await page.getByTestId(form.submit).click();
  await expect(page.getByTestId('login-session-expired')).toHaveText(EXPIRED);
  for (const testId of Object.keys(form.typed)) await expect(page.getByTestId(testId)).toBeHidden();
  // A screen reader finds the sign-in page's two fields and no field of the form below.
  const fields = page.getByRole('textbox');
  await expect(fields).toHaveCount(2);
  for (const field of await fields.all()) {
    expect(await field.getAttribute('data-testid')).toMatch(/^login-(email|password)-field$/);
  }
  // The request that met the 401 ends without a word over the sign-in page.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return { route, scroll };
}

for (const form of FORMS) {
  test(`${form.name}: signing in again after a 401 on send gives the form back as it was`, async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    const { route, scroll } = await sendIntoExpiredSession(page, backend, form);
    if (form.scrolls) expect(scroll).toBeGreaterThan(0);
    expect(sends(backend, form.path)).toBe(1);

    // Back does not reach the form while the sign-in page is up.
    await page.goBack();
    await expect(page.getByTestId('login-session-expired')).toBeVisible();

    await signIn(page, 'demo@vorent.test', 'demo1234');
    await expect(page.getByTestId('login-email-field')).toHaveCount(0);
    for (const [testId, value] of Object.entries(form.typed)) {
      await expect(page.getByTestId(testId)).toBeVisible();
      await expect(page.getByTestId(testId)).toHaveValue(value);
    }
    await form.chosen?.(page);
    // Where it was, once the data sets read again on the return have come in (they may change the page's
    // height by a line).
    await backend.settle(300, 4000);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await expect.poll(async () => Math.abs((await pageScroll(page, route)) - scroll)).toBeLessThan(24);
    // Not sent again by itself: the member taps again, and the send goes through.
    await backend.settle(300, 4000);
    expect(sends(backend, form.path)).toBe(1);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await page.getByTestId(form.submit).click();
    await expect.poll(() => sends(backend, form.path)).toBe(2);
  });
}

test('a guarded page is not built anew when the same member signs in again after a 401', async ({
  page,
  backend,
  preset,
}) => {
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await page.getByTestId('home-nav-tasks').click();
  await expect(page.getByTestId('task-card-task-follow')).toBeVisible();
  const submissionsTab = page.getByTestId('tasks-tab-submissions');
  await submissionsTab.click();
  await expect(page.getByTestId('task-submission-card').first()).toBeVisible();
  // A mark on the tab's element: a tab built anew would not carry it.
  await submissionsTab.evaluate((el) => Object.assign(el, { keptMark: true }));

  backend.script('/api/tasks/active', [{ ...TOKEN_EXPIRED, method: 'GET' }]);
  await page.getByTestId('tasks-refresh').click();
  await expect(page.getByTestId('login-session-expired')).toHaveText(EXPIRED);
  const reads = backend.requests('/api/auth/me').length;
  const listReads = backend.requests('/api/tasks/active').length;

  await signIn(page, 'demo@vorent.test', 'demo1234');
  await expect(page.getByTestId('login-email-field')).toHaveCount(0);
  // The account is read again on the return, and the tab is still the one the member left.
  await expect.poll(() => backend.requests('/api/auth/me').length).toBeGreaterThan(reads);
  await backend.settle(300, 4000);
  await expect(page.getByTestId('verification-gate')).toHaveCount(0);
  await expect(submissionsTab).toHaveAttribute('aria-selected', 'true');
  expect(await submissionsTab.evaluate((el) => 'keptMark' in el)).toBe(true);
  // Its lists and figures were read again, in place, without the refused refresh's error.
  await expect(page.getByTestId('task-submission-card').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('tasks-earnings-error')).toHaveCount(0);
  expect(backend.requests('/api/tasks/active').length).toBe(listReads + 1);
});

test('another member signing in after a 401 gets their own home and nothing of the first member', async ({
  page,
  backend,
  preset,
}) => {
  await presetSignedIn(backend, preset);
  await sendIntoExpiredSession(page, backend, FORMS[0]);

  await signIn(page, 'approved@vorent.test', 'member1234');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-welcome')).toContainText('Approved');
  await expect(page.locator('.vt-page')).toHaveCount(1);
  for (const testId of Object.keys(CHECKOUT_TYPED)) await expect(page.getByTestId(testId)).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('.vt-page')).toHaveCount(1);

  // The new member's own checkout (same cart lines) starts empty.
  const carts = backend.db.shopCarts as Record<string, unknown[]>;
  carts['member-approved'] = carts[DEMO_MEMBER_ID];
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId('more-row-shoppingTavro').click();
  await page.getByTestId('shopping-cart-button').click();
  await page.getByTestId('shopping-cart-checkout').click();
  await expect(page.getByTestId('checkout-submit')).toBeVisible();
  for (const testId of Object.keys(CHECKOUT_TYPED)) await expect(page.getByTestId(testId)).toHaveValue('');
});
