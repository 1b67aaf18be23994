// Picking images from the gallery or the camera.
export interface PickedImage {
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export type ImageSource = 'gallery' | 'camera';

export interface ImagePickerPort {
  /** One image, or null when the member cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /**
   * Several gallery images; empty when cancelled. `limit` goes to the system picker where it can cap the
   * count, but a pick may still hold more: callers refuse such a pick rather than cut it.
   */
  pickImages(limit: number): Promise<PickedImage[]>;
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

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    const [file] = await this.choose(false, source === 'camera');
    return file ? fileToPicked(file) : null;
  }

  // A file input cannot cap the count.
  async pickImages(_limit: number): Promise<PickedImage[]> {
    return Promise.all((await this.choose(true, false)).map(fileToPicked));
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

export class CapacitorImagePicker implements ImagePickerPort {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 90,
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

  async pickImages(limit: number): Promise<PickedImage[]> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const result = await Camera.pickImages({ limit, quality: 90 });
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

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.calls.push({ kind: 'one', source });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(Array.isArray(next) ? (next[0] ?? null) : next);
  }

  pickImages(limit: number): Promise<PickedImage[]> {
    this.calls.push({ kind: 'many', limit });
    const next = this.queue.shift() ?? [];
    if (next instanceof Error) return Promise.reject(next);
    const list = Array.isArray(next) ? next : next ? [next] : [];
    // What the member picked, even past the limit: the caller decides.
    return Promise.resolve(list);
  }
}
