// Plain Playwright test: the shared fixture fails on every console error, and this test provokes one on purpose.
import { expect, test } from '@playwright/test';

test('the built page carries its content policy and the app runs under it', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('login-email-field')).toBeVisible();
  expect(violations).toEqual([]);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  expect(directives.get('default-src')).toEqual(["'none'"]);
  // The YouTube player is a frame driven by messages: no third-party script runs in the app.
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('frame-src')).toContain('https://www.youtube.com');
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')?.[0]).toBe("'self'");
  expect(directives.get('form-action')).toEqual(["'none'"]);
  expect(directives.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  // An inline script is refused.
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.head.appendChild(s);
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  expect(violations.length).toBeGreaterThan(0);
});
