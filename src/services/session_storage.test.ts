/*
 * Pins down how a session is read, written and cleared across two stores: the secure one and the
 * plain preferences that may still hold a legacy copy. Each test fills both in-memory stores
 * directly, runs one or more storage operations, and compares the returned session and what
 * remains in the stores. Failures are injected per operation and key through `failOn`, which also
 * reveals the order of the steps, since those finished before a failure stay in place. Every such
 * failure has to surface as `SessionStorageException`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_store';
import { SecureSessionStorage, SessionStorageException } from './session_storage';

type Entries = Record<string, string>;

let secure: MemorySecureStore;
let prefs: MemoryPreferences;
let storage: SecureSessionStorage;

/**
 * Puts entries straight into the backing maps, so the starting state does not depend on the
 * storage code under test.
 */
function fill(secureEntries: Entries, legacyEntries: Entries): void {
  for (const [k, v] of Object.entries(secureEntries)) secure.values.set(k, v);
  for (const [k, v] of Object.entries(legacyEntries)) prefs.values.set(k, v);
}

/**
 * Snapshots both stores as plain objects, so `toEqual` also catches leftover keys: a deleted entry
 * must be absent, not blank.
 */
const contents = () => ({
  secure: Object.fromEntries(secure.values),
  legacy: Object.fromEntries(prefs.values),
});

beforeEach(() => {
  secure = new MemorySecureStore();
  prefs = new MemoryPreferences();
  // The preferences go in as a function because the storage asks for them anew at the start of
  // each operation.
  storage = new SecureSessionStorage(secure, () => prefs);
});

describe('reading with migration', () => {
  // Columns are the label, the secure and legacy entries before, the expected session, then the
  // secure and legacy entries after. The secure token wins unless it is blank, and only then is a
  // missing secure member id filled from the legacy one. When neither token is usable, `read`
  // returns null before changing a store, which is why the null rows end with the entries they
  // began with.
  it.each<[string, Entries, Entries, { token: string; userId: string | null } | null, Entries, Entries]>([
    [
      'first start after an update: the legacy pair moves into the secure store',
      {},
      { token: 'legacy-tok', userId: 'legacy-id' },
      { token: 'legacy-tok', userId: 'legacy-id' },
      { token: 'legacy-tok', userId: 'legacy-id' },
      {},
    ],
    [
      'a secure session wins over a legacy pair, which is removed',
      { token: 'secure-tok', userId: 'secure-id' },
      { token: 'legacy-tok', userId: 'legacy-id' },
      { token: 'secure-tok', userId: 'secure-id' },
      { token: 'secure-tok', userId: 'secure-id' },
      {},
    ],
    [
      'a secure token without member id takes the legacy member id',
      { token: 'secure-tok' },
      { token: 'legacy-tok', userId: 'legacy-id' },
      { token: 'secure-tok', userId: 'legacy-id' },
      { token: 'secure-tok', userId: 'legacy-id' },
      {},
    ],
    [
      'a blank secure token is overwritten by the legacy token',
      { token: '   ', userId: 'secure-id' },
      { token: 'legacy-tok', userId: 'legacy-id' },
      { token: 'legacy-tok', userId: 'legacy-id' },
      { token: 'legacy-tok', userId: 'legacy-id' },
      {},
    ],
    [
      'a legacy token without member id drops a secure member id of another session',
      { token: ' ', userId: 'stale-id' },
      { token: 'legacy-tok' },
      { token: 'legacy-tok', userId: null },
      { token: 'legacy-tok' },
      {},
    ],
    [
      'only a legacy member id: no session, and the legacy member id stays',
      {},
      { userId: 'legacy-id' },
      null,
      {},
      { userId: 'legacy-id' },
    ],
    [
      'a blank legacy token is no session and nothing is touched',
      { userId: 'secure-id' },
      { token: '  ', userId: 'legacy-id' },
      null,
      { userId: 'secure-id' },
      { token: '  ', userId: 'legacy-id' },
    ],
    ['nothing stored anywhere', {}, {}, null, {}, {}],
    [
      'a token with blanks around it is returned and kept as stored',
      { token: '  tok  ', userId: 'id' },
      {},
      { token: '  tok  ', userId: 'id' },
      { token: '  tok  ', userId: 'id' },
      {},
    ],
  ])('%s', async (_label, secureBefore, legacyBefore, expected, secureAfter, legacyAfter) => {
    fill(secureBefore, legacyBefore);
    expect(await storage.read()).toEqual(expected);
    // Compared after the read because the read itself migrates: it copies the chosen values into
    // the secure store and then removes the legacy ones.
    expect(contents()).toEqual({ secure: secureAfter, legacy: legacyAfter });
  });

  it('a migrated session without member id reads the same on the next start', async () => {
    // The blank secure token loses to `legacy-tok`, which has no member id, so the first read has
    // to delete `stale-id`. Were it left, the second read would find a valid secure token and
    // return it paired with `stale-id`.
    fill({ token: '', userId: 'stale-id' }, { token: 'legacy-tok' });
    await storage.read();
    expect(await storage.read()).toEqual({ token: 'legacy-tok', userId: null });
  });

  it.each<[string, Entries, Entries, { token: string; userId: string | null }]>([
    [
      'a secure session',
      { token: 'secure-tok', userId: 'secure-id' },
      { userId: 'legacy-id' },
      { token: 'secure-tok', userId: 'secure-id' },
    ],
    [
      'a secure token without any member id',
      { token: 'secure-tok' },
      {},
      { token: 'secure-tok', userId: null },
    ],
  ])(
    '%s is read without writing to the secure store',
    async (_label, secureBefore, legacyBefore, expected) => {
      fill(secureBefore, legacyBefore);
      // With writes and deletes set to fail, an unneeded one would reject the read. It passes
      // because `read` compares each value with the stored one first, and deletes the member id
      // only when the legacy token won.
      secure.failOn('write', '*');
      secure.failOn('delete', '*');
      expect(await storage.read()).toEqual(expected);
      // Skipping the secure writes does not skip the cleanup: the leftover `legacy-id` in the
      // first row is still removed.
      expect(prefs.values.size).toBe(0);
    },
  );

  it.each([
    ['reading the secure token', () => secure.failOn('read', 'token')],
    ['reading the secure member id', () => secure.failOn('read', 'userId')],
    ['reading the legacy token', () => prefs.failOn('get', 'token')],
    ['reading the legacy member id', () => prefs.failOn('get', 'userId')],
    ['writing the token', () => secure.failOn('write', 'token')],
    ['writing the member id', () => secure.failOn('write', 'userId')],
    ['removing the legacy token', () => prefs.failOn('remove', 'token')],
    ['removing the legacy member id', () => prefs.failOn('remove', 'userId')],
  ])('a store failing while %s gives SessionStorageException', async (_label, breakStore) => {
    // A full legacy pair beside an empty secure store makes the read go through both secure writes
    // and both legacy removals, so each of the eight injected failures is reached.
    fill({}, { token: 'legacy-tok', userId: 'legacy-id' });
    breakStore();
    const e = await storage.read().catch((err: unknown) => err);
    expect(e).toBeInstanceOf(SessionStorageException);
    // `String(e)` goes through the overridden `toString`, which gives the message alone without
    // the usual error name in front.
    expect(String(e)).toBe('Secure session storage is unavailable.');
  });

  it('keeps the steps done before a failure', async () => {
    fill({}, { token: 'legacy-tok', userId: 'legacy-id' });
    // The last step of the migration fails here. Both secure writes and the removal of the legacy
    // token come earlier, so only the legacy member id remains, and a later read can finish the
    // cleanup.
    prefs.failOn('remove', 'userId');
    await expect(storage.read()).rejects.toBeInstanceOf(SessionStorageException);
    expect(contents()).toEqual({
      secure: { token: 'legacy-tok', userId: 'legacy-id' },
      legacy: { userId: 'legacy-id' },
    });
  });

  it('a failing delete of a stale member id gives SessionStorageException', async () => {
    // No secure token and a legacy token without a member id is the combination that leads `read`
    // to its delete step.
    fill({ userId: 'stale-id' }, { token: 'legacy-tok' });
    secure.failOn('delete', 'userId');
    await expect(storage.read()).rejects.toBeInstanceOf(SessionStorageException);
  });
});

