// What the backend's answer to an activation proof upload means.
import type { JsonObject } from '../../services/api/transport';

/**
 * Turns the reply to a proof upload into one of three outcomes, each carrying text ready to show.
 * The upload hook reads it twice: first to decide whether the reply settles the submission, which
 * an unconfirmed outcome does not, and then to choose the snack bar.
 */
export const UNCERTAIN_PROOF_TEXT =
  'We could not confirm whether your proof was received. Check activation history before submitting it again.';

export type ProofReplyOutcome =
  | { kind: 'accepted'; message: string; duplicate: boolean }
  | { kind: 'rejected'; message: string }
  | { kind: 'unconfirmed'; message: string };

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** What an upload reply means: only a pending status with a payment id counts as accepted. */
export function interpretProofReply(reply: JsonObject): ProofReplyOutcome {
  const status = typeof reply.status === 'string' ? reply.status.toLowerCase() : null;
  const message = nonEmptyText(reply.message);
  const withMessage = (text: string) => (message === null ? text : `${text} ${message}`);
  // Both conditions are needed. A reply of status 'PENDING' with paymentId 'p1' is accepted, while
  // an empty paymentId, or one sent as a number, falls through to unconfirmed.
  if (status === 'pending' && nonEmptyText(reply.paymentId) !== null) {
    const duplicate = reply.isDuplicate === true;
    return {
      kind: 'accepted',
      duplicate,
      message: withMessage(
        duplicate
          ? 'This transaction ID was flagged as a duplicate and is pending review.'
          : 'Proof submitted and pending review.',
      ),
    };
  }
  if (status === 'rejected') return { kind: 'rejected', message: message ?? 'The proof was rejected.' };
  return { kind: 'unconfirmed', message: withMessage('The service did not confirm the proof status.') };
}
