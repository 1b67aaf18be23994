/*
 * Checks the member's money requests against a test backend, comparing both the reply and the
 * exact request that was sent. Each test signs in first, because these calls carry the member's
 * token. Requests that submit something pass on the server's own reason when refused, while the
 * lists give a general sentence for the status. Some tests build up backend state first, such as a
 * pending activation or a higher balance.
 */
import { describe, expect, it } from 'vitest';
import { Payment } from '../../models/payment';
import { Withdrawal } from '../../models/withdrawal';
import { useTestBackend } from '../../test_support/backend';
import { ApiService } from '../api_service';
import type { ApiException } from './api_exception';

describe('payment and withdrawal operations', () => {
  const t = useTestBackend();

  it('uploads the activation proof as two fields, then the screenshot as payment_proof.jpg', async () => {
    await t.signIn();
    // These bytes start with the PNG signature, yet the part below is still named
    // payment_proof.jpg and typed image/jpeg: the name and type are fixed and the content is not
    // inspected.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const reply = await ApiService.requestActivationWithProof(bytes, ' TID 123 ');
    expect(reply).toMatchObject({ status: 'pending', isDuplicate: false });
    expect(typeof reply.paymentId).toBe('string');

    const [request] = t.backend.requests('/api/payment/request-activation');
    expect(request.headers.authorization).toMatch(/^Bearer tok-/);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Fields come before the file, in this order. The transaction id keeps its outer spaces, hence
    // size 9: seven characters of "TID 123" plus two spaces.
    expect(request.parts).toEqual([
      { name: 'transactionId', fileName: null, contentType: null, size: 9, text: ' TID 123 ' },
      { name: 'amountType', fileName: null, contentType: null, size: 2, text: '10' },
      { name: 'screenshot', fileName: 'payment_proof.jpg', contentType: 'image/jpeg', size: bytes.length },
    ]);
  });

  it("passes the server's own reason for a refused activation proof", async () => {
    await t.signIn();
    // Leaves one request pending, so the next is refused although its transaction id is different.
    await ApiService.requestActivationWithProof(new Uint8Array([1]), 'TID-A');
    const error = (await ApiService.requestActivationWithProof(new Uint8Array([1]), 'TID-B').catch(
      (e: unknown) => e,
    )) as ApiException;
    expect([error.message, error.statusCode]).toEqual([
      'An activation request is already pending review.',
      400,
    ]);
  });

  // A missing type and a blank one both mean all payments, and then no query is sent at all. Any
  // other text is trimmed first, so " MysteryBox " becomes ?type=MysteryBox.
  it.each([
    [undefined, ''],
    ['   ', ''],
    [' MysteryBox ', '?type=MysteryBox'],
  ])('asks for payments of type %j with the query %j', async (type, query) => {
    await t.signIn();
    await ApiService.getUserPayments(type === undefined ? undefined : { type });
    expect(t.backend.requests('/api/payment/user-payments')[0].query).toBe(query);
  });

  it('reads the seeded payments and withdrawals into their models', async () => {
    await t.signIn();
    const payments = (await ApiService.getUserPayments()) as Record<string, unknown>[];
    const mystery = (await ApiService.getUserPayments({ type: 'MysteryBox' })) as Record<string, unknown>[];
    const withdrawals = (await ApiService.getMyWithdrawals()) as Record<string, unknown>[];
    expect(payments.map((p) => Payment.fromJson(p).type)).toEqual(['Activation', 'MysteryBox']);
    expect(mystery.map((p) => Payment.fromJson(p).amount)).toEqual([500]);
    expect(withdrawals.map((w) => Withdrawal.fromJson(w).type)).toEqual(['Task Withdraw', 'Reward Withdraw']);
  });

  it('sends the task withdrawal with its four keys in order and the texts as passed', async () => {
    await t.signIn();
    const demo = t.backend.db.members.find((m) => m.email === 'demo@vorent.test');
    // Puts the member's task earnings at 2000, above the 1500 asked for next.
    Object.assign(demo ?? {}, { taskEarnings: 2000 });
    const reply = await ApiService.requestTaskWithdrawal(1500, 'JazzCash', ' 03001234567 ', 'Demo Member');
    expect(reply).toMatchObject({ status: 'pending', message: 'Withdrawal request submitted for review.' });
    // The account number keeps its spaces: unlike the payment type, these texts are not trimmed on
    // the way out. Comparing the raw body also fixes the key order.
    expect(t.backend.requests('/api/payment/request-task-withdrawal')[0].bodyText).toBe(
      '{"amount":1500,"method":"JazzCash","accountNumber":" 03001234567 ","accountHolderName":"Demo Member"}',
    );
  });

  it('gives the server text of a refused task withdrawal with its status', async () => {
    await t.signIn();
    const error = (await ApiService.requestTaskWithdrawal(500, 'JazzCash', '0300', 'Demo').catch(
      (e: unknown) => e,
    )) as ApiException;
    // The amount of 500 is not checked locally; the minimum is the server's rule and its text
    // reaches the caller.
    expect([error.message, error.statusCode]).toEqual(['Minimum withdrawal is Rs. 1,000.', 400]);
  });

  it('sends the reward withdrawal with the completion instant in UTC', async () => {
    await t.signIn();
    const reply = await ApiService.requestRewardWithdrawal(
      1000.25,
      'Smartphone Award',
      3,
      new Date('2026-01-15T15:30:00+05:00'),
    );
    expect(reply).toMatchObject({ status: 'pending' });
    // The date was given as 15:30 at +05:00, and toISOString turns it into 10:30 UTC, so the
    // sender's time zone does not change the instant.
    expect(t.backend.requests('/api/payment/request-reward-withdrawal')[0].bodyText).toBe(
      '{"amount":1000.25,"selectedPlan":"Smartphone Award","completedLevels":3,"completionDate":"2026-01-15T10:30:00.000Z"}',
    );
  });

  it('gives the status text, not the server text, for a refused list', async () => {
    await t.signIn();
    // The scripted "Blocked member" must not appear in the error. getMyWithdrawals does not set
    // serverText, so the caller gets the sentence for status 403 instead.
    t.backend.script('/api/payment/my-withdrawals', [{ status: 403, json: { message: 'Blocked member' } }]);
    await expect(ApiService.getMyWithdrawals()).rejects.toMatchObject({
      message: 'You do not have permission to complete this request.',
      statusCode: 403,
    });
  });
});
