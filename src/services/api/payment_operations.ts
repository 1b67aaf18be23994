// The member's money requests: the activation proof, payment and withdrawal lists, and the two withdrawals.
import { callList, callObject, type JsonObject } from './transport';

export const paymentOperations = {
  /** Uploads the Rs. 10 activation deposit's proof; the screenshot always goes as a JPEG named payment_proof.jpg. */
  async requestActivationWithProof(screenshot: Uint8Array, transactionId: string): Promise<JsonObject> {
    return callObject({
      method: 'POST',
      path: '/api/payment/request-activation',
      headers: 'authorisedUpload',
      serverText: true,
      multipart: {
        fields: [
          ['transactionId', transactionId],
          ['amountType', '10'],
        ],
        files: [
          {
            field: 'screenshot',
            fileName: 'payment_proof.jpg',
            contentType: 'image/jpeg',
            bytes: screenshot,
          },
        ],
      },
    });
  },

  /** The member's payment records, all of them or of one kind ("Activation", "MysteryBox"). */
  async getUserPayments({ type }: { type?: string | null } = {}): Promise<unknown[]> {
    const trimmed = type?.trim() ?? '';
    return callList({
      method: 'GET',
      path: '/api/payment/user-payments',
      query: trimmed === '' ? [] : [['type', trimmed]],
      headers: 'authorisedJson',
    });
  },

  async getMyWithdrawals(): Promise<unknown[]> {
    return callList({ method: 'GET', path: '/api/payment/my-withdrawals', headers: 'authorisedJson' });
  },

  async requestTaskWithdrawal(
    amount: number,
    method: string,
    accountNumber: string,
    accountHolderName: string,
  ): Promise<JsonObject> {
    return callObject({
      method: 'POST',
      path: '/api/payment/request-task-withdrawal',
      headers: 'authorisedJson',
      serverText: true,
      body: { amount, method, accountNumber, accountHolderName },
    });
  },

  /** Withdraws the referral balance; the completion moment goes out in UTC. */
  async requestRewardWithdrawal(
    amount: number,
    selectedPlan: string,
    completedLevels: number,
    completionDate: Date,
  ): Promise<JsonObject> {
    return callObject({
      method: 'POST',
      path: '/api/payment/request-reward-withdrawal',
      headers: 'authorisedJson',
      serverText: true,
      body: { amount, selectedPlan, completedLevels, completionDate: completionDate.toISOString() },
    });
  },
};
