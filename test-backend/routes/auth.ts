// Account endpoints under /api/auth and the seeded members.
import { authed, fail, newId, ok, publicMember, type Db, type Json, type Member, type Router } from '../core';
import { blank, body, isRow, mapOf, nowIso } from '../route_helpers';

/**
 * Also the key by which demoMemberId finds the demo member, so the seeded record has to keep this
 * address.
 */
export const DEMO_EMAIL = 'demo@vorent.test';
export const DEMO_PASSWORD = 'demo1234';
/** The demo member's id; other modules seed the demo member's records under it. */
export const DEMO_MEMBER_ID = 'member-demo';
/** The password of every seeded member other than the demo member. */
export const MEMBER_PASSWORD = 'member1234';
/** The code every password reset e-mails (after forgot-password for that address). */
export const RESET_CODE = '123456';

/**
 * One hour in milliseconds, the unit of Date.now(), for the activation times in the seed.
 */
const HOUR = 3600_000;

/**
 * Gives UTC text ending in "Z". An invalid time makes toISOString throw a RangeError.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** A member with every account key the app reads; `over` replaces defaults. */
function member(over: Partial<Member> & Pick<Member, '_id' | 'email' | 'name' | 'username'>): Member {
  // Months count from 0 in Date.UTC, so this is 5 January 2026, 09:30 UTC. The fixed moment gives
  // seeded members the same dates on every run, while registration passes its own createdAt and
  // updatedAt through `over`.
  const created = Date.UTC(2026, 0, 5, 9, 30);
  return {
    password: MEMBER_PASSWORD,
    phone: '+923001112233',
    city: 'Lahore',
    profilePic: null,
    balance: 0,
    taskEarnings: 0,
    isActive: true,
    isAdmin: false,
    banned: false,
    verificationRewardCredited: false,
    referralCode: null,
    referredBy: null,
    selectedProductAwardId: null,
    selectedProductAwardName: null,
    referralCount: 0,
    totalNetworkSize: 0,
    activationStatus: 'not_requested',
    networkReferrals: [],
    chancesUsed: 0,
    secondChancesUsed: 0,
    lockReason: null,
    lockedAt: null,
    secondChanceGiven: false,
    secondChanceDate: null,
    createdAt: iso(created),
    updatedAt: iso(created),
    ...over,
  };
}

/** The seeded members by state; each signs in with its e-mail and MEMBER_PASSWORD (demo: DEMO_PASSWORD). */
export const SEEDED_MEMBERS = {
  /** Approved and fully activated: every guarded screen opens. */
  demo: DEMO_EMAIL,
  /** New member: nothing requested yet, may deposit. */
  new: 'new@vorent.test',
  /** Activation proof sent, under review. */
  pending: 'pending@vorent.test',
  /** Activation payment approved, full activation running (timer with referrals to go). */
  approved: 'approved@vorent.test',
  /** The full-activation period expired. */
  expired: 'expired@vorent.test',
  /** Locked account. */
  locked: 'locked@vorent.test',
  /** Banned account (also otherwise fully activated). */
  banned: 'banned@vorent.test',
  /** The backend states no activation status at all. */
  unknown: 'unknown@vorent.test',
} as const;

/**
 * Starts with an empty set of reset codes but appends to db.members, so the list must not already
 * hold these members when this runs.
 */
