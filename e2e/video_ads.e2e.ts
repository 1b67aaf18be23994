/*
 * Checks when the video advertisement dialog opens, which settings entry it uses and how it
 * behaves when the clip cannot play. Each test stores its entries in the test backend's settings
 * before the page loads, then moves between home and dashboard or opens a page above them. Where a
 * dialog must not appear, the test waits a fixed time before looking, since an immediate check
 * could pass too early.
 */
import { expect, presetSignedIn, test, type Page } from './fixtures';
import type { TestBackend } from '../test-backend/server';
import { defaultSettings } from '../test-backend/routes/content';

/**
 * Replaces the stored settings with fresh defaults plus the given entries. The loose value type
 * lets a test supply malformed entries, such as "enabled" as text.
 */
function advertise(backend: TestBackend, videoAds: Record<string, unknown>): void {
  backend.db.settings = { ...defaultSettings(), videoAds };
}

/** The test backend serves a short playable clip under /media/video/ (and a broken one). */
function clip(backend: TestBackend, name: string): string {
  return `${backend.url}/media/video/${name}`;
}

async function closeAdvertisement(page: Page): Promise<void> {
  await page.getByTestId('video-ad-close').click();
  await expect(page.getByTestId('video-ad-dialog')).toHaveCount(0);
}

test('each page shows its advertisement once per run, and again after a reload', async ({
  page,
  backend,
  preset,
}) => {
  // Only "/" is configured, yet both home and dashboard show this offer, so the entry serves pages
  // that have none of their own.
  advertise(backend, {
    '/': { enabled: true, videoUrl: clip(backend, 'spring.mp4'), pageTitle: 'Spring offer' },
  });
  await presetSignedIn(backend, preset);
  await page.goto('/');

  const dialog = page.getByTestId('video-ad-dialog');
  await expect(dialog).toContainText('Video advertisement');
  await expect(dialog).toContainText('Spring offer');
  // The clip becomes playable: the loading cover goes away and no failure is shown.
  await expect(page.getByLabel('Loading video')).toHaveCount(0);
  await expect(page.getByText('This video is temporarily unavailable.')).toHaveCount(0);
  // Reads the live property of the video element, which can differ from its HTML attribute.
  await expect(page.getByTestId('video-ad-player')).toHaveJSProperty('muted', true);
  await closeAdvertisement(page);

  await page.getByTestId('home-nav-dashboard').click();
  await expect(dialog).toContainText('Spring offer');
  await closeAdvertisement(page);

  // Both pages have already shown their advertisement, so going back and forth must not open it
  // again.
  await page.getByTestId('home-nav-home').click();
  await page.getByTestId('home-nav-dashboard').click();
  await page.getByTestId('home-nav-home').click();
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
  // One settings request serves the whole run, however often the pages change.
  expect(backend.requests('/api/admin/get-settings')).toHaveLength(1);

  // What has been shown is remembered only for the current run, so a reload brings the offer back.
  await page.reload();
  await expect(dialog).toContainText('Spring offer');
});

test('each page finds its own entry, titled by its path when the entry has no title', async ({
  page,
  backend,
  preset,
}) => {
  // The home entry is found under "/home" although the browser opens "/".
  advertise(backend, {
    '/home': { enabled: true, videoUrl: clip(backend, 'home.mp4'), pageTitle: 'Home offer' },
    '/dashboard': { enabled: true, videoUrl: clip(backend, 'dashboard.mp4') },
  });
  await presetSignedIn(backend, preset);
  await page.goto('/');
  const dialog = page.getByTestId('video-ad-dialog');
  await expect(dialog).toContainText('Home offer');

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('home-nav-dashboard').click();
  // Without a title the page path is shown.
  await expect(dialog).toContainText('/dashboard');
});

test('an unplayable video shows the unavailable cover with Retry', async ({ page, backend, preset }) => {
  advertise(backend, { '/home': { enabled: true, videoUrl: clip(backend, 'broken.mp4') } });
  await presetSignedIn(backend, preset);
  await page.goto('/');

  await expect(page.getByText('This video is temporarily unavailable.')).toBeVisible();
  // The browser may request one clip several times, so the retry is measured as an increase over
  // this count and not as a fixed number.
  const before = backend.requests('/media/video/broken.mp4').length;
  await page.getByTestId('video-ad-retry').click();
  await expect.poll(() => backend.requests('/media/video/broken.mp4').length).toBeGreaterThan(before);
  // The clip is still broken, so the retry ends at the same cover, and the dialog can still be
  // closed.
  await expect(page.getByText('This video is temporarily unavailable.')).toBeVisible();
  await closeAdvertisement(page);
});

test('a slow settings reply does not open the advertisement over a pushed page', async ({
  page,
  backend,
  preset,
}) => {
  advertise(backend, {
    '/home': { enabled: true, videoUrl: clip(backend, 'spring.mp4'), pageTitle: 'Spring offer' },
  });
  // Uses the settings stored by advertise, which therefore has to run first. The delay gives time
  // to leave home before the reply arrives.
  backend.script('/api/admin/get-settings', [{ json: backend.db.settings, delayHeadersMs: 1_500 }]);
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await page.getByTestId('home-feature-learning').click();
  await expect(page.getByTestId('home-screen')).not.toBeVisible();

  await expect.poll(() => backend.requests('/api/admin/get-settings').length).toBeGreaterThan(0);
  // Longer than the 1,500 ms delay, so the reply has arrived by the time the dialog is checked.
  await page.waitForTimeout(2_000);
  await expect(page.getByTestId('video-ad-dialog')).toHaveCount(0);

  await page.goBack();
  // The advertisement was postponed, not dropped, and opens once home is in front again.
  await expect(page.getByTestId('video-ad-dialog')).toContainText('Spring offer');
});

test('no advertisement for a disabled entry, "enabled" as text, or a plain-http address elsewhere', async ({
  page,
  backend,
  preset,
}) => {
  // Each entry fails for a different reason. The "/" entry matters for both pages, because it is
  // the one used where a page has no entry of its own.
  advertise(backend, {
    '/home': { enabled: false, videoUrl: clip(backend, 'spring.mp4') },
    '/dashboard': { enabled: 'true', videoUrl: clip(backend, 'spring.mp4') },
    '/': { enabled: true, videoUrl: 'http://ads.example/spring.mp4' },
  });
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-nav-dashboard').click();
  await page.waitForTimeout(800);
  await expect(page.getByTestId('video-ad-dialog')).toHaveCount(0);
});
