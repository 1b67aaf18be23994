/*
 * Browser tests for the dashboard's activation proof upload and its product award choice. Each
 * test signs a member in through the fixtures, drives the page as a user would, then reads the
 * requests the test backend recorded to check what was really sent. The helpers build on each
 * other: the dashboard must be open before a proof can be filled in, and filling it in stops short
 * of submitting.
 */
import { expect, presetSignedIn, test, type Page } from './fixtures';

const PASSWORD = 'member1234';
/**
 * The picture is kept in memory, so the file chooser can be answered without a file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-nav-dashboard').click();
  await expect(page.getByText('My Dashboard')).toBeVisible();
}

/**
 * Leaves the dialog open with method, TID and picture set, so that each test decides when to
 * submit and what the backend answers.
 */
async function fillProof(page: Page, tid: string): Promise<void> {
  await page.getByRole('button', { name: 'Deposit & Submit Proof' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Activation payment proof')).toBeVisible();
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'EasyPaisa' }).click();
  await dialog.getByPlaceholder('Enter TID (e.g., 12345678)').fill(tid);
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed and the test would hang until its time-out.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Browse' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await expect(dialog.getByText('File selected ✓')).toBeVisible();
}

test.describe('activation proof', () => {
  test('shows where to pay and uploads an accepted proof', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset, 'new@vorent.test', PASSWORD);
    await openDashboard(page);
    await fillProof(page, 'TID-98765');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByTestId('activation-payment-qr-image-0')).toBeVisible();
    await expect(dialog.getByTestId('activation-payment-detail-easypaisa')).toContainText(
      '0345 1234567 (Vorent Tavro)',
    );
    await expect(dialog.getByTestId('activation-payment-detail-bank details')).toContainText('IBAN');
    await expect(dialog.getByText('Amount type: Rs. 10.00')).toBeVisible();

    await dialog.getByRole('button', { name: 'Submit Proof' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toContainText('Proof submitted and pending review.');
    await expect(page.getByText('Your proof is under review')).toBeVisible();

    const sent = backend.requests('/api/payment/request-activation');
    expect(sent).toHaveLength(1);
    // The picked file was receipt.png of type image/png, yet the upload must carry
    // payment_proof.jpg as image/jpeg. The amount travels as the bare '10', not as the 'Rs. 10.00'
    // shown in the dialog. arrayContaining lets further parts pass.
    expect(sent[0].parts).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'transactionId', text: 'TID-98765' }),
        expect.objectContaining({ name: 'amountType', text: '10' }),
        expect.objectContaining({
          name: 'screenshot',
          fileName: 'payment_proof.jpg',
          contentType: 'image/jpeg',
        }),
      ]),
    );
  });

  test('an unconfirmed upload asks to check the history and keeps the form for another try', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset, 'new@vorent.test', PASSWORD);
    // Scripted before the dashboard opens, so the reply is already waiting when the proof is
    // submitted. A 502 leaves it open whether the proof was stored, which is why the notice speaks
    // of checking the history.
    backend.script('/api/payment/request-activation', [{ status: 502, json: { message: 'Bad gateway' } }]);
    await openDashboard(page);
    await fillProof(page, 'TID-1');
    // Counted before submitting: the dashboard has loaded payments already, so only a rise above
    // this number proves a reload.
    const paymentLoads = backend.requests('/api/payment/user-payments').length;
    await page.getByRole('dialog').getByRole('button', { name: 'Submit Proof' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'We could not confirm whether your proof was received. Check activation history before submitting it again.',
    );
    // The payments are reloaded at once; only their load (showing no proof arrived) frees the deposit.
    await expect
      .poll(() => backend.requests('/api/payment/user-payments').length)
      .toBeGreaterThan(paymentLoads);
    const deposit = page.getByRole('button', { name: 'Deposit & Submit Proof' });
    await expect(deposit).toBeEnabled();
    await deposit.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByPlaceholder('Enter TID (e.g., 12345678)')).toHaveValue('TID-1');
    await expect(dialog.getByRole('button', { name: 'Submit Proof' })).toBeEnabled();
    // Still one request: reopening the dialog restores the TID but must not send the proof again
    // by itself.
    expect(backend.requests('/api/payment/request-activation')).toHaveLength(1);
  });
});

test.describe('product awards', () => {
  test('a verified member moves the selection to another active award', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openDashboard(page);
    const motorbike = page.getByTestId('dashboard-product-award-award-motorbike');
    await expect(motorbike.getByText('Tap to select')).toBeVisible();
    await expect(page.getByTestId('dashboard-product-award-award-laptop')).toContainText('Status: Inactive');
    await motorbike.click();
    await expect(page.getByTestId('dashboard-selected-product-award-name')).toHaveText('Motorbike Award');
    await expect(page.getByTestId('dashboard-award-level-card')).toContainText('Level 1');
    // The page alone could change its selection without telling the server, so the posted award id
    // is checked too.
    const posted = backend.requests('/api/auth/select-product-award');
    expect(posted).toHaveLength(1);
    expect(JSON.parse(posted[0].bodyText)).toMatchObject({ awardId: 'award-motorbike' });
  });
});
