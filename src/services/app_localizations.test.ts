/*
 * Tests the translations with bundles served from memory, from key lookup and placeholder filling
 * to loading, sharing and falling back. Tests that load hand their bundles to serve, which
 * installs a reader that also logs the codes it is asked for, so reads can be counted as well as
 * texts compared. Loaded bundles are static state of AppLocalizations and are emptied before each
 * test; otherwise an earlier test's 'ur' would answer a later load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, setBundleReaderForTests } from './app_localizations';

type Bundles = Record<string, unknown>;

let reads: string[] = [];

function serve(bundles: Bundles): void {
  setBundleReaderForTests(async (code) => {
    reads.push(code);
    await Promise.resolve();
    if (!(code in bundles)) throw new Error(`no bundle ${code}`);
    const value = bundles[code];
    // A string is passed on as raw text, which lets a test serve broken JSON; other values are
    // encoded.
    return typeof value === 'string' ? value : JSON.stringify(value);
  });
}

beforeEach(() => {
  reads = [];
  AppLocalizations.resetForTests();
});

afterEach(() => {
  setBundleReaderForTests(null);
  vi.restoreAllMocks();
});

/**
 * The odd entries feed the lookup table: '..x' splits into '', '' and 'x' and walks down the empty
 * names, while count, flag and list are values that are not texts.
 */
const english = {
  home: { welcomeBack: 'Welcome back, {name}', title: 'Home', empty: '' },
  auth: { login: 'Login', onlyEnglish: 'Only in English' },
  count: 3,
  flag: true,
  list: ['a'],
  '': { '': { x: 'empty segments' } },
};

/**
 * welcomeBack and onlyEnglish exist here but hold no text, so the lookup goes on to English. The
 * empty text stays, since only null passes to the next bundle.
 */
const urdu = {
  home: { title: 'ہوم', empty: '', welcomeBack: 7 },
  auth: { login: 'لاگ ان', onlyEnglish: { nested: 'object' } },
};

describe('AppLocalizations.text', () => {
  it.each([
    ['a text of the language bundle', 'home.title', 'Fallback', {}, 'ہوم'],
    ['an empty text counts as a text', 'home.empty', 'Fallback', {}, ''],
    [
      'a number falls through to English',
      'home.welcomeBack',
      'Hi {name}',
      { name: 'Ali' },
      'Welcome back, Ali',
    ],
    ['an object falls through to English', 'auth.onlyEnglish', 'Fallback', {}, 'Only in English'],
    ['a key naming an object gives the fallback', 'home', 'Fallback', {}, 'Fallback'],
    ['a number in both bundles gives the fallback', 'count', 'Fallback', {}, 'Fallback'],
    ['a boolean gives the fallback', 'flag', 'Fallback', {}, 'Fallback'],
    ['a list gives the fallback', 'list', 'Fallback', {}, 'Fallback'],
    ['a path through a text gives the fallback', 'auth.login.more', 'Fallback', {}, 'Fallback'],
    ['a missing key gives the fallback', 'home.missing', 'Fallback', {}, 'Fallback'],
    ['empty segments are names too', '..x', 'Fallback', {}, 'empty segments'],
    ['a prototype name is not a key', 'home.constructor', 'Fallback', {}, 'Fallback'],
  ])('%s', async (_case, key, fallback, values, expected) => {
    serve({ en: english, ur: urdu });
    const l10n = await AppLocalizations.load('ur');
    expect(AppLocalizations.text(l10n, key, fallback, values)).toBe(expected);
  });

  it('fills placeholders in the fallback when no bundle has the key', async () => {
    serve({ en: {}, ur: {} });
    const l10n = await AppLocalizations.load('ur');
    expect(AppLocalizations.text(l10n, 'home.welcomeBack', 'Welcome back, {name}', { name: 'Ali' })).toBe(
      'Welcome back, Ali',
    );
  });

  it('uses the formatted fallback above any localization scope', () => {
    expect(AppLocalizations.text(null, 'home.welcomeBack', 'Welcome back, {name}', { name: 'Ali' })).toBe(
      'Welcome back, Ali',
    );
  });
});