describe('writing', () => {
  it('writes both entries and removes the legacy copies', async () => {
    fill({ token: 'old', userId: 'old-id' }, { token: 'legacy-tok', userId: 'legacy-id' });
    await storage.write({ token: 'tok', userId: 'id' });
    expect(contents()).toEqual({ secure: { token: 'tok', userId: 'id' }, legacy: {} });
  });

  it('a session without member id deletes the stored member id', async () => {
    fill({ token: 'old', userId: 'old-id' }, {});
    // A null member id is stored as the absence of the entry, so `old-id` has to be deleted rather
    // than overwritten.
    await storage.write({ token: 'tok', userId: null });
    expect(contents()).toEqual({ secure: { token: 'tok' }, legacy: {} });
  });

  // The third column is the secure store after the failure and follows the write order: token,
  // member id, legacy removal. A failed token write leaves both old values, while a failed removal
  // comes after both new ones are in.
  it.each([
    ['the token write', () => secure.failOn('write', 'token'), { token: 'old', userId: 'old-id' }],
    ['the member id write', () => secure.failOn('write', 'userId'), { token: 'tok', userId: 'old-id' }],
    ['removing the legacy copies', () => prefs.failOn('remove', 'token'), { token: 'tok', userId: 'id' }],
  ])(
    'a failure of %s gives SessionStorageException and keeps the steps done',
    async (_l, breakStore, after) => {
      fill({ token: 'old', userId: 'old-id' }, { token: 'legacy-tok' });
      breakStore();
      await expect(storage.write({ token: 'tok', userId: 'id' })).rejects.toBeInstanceOf(
        SessionStorageException,
      );
      expect(contents().secure).toEqual(after);
    },
  );
});

describe('clearing', () => {
  it('deletes both entries and the legacy copies', async () => {
    fill(
      { token: 'tok', userId: 'id' },
      { token: 'legacy-tok', userId: 'legacy-id', app_theme_mode: 'dark' },
    );
    await storage.clear();
    expect(contents()).toEqual({ secure: {}, legacy: { app_theme_mode: 'dark' } });
  });

  // Clearing runs secure token, secure member id, legacy token, legacy member id, and stops at the
  // first failure. When the second step fails, the secure token is gone but the legacy one is
  // still there; when the last fails, nothing is left.
  it.each([
    ['the token', () => secure.failOn('delete', 'token'), { token: 'tok', userId: 'id' }, { token: 'l' }],
    ['the member id', () => secure.failOn('delete', 'userId'), { userId: 'id' }, { token: 'l' }],
    ['the legacy member id', () => prefs.failOn('remove', 'userId'), {}, {}],
  ])(
    'a failure deleting %s gives SessionStorageException after the earlier steps',
    async (_l, breakStore, secureAfter, legacyAfter) => {
      fill({ token: 'tok', userId: 'id' }, { token: 'l' });
      breakStore();
      await expect(storage.clear()).rejects.toBeInstanceOf(SessionStorageException);
      expect(contents()).toEqual({ secure: secureAfter, legacy: legacyAfter });
    },
  );
});
