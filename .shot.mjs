/*
 * Photographs the affiliate screen from top to bottom, one viewport-sized picture per scroll step.
 * A single login supplies the session, and each variant gets its own browser context with that
 * session, theme and language stored before the app starts.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
const exe = execSync('command -v chromium').toString().trim();
const backend = 'http://127.0.0.1:5652';
const res = await fetch(`${backend}/api/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'demo@vorent.test', password: 'demo1234' }) });
const { token, user } = await res.json();
const browser = await chromium.launch({ executablePath: exe });
/**
 * Variants named on the command line replace the default three. A name other than 'dark' or 'ur'
 * gives the light English app and serves as the file prefix.
 */
const variants = process.argv.slice(2).length ? process.argv.slice(2) : ['light', 'dark', 'ur'];
for (const v of variants) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await ctx.newPage();
  page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.addInitScript(([t, u, v]) => {
    localStorage.setItem('vt_secure.token', t); localStorage.setItem('vt_secure.userId', u);
    localStorage.setItem('app_theme_mode', v === 'dark' ? 'dark' : 'light');
    localStorage.setItem('app_language_code', v === 'ur' ? 'ur' : 'en');
  }, [token, user._id, v]);
  await page.goto('http://127.0.0.1:5651/');
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId('more-row-affiliate').click();
  await page.getByTestId('affiliate-code').waitFor();
  await page.waitForTimeout(1200);
  const scroller = page.locator('.vt-page[data-route="affiliate"]');
  for (let i = 0; i < 6; i++) {
    await page.screenshot({ path: `/tmp/affshots/${v}-${i}.png` });
    // The browser clamps scrollTop, so the sum reaches scrollHeight at the bottom. With a height
    // of 915 and content of 2000, pass 0 scrolls to 800 (1715, go on), pass 1 asks for 1600, gets
    // 1085 and is done.
    const done = await scroller.evaluate((el, i) => { el.scrollTop = (i + 1) * 800; return el.scrollTop + el.clientHeight >= el.scrollHeight; }, i);
    await page.waitForTimeout(300);
    if (done) { await page.screenshot({ path: `/tmp/affshots/${v}-${i + 1}.png` }); break; }
  }
  await ctx.close();
}
await browser.close();
