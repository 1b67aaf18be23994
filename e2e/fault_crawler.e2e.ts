// Every screen a member can reach, opened while one of the requests it makes on opening fails in one way or
// another (the others answer): no uncaught error, no console error, no blank page or endless spinner, the
// sign-in page over the screen after a 401 (the screen shows again once the same member signs in again), and
// the screen recovers once the fault is gone. A clean open first checks, against the backend's request log,
// that the case lists exactly the requests the screen makes on opening. The cases sit beside each feature's
// screens (its screen_checks.ts), one or more per registered screen.
import type { Scenario } from '../test-backend/core';
import type { TestBackend } from '../test-backend/server';
import type { CrawlerCase } from '../src/test_support/screen_checks/crawler_kit';
import { registeredScreenChecks } from '../src/test_support/screen_checks/screen_checks';
import { expect, presetSignedIn, test, type Fixtures, type Page } from './fixtures';
import type { Locator } from '@playwright/test';

type Preset = Fixtures['preset'];

const DEMO = { email: 'demo@vorent.test', password: 'demo1234' };

type FaultName =
  'html 500' | '401' | '404' | 'time-out' | 'malformed JSON' | 'wrong shape' | 'empty 200' | 'offline';

interface Fault {
  readonly name: FaultName;
  readonly reply?: Scenario;
  /** Whether an error must show (the others may show data read leniently, but never a blank page). */
  readonly mustShowError: boolean;
}

