// Every test gets its own scenario: one test backend per worker, reset before each test, and a page pointed at it.
import { test as base, expect, type Page } from '@playwright/test';
import { startTestBackend, type TestBackend } from '../test-backend/server';

export { expect };

// Browser-generated lines for replies the tests script on purpose (401, 500, refused connections).
const BROWSER_NETWORK_NOISE =
  /^Failed to load resource: (the server responded with a status of \d+|net::ERR_)/;

export interface Fixtures {
  backend: TestBackend;
  /** Sets localStorage entries once, before the app's first load (not again on reload). */
  preset: (entries: Record<string, string>) => Promise<void>;
  consoleErrors: string[];
}

export const test = base.extend<Fixtures, { workerBackend: TestBackend }>({
  workerBackend: [
    async ({}, use) => {
      const backend = await startTestBackend({ port: 0, quiet: true });
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  backend: async ({ workerBackend }, use) => {
    workerBackend.reset();
    await use(workerBackend);
  },
  consoleErrors: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, backend, consoleErrors }, use) => {
    await page.addInitScript((url: string) => {
      // Only the app's own document: framed outside pages (the marketplace site) may not touch storage.
      if (window !== window.top) return;
      localStorage.setItem('__vt_backend_origin', url);
    }, backend.url);
    page.on('console', (m) => {
      if (m.type() === 'error' && !BROWSER_NETWORK_NOISE.test(m.text())) consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(`pageerror: ${e.message}`));
    await use(page);
    expect(consoleErrors, 'console errors').toEqual([]);
  },
  preset: async ({ page }, use) => {
    await use(async (entries) => {
      await page.addInitScript((e: Record<string, string>) => {
        if (window !== window.top) return;
        if (sessionStorage.getItem('__vt_preset_done') === '1') return;
        for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
        sessionStorage.setItem('__vt_preset_done', '1');
      }, entries);
    });
  },
});

/** Signs the demo member in through the backend and stores the session as the web build keeps it. */
export async function presetSignedIn(
  backend: TestBackend,
  preset: Fixtures['preset'],
  email = 'demo@vorent.test',
  password = 'demo1234',
  extra: Record<string, string> = {},
): Promise<void> {
  const res = await fetch(`${backend.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await res.json()) as { token: string; user: { _id: string } };
  await preset({ 'vt_secure.token': body.token, 'vt_secure.userId': body.user._id, ...extra });
}

export type { Page };
