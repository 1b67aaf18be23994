// Addresses and scripts of the marketplace web view: which origins load in it, where it starts, which page
// runs the form opener, and the opener's script.

import { officialHosts, officialOrigins, webViewOrigins } from '../../platform/external_hosts';

export { officialHosts, officialOrigins };

export type MarketplaceFormMode = 'buyer' | 'seller';

export const FORM_MODES: Record<MarketplaceFormMode, { word: string; title: string; error: string }> = {
  buyer: { word: 'BUY', title: 'I Need Something', error: 'The buyer request form could not be opened.' },
  seller: { word: 'SELL', title: 'I Want to Sell', error: 'The seller listing form could not be opened.' },
};

export const MARKETPLACE_PATH = '/requestMarketplace';

export function officialMarketplacePage(siteOrigin: string): string {
  return new URL(MARKETPLACE_PATH, siteOrigin).href;
}

/** The web view's allow-list. */
export function allowedOrigins(siteOrigin: string, captchaOrigin: string | null): string[] {
  return webViewOrigins(siteOrigin, captchaOrigin);
}

/** Where the view starts: the given page only without a form mode and only on an official origin. */
export function initialUrl(
  requested: string | null,
  formMode: MarketplaceFormMode | null,
  siteOrigin: string,
): string {
  const fallback = officialMarketplacePage(siteOrigin);
  if (formMode !== null) return fallback;
  let url: URL;
  try {
    url = new URL(requested ?? '');
  } catch {
    return fallback;
  }
  return officialOrigins(siteOrigin).includes(url.origin) ? url.href : fallback;
}

function parse(raw: string | null): URL | null {
  if (raw === null) return null;
  try {
    return new URL(raw);
  } catch {
    return null;
  }
}

/** The official marketplace page itself ("/requestMarketplace" with or without a final slash). */
export function isOfficialMarketplacePage(raw: string | null, siteOrigin: string): boolean {
  const url = parse(raw);
  if (!url || !officialHosts(siteOrigin).includes(url.hostname)) return false;
  return url.pathname === MARKETPLACE_PATH || url.pathname === `${MARKETPLACE_PATH}/`;
}

/** A started page that ends the form opener: a known address that is not the marketplace page. */
export function leavesMarketplacePage(raw: string | null, siteOrigin: string): boolean {
  return raw !== null && !isOfficialMarketplacePage(raw, siteOrigin);
}

const quoted = (text: string): string => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/**
 * One expression: true when the modal dialog with this title is open; otherwise clicks the page's button
 * with this word (when there is one) and gives false.
 */
export function formOpenerScript(word: string, title: string): string {
  return `(function () {
  var dialog = document.querySelector('[role="dialog"][aria-modal="true"]');
  if (dialog) {
    var heading = dialog.querySelector('h2');
    return !!heading && (heading.textContent || '').trim() === ${quoted(title)};
  }
  var buttons = document.querySelectorAll('button.market-action-button');
  for (var i = 0; i < buttons.length; i++) {
    var w = buttons[i].querySelector('.market-action-word');
    if (w && (w.textContent || '').trim() === ${quoted(word)}) {
      buttons[i].click();
      break;
    }
  }
  return false;
})()`;
}

/** Where a banner link leads: nowhere, the in-app web view (official hosts) or an external app. */
export type SliderTarget = { kind: 'none' } | { kind: 'official' | 'external'; url: string };

export function sliderLinkTarget(link: string | null, siteOrigin: string): SliderTarget {
  if (link === null || link.trim() === '') return { kind: 'none' };
  let url: URL;
  try {
    url = new URL(link, officialMarketplacePage(siteOrigin));
  } catch {
    return { kind: 'none' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'none' };
  return officialHosts(siteOrigin).includes(url.hostname)
    ? { kind: 'official', url: url.href }
    : { kind: 'external', url: url.href };
}
