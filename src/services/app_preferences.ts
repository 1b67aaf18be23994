// The member's device-local choices: theme mode and interface language, kept in the plain preferences store.
import { platform } from '../platform';
import { AppLanguage } from './app_language';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];
const THEME_KEY = 'app_theme_mode';
const LANGUAGE_KEY = 'app_language_code';

/** A store write that did not happen. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** An argument outside what an operation accepts; carries the argument's name and the rejected value. */
export class InvalidArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue: unknown,
  ) {
    super(message);
    this.name = 'InvalidArgumentError';
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}: ${JSON.stringify(this.invalidValue)}`;
  }
}

type Listener = () => void;

export class AppPreferences {
  static readonly instance: AppPreferences = new AppPreferences();

  private mode: ThemeMode = 'system';
  private language = 'en';
  private readonly listeners: Listener[] = [];

  get themeMode(): ThemeMode {
    return this.mode;
  }

  get languageCode(): string {
    return this.language;
  }

  addListener(fn: Listener): void {
    this.listeners.push(fn);
  }

  removeListener(fn: Listener): void {
    const i = this.listeners.indexOf(fn);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** useSyncExternalStore-style subscription. */
  readonly subscribe = (fn: Listener): (() => void) => {
    this.addListener(fn);
    return () => this.removeListener(fn);
  };

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  /** Reads both entries (exact values only, else the defaults) and always notifies once. */
  async load(): Promise<void> {
    const prefs = platform().preferences;
    const storedMode = await prefs.get(THEME_KEY);
    const storedLanguage = await prefs.get(LANGUAGE_KEY);
    this.mode = THEME_MODES.find((m) => m === storedMode) ?? 'system';
    this.language =
      storedLanguage !== null && AppLanguage.isSupportedCode(storedLanguage) ? storedLanguage : 'en';
    this.notify();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    try {
      await platform().preferences.set(THEME_KEY, mode);
    } catch {
      throw new StateError('Unable to save theme preference.');
    }
    this.mode = mode;
    this.notify();
  }

  async setLanguageCode(languageCode: string): Promise<void> {
    if (!AppLanguage.isSupportedCode(languageCode)) {
      throw new InvalidArgumentError('languageCode', 'Unsupported', languageCode);
    }
    try {
      await platform().preferences.set(LANGUAGE_KEY, languageCode);
    } catch {
      throw new StateError('Unable to save language preference.');
    }
    this.language = languageCode;
    this.notify();
  }

  /** Back to the initial values without touching the store (tests only). */
  resetForTests(): void {
    this.mode = 'system';
    this.language = 'en';
    this.listeners.length = 0;
  }
}
