// A payment screenshot is judged by its content, never by its file name: only real JPEG, PNG, WebP or GIF
// images up to 5 MB are sent, with the media type their bytes show.

export const MAX_PROOF_BYTES = 5 * 1024 * 1024;

export type ProofMediaType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

const EXTENSIONS: Record<ProofMediaType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

function ascii(bytes: Uint8Array, from: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (bytes[from + i] !== text.charCodeAt(i)) return false;
  return true;
}

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];
}

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** The media type the content shows, or null when it is none of the accepted images. */
export function proofMediaType(bytes: Uint8Array): ProofMediaType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 24 &&
    PNG_SIGNATURE.every((b, i) => bytes[i] === b) &&
    ascii(bytes, 12, 'IHDR') &&
    uint32(bytes, 16) > 0 &&
    uint32(bytes, 20) > 0
  ) {
    return 'image/png';
  }
  if (bytes.length >= 12 && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (bytes.length >= 6 && (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a'))) return 'image/gif';
  return null;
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
