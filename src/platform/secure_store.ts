// Secure key-value store for the session. On Android it is backed by the Keystore.
import { MemoryKeyValue } from './memory_key_value';

export interface SecureStorePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** In-memory double; can be told to fail per key and operation. */
export class MemorySecureStore
  extends MemoryKeyValue<'read' | 'write' | 'delete'>
  implements SecureStorePort
{
  constructor() {
    super('secure store');
  }

  read(key: string): Promise<string | null> {
    return this.readValue('read', key);
  }

  write(key: string, value: string): Promise<void> {
    return this.writeValue('write', key, value);
  }

  delete(key: string): Promise<void> {
    return this.deleteValue('delete', key);
  }
}

const BROWSER_PREFIX = 'vt_secure.';

/**
 * The web build has no secure hardware: this is plain localStorage under a prefix, for development only.
 * A test hook lets end-to-end tests make it fail: localStorage "__vt_secure_fail" = "1".
 */
export class BrowserSecureStore implements SecureStorePort {
  private check(): void {
    if (import.meta.env.MODE !== 'production' && localStorage.getItem('__vt_secure_fail') === '1') {
      throw new Error('secure store unavailable');
    }
  }

  read(key: string): Promise<string | null> {
    this.check();
    return Promise.resolve(localStorage.getItem(BROWSER_PREFIX + key));
  }

  write(key: string, value: string): Promise<void> {
    this.check();
    localStorage.setItem(BROWSER_PREFIX + key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.check();
    localStorage.removeItem(BROWSER_PREFIX + key);
    return Promise.resolve();
  }
}

export class CapacitorSecureStore implements SecureStorePort {
  private async plugin() {
    const mod = await import('@aparajita/capacitor-secure-storage');
    return mod.SecureStorage;
  }

  async read(key: string): Promise<string | null> {
    const s = await this.plugin();
    const v = await s.get(key, false, false);
    return typeof v === 'string' ? v : v == null ? null : JSON.stringify(v);
  }

  async write(key: string, value: string): Promise<void> {
    const s = await this.plugin();
    await s.set(key, value, false, false);
  }

  async delete(key: string): Promise<void> {
    const s = await this.plugin();
    await s.remove(key, false);
  }
}
