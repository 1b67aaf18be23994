/*
 * Builds small byte arrays by hand and checks which image type, if any, is read from them. The
 * same builder then feeds the full proof check, which adds the size limit, the messages and the
 * file name. No real image is needed, since a few leading bytes decide each case.
 */
import { describe, expect, it } from 'vitest';
import { checkProof, MAX_PROOF_BYTES, proofMediaType } from './proof_image';

/**
 * Joins number lists and texts into one array; each text character becomes one byte, so texts must
 * stay within single-byte characters.
 */
function bytes(...parts: (number[] | string)[]): Uint8Array {
  const out: number[] = [];
  for (const p of parts) out.push(...(typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p));
  return new Uint8Array(out);
}

/**
 * Splits a number into four bytes, highest first: 20 becomes 0, 0, 0, 20.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const PNG_SIG = [137, 80, 78, 71, 13, 10, 26, 10];
/**
 * The 13 is the length of the header data: four bytes of width, four of height and the five that
 * follow.
 */
const png = (w: number, h: number) => bytes(PNG_SIG, be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]);

describe('payment proof content', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['PNG', png(10, 20), 'image/png'],
    ['PNG of width 0', png(0, 20), null],
    ['PNG of height 0', png(10, 0), null],
    ['PNG without IHDR', bytes(PNG_SIG, be32(13), 'IDAT', be32(1), be32(1)), null],
    ['short PNG', bytes(PNG_SIG, be32(13), 'IHDR'), null],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8 '), 'image/webp'],
    ['RIFF WAVE', bytes('RIFF', [0, 0, 0, 0], 'WAVE', 'fmt '), null],
    ['GIF89a', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['GIF87a', bytes('GIF87a'), 'image/gif'],
    ['GIF88a', bytes('GIF88a'), null],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]), null],
    ['text', bytes('hello, world'), null],
    ['two JPEG bytes', bytes([0xff, 0xd8]), null],
  ])('%s is %j', (_name, content, expected) => {
    expect(proofMediaType(content)).toBe(expected);
  });

  it('accepts up to 5 MB and names the file after the detected type', () => {
    const atLimit = new Uint8Array(MAX_PROOF_BYTES);
    atLimit.set([0xff, 0xd8, 0xff]);
    expect(checkProof(atLimit)).toEqual({ ok: true, mediaType: 'image/jpeg', fileName: 'payment-proof.jpg' });
    // One byte over the limit, with a valid JPEG start, shows that size is checked before content.
    const over = new Uint8Array(MAX_PROOF_BYTES + 1);
    over.set([0xff, 0xd8, 0xff]);
    expect(checkProof(over)).toEqual({ ok: false, message: 'Choose an image no larger than 5 MB.' });
    expect(checkProof(bytes('GIF89a'))).toMatchObject({ ok: true, fileName: 'payment-proof.gif' });
  });

  it('refuses empty files and other content with the supported-image text', () => {
    const refused = { ok: false, message: 'Choose a supported image file for payment proof.' };
    expect(checkProof(new Uint8Array(0))).toEqual(refused);
    expect(checkProof(bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toEqual(refused);
  });
});
