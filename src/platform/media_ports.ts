// The heavier device facilities (embedded players, web views, the affiliate channel). They load with the first
// screen that needs them, never at start-up.
import { CapacitorShare, BrowserShare } from './share';
import { systemClock } from './clock';
import { createYoutubePlayerPort, type YoutubePlayerPort } from './youtube_player';
import { FrameWebViewPort, type WebViewPort } from './web_view';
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
    webView: new FrameWebViewPort(),
    affiliateChannel: native
      ? new CapacitorAffiliateChannel(new CapacitorShare())
      : new BrowserAffiliateChannel(new BrowserShare()),
  };
}
