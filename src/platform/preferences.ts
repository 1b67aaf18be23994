// Plain key-value preferences (theme, language, saved jobs, watched task marks, legacy session copies).
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Op = 'get' | 'set' | 'remove';

export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  private readonly failures = new Set<string>();

  failOn(op: Op, key: string, fail = true): void {
    const id = `${op}:${key}`;
    if (fail) this.failures.add(id);
    else this.failures.delete(id);
  }

  private check(op: Op, key: string): void {
    if (this.failures.has(`${op}:${key}`) || this.failures.has(`${op}:*`)) {
      throw new Error(`preferences ${op} failed`);
    }
  }

  get(key: string): Promise<string | null> {
    this.check('get', key);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.check('set', key);
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.check('remove', key);
    this.values.delete(key);
    return Promise.resolve();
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

export class CapacitorPreferences implements PreferencesPort {
  private async plugin() {
    const mod = await import('@capacitor/preferences');
    return mod.Preferences;
  }

  async get(key: string): Promise<string | null> {
    const p = await this.plugin();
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
