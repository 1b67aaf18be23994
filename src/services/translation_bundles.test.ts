// The shipped bundles: every one a JSON object whose texts sit under keys English has, with the same placeholders.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './app_language';

function read(code: string): Record<string, unknown> {
  const text = readFileSync(new URL(`../../public/assets/i18n/${code}.json`, import.meta.url), 'utf8');
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * Nested objects become dotted keys: {"auth": {"loginTitle": "LOGIN"}} yields "auth.loginTitle".
 * Whatever is not a string is recursed into, so a number or an empty object adds no entry, while
 * null makes Object.entries throw.
 */
function flatten(value: unknown, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const key = prefix ? `${prefix}.${k}` : k;
    if (typeof v === 'string') out.set(key, v);
    else for (const [nk, nv] of flatten(v, key)) out.set(nk, nv);
  }
  return out;
}

const placeholders = (text: string) => [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort();

/**
 * Read while the module loads, so a malformed English bundle fails the whole run of these tests,
 * not a single one.
 */
const english = flatten(read('en'));

describe('translation bundles', () => {
  it('English holds the sign-in, navigation and home texts the screens fall back to', () => {
    expect(english.get('auth.loginTitle')).toBe('LOGIN');
    expect(english.get('auth.dontHaveAccount')).toBe("Don't have an account? ");
    expect(english.get('home.welcomeBack')).toBe('Welcome back, {name}');
    expect(english.get('common.back')).toBe('Back');
  });

  it.each(AppLanguage.supported.filter((l) => l.code !== 'en').map((l) => l.code))(
    '%s translates the navigation, common, sign-in and home texts with their placeholders',
    (code) => {
      const bundle = flatten(read(code));
      for (const [key, text] of bundle) {
        expect(english.has(key), `${code}: ${key} is not an English key`).toBe(true);
        // The check above throws for an unknown key, which is what makes the `!` hold. Sorted
        // names let a translation reorder its placeholders, but one used twice in English must
        // also appear twice here.
        expect(placeholders(text), `${code}: ${key}`).toEqual(placeholders(english.get(key)!));
        expect(text.trim(), `${code}: ${key}`).not.toBe('');
      }
      // Completeness is demanded of these four groups alone; a key missing from another group
      // passes.
      for (const key of english.keys()) {
        if (/^(appNavigation|common|auth|home)\./.test(key))
          expect(bundle.has(key), `${code}: ${key}`).toBe(true);
      }
    },
  );
});
