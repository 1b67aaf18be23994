/*
 * Exercises the reward wheel from the home page through to a confirmed prize, a result that cannot
 * be confirmed, and a status load that fails. Each test signs a member in, scripts any special
 * reply before the request that should receive it, and then opens the wheel. Counting the spin
 * requests matters as much as the texts, since the member has a single lifetime spin and a
 * repeated request must not slip out.
 */
import { expect, presetSignedIn, test, type Page } from './fixtures';
import { areaRetry } from './retry';

const LOAD_FAILURE = 'معلومات لوڈ نہیں ہو سکیں۔ براہِ کرم کچھ دیر بعد دوبارہ کوشش کریں۔';

/**
 * With loads set to false it returns right after the tap, for a test in which the reward list is
 * not expected to appear.
 */
async function openWheel(page: Page, { loads = true } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-feature-rewards').click();
  if (loads) await expect(page.getByTestId('wheel-reward-list')).toBeVisible();
}

test('a verified member spins once and sees the prize the service chose', async ({
  page,
  backend,
  preset,
}) => {
  await presetSignedIn(backend, preset);
  await openWheel(page);
  await expect(page.getByRole('heading', { name: 'Wheel Reward' })).toBeVisible();
  await expect(page.getByText('1 spin available')).toBeVisible();
  await expect(page.getByText('Your account is verified and eligible to spin.')).toBeVisible();
  await expect(page.getByTestId('wheel-history-empty')).toHaveText('Your completed spins will appear here.');

  const spin = page.getByTestId('wheel-spin-button');
  await expect(spin).toHaveText('Spin the wheel');
  await spin.click();
  // The first tap only asks for confirmation; the spin itself goes out from the dialog's own
  // button.
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Use your lifetime spin?');
  await confirm.getByRole('button', { name: 'Spin once' }).click();

  const result = page.getByTestId('wheel-result-dialog');
  await expect(result).toBeVisible();
  await expect(result).toContainText('Congratulations!');
  await expect(page.getByTestId('wheel-result-label')).toHaveText('Rs.50');
  await expect(result).toContainText('Rs. 50 was credited to your Reward Vault.');
  // The wheel stopped with the prize's segment under the pointer.
  const turns = Number(await page.getByTestId('reward-wheel-rotation').getAttribute('data-turns'));
  // Reduces the total turns to the fraction of a circle where the wheel rests, for either
  // direction: 5.5 gives 0.5, and -0.5 gives -0.5 + 1 = 0.5. Rounding to three places absorbs
  // floating-point error.
  expect((((turns % 1) + 1) % 1).toFixed(3)).toBe('0.500');

  await page.getByTestId('wheel-result-close').click();
  await expect(result).toHaveCount(0);
  await expect(page.getByTestId('wheel-result-message')).toHaveText(
    'Rs. 50 has been added to your Reward Vault.',
  );
  await expect(spin).toHaveText('Lifetime spin already used');
  await expect(spin).toBeDisabled();
  await expect(page.getByTestId('wheel-center-spin')).toBeDisabled();
  await expect(page.getByTestId('wheel-history-0')).toContainText('Rs.50');
  await expect(page.getByText('Vault: 50')).toBeVisible();
  await expect(
    page.getByText(
      'Cash rewards are credited to the Reward Vault automatically. There is no separate wheel claim action.',
    ),
  ).toBeVisible();
  // Checked last, so it covers the confirmation, the reveal and the closing of the dialog:
  // together they made one request.
  expect(backend.requests('/api/wheel/spin')).toHaveLength(1);
});

test('an unconfirmed spin blocks both controls until the status is loaded again', async ({
  page,
  backend,
  preset,
}) => {
  await presetSignedIn(backend, preset);
  // The reply reports success but names no prize, which the page must treat as unconfirmed. The
  // delay leaves time to see the revealing text and to tap the centre button meanwhile.
  backend.script('/api/wheel/spin', [{ json: { success: true }, delayHeadersMs: 600 }]);
  await openWheel(page);
  const spin = page.getByTestId('wheel-spin-button');
  await spin.click();
  await page.getByRole('button', { name: 'Spin once' }).click();
  await expect(spin).toHaveText('Revealing your result…');
  // force skips Playwright's wait for an enabled button, so the click is attempted while the first
  // spin is still running. The request count below shows that it started no second one.
  await page.getByTestId('wheel-center-spin').click({ force: true });

  await expect(page.getByTestId('wheel-result-message')).toHaveText(
    'Your spin result could not be confirmed. Refresh your status before trying again.',
  );
  await expect(spin).toHaveText('Refresh status before retrying');
  await expect(spin).toBeDisabled();
  await expect(page.getByTestId('wheel-center-spin')).toBeDisabled();
  await expect(page.getByTestId('wheel-result-dialog')).toHaveCount(0);
  expect(backend.requests('/api/wheel/spin')).toHaveLength(1);

  await page.getByRole('button', { name: 'Refresh wheel status' }).click();
  // The reloaded status still offers a spin, so the block is lifted by the service's answer and
  // not by the passing of time.
  await expect(spin).toHaveText('Spin the wheel');
  await expect(spin).toBeEnabled();
});

test('a failed status load shows the Urdu text and "Try again" loads again', async ({
  page,
  backend,
  preset,
}) => {
  await presetSignedIn(backend, preset);
  // Scripted before the wheel is opened because opening it reads the status. There is one failing
  // reply, so the retry's request is answered normally.
  backend.script('/api/wheel/status', [{ status: 503, json: { message: 'Server maintenance' } }]);
  await openWheel(page, { loads: false });
  await expect(page.getByText(LOAD_FAILURE)).toBeVisible();
  await areaRetry(page).click();
  await expect(page.getByTestId('wheel-spin-button')).toHaveText('Spin the wheel');
});
