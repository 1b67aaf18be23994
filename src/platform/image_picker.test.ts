/*
 * Checks the scaling arithmetic on its own, then the browser picker's read path with a fake codec,
 * so no test here needs a canvas or a decodable image. The codec answers one fixed size and
 * records each encode request; that record is how a test tells a scaled picture from an untouched
 * one. The picker still loads the real scaling module, so the read tests run the same size rule as
 * the table.
 */
import { describe, expect, it } from 'vitest';
import { BrowserImagePicker, type ImageCodec, type ImageLimits } from './image_picker';
import { scaledSize } from './image_scaling';

const proof: ImageLimits = { maxWidth: 1920, maxHeight: 1080, quality: 90 };
const photo: ImageLimits = { maxWidth: 1024, maxHeight: 1024, quality: 85 };

describe('scaledSize', () => {
  // The smaller ratio decides: 3024 × 4032 in a 1024 box gives min(0.339, 0.254), hence 768 ×
  // 1024. The strip's ratio is 0.1024, so its height of 0.2048 rounds to 0 and is raised to 1.
  it.each([
    ['within both limits', 1920, 1080, proof, null],
    ['small', 640, 480, proof, null],
    ['too wide', 3840, 1080, proof, { width: 1920, height: 540 }],
    ['too tall', 1080, 2160, proof, { width: 540, height: 1080 }],
    ['phone photo, portrait', 3024, 4032, photo, { width: 768, height: 1024 }],
    ['phone photo, landscape', 4032, 3024, photo, { width: 1024, height: 768 }],
    ['a thin strip never reaches 0', 10000, 2, photo, { width: 1024, height: 1 }],
  ])('%s', (_name, w, h, limits, expected) => {
    expect(scaledSize(w, h, limits)).toEqual(expected);
  });
});

function fakeCodec(size: { width: number; height: number } | null) {
  const encoded: [number, number, number][] = [];
  const codec: ImageCodec = {
    measure: () => Promise.resolve(size),
    encodeJpeg: (_file, width, height, quality) => {
      encoded.push([width, height, quality]);
      return Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff]));
    },
  };
  return { codec, encoded };
}

/**
 * Two dots in the name show that only the last extension is replaced when the picture becomes a
 * JPEG.
 */
const png = () => new File([new Uint8Array([1, 2, 3, 4])], 'shot.final.png', { type: 'image/png' });

describe('BrowserImagePicker.read', () => {
  it('hands back an image within the limits untouched', async () => {
    const { codec, encoded } = fakeCodec({ width: 1000, height: 800 });
    const picked = await new BrowserImagePicker(codec).read(png(), photo);
    expect(picked).toEqual({
      fileName: 'shot.final.png',
      contentType: 'image/png',
      bytes: new Uint8Array([1, 2, 3, 4]),
    });
    expect(encoded).toEqual([]);
  });

  it('scales a larger image down to a JPEG at the asked quality', async () => {
    const { codec, encoded } = fakeCodec({ width: 4000, height: 3000 });
    const picked = await new BrowserImagePicker(codec).read(png(), photo);
    expect(encoded).toEqual([[1024, 768, 85]]);
    expect(picked).toEqual({
      fileName: 'shot.final.jpg',
      contentType: 'image/jpeg',
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    });
  });

  it('leaves the file alone without limits or when it cannot be decoded', async () => {
    // Without limits the picker returns before it measures; with a null size there is no target to
    // scale to.
    for (const [size, limits] of [
      [{ width: 4000, height: 3000 }, undefined],
      [null, proof],
    ] as const) {
      const { codec, encoded } = fakeCodec(size);
      const picked = await new BrowserImagePicker(codec).read(png(), limits);
      expect(picked.fileName).toBe('shot.final.png');
      expect(encoded).toEqual([]);
    }
  });
});
