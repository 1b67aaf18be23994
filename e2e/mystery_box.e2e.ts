/*
 * Drives the mystery box screen in the browser and reads the requests that the test backend
 * recorded, so that a test can check what was sent as well as what is shown. The helpers build on
 * each other: openBoxRequest goes through openMysteryTavro, which loads the app and waits for the
 * tabs. Sign-in is preset and special replies are scripted before the page is loaded. The tests
 * cover paging, a failed load, sending a payment request and opening a box.
 */
import type { TestBackend } from '../test-backend/server';
import type { Locator } from '@playwright/test';
import { expect, presetSignedIn, test, type Page } from './fixtures';
import { areaRetry } from './retry';

const LOAD_FAILURE = 'معلومات لوڈ نہیں ہو سکیں۔ براہِ کرم کچھ دیر بعد دوبارہ کوشش کریں۔';

/**
 * Exact matching matters because a plain name also matches substrings, and "Boxes" would then find
 * "My Boxes" too.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function openMysteryTavro(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-feature-mysteryTavro').click();
  await expect(tab(page, 'Prizes')).toBeVisible();
}

/** The request dialog of one box, opened from the Boxes tab. */
async function openBoxRequest(page: Page, boxId: string): Promise<Locator> {
  await openMysteryTavro(page);
  await tab(page, 'Boxes').click();
  await page.getByTestId(`mystery-box-request-${boxId}`).click();
  return page.getByRole('dialog');
}

/**
 * Counts the requests recorded up to this moment and does not wait, so it belongs after an
 * assertion that waits for the related change on the page.
 */
const count = (backend: TestBackend, path: string) => backend.requests(path).length;

