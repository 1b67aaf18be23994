// Plain key-value preferences (theme, language, saved jobs, watched task marks, legacy session copies).
import { MemoryKeyValue } from './memory_key_value';

/**
 * Values are plain strings, so a caller with structured data must serialise it first. An absent
 * key reads as null, which an empty string does not.
 */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The type arguments are the operation names each method hands to the base along with its key, so
 * a new operation must be added to this union too.
 */
export class MemoryPreferences extends MemoryKeyValue<'get' | 'set' | 'remove'> implements PreferencesPort {
  constructor() {
    super('preferences');
  }

  get(key: string): Promise<string | null> {
    return this.readValue('get', key);
  }

  set(key: string, value: string): Promise<void> {
    return this.writeValue('set', key, value);
  }

  remove(key: string): Promise<void> {
    return this.deleteValue('remove', key);
  }
}

/** Web build: localStorage with the exact keys, no prefix. */
export class BrowserPreferences implements PreferencesPort {
  get(key: string): Promise<string | null> {
    return Promise.resolve(localStorage.getItem(key));
  }

  set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    localStorage.removeItem(key);
    return Promise.resolve();
  }
}

/**
 * The plugin module is imported inside each call, so merely constructing this class does not load
 * it.
 */
export class CapacitorPreferences implements PreferencesPort {
  private async plugin() {
    const mod = await import('@capacitor/preferences');
    return mod.Preferences;
  }

  async get(key: string): Promise<string | null> {
    const p = await this.plugin();
    // The plugin wraps its answer in an object; unwrapping it here gives callers the same string
    // or null as the other implementations.
    return (await p.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    const p = await this.plugin();
    await p.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const p = await this.plugin();
    await p.remove({ key });
  }
}
