/*
 * Drives the home screen in a browser against the test backend and checks the tab bar, pushed
 * pages, feature cards, layout and the member load at start-up. A test usually signs a member in
 * with presetSignedIn, sets up replies or edits a seeded record, and then calls openHome, because
 * stored entries and scripted replies must be in place before the page loads. Reloads of the
 * member are judged by counting the backend's requests to /api/auth/me, and foreground changes are
 * simulated through setVisibility. The member's name in the welcome line serves as the sign that a
 * load has finished.
 */
import type { TestBackend } from '../test-backend/server';
import { homeFeatureCards, homeMoreCards } from '../src/features/home/home_feature';
import { expect, presetSignedIn, test, type Page } from './fixtures';

const PASSWORD = 'member1234';

/**
 * Hands back the array element itself, so a test changes the backend's member by assigning to its
 * fields. An unknown email throws here instead of surfacing later as an undefined record.
 */
function memberRecord(backend: TestBackend, email: string) {
  const found = backend.db.members.find((m) => m.email === email);
  if (!found) throw new Error(`no seeded member ${email}`);
  return found;
}

/**
 * Waits for the screen only, not for the member's data; tests that depend on the member also wait
 * for the welcome text. Presets must be registered first, since init scripts run at navigation.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The browser build reports foreground changes through the page's visibility. */