// In the order a test runs them on one request; the 401 signs the member out, so it comes last.
const FAULTS: readonly Fault[] = [
  {
    name: 'html 500',
    reply: {
      status: 500,
      headers: { 'Content-Type': 'text/html' },
      body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
    },
    mustShowError: true,
  },
  { name: '404', reply: { status: 404, json: { message: 'Not found' } }, mustShowError: true },
  {
    name: 'malformed JSON',
    reply: { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"data": [{"_id": ' },
    mustShowError: true,
  },
  {
    name: 'wrong shape',
    reply: { status: 200, json: { data: 'unexpected', items: 42 } },
    mustShowError: false,
  },
  {
    name: 'empty 200',
    reply: { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' },
    mustShowError: false,
  },
  // Later than the client's 20 s time-out; the page's clock is moved on instead of waiting.
  { name: 'time-out', reply: { delayHeadersMs: 60_000, json: {} }, mustShowError: true },
  // This one request fails as without a network; the browser offline as a whole is each screen's first test.
  { name: 'offline', mustShowError: true },
  { name: '401', reply: { status: 401, json: { message: 'Token expired' } }, mustShowError: true },
];

// Errors as screens word them: the shared error view, snack bars and the transport's sentences.
const ERROR_TEXT =
  /try again|could not|couldn't|unable|unavailable|timed out|not found|no network|invalid response|failed|went wrong|not be reached/i;

/** An error view, an error message or a snack bar. */
const errorShown = (page: Page, root: Locator, screen?: CrawlerCase) => {
  const words = screen?.contentText
    ? new RegExp(`^(?![\\s\\S]*(?:${screen.contentText.source}))[\\s\\S]*(?:${ERROR_TEXT.source})`, 'i')
    : ERROR_TEXT;
  return root.getByRole('alert').or(root.getByText(words)).or(page.getByTestId('snack-bar'));
};

// Every registered screen's cases, from its feature's screen checks.
const { crawler: SCREENS } = await registeredScreenChecks();

const CLOCK_IN_SANDBOX =
  /^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/;

/** Requests any screen may make besides its own: the shell's member reload and the settings of its video
 * adverts (read again as the clock moves on), pictures. */
const BACKGROUND = /^\/api\/auth\/me$|^\/api\/admin\/get-settings$|^\/media\//;

// An empty list or an empty state is a fair reading of a reply that carries nothing usable.
const EMPTY_STATE =
  /\b(no|not)\b.*\b(yet|found|available|matching|history)\b|^no\s|not configured|nothing|empty|will appear here/i;

// A spinner that waits for something; determinate bars (progress of a course) are content.
const SPINNER = '[role="progressbar"]:not([aria-valuenow])';

/** Every backend request fails as without a network, and the browser says it is offline. */
async function goOfflineFromStart(page: Page, backend: TestBackend): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.route(`${backend.url}/**`, (route) => route.abort('internetdisconnected'));
}

async function signIn(backend: TestBackend, preset: Preset, screen: CrawlerCase): Promise<void> {
  const member = screen.member ?? DEMO;
  await presetSignedIn(backend, preset, member.email, member.password);
}

/** Signs the same member in again on the sign-in page the 401 put over the screen: the screen shows again. */
async function signInAgain(page: Page, screen: CrawlerCase): Promise<void> {
  const member = screen.member ?? DEMO;
  await expect(page.getByTestId('login-session-expired')).toBeVisible();
  await page.getByTestId('login-email-field').fill(member.email);
  await page.getByTestId('login-password-field').fill(member.password);
  await page.getByTestId('auth-primary-action').click();
  await expect(page.getByTestId('login-email-field')).toHaveCount(0);
  const root = screen.root(page);
  if (!screen.openedFrom) {
    await expect(root, 'the faulted screen shows again').toBeVisible();
    await screen.finish?.(page);
    return;
  }
  // A page that loads before it is pushed was never opened: the member is back where they tapped it.
  // Whichever shows: the page it is opened from stays in the document, hidden, under the screen.
  await expect(root.or(screen.openedFrom(page)).filter({ visible: true }).first()).toBeVisible();
  if (!(await root.isVisible())) await screen.open(page);
  // The page showed before the 401 came, its tab tap may not have: the member taps it again.
  else await screen.finish?.(page);
}

/** The page showing now: the screen, or where it was opened from when it loads before it is pushed. */
async function shownRoot(page: Page, screen: CrawlerCase): Promise<Locator> {
  const root = screen.root(page);
  if (!screen.openedFrom) return root;
  await expect(root.or(page.getByTestId('snack-bar')).first()).toBeVisible();
  return (await root.isVisible()) ? root : screen.openedFrom(page);
}

/** Something to show: an error, or the screen's data read leniently; never a blank page or a spinner. */
async function expectSettled(page: Page, screen: CrawlerCase, mustShowError: boolean): Promise<Locator> {
  const root = await shownRoot(page, screen);
  const error = errorShown(page, root, screen);
  const shown = mustShowError ? error : error.or(screen.ready(root)).or(root.getByText(EMPTY_STATE));
  await expect(shown.first(), 'an error or the data, not a blank page').toBeVisible({ timeout: 10_000 });
  await expect(root.locator(SPINNER), 'no spinner once settled').toHaveCount(0);
  return root;
}

async function leave(page: Page, screen: CrawlerCase): Promise<void> {
  await (screen.leave ? screen.leave(page) : page.goBack());
}

async function reopen(page: Page, screen: CrawlerCase): Promise<void> {
  await leave(page, screen);
  await screen.open(page);
}

async function retryOrReopen(page: Page, screen: CrawlerCase, shown: Locator, quiet = false): Promise<void> {
  // A part the screen does without comes back when the screen is opened again.
  if (quiet) return reopen(page, screen);
  if (screen.openedFrom && !(await screen.root(page).isVisible())) {
    // Still on the page it is opened from: tapping it again is the way to retry.
    await screen.open(page);
    return;
  }
  // The error view's own button; else the page's refresh button; else opening the screen again.
  const retry = shown.getByRole('button', { name: /try again|retry/i }).first();
  const refresh = shown.getByRole('button', { name: /refresh/i }).first();
  if (await retry.isVisible()) {
    // Sections with their own error views each retry on their own.
    for (let i = 0; i < 8 && (await retry.isVisible()); i++) {
      await retry.click();
      await page.waitForTimeout(100);
    }
    // A section without a button of its own (the rest came back) is tried again by opening the screen again;
    // a button that stays after its tap is left for the recovery check to catch.
    if (!(await retry.isVisible()) && (await errorShown(page, shown, screen).first().isVisible())) {
      await reopen(page, screen);
    }
  } else if ((await refresh.isVisible()) && (await refresh.isEnabled())) {
    await refresh.click();
  } else {
    await reopen(page, screen);
  }
}

/** The screen's opening requests since `from`, without the shell's and the page underneath's. */
function openingRequests(backend: TestBackend, screen: CrawlerCase, from: number): string[] {
  const paths = backend
    .requests()
    .slice(from)
    .map((r) => r.path)
    .filter((p) => screen.paths.includes(p) || !(BACKGROUND.test(p) || screen.underneath?.test(p)))
    .filter((p) => p.startsWith('/api/'));
  return [...new Set(paths)].sort();
}

async function expectRecovered(
  page: Page,
  backend: TestBackend,
  screen: CrawlerCase,
  paths: readonly string[],
  from: number,
): Promise<void> {
  await expect(screen.ready(screen.root(page)), 'recovered').toBeVisible();
  await expect(screen.root(page).getByRole('alert')).toHaveCount(0);
  // Some reads start once the screen shows its first data.
  await expect
    .poll(
      () =>
        backend
          .requests()
          .slice(from)
          .some((r) => paths.includes(r.path)),
      { message: 'the screen asked again', timeout: 15_000 },
    )
    .toBe(true);
}

/** Opens the screen with one request failing in one way, the others sound, then lifts the fault. */
async function faultOneRequest(
  page: Page,
  backend: TestBackend,
  screen: CrawlerCase,
  path: string,
  fault: Fault,
): Promise<void> {
  await screen.reach(page);
  // The page underneath finishes its own loads first (some start after its content shows).
  await backend.settle(300, 4000);
  const before = backend.requests().length;
  const thisRequest = (url: URL) => url.origin === backend.url && url.pathname === path;
  if (fault.reply) backend.script(path, [{ ...fault.reply, times: 1000 }]);
  else await page.route(thisRequest, (route) => route.abort('internetdisconnected'));

  await screen.open(page);
  if (fault.name === 'time-out') {
    // The clock moves on once this request is out: a jump before it would only time out the sound ones.
    await expect
      .poll(() =>
        backend
          .requests()
          .slice(before)
          .some((r) => r.path === path),
      )
      .toBe(true);
    // Loads made one after another time out one after another: the clock moves on until something shows.
    const quiet = screen.quiet?.includes(path) ?? false;
    const error = errorShown(page, page.locator('body'), screen);
    const settled = quiet ? error.or(screen.ready(screen.root(page))) : error;
    for (let i = 0; i < 6; i++) {
      await page.clock.runFor(21_000);
      await page.waitForTimeout(150);
      const spinning = await page.locator(SPINNER).filter({ visible: true }).count();
      if (spinning === 0 && (await settled.first().isVisible())) break;
    }
  }

  let shown: Locator;
  if (fault.name === '401') {
    shown = page.locator('.vt-page[data-route="login"]');
    await expect(shown, '401 leads to sign-in').toBeVisible();
  } else {
    const quiet = screen.quiet?.includes(path) ?? false;
    shown = await expectSettled(page, screen, fault.mustShowError && !quiet);
  }
  const unlisted = openingRequests(backend, screen, before).filter((p) => !screen.paths.includes(p));
  expect(unlisted, 'the table lists every opening request').toEqual([]);

  backend.script(path, []);
  if (!fault.reply) await page.unroute(thisRequest);
  // A faulted read still waiting (a retry started during the fault) times out before the screen is tried again.
  if (fault.name === 'time-out') await page.clock.runFor(21_000);
  const cleared = backend.requests().length;
  if (fault.name === '401') {
    await signInAgain(page, screen);
  } else {
    await retryOrReopen(page, screen, shown, screen.quiet?.includes(path));
  }
  await expectRecovered(page, backend, screen, [path], cleared);
  // A reply still on its way must not meet the next fault.
  await backend.settle(150, 3000);
}

// The test clock's own script, refused by an article's sandboxed frame, is not the app's.
test.afterEach(async ({ page, consoleErrors }) => {
  await page.waitForTimeout(50);
  const own = consoleErrors.filter((e) => CLOCK_IN_SANDBOX.test(e));
  for (const e of own) consoleErrors.splice(consoleErrors.indexOf(e), 1);
});

for (const screen of SCREENS) {
  test.describe(`fault crawler: ${screen.name}`, () => {
    test('opening requests, then the browser offline', async ({ page, backend, preset }) => {
      await signIn(backend, preset, screen);
      await screen.reach(page);
      await backend.settle(300, 4000);
      let before = backend.requests().length;
      await screen.open(page);
      await expect(screen.ready(screen.root(page))).toBeVisible();
      await backend.settle(300, 4000);
      // A sound screen shows no error text: otherwise the checks below could pass on it.
      const errors = errorShown(page, screen.root(page), screen);
      expect(await errors.filter({ visible: true }).allInnerTexts(), 'no error text when sound').toEqual([]);
      expect(openingRequests(backend, screen, before), 'the opening requests').toEqual(
        [...screen.paths].sort(),
      );

      // Offline as a whole: every request fails at once. The page's code is in memory by now, as in the app.
      if (screen.startsApp) {
        await goOfflineFromStart(page, backend);
      } else {
        await leave(page, screen);
        await backend.settle(150, 3000);
        await page.context().setOffline(true);
      }
      await screen.open(page);
      const shown = await expectSettled(page, screen, true);
      if (screen.startsApp) await page.unrouteAll();
      await page.context().setOffline(false);
      before = backend.requests().length;
      await retryOrReopen(page, screen, shown);
      await expectRecovered(page, backend, screen, screen.paths, before);
    });

    for (const path of screen.faulted ?? screen.paths) {
      test(path, async ({ page, backend, preset }) => {
        test.setTimeout(90_000);
        await page.clock.install();
        await signIn(backend, preset, screen);
        for (const fault of FAULTS) {
          await test.step(fault.name, () => faultOneRequest(page, backend, screen, path, fault));
        }
      });
    }
  });
}