describe('AppLocalizations.format', () => {
  // A single pass fills the template. In '{a}{b}' the first match yields '{b}', which is output
  // and not read again, and the second yields 'x', so the result is '{b}x'. The 0 in the last row
  // is filled in because only null and undefined leave a placeholder.
  it.each([
    ['two placeholders, one value', 'Hi {first} and {second}', { first: 'A' }, 'Hi A and {second}'],
    ['numbers take their text form', '{count} of 10', { count: 3 }, '3 of 10'],
    ['null leaves the placeholder', '{name}!', { name: null }, '{name}!'],
    ['replacements are not scanned again', '{a}{b}', { a: '{b}', b: 'x' }, '{b}x'],
    [
      'only ASCII names count',
      '{na-me} {näme} {n_1}',
      { 'na-me': 'x', näme: 'y', n_1: 'z' },
      '{na-me} {näme} z',
    ],
    ['prototype names are not values', '{constructor}', {}, '{constructor}'],
    ['the same placeholder twice', '{x}-{x}', { x: 0 }, '0-0'],
  ])('%s', (_case, template, values, expected) => {
    expect(AppLocalizations.format(template, values)).toBe(expected);
  });
});

describe('AppLocalizations.load', () => {
  it('shares one read between concurrent loads and answers later loads from the cache', async () => {
    serve({ en: english, ur: urdu });
    // The second call starts while the first is still running and gets its promise, so 'ur' and
    // 'en' are read once between them.
    const [a, b] = await Promise.all([AppLocalizations.load('ur'), AppLocalizations.load('ur')]);
    expect(a).toBe(b);
    expect(reads).toEqual(['ur', 'en']);
    expect(await AppLocalizations.load('ur')).toBe(a);
    expect(AppLocalizations.cached('ur')).toBe(a);
    expect(reads).toEqual(['ur', 'en']);
  });

  it('reads English once for English and keys a locale by its language', async () => {
    serve({ en: english });
    const l10n = await AppLocalizations.load('en-US');
    // 'en-US' is reduced to 'en', and the one bundle then serves as language and English bundle
    // alike.
    expect(reads).toEqual(['en']);
    expect(l10n.languageCode).toBe('en');
    expect(await AppLocalizations.load('en')).toBe(l10n);
  });

  it.each([
    ['a top-level list', '[1, 2]', 'The app translation bundle must be a JSON object.'],
    ['a top-level text', '"text"', 'The app translation bundle must be a JSON object.'],
    ['broken JSON', '{"a": ', null],
  ])('fails on %s, caches nothing and reads again next time', async (_case, text, message) => {
    serve({ en: english, ur: text });
    const failure = AppLocalizations.load('ur');
    // A null message in the table stands for a parse error, checked by its class because the
    // wording belongs to the JavaScript engine.
    await expect(failure).rejects.toThrow(message ?? SyntaxError);
    expect(AppLocalizations.cached('ur')).toBeNull();
    serve({ en: english, ur: urdu });
    const l10n = await AppLocalizations.load('ur');
    expect(l10n.lookup('home.title')).toBe('ہوم');
  });

  it('fails when the English bundle behind a language is missing', async () => {
    serve({ ur: urdu });
    await expect(AppLocalizations.load('ur')).rejects.toThrow('no bundle en');
    // The Urdu bundle itself was good, but an entry is stored only after both reads succeed.
    expect(AppLocalizations.cached('ur')).toBeNull();
  });
});

describe('AppLocalizations.loadOrFallback', () => {
  it('falls back to English with one console line when the language bundle is broken', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    serve({ en: english, fr: '[' });
    const l10n = await AppLocalizations.loadOrFallback('fr');
    expect(l10n.lookup('auth.login')).toBe('Login');
    expect(warn).toHaveBeenCalledTimes(1);
    // The English result is stored under 'en' alone, so the next load of French tries its bundle
    // again.
    expect(AppLocalizations.cached('fr')).toBeNull();
  });

  it("ends with the callers' fallbacks when English is missing too", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    serve({});
    const l10n = await AppLocalizations.loadOrFallback('ur');
    expect(AppLocalizations.text(l10n, 'auth.login', 'Login fallback')).toBe('Login fallback');
    // Both loads fail, but only the first reports; the second failure is silent and the empty
    // translations are returned.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
