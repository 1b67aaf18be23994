/*
 * Runs the member state holder against a scripted backend and a secure store whose writes and
 * deletes can be made to fail, checking state and notification counts after each operation. A
 * typical test signs in, scripts the next replies for a path, runs one operation and compares a
 * snapshot. Token and user id live in ApiService's statics, shared between providers, so a test
 * about a missing session relies on starting without one. Delayed replies let a sign-out or
 * another sign-in overtake a running request, which is how the rules on stale results are
 * exercised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../test_support/backend';
import { ApiService } from '../services/api_service';
import { AuthProvider } from './auth_provider';
import { MEMBER_PASSWORD } from '../../test-backend/routes/auth';

describe('AuthProvider', () => {
  const t = useTestBackend();

  // Spies replace methods on the shared ApiService class; left in place, their rejections would
  // reach the tests that follow.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A provider with a counter of its notifications. */
  function observed(): { auth: AuthProvider; notifications: () => number } {
    const auth = new AuthProvider();
    let n = 0;
    auth.subscribe(() => n++);
    // Handed out as a function, since returning n itself would freeze the count at 0.
    return { auth, notifications: () => n };
  }

  // The provider's own constant is not exported, so a change of wording there must be repeated
  // here.
  const INVALID_ACCOUNT = 'The service returned invalid account information.';
  // A minimal record without a balance: enough for an account reload, refused by a wallet refresh,
  // which demands a finite balance.
  const demoUser = { _id: 'member-demo', name: 'Demo', email: 'demo@vorent.test' };

  // Snapshot for whole-object comparison, so a flag changed by mistake fails too. A missing member
  // reads as null; memberLoadFailed and activationHeld are left out and asserted separately.
  function state(auth: AuthProvider) {
    return {
      user: auth.user?.id ?? null,
      isLoading: auth.isLoading,
      errorMessage: auth.errorMessage,
      activationStateKnown: auth.activationStateKnown,
      fullActivationConfirmed: auth.fullActivationConfirmed,
    };
  }

  /** Signs the demo member in and loads its account, as the home shell does. */
  async function signedIn(): Promise<{ auth: AuthProvider; notifications: () => number }> {
    // Four notifications have been sent by the end, two from the sign-in and two from the reload,
    // so tests take their baseline count afterwards. Replies meant for a test's own account read
    // must be scripted after this call, or its reload would use them up.
    const o = observed();
    expect(await o.auth.login('demo@vorent.test', 'demo1234')).toBe(true);
    await o.auth.loadUser();
    return o;
  }

  describe('login and register', () => {
    it('signs in: stores the session, keeps the member, flags stay false until a reload', async () => {
      const { auth, notifications } = observed();
      // Not awaited yet: login runs synchronously up to its first await, so loading is already set
      // when the call returns.
      const pending = auth.login('demo@vorent.test', 'demo1234');
      expect(auth.isLoading).toBe(true);
      expect(await pending).toBe(true);
      expect(state(auth)).toEqual({
        user: 'member-demo',
        isLoading: false,
        errorMessage: null,
        activationStateKnown: false,
        fullActivationConfirmed: false,
      });
      expect(ApiService.token).toMatch(/^tok-/);
      expect(ApiService.userId).toBe('member-demo');
      expect(t.platform.secureStore.values.get('token')).toBe(ApiService.token);
      // One notification at the start and one at the end; the kept member is published together
      // with the end of loading.
      expect(notifications()).toBe(2);
    });

    it('registers and signs in', async () => {
      const { auth } = observed();
      expect(await auth.register('Sara', 'sara', 'sara@x.test', '+92300', 'Lahore', 'secret12', null)).toBe(
        true,
      );
      expect(auth.user?.email).toBe('sara@x.test');
      expect(ApiService.userId).toBe(auth.user?.id);
    });

    // Columns are the case, the reply, the id expected in the session (null for a refusal) and the
    // refusal's message. The text is picked with ??, so a null "error" gives way to "message",
    // while a blank one is taken and then rejected, leaving the fallback. Ids follow the same
    // rule: a null "_id" falls through to 'm3', but ' ' or 5 refuses the sign-in even though "id"
    // is usable.
    it.each<[string, unknown, string | null, string]>([
      ['"message" without a token', { message: 'Account under review' }, null, 'Account under review'],
      ['"error" before "message"', { error: ' Blocked ', message: 'Other' }, null, 'Blocked'],
      ['"message" when "error" is null', { error: null, message: 'Try later' }, null, 'Try later'],
      ['the fallback for a blank "error"', { error: ' ', message: 'Other' }, null, 'Login failed.'],
      ['the fallback without any text', { token: 'abc' }, null, 'Login failed.'],
      ['a blank token', { token: '  ', user: demoUser }, null, 'Login failed.'],
      ['a user that is a list', { token: 'abc', user: [demoUser] }, null, 'Login failed.'],
      [
        'a blank "_id" even with an "id"',
        { token: 'abc', user: { _id: ' ', id: 'm2' } },
        null,
        'Login failed.',
      ],
      ['an "_id" that is no text', { token: 'abc', user: { _id: 5, id: 'm2' } }, null, 'Login failed.'],
      ['"id" when "_id" is absent', { token: 'abc', user: { id: 'm2', name: 'X' } }, 'm2', ''],
      ['"id" when "_id" is null', { token: 'abc', user: { _id: null, id: 'm3' } }, 'm3', ''],
      [
        'a mistyped user field',
        { token: 'abc', user: { ...demoUser, referralCount: '3' } },
        null,
        INVALID_ACCOUNT,
      ],
      [
        'an unreadable strict date',
        { token: 'abc', user: { ...demoUser, createdAt: 'today' } },
        null,
        INVALID_ACCOUNT,
      ],
    ])('accepts or refuses a sign-in reply: %s', async (_name, reply, acceptedId, message) => {
      const { auth, notifications } = observed();
      t.backend.script('/api/auth/login', [{ json: reply }]);
      const ok = await auth.login('demo@vorent.test', 'demo1234');
      expect(notifications()).toBe(2);
      expect(auth.isLoading).toBe(false);
      if (acceptedId !== null) {
        expect(ok).toBe(true);
        expect([auth.user?.id, ApiService.token, ApiService.userId]).toEqual([acceptedId, 'abc', acceptedId]);
      } else {
        expect(ok).toBe(false);
        expect(auth.errorMessage).toBe(message);
        // The member is built before the token is stored, so a record the model rejects leaves
        // neither a token nor a stored value behind.
        expect([auth.user, ApiService.token, t.platform.secureStore.values.size]).toEqual([null, null, 0]);
      }
    });

    it('uses the registration fallback', async () => {
      const { auth } = observed();
      // A success status is not enough: without a token the reply is refused, and with neither
      // "error" nor "message" the fallback passed by register is shown.
      t.backend.script('/api/auth/register', [{ status: 201, json: {} }]);
      expect(await auth.register('a', 'b', 'c@x.test', 'd', 'e', 'secret12', null)).toBe(false);
      expect(auth.errorMessage).toBe('Registration failed.');
    });

    it('reports a refused sign-in with its message', async () => {
      const { auth } = observed();
      expect(await auth.login('demo@vorent.test', 'wrong')).toBe(false);
      expect(auth.errorMessage).toBe('Authentication failed. Check your credentials or sign in again.');
    });

    it('reports a failing secure store and keeps no member', async () => {
      const { auth, notifications } = observed();
      // The token is written after the member is built but before it is kept, so a failed write
      // leaves user null.
      t.platform.secureStore.failOn('write', 'token');
      expect(await auth.login('demo@vorent.test', 'demo1234')).toBe(false);
      expect(auth.errorMessage).toBe('Secure session storage is unavailable. Please try again.');
      expect([auth.user, ApiService.token]).toEqual([null, null]);
      expect(notifications()).toBe(2);
    });

    it('lets an unexpected error pass after finishing', async () => {
      const { auth, notifications } = observed();
      // A RangeError is none of the expected kinds (service, storage, or a TypeError or
      // FormatError from the model), so it is rethrown, but not before the second notification has
      // ended loading.
      vi.spyOn(ApiService, 'login').mockRejectedValue(new RangeError('boom'));
      await expect(auth.login('a', 'b')).rejects.toThrow(RangeError);
      expect([auth.isLoading, auth.errorMessage, notifications()]).toEqual([false, null, 2]);
    });
  });

  describe('loadUser', () => {
    it('without a token drops the member once, without a request', async () => {
      const { auth, notifications } = await signedIn();
      t.platform.secureStore.values.clear();
      // Emptying the store alone would leave the token held in ApiService, and that is the one
      // loadUser looks at.
      await ApiService.clearToken();
      const before = notifications();
      const requests = t.backend.requests('/api/auth/me').length;
      await auth.loadUser();
      expect(state(auth)).toMatchObject({ user: null, isLoading: false, activationStateKnown: false });
      // This path returns early, with no loading phase to announce, hence one notification instead
      // of two.
      expect(notifications() - before).toBe(1);
      expect(t.backend.requests('/api/auth/me')).toHaveLength(requests);
    });

    // The last two columns are known and confirmed. The provider computes confirmed as known and
    // confirmed by the record, so false with true cannot occur; a banned member's state is known
    // without being a full activation.
    it.each<[string, string, string, boolean, boolean]>([
      ['fully activated', 'demo@vorent.test', 'demo1234', true, true],
      ['activation running', 'approved@vorent.test', MEMBER_PASSWORD, true, false],
      ['banned', 'banned@vorent.test', MEMBER_PASSWORD, true, false],
      ['no activation status', 'unknown@vorent.test', MEMBER_PASSWORD, false, false],
    ])('sets the flags from the record: %s', async (_name, email, password, known, confirmed) => {
      const { auth, notifications } = observed();
      await auth.login(email, password);
      await auth.loadUser();
      expect(state(auth)).toEqual({
        user: auth.user?.id,
        isLoading: false,
        errorMessage: null,
        activationStateKnown: known,
        fullActivationConfirmed: confirmed,
      });
      expect(auth.user?.email).toBe(email);
      expect(notifications()).toBe(4);
    });

    // The scenarios fail at different steps: the status, the id check, the model and the reading
    // of the body. The member is kept because none of them ends the session; the flags were
    // lowered when the load began and nothing raises them again.
    it.each<[string, object, string]>([
      [
        '500',
        { status: 500, json: { message: 'down' } },
        'The service is temporarily unavailable. Try again later.',
      ],
      ['record without id', { json: { name: 'No id', balance: 1 } }, INVALID_ACCOUNT],
      ['mistyped record', { json: { _id: 'member-demo', balance: 'lots' } }, INVALID_ACCOUNT],
      [
        'network-style invalid reply',
        { body: '<html>', headers: { 'Content-Type': 'text/html' } },
        'The service returned an invalid response.',
      ],
    ])('keeps the member with both flags false on a %s', async (_name, scenario, message) => {
      const { auth, notifications } = await signedIn();
      const before = notifications();
      // Starting from true shows that the false expected below was really caused by the failed
      // load.
      expect(auth.fullActivationConfirmed).toBe(true);
      t.backend.script('/api/auth/me', [scenario]);
      await auth.loadUser();
      expect(state(auth)).toEqual({
        user: 'member-demo',
        isLoading: false,
        errorMessage: message,
        activationStateKnown: false,
        fullActivationConfirmed: false,
      });
      expect(notifications() - before).toBe(2);
    });

    it('drops the member on a 401', async () => {
      const { auth } = await signedIn();
      // The 401 also ends the session in ApiService, so the provider forgets the member. The error
      // text survives, since forgetting clears the member and the flags but not the message.
      t.backend.script('/api/auth/me', [{ status: 401, json: { message: 'expired' } }]);
      await auth.loadUser();
      expect(state(auth)).toMatchObject({
        user: null,
        isLoading: false,
        errorMessage: 'Authentication failed. Check your credentials or sign in again.',
      });
      expect(ApiService.token).toBeNull();
    });

    it('drops the member when the expired session cannot be cleared', async () => {
      const { auth } = await signedIn();
      // Clearing the session after the 401 now fails too, and that storage error is what reaches
      // the provider. The member goes all the same, with the message for an expired session, not
      // the one for a sign-out.
      t.platform.secureStore.failOn('delete', 'token');
      t.backend.script('/api/auth/me', [{ status: 401, json: {} }]);
      await auth.loadUser();
      expect(state(auth)).toMatchObject({
        user: null,
        errorMessage: 'Unable to securely clear the expired session.',
      });
    });

    it('clears an earlier error once a reload succeeds', async () => {
      const { auth } = await signedIn();
      // One scripted reply serves one request, so the second load gets the backend's own answer.
      t.backend.script('/api/auth/me', [{ status: 500 }]);
      await auth.loadUser();
      expect(auth.errorMessage).not.toBeNull();
      await auth.loadUser();
      expect([auth.errorMessage, auth.fullActivationConfirmed]).toEqual([null, true]);
    });

    it('marks a failed load while the session goes on, until an account record is read', async () => {
      const { auth } = await signedIn();
      expect(auth.memberLoadFailed).toBe(false);
      // Used up in order by three loads: an error status, a record without an id, then a good
      // record slow enough for the state to be inspected while it is awaited.
      t.backend.script('/api/auth/me', [
        { status: 500 },
        { json: { name: 'No id' } },
        { delayHeadersMs: 50, json: { ...demoUser, activationStatus: 'approved' } },
      ]);
      await auth.loadUser();
      expect(auth.memberLoadFailed).toBe(true);
      await auth.loadUser();
      expect(auth.memberLoadFailed).toBe(true);
      // It stays set while the next load runs, and ends with the record.
      const retry = auth.loadUser();
      expect([auth.isLoading, auth.memberLoadFailed]).toEqual([true, true]);
      await retry;
      expect([auth.memberLoadFailed, auth.errorMessage]).toEqual([false, null]);

      // Sets the mark again, so that the wallet refresh, which also reads an account record, can
      // be seen clearing it.
      t.backend.script('/api/auth/me', [{ status: 500 }]);
      await auth.loadUser();
      expect(await auth.refreshWalletUser()).toBe(true);
      expect(auth.memberLoadFailed).toBe(false);
    });

    it('does not mark a load failed when the session ends instead', async () => {
      const { auth } = await signedIn();
      // This load sets the mark to true, so the false below shows that the 401 removed it.
      t.backend.script('/api/auth/me', [{ status: 500 }]);
      await auth.loadUser();
      t.backend.script('/api/auth/me', [{ status: 401, json: {} }]);
      await auth.loadUser();
      expect([auth.memberLoadFailed, ApiService.token]).toEqual([false, null]);

      const other = await signedIn();
      // The 500 arrives 150 ms later, when the sign-out has already changed the session; loadUser
      // then leaves the mark alone.
      t.backend.script('/api/auth/me', [{ delayHeadersMs: 150, status: 500 }]);
      const reload = other.auth.loadUser();
      expect(await other.auth.logout()).toBe(true);
      await reload;
      expect(other.auth.memberLoadFailed).toBe(false);
    });

    it('lets an unexpected error pass after finishing', async () => {
      const { auth, notifications } = await signedIn();
      const before = notifications();
      vi.spyOn(ApiService, 'getMe').mockRejectedValue(new RangeError('boom'));
      await expect(auth.loadUser()).rejects.toThrow(RangeError);
      // The error is held back until loading has ended and observers have been told, so both
      // notifications are counted although the call rejects.
      expect([auth.isLoading, notifications() - before]).toEqual([false, 2]);
    });

    it('discards a reload that ends after a sign-out', async () => {
      const { auth, notifications } = await signedIn();
      t.backend.script('/api/auth/me', [
        { delayHeadersMs: 150, json: { ...demoUser, activationStatus: 'approved' } },
      ]);
      const reload = auth.loadUser();
      expect(await auth.logout()).toBe(true);
      // Taken after the sign-out's own notification. What remains is the one from the reload's
      // end, which still has to lower isLoading because a sign-out does not.
      const before = notifications();
      await reload;
      expect(state(auth)).toEqual({
        user: null,
        isLoading: false,
        errorMessage: null,
        activationStateKnown: false,
        fullActivationConfirmed: false,
      });
      expect(notifications() - before).toBe(1);
    });

    it('discards a reload that ends after another member signed in', async () => {
      const { auth } = await signedIn();
      t.backend.script('/api/auth/me', [
        { delayHeadersMs: 150, json: { ...demoUser, activationStatus: 'approved' } },
      ]);
      const reload = auth.loadUser();
      // This sign-in moves the session generation on while the old reload waits, so the late
      // record is dropped although it is valid. A token is present when the reload settles, so the
      // newer member is not forgotten either.
      expect(await auth.login('approved@vorent.test', MEMBER_PASSWORD)).toBe(true);
      await reload;
      expect([auth.user?.email, auth.isLoading, ApiService.userId]).toEqual([
        'approved@vorent.test',
        false,
        'member-approved',
      ]);
    });

    it('does not drop a newer member when an old request gets a 401', async () => {
      const { auth } = await signedIn();
      // This 401 answers a request of the earlier session. It may neither show an error nor clear
      // the newer session, hence the check of userId beside the member.
      t.backend.script('/api/auth/me', [{ delayHeadersMs: 150, status: 401, json: {} }]);
      const reload = auth.loadUser();
      await auth.login('approved@vorent.test', MEMBER_PASSWORD);
      await reload;
      expect([auth.user?.email, auth.errorMessage, ApiService.userId]).toEqual([
        'approved@vorent.test',
        null,
        'member-approved',
      ]);
    });
  });

  describe('refreshWalletUser', () => {
    it('without a token asks to sign in again, once, without a request', async () => {
      const { auth, notifications } = observed();
      // Unlike loadUser, which sets no message when the token is missing, a wallet refresh tells
      // the user why nothing was refreshed.
      expect(await auth.refreshWalletUser()).toBe(false);
      expect(state(auth)).toEqual({
        user: null,
        isLoading: false,
        errorMessage: 'Please sign in again to refresh your wallet.',
        activationStateKnown: false,
        fullActivationConfirmed: false,
      });
      expect(notifications()).toBe(1);
      expect(t.backend.requests()).toHaveLength(0);
    });

    it('takes the task earnings from the earnings reply, not from the record', async () => {
      const { auth, notifications } = await signedIn();
      const before = notifications();
      // The balance of 1 in this reply must be ignored: the member keeps the record's 1250.5, and
      // taskEarnings alone, 777.25, overrides the record.
      t.backend.script('/api/tasks/user/earnings', [{ json: { taskEarnings: 777.25, balance: 1 } }]);
      expect(await auth.refreshWalletUser()).toBe(true);
      expect(auth.user?.taskBalance).toBe(777.25);
      expect(auth.user?.balance).toBe(1250.5);
      expect([auth.activationStateKnown, auth.fullActivationConfirmed, auth.errorMessage]).toEqual([
        true,
        true,
        null,
      ]);
      expect(notifications() - before).toBe(2);
    });

    // Columns are the case, the path whose reply is replaced, the reply and the message. Balance
    // and earnings must be finite numbers, so the text '10' is refused. The mistyped record passes
    // the balance check with 5 and is stopped later, when the model is built after the earnings
    // reply.
    it.each<[string, string, object, string]>([
      ['a balance that is text', '/api/auth/me', { json: { ...demoUser, balance: '10' } }, INVALID_ACCOUNT],
      ['no balance', '/api/auth/me', { json: { ...demoUser } }, INVALID_ACCOUNT],
      ['no id', '/api/auth/me', { json: { balance: 10 } }, INVALID_ACCOUNT],
      [
        'no task earnings',
        '/api/tasks/user/earnings',
        { json: { balance: 10 } },
        'The service returned invalid task earnings information.',
      ],
      [
        'task earnings as text',
        '/api/tasks/user/earnings',
        { json: { taskEarnings: '10' } },
        'The service returned invalid task earnings information.',
      ],
      [
        'a mistyped record',
        '/api/auth/me',
        { json: { ...demoUser, balance: 5, isActive: 'yes' } },
        INVALID_ACCOUNT,
      ],
      [
        'a 500 of the earnings',
        '/api/tasks/user/earnings',
        { status: 500 },
        'The service is temporarily unavailable. Try again later.',
      ],
    ])('keeps the member on %s', async (_name, path, scenario, message) => {
      const { auth } = await signedIn();
      t.backend.script(path, [scenario]);
      expect(await auth.refreshWalletUser()).toBe(false);
      expect(state(auth)).toEqual({
        user: 'member-demo',
        isLoading: false,
        errorMessage: message,
        activationStateKnown: false,
        fullActivationConfirmed: false,
      });
      // 320 comes from the reload in signedIn. The member is replaced once both replies have
      // passed, so a failure in between leaves no half-updated wallet.
      expect(auth.user?.taskBalance).toBe(320);
    });

    it('drops the member on a 401 of the earnings', async () => {
      const { auth } = await signedIn();
      // The account read before it succeeds; the 401 of the second request is enough to end the
      // session and drop the member.
      t.backend.script('/api/tasks/user/earnings', [{ status: 401, json: {} }]);
      expect(await auth.refreshWalletUser()).toBe(false);
      expect(state(auth)).toMatchObject({
        user: null,
        errorMessage: 'Authentication failed. Check your credentials or sign in again.',
      });
    });

    it('discards a refresh that ends after a sign-out', async () => {
      const { auth } = await signedIn();
      t.backend.script('/api/tasks/user/earnings', [{ delayHeadersMs: 150, json: { taskEarnings: 5 } }]);
      const refresh = auth.refreshWalletUser();
      // Gives the account read time to finish, so that the sign-out falls into the wait for the
      // earnings and meets the session check after it. Without the pause, the earlier check could
      // already stop the refresh.
      await new Promise((r) => setTimeout(r, 40));
      await auth.logout();
      expect(await refresh).toBe(false);
      expect([auth.user, auth.isLoading, auth.errorMessage]).toEqual([null, false, null]);
    });
  });

  describe('updateSelectedProductAward', () => {
    it('without a member returns false and sends nothing', async () => {
      const { auth, notifications } = observed();
      // What counts here is a member, not a token: with none, the call returns before any request,
      // error or notification.
      expect(await auth.updateSelectedProductAward('award-motorbike', 'Motorbike Award')).toBe(false);
      expect(notifications()).toBe(0);
      expect(t.backend.requests('/api/auth/select-product-award')).toHaveLength(0);
    });

    it('applies a confirmed choice to the member, touching neither loading nor flags', async () => {
      const { auth, notifications } = await signedIn();
      const old = auth.user!;
      const before = notifications();
      expect(await auth.updateSelectedProductAward('award-motorbike', 'Motor bike')).toBe(true);
      // The expected value copies the old member and replaces two fields, so a field lost on the
      // way through toJson and fromJson would show. The name is the one passed in, "Motor bike",
      // not one read from a reply.
      expect(auth.user).toEqual(
        Object.assign(Object.create(Object.getPrototypeOf(old) as object) as object, old, {
          selectedProductAwardId: 'award-motorbike',
          selectedProductAwardName: 'Motor bike',
        }),
      );
      expect([auth.isLoading, auth.activationStateKnown, auth.fullActivationConfirmed]).toEqual([
        false,
        true,
        true,
      ]);
      expect(notifications() - before).toBe(1);
    });

    it('reports a refusal once', async () => {
      const { auth, notifications } = await signedIn();
      const before = notifications();
      expect(await auth.updateSelectedProductAward('award-none', 'None')).toBe(false);
      expect(auth.errorMessage).toBe('Product award not found');
      // The member is changed after the service has agreed, so a refusal leaves nothing to undo.
      expect(auth.user?.selectedProductAwardId).toBe('award-smartphone');
      expect(notifications() - before).toBe(1);
    });

    it('does not apply the choice to another member who signed in meanwhile', async () => {
      const { auth, notifications } = await signedIn();
      // The service accepts the choice, but by then the member's id differs from the one held at
      // the start, so the result is discarded without an error.
      t.backend.script('/api/auth/select-product-award', [{ delayHeadersMs: 150, json: { message: 'ok' } }]);
      const choice = auth.updateSelectedProductAward('award-motorbike', 'Motorbike Award');
      await auth.login('approved@vorent.test', MEMBER_PASSWORD);
      // Counted after the sign-in's two notifications; a discarded choice adds none.
      const before = notifications();
      expect(await choice).toBe(false);
      expect([auth.user?.email, auth.user?.selectedProductAwardId, notifications() - before]).toEqual([
        'approved@vorent.test',
        null,
        0,
      ]);
    });
  });

  describe('logout', () => {
    it('signs out and notifies once', async () => {
      const { auth, notifications } = await signedIn();
      const before = notifications();
      expect(await auth.logout()).toBe(true);
      expect(state(auth)).toEqual({
        user: null,
        isLoading: false,
        errorMessage: null,
        activationStateKnown: false,
        fullActivationConfirmed: false,
      });
      expect([ApiService.token, t.platform.secureStore.values.size]).toEqual([null, 0]);
      expect(notifications() - before).toBe(1);
    });

    it('keeps the member and the token when the secure store fails', async () => {
      const { auth, notifications } = await signedIn();
      const token = ApiService.token;
      const before = notifications();
      // With the delete failing, the session is still in force, so the provider keeps member and
      // flags in step with the kept token instead of showing a sign-out that did not happen.
      t.platform.secureStore.failOn('delete', 'token');
      expect(await auth.logout()).toBe(false);
      expect(state(auth)).toEqual({
        user: 'member-demo',
        isLoading: false,
        errorMessage: 'Unable to securely clear the saved session.',
        activationStateKnown: true,
        fullActivationConfirmed: true,
      });
      expect(ApiService.token).toBe(token);
      expect(notifications() - before).toBe(1);
    });

    it('lets another error pass without notifying', async () => {
      const { auth, notifications } = await signedIn();
      const before = notifications();
      // An error of another kind leaves logout before the member or the observers are touched.
      vi.spyOn(ApiService, 'clearToken').mockRejectedValue(new RangeError('boom'));
      await expect(auth.logout()).rejects.toThrow(RangeError);
      expect([auth.user?.id, notifications() - before]).toEqual(['member-demo', 0]);
    });
  });

  describe('the activation held over a return after an expired session', () => {
    /** Signed in and loaded; a read of the account is running when the service refuses the token. */
    async function heldWithStaleRead() {
      const o = await signedIn();
      // Handed out in the order of the requests: the slow good record goes to the provider's
      // reload, the immediate 401 to the direct read after it.
      t.backend.script('/api/auth/me', [
        { delayHeadersMs: 150, json: { ...demoUser, activationStatus: 'approved' } },
        { status: 401, json: { message: 'Token expired' } },
      ]);
      const stale = o.auth.loadUser();
      // Goes past the provider, so the session ends without the provider handling this error. The
      // rejection is expected; what matters is that the token is cleared.
      await ApiService.getMe().catch(() => undefined);
      // The reload's first notification is already counted here and its last comes after the
      // check, so the difference belongs to holdActivation, whose second call does nothing.
      const before = o.notifications();
      o.auth.holdActivation();
      o.auth.holdActivation();
      expect([o.auth.activationHeld, o.notifications() - before]).toEqual([true, 1]);
      // The late record must not end the hold, because it was requested under a session that is
      // gone.
      await stale;
      return o;
    }

    it('lasts through a read from before, a sign-out after the 401, a refused and an accepted sign-in, until the next account reply', async () => {
      const { auth } = await heldWithStaleRead();
      expect(auth.activationHeld).toBe(true);
      // As the tasks tab does on its own 401.
      expect(await auth.logout()).toBe(true);
      // Forgetting the member lowers the flags but does not touch the hold.
      expect(auth.activationHeld).toBe(true);
      // Neither attempt applies an account reply, though the accepted one builds a member from its
      // own reply, so the flags stay false and the hold stays on.
      await auth.login('demo@vorent.test', 'wrong');
      await auth.login('demo@vorent.test', 'demo1234');
      expect([auth.activationHeld, auth.activationStateKnown]).toEqual([true, false]);
      await auth.loadUser();
      expect([auth.activationHeld, auth.fullActivationConfirmed]).toEqual([false, true]);
    });

    // The number is the status of the account reply: 200 leaves the backend's own answer in place,
    // another value is scripted. It has no effect on the release, which sends no request.
    it.each([
      ['a failed read', (a: AuthProvider) => a.loadUser(), 500],
      ['a wallet refresh', (a: AuthProvider) => a.refreshWalletUser(), 200],
      ['a release by the root', (a: AuthProvider) => a.releaseActivation(), 200],
    ] as const)('ends with %s', async (_case, end, status) => {
      const { auth } = await heldWithStaleRead();
      // The two reads need a new session: without a token they would return early and leave the
      // hold on.
      await auth.login('demo@vorent.test', 'demo1234');
      if (status !== 200) t.backend.script('/api/auth/me', [{ status, json: { message: 'down' } }]);
      await end(auth);
      expect(auth.activationHeld).toBe(false);
    });
  });

  describe('observers', () => {
    it('stop being called once unsubscribed, and the version moves on each notification', async () => {
      const auth = new AuthProvider();
      const calls: number[] = [];
      const unsubscribe = auth.subscribe(() => calls.push(auth.getVersion()));
      // Without a token this call notifies exactly once and sends nothing, which makes it a simple
      // trigger.
      await auth.refreshWalletUser();
      unsubscribe();
      await auth.refreshWalletUser();
      // The version is raised before the listeners run, so the one recorded call sees 1; the
      // second notification raises it to 2 with nobody subscribed.
      expect(calls).toEqual([1]);
      expect(auth.getVersion()).toBe(2);
    });
  });
});