async function setVisibility(page: Page, state: 'visible' | 'hidden'): Promise<void> {
  // An own property on document shadows the browser's read-only getter. It must be configurable,
  // or the second call in a test would throw on redefining it. Redefining fires no event, so
  // visibilitychange is dispatched by hand, after the new state is readable.
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const meRequests = (backend: TestBackend) => backend.requests('/api/auth/me').length;

test.describe('home shell', () => {
  test('the bar shows its five labels in order, with the Home tab selected', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openHome(page);
    const bar = page.getByTestId('home-navigation-bar');
    // Given an array, toHaveText checks the number of buttons as well as their texts and order.
    await expect(bar.getByRole('button')).toHaveText(['Home', 'Dashboard', 'Tasks', 'Wallet', 'More']);
    await expect(page.getByTestId('home-nav-home')).toHaveAttribute('aria-current', 'page');
    const box = await bar.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(70);
    expect(box?.height).toBeLessThanOrEqual(72);
  });

  // Both controls must lead to the same tab, so they share one test body.
  for (const control of ['home-feature-tasks', 'home-start-exploring-button']) {
    test(`${control} selects the Tasks tab, gated until the member is confirmed`, async ({
      page,
      backend,
      preset,
    }) => {
      const email = 'approved@vorent.test';
      await presetSignedIn(backend, preset, email, PASSWORD);
      await openHome(page);
      // The named greeting shows that the member has loaded, so the gate seen below reflects the
      // real account and not a load still under way.
      await expect(page.getByTestId('home-welcome')).toHaveText('Welcome back, Approved Member');
      const pagesBefore = await page.locator('.vt-page').count();

      await page.getByTestId(control).click();
      await expect(page.getByTestId('home-screen')).toHaveAttribute('data-selected-tab', 'tasks');
      await expect(page.getByTestId('home-nav-tasks')).toHaveAttribute('aria-current', 'page');
      // An unchanged page count proves that the tab was switched in place and no page was pushed
      // on top, which is also why the bar stays visible.
      expect(await page.locator('.vt-page').count()).toBe(pagesBefore);
      await expect(page.getByTestId('home-navigation-bar')).toBeVisible();

      const gate = page.getByTestId('verification-gate');
      await expect(gate.getByRole('heading', { name: 'Tasks' })).toBeVisible();
      await expect(gate.getByText('Account verification required')).toBeVisible();
      await expect(page.getByTestId('verification-gate-message')).toHaveText(
        'Complete 3 valid referrals within the required 4-hour deadline. Restricted features unlock only after the server confirms full account activation. Referral count alone is not enough.',
      );

      const member = memberRecord(backend, email);
      // Only the backend's record changes here. The open page learns of it when the refresh button
      // asks again, and then the gate gives way to the tasks.
      member.fullActivationState = { status: 'completed', requiredReferrals: 5, referralProgress: 5 };
      await page.getByRole('button', { name: 'Refresh account status' }).click();
      await expect(gate).toBeHidden();
      await expect(page.getByTestId('home-tab-page-tasks').getByTestId('tasks-tab-available')).toBeVisible();
    });
  }

  test('a pushed feature page covers the bar and back returns to Home', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openHome(page);
    await page.getByTestId('home-feature-mysteryTavro').click();
    const pushed = page.locator('.vt-page[data-route="mystery-tavro"]');
    await expect(pushed.getByRole('heading', { name: 'Mystery Tavro' })).toBeVisible();
    await expect(page.getByTestId('home-navigation-bar')).toBeHidden();

    await page.goBack();
    // A count of 0 means the page has left the DOM, which is stricter than being hidden.
    await expect(pushed).toHaveCount(0);
    await expect(page.getByTestId('home-navigation-bar')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-selected-tab', 'home');

    // Opens the same page a second time to check its own back button, as the browser's history was
    // used above.
    await page.getByTestId('home-feature-mysteryTavro').click();
    await pushed.getByTestId('page-back-button').click();
    await expect(pushed).toHaveCount(0);
    await expect(page.getByTestId('home-tab')).toBeVisible();
  });

  test('the profile button opens the profile page', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openHome(page);
    const button = page.getByTestId('home-profile-button');
    await expect(button).toHaveAccessibleName('Open profile');
    await button.click();
    await expect(
      page.locator('.vt-page[data-route="profile"]').getByRole('heading', { name: 'Profile' }),
    ).toBeVisible();
  });

  test('returning to the foreground reloads the member, but not while a load runs', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset, 'new@vorent.test', PASSWORD);
    // The first-frame reload answers slowly, so a resume meanwhile finds a load running.
    backend.script('/api/auth/me', [
      {
        delayHeadersMs: 1500,
        json: { _id: 'member-new', name: 'Slow Reply', activationStatus: 'not_requested' },
      },
    ]);
    await openHome(page);
    // Polled because the screen can be visible before the request has reached the backend. Hiding
    // and showing the page must wait until the load is known to be running.
    await expect.poll(() => meRequests(backend)).toBe(1);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(page.getByTestId('home-welcome')).toHaveText('Welcome back, Slow Reply');
    // Still 1 after the slow reply has arrived: the resume during the load was dropped, not queued
    // for later.
    expect(meRequests(backend)).toBe(1);

    await setVisibility(page, 'hidden');
    // Going to the background must not reload by itself; only the return does.
    expect(meRequests(backend)).toBe(1);
    await setVisibility(page, 'visible');
    await expect.poll(() => meRequests(backend)).toBe(2);
    // The script held a single reply, so this second request gets the seeded member, and the
    // changed name proves the new data reached the screen.
    await expect(page.getByTestId('home-welcome')).toHaveText('Welcome back, New Member');
  });

  test('returning to the foreground after the session ended reloads nothing', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset, 'new@vorent.test', PASSWORD);
    // The 401 ends the session during the first load, which is why this test goes to the root
    // itself: openHome would wait for a home screen, while the login page is expected.
    backend.script('/api/auth/me', [{ status: 401, json: { message: 'Token expired' } }]);
    await page.goto('/');
    await expect(page.locator('.vt-page[data-route="login"]')).toBeVisible();
    expect(meRequests(backend)).toBe(1);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // A request that should not happen cannot be polled for, so a fixed pause gives a wrong reload
    // time to show up before the count is read.
    await page.waitForTimeout(300);
    expect(meRequests(backend)).toBe(1);
  });

  test('leaving a tab and coming back builds it anew', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openHome(page);
    const homeTab = page.getByTestId('home-tab');
    await homeTab.evaluate((el) => {
      el.scrollTop = 600;
    });
    // Confirms that the page really scrolled; otherwise the final check for 0 would pass without
    // proving anything.
    expect(await homeTab.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.getByTestId('home-nav-wallet').click();
    // The tab is removed from the DOM rather than hidden, so its scroll position goes with it and
    // the rebuilt tab starts at the top.
    await expect(homeTab).toHaveCount(0);
    await expect(page.getByTestId('home-tab-page-wallet')).toBeVisible();
    await page.getByTestId('home-nav-home').click();
    await expect(homeTab).toBeVisible();
    expect(await homeTab.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('"Explore Features" scrolls its heading near the top without opening anything', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openHome(page);
    await page.getByTestId('home-explore-features-button').click();
    const homeTab = page.getByTestId('home-tab');
    // Polled so that a scroll still in motion can settle. The heading should rest 5% of the
    // scroller's height below its top: with a scroller 800 px high at y 0, a heading at y 40 gives
    // a difference of 0. A missing box yields null, which does not pass.
    await expect
      .poll(async () => {
        const heading = await page.getByTestId('home-explore-features-heading').boundingBox();
        const scroller = await homeTab.boundingBox();
        return heading && scroller ? Math.abs(heading.y - scroller.y - scroller.height * 0.05) : null;
      })
      .toBeLessThan(1);
    // The one page is the home page itself, so nothing was pushed.
    await expect(page.locator('.vt-page')).toHaveCount(1);
  });
});

