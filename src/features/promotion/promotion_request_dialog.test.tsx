/*
 * Drives the real dialog in a rendered navigator, against a test backend and a test device whose
 * image queue the tests fill. The open helper pushes the dialog and waits for the payment
 * settings, and pick feeds one image or failure to the proof picker. The tests then check three
 * things: which screenshot survives a later bad pick, what exactly is sent for a double tap, and
 * which failures lock Submit. The outcome is read from the promise that the navigator returned for
 * the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogRoute } from '../../navigation';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { ApiException } from '../../services/api/api_exception';
import type { JsonObject } from '../../services/api/transport';
import { useTestBackend } from '../../test_support/backend';
import { renderScreen } from '../../test_support/render_screen';
import { readService } from './promotion_data';
import { PromotionRequestDialog, type PromotionDialogResult } from './promotion_request_dialog';

/**
 * The proof check accepts these bytes as a PNG, which the expected image/png in the submit test
 * confirms.
 */
const PNG = new Uint8Array([
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1,
]);
/**
 * Has both an id and a price, because submit stops early without the id or without a fee estimate.
 */
const service = readService({
  _id: 'svc-1',
  categoryId: 'cat-1',
  name: 'Views',
  basePrice: 2,
  currency: 'PKR',
});

describe('promotion request dialog', () => {
  const t = useTestBackend();
  let device: TestPlatform;
  beforeEach(() => {
    // A new device for each test, so no queued image is left over from the one before.
    device = createTestPlatform();
    setPlatform(device);
    // The payment box reads the public settings.
    t.backend.db.settings = { jazzcash: '0300 1' };
    // The code under test logs its failures with console.debug, and several tests cause failures
    // on purpose.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Waits for the settings line before returning, so the payment box has finished loading when a
  // test begins to act.
  async function open(onSubmit: () => Promise<JsonObject>) {
    const r = renderScreen(() => <p>Promotion page</p>);
    // Starts as a settled promise because the real one is assigned inside the act callback, where
    // TypeScript cannot see that it happens before the return.
    let result: Promise<PromotionDialogResult | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = r.navigator.push(
        dialogRoute<PromotionDialogResult>((close) => (
          <PromotionRequestDialog service={service} onSubmit={onSubmit} close={close} />
        )),
      );
    });
    await screen.findByText('JazzCash details: 0300 1');
    // Wrapped in an object on purpose. If the async function returned the promise itself, awaiting
    // open would wait until the dialog closes.
    return { result: () => result };
  }

  const byTestId = (id: string) => screen.getByTestId(id);
  const fill = (id: string, value: string) => fireEvent.change(byTestId(id), { target: { value } });

  // Queues what the gallery will deliver, then clicks the button that asks for it. An Error in the
  // queue stands for a failing gallery. Each image is declared as image/png, so a refusal must
  // come from its bytes.
  async function pick(image: { fileName: string; bytes: Uint8Array } | Error) {
    device.imagePicker.queue.push(image instanceof Error ? image : { ...image, contentType: 'image/png' });
    await act(async () => {
      fireEvent.click(byTestId('promotion-payment-proof-picker'));
    });
  }

  it('keeps an accepted screenshot when a later pick is refused or fails', async () => {
    await open(() => Promise.reject(new Error('unused')));
    // The .heic name does not matter, since the content decides.
    await pick({ fileName: 'shot.heic', bytes: PNG });
    expect(byTestId('promotion-payment-proof-preview')).toBeTruthy();
    // The reverse case: declared as a PNG, but with other content, so it is refused and the first
    // screenshot stays.
    await pick({ fileName: 'photo.heic', bytes: new TextEncoder().encode('ftypheic') });
    expect(byTestId('promotion-payment-proof-error').textContent).toBe(
      'Choose a supported image file for payment proof.',
    );
    expect(byTestId('promotion-payment-proof-preview')).toBeTruthy();
    // A failing gallery takes another path than a refused image and gives another message, yet it
    // keeps the preview too.
    await pick(new Error('gallery unavailable'));
    expect(byTestId('promotion-payment-proof-error').textContent).toBe(
      'Could not select the payment proof image. Try again.',
    );
    fireEvent.click(byTestId('promotion-payment-proof-remove'));
    expect(screen.queryByTestId('promotion-payment-proof-preview')).toBeNull();
    expect(byTestId('promotion-payment-proof-picker').textContent).toBe('Upload payment proof');
  });

  it('sends once for a double tap and hands over the detected type of the screenshot', async () => {
    const onSubmit = vi.fn(() =>
      Promise.resolve<JsonObject>({ request: { _id: 'pr-9', status: 'Pending' } }),
    );
    const dialog = await open(onSubmit);
    // The spaces around the quantity and the link must be gone in the data that is sent.
    fill('promotion-quantity', ' 4 ');
    fill('promotion-link', ' https://shop.test ');
    await pick({ fileName: 'no-extension', bytes: PNG });
    // Both clicks run without a wait between them, so the test relies on the guard inside submit
    // and not on the button being redrawn as disabled.
    await act(async () => {
      fireEvent.click(byTestId('promotion-submit'));
      fireEvent.click(byTestId('promotion-submit'));
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The file's own name, no-extension, is replaced by one that fits the detected type.
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({
        quantity: 4,
        link: 'https://shop.test',
        notes: '',
        paymentMethod: 'JazzCash',
        transactionId: '',
        proofFileName: 'payment-proof.png',
        proofMimeType: 'image/png',
      }),
    );
    expect(await dialog.result()).toEqual({
      kind: 'confirmed',
      reply: { request: { _id: 'pr-9', status: 'Pending' } },
    });
  });

  // The last column says whether Submit must be locked. Only the refusal with status 400 leaves it
  // open; in the other three cases the request may have been received.
  it.each([
    ['a refusal below 500 keeps Submit open', new ApiException('Enter a valid link to promote.', 400), false],
    [
      'a reply of 500 or more locks Submit',
      new ApiException('The service is temporarily unavailable.', 503),
      true,
    ],
    ['a failure without a status locks Submit', new ApiException('The service could not be reached.'), true],
    ['a failure outside the backend locks Submit', new Error('secure store broken'), true],
  ])('%s', async (_name, error, locked) => {
    const onSubmit = vi.fn(() => Promise.reject(error));
    const dialog = await open(onSubmit);
    fill('promotion-quantity', '2');
    fill('promotion-link', 'https://shop.test');
    await act(async () => {
      fireEvent.click(byTestId('promotion-submit'));
    });
    // An ApiException shows its own message; other errors get the general sentence.
    expect(byTestId('promotion-submit-error').textContent).toBe(
      error instanceof ApiException
        ? error.message
        : 'Could not submit the promotion request. Please try again.',
    );
    expect((byTestId('promotion-submit') as HTMLButtonElement).disabled).toBe(locked);
    expect(screen.queryByTestId('promotion-submit-uncertain') !== null).toBe(locked);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel reports the uncertain outcome after a lock and nothing after a plain refusal.
    expect(await dialog.result()).toEqual(locked ? { kind: 'uncertain' } : undefined);
  });
});
