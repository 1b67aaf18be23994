// Starts the real test backend on a free port for a test file and points the transport at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setBackendOriginForTests } from '../config';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/test_platform';
import { setSessionState } from '../services/api/session_state';
import { ApiService } from '../services/api_service';
import { startTestBackend, type TestBackend } from '../../test-backend/server';

export interface BackendHandle {
  backend: TestBackend;
  platform: TestPlatform;
  /** Signs the demo member (or the given one) in on the backend and holds the token in memory. */
  signIn(email?: string, password?: string): Promise<string>;
}

export function useTestBackend(): BackendHandle {
  const handle = {} as BackendHandle;
  beforeAll(async () => {
    handle.backend = await startTestBackend({ port: 0, quiet: true });
    setBackendOriginForTests(handle.backend.url);
  });
  afterAll(async () => {
    setBackendOriginForTests(null);
    await handle.backend.close();
  });
  beforeEach(async () => {
    // Requests a previous test left running must not take this test's scripted replies.
    await handle.backend.settle();
    handle.backend.reset();
    handle.platform = createTestPlatform();
    setPlatform(handle.platform);
    ApiService.setSessionStorageForTests(null);
    setSessionState(null, null);
  });
  handle.signIn = async (email = 'demo@vorent.test', password = 'demo1234') => {
    const res = await fetch(`${handle.backend.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const body = (await res.json()) as { token: string; user: { _id: string } };
    setSessionState(body.token, body.user._id);
    return body.token;
  };
  return handle;
}
