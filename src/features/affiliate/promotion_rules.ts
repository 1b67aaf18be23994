// The promotion slider's rules: which slides can be shown, where a slide's link leads and the box's ratio.
import { officialSiteOrigin } from '../../config';
import type { JsonRecord } from '../../models/json_fields';
import { affiliateImageUrl } from './affiliate_product_rules';

export interface PromotionSlide {
  readonly imageUrl: string;
  /** Where a tap leads; null when the slide has no address the app may open. */
  readonly link: string | null;
}

export const DEFAULT_RATIO = 3.2;

/** The slides with a loadable image, in order; the others are never shown. */
export function displayableSlides(items: readonly JsonRecord[]): PromotionSlide[] {
  const slides: PromotionSlide[] = [];
  for (const item of items) {
    const imageUrl = affiliateImageUrl(item.imageUrl);
    if (imageUrl !== null) slides.push({ imageUrl, link: promotionLink(item.clickUrl) });
  }
  return slides;
}

/**
 * The address a slide opens: an absolute http(s) address as it is, a relative one on the official site;
 * null for anything else (blank, mail, telephone, unparsable).
 */
export function promotionLink(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim(), `${officialSiteOrigin}/`);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname ? url.href : null;
}

/** The box's width / height for an image, kept between 0.8 and 4. */
export function slideRatio(width: number, height: number): number | null {
  if (!(width > 0) || !(height > 0)) return null;
  return Math.min(4, Math.max(0.8, width / height));
}

export function nextIndex(current: number, count: number): number {
  return count === 0 ? 0 : (current + 1) % count;
}

export function previousIndex(current: number, count: number): number {
  return count === 0 ? 0 : (current + count - 1) % count;
}
