import { authed, fail, newId, ok, publicMember, type Db, type Member, type Router } from '../core';

export const DEMO_EMAIL = 'demo@vorent.test';
export const DEMO_PASSWORD = 'demo1234';

export function seed(db: Db): void {
  const demo: Member = {
    _id: 'member-demo',
    name: 'Demo Member',
    username: 'demo',
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    phone: '+923001234567',
    city: 'Lahore',
    balance: 1250.5,
    taskEarnings: 320,
    referralCode: 'DEMO123',
    status: 'approved',
    role: 'user',
  };
  db.members.push(demo);
}

export function signIn(db: Db, member: Member): string {
  const token = newId('tok-');
  db.tokens.set(token, member._id);
  return token;
}

export function register(r: Router): void {
  r.post('/api/auth/login', (ctx) => {
    const body = (ctx.json ?? {}) as { email?: unknown; password?: unknown };
    const m = ctx.db.members.find((x) => x.email === body.email && x.password === body.password);
    if (!m) return fail(401, 'Invalid email or password');
    return ok({ message: 'Login successful', token: signIn(ctx.db, m), user: publicMember(m) });
  });

  r.get(
    '/api/auth/me',
    authed((_ctx, m) => ok({ user: publicMember(m), ...publicMember(m) })),
  );
}
