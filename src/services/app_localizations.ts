// Translations of the current interface language: its bundle first, then the English one, then the caller's
// fallback. Bundles are JSON files under assets/i18n/, read at most once per language per run.
import { FormatError } from '../models/format_error';
import { isJsonObject } from '../models/json_fields';

type JsonObject = { readonly [key: string]: unknown };

/** Reads the raw text of one language's bundle. */
export type BundleReader = (code: string) => Promise<string>;

const assetReader: BundleReader = async (code) => {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/i18n/${encodeURIComponent(code)}.json`);
  if (!response.ok) throw new Error(`translation bundle ${code}.json not found (${response.status})`);
  return response.text();
};

let readBundleText: BundleReader = assetReader;

/** Tests read bundles from memory; null restores the asset reader. */
export function setBundleReaderForTests(reader: BundleReader | null): void {
  readBundleText = reader ?? assetReader;
}

export type PlaceholderValues = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return typeof value === 'symbol' ? value.toString() : '';
}

function lookupIn(bundle: JsonObject, key: string): string | null {
  let current: unknown = bundle;
  for (const segment of key.split('.')) {
    if (!isJsonObject(current)) return null;
    current = Object.hasOwn(current, segment) ? current[segment] : undefined;
  }
  return typeof current === 'string' ? current : null;
}

function canonicalLanguage(locale: string): string {
  try {
    return new Intl.Locale(locale).language;
  } catch {
    return locale;
  }
}

async function loadBundle(code: string): Promise<JsonObject> {
  const decoded: unknown = JSON.parse(await readBundleText(code));
  if (!isJsonObject(decoded)) throw new FormatError('The app translation bundle must be a JSON object.');
  return decoded;
}

export class AppLocalizations {
  private static readonly loadedBundles = new Map<string, AppLocalizations>();
  private static readonly loadingBundles = new Map<string, Promise<AppLocalizations>>();

  private constructor(
    readonly languageCode: string,
    private readonly bundle: JsonObject,
    private readonly englishBundle: JsonObject,
  ) {}

  /** Loads (once) the translations of a locale's language; concurrent loads share one read. */
  static load(locale: string): Promise<AppLocalizations> {
    const key = canonicalLanguage(locale);
    const done = AppLocalizations.loadedBundles.get(key);
    if (done) return Promise.resolve(done);
    const running = AppLocalizations.loadingBundles.get(key);
    if (running) return running;
    const started = AppLocalizations.loadFresh(key).finally(() => {
      AppLocalizations.loadingBundles.delete(key);
    });
    AppLocalizations.loadingBundles.set(key, started);
    return started;
  }

  /** The finished translations of a language, when they were loaded before (a switch back needs no wait). */
  static cached(locale: string): AppLocalizations | null {
    return AppLocalizations.loadedBundles.get(canonicalLanguage(locale)) ?? null;
  }

  /**
   * Start-up and language switches: a missing or broken bundle must not keep the app from starting, so a failed
   * load falls back to the English translations, and to the callers' own fallbacks when those fail too.
   * Nothing is cached for the failed language, so the next load reads it again.
   */
  static async loadOrFallback(locale: string): Promise<AppLocalizations> {
    try {
      return await AppLocalizations.load(locale);
    } catch (error) {
      console.warn(`Failed to load the app translations for "${locale}": ${String(error)}`);
    }
    if (canonicalLanguage(locale) !== 'en') {
      try {
        return await AppLocalizations.load('en');
      } catch {
        // Already reported above.
      }
    }
    return AppLocalizations.empty;
  }

  /** No bundles at all: every text is its caller's fallback. */
  static readonly empty: AppLocalizations = new AppLocalizations('en', {}, {});

  private static async loadFresh(key: string): Promise<AppLocalizations> {
    // Both at once: start-up waits for them.
    const [bundle, english] = await Promise.all([loadBundle(key), key === 'en' ? null : loadBundle('en')]);
    const loaded = new AppLocalizations(key, bundle, english ?? bundle);
    AppLocalizations.loadedBundles.set(key, loaded);
    return loaded;
  }

  /** The key's text in the language bundle, else in the English bundle, else null. */
  lookup(key: string): string | null {
    return lookupIn(this.bundle, key) ?? lookupIn(this.englishBundle, key);
  }

  /**
   * The text screens show: from the given translations (none above the scope means the fallback),
   * with "{name}" placeholders filled last.
   */
  static text(
    localizations: AppLocalizations | null | undefined,
    key: string,
    fallback: string,
    values: PlaceholderValues = {},
  ): string {
    const template = localizations?.lookup(key) ?? fallback;
    return AppLocalizations.format(template, values);
  }

  /** Fills "{name}" placeholders left to right; one without a value stays as written. */
  static format(template: string, values: PlaceholderValues): string {
    return template.replace(PLACEHOLDER, (match, name: string) => {
      const value = Object.hasOwn(values, name) ? values[name] : undefined;
      return value == null ? match : textForm(value);
    });
  }

  static resetForTests(): void {
    AppLocalizations.loadedBundles.clear();
    AppLocalizations.loadingBundles.clear();
  }
}
