/*
 * Covers the payment destinations from raw setting to screen. The two pure functions, which
 * resolve the QR address and word an image failure, are checked with tables. The component is then
 * rendered against a scripted backend: each load of the settings takes the next reply, so a test
 * has to script its replies before rendering. Failures of the settings and of the image are tested
 * apart, because each has its own message and its own retry button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { snackBars } from '../../navigation/snack_bar';
import { useTestBackend } from '../../test_support/backend';
import type { Scenario } from '../../../test-backend/core';
import {
  ActivationPaymentDetails,
  qrLoadErrorText,
  resolvePaymentQrAddress,
} from './activation_payment_details';

const SITE = 'https://vorent.example';

describe('resolvePaymentQrAddress', () => {
  it.each([
    ['/media/qr.png', `${SITE}/media/qr.png`],
    ['  media/qr.png?v=2#top ', `${SITE}/media/qr.png?v=2#top`],
    ['https://cdn.example/pay/qr.png', 'https://cdn.example/pay/qr.png'],
    ['HTTPS://cdn.example/qr.png', 'https://cdn.example/qr.png'],
    ['http://cdn.example/qr.png', null],
    ['https://cdn.example', null],
    ['https:///qr.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['?only=query', null],
    ['', null],
  ])('%j resolves to %j', (raw, expected) => {
    expect(resolvePaymentQrAddress(raw, SITE)).toBe(expected);
  });
});

describe('qrLoadErrorText', () => {
  // The first two rows cover the two spellings a status is searched under; the third has no
  // status, so the kind passed by the test appears in the text instead.
  it.each([
    [
      'HttpException: Invalid statusCode: 404, uri = x',
      'The QR image server returned HTTP 404. Check the connection and retry.',
    ],
    ['failed with HTTP 503', 'The QR image server returned HTTP 503. Check the connection and retry.'],
    ['socket closed', 'The QR image could not be loaded (SocketException). Check the connection and retry.'],
  ])('%j', (error, expected) => {
    expect(qrLoadErrorText(error, 'SocketException')).toBe(expected);
  });
});

describe('ActivationPaymentDetails', () => {
  const t = useTestBackend();

  // The settings replies in the order the loads ask.
  const reply = (...replies: Scenario[]) => t.backend.script('/api/admin/get-settings', replies);

  afterEach(() => {
    // The snack bar store is shared by the tests, so a message left showing could satisfy a later
    // check.
    snackBars.hide();
  });

  it('lists only the non-empty accounts, trimmed, and copies one with its message', async () => {
    reply({
      json: { easypaisa: ' 03451234567 ', jazzcash: null, bank: '', paymentQrImage: '/media/qr.svg' },
    });
    render(<ActivationPaymentDetails />);
    // Rows appear only after the settings arrive, so the first lookup waits; the absence checks
    // after it would pass too early without that wait.
    const row = await screen.findByTestId('activation-payment-detail-easypaisa');
    expect(row.textContent).toContain('03451234567');
    expect(screen.queryByTestId('activation-payment-detail-jazzcash')).toBeNull();
    expect(screen.queryByTestId('activation-payment-detail-bank details')).toBeNull();
    // Only the end of the address is matched, because the component puts a relative path on the
    // configured site origin.
    expect(screen.getByTestId('activation-payment-qr-image-0').getAttribute('src')).toMatch(
      /\/media\/qr\.svg$/,
    );

    // The async act lets the clipboard promise finish, and with it the message that follows the
    // write.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy EasyPaisa' }));
    });
    expect(t.platform.clipboard.text).toBe('03451234567');
    expect(snackBars.getSnapshot()?.message).toBe('EasyPaisa copied.');
  });

  it('takes a numeric account in its text form and keys the bank row by its label', async () => {
    // The account arrives as a JSON number and is turned into text before trimming.
    reply({ json: { easypaisa: 3451234567, bank: 'Meezan IBAN PK00' } });
    render(<ActivationPaymentDetails />);
    expect((await screen.findByTestId('activation-payment-detail-easypaisa')).textContent).toContain(
      '3451234567',
    );
    // The row's test id is the lower-cased label, so it contains a space, while the setting itself
    // is called bank.
    expect(screen.getByTestId('activation-payment-detail-bank details').textContent).toContain(
      'Meezan IBAN PK00',
    );
  });

  // The number 42 gets the same text as a missing value because only strings are read as an image
  // address. The insecure http address is present but refused, which selects the other text.
  it.each([
    [{}, 'The payment settings do not include paymentQrImage.'],
    [
      { paymentQrImage: 'http://insecure.example/qr.png' },
      'The configured paymentQrImage value is not a valid supported image URL.',
    ],
    [{ paymentQrImage: 42 }, 'The payment settings do not include paymentQrImage.'],
  ])('explains why no QR is shown for %j', async (settings, text) => {
    reply({ json: settings });
    render(<ActivationPaymentDetails />);
    const diagnostic = await screen.findByTestId('activation-payment-qr-diagnostic');
    expect(diagnostic.textContent).toContain(text);
    expect(screen.queryByRole('img', { name: 'Payment QR code' })).toBeNull();
  });

  it('shows a settings failure with its status and loads again on "Retry settings"', async () => {
    // The first reply serves the initial load and the second serves the retry.
    reply(
      { status: 503, json: { message: 'down' } },
      { json: { paymentQrImage: '/qr.png', jazzcash: '0300' } },
    );
    render(<ActivationPaymentDetails />);
    const error = await screen.findByTestId('activation-payment-qr-settings-error');
    expect(error.textContent).toBe(
      'Payment settings could not be loaded, so the configured activation QR cannot be displayed. The service is temporarily unavailable. Try again later. (HTTP 503)',
    );
    // The same error text is shown twice, once inside the QR box and once below it. This lookup
    // matches the whole string, so the longer message above cannot satisfy it.
    expect(
      screen.getByText(
        'Could not load current payment settings. The service is temporarily unavailable. Try again later. (HTTP 503)',
      ),
    ).toBeTruthy();
    // The instructions do not depend on the settings and stay visible after a failure.
    expect(screen.getByTestId('activation-how-to-pay')).toBeTruthy();

    await act(async () => {
      fireEvent.click(screen.getByTestId('activation-payment-settings-retry'));
    });
    expect(await screen.findByTestId('activation-payment-qr-image-0')).toBeTruthy();
    expect(screen.getByTestId('activation-payment-detail-jazzcash')).toBeTruthy();
    expect(screen.queryByTestId('activation-payment-qr-settings-error')).toBeNull();
  });

  it('offers "Retry image" after a QR load failure and loads it again under a new key', async () => {
    reply({ json: { paymentQrImage: 'https://cdn.example/qr.png' } });
    render(<ActivationPaymentDetails />);
    // Firing the error event by hand moves the image to its failed state, which replaces it with
    // the message and the retry button.
    fireEvent.error(await screen.findByTestId('activation-payment-qr-image-0'));
    expect(screen.getByTestId('activation-payment-qr-load-error').textContent).toContain(
      'Check the connection and retry.',
    );
    fireEvent.click(screen.getByTestId('activation-payment-qr-retry'));
    // The suffix went from 0 to 1, so a new image element was mounted with the failure forgotten.
    expect(screen.getByTestId('activation-payment-qr-image-1')).toBeTruthy();
    expect(screen.queryByTestId('activation-payment-qr-load-error')).toBeNull();
  });
});
