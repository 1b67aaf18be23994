// The heavier device facilities (embedded players, web views, the affiliate channel). They load with the first
// screen that needs them, never at start-up.
import { BrowserShare } from './share';
import { systemClock, type ClockPort } from './clock';
import { IframeYoutubePlayerPort, type YoutubePlayerPort } from './youtube_player';
import { FakeYoutubePlayerPort } from './fake_youtube_player';
import { FrameWebViewPort, type WebViewPort } from './web_view';
import { FakeWebViewPort } from './fake_web_view';
import { CapacitorWebViewPort } from './native_web_view';
import {
  BrowserAffiliateChannel,
  CapacitorAffiliateChannel,
  type AffiliateChannelPort,
} from './affiliate_channel';

export interface MediaPorts {
  youtubePlayer: YoutubePlayerPort;
  webView: WebViewPort;
  affiliateChannel: AffiliateChannelPort;
}

export function createDeviceMediaPorts(native: boolean): MediaPorts {
  return {
    youtubePlayer: createYoutubePlayerPort(systemClock),
    webView: createWebViewPort(native),
    affiliateChannel: native
      ? new CapacitorAffiliateChannel()
      : new BrowserAffiliateChannel(new BrowserShare()),
  };
}

// Local builds let end-to-end tests swap in the scripted player ("__vt_fake_youtube" = "1");
// production never does. The fake is then reachable as window.__vtFakeYoutube.
function fakeYoutubeRequested(): boolean {
  if (import.meta.env.MODE === 'production') return false;
  try {
    return globalThis.localStorage?.getItem('__vt_fake_youtube') === '1';
  } catch {
    return false;
  }
}

/** The device's player: the IFrame API, or the scripted fake when a local build asks for it. */
export function createYoutubePlayerPort(clock: ClockPort = systemClock): YoutubePlayerPort {
  if (fakeYoutubeRequested()) {
    const fake = new FakeYoutubePlayerPort(clock);
    (globalThis as { __vtFakeYoutube?: FakeYoutubePlayerPort }).__vtFakeYoutube = fake;
    return fake;
  }
  return new IframeYoutubePlayerPort(clock);
}

// Local builds let end-to-end tests play the marketplace page with the scriptable site view
// ("__vt_fake_web_view" = "1", reachable as window.__vtFakeWebView); documents still use frames.
function fakeWebViewRequested(): boolean {
  if (import.meta.env.MODE === 'production') return false;
  try {
    return globalThis.localStorage?.getItem('__vt_fake_web_view') === '1';
  } catch {
    return false;
  }
}

function createWebViewPort(native: boolean): WebViewPort {
  if (fakeWebViewRequested()) {
    const fake = new FakeWebViewPort();
    const frames = new FrameWebViewPort();
    (globalThis as { __vtFakeWebView?: FakeWebViewPort }).__vtFakeWebView = fake;
    return {
      createSiteView: (host, options) => fake.createSiteView(host, options),
      createDocumentView: (host, options) => frames.createDocumentView(host, options),
    };
  }
  return native ? new CapacitorWebViewPort() : new FrameWebViewPort();
}
