/*
 * Runs the purchase screen as a member would, against a local backend and a fake image picker and
 * clipboard. The tests go through open, which signs in, renders the screen and waits for loaded
 * purchase data before handing back the user driver. Picker results are queued on t.platform and
 * backend replies are scripted on t.backend, and both must be in place before the step that uses
 * them. For replies to the loads at mount, that means before open.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { snackBars } from '../../navigation/snack_bar';
import { useTestBackend, type BackendHandle } from '../../test_support/backend';
import { renderScreen } from '../../test_support/render_screen';
import { TavroEnergyPurchaseScreen } from './tavro_energy_purchase_screen';

// A busy machine can take longer than the default second to answer the local backend.
configure({ asyncUtilTimeout: 10_000 });

// Set by the describe block, which starts the backend for this file.
let t: BackendHandle;

// The snack bar is held in a shared module, not in the rendered tree, so one left showing could be
// found by the next test.
afterEach(() => snackBars.hide());

/**
 * Starts with the three JPEG signature bytes and is zero after them, enough for a check that reads
 * the content. The size parameter lets a test cross the upload limit; it must be at least 3, or
 * bytes.set throws.
 */
const jpeg = (size = 16) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff]);
  return { fileName: 'shot.jpg', contentType: 'image/jpeg', bytes };
};

/**
 * Signing in comes before rendering because the screen starts its loads on mount.
 */
async function open() {
  await t.signIn();
  const user = userEvent.setup({ delay: null });
  renderScreen(() => <TavroEnergyPurchaseScreen />);
  await screen.findByTestId('tavro-energy-purchase-tp-1');
  return user;
}

describe('TavroEnergyPurchaseScreen', () => {
  t = useTestBackend();

  it('keeps an accepted proof when a later pick is refused or fails', async () => {
    const user = await open();
    // One entry is used per pick: 16 bytes pass, 5,242,881 bytes are one over the 5 MB limit, and
    // the error makes the picker itself reject.
    t.platform.imagePicker.queue.push(jpeg(), jpeg(5 * 1024 * 1024 + 1), new Error('picker broke'));
    await user.click(screen.getByTestId('tavro-energy-pick-proof'));
    expect(await screen.findByTestId('tavro-energy-proof-preview')).toBeTruthy();
    await user.click(screen.getByTestId('tavro-energy-replace-proof'));
    expect((await screen.findByTestId('tavro-energy-form-error')).textContent).toBe(
      'Choose an image no larger than 5 MB.',
    );
    await user.click(screen.getByTestId('tavro-energy-replace-proof'));
    // An error element is already on the page from the refused pick, so finding it proves nothing;
    // the text is polled until it changes.
    await waitFor(() =>
      expect(screen.getByTestId('tavro-energy-form-error').textContent).toBe(
        'Unable to select the payment screenshot. Try again.',
      ),
    );
    // Both failures return before the proof is replaced, so the first image is still the one to be
    // sent.
    expect(screen.getByTestId('tavro-energy-proof-preview')).toBeTruthy();
    expect(t.platform.imagePicker.calls).toEqual([
      { kind: 'one', source: 'gallery' },
      { kind: 'one', source: 'gallery' },
      { kind: 'one', source: 'gallery' },
    ]);
    // Removing the proof also clears the message about the last failed pick, and the first-pick
    // button returns.
    await user.click(screen.getByTestId('tavro-energy-remove-proof'));
    expect(screen.queryByTestId('tavro-energy-form-error')).toBeNull();
    expect(screen.getByTestId('tavro-energy-pick-proof')).toBeTruthy();
  });

  it('copies the payment detail and retries failed settings on its own', async () => {
    // Both loads of the strict double mount fail.
    t.backend.script('/api/admin/get-settings', [{ status: 500, json: {}, times: 2 }]);
    const user = await open();
    expect(await screen.findByText('The service is temporarily unavailable. Try again later.')).toBeTruthy();
    // The scripted failure covers two requests, so this third one gets the backend's normal
    // answer.
    await user.click(screen.getByRole('button', { name: 'Retry payment settings' }));
    await screen.findByTestId('tavro-energy-payment-detail-jazzcash');
    await user.click(screen.getByRole('button', { name: 'Copy payment details' }));
    expect(t.platform.clipboard.text).toBe('0300 7654321 (Vorent Tavro)');
    expect((await screen.findByTestId('snack-bar')).textContent).toBe('Payment details copied.');
  });

  it('marks an approved request, and hides the result when another package is chosen', async () => {
    t.backend.script('/api/tavro/buy-energy-with-proof', [
      { json: { purchase: { status: 'approved' }, amountDue: 270.5, currency: 'PKR' } },
    ]);
    const user = await open();
    t.platform.imagePicker.queue.push(jpeg());
    await user.click(screen.getByTestId('tavro-energy-pick-proof'));
    await user.type(screen.getByTestId('tavro-energy-transaction-id'), 'JC1');
    await user.click(screen.getByTestId('tavro-energy-submit-request'));
    const result = await screen.findByTestId('tavro-energy-result');
    // textContent joins neighbouring elements without a space, hence "status.Status" and
    // "approvedBackend". The amount 270.5 is shown with two decimals.
    expect(result.textContent).toBe(
      'Request submitted. Check purchase history for its status.Status: approvedBackend amountDue (undiscounted calculation): PKR 270.50',
    );
    expect(screen.getByTestId('tavro-energy-result-approved')).toBeTruthy();
    // The form unlocks once the history has reloaded.
    await waitFor(() =>
      expect(screen.getByTestId<HTMLButtonElement>('tavro-energy-submit-request').disabled).toBe(false),
    );
    // Choosing a package is ignored while a send is running, which is why the test waits for the
    // unlock first.
    await user.click(screen.getByTestId('tavro-energy-package-30'));
    expect(screen.queryByTestId('tavro-energy-result')).toBeNull();
    // A new package drops the old result but keeps what the member typed.
    expect(screen.getByTestId<HTMLInputElement>('tavro-energy-transaction-id').value).toBe('JC1');
  });
});