test.describe('home page', () => {
  // Outer spaces are trimmed from the name, and a name of spaces alone counts as no name and gets
  // the general greeting.
  const greetings = [
    { name: '  Ayesha Khan  ', shown: 'Welcome back, Ayesha Khan' },
    { name: '   ', shown: 'Welcome to Vorent Tavro' },
  ];
  for (const { name, shown } of greetings) {
    test(`the member named ${JSON.stringify(name)} is greeted "${shown}"`, async ({
      page,
      backend,
      preset,
    }) => {
      // The record is edited before the page opens, so the first load already returns this name.
      memberRecord(backend, 'new@vorent.test').name = name;
      await presetSignedIn(backend, preset, 'new@vorent.test', PASSWORD);
      await openHome(page);
      await expect(page.getByTestId('home-welcome')).toHaveText(shown);
    });
  }

  const notices = [
    { email: 'new@vorent.test', shown: true },
    { email: 'pending@vorent.test', shown: true },
    { email: 'approved@vorent.test', shown: false },
    { email: 'demo@vorent.test', shown: false },
  ];
  for (const { email, shown } of notices) {
    test(`the verification reward notice is ${shown ? 'shown' : 'hidden'} for ${email}`, async ({
      page,
      backend,
      preset,
    }) => {
      // The demo member has a different password from the other seeded members used here.
      await presetSignedIn(backend, preset, email, email === 'demo@vorent.test' ? 'demo1234' : PASSWORD);
      await openHome(page);
      // Without this wait, the check for a hidden notice could pass merely because the member had
      // not loaded yet.
      await expect(page.getByTestId('home-welcome')).toContainText('Welcome back');
      const notice = page.getByTestId('verification-reward-notice');
      if (shown) {
        await expect(notice).toContainText('Get Rs.200 FREE CASH');
        await expect(notice).toContainText('MICROTASK WALLET REWARD');
      } else {
        await expect(notice).toHaveCount(0);
      }
    });
  }

  test('the defined feature cards and "More to Explore" cards in page order', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openHome(page);
    // The grid and the arrows share the cards' test id prefix, so both are excluded to leave only
    // the cards, in DOM order.
    const ids = await page
      .locator(
        '[data-testid^="home-feature-"]:not([data-testid="home-feature-grid"]):not([data-testid="home-feature-arrow"])',
      )
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The expected ids come from the app's own card list, so a card added there is covered without
    // editing this test.
    expect(ids).toEqual(homeFeatureCards.map((card) => `home-feature-${card.destination}`));
    await expect(page.locator('[data-testid^="home-more-"] h3')).toHaveText(
      homeMoreCards.map((card) => card.title),
    );
  });

  // 719 and 720 sit on either side of the switch from two to three columns, and 1200 is wider than
  // the 960 px content limit.
  const widths = [
    { width: 412, columns: 2 },
    { width: 719, columns: 2 },
    { width: 720, columns: 3 },
    { width: 1200, columns: 3 },
  ];
  for (const { width, columns } of widths) {
    test(`${columns} card columns at ${width} px, content at most 960 wide`, async ({
      page,
      backend,
      preset,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await presetSignedIn(backend, preset);
      await openHome(page);
      const grid = page.getByTestId('home-feature-grid');
      await expect(grid).toBeVisible();
      // Cards in one column share a left edge, so the number of distinct rounded left edges is the
      // number of columns.
      const lefts = await grid
        .locator(':scope > *')
        .evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().left)))]);
      expect(lefts).toHaveLength(columns);
      const box = (await grid.boundingBox())!;
      const usable = Math.min(width, 960);
      // The 32 is a 16 px margin on both sides. At 1200 px the usable width is 960, so the grid is
      // 928 wide and starts at 120 + 16 = 136; at 412 px it is 380 wide and starts at 16.
      expect(Math.round(box.width)).toBe(usable - 32);
      expect(Math.round(box.x)).toBe(Math.round((width - usable) / 2) + 16);
      const firstCard = (await grid.locator(':scope > *').first().boundingBox())!;
      // The columns share what is left after the 12 px gaps: (928 - 24) / 3 is about 301.3 at 1200
      // px, and (380 - 12) / 2 = 184 at 412 px. Precision 0 tolerates a difference below half a
      // pixel.
      expect(firstCard.width).toBeCloseTo((usable - 32 - (columns - 1) * 12) / columns, 0);
    });
  }

  test('right-to-left languages mirror the bar, the arrows and the chevrons', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset, 'demo@vorent.test', 'demo1234', { app_language_code: 'ur' });
    await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const home = (await page.getByTestId('home-nav-home').boundingBox())!;
    const more = (await page.getByTestId('home-nav-more').boundingBox())!;
    // In a mirrored bar the first tab, Home, lies to the right of the last one, More.
    expect(home.x).toBeGreaterThan(more.x);
    const arrowTransform = await page
      .getByTestId('home-feature-arrow')
      .first()
      .evaluate((e) => getComputedStyle(e).transform);
    // This matrix is a horizontal flip: x is negated and y is kept.
    expect(arrowTransform).toBe('matrix(-1, 0, 0, 1, 0, 0)');

    await page.getByTestId('home-nav-more').click();
    const chevrons = page.getByTestId('more-row-chevron');
    // Waits for the full list of rows before the first chevron is measured.
    await expect(chevrons).toHaveCount(16);
    expect(await chevrons.first().evaluate((e) => getComputedStyle(e).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    const row = (await page.getByTestId('more-row-marketplace').boundingBox())!;
    const chevron = (await chevrons.first().boundingBox())!;
    expect(chevron.x).toBeLessThan(row.x + row.width / 2);
  });
});

