// A payment screenshot is judged by its content, never by its file name: only real JPEG, PNG, WebP or GIF
// images up to 5 MB are sent, with the media type their bytes show.

import { imageContentType } from '../../utils/image_content';

export const MAX_PROOF_BYTES = 5 * 1024 * 1024;

export type ProofMediaType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

const EXTENSIONS: Record<ProofMediaType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The media type the content shows, or null when it is none of the accepted images. */
export function proofMediaType(bytes: Uint8Array): ProofMediaType | null {
  return imageContentType(bytes);
}

export const PROOF_UNSUPPORTED = 'Choose a supported image file for payment proof.';
export const PROOF_TOO_LARGE = 'Choose an image no larger than 5 MB.';

export type ProofCheck =
  { ok: true; mediaType: ProofMediaType; fileName: string } | { ok: false; message: string };

/** Accepts a screenshot by content and size; the file name sent is derived from the detected type. */
export function checkProof(bytes: Uint8Array): ProofCheck {
  if (bytes.length === 0) return { ok: false, message: PROOF_UNSUPPORTED };
  if (bytes.length > MAX_PROOF_BYTES) return { ok: false, message: PROOF_TOO_LARGE };
  const mediaType = proofMediaType(bytes);
  if (mediaType === null) return { ok: false, message: PROOF_UNSUPPORTED };
  return { ok: true, mediaType, fileName: `payment-proof.${EXTENSIONS[mediaType]}` };
}
