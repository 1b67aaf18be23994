// What an uploaded picture really is, read from its first bytes: the file name and the picker's type say nothing
// reliable. Shared by the payment-proof checks of the video platform and the promotion requests.

export type ImageContentType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

function ascii(bytes: Uint8Array, from: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (bytes[from + i] !== text.charCodeAt(i)) return false;
  return true;
}

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** JPEG, PNG (with a header of non-zero size), WebP or GIF by content; null for anything else. */
export function imageContentType(bytes: Uint8Array): ImageContentType | null {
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
