// Test doubles for every port; kept apart from the device platform so they never reach the app's bundle.
import { systemClock } from './clock';
import { fetchHttp } from './http';
import type { Platform } from './index';
import { MemorySecureStore } from './secure_store';
import { MemoryPreferences } from './preferences';
import { FakeAppLifecycle } from './app_lifecycle';
import { FakeUrlOpener } from './url_opener';
import { FakeAppInfo } from './app_info';
import { FakeImagePicker } from './image_picker';
import { FakeClipboard, FakeShare } from './share';
import { FakeYoutubePlayerPort } from './fake_youtube_player';
import { FakeWebViewPort } from './fake_web_view';
import { FakeAffiliateChannel } from './affiliate_channel';

/**
 * Narrows the ports to their doubles, so a test can read what they recorded or set their results
 * without casting.
 */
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

/**
 * Overrides are spread last and win over the defaults. The result is cast, so an override should
 * itself be the matching double if the test goes on to use that double's extra members. The clock
 * and HTTP defaults are systemClock and fetchHttp; a test that must control either passes its own.
 */
export function createTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  // Built before the object literal because the player needs the overriding clock, if there is
  // one, and media needs the same instance.
  const youtubePlayer = new FakeYoutubePlayerPort(overrides.clock ?? systemClock);
  const webView = new FakeWebViewPort();
  const affiliateChannel = new FakeAffiliateChannel();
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
    youtubePlayer,
    webView,
    affiliateChannel,
    // Without overrides this resolves to the very instances exposed above, so a test can watch
    // what code does through media.
    media: () => Promise.resolve({ youtubePlayer, webView, affiliateChannel }),
    ...overrides,
  } as TestPlatform;
}
