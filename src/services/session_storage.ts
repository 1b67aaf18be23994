import { platform } from '../platform';
import type { PreferencesPort } from '../platform/preferences';

/** Any failure of the secure store or the preferences store while the session is read, written or cleared. */
export class SessionStorageException extends Error {
  constructor() {
    super('Secure session storage is unavailable.');
    this.name = 'SessionStorageException';
  }

  override toString(): string {
    return this.message;
  }
}

export interface StoredSession {
  readonly token: string;
  readonly userId: string | null;
}

/** The seam for the secure store: another store can be given in place of the platform one. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const PlatformSecureKeyValueStore: SecureKeyValueStore = {
  read: (key) => platform().secureStore.read(key),
  write: (key, value) => platform().secureStore.write(key, value),
  delete: (key) => platform().secureStore.delete(key),
};

const TOKEN = 'token';
const USER_ID = 'userId';

function isBlank(v: string | null | undefined): boolean {
  return v == null || v.trim() === '';
}

export class SecureSessionStorage {
  constructor(
    private readonly store: SecureKeyValueStore = PlatformSecureKeyValueStore,
    private readonly preferences: () => PreferencesPort = () => platform().preferences,
  ) {}

  private async guarded<T>(fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch {
      throw new SessionStorageException();
    }
  }

  /** Reads the session, moving copies left by earlier versions in the plain preferences into the secure store. */
  read(): Promise<StoredSession | null> {
    return this.guarded(async () => {
      const prefs = this.preferences();
      const secureToken = await this.store.read(TOKEN);
      const secureUserId = await this.store.read(USER_ID);
      const legacyToken = await prefs.get(TOKEN);
      const legacyUserId = await prefs.get(USER_ID);

      const secureWins = !isBlank(secureToken);
      const token = secureWins ? secureToken : legacyToken;
      const userId = secureWins ? (secureUserId ?? legacyUserId) : legacyUserId;
      if (token === null || isBlank(token)) return null;

      if ((await this.store.read(TOKEN)) !== token) await this.store.write(TOKEN, token);
      if (userId !== null) {
        if ((await this.store.read(USER_ID)) !== userId) await this.store.write(USER_ID, userId);
      } else if (!secureWins) {
        // The legacy token won without a member id: a secure id left from another session must not pair
        // with it on the next start (write() drops it the same way).
        await this.store.delete(USER_ID);
      }
      await prefs.remove(TOKEN);
      await prefs.remove(USER_ID);
      return { token, userId };
    });
  }

  write(session: StoredSession): Promise<void> {
    return this.guarded(async () => {
      const prefs = this.preferences();
      await this.store.write(TOKEN, session.token);
      if (session.userId === null) await this.store.delete(USER_ID);
      else await this.store.write(USER_ID, session.userId);
      await prefs.remove(TOKEN);
      await prefs.remove(USER_ID);
    });
  }

  clear(): Promise<void> {
    return this.guarded(async () => {
      const prefs = this.preferences();
      await this.store.delete(TOKEN);
      await this.store.delete(USER_ID);
      await prefs.remove(TOKEN);
      await prefs.remove(USER_ID);
    });
  }
}