export function seed(db: Db): void {
  // The running and expired activations are placed relative to this moment so that their state
  // holds whenever the db is seeded. The approved member started 12 hours ago and has 36 left, and
  // the expired one ran from 72 to 24 hours ago, each making the 48 of timeHours.
  const now = Date.now();
  db.resetCodes = new Map<string, string>();
  // The records have to agree with one another. The demo member's referralCode DEMO123 is the
  // referredBy of the pending and approved members, and those two also appear in its
  // networkReferrals and its counts of 2. The approved member has no timeRemainingSeconds, so
  // memberView works it out from the deadline, while the stored 0 of the demo and expired members
  // is kept.
  db.members.push(
    member({
      _id: DEMO_MEMBER_ID,
      name: 'Demo Member',
      username: 'demo',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      phone: '+923001234567',
      balance: 1250.5,
      taskEarnings: 320,
      referralCode: 'DEMO123',
      selectedProductAwardId: 'award-smartphone',
      selectedProductAwardName: 'Smartphone Award',
      verificationRewardCredited: true,
      status: 'approved',
      role: 'user',
      activationStatus: 'approved',
      fullActivationState: {
        status: 'completed',
        requiredReferrals: 2,
        timeHours: 48,
        referralProgress: 2,
        timeRemainingSeconds: 0,
        startedAt: iso(Date.UTC(2026, 0, 6, 10)),
        deadline: iso(Date.UTC(2026, 0, 8, 10)),
        completedAt: iso(Date.UTC(2026, 0, 7, 15)),
      },
      referralCount: 2,
      totalNetworkSize: 2,
      networkReferrals: [
        { _id: 'member-approved', name: 'Approved Member', paymentApproved: true },
        { _id: 'member-pending', name: 'Pending Member', paymentApproved: false },
      ],
    }),
    member({
      _id: 'member-new',
      name: 'New Member',
      username: 'newmember',
      email: SEEDED_MEMBERS.new,
      referralCode: 'NEW123',
    }),
    member({
      _id: 'member-pending',
      name: 'Pending Member',
      username: 'pending',
      email: SEEDED_MEMBERS.pending,
      referralCode: 'PEND123',
      referredBy: 'DEMO123',
      activationStatus: 'pending',
    }),
    member({
      _id: 'member-approved',
      name: 'Approved Member',
      username: 'approved',
      email: SEEDED_MEMBERS.approved,
      referralCode: 'APPR123',
      referredBy: 'DEMO123',
      balance: 10,
      activationStatus: 'approved',
      fullActivationState: {
        status: 'pending_verification',
        requiredReferrals: 5,
        timeHours: 48,
        referralProgress: 2,
        startedAt: iso(now - 12 * HOUR),
        deadline: iso(now + 36 * HOUR),
      },
      totalNetworkSize: 0,
    }),
    member({
      _id: 'member-expired',
      name: 'Expired Member',
      username: 'expired',
      email: SEEDED_MEMBERS.expired,
      referralCode: 'EXPD123',
      activationStatus: 'expired',
      fullActivationState: {
        status: 'expired',
        requiredReferrals: 5,
        timeHours: 48,
        referralProgress: 1,
        timeRemainingSeconds: 0,
        startedAt: iso(now - 72 * HOUR),
        deadline: iso(now - 24 * HOUR),
      },
      chancesUsed: 1,
    }),
    member({
      _id: 'member-locked',
      name: 'Locked Member',
      username: 'locked',
      email: SEEDED_MEMBERS.locked,
      referralCode: 'LOCK123',
      activationStatus: 'locked',
      fullActivationState: { status: 'locked', requiredReferrals: 5, timeHours: 48, referralProgress: 0 },
      lockReason: 'The full activation period ended without the required referrals.',
      lockedAt: iso(now - 24 * HOUR),
      chancesUsed: 3,
    }),
    member({
      _id: 'member-banned',
      name: 'Banned Member',
      username: 'banned',
      email: SEEDED_MEMBERS.banned,
      referralCode: 'BANN123',
      banned: true,
      activationStatus: 'approved',
      fullActivationState: { status: 'completed', requiredReferrals: 2, timeHours: 48, referralProgress: 2 },
    }),
    member({
      _id: 'member-unknown',
      name: 'Unknown Member',
      username: 'unknown',
      email: SEEDED_MEMBERS.unknown,
      referralCode: 'UNKN123',
      activationStatus: null,
    }),
  );
}

/**
 * Maps a new token to the member's id rather than to the record. Tokens from earlier sign-ins stay
 * in the map, so signing in again does not remove them.
 */
export function signIn(db: Db, m: Member): string {
  const token = newId('tok-');
  db.tokens.set(token, m._id);
  return token;
}

/** The account record as the API shows it, with the remaining activation time worked out now. */
export function memberView(m: Member): Record<string, Json> {
  const view = publicMember(m);
  const state = m.fullActivationState;
  if (isRow(state)) {
    // The seconds go into a copy. Written to the stored state, they would count as already given
    // on the next call and the countdown would stand still.
    const copy = { ...state };
    // A stored value wins, even 0, and a state without a text deadline, such as the locked
    // member's, gets no remaining time.
    if (typeof copy.deadline === 'string' && copy.timeRemainingSeconds === undefined) {
      // Rounds down to whole seconds and stops at 0: a deadline 90.7 seconds ahead gives 90, and
      // one already past gives 0.
      copy.timeRemainingSeconds = Math.max(0, Math.floor((Date.parse(copy.deadline) - Date.now()) / 1000));
    }
    view.fullActivationState = copy;
  }
  view.referralCount = m.referralCount ?? 0;
  return view;
}

function findByEmail(db: Db, email: unknown): Member | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return db.members.find((x) => x.email.toLowerCase() === wanted);
}

/**
 * Codes are keyed by the address as stored on the member, not as typed in the request. The reset
 * routes therefore look the member up first and use m.email, which lets a differently cased
 * address reach the same code.
 */
function resetCodes(db: Db): Map<string, string> {
  return mapOf<string>(db, 'resetCodes');
}

