// The referral section's texts in English and Urdu.
import { AppLocalizations } from '../../services/app_localizations';
import { useAppLocalizations } from '../../widgets/localization';

/**
 * Adding a key here without a pair in REFERRAL_TEXTS fails to compile, because the record must
 * cover the whole union.
 */
export type ReferralKey =
  | 'title'
  | 'copyCode'
  | 'helper'
  | 'linkLabel'
  | 'copyLink'
  | 'shareLink'
  | 'linkCopied'
  | 'codeCopied'
  | 'copyFailed'
  | 'copyCodeFailed'
  | 'shareFailed';

/**
 * The position in the pair decides the language: English first, Urdu second. Both are plain
 * strings, so the compiler does not notice a swapped pair.
 */
export const REFERRAL_TEXTS: Record<ReferralKey, readonly [english: string, urdu: string]> = {
  title: ['Your referral code', 'آپ کا ریفرل کوڈ'],
  copyCode: ['Copy referral code', 'ریفرل کوڈ کاپی کریں'],
  helper: [
    'Share your code or complete link during registration.',
    'رجسٹریشن کے لیے اپنا کوڈ یا مکمل لنک شیئر کریں۔',
  ],
  linkLabel: ['Referral link', 'ریفرل لنک'],
  copyLink: ['Copy Referral Link', 'ریفرل لنک کاپی کریں'],
  shareLink: ['Share Referral Link', 'ریفرل لنک شیئر کریں'],
  linkCopied: ['Referral link copied!', 'ریفرل لنک کاپی ہو گیا!'],
  codeCopied: ['Referral code copied!', 'ریفرل کوڈ کاپی ہو گیا!'],
  copyFailed: ['Could not copy the referral link.', 'ریفرل لنک کاپی نہیں ہو سکا۔'],
  copyCodeFailed: ['Could not copy the referral code.', 'ریفرل کوڈ کاپی نہیں ہو سکا۔'],
  shareFailed: [
    'Could not open the share sheet. Please try again.',
    'شیئر مینو نہیں کھل سکا۔ دوبارہ کوشش کریں۔',
  ],
};

export function useReferralText(): (key: ReferralKey) => string {
  const localizations = useAppLocalizations();
  // Only the code "ur" selects the second text; another language, or no localizations at all,
  // falls to the English one.
  const urdu = localizations?.languageCode === 'ur';
  return (key) => {
    const [english, urduText] = REFERRAL_TEXTS[key];
    // The key "title" is looked up as "profileReferral.title", with the text picked from the pair
    // handed along.
    return AppLocalizations.text(localizations, `profileReferral.${key}`, urdu ? urduText : english);
  };
}
