// The rules of the video platform that do not need a screen: what a video card offers, package prices, money
// and payment details. The player's rules and the proof checks sit apart, so the feed loads neither.
import type { TavroVideo } from '../../models/tavro_video';

// ---- what a card offers ----

/** The video belongs to the signed-in member. */
export function isMine(video: TavroVideo, memberId: string | null): boolean {
  return video.userId !== '' && memberId !== null && memberId !== '' && video.userId === memberId;
}

export function isPlayable(video: TavroVideo, ownUpload: boolean): boolean {
  return video.youtubeVideoId !== null && (ownUpload || !video.alreadyWatched);
}

export function showsRewardHint(video: TavroVideo, ownUpload: boolean, memberId: string | null): boolean {
  return (
    !ownUpload && !isMine(video, memberId) && video.userId !== '' && video.id !== '' && !video.alreadyWatched
  );
}

export function claimOffered(video: TavroVideo, memberId: string | null): boolean {
  return video.id !== '' && video.userId !== '' && !isMine(video, memberId) && !video.alreadyWatched;
}

/** Only http and https pictures are loaded; anything else shows the placeholder. */
export function safeImageUrl(address: string): string | null {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/** A figure as the backend sent it: a number's own text, else "Unavailable". */
export function figureText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : 'Unavailable';
}

/** The promote dialog's amount: an integer or a decimal number above 0; null otherwise. */
export function parsePointAmount(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

// ---- Energy Points purchase ----

export interface EnergyPackage {
  readonly points: number;
  readonly originalPrice: number;
  readonly discountedPrice: number;
}

export const ENERGY_PACKAGES: readonly EnergyPackage[] = [
  { points: 5, originalPrice: 150, discountedPrice: 150 },
  { points: 10, originalPrice: 300, discountedPrice: 270 },
  { points: 20, originalPrice: 600, discountedPrice: 540 },
  { points: 30, originalPrice: 900, discountedPrice: 810 },
  { points: 50, originalPrice: 1500, discountedPrice: 1350 },
];

export interface PackagePriceTexts {
  /** Shown struck through; null when there is no discount. */
  original: string | null;
  discounted: string;
}

export function packagePriceTexts(pkg: EnergyPackage): PackagePriceTexts {
  return {
    original: pkg.discountedPrice < pkg.originalPrice ? `PKR ${pkg.originalPrice}` : null,
    discounted: `PKR ${pkg.discountedPrice}`,
  };
}

/** Money of the history and of the result card: "PKR 1350", "PKR 270.50", "150". */
export function amountLabel(amount: unknown, currency: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return 'Amount unavailable';
  const prefix = typeof currency === 'string' && currency.trim() !== '' ? `${currency.trim()} ` : '';
  const digits = amount === Math.round(amount) ? amount.toFixed(0) : amount.toFixed(2);
  return `${prefix}${digits}`;
}

export type PaymentMethod = 'JazzCash' | 'EasyPaisa' | 'Bank Transfer';

export const PAYMENT_METHODS: readonly { value: PaymentMethod; label: string }[] = [
  { value: 'JazzCash', label: 'JazzCash' },
  { value: 'EasyPaisa', label: 'EasyPaisa' },
  { value: 'Bank Transfer', label: 'Bank transfer' },
];

export function paymentSettingsKey(method: string): string {
  if (method === 'JazzCash') return 'jazzcash';
  if (method === 'EasyPaisa') return 'easypaisa';
  return 'bank';
}

export const DETAIL_NOT_AVAILABLE = 'Not available';

export function paymentDetail(settings: Record<string, unknown> | undefined, key: string): string {
  const value = settings?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : DETAIL_NOT_AVAILABLE;
}

// The data module names the proof's type through these rules.
export type { ProofMimeType } from './proof_rules';
