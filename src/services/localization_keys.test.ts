// Every translation key the code looks up exists in all ten bundles, translated rather than copied from English.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { registerTexts } from '../features/account/registration_rules';
import { REFERRAL_TEXTS } from '../features/profile/profile_texts';
import { AppLanguage } from './app_language';

const srcDir = fileURLToPath(new URL('..', import.meta.url));

function flatten(value: unknown, prefix = '', out = new Map<string, string>()): Map<string, string> {
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const key = prefix ? `${prefix}.${k}` : k;
    if (typeof v === 'string') out.set(key, v);
    else flatten(v, key, out);
  }
  return out;
}

function bundle(code: string): Map<string, string> {
  return flatten(JSON.parse(readFileSync(join(srcDir, `../public/assets/i18n/${code}.json`), 'utf8')));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const QUOTED = String.raw`'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|\x60((?:[^\x60\\$]|\\.)*)\x60`;
// t('key', 'fallback'), translate(...), text(...) and AppLocalizations.text(localizations, 'key', 'fallback').
const LITERAL_CALL = new RegExp(
  String.raw`\b(?:t|translate|text|AppLocalizations\.text)\(\s*(?:[A-Za-z_.?]+\s*,\s*)?'([A-Za-z]+\.[A-Za-z0-9_.]+)'\s*,\s*(?:${QUOTED})`,
  'g',
);
// Keys held in tables: titleKey: 'home.rewards', labelKey: 'appNavigation.home', ...
const KEY_PROPERTY = /\b\w*Key:\s*'([A-Za-z]+\.[A-Za-z0-9_.]+)'/g;
// Keys built from a group and a name: t(`auth.${key}`, ...).
const TEMPLATE_CALL =
  /\b(?:t|translate|text|AppLocalizations\.text)\(\s*(?:[A-Za-z_.?]+\s*,\s*)?`([A-Za-z]+)\.\$\{/g;

/** The names each template key is built from, by group. */
function templateNames(group: string, source: string): string[] {
  if (group === 'auth') return Object.keys(registerTexts);
  if (group === 'profileReferral') return Object.keys(REFERRAL_TEXTS);
  // The update dialog keeps its names as the keys of its TEXTS table.
  const table = /const TEXTS = \{([\s\S]*?)\n\} as const;/.exec(source);
  return table ? [...table[1].matchAll(/^ {2}(\w+):/gm)].map((m) => m[1]) : [];
}

interface Use {
  fallbacks: Set<string>;
  files: Set<string>;
}

function keysUsed(): Map<string, Use> {
  const uses = new Map<string, Use>();
  const add = (key: string, file: string, fallback?: string) => {
    const use = uses.get(key) ?? { fallbacks: new Set<string>(), files: new Set<string>() };
    if (fallback !== undefined) use.fallbacks.add(fallback);
    use.files.add(file);
    uses.set(key, use);
  };
  for (const path of sourceFiles(srcDir)) {
    const source = readFileSync(path, 'utf8');
    const file = relative(srcDir, path);
    for (const m of source.matchAll(LITERAL_CALL)) add(m[1], file, m[2] ?? m[3] ?? m[4]);
    for (const m of source.matchAll(KEY_PROPERTY)) add(m[1], file);
    for (const m of source.matchAll(TEMPLATE_CALL)) {
      const names = templateNames(m[1], source);
      expect(names.length, `${file}: names of the ${m[1]}.\${…} keys`).toBeGreaterThan(0);
      for (const name of names) add(`${m[1]}.${name}`, file);
    }
  }
  for (const language of AppLanguage.supported) add(language.nameKey, 'services/app_language.ts');
  return uses;
}

// Texts that are the same word in the other language, or names kept as they are.
const SAME_AS_ENGLISH = new Set([
  'home.mysteryTavro',
  'home.shoppingTavro',
  'es:common.urdu',
  'fr:dashboardUi.instructions',
]);

const english = bundle('en');
const others = AppLanguage.supported.map((l) => l.code).filter((code) => code !== 'en');
const uses = keysUsed();

describe('translation keys used by the code', () => {
  it('finds the keys of the screens, the tables and the built keys', () => {
    for (const key of ['tasks.submitProof', 'home.rewards', 'auth.registerTitle', 'appUpdate.updateNow'])
      expect(uses.has(key), key).toBe(true);
  });

  it('are in the English bundle with the English text of their call sites', () => {
    for (const [key, use] of uses) {
      expect(english.has(key), `${key} (${[...use.files].join(', ')}) is missing from en.json`).toBe(true);
      // A key shared by sites with different fallbacks shows one of them.
      const fallbacks = [...use.fallbacks].map((f) => f.replace(/\\(.)/g, '$1'));
      if (fallbacks.length > 0) expect(fallbacks, key).toContain(english.get(key));
    }
  });

  it.each(others)('exist in %s, translated', (code) => {
    const translated = bundle(code);
    const keys = new Set([...uses.keys(), ...english.keys()]);
    for (const key of keys) {
      const text = translated.get(key);
      expect(text, `${code}: ${key} is missing`).toBeDefined();
      if (english.has(key) && !SAME_AS_ENGLISH.has(key) && !SAME_AS_ENGLISH.has(`${code}:${key}`))
        expect(text, `${code}: ${key} is the English text`).not.toBe(english.get(key));
    }
  });

  it.each(['ur', 'ar', 'fa', 'ps'])('in %s start right to left and use its own punctuation', (code) => {
    for (const [key, text] of bundle(code)) {
      // The first strong letter sets a text's direction where it is shown on its own; numbers are neutral,
      // a name put in for a placeholder may be Latin.
      const shown = text.replace(/\{(count|amount|digits)\}/g, '0');
      const first = /[A-Za-z{\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF\u200F]/.exec(shown)?.[0];
      expect(first === undefined || !/[A-Za-z{]/.test(first), `${code}: ${key} starts left to right`).toBe(
        true,
      );
      expect(text, `${code}: ${key} uses a Latin question mark or comma`).not.toMatch(/[?,;]/);
    }
  });
});