/**
 * Keeps up to six letters or digits of the username and adds a number from 100 to 999:
 * "new_member" gives NEWMEM and, say, 417. Math.random() stays below 1, so the number cannot reach
 * 1000.
 */
function referralCodeFor(username: string): string {
  return `${username
    .replace(/[^a-z0-9]/gi, '')
    .slice(0, 6)
    .toUpperCase()}${Math.floor(100 + Math.random() * 900)}`;
}

/**
 * The login, register and password-reset routes work without a signed-in member. The others are
 * wrapped in authed, which hands them the member record they read or change in place.
 */
export function register(r: Router): void {
  r.post('/api/auth/login', (ctx) => {
    const b = body(ctx.json);
    // The password is refused only when it is missing, not text or empty. One made of spaces goes
    // on to the comparison, since passwords are compared exactly as sent.
    if (blank(b.email) || typeof b.password !== 'string' || b.password === '') {
      return fail(400, 'Email and password are required');
    }
    const m = findByEmail(ctx.db, b.email);
    // An unknown address and a wrong password get the same answer.
    if (!m || m.password !== b.password) return fail(401, 'Invalid email or password');
    return ok({ message: 'Login successful', token: signIn(ctx.db, m), user: memberView(m) });
  });

  // Validates everything, the referral code included, before the first change, so a refused
  // registration leaves neither a member nor a raised referral count.
  r.post('/api/auth/register', (ctx) => {
    const b = body(ctx.json);
    // The string casts further down rely on this loop having turned away values that are not text.
    for (const key of ['name', 'username', 'email', 'phone', 'password']) {
      if (blank(b[key])) return fail(400, 'Please fill in all required fields');
    }
    const email = (b.email as string).trim();
    const username = (b.username as string).trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(400, 'Please enter a valid email address');
    if ((b.password as string).length < 6) return fail(400, 'Password must be at least 6 characters');
    if (findByEmail(ctx.db, email)) return fail(409, 'An account with this email already exists');
    // Usernames are unique regardless of letter case, so "Demo" collides with the seeded "demo",
    // though a new name is stored with the case it was typed in.
    if (
      ctx.db.members.some(
        (x) => typeof x.username === 'string' && x.username.toLowerCase() === username.toLowerCase(),
      )
    ) {
      return fail(409, 'This username is already taken');
    }
    let referrer: Member | undefined;
    // Null or a missing key means that nobody referred the member. A given code has to match a
    // member's code exactly, so "DEMO123" is found and "demo123" is refused.
    if (b.referredBy !== null && b.referredBy !== undefined) {
      if (typeof b.referredBy !== 'string') return fail(400, 'Invalid referral code');
      referrer = ctx.db.members.find((x) => x.referralCode === b.referredBy);
      if (!referrer) return fail(400, 'Invalid referral code');
    }
    const now = nowIso();
    // Keys not given here take the defaults of member(), so a new account starts with balance 0
    // and activation "not_requested".
    const m = member({
      _id: newId('member-'),
      name: (b.name as string).trim(),
      username,
      email,
      password: b.password as string,
      phone: (b.phone as string).trim(),
      city: typeof b.city === 'string' ? b.city.trim() : null,
      referralCode: referralCodeFor(username),
      referredBy: referrer ? referrer.referralCode : null,
      createdAt: now,
      updatedAt: now,
    });
    ctx.db.members.push(m);
    if (referrer) {
      // Only the direct referrer's counters go up; members further up the chain are left as they
      // are. Number(... ?? 0) lets a missing count start from 0.
      referrer.referralCount = Number(referrer.referralCount ?? 0) + 1;
      referrer.totalNetworkSize = Number(referrer.totalNetworkSize ?? 0) + 1;
      const network = Array.isArray(referrer.networkReferrals) ? referrer.networkReferrals : [];
      // Builds a new list instead of pushing, which also covers a referrer whose networkReferrals
      // is missing or not a list.
      referrer.networkReferrals = [...network, { _id: m._id, name: m.name, paymentApproved: false }];
    }
    return ok({ message: 'Registration successful', token: signIn(ctx.db, m), user: memberView(m) }, 201);
  });

  r.get(
    '/api/auth/me',
    authed((_ctx, m) => ok(memberView(m))),
  );

  // No message is sent from here: the route stores the fixed RESET_CODE for the member, and asking
  // again stores the same code.
  r.post('/api/auth/forgot-password', (ctx) => {
    const b = body(ctx.json);
    if (blank(b.email)) return fail(400, 'Email is required');
    const m = findByEmail(ctx.db, b.email);
    if (!m) return fail(404, 'No account found with this email');
    resetCodes(ctx.db).set(m.email, RESET_CODE);
    return ok({ message: 'OTP sent to your email' });
  });

  // Checking a code does not use it up, because reset-password has to be given the same code
  // afterwards.
  r.post('/api/auth/verify-otp', (ctx) => {
    const b = body(ctx.json);
    const m = findByEmail(ctx.db, b.email);
    if (!m || resetCodes(ctx.db).get(m.email) !== b.otp) return fail(400, 'Invalid or expired OTP');
    return ok({ message: 'OTP verified' });
  });

  r.post('/api/auth/reset-password', (ctx) => {
    const b = body(ctx.json);
    const m = findByEmail(ctx.db, b.email);
    const codes = resetCodes(ctx.db);
    if (!m || codes.get(m.email) !== b.otp) return fail(400, 'Invalid or expired OTP');
    // This comes before the code is deleted, so after a too short password the same code can be
    // used for another try.
    if (typeof b.newPassword !== 'string' || b.newPassword.length < 6) {
      return fail(400, 'Password must be at least 6 characters');
    }
    m.password = b.newPassword;
    // A successful reset uses up the stored code.
    codes.delete(m.email);
    return ok({ message: 'Password reset successfully' });
  });

  r.post(
    '/api/auth/update-password',
    authed((ctx, m) => {
      const b = body(ctx.json);
      if (typeof b.oldPassword !== 'string' || typeof b.newPassword !== 'string') {
        return fail(400, 'Old and new password are required');
      }
      if (b.oldPassword !== m.password) return fail(400, 'Current password is incorrect');
      if (b.newPassword.length < 6) return fail(400, 'Password must be at least 6 characters');
      m.password = b.newPassword;
      m.updatedAt = nowIso();
      return ok({ message: 'Password updated successfully' });
    }),
  );

  // Replaces all three fields at once: a request without a text city clears the stored one to
  // null. Name and phone are kept as sent, without the trimming done at registration.
  r.post(
    '/api/auth/update-profile',
    authed((ctx, m) => {
      const b = body(ctx.json);
      if (blank(b.name)) return fail(400, 'Name is required');
      if (blank(b.phone)) return fail(400, 'Phone is required');
      m.name = b.name as string;
      m.phone = b.phone as string;
      m.city = typeof b.city === 'string' ? b.city : null;
      m.updatedAt = nowIso();
      return ok({ message: 'Profile updated successfully', user: memberView(m) });
    }),
  );

  r.post(
    '/api/auth/update-profile-pic',
    authed((ctx, m) => {
      const pic = body(ctx.json).profilePic;
      // The whole text has to be a base64 data address of an image type, so an ordinary web
      // address is refused. Only the form is checked; the picture is not decoded.
      if (typeof pic !== 'string' || !/^data:image\/[a-z+.-]+;base64,[A-Za-z0-9+/]+=*$/i.test(pic)) {
        return fail(400, 'Please upload a valid image');
      }
      m.profilePic = pic;
      m.updatedAt = nowIso();
      return ok({ message: 'Profile picture updated successfully', profilePic: pic });
    }),
  );

  r.post(
    '/api/auth/select-product-award',
    authed((ctx, m) => {
      const awardId = body(ctx.json).awardId;
      if (blank(awardId)) return fail(400, 'Award id is required');
      // The award catalogue belongs to another route module; use it when it is there.
      const catalogue = ctx.db.productAwards;
      // Stays null when there is no catalogue list, in which case the award id is stored without
      // being looked up.
      let name: Json = null;
      if (Array.isArray(catalogue)) {
        const award = (catalogue as Record<string, Json>[]).find(
          (a) => a._id === awardId || a.id === awardId,
        );
        if (!award) return fail(404, 'Product award not found');
        name = typeof award.name === 'string' ? award.name : null;
      }
      m.selectedProductAwardId = awardId as string;
      m.selectedProductAwardName = name;
      m.updatedAt = nowIso();
      return ok({ message: 'Product award selected successfully', user: memberView(m) });
    }),
  );

  r.get(
    '/api/auth/referred-users',
    authed((ctx, m) => {
      // Without this check, a member whose code is null would match every member whose referredBy
      // is null.
      if (typeof m.referralCode !== 'string') return ok([]);
      // Worked out from the members' referredBy rather than from the stored networkReferrals, so
      // the demo member gets the pending and approved members.
      const referred = ctx.db.members.filter((x) => x.referredBy === m.referralCode);
      return ok(
        referred.map((x) => ({
          _id: x._id,
          name: x.name,
          username: x.username,
          email: x.email,
          profilePic: x.profilePic ?? null,
          activationStatus: x.activationStatus ?? null,
          totalNetworkSize: x.totalNetworkSize ?? 0,
          createdAt: x.createdAt ?? null,
        })),
      );
    }),
  );
}
