// The device facilities, chosen once at start-up (Capacitor on Android, the browser otherwise).
// Tests install doubles with setPlatform().
import { systemClock, type ClockPort } from './clock';
import { fetchHttp, type HttpPort } from './http';
import { BrowserSecureStore, CapacitorSecureStore, type SecureStorePort } from './secure_store';
import { BrowserPreferences, CapacitorPreferences, type PreferencesPort } from './preferences';
import { BrowserAppLifecycle, CapacitorAppLifecycle, type AppLifecyclePort } from './app_lifecycle';
import { BrowserUrlOpener, CapacitorUrlOpener, type UrlOpenerPort } from './url_opener';
import { BrowserAppInfo, CapacitorAppInfo, type AppInfoPort } from './app_info';
import type { ImagePickerPort } from './image_picker';
import {
  BrowserClipboard,
  BrowserShare,
  CapacitorClipboard,
  CapacitorShare,
  type ClipboardPort,
  type SharePort,
} from './share';
import type { MediaPorts } from './media_ports';

export interface Platform {
  clock: ClockPort;
  http: HttpPort;
  secureStore: SecureStorePort;
  preferences: PreferencesPort;
  lifecycle: AppLifecyclePort;
  urlOpener: UrlOpenerPort;
  appInfo: AppInfoPort;
  imagePicker: ImagePickerPort;
  share: SharePort;
  clipboard: ClipboardPort;
  /** The YouTube player, web views and the affiliate channel, loaded on first use. */
  media(): Promise<MediaPorts>;
}

/**
 * Keeps the promise rather than the finished ports, so calls made while the chunk is still loading
 * share one load and get the same ports.
 */
function lazyMedia(native: boolean): () => Promise<MediaPorts> {
  let loading: Promise<MediaPorts> | null = null;
  return () => {
    loading ??= import('./media_ports').then((m) => m.createDeviceMediaPorts(native));
    return loading;
  };
}

// The pickers, with their image scaling, load with the first pick.
function lazyImagePicker(native: boolean): ImagePickerPort {
  let loading: Promise<ImagePickerPort> | null = null;
  // Picks that overlap share one load, and later ones reuse the same picker instance.
  const picker = () =>
    (loading ??= import('./image_picker').then(
      (m) => (native ? new m.CapacitorImagePicker() : new m.BrowserImagePicker()),
      (e: unknown) => {
        loading = null; // a failed chunk load is tried again by the next pick
        // Rethrown so that the current pick rejects too; returning here would resolve the load
        // with undefined and the pick would then fail on a missing picker.
        throw e;
      },
    ));
  // The port exists at once and only its methods wait for the chunk, which lets the platform be
  // built synchronously.
  return {
    pickImage: (source, limits) => picker().then((p) => p.pickImage(source, limits)),
    pickImages: (limit, limits) => picker().then((p) => p.pickImages(limit, limits)),
  };
}

let current: Platform | null = null;

/**
 * False when the Capacitor global is absent or has no such function, so a plain browser or a test
 * run counts as not native.
 */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}

/**
 * Builds a fresh set on each call; platform() is what keeps a single one. The clock and HTTP port
 * are the same objects in both branches, while the pickers and media take the native flag and
 * choose their implementation when they load.
 */
export function createDevicePlatform(): Platform {
  if (isNativePlatform()) {
    return {
      clock: systemClock,
      http: fetchHttp,
      secureStore: new CapacitorSecureStore(),
      preferences: new CapacitorPreferences(),
      lifecycle: new CapacitorAppLifecycle(),
      urlOpener: new CapacitorUrlOpener(),
      appInfo: new CapacitorAppInfo(),
      imagePicker: lazyImagePicker(true),
      share: new CapacitorShare(),
      clipboard: new CapacitorClipboard(),
      media: lazyMedia(true),
    };
  }
  return {
    clock: systemClock,
    http: fetchHttp,
    secureStore: new BrowserSecureStore(),
    preferences: new BrowserPreferences(),
    lifecycle: new BrowserAppLifecycle(),
    urlOpener: new BrowserUrlOpener(),
    appInfo: new BrowserAppInfo(),
    imagePicker: lazyImagePicker(false),
    share: new BrowserShare(),
    clipboard: new BrowserClipboard(),
    media: lazyMedia(false),
  };
}

/**
 * Replaces the platform for later platform() calls only; code that already holds the earlier
 * object, or a port taken from it, keeps using that. Installed before the first platform() call, a
 * double also prevents the device platform from being built.
 */
export function setPlatform(p: Platform): void {
  current = p;
}

/** The installed platform; falls back to the device one on first use. */
export function platform(): Platform {
  if (!current) current = createDevicePlatform();
  return current;
}
