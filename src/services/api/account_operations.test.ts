/*
 * Drives the account calls of ApiService against a test backend and checks both directions: the
 * bytes and headers that go out, and the value or error that comes back. One table scripts a
 * neutral reply for each operation and compares the recorded request. The reply tests lean mostly
 * on the backend's seeded data, so a password or picture changed early in a test is read back
 * later in the same test. The password reset has its own group because its second request depends
 * on the first reply. The last table signs in as each seeded member and passes the getMe record
 * through User.fromJson and the activation helpers.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { apiException as rejection } from '../../test_support/api_failures';
import { useTestBackend } from '../../test_support/backend';
import {
  hasBackendActivationState,
  isBackendConfirmedFullyActivated,
} from '../../utils/full_activation_verification';
import { ApiService } from '../api_service';
import { MEMBER_PASSWORD, RESET_CODE, SEEDED_MEMBERS } from '../../../test-backend/routes/auth';

describe('account operations', () => {
  // Shared by the whole suite: signIn yields the bearer token, backend scripts replies and records
  // requests, and platform exposes the secure store that the refused sign-in test inspects.
  const t = useTestBackend();

  // Decodes the first recorded request to the path, so it suits tests that send one request there.
  // If none was sent, req is undefined and the next line throws, which fails the test.
  function bodyOf(path: string): string {
    const [req] = t.backend.requests(path);
    return Buffer.from(req.bodyBase64, 'base64').toString('utf8');
  }

  describe('account operations send', () => {
    // A null body means that no bytes may be sent. Setting list marks an operation that expects an
    // array, so its scripted reply is [] instead of {}.
    type Case = {
      name: string;
      call: () => Promise<unknown>;
      method: 'GET' | 'POST';
      path: string;
      authorised: boolean;
      body: string | null;
      list?: boolean;
    };
    // The body texts are compared byte for byte, so the key order is part of the expectation:
    // reordering the body literal of an operation breaks its case even though the JSON means the
    // same.
    const cases: Case[] = [
      {
        name: 'login',
        // The ë and ä take two bytes each in UTF-8 (C3 AB and C3 A4), so the comparison fails if
        // the body leaves in a one-byte charset.
        call: () => ApiService.login('zoë@x.test', 'pässword'),
        method: 'POST',
        path: '/api/auth/login',
        authorised: false,
        body: '{"email":"zoë@x.test","password":"pässword"}',
      },
      {
        name: 'register with a referral code',
        call: () => ApiService.register('Zoë', 'zoe', 'z@x.test', '+92300', 'Multan', 'pw123456', 'DEMO123'),
        method: 'POST',
        path: '/api/auth/register',
        authorised: false,
        body: '{"name":"Zoë","username":"zoe","email":"z@x.test","phone":"+92300","city":"Multan","password":"pw123456","referredBy":"DEMO123"}',
      },
      {
        name: 'register without a referral code',
        // The blanks around n must arrive untrimmed, and the missing referral must travel as an
        // explicit null, not as an absent key.
        call: () => ApiService.register(' n ', 'u', 'e', 'p', 'c', 'pw', null),
        method: 'POST',
        path: '/api/auth/register',
        authorised: false,
        body: '{"name":" n ","username":"u","email":"e","phone":"p","city":"c","password":"pw","referredBy":null}',
      },
      {
        name: 'getMe',
        call: () => ApiService.getMe(),
        method: 'GET',
        path: '/api/auth/me',
        authorised: true,
        body: null,
      },
      {
        name: 'resetPassword',
        call: () => ApiService.resetPassword('a@x.test'),
        method: 'POST',
        path: '/api/auth/forgot-password',
        authorised: false,
        body: '{"email":"a@x.test"}',
      },
      {
        name: 'changePassword',
        // The old password keeps its outer blanks. The quote in the new one needs JSON escaping,
        // so new"pw travels as new\"pw, which the literal below writes with a doubled backslash.
        call: () => ApiService.changePassword(' old ', 'new"pw'),
        method: 'POST',
        path: '/api/auth/update-password',
        authorised: true,
        body: '{"oldPassword":" old ","newPassword":"new\\"pw"}',
      },
      {
        name: 'updateProfile',
        // The empty city must be sent as an empty text, not left out.
        call: () => ApiService.updateProfile('Ali', '+923', ''),
        method: 'POST',
        path: '/api/auth/update-profile',
        authorised: true,
        body: '{"name":"Ali","phone":"+923","city":""}',
      },
      {
        name: 'updateProfilePicture',
        call: () => ApiService.updateProfilePicture('data:image/jpeg;base64,/9j/'),
        method: 'POST',
        path: '/api/auth/update-profile-pic',
        authorised: true,
        body: '{"profilePic":"data:image/jpeg;base64,/9j/"}',
      },
      {
        name: 'selectProductAward',
        call: () => ApiService.selectProductAward('award 1'),
        method: 'POST',
        path: '/api/auth/select-product-award',
        authorised: true,
        body: '{"awardId":"award 1"}',
      },
      {
        name: 'getReferredUsers',
        call: () => ApiService.getReferredUsers(),
        method: 'GET',
        path: '/api/auth/referred-users',
        authorised: true,
        body: null,
        list: true,
      },
    ];

    it.each(cases)('$name: method, path, headers and body bytes', async (c) => {
      // Signing in comes first even for the cases with authorised false: a missing header then
      // shows that the operation withholds a held token, not that there was none.
      const token = await t.signIn();
      // Scripted after signIn, so a sign-in request to the same path cannot use up the reply. The
      // scripted answer also lets made-up arguments such as 'award 1' succeed.
      t.backend.script(c.path, [{ json: c.list ? [] : {} }]);
      // Requests recorded up to here, such as a sign-in before the login case, are cut off below,
      // so the count of one covers just the call under test.
      const before = t.backend.requests(c.path).length;
      await c.call();
      const reqs = t.backend.requests(c.path).slice(before);
      expect(reqs).toHaveLength(1);
      const [req] = reqs;
      expect(req.method).toBe(c.method);
      expect(req.query).toBe('');
      // Holds for the GET cases as well, although they carry no body.
      expect(req.headers['content-type']).toBe('application/json');
      expect(req.headers.authorization).toBe(c.authorised ? `Bearer ${token}` : undefined);
      if (c.body === null) expect(req.bodyBase64).toBe('');
      else expect(Buffer.from(req.bodyBase64, 'base64')).toEqual(Buffer.from(c.body, 'utf8'));
    });

    // Without signIn there is no token to send, and the header must then be absent altogether
    // instead of carrying an empty or "null" bearer value.
    it('sends no Authorization header on authorised requests without a token', async () => {
      t.backend.script('/api/auth/me', [{ json: {} }]);
      await ApiService.getMe();
      expect(t.backend.requests('/api/auth/me')[0].headers.authorization).toBeUndefined();
    });
  });

  describe('account operations read', () => {
    it('a refused sign-in with the status text, not the server text, after clearing the held session', async () => {
      // A session is stored first so that the check after the refusal can show it being removed.
      await ApiService.setToken('held-token', 'member-demo');
      // The login operation does not ask for the server's text, so the 401 is reported with the
      // general sentence for that status.
      const e = await rejection(ApiService.login('demo@vorent.test', 'wrong'));
      expect([e.message, e.statusCode]).toEqual([
        'Authentication failed. Check your credentials or sign in again.',
        401,
      ]);
      // The session must be gone both from memory and from the secure store; a leftover entry
      // would make the size differ from 0.
      expect([ApiService.token, ApiService.userId, t.platform.secureStore.values.size]).toEqual([
        null,
        null,
        0,
      ]);
    });

    it('a refused registration with the server text', async () => {
      // The username is new but the address belongs to the seeded demo member, so the 409 comes
      // from the address. Unlike login, register asks for the server's text and therefore passes
      // it on.
      const e = await rejection(
        ApiService.register('D', 'd2', 'demo@vorent.test', '+92', 'L', 'secret12', null),
      );
      expect([e.message, e.statusCode]).toEqual(['An account with this email already exists', 409]);
    });

    it('an accepted sign-in and registration with token and member', async () => {
      const login = await ApiService.login('demo@vorent.test', 'demo1234');
      expect(login.token).toMatch(/^tok-/);
      expect((login.user as { _id: string })._id).toBe('member-demo');
      const reg = await ApiService.register(
        'New One',
        'newone',
        'one@x.test',
        '+92300',
        'Lahore',
        'secret12',
        'DEMO123',
      );
      expect(reg.token).toMatch(/^tok-/);
      expect(reg.user).toMatchObject({
        email: 'one@x.test',
        referredBy: 'DEMO123',
        activationStatus: 'not_requested',
      });
    });

    it('a 204 referred-members reply as an empty list', async () => {
      await t.signIn();
      // A 204 has no body to parse, so callList has to supply the empty array itself.
      t.backend.script('/api/auth/referred-users', [{ status: 204 }]);
      expect(await ApiService.getReferredUsers()).toEqual([]);
    });

    it("the demo member's referred members", async () => {
      await t.signIn();
      const referred = (await ApiService.getReferredUsers()) as { email: string; activationStatus: string }[];
      // The order of the rows is checked too: pending before approved.
      expect(referred.map((r) => [r.email, r.activationStatus])).toEqual([
        ['pending@vorent.test', 'pending'],
        ['approved@vorent.test', 'approved'],
      ]);
    });

    it('a profile update, photo and award choice confirmed by the service', async () => {
      await t.signIn();
      expect(await ApiService.updateProfile('Demo Two', '+923009999999', 'Karachi')).toMatchObject({
        message: 'Profile updated successfully',
        user: { name: 'Demo Two', city: 'Karachi' },
      });
      expect(await ApiService.updateProfilePicture('data:image/jpeg;base64,AAAA')).toEqual({
        message: 'Profile picture updated successfully',
        profilePic: 'data:image/jpeg;base64,AAAA',
      });
      const picked = await ApiService.selectProductAward('award-motorbike');
      expect(picked.user).toMatchObject({
        selectedProductAwardId: 'award-motorbike',
        selectedProductAwardName: 'Motorbike Award',
      });
      // An award id outside the catalogue is refused, and the message is the server's because the
      // operation asks for it.
      const unknown = await rejection(ApiService.selectProductAward('award-none'));
      expect([unknown.message, unknown.statusCode]).toEqual(['Product award not found', 404]);
      // Reading the record again shows that the picture was stored and not merely echoed in the
      // update reply.
      expect((await ApiService.getMe()).profilePic).toBe('data:image/jpeg;base64,AAAA');
    });

    it('a wrong old password with the server text', async () => {
      await t.signIn();
      // The refused attempt comes first, so the change from demo1234 that follows also proves that
      // the refusal left the password as it was. The closing login then proves the new one is in
      // force.
      const e = await rejection(ApiService.changePassword('nope', 'secret12'));
      expect([e.message, e.statusCode]).toEqual(['Current password is incorrect', 400]);
      expect(await ApiService.changePassword('demo1234', 'secret12')).toEqual({
        message: 'Password updated successfully',
      });
      expect((await ApiService.login('demo@vorent.test', 'secret12')).token).toBeTruthy();
    });
  });

  describe('verifyResetCode', () => {
    it('verifies the code, then sets the new password', async () => {
      expect(await ApiService.resetPassword('demo@vorent.test')).toEqual({
        message: 'OTP sent to your email',
      });
      expect(await ApiService.verifyResetCode('demo@vorent.test', RESET_CODE, 'fresh123')).toEqual({
        message: 'Password reset successfully',
      });
      // Both requests carry the code: the check sends it with the address, and the reset sends it
      // again together with the new password.
      expect(bodyOf('/api/auth/verify-otp')).toBe(`{"email":"demo@vorent.test","otp":"${RESET_CODE}"}`);
      expect(bodyOf('/api/auth/reset-password')).toBe(
        `{"email":"demo@vorent.test","otp":"${RESET_CODE}","newPassword":"fresh123"}`,
      );
      const [second] = t.backend.requests('/api/auth/reset-password');
      // Nobody is signed in during a reset, so the code has to do the job of a token and no
      // Authorization header is expected.
      expect([second.method, second.headers['content-type'], second.headers.authorization]).toEqual([
        'POST',
        'application/json',
        undefined,
      ]);
      expect((await ApiService.login('demo@vorent.test', 'fresh123')).token).toBeTruthy();
    });

    // The confirmation is matched as the exact text "OTP verified". Each reply here arrives
    // without an error status but misses that text, by one capital, one trailing blank, a missing
    // field or a non-text value.
    it.each<[string, unknown]>([
      ['other capitalisation', { message: 'OTP Verified' }],
      ['a blank after it', { message: 'OTP verified ' }],
      ['no message', { ok: true }],
      ['a message that is no text', { message: true }],
    ])('refuses a first reply with %s and makes no second request', async (_name, json) => {
      t.backend.script('/api/auth/verify-otp', [{ json }]);
      const e = await rejection(ApiService.verifyResetCode('demo@vorent.test', '1', 'x'));
      // The status is null because verifyResetCode raises this error itself after a reply that was
      // not a failure.
      expect([e.message, e.statusCode]).toEqual(['The reset code could not be verified.', null]);
      expect(t.backend.requests('/api/auth/reset-password')).toHaveLength(0);
    });

    // Here the service refuses with 400, so the first call rejects before its message is compared,
    // and the reset request is again not made.
    it('passes the server text of a refused code', async () => {
      const e = await rejection(ApiService.verifyResetCode('demo@vorent.test', '000000', 'x'));
      expect([e.message, e.statusCode]).toEqual(['Invalid or expired OTP', 400]);
      expect(t.backend.requests('/api/auth/reset-password')).toHaveLength(0);
    });
  });

  describe('seeded members', () => {
    // Each check receives the parsed User and the raw record, because the activation helpers read
    // the raw JSON while the other expectations concern the model.
    it.each<[keyof typeof SEEDED_MEMBERS, (u: User, json: Record<string, unknown>) => void]>([
      [
        'demo',
        (u, json) => {
          expect(u.isFullActivationCompleted).toBe(true);
          expect(isBackendConfirmedFullyActivated(json)).toBe(true);
        },
      ],
      [
        'new',
        (u) => expect([u.activationStatus, u.hasFullActivationState]).toEqual(['not_requested', false]),
      ],
      ['pending', (u) => expect(u.activationStatus).toBe('pending')],
      [
        'approved',
        (u, json) => {
          // Approval alone is not full activation: this member is approved, yet still has 5
          // referrals to bring within 48 hours.
          expect([u.activationStatus, u.fullActivationStatus, u.requiredReferrals, u.timeHours]).toEqual([
            'approved',
            'pending_verification',
            5,
            48,
          ]);
          // 35 * 3600 is 126,000 seconds. Against the 48-hour window of 172,800 seconds, less than
          // 13 hours may be used up. A lower bound leaves room for time passing while the tests
          // run.
          expect(u.timeRemainingSeconds).toBeGreaterThan(35 * 3600);
          expect(u.fullActivationDeadline).not.toBeNull();
          // The pair separates two questions: the record does hold an activation state, but that
          // state is not a confirmed full activation.
          expect([hasBackendActivationState(json), isBackendConfirmedFullyActivated(json)]).toEqual([
            true,
            false,
          ]);
        },
      ],
      [
        'expired',
        (u) => expect([u.activationStatus, u.fullActivationStatus]).toEqual(['expired', 'expired']),
      ],
      [
        'locked',
        (u) => expect([u.isLocked, u.lockReason !== null, u.lockedAt !== null]).toEqual([true, true, true]),
      ],
      [
        'banned',
        (u, json) => {
          // A banned member can still sign in and read the record; the ban shows in the model and
          // rules out confirmed activation.
          expect(u.isBanned).toBe(true);
          expect(isBackendConfirmedFullyActivated(json)).toBe(false);
        },
      ],
      [
        'unknown',
        (u, json) => {
          expect(u.activationStatus).toBe('unknown');
          expect(hasBackendActivationState(json)).toBe(false);
        },
      ],
    ])('%s signs in and reads as its state', async (key, check) => {
      const email = SEEDED_MEMBERS[key];
      // The demo member has a password of its own; the other seeded members share one.
      await t.signIn(email, key === 'demo' ? 'demo1234' : MEMBER_PASSWORD);
      const json = await ApiService.getMe();
      const user = User.fromJson(json);
      expect(user.email).toBe(email);
      check(user, json);
    });
  });
});
