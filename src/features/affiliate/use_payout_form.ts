// The payout request: the form's values and checks, one request at a time, and the lock after an outcome
// that may have stored a request without confirming it.
import { useState } from 'react';
import { useWhileShown } from '../../hooks/use_action';
import type { Submission } from '../../hooks/use_submission';
import { ApiException } from '../../services/api/api_exception';
import { requestPayout } from './affiliate_data';
import { checkPayoutAmount, confirmsPendingPayout, PAYOUT_METHODS } from './payout_rules';

export const PAYOUT_SUBMITTED = 'Payout request submitted and pending review. It has not been paid.';
/**
 * For an outcome that is neither confirmed nor failed although a reply arrived, such as one whose
 * item has a status other than pending.
 */
export const PAYOUT_UNCONFIRMED_REPLY =
  'The response did not confirm a pending payout request. Refresh status before trying again.';
/**
 * Used when there is no reply to judge, and also for a failed outcome whose error is not an
 * ApiException and so has no message to show.
 */
export const PAYOUT_NOT_CONFIRMED =
  'The response was not confirmed. Refresh payout status before submitting again.';

/**
 * A missing key means the field passed; the section tests for undefined to decide whether to mark
 * a field.
 */
export interface PayoutFieldErrors {
  amount?: string;
  accountName?: string;
  accountNumber?: string;
}

export interface PayoutForm {
  /**
   * The text as typed, not a number; it is parsed and checked only on submit.
   */
  amount: string;
  accountName: string;
  accountNumber: string;
  method: string;
  /**
   * Replaced as a whole by each submit that gets past the busy check. Typing does not clear a
   * message.
   */
  errors: PayoutFieldErrors;
  /**
   * Null until the first outcome, and again from the moment a new request passes the checks.
   */
  notice: string | null;
  /**
   * Covers the request and, after a confirmed one, the reload that follows it.
   */
  submitting: boolean;
  locked: boolean;
  setAmount(v: string): void;
  setAccountName(v: string): void;
  setAccountNumber(v: string): void;
  setMethod(v: string): void;
  submit(): Promise<void>;
}

export function usePayoutForm(
  submission: Submission,
  requestablePaisa: number | null,
  reload: () => Promise<boolean>,
): PayoutForm {
  const whileShown = useWhileShown();
  const [amount, setAmount] = useState('');
  const [accountName, setAccountName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  // Starts on a real entry, so the method is never blank and needs no check. It also keeps its
  // value after a confirmed request, unlike the three text fields.
  const [method, setMethod] = useState(PAYOUT_METHODS[0].value);
  const [errors, setErrors] = useState<PayoutFieldErrors>({});
  const [notice, setNotice] = useState<string | null>(null);
  // After a confirmed request the form stays busy until the reload shows the new reserve.
  const [finishing, setFinishing] = useState(false);

  // Checks all the fields first, so that every message appears at once, then sends a single
  // request and turns its outcome into a notice. Only a confirmed outcome empties the fields;
  // after the others the values remain.
  const submit = async () => {
    if (finishing || !submission.canSend()) return;
    // Uses the limit from the current render. With 45000 paisa requestable, an entry of 500 rupees
    // counts as 50000 paisa and is refused.
    const checked = checkPayoutAmount(amount, requestablePaisa);
    const found: PayoutFieldErrors = {};
    if (!checked.ok) found.amount = checked.message;
    if (accountName.trim() === '') found.accountName = 'Enter the payout account name.';
    if (accountNumber.trim() === '') found.accountNumber = 'Enter the account number or identifier.';
    // Set even when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    // Testing checked.ok here also narrows the type, which is what makes checked.amount available
    // in the callback below.
    if (!checked.ok || found.accountName || found.accountNumber) return;

    // Cleared only once the checks pass, so a mistyped field does not wipe the last outcome.
    setNotice(null);
    await whileShown(async (step) => {
      // The amount goes out in rupees although the limit was compared in paisa: 250.50 is compared
      // as 25050 and sent as 250.5.
      const result = await step(
        submission.run(
          () => requestPayout(accountName.trim(), accountNumber.trim(), checked.amount, method),
          confirmsPendingPayout,
        ),
      );
      // No outcome to report, so the fields and the notice are left as they are.
      if (result === null) return;
      if (result.outcome === 'confirmed') {
        setNotice(PAYOUT_SUBMITTED);
        setAmount('');
        setAccountName('');
        setAccountNumber('');
        // Set before the reload starts: until the new reserve arrives, requestablePaisa still
        // holds the old, higher limit, and a second request would be checked against it.
        setFinishing(true);
        try {
          await reload();
        } finally {
          // In a finally block because a rejected reload would otherwise leave the form busy and
          // every later submit refused at the first line.
          setFinishing(false);
        }
      } else if (result.outcome === 'failed') {
        // A refusal below 500: nothing was stored, the values stay for correction.
        setNotice(result.error instanceof ApiException ? result.error.message : PAYOUT_NOT_CONFIRMED);
      } else {
        setNotice(result.reply !== undefined ? PAYOUT_UNCONFIRMED_REPLY : PAYOUT_NOT_CONFIRMED);
      }
    });
  };

  return {
    amount,
    accountName,
    accountNumber,
    method,
    errors,
    notice,
    submitting: submission.busy || finishing,
    locked: submission.blocked,
    setAmount,
    setAccountName,
    setAccountNumber,
    setMethod,
    submit,
  };
}
