/*
 * Takes phone-sized screenshots of the marketplace screens in a light, a dark and an Urdu variant.
 * It logs in once over the backend's HTTP API, then gives each variant a fresh browser context
 * whose localStorage is seeded with that session, and walks from the home screen to the listings.
 * Both local servers must already be running.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:5661';
const backend = 'http://127.0.0.1:5662';
const res = await fetch(`${backend}/api/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'demo@vorent.test', password: 'demo1234' }) });
const body = await res.json();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
// Each pair is a file-name prefix and the extra localStorage entries for that run. 'light' adds
// none, so it shows the app's own default theme and language.
for (const [name, extra] of [['light', {}], ['dark', { app_theme_mode: 'dark' }], ['ur', { app_language_code: 'ur' }]]) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  page.on('console', (m) => m.type() === 'error' && console.log(name, 'console:', m.text()));
  page.on('pageerror', (e) => console.log(name, 'pageerror:', e.message));
  // Init scripts run before the page's own scripts, so the session is stored before the app first
  // reads it. The values go in as an argument because the function runs in the browser and cannot
  // see this module's variables.
  await page.addInitScript((e) => { for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v); }, { 'vt_secure.token': body.token, 'vt_secure.userId': body.user._id, ...extra });
  await page.goto(base);
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId('more-row-marketplace').click();
  await page.getByTestId('marketplace-listings-page').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/mpshots/${name}-1.png` });
  await page.locator('.vt-page[data-route="marketplace"]').evaluate((el) => el.scrollTo(0, 900));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/mpshots/${name}-2.png` });
  // The deeper path through detail, contact and buy is walked in one variant, so the dark and Urdu
  // runs end with two pictures.
  if (name === 'light') {
    await page.getByTestId('marketplace-card').first().click();
    await page.getByTestId('marketplace-detail').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/mpshots/${name}-detail.png` });
    await page.getByTestId('marketplace-contact-admin').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/mpshots/${name}-web.png` });
    await page.getByTestId('marketplace-web-back').click();
    await page.locator('.vt-page[data-route="marketplace-detail"]').getByTestId('page-back-button').click(); await page.waitForTimeout(500);
    await page.getByTestId('marketplace-buy').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/mpshots/${name}-buy.png` });
  }
  await ctx.close();
}
await browser.close();
