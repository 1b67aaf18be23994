/*
 * Pins the language table and the lookup by code, including which codes fall back to English.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './app_language';

describe('AppLanguage', () => {
  it('lists the ten languages in their fixed order, only English fully translated', () => {
    expect(AppLanguage.supported.map((l) => l.code)).toEqual([
      'en',
      'ur',
      'ar',
      'pa',
      'fa',
      'tr',
      'fr',
      'es',
      'zh',
      'ps',
    ]);
    expect(AppLanguage.locales).toEqual(AppLanguage.supported.map((l) => l.code));
    expect(AppLanguage.supported.filter((l) => l.fullyTranslated).map((l) => l.code)).toEqual(['en']);
    expect(AppLanguage.fromCode('pa')).toMatchObject({
      nativeName: 'ਪੰਜਾਬੀ',
      flag: '🇵🇰',
      nameKey: 'common.punjabi',
    });
  });

  // The lookup compares codes exactly, with no case folding and no cutting at the region: 'UR' and
  // 'ur-PK' match no entry, give English and so read left to right. 'pa' has its own entry but is
  // not among the right-to-left codes.
  it.each([
    ['ur', 'ur', true],
    ['ar', 'ar', true],
    ['fa', 'fa', true],
    ['ps', 'ps', true],
    ['pa', 'pa', false],
    ['zh', 'zh', false],
    ['en', 'en', false],
    ['de', 'en', false],
    ['UR', 'en', false],
    ['', 'en', false],
    ['ur-PK', 'en', false],
  ])('fromCode(%j) is %s, right-to-left: %s', (code, expected, rtl) => {
    const language = AppLanguage.fromCode(code);
    expect(language.code).toBe(expected);
    expect(language.isRtl).toBe(rtl);
  });
});