test.describe('mystery tavro', () => {
  test('pages through the prize draws without refetching the boxes', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openMysteryTavro(page);
    await expect(page.getByRole('tab')).toHaveText([
      'Prizes',
      'Boxes',
      'My Boxes',
      'Entries',
      'Wins',
      'Payments',
    ]);
    await expect(page.getByText('Discover the prizes')).toBeVisible();
    await expect(page.getByText('12 listed')).toBeVisible();
    await expect(page.getByTestId('mystery-prize-card').first()).toContainText('In progress');
    await expect(page.getByTestId('mystery-prize-card').first()).toContainText('Entry progress');
    await expect(page.getByTestId('mystery-prize-card').nth(2)).toContainText('Winner result: ');
    // Taken as a baseline, so the later checks measure the calls added by paging and refreshing,
    // whatever number the first load made.
    const boxCalls = count(backend, '/api/mystery-box/boxes');

    await page.getByTestId('mystery-load-next').click();
    // The second page replaces the first: the count reads 2, not 14.
    await expect(page.getByText('2 listed')).toBeVisible();
    await expect(page.getByTestId('mystery-load-next')).toHaveCount(0);
    expect(count(backend, '/api/mystery-box/boxes')).toBe(boxCalls);
    expect(backend.requests('/api/prize-awards').at(-1)?.query).toContain('page=2');

    await page.getByTestId('mystery-refresh').click();
    // Refreshing goes back to the first page of 12 and, unlike paging, asks for the boxes once
    // more.
    await expect(page.getByText('12 listed')).toBeVisible();
    expect(count(backend, '/api/mystery-box/boxes')).toBe(boxCalls + 1);

    await tab(page, 'Payments').click();
    await expect(page.getByTestId('mystery-payment-card')).toContainText(
      'PKR 500 • JazzCash • 2026-01-20T15:30:00.000Z • Reference: TID55120944',
    );
  });

  test('a failed load shows the Urdu text and "Try again" loads again', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    // The status and the success flag look fine, but items is a string where a list is needed, so
    // the load counts as failed. One reply is scripted, and the retry gets the backend's normal
    // answer.
    backend.script('/api/mystery-box/my-wins', [{ status: 200, json: { success: true, items: 'none' } }]);
    // openMysteryTavro is not used because it waits for the Prizes tab, while this load ends in an
    // alert.
    await page.goto('/');
    await page.getByTestId('home-feature-mysteryTavro').click();
    await expect(page.getByRole('alert')).toContainText(LOAD_FAILURE);
    await areaRetry(page).click();
    await expect(tab(page, 'Wins')).toBeVisible();
    await tab(page, 'Wins').click();
    await expect(page.getByTestId('mystery-win-card')).toContainText('Smart Watch');
  });

  test('requests a box with an uploaded proof and sees the pending request', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    const dialog = await openBoxRequest(page, 'box-gold');
    await expect(dialog.getByText('Request Gold Mystery Box')).toBeVisible();
    await expect(dialog.getByText('Price: PKR 1500')).toBeVisible();
    await expect(dialog.getByTestId('mystery-box-payment-qr')).toBeVisible();
    await expect(dialog.getByText('JazzCash Business · Till ID: DEMO-0001')).toBeVisible();

    await dialog.getByTestId('mystery-purchase-method').click();
    await page.getByRole('option', { name: 'Easypaisa' }).click();
    await expect(dialog.getByTestId('mystery-box-payment-qr-card')).toHaveCount(0);

    // The wait starts before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByTestId('mystery-purchase-upload').click();
    await (
      await chooser
    ).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('png-bytes') });
    // The field receives the uploaded file's address, so this also holds back the send until the
    // upload has finished.
    await expect(dialog.getByTestId('mystery-purchase-proof')).toHaveValue(
      new RegExp(`^${backend.url}/uploads/proofs/.+proof\\.png$`),
    );

    await dialog.getByTestId('mystery-purchase-tid').fill('  TID-E2E-1  ');
    // The double click tries to send twice; the length check below expects a single request.
    await dialog.getByTestId('mystery-purchase-send').dblclick();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Payment request submitted. Current status: pending. This is not a confirmed purchase.',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const sent = backend.requests('/api/payment/request-mystery-box');
    expect(sent).toHaveLength(1);
    // The spaces typed around the reference are expected to be gone. toMatchObject ignores further
    // fields in the body, which is why the unused redeem code needs its own check below.
    expect(JSON.parse(sent[0].bodyText)).toMatchObject({
      mysteryBoxId: 'box-gold',
      paymentMethod: 'Easypaisa',
      tid: 'TID-E2E-1',
      quantity: 1,
      source: 'wallet',
    });
    expect(JSON.parse(sent[0].bodyText)).not.toHaveProperty('redeemCode');

    await tab(page, 'Payments').click();
    await expect(page.getByTestId('mystery-payment-card')).toHaveCount(2);
    await expect(page.getByText('Reference: TID-E2E-1', { exact: false })).toBeVisible();
  });

  test('an unconfirmed request reply keeps the dialog open and blocks a second send', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    // A 201 with success and a pending status is still not enough for the dialog to take the
    // request as confirmed.
    backend.script('/api/payment/request-mystery-box', [
      { status: 201, json: { success: true, status: 'pending' } },
    ]);
    const dialog = await openBoxRequest(page, 'box-silver');
    await dialog.getByTestId('mystery-purchase-tid').fill('TID-UNSURE');
    await dialog.getByTestId('mystery-purchase-send').click();
    // It may have arrived: only that, and where to check, no "try again".
    await expect(dialog.getByTestId('mystery-purchase-uncertain')).toHaveText(
      'The request may have been received. Check the Payments tab before sending it again.',
    );
    await expect(dialog.getByTestId('mystery-purchase-error')).toHaveCount(0);
    // With the outcome open, a second send could file the same payment twice, so the button stays
    // disabled while the typed reference is kept.
    await expect(dialog.getByTestId('mystery-purchase-send')).toBeDisabled();
    await expect(dialog.getByTestId('mystery-purchase-tid')).toHaveValue('TID-UNSURE');
    expect(count(backend, '/api/payment/request-mystery-box')).toBe(1);
  });

  test('opens a paid box with a redeem-code purchase and shows the prize', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    const dialog = await openBoxRequest(page, 'box-silver');
    // The redeem code takes the place of a payment reference: neither a reference nor a proof is
    // filled in, and the status comes back approved instead of pending.
    await dialog.getByTestId('mystery-purchase-redeem').fill(' VTFREEBOX ');
    await dialog.getByTestId('mystery-purchase-send').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Payment request submitted. Current status: approved. This is not a confirmed purchase.',
    );

    await tab(page, 'My Boxes').click();
    await expect(page.getByTestId('mystery-purchase-card-purchase-opened-1')).toContainText(
      'Prize received: Bluetooth Speaker',
    );
    await expect(page.getByTestId('mystery-purchase-card-purchase-opened-1').getByRole('button')).toHaveCount(
      0,
    );
    await page.getByTestId('mystery-open-purchase-paid-1').click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('Open this Mystery Box?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    expect(count(backend, '/api/mystery-box/open-box')).toBe(0);

    await page.getByTestId('mystery-open-purchase-paid-1').click();
    await page.getByTestId('mystery-open-confirm').click();
    const result = page.getByRole('dialog');
    await expect(result).toContainText('Mystery Box result');
    await expect(result).toContainText(/Ticket VT-\d{6}/);
    await result.getByRole('button', { name: 'Done' }).click();
    await tab(page, 'My Boxes').click();
    await expect(page.getByTestId('mystery-open-purchase-paid-1')).toHaveCount(0);
    await expect(page.getByTestId('mystery-purchase-card-purchase-paid-1')).toContainText('Prize received: ');
    // One call in total, as the cancelled attempt sent none.
    expect(count(backend, '/api/mystery-box/open-box')).toBe(1);
  });
});
