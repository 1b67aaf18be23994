/*
 * Drives the session methods of ApiService against a test platform and compares the two places a
 * session lives in: the fields in memory and the entries of the secure store. The platform, the
 * session store and the in-memory session are module-wide state, so they are replaced or reset
 * before each test. The failure cases make one store operation fail on one key, then check what
 * the memory fields hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/test_platform';
import { ApiException, ApiService } from './api_service';
import { setSessionState } from './api/session_state';
import { authorizationHeader } from './api/transport';
import { SessionStorageException } from './session_storage';

const INVALID_SIGN_IN = 'The service returned invalid sign-in information.';

let device: TestPlatform;
const session = () => [ApiService.token, ApiService.userId];
const stored = () => Object.fromEntries(device.secureStore.values);

beforeEach(() => {
  device = createTestPlatform();
  setPlatform(device);
  // Dropping the store makes the next operation build one, which happens after this test's
  // platform is set.
  ApiService.setSessionStorageForTests(null);
  setSessionState(null, null);
});

describe('ApiService.init', () => {
  // init trims the token only to see whether it is blank and then keeps the text as read, so ' tok
  // ' stays ' tok '. Without a usable token the member id is dropped too, so an id alone gives
  // [null, null].
  it.each([
    ['a stored session signs the member in', { token: 'tok', userId: 'id' }, ['tok', 'id']],
    ['a stored session without member id', { token: 'tok' }, ['tok', null]],
    ['a stored member id without token is not signed in', { userId: 'id' }, [null, null]],
    [
      'a token with blanks around it is kept with its blanks',
      { token: ' tok ', userId: 'id' },
      [' tok ', 'id'],
    ],
    ['a blank token is not signed in', { token: '  ', userId: 'id' }, [null, null]],
  ])('%s', async (_label, entries: Record<string, string>, expected) => {
    for (const [k, v] of Object.entries(entries)) device.secureStore.values.set(k, v);
    await ApiService.init();
    expect(session()).toEqual(expected);
  });

  it('signs in from the legacy copies of an earlier version', async () => {
    device.preferences.values.set('token', 'legacy-tok');
    device.preferences.values.set('userId', 'legacy-id');
    await ApiService.init();
    expect(session()).toEqual(['legacy-tok', 'legacy-id']);
    expect(stored()).toEqual({ token: 'legacy-tok', userId: 'legacy-id' });
  });

  it('the header trims a stored token with blanks', async () => {
    device.secureStore.values.set('token', '  tok  ');
    await ApiService.init();
    expect(authorizationHeader()).toBe('Bearer tok');
  });

  it('a failing store gives SessionStorageException and leaves the fields as they were', async () => {
    setSessionState('current', 'current-id');
    device.secureStore.values.set('token', 'other');
    // The token entry is readable and only the member id fails. init assigns the fields after the
    // whole read has finished, so 'other' never ends up beside 'current-id'.
    device.secureStore.failOn('read', 'userId');
    await expect(ApiService.init()).rejects.toBeInstanceOf(SessionStorageException);
    expect(session()).toEqual(['current', 'current-id']);
  });
});

describe('ApiService.setToken', () => {
  it('stores the trimmed texts, removes legacy copies, then holds them in memory', async () => {
    device.preferences.values.set('token', 'legacy');
    await ApiService.setToken('  tok \n', ' id ');
    expect(session()).toEqual(['tok', 'id']);
    expect(stored()).toEqual({ token: 'tok', userId: 'id' });
    expect(device.preferences.values.size).toBe(0);
  });

  it.each([
    ['a blank token', '   ', 'id'],
    ['an empty token', '', 'id'],
    ['a member id of only blanks', 'tok', ' \t '],
  ])('%s is invalid sign-in information and changes nothing', async (_label, token, userId) => {
    await ApiService.setToken('prev', 'prev-id');
    // The catch turns the rejection into a value, so the class and the fields of one error can be
    // checked. If setToken resolved, e would be undefined and the first check would fail.
    const e = await ApiService.setToken(token, userId).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message: INVALID_SIGN_IN, statusCode: null });
    expect(session()).toEqual(['prev', 'prev-id']);
    expect(stored()).toEqual({ token: 'prev', userId: 'prev-id' });
  });

  it('a failing store gives SessionStorageException and keeps the previous session in memory', async () => {
    await ApiService.setToken('prev', 'prev-id');
    // setToken writes the store before it touches memory, so a failed write leaves the previous
    // pair in the fields.
    device.secureStore.failOn('write', 'userId');
    await expect(ApiService.setToken('tok', 'id')).rejects.toBeInstanceOf(SessionStorageException);
    expect(session()).toEqual(['prev', 'prev-id']);
  });
});

describe('ApiService.clearToken', () => {
  beforeEach(async () => {
    await ApiService.setToken('tok', 'id');
    // Set after setToken, because setToken removes the legacy copies itself.
    device.preferences.values.set('token', 'legacy-tok');
  });

  it('clears the store, the legacy copies and the memory', async () => {
    await ApiService.clearToken();
    expect(session()).toEqual([null, null]);
    expect(stored()).toEqual({});
    expect(device.preferences.values.size).toBe(0);
  });

  it.each([
    ['without the flag the member stays signed in in memory', {}, ['tok', 'id']],
    [
      'with forgetInMemoryOnFailure the memory is cleared all the same',
      { forgetInMemoryOnFailure: true },
      [null, null],
    ],
  ])('a failing store gives SessionStorageException; %s', async (_label, options, expected) => {
    // clearToken rethrows in both rows; the flag only decides whether memory is emptied before
    // that.
    device.secureStore.failOn('delete', 'userId');
    await expect(ApiService.clearToken(options)).rejects.toBeInstanceOf(SessionStorageException);
    expect(session()).toEqual(expected);
  });
});
