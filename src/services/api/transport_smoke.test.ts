/*
 * Signs in to the test backend, then uses callObject directly to check that the session's token
 * goes out as a bearer header and the member's record comes back parsed.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../test_support/backend';
import { callObject } from './transport';

describe('transport against the test backend', () => {
  const t = useTestBackend();

  it('signs in and reads the member with the bearer token', async () => {
    await t.signIn();
    const me = await callObject({ method: 'GET', path: '/api/auth/me', headers: 'authorisedJson' });
    expect(me.email).toBe('demo@vorent.test');
    expect(t.backend.requests('/api/auth/me')[0].headers.authorization).toMatch(/^Bearer tok-/);
  });
});
