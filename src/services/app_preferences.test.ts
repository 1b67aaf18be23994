/*
 * Exercises the shared preferences object against a fresh test platform: loading falls back to
 * defaults for values it does not accept, and the setters change state only after the store has
 * taken the write. Tests seed and inspect `platform.preferences.values` directly and make chosen
 * operations fail through `failOn`. Because the same instance serves each test, the setup swaps
 * the platform, resets the instance and then registers a listener that counts into `notified`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/test_platform';
import { AppPreferences, InvalidArgumentError, StateError } from './app_preferences';

let platform: TestPlatform;
let prefs: AppPreferences;
let notified: number;

beforeEach(() => {
  platform = createTestPlatform();
  setPlatform(platform);
  prefs = AppPreferences.instance;
  // Must come before `addListener`: the reset empties the listener list, so the other order would
  // leave `notified` at 0 throughout.
  prefs.resetForTests();
  notified = 0;
  prefs.addListener(() => notified++);
});

describe('AppPreferences.load', () => {
  it.each([
    [null, null, 'system', 'en'],
    ['dark', 'ur', 'dark', 'ur'],
    ['light', 'ps', 'light', 'ps'],
    ['system', 'zh', 'system', 'zh'],
    ['Dark', 'EN', 'system', 'en'],
    ['night', 'de', 'system', 'en'],
    ['', '', 'system', 'en'],
    [' dark', 'ur ', 'system', 'en'],
  ])('stored %j / %j loads as %s / %s and notifies once', async (theme, language, mode, code) => {
    // A null row leaves the key out of the store, which is a different case from the row that
    // stores an empty string.
    if (theme !== null) platform.preferences.values.set('app_theme_mode', theme);
    if (language !== null) platform.preferences.values.set('app_language_code', language);
    await prefs.load();
    expect(prefs.themeMode).toBe(mode);
    expect(prefs.languageCode).toBe(code);
    expect(notified).toBe(1);
  });

  it('lets a failing store fail the load', async () => {
    platform.preferences.failOn('get', '*');
    await expect(prefs.load()).rejects.toThrow('preferences get failed');
    // The rejected read ends `load` before it assigns a field or notifies, and the store's own
    // error comes through unwrapped.
    expect(notified).toBe(0);
  });
});

describe('AppPreferences setters', () => {
  it('writes the theme under its exact key and notifies, also for the current mode', async () => {
    await prefs.setThemeMode('dark');
    // Setting the current mode has no shortcut: it writes and notifies again, hence the count of
    // 2.
    await prefs.setThemeMode('dark');
    expect(platform.preferences.values.get('app_theme_mode')).toBe('dark');
    expect(prefs.themeMode).toBe('dark');
    expect(notified).toBe(2);
  });

  it('writes a supported language and notifies', async () => {
    await prefs.setLanguageCode('ur');
    expect(platform.preferences.values.get('app_language_code')).toBe('ur');
    expect(prefs.languageCode).toBe('ur');
    expect(notified).toBe(1);
  });

  it.each(['de', 'EN', '', 'ur-PK'])('refuses %j with an argument error and writes nothing', async (code) => {
    const error = await prefs.setLanguageCode(code).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ argumentName: 'languageCode', message: 'Unsupported', invalidValue: code });
    // The code is checked before the store is reached, so a refused one leaves no entry.
    expect(platform.preferences.values.has('app_language_code')).toBe(false);
    expect(prefs.languageCode).toBe('en');
    expect(notified).toBe(0);
  });

  // The table is built before `beforeEach` assigns `prefs`, so each write is a function that looks
  // it up when the test runs.
  it.each([
    ['theme', 'app_theme_mode', () => prefs.setThemeMode('light'), 'Unable to save theme preference.'],
    [
      'language',
      'app_language_code',
      () => prefs.setLanguageCode('fr'),
      'Unable to save language preference.',
    ],
  ])(
    'a failed %s write raises the state error and keeps the previous value',
    async (_c, key, write, message) => {
      platform.preferences.failOn('set', key);
      const error = await write().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StateError);
      expect((error as Error).message).toBe(message);
      expect(prefs.themeMode).toBe('system');
      expect(prefs.languageCode).toBe('en');
      expect(notified).toBe(0);
    },
  );
});
