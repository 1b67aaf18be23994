/*
 * Runs the marketplace address rules as plain functions, with no web view and no page. Tables of
 * inputs pin where the view starts, which page counts as the form page and how a banner link is
 * sorted. The tests share one site origin and need no order. The last one feeds a sorted banner
 * link back into the start rule, as the two compare addresses differently.
 */
import { describe, expect, it } from 'vitest';
import {
  allowedOrigins,
  initialUrl,
  isOfficialMarketplacePage,
  leavesMarketplacePage,
  sliderLinkTarget,
  type MarketplaceFormMode,
} from './marketplace_web_rules';

const SITE = 'https://vorent.example';
const PAGE = 'https://vorent.example/requestMarketplace';

describe('start address', () => {
  // The first row has a valid official address, yet the form mode sends it to the form page. The
  // http scheme, port 8443 and the longer host each make a different origin, so these fall back
  // too. In the last row the URL parser lower-cases the host but keeps path, query and hash.
  it.each<[string | null, MarketplaceFormMode | null, string]>([
    ['https://vorent.example/requestMarketplace/listings/X', 'seller', PAGE],
    [null, 'buyer', PAGE],
    [null, null, PAGE],
    ['', null, PAGE],
    ['not a url', null, PAGE],
    ['http://vorent.example/requestMarketplace/listings/X', null, PAGE],
    ['https://other.example/requestMarketplace', null, PAGE],
    ['https://vorent.example.evil.test/x', null, PAGE],
    ['https://vorent.example:8443/x', null, PAGE],
    [
      'https://www.vorent.example/requestMarketplace/requests/R%201',
      null,
      'https://www.vorent.example/requestMarketplace/requests/R%201',
    ],
    ['https://VORENT.example/a?b=1#c', null, 'https://vorent.example/a?b=1#c'],
  ])('%j with form %s → %s', (requested, mode, expected) => {
    expect(initialUrl(requested, mode, SITE)).toBe(expected);
  });

  it('admits the local http site exactly as configured in a development build', () => {
    expect(
      initialUrl('http://localhost:5390/requestMarketplace/listings/A', null, 'http://localhost:5390'),
    ).toBe('http://localhost:5390/requestMarketplace/listings/A');
    // Origins are compared whole: https on the same host and port is not the configured http
    // origin, so the view starts at the page built from that configuration.
    expect(initialUrl('https://localhost:5390/x', null, 'http://localhost:5390')).toBe(
      'http://localhost:5390/requestMarketplace',
    );
  });

  it('lets the official origins and the CAPTCHA origin load, nothing else', () => {
    expect(allowedOrigins(SITE, 'https://captcha.example')).toEqual([
      'https://vorent.example',
      'https://www.vorent.example',
      'https://captcha.example',
    ]);
    // A null CAPTCHA origin adds no entry. toEqual also fixes the order of the list.
    expect(allowedOrigins(SITE, null)).toEqual(['https://vorent.example', 'https://www.vorent.example']);
  });
});

describe('the marketplace page', () => {
  it.each<[string | null, boolean]>([
    [PAGE, true],
    [`${PAGE}/`, true],
    ['https://www.vorent.example/requestMarketplace?x=1', true],
    [`${PAGE}/listings/A`, false],
    ['https://other.example/requestMarketplace', false],
    [null, false],
  ])('%j is the form page: %s', (url, expected) => {
    // The host and the exact path decide. The query is not part of the path, so ?x=1 still
    // matches, while /listings/A does not.
    expect(isOfficialMarketplacePage(url, SITE)).toBe(expected);
  });

  it('ends the form opener only for a known address away from the page', () => {
    expect(leavesMarketplacePage(`${PAGE}/listings/A`, SITE)).toBe(true);
    expect(leavesMarketplacePage('https://captcha.example/c', SITE)).toBe(true);
    expect(leavesMarketplacePage(PAGE, SITE)).toBe(false);
    // A null address is unknown, not elsewhere, so it must not stop a running opener.
    expect(leavesMarketplacePage(null, SITE)).toBe(false);
  });
});

describe('banner links', () => {
  // Relative links resolve against the marketplace page: promo/summer replaces the last path
  // segment and gives /promo/summer.
  it.each([
    ['  ', { kind: 'none' }],
    ['mailto:help@vorent.example', { kind: 'none' }],
    ['tel:123', { kind: 'none' }],
    [
      '/requestMarketplace?category=x',
      { kind: 'official', url: 'https://vorent.example/requestMarketplace?category=x' },
    ],
    ['promo/summer', { kind: 'official', url: 'https://vorent.example/promo/summer' }],
    [
      'https://www.vorent.example/requestMarketplace',
      { kind: 'official', url: 'https://www.vorent.example/requestMarketplace' },
    ],
    ['http://www.vorent.example/x', { kind: 'official', url: 'http://www.vorent.example/x' }],
    ['https://example.com/promo', { kind: 'external', url: 'https://example.com/promo' }],
  ])('%j → %j', (link, target) => {
    expect(sliderLinkTarget(link, SITE)).toEqual(target);
  });

  it('opens nothing without a link', () => {
    expect(sliderLinkTarget(null, SITE)).toEqual({ kind: 'none' });
  });

  // Banner links are sorted by host name alone, so http passes as official. The start rule
  // compares the full origin, scheme included, and falls back to PAGE.
  it('an http banner to the official site starts the view at the marketplace page', () => {
    const target = sliderLinkTarget('http://www.vorent.example/x', SITE);
    expect(target.kind).toBe('official');
    expect(initialUrl(target.kind === 'official' ? target.url : null, null, SITE)).toBe(PAGE);
  });
});