test.describe('start-up member load', () => {
  const banner = (page: Page) => page.getByTestId('home-member-load-failed');
  // Every case pairs a way to break the first member load with the message the banner must show.
  // The fail step runs after sign-in, so the login request itself is unaffected.
  const failures: {
    name: string;
    message: string;
    fail: (page: Page, backend: TestBackend) => Promise<void>;
  }[] = [
    {
      name: 'a 500',
      message: 'The service is temporarily unavailable. Try again later.',
      // One scripted reply breaks the first load only; the retry then gets the backend's normal
      // answer.
      fail: async (_page, backend) =>
        backend.script('/api/auth/me', [{ status: 500, json: { message: 'down' } }]),
    },
    {
      name: 'malformed JSON',
      message: 'The service returned an invalid response.',
      fail: async (_page, backend) =>
        backend.script('/api/auth/me', [
          { headers: { 'Content-Type': 'application/json' }, body: '{"_id": "member-demo", ' },
        ]),
    },
    {
      name: 'no network',
      message: 'No network connection is available. Check your connection and try again.',
      // The connection drops as the reload goes out, and is back before the retry.
      fail: async (page, backend) => {
        await page.route(
          `${backend.url}/api/auth/me`,
          async (route) => {
            // Going offline only once the request is under way lets the page itself load first.
            // The state is set before the abort, so the app is already offline when it handles the
            // failure.
            await page.context().setOffline(true);
            await route.abort('internetdisconnected');
          },
          { times: 1 },
        );
      },
    },
  ];
  for (const { name, message, fail } of failures) {
    test(`${name} at start tells the member, and the retry loads the account`, async ({
      page,
      backend,
      preset,
    }) => {
      await presetSignedIn(backend, preset);
      await fail(page, backend);
      await openHome(page);
      await expect(banner(page)).toContainText('We could not load your account.');
      await expect(page.getByTestId('home-member-load-message')).toHaveText(message);
      // With no member loaded, the greeting falls back to the one without a name.
      await expect(page.getByTestId('home-welcome')).toHaveText('Welcome to Vorent Tavro');

      await page.context().setOffline(false);
      // Read here instead of assumed to be 1, because the aborted request in the network case is
      // stopped before it reaches the backend. The count goes from 0 to 1 there and from 1 to 2 in
      // the other cases.
      const before = meRequests(backend);
      await page.getByTestId('home-member-load-retry').click();
      await expect(page.getByTestId('home-welcome')).toHaveText('Welcome back, Demo Member');
      await expect(banner(page)).toHaveCount(0);
      expect(meRequests(backend)).toBe(before + 1);
    });
  }

  test('a failed start-up load is tried again on the return to the foreground', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    // Two failures are queued, for the start and for the retry; the third request, on the resume,
    // gets the normal reply. The delay on the second keeps the retry running long enough for its
    // disabled button to be seen.
    backend.script('/api/auth/me', [
      { status: 500, json: { message: 'down' } },
      { delayHeadersMs: 1500, status: 500, json: { message: 'down' } },
    ]);
    await openHome(page);
    await expect(banner(page)).toBeVisible();

    // While the retry runs the banner stays, its button disabled; a second failure keeps it.
    await page.getByTestId('home-member-load-retry').click();
    await expect(page.getByTestId('home-member-load-retry')).toBeDisabled();
    // The button coming back to life marks the end of the second failed load, so the banner check
    // after it tests the final state.
    await expect(page.getByTestId('home-member-load-retry')).toBeEnabled();
    await expect(banner(page)).toBeVisible();
    expect(meRequests(backend)).toBe(2);

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(page.getByTestId('home-welcome')).toHaveText('Welcome back, Demo Member');
    await expect(banner(page)).toHaveCount(0);
    // Start, retry and resume make exactly three requests.
    expect(meRequests(backend)).toBe(3);

    // The tasks are no longer held behind an unknown activation status.
    await page.getByTestId('home-nav-tasks').click();
    await expect(page.getByTestId('home-tab-page-tasks').getByTestId('tasks-tab-available')).toBeVisible();
  });
});
