// The device facilities, chosen once at start-up (Capacitor on Android, the browser otherwise).
// Tests install doubles with setPlatform().
import { systemClock, type ClockPort } from './clock';
import { fetchHttp, type HttpPort } from './http';
import {
  BrowserSecureStore,
  CapacitorSecureStore,
  MemorySecureStore,
  type SecureStorePort,
} from './secure_store';
import {
  BrowserPreferences,
  CapacitorPreferences,
  MemoryPreferences,
  type PreferencesPort,
} from './preferences';
import {
  BrowserAppLifecycle,
  CapacitorAppLifecycle,
  FakeAppLifecycle,
  type AppLifecyclePort,
} from './app_lifecycle';
import { BrowserUrlOpener, CapacitorUrlOpener, FakeUrlOpener, type UrlOpenerPort } from './url_opener';
import { BrowserAppInfo, CapacitorAppInfo, FakeAppInfo, type AppInfoPort } from './app_info';
import {
  BrowserImagePicker,
  CapacitorImagePicker,
  FakeImagePicker,
  type ImagePickerPort,
} from './image_picker';
import {
  BrowserClipboard,
  BrowserShare,
  CapacitorClipboard,
  CapacitorShare,
  FakeClipboard,
  FakeShare,
  type ClipboardPort,
  type SharePort,
} from './share';
import { createYoutubePlayerPort, FakeYoutubePlayerPort, type YoutubePlayerPort } from './youtube_player';
import { FakeWebViewPort, FrameWebViewPort, type WebViewPort } from './web_view';
import {
  BrowserAffiliateChannel,
  CapacitorAffiliateChannel,
  FakeAffiliateChannel,
  type AffiliateChannelPort,
} from './affiliate_channel';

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
  youtubePlayer: YoutubePlayerPort;
  webView: WebViewPort;
  affiliateChannel: AffiliateChannelPort;
}

let current: Platform | null = null;

export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}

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
      imagePicker: new CapacitorImagePicker(),
      share: new CapacitorShare(),
      clipboard: new CapacitorClipboard(),
      youtubePlayer: createYoutubePlayerPort(systemClock),
      webView: new FrameWebViewPort(),
      affiliateChannel: new CapacitorAffiliateChannel(new CapacitorShare()),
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
    imagePicker: new BrowserImagePicker(),
    share: new BrowserShare(),
    clipboard: new BrowserClipboard(),
    youtubePlayer: createYoutubePlayerPort(systemClock),
    webView: new FrameWebViewPort(),
    affiliateChannel: new BrowserAffiliateChannel(new BrowserShare()),
  };
}

export interface TestPlatform extends Platform {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  lifecycle: FakeAppLifecycle;
  urlOpener: FakeUrlOpener;
  appInfo: FakeAppInfo;
  imagePicker: FakeImagePicker;
  share: FakeShare;
  clipboard: FakeClipboard;
  youtubePlayer: FakeYoutubePlayerPort;
  webView: FakeWebViewPort;
  affiliateChannel: FakeAffiliateChannel;
}

export function createTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  return {
    clock: systemClock,
    http: fetchHttp,
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    lifecycle: new FakeAppLifecycle(),
    urlOpener: new FakeUrlOpener(),
    appInfo: new FakeAppInfo(),
    imagePicker: new FakeImagePicker(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    youtubePlayer: new FakeYoutubePlayerPort(overrides.clock ?? systemClock),
    webView: new FakeWebViewPort(),
    affiliateChannel: new FakeAffiliateChannel(),
    ...overrides,
  } as TestPlatform;
}

export function setPlatform(p: Platform): void {
  current = p;
}

/** The installed platform; falls back to the device one on first use. */
export function platform(): Platform {
  if (!current) current = createDevicePlatform();
  return current;
}
