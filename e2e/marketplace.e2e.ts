/*
 * These browser tests cover marketplace paging, filters, dates, banners, listing details and the
 * embedded official site. The shared opener signs in, passes start-up settings to the app, records
 * external links and waits for the first listings; the tests then compare the screen with the
 * queries the backend received. Tests that depend on timers install a fake clock before the page
 * loads and move it by hand. The last group swaps the site frame for a fake view, whose page side
 * the test plays itself, to follow the repeated clicks that open the buyer form and the decisions
 * on navigation.
 */
import { expect, presetSignedIn, test, type Page } from './fixtures';
import { rowTexts } from './virtual_list';
import type { TestBackend } from '../test-backend/server';

/**
 * Requests go here when filters or dates are in force; the unfiltered tabs use their own listings
 * and requests paths.
 */
const SEARCH = '/api/request-marketplace/search';

/** The stand-in official site: the test backend's own pages, reached through a second loopback origin. */
function siteOrigin(backend: TestBackend): string {
  // Built per backend, because the port is known only once the backend is running.
  return `http://localhost:${backend.port}`;
}

async function openMarketplace(
  page: Page,
  backend: TestBackend,
  preset: Parameters<typeof presetSignedIn>[1],
  extra: Record<string, string> = {},
): Promise<void> {
  // The settings must be in place before the goto below, as the app starts there. Values in extra
  // are spread last, so they win over the default site origin; tests use them to choose the theme
  // or the fake view.
  await presetSignedIn(backend, preset, undefined, undefined, {
    __vt_site_origin: siteOrigin(backend),
    ...extra,
  });
  // External links are recorded instead of opening windows.
  await page.addInitScript(() => {
    // Each load starts with an empty list. The script also runs in child frames, which keep lists
    // of their own; the helper below reads the main page's list.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
  await page.getByTestId('home-feature-marketplace').click();
  // The count appears once the listings have loaded, so tests can script later replies without the
  // first load using them up.
  await expect(page.getByTestId('marketplace-listings-count')).toBeVisible();
}

/**
 * Gives a copy of the list as it is now; checks on a link that may still be on its way poll this.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const website = (page: Page) => page.locator('.vt-page[data-route="marketplace-website"]');

test.describe('Marketplace browsing', () => {
  test('both tabs page with "Load more" until the last page', async ({ page, backend, preset }) => {
    await openMarketplace(page, backend, preset);
    const count = page.getByTestId('marketplace-listings-count');
    // The text counts the loaded listings, not the total that exists.
    await expect(count).toHaveText('20 listings currently loaded. Public contact details are not exposed.');
    // Every card of the list, read by scrolling through it.
    await expect
      .poll(
        async () =>
          (await rowTexts(page, 'marketplace-listings-list', '[data-testid="marketplace-card"]')).length,
      )
      .toBe(20);
    // Pages hold 20 listings, so the counts run 20, 40 and then 45: the third page brings only 5,
    // and the button disappears because nothing is left.
    await page.getByRole('button', { name: 'Load more listings' }).click();
    await expect(count).toHaveText('40 listings currently loaded. Public contact details are not exposed.');
    await page.getByRole('button', { name: 'Load more listings' }).click();
    await expect(count).toHaveText('45 listings currently loaded. Public contact details are not exposed.');
    await expect(page.getByRole('button', { name: 'Load more listings' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Buyer Requests' }).click();
    const requests = page.getByTestId('marketplace-requests-count');
    await expect(requests).toHaveText('20 buyer requests currently loaded. Contact remains admin-mediated.');
    await page.getByRole('button', { name: 'Load more requests' }).click();
    // The second tab pages on its own: 20 plus a last page of 10 gives 30.
    await expect(requests).toHaveText('30 buyer requests currently loaded. Contact remains admin-mediated.');
    await expect(page.getByRole('button', { name: 'Load more requests' })).toHaveCount(0);
    const pages = backend.requests('/api/request-marketplace/requests').map((r) => r.query);
    expect(pages).toContain('?page=2&limit=20');
  });

  test('a filter applied and then edited without applying loads page 2 of the applied filter', async ({
    page,
    backend,
    preset,
  }) => {
    await openMarketplace(page, backend, preset);
    await page.getByTestId('marketplace-search-field').fill('offer');
    await page.getByTestId('marketplace-minPrice').fill('2000');
    await page.getByRole('button', { name: 'Apply filters' }).click();
    const count = page.getByTestId('marketplace-listings-count');
    await expect(count).toHaveText('20 listings currently loaded. Public contact details are not exposed.');
    // These edits are not applied. They must change neither the loaded list nor the filter that
    // the next page uses.
    await page.getByTestId('marketplace-search-field').fill('phones');
    await page.getByTestId('marketplace-minPrice').fill('');
    await page.getByRole('button', { name: 'Load more listings' }).click();
    await expect(count).toHaveText('40 listings currently loaded. Public contact details are not exposed.');
    // The same path also serves searches for buyer requests, so only the listing queries are kept
    // before the exact comparison.
    const listingSearches = backend
      .requests(SEARCH)
      .map((r) => r.query)
      .filter((q) => q.startsWith('?type=listing'));
    // Page 2 repeats the applied text and price, not the edited ones. Mixing them would append
    // results of a different search to the first 20. Fields left empty do not appear in the query.
    expect(listingSearches).toEqual([
      '?type=listing&page=1&limit=20&q=offer&minPrice=2000',
      '?type=listing&page=2&limit=20&q=offer&minPrice=2000',
    ]);
    // The edited text waits in the field for the next search.
    await expect(page.getByTestId('marketplace-search-field')).toHaveValue('phones');
  });

  test('a next page that arrives after a refresh began is dropped', async ({ page, backend, preset }) => {
    await openMarketplace(page, backend, preset);
    // A full page of 20 recognisable rows: if it were appended by mistake, the count would read 40
    // and "Stale 0" would show up.
    const stale = Array.from({ length: 20 }, (_, i) => ({ publicId: `STALE-${i}`, title: `Stale ${i}` }));
    // Scripted after the first page has loaded, so it answers the next listings request, page 2.
    // The 1.5 second hold leaves time to start a refresh before it arrives.
    backend.script('/api/request-marketplace/listings', [
      { json: { listings: stale, pagination: { page: 2, pages: 3 } }, delayHeadersMs: 1500 },
    ]);
    await page.getByRole('button', { name: 'Load more listings' }).click();
    await page.getByRole('button', { name: 'Refresh marketplace' }).click();
    const count = page.getByTestId('marketplace-listings-count');
    await expect(count).toHaveText('20 listings currently loaded. Public contact details are not exposed.');
    // The 5 second limit is longer than the 1.5 second hold, so it also suits a button that stays
    // disabled until the held reply has ended.
    await expect(page.getByRole('button', { name: 'Load more listings' })).toBeEnabled({ timeout: 5000 });
    await expect(count).toHaveText('20 listings currently loaded. Public contact details are not exposed.');
    await expect(page.getByText('Stale 0')).toHaveCount(0);
    // The dropped page must not count as loaded: the next click asks for page 2 again, and 20 + 20
    // gives 40.
    await page.getByRole('button', { name: 'Load more listings' }).click();
    await expect(count).toHaveText('40 listings currently loaded. Public contact details are not exposed.');
    const pages = backend.requests('/api/request-marketplace/listings').map((r) => r.query);
    // In order: the first load, the held page 2, the refresh from page 1, and page 2 once more. A
    // skip to page 3 would fail here.
    expect(pages).toEqual(['?page=1&limit=20', '?page=2&limit=20', '?page=1&limit=20', '?page=2&limit=20']);
  });

  test('a failed price check keeps the lists and names the problem', async ({ page, backend, preset }) => {
    await openMarketplace(page, backend, preset);
    // A minimum of 10 against a maximum of 5 breaks the price order.
    await page.getByTestId('marketplace-minPrice').fill('10');
    await page.getByTestId('marketplace-maxPrice').fill('5');
    await page.getByRole('button', { name: 'Apply filters' }).click();
    await expect(page.getByTestId('marketplace-search-error')).toHaveText(
      'Minimum price cannot be greater than maximum price.',
    );
    // The check comes before the request, so no search was sent and the lists on screen stay as
    // they were.
    expect(backend.requests(SEARCH)).toHaveLength(0);
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByTestId('marketplace-minPrice')).toHaveValue('');
    // Clear empties the price fields, but the message stays on screen.
    await expect(page.getByTestId('marketplace-search-error')).toBeVisible();
  });

  test('picking dates reloads in search mode without the order check', async ({ page, backend, preset }) => {
    await openMarketplace(page, backend, preset);
    // Confirming a date reloads at once, with no click on Apply.
    await page.getByRole('button', { name: 'From date' }).click();
    await page.getByTestId('marketplace-date-input').fill('2026-02-01');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('marketplace-date-from')).toHaveText('2026-02-01');
    await page.getByRole('button', { name: 'To date' }).click();
    // The end date lies before the start date, so no listing can match; the result is an empty
    // list and not an error.
    await page.getByTestId('marketplace-date-input').fill('2026-01-01');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('marketplace-date-to')).toHaveText('2026-01-01');
    await expect(page.getByTestId('marketplace-listings-count')).toHaveText(
      '0 listings currently loaded. Public contact details are not exposed.',
    );
    await expect(page.getByText('No approved listings are available for this category.')).toBeVisible();
    await expect(page.getByTestId('marketplace-search-error')).toHaveCount(0);
    const queries = backend.requests(SEARCH).map((r) => r.query);
    // Sent after the first pick, when only the start date was known.
    expect(queries).toContain('?type=listing&page=1&limit=20&dateFrom=2026-02-01');
    // Sent after the second pick, for the buyer requests: a date change reloads both tabs, not
    // just the visible one.
    expect(queries).toContain('?type=request&page=1&limit=20&dateFrom=2026-02-01&dateTo=2026-01-01');
    // The same two dates are now refused, because Apply runs the order check that picking a date
    // leaves out.
    await page.getByRole('button', { name: 'Apply filters' }).click();
    await expect(page.getByTestId('marketplace-search-error')).toHaveText(
      'The start date must be before the end date.',
    );
  });

  test('a listing detail and its link to the official site', async ({ page, backend, preset }) => {
    await openMarketplace(page, backend, preset);
    await page.getByTestId('marketplace-card').first().click();
    const detail = page.locator('.vt-page[data-route="marketplace-detail"]');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Listing details');
    await expect(detail.getByTestId('marketplace-detail-title')).toHaveText('Cars offer 1001');
    await expect(detail.getByTestId('marketplace-detail-price')).toHaveText('PKR 1500 negotiable');
    await expect(detail.getByTestId('marketplace-fact-Condition')).toContainText('New');
    // Opens the official site inside the app on a page of its own, above the listing detail.
    await detail.getByRole('button', { name: 'Contact Vorent Tavro Admin' }).click();
    const frame = website(page).locator('iframe');
    // The address is the site origin plus the public id of the listing, so the contact button
    // leads to the listing that was open.
    await expect(frame).toHaveAttribute('src', `${siteOrigin(backend)}/requestMarketplace/listings/LST-1001`);
    // The src alone does not prove that the page arrived; the heading is read from inside the
    // frame.
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Listing LST-1001' }),
    ).toBeVisible();
    // The progress bar must go away once the frame has loaded.
    await expect(website(page).getByTestId('marketplace-web-progress')).toHaveCount(0);
    // The browser's frame has no history of its own: Back closes the page.
    await website(page).getByRole('button', { name: 'Back' }).click();
    await expect(website(page)).toHaveCount(0);
    // Closing the site page leads back to the listing, not to the marketplace list.
    await expect(detail).toBeVisible();
  });

  test('banners: "mailto:" opens nothing, another site opens outside, a relative link opens the site', async ({
    page,
    backend,
    preset,
  }) => {
    await openMarketplace(page, backend, preset);
    // Neither of these two banners may open a window or the site page; both are clicked before the
    // list is checked.
    await page.getByTestId('marketplace-slide-3').click();
    await page.getByTestId('marketplace-slide-2').click();
    expect(await opened(page)).toEqual([]);
    await expect(website(page)).toHaveCount(0);

    await page.getByTestId('marketplace-slide-1').click();
    // A banner for another site goes through window.open, and the site page stays closed.
    await expect.poll(() => opened(page)).toEqual(['https://example.com/marketplace-promo']);
    await expect(website(page)).toHaveCount(0);

    await page.getByTestId('marketplace-slide-4').click();
    // The relative link is resolved against the site origin, so it opens in the app's own site
    // page.
    await expect(website(page).locator('iframe')).toHaveAttribute(
      'src',
      `${siteOrigin(backend)}/requestMarketplace/listings/LST-1001`,
    );
  });
});

test('the banner slider advances every 5 seconds and wraps to the first', async ({
  page,
  backend,
  preset,
}) => {
  // The clock has to be installed before the page loads, so that the slider's timer is created on
  // it and moves only when the test says so.
  await page.clock.install();
  await openMarketplace(page, backend, preset);
  const slider = page.getByTestId('marketplace-slider');
  await expect(slider).toHaveAttribute('data-current', '0');
  await page.clock.runFor(5000);
  await expect(slider).toHaveAttribute('data-current', '1');
  // Four more steps from banner 1 pass 2, 3 and 4 and come back to 0, since there are five
  // banners.
  await page.clock.runFor(4 * 5000);
  await expect(slider).toHaveAttribute('data-current', '0');
  // The arrow moves one banner on without any time passing on the clock.
  await page.getByRole('button', { name: 'Next banner' }).click();
  await expect(slider).toHaveAttribute('data-current', '1');
});

test('one banner shows no arrows and does not move', async ({ page, backend, preset }) => {
  // Replaces the seeded banners before the page opens, so the first load already gets a single
  // one.
  backend.db.marketplaceSliders = [{ imageUrl: '/media/marketplace/only.svg', clickUrl: '' }];
  await page.clock.install();
  await openMarketplace(page, backend, preset);
  await expect(page.getByTestId('marketplace-slide-0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next banner' })).toHaveCount(0);
  // Ten seconds covers two of the slider's 5 second periods.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('marketplace-slider')).toHaveAttribute('data-current', '0');
});

test.describe('Marketplace web view', () => {
  // The site has another origin than the app, and a browser does not let a page run scripts in a
  // frame of a foreign origin, so the form cannot be opened for the user.
  test('in the browser build the page cannot be scripted: BUY ends in the form error', async ({
    page,
    backend,
    preset,
  }) => {
    await openMarketplace(page, backend, preset);
    await page.getByRole('button', { name: 'BUY' }).click();
    // BUY loads the site's marketplace page, not a listing; the buyer form would have to be opened
    // from there.
    await expect(website(page).locator('iframe')).toHaveAttribute(
      'src',
      `${siteOrigin(backend)}/requestMarketplace`,
    );
    await expect(website(page).getByTestId('marketplace-web-error')).toContainText(
      'The buyer request form could not be opened.',
    );
    await website(page).getByRole('button', { name: 'Back' }).click();
    // BUY and SELL are enabled again once the web view is closed.
    await expect(page.getByRole('button', { name: 'SELL' })).toBeEnabled();
  });

  // Runs the same check under both themes, since a dark app behind a transparent page would
  // otherwise show through.
  for (const mode of ['light', 'dark'] as const) {
    test(`a site page without a background of its own shows on white, as in a browser (${mode})`, async ({
      page,
      backend,
      preset,
    }) => {
      await openMarketplace(page, backend, preset, { app_theme_mode: mode });
      await page.getByTestId('marketplace-card').first().click();
      await page.getByRole('button', { name: 'Contact Vorent Tavro Admin' }).click();
      const frame = website(page).locator('iframe');
      await expect(frame).toBeVisible();
      // Checks the frame element's own background in the app, not a style of the page inside it.
      expect(await frame.evaluate((f) => getComputedStyle(f).backgroundColor)).toBe('rgb(255, 255, 255)');
      // The frame's own pixels, where the page draws nothing.
      const at = (await frame.boundingBox())!;
      await expect(
        page.frameLocator('iframe').getByRole('heading', { name: 'Listing LST-1001' }),
      ).toBeVisible();
      // The screenshot has to wait until the page is shown and the progress bar is gone, or it
      // could catch a half-loaded view.
      await expect(website(page).getByTestId('marketplace-web-progress')).toHaveCount(0);
      // Takes 2 by 2 pixels, one pixel in from the frame's top left corner, where the page has no
      // content of its own.
      const shot = await page.screenshot({ clip: { x: at.x + 1, y: at.y + 1, width: 2, height: 2 } });
      // The image is decoded in the browser, with its canvas. It travels as base64 text because
      // arguments of evaluate are serialised.
      const png = await page.evaluate(async (b64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        // Drawing before the image is decoded would leave the canvas empty, and the pixel would
        // read as transparent.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        // One pixel gives four numbers: red, green, blue and alpha. All four at 255 mean solid
        // white.
        return Array.from(g.getImageData(0, 0, 1, 1).data);
      }, shot.toString('base64'));
      expect(png).toEqual([255, 255, 255, 255]);
    });
  }

  test.describe('with the scriptable view', () => {
    // The part of the fake view these tests use: loads and scripts record what the app asked of
    // it, while finishLoading and requestNavigation let the test act as the page.
    interface FakeView {
      loads: string[];
      scripts: string[];
      finishLoading(): void;
      requestNavigation(url: string, flags?: { isMainFrame?: boolean; hasGesture?: boolean }): string;
    }
    // The view is optional because it exists only after the app has opened a site page.
    type FakePort = { lastSiteView?: FakeView; defaultScriptHandler: ((e: string) => unknown) | null };

    // Leaves the test with the site page open and its load requested but not finished, so the
    // opener has not begun to click. Call playPage next.
    async function openBuy(page: Page, backend: TestBackend, preset: Parameters<typeof presetSignedIn>[1]) {
      await page.clock.install();
      await openMarketplace(page, backend, preset, { __vt_fake_web_view: '1' });
      await page.getByRole('button', { name: 'BUY' }).click();
      await expect(website(page)).toBeVisible();
      // The fake port and its view may not exist yet, so the lookup uses optional chaining and is
      // repeated until exactly one load is recorded.
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as unknown as { __vtFakeWebView?: FakePort }).__vtFakeWebView?.lastSiteView?.loads,
          ),
        )
        .toEqual([`${siteOrigin(backend)}/requestMarketplace`]);
    }

    /** The page opens the dialog after this many clicks (never with null). */
    async function playPage(page: Page, opensAfter: number | null) {
      // The handler must be in place before finishLoading, because the end of the load starts the
      // clicks.
      await page.evaluate((after) => {
        const port = (window as unknown as { __vtFakeWebView: FakePort }).__vtFakeWebView;
        let calls = 0;
        // Emptying the array in place keeps the view's own list and makes the count start from
        // zero.
        port.lastSiteView!.scripts.length = 0;
        (port.lastSiteView as unknown as { scriptHandler: () => boolean }).scriptHandler = () => {
          calls++;
          // Each script run answers whether the form is open. With 2, the first and second calls
          // give false and the third gives true; with null the answer stays false.
          return after !== null && calls > after;
        };
        port.lastSiteView!.finishLoading();
      }, opensAfter);
    }

    // Only the number of scripts run is returned; in these tests each one stands for a click
    // attempt.
    const scripts = (page: Page) =>
      page.evaluate(
        () =>
          (window as unknown as { __vtFakeWebView: FakePort }).__vtFakeWebView.lastSiteView!.scripts.length,
      );

    test('BUY clicks the page every 400 ms until its form shows', async ({ page, backend, preset }) => {
      await openBuy(page, backend, preset);
      const progress = website(page).getByTestId('marketplace-web-progress');
      await expect(progress).toBeVisible();
      await playPage(page, 2);
      // The first attempt comes straight after the load, before the clock has moved.
      await expect.poll(() => scripts(page)).toBe(1);
      await page.clock.runFor(400);
      await expect.poll(() => scripts(page)).toBe(2);
      await page.clock.runFor(400);
      // The third attempt reports the open form, so the progress bar goes and no error follows.
      await expect.poll(() => scripts(page)).toBe(3);
      await expect(progress).toHaveCount(0);
      await expect(website(page).getByTestId('marketplace-web-error')).toHaveCount(0);
    });

    test('BUY shows "The buyer request form could not be opened." after 30 tries', async ({
      page,
      backend,
      preset,
    }) => {
      await openBuy(page, backend, preset);
      await playPage(page, null);
      // The clock moves on only after attempt i has been recorded. Advancing all 12 seconds at
      // once could outrun the answers that come back from the page.
      for (let i = 1; i <= 30; i++) {
        await expect.poll(() => scripts(page)).toBe(i);
        await page.clock.runFor(400);
      }
      await expect(website(page).getByTestId('marketplace-web-error')).toContainText(
        'The buyer request form could not be opened.',
      );
      // The error comes after the last wait, without a thirty-first attempt.
      expect(await scripts(page)).toBe(30);
    });

    test('leaving the marketplace page ends the opener; outside links open only from a tap in the main frame', async ({
      page,
      backend,
      preset,
    }) => {
      await openBuy(page, backend, preset);
      // The form never opens here, so only leaving the page can stop the attempts.
      await playPage(page, null);
      await expect.poll(() => scripts(page)).toBe(1);
      // The five requests are a link within the site, a frame inside the page, a redirect without
      // a tap, a phone link, and a tapped link to another site. Calls without flags count as taps
      // in the main frame.
      const decisions = await page.evaluate((site) => {
        const view = (window as unknown as { __vtFakeWebView: FakePort }).__vtFakeWebView.lastSiteView!;
        return [
          view.requestNavigation(`${site}/requestMarketplace/listings/LST-1002`),
          view.requestNavigation('https://ads.example/frame', { isMainFrame: false }),
          view.requestNavigation('https://example.com/redirect', { hasGesture: false }),
          view.requestNavigation('tel:+923001234567'),
          view.requestNavigation('https://example.com/tapped'),
        ];
      }, siteOrigin(backend));
      // Only the site's own link loads in the view and only the tapped web link goes outside; the
      // other three are blocked.
      expect(decisions).toEqual(['load', 'block', 'block', 'block', 'external']);
      // The blocked requests must not reach window.open either, so the list holds just the one
      // link.
      await expect.poll(() => opened(page)).toEqual(['https://example.com/tapped']);
      // This is as long as all 30 attempts would take. The count stays at 1 because the move to a
      // listing ended the opener, and no error appears for a form nobody is waiting for.
      await page.clock.runFor(30 * 400);
      expect(await scripts(page)).toBe(1);
      await expect(website(page).getByTestId('marketplace-web-error')).toHaveCount(0);
    });
  });
});
