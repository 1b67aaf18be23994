// Scaling a picked image down to a screen's limits in the web build; loaded only when an image is picked.
import type { ImageCodec, ImageLimits, PickedImage } from './image_picker';
import { JPEG_BACKGROUND } from './image_colors';

/** The size a `width` × `height` image is scaled to, or null when it already fits. */
export function scaledSize(
  width: number,
  height: number,
  limits: ImageLimits,
): { width: number; height: number } | null {
  if (width <= limits.maxWidth && height <= limits.maxHeight) return null;
  const ratio = Math.min(limits.maxWidth / width, limits.maxHeight / height);
  return {
    width: Math.max(1, Math.min(limits.maxWidth, Math.round(width * ratio))),
    height: Math.max(1, Math.min(limits.maxHeight, Math.round(height * ratio))),
  };
}

function jpegName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName || 'image'}.jpg`;
}

export const canvasImageCodec: ImageCodec = {
  async measure(file) {
    try {
      const bitmap = await createImageBitmap(file);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    } catch {
      return null;
    }
  },
  async encodeJpeg(file, width, height, quality) {
    const bitmap = await createImageBitmap(file);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('The image could not be scaled.');
      ctx.fillStyle = JPEG_BACKGROUND;
      ctx.fillRect(0, 0, width, height);
      ctx.drawImage(bitmap, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', quality / 100),
      );
      if (!blob) throw new Error('The image could not be scaled.');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};

/** The image scaled down to a JPEG, or null when it already fits (or cannot be decoded) and goes as picked. */
export async function fitWithinLimits(
  file: File,
  limits: ImageLimits,
  codec: ImageCodec = canvasImageCodec,
): Promise<PickedImage | null> {
  const size = await codec.measure(file);
  const target = size ? scaledSize(size.width, size.height, limits) : null;
  if (!target) return null;
  return {
    fileName: jpegName(file.name),
    contentType: 'image/jpeg',
    bytes: await codec.encodeJpeg(file, target.width, target.height, limits.quality),
  };
}
