// The payment proof's checks: its size and its type read from its content.
import { imageContentType } from '../../utils/image_content';

export const MAX_PROOF_BYTES = 5 * 1024 * 1024;

export type ProofMimeType = 'image/jpeg' | 'image/png' | 'image/webp';

/** The proof's type from its content alone (the file name says nothing); a GIF is not accepted here. */
export function paymentProofMimeType(bytes: Uint8Array): ProofMimeType | null {
  const type = imageContentType(bytes);
  return type === 'image/gif' ? null : type;
}

export const PROOF_TOO_LARGE = 'Choose an image no larger than 5 MB.';
export const PROOF_WRONG_TYPE = 'Payment proof must be a JPEG, PNG, or WebP image.';

/** The accepted proof's type, or the text saying why it is refused. */
export function checkProof(bytes: Uint8Array): { mimeType: ProofMimeType } | { problem: string } {
  if (bytes.length === 0 || bytes.length > MAX_PROOF_BYTES) return { problem: PROOF_TOO_LARGE };
  const mimeType = paymentProofMimeType(bytes);
  return mimeType === null ? { problem: PROOF_WRONG_TYPE } : { mimeType };
}

export function proofFileName(mimeType: ProofMimeType): string {
  const extension = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' }[mimeType];
  return `payment-proof.${extension}`;
}
