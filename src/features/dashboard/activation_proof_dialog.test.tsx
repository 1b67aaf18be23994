/*
 * Follows an activation proof from the form through the upload to the refresh of the account. The
 * reply rules are checked as a table first. The other tests mount a small page that uses the hook,
 * fill in the dialog and let a scripted backend answer. What matters is what each outcome does to
 * three things: the form contents, the deposit button and the reloads. Accepted proofs clear the
 * form, definite refusals keep it and free the button, and uncertain outcomes lock the button
 * until the payments have been reloaded.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore, NavigatorView, pageRoute } from '../../navigation';
import { snackBars } from '../../navigation/snack_bar';
import { setPlatform } from '../../platform';
import { FakeClock } from '../../platform/clock';
import { createTestPlatform, type TestPlatform } from '../../platform/test_platform';
import type { AuthProvider } from '../../providers/auth_provider';
import { AuthProviderContext } from '../../providers/use_auth';
import type { JsonObject } from '../../services/api/transport';
import { useTestBackend } from '../../test_support/backend';
import { deferred } from '../../test_support/deferred';
import type { Scenario } from '../../../test-backend/core';
import { useActivationProof } from './activation_proof_dialog';
import { interpretProofReply, UNCERTAIN_PROOF_TEXT } from './activation_proof_rules';

describe('interpretProofReply', () => {
  // The status is compared without regard to case, but a leading space makes it unknown. Pending
  // counts as accepted only with a non-empty paymentId. The server's message is added after the
  // fixed text for pending and unconfirmed replies, but replaces it for a rejection, where an
  // empty message falls back to the default.
  it.each<[JsonObject, string, string]>([
    [
      { status: 'PENDING', paymentId: 'p1', isDuplicate: true, message: 'Queued' },
      'accepted',
      'This transaction ID was flagged as a duplicate and is pending review. Queued',
    ],
    [{ status: 'pending', paymentId: 'p1' }, 'accepted', 'Proof submitted and pending review.'],
    [{ status: 'pending' }, 'unconfirmed', 'The service did not confirm the proof status.'],
    [
      { status: ' pending', paymentId: 'p1', message: 'Hm' },
      'unconfirmed',
      'The service did not confirm the proof status. Hm',
    ],
    [{ status: 'pending', paymentId: '' }, 'unconfirmed', 'The service did not confirm the proof status.'],
    [{ status: 'Rejected', message: '' }, 'rejected', 'The proof was rejected.'],
    [{ status: 'rejected', message: 'Blurry screenshot' }, 'rejected', 'Blurry screenshot'],
    [{}, 'unconfirmed', 'The service did not confirm the proof status.'],
  ])('%j is %s', (reply, kind, message) => {
    expect(interpretProofReply(reply)).toMatchObject({ kind, message });
  });
});

const UPLOAD = '/api/payment/request-activation';
const SETTINGS = '/api/admin/get-settings';

describe('activation proof dialog and upload', () => {
  const t = useTestBackend();
  let device: TestPlatform;
  let clock: FakeClock;
  // Read again on every call, so a test sees the requests made up to that moment.
  const uploads = () => t.backend.requests(UPLOAD);
  const uploadReply = (reply: Scenario) => t.backend.script(UPLOAD, [reply]);
  const loadUser = vi.fn(() => Promise.resolve());
  const onAccepted = vi.fn(() => Promise.resolve());
  // The boolean tells the hook whether the reload succeeded, and the lock after an uncertain
  // upload depends on it.
  const reloadPayments = vi.fn(() => Promise.resolve(true));
  const image = { fileName: 'shot.png', contentType: 'image/png', bytes: new Uint8Array([1, 2, 3]) };

  // The hook lives in the page and not in the dialog, so the form contents and the submitting
  // state outlast a closed dialog. The button mirrors isSubmitting, which is how the tests observe
  // the lock.
  function Harness() {
    const proof = useActivationProof({ onAccepted, reloadPayments });
    return (
      <button disabled={proof.isSubmitting} onClick={() => proof.openForm()}>
        Deposit & Submit Proof
      </button>
    );
  }

  function mount() {
    // Only loadUser is supplied; reading another member of this provider would give undefined.
    const auth = { loadUser } as unknown as AuthProvider;
    const nav = new NavigatorStore([pageRoute(() => <Harness />)]);
    render(
      <AuthProviderContext.Provider value={auth}>
        <NavigatorView navigator={nav} systemBack={false} />
      </AuthProviderContext.Provider>,
    );
  }

  const deposit = () => screen.getByRole('button', { name: 'Deposit & Submit Proof' });
  // Looked up anew on each use, because the dialog is closed and reopened within a test.
  const submitButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Submit Proof' });

  // Leaves the dialog open and ready to send. With pick set to false the screenshot is left out,
  // which keeps the submit button disabled.
  async function openAndFill({ tid = 'TID-1', pick = true } = {}) {
    await act(async () => {
      fireEvent.click(deposit());
    });
    await screen.findByText('Activation payment proof');
    // The Material UI select opens on mouse down, so a click event alone would not show the list.
    // The option is then looked up inside the list only.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('JazzCash'));
    fireEvent.change(screen.getByPlaceholderText('Enter TID (e.g., 12345678)'), { target: { value: tid } });
    if (pick) {
      // The image has to be queued before the click that asks the picker for it.
      device.imagePicker.queue.push(image);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Browse' }));
      });
    }
  }

  beforeEach(async () => {
    await t.signIn();
    // A new clock and device for each test, so picker calls and elapsed time start from nothing.
    clock = new FakeClock();
    device = createTestPlatform({ clock });
    setPlatform(device);
    // The dialog loads the payment settings when it opens. An endless empty reply covers tests
    // that open it more than once.
    t.backend.script(SETTINGS, [{ json: {}, times: Number.POSITIVE_INFINITY }]);
    loadUser.mockClear();
    onAccepted.mockClear();
    // Some tests replace the implementation of this mock, so clearing its calls is not enough: it
    // is reset and given its successful default again. The other two mocks keep their
    // implementation and only forget their calls.
    reloadPayments.mockReset();
    reloadPayments.mockResolvedValue(true);
    // Gives the screenshot preview a fixed address. These are plain assignments, so restoring the
    // mocks afterwards does not undo them.
    URL.createObjectURL = () => 'blob:preview';
    URL.revokeObjectURL = () => undefined;
  });
  afterEach(() => {
    // Takes the fetch spy off again, which would otherwise fail the uploads of later tests.
    vi.restoreAllMocks();
    snackBars.hide();
  });

  it('enables "Submit Proof" only with a method, a transaction id and a screenshot, in any order', async () => {
    mount();
    // Method and transaction id are filled in, so the screenshot is the one thing missing.
    await openAndFill({ pick: false });
    expect(submitButton().disabled).toBe(true);
    device.imagePicker.queue.push(image);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Browse' }));
    });
    expect(screen.getByText('File selected ✓')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change' })).toBeTruthy();
    expect(device.imagePicker.calls).toEqual([{ kind: 'one', source: 'gallery' }]);
    expect(submitButton().disabled).toBe(false);
    fireEvent.change(screen.getByPlaceholderText('Enter TID (e.g., 12345678)'), { target: { value: '' } });
    expect(submitButton().disabled).toBe(true);
    // Spaces and a tab count as no transaction id, although the field is not empty.
    fireEvent.change(screen.getByPlaceholderText('Enter TID (e.g., 12345678)'), {
      target: { value: '  \t ' },
    });
    expect(submitButton().disabled).toBe(true);
    // A cancelled pick keeps the screenshot chosen before.
    await act(async () => {
      // Nothing has been queued for this click, so the pick ends without an image.
      fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    });
    expect(screen.getByText('File selected ✓')).toBeTruthy();
    await t.backend.settle();
    // Typing and picking render the dialog repeatedly, yet the settings are requested once per
    // opening.
    expect(t.backend.requests(SETTINGS)).toHaveLength(1);
  });

  it('"Cancel" clears the form for the next opening', async () => {
    mount();
    await openAndFill();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    await act(async () => {
      fireEvent.click(deposit());
    });
    // The reopened form has lost both the file and the text, so cancelling discards the input and
    // does not merely hide it.
    expect(await screen.findByText('No file selected')).toBeTruthy();
    expect(screen.getByPlaceholderText<HTMLInputElement>('Enter TID (e.g., 12345678)').value).toBe('');
    expect(submitButton().disabled).toBe(true);
  });

  it('an accepted proof clears the form, waits one second, then reloads the member and the payments', async () => {
    // Holds back the server's reply until the test resolves it, which leaves time to look at the
    // page while the upload is running.
    const finish = deferred<void>();
    uploadReply({
      json: { status: 'Pending', paymentId: 'pay-1', isDuplicate: true, message: 'Queued' },
      release: finish.promise,
    });
    mount();
    await openAndFill({ tid: ' TID 42 ' });
    await act(async () => {
      fireEvent.click(submitButton());
    });
    await waitFor(() => expect(uploads()).toHaveLength(1));
    const { parts } = uploads()[0];
    // The id is sent exactly as typed, with its outer spaces; trimming plays a part only in
    // deciding whether the field is filled.
    expect(parts.find((part) => part.name === 'transactionId')?.text).toBe(' TID 42 ');
    expect(parts.find((part) => part.name === 'screenshot')?.size).toBe(image.bytes.length);
    // The deposit button is disabled while the upload runs, so it cannot be sent twice.
    expect((deposit() as HTMLButtonElement).disabled).toBe(true);
    // Tries the disabled button anyway: no dialog may open during an upload.
    fireEvent.click(deposit());
    expect(screen.queryByText('Activation payment proof')).toBeNull();

    finish.resolve();
    await waitFor(() => expect(snackBars.getSnapshot()).not.toBeNull());
    // A duplicate is still an accepted proof, but it is announced on the duplicate colour instead
    // of the accepted one.
    expect(snackBars.getSnapshot()).toMatchObject({
      message: 'This transaction ID was flagged as a duplicate and is pending review. Queued',
      background: '#FF9800',
    });
    // The message is already visible while the fake clock stands still, so the refresh has not
    // begun. It starts when the clock moves by 1000 ms.
    expect(loadUser).not.toHaveBeenCalled();
    await act(async () => clock.advance(1000));
    expect(loadUser).toHaveBeenCalledTimes(1);
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect((deposit() as HTMLButtonElement).disabled).toBe(false);
    await t.backend.settle();
    // Counted after the backend has settled, so a late second upload would be noticed.
    expect(uploads()).toHaveLength(1);

    await act(async () => {
      fireEvent.click(deposit());
    });
    expect(await screen.findByText('No file selected')).toBeTruthy();
  });

  // Both outcomes are definite answers: the proof was not taken. They differ in how long the
  // message stays, 5000 ms for the failed request and 4000 ms for the rejection.
  it.each<[string, Scenario, string, number]>([
    [
      'a 400 reply',
      { status: 400, json: { message: 'Duplicate transaction' } },
      'Proof submission failed: Duplicate transaction',
      5000,
    ],
    ['a rejection', { json: { status: 'Rejected', message: '' } }, 'The proof was rejected.', 4000],
  ])(
    'after %s it reports the outcome, keeps the form and allows another try',
    async (_name, outcome, text, ms) => {
      uploadReply(outcome);
      mount();
      await openAndFill();
      await act(async () => {
        fireEvent.click(submitButton());
      });
      await waitFor(() => expect(snackBars.getSnapshot()).not.toBeNull());
      expect(snackBars.getSnapshot()).toMatchObject({ message: text, durationMs: ms });
      // Nothing changed on the server that would need reloading, and the deposit is free again at
      // once.
      expect(loadUser).not.toHaveBeenCalled();
      expect(reloadPayments).not.toHaveBeenCalled();
      expect((deposit() as HTMLButtonElement).disabled).toBe(false);
      await act(async () => {
        fireEvent.click(deposit());
      });
      // The file, the id and the method are all still there, since the submit button is enabled
      // without further input.
      expect(await screen.findByText('File selected ✓')).toBeTruthy();
      expect(screen.getByPlaceholderText<HTMLInputElement>('Enter TID (e.g., 12345678)').value).toBe('TID-1');
      expect(submitButton().disabled).toBe(false);
    },
  );

  // The device's HTTP layer failing with an error that is no network failure: the transport passes it on.
  function failUploadInDevice(): void {
    // The real fetch is captured before the spy replaces it. Looking it up inside the mock would
    // call the mock again without end.
    const fetchOnward = globalThis.fetch.bind(globalThis);
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // fetch accepts a Request, a URL or a string, so the address is read from whichever was
      // passed. Other requests go through, because the dialog still has to load its settings.
      const url = input instanceof Request ? input.url : input.toString();
      if (!url.endsWith(UPLOAD)) return fetchOnward(input, init);
      // A network failure makes fetch reject with a TypeError; a RangeError is therefore told
      // apart from a lost connection.
      return Promise.reject(new RangeError('unreadable'));
    });
  }

  // In these cases the page cannot tell whether the proof was stored. The texts differ, but the
  // handling is the same for all rows.
  it.each<[string, Scenario | 'device failure', string, number]>([
    ['a lost connection', { hangUp: true }, UNCERTAIN_PROOF_TEXT, 5000],
    ['a 502 reply', { status: 502, json: { message: 'Bad gateway' } }, UNCERTAIN_PROOF_TEXT, 5000],
    [
      'a failure of the device below the transport',
      'device failure',
      'Could not read or submit the selected proof image.',
      5000,
    ],
    [
      'an unconfirmed reply',
      { json: { status: 'pending' } },
      'The service did not confirm the proof status.',
      4000,
    ],
  ])(
    'after %s it reloads the payments at once and keeps the deposit locked until a reload succeeds',
    async (_name, outcome, text, ms) => {
      if (outcome === 'device failure') failUploadInDevice();
      else uploadReply(outcome);
      // Assigned when the hook calls reloadPayments, so it may be called only after the wait below
      // has seen that call. Holding the promise open shows the lock while the reload is still
      // running.
      let finishReload!: (ok: boolean) => void;
      reloadPayments.mockImplementation(() => new Promise((resolve) => (finishReload = resolve)));
      mount();
      await openAndFill();
      await act(async () => {
        fireEvent.click(submitButton());
      });
      await waitFor(() => expect(reloadPayments).toHaveBeenCalledTimes(1));
      expect(snackBars.getSnapshot()).toMatchObject({ message: text, durationMs: ms });
      expect((deposit() as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(deposit());
      expect(screen.queryByText('Activation payment proof')).toBeNull();

      // A failed reload keeps the lock.
      await act(async () => finishReload(false));
      expect((deposit() as HTMLButtonElement).disabled).toBe(true);
      await t.backend.settle();
      // The upload is not repeated by itself. In the device failure row the request was stopped
      // before it reached the backend, so the count there is 0.
      expect(uploads()).toHaveLength(outcome === 'device failure' ? 0 : 1);
      expect(loadUser).not.toHaveBeenCalled();
    },
  );

  it('lifts the lock of an uncertain upload once a reload of the payments succeeds', async () => {
    // A 500 leaves the result open just as a 502 does. The reload mock keeps its default here and
    // reports success.
    uploadReply({ status: 500, json: { message: 'Internal error' } });
    mount();
    await openAndFill();
    await act(async () => {
      fireEvent.click(submitButton());
    });
    await waitFor(() => expect(reloadPayments).toHaveBeenCalledTimes(1));
    // Same start as the locked cases above, but the reload returned true, and that alone releases
    // the button.
    expect((deposit() as HTMLButtonElement).disabled).toBe(false);
    // The form is still there for a member whose upload the reload shows did not arrive.
    await act(async () => {
      fireEvent.click(deposit());
    });
    expect(await screen.findByText('File selected ✓')).toBeTruthy();
    expect(screen.getByPlaceholderText<HTMLInputElement>('Enter TID (e.g., 12345678)').value).toBe('TID-1');
  });
});
