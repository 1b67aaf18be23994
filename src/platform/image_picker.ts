// Picking images from the gallery or the camera.
export interface PickedImage {
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export type ImageSource = 'gallery' | 'camera';

/** The largest image wanted; a larger one is scaled down (aspect kept) and encoded as JPEG at `quality`. */
export interface ImageLimits {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 1–100. */
  quality: number;
}

export interface ImagePickerPort {
  /** One image, or null when the member cancels. */
  pickImage(source: ImageSource, limits?: ImageLimits): Promise<PickedImage | null>;
  /**
   * Several gallery images; empty when cancelled. `limit` goes to the system picker where it can cap the
   * count, but a pick may still hold more: callers refuse such a pick rather than cut it.
   */
  pickImages(limit: number, limits?: ImageLimits): Promise<PickedImage[]>;
}

/** Decoding and re-encoding of the web build; a seam so the scaling rule is testable without a canvas. */
export interface ImageCodec {
  /** The image's pixel size, or null when the browser cannot decode it. */
  measure(file: Blob): Promise<{ width: number; height: number } | null>;
  encodeJpeg(file: Blob, width: number, height: number, quality: number): Promise<Uint8Array>;
}

function fileToPicked(file: File): Promise<PickedImage> {
  return file.arrayBuffer().then((buf) => ({
    fileName: file.name,
    contentType: file.type || 'application/octet-stream',
    bytes: new Uint8Array(buf),
  }));
}

/** Web build: a file input; the camera falls back to the device's capture hint. */
export class BrowserImagePicker implements ImagePickerPort {
  constructor(private readonly codec?: ImageCodec) {}

  /** The file as picked when it fits (same bytes, same name), else scaled down to a JPEG. */
  async read(file: File, limits?: ImageLimits): Promise<PickedImage> {
    if (!limits) return fileToPicked(file);
    // Loaded with the first pick, so that the start-up code stays small.
    const { fitWithinLimits } = await import('./image_scaling');
    return (await fitWithinLimits(file, limits, this.codec)) ?? fileToPicked(file);
  }

  private choose(multiple: boolean, capture: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.addEventListener('change', () => {
        resolve(Array.from(input.files ?? []));
        input.remove();
      });
      input.addEventListener('cancel', () => {
        resolve([]);
        input.remove();
      });
      document.body.appendChild(input);
      input.click();
    });
  }

  async pickImage(source: ImageSource, limits?: ImageLimits): Promise<PickedImage | null> {
    const [file] = await this.choose(false, source === 'camera');
    return file ? this.read(file, limits) : null;
  }

  // A file input cannot cap the count.
  async pickImages(_limit: number, limits?: ImageLimits): Promise<PickedImage[]> {
    const files = await this.choose(true, false);
    return Promise.all(files.map((file) => this.read(file, limits)));
  }
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function isCancel(e: unknown): boolean {
  const msg = e instanceof Error ? e.message.toLowerCase() : '';
  return msg.includes('cancel');
}

// The plugin scales to fit within width × height, keeping the aspect ratio.
function pluginLimits(limits?: ImageLimits): { quality: number; width?: number; height?: number } {
  if (!limits) return { quality: 90 };
  return { quality: limits.quality, width: limits.maxWidth, height: limits.maxHeight };
}

export class CapacitorImagePicker implements ImagePickerPort {
  async pickImage(source: ImageSource, limits?: ImageLimits): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        ...pluginLimits(limits),
      });
      const format = photo.format || 'jpeg';
      return {
        fileName: `image.${format}`,
        contentType: `image/${format === 'jpg' ? 'jpeg' : format}`,
        bytes: base64ToBytes(photo.base64String ?? ''),
      };
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }

  async pickImages(limit: number, limits?: ImageLimits): Promise<PickedImage[]> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const result = await Camera.pickImages({ limit, ...pluginLimits(limits) });
      const picked: PickedImage[] = [];
      for (const [i, photo] of result.photos.entries()) {
        const res = await fetch(photo.webPath);
        const format = photo.format || 'jpeg';
        picked.push({
          fileName: `image_${i + 1}.${format}`,
          contentType: `image/${format === 'jpg' ? 'jpeg' : format}`,
          bytes: new Uint8Array(await res.arrayBuffer()),
        });
      }
      return picked;
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  }
}

/** Test double: answers from a queue. */
export class FakeImagePicker implements ImagePickerPort {
  readonly queue: (PickedImage | null | PickedImage[] | Error)[] = [];
  readonly calls: { kind: 'one' | 'many'; source?: ImageSource; limit?: number }[] = [];
  /** The size limits each pick asked for, in the order of `calls`. */
  readonly limitsAsked: (ImageLimits | undefined)[] = [];

  pickImage(source: ImageSource, limits?: ImageLimits): Promise<PickedImage | null> {
    this.calls.push({ kind: 'one', source });
    this.limitsAsked.push(limits);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(Array.isArray(next) ? (next[0] ?? null) : next);
  }

  pickImages(limit: number, limits?: ImageLimits): Promise<PickedImage[]> {
    this.calls.push({ kind: 'many', limit });
    this.limitsAsked.push(limits);
    const next = this.queue.shift() ?? [];
    if (next instanceof Error) return Promise.reject(next);
    const list = Array.isArray(next) ? next : next ? [next] : [];
    // What the member picked, even past the limit: the caller decides.
    return Promise.resolve(list);
  }
}
