/*
 * Checks the app's video players in a browser with YouTube's addresses intercepted, so no test
 * depends on the real service. Some tests answer with a stub embed page that talks to the app by
 * messages; the others refuse the connection and move a fake clock to the player's time-out.
 * Routes and clock have to be in place before the page opens, because the player requests its
 * frame and starts its timer from there. The retry tests then swap the refusal for the stub and
 * press the retry button.
 */
import type { Locator, Route } from '@playwright/test';
import { embedReadyTimeoutMs } from '../src/platform/youtube_player';
import { expect, presetSignedIn, test, type Page } from './fixtures';

// Stands in for YouTube's embed page at YouTube's own address: answers "listening" with onReady, and plays a
// one-second video when told to, speaking the same JSON messages.
const STUB_EMBED = `<!doctype html><html><body><script>
let parentOrigin = '*';
const send = (m) => parent.postMessage(JSON.stringify({ ...m, channel: 'widget' }), parentOrigin);
window.addEventListener('message', (e) => {
  const m = JSON.parse(e.data);
  if (m.event === 'listening') {
    parentOrigin = new URL(location.href).searchParams.get('origin');
    send({ event: 'initialDelivery', info: { playerState: 5, duration: 1, currentTime: 0, playbackRate: 1 } });
    send({ event: 'onReady' });
  } else if (m.event === 'command' && m.func === 'playVideo') {
    send({ event: 'onStateChange', info: 1 });
    setTimeout(() => send({ event: 'infoDelivery', info: { currentTime: 0.5 } }), 400);
    setTimeout(() => send({ event: 'infoDelivery', info: { currentTime: 1, playerState: 0 } }), 900);
  }
});
</script></body></html>`;

// The app's "listening" message makes the stub send onReady, and the Play video click makes it
// report state 1. After 400 ms it reports 0.5 s, and after 900 ms time 1 of duration 1 with state
// 0, the end. That end is what lets the member continue to the proof.
test('the task player drives YouTube’s embed frame by messages and hears no one else', async ({
  page,
  backend,
  preset,
}) => {
  const embeds: string[] = [];
  // Set before the page opens, so the first frame request is already caught. The pattern covers
  // any path on the host, and the address is kept for the checks below.
  await page.route('https://www.youtube.com/**', (route) => {
    embeds.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: STUB_EMBED });
  });
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await page.getByTestId('home-nav-tasks').click();
  await page
    .getByTestId('task-card-task-youtube')
    .getByRole('button', { name: 'Watch video in app' })
    .click();
  await expect(page.getByRole('button', { name: 'Play video' })).toBeVisible();
  // Read after the Play video button is visible, by which time the frame's request has been
  // recorded.
  const embed = new URL(embeds[0]);
  expect(embed.pathname).toBe('/embed/M7lc1UVf-VE');
  expect(embed.searchParams.get('enablejsapi')).toBe('1');
  // The stub posts its replies to this origin. With any other value the browser would drop them
  // and the player would never hear onReady.
  expect(embed.searchParams.get('origin')).toBe(new URL(page.url()).origin);
  expect(await page.locator('script[src*="youtube"]').count()).toBe(0);
  // allow-same-origin lets the frame keep its own origin; without it, its messages would arrive
  // with the origin "null" and could not be told apart by address.
  await expect(page.locator('iframe[title="YouTube video player"]')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-presentation',
  );

  // A page message that claims the video ended is not the frame speaking.
  await page.evaluate(() => window.postMessage(JSON.stringify({ event: 'onStateChange', info: 0 }), '*'));
  // A fixed wait is needed because the next check expects nothing to appear: a count of 0 passes
  // at once, even before the forged message has been handled.
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: 'Continue to proof submission' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Play video' }).click();
  // The click waits for the button to exist, which covers the 900 ms the stub needs to reach its
  // end.
  await page.getByRole('button', { name: 'Continue to proof submission' }).click();
  await expect(page.getByTestId('task-proof-task-youtube')).toHaveText('Submit proof');
});

// YouTube unreachable: every embed address is refused, as on a network that blocks it.
async function refuseYoutube(page: Page): Promise<{ allow: () => Promise<void> }> {
  // Aborting makes the frame's load fail as a network error, so no embed script runs and no
  // onReady can arrive.
  const refuse = (route: Route) => route.abort('connectionrefused');
  await page.route('https://www.youtube.com/**', refuse);
  await page.route('https://www.youtube-nocookie.com/**', refuse);
  return {
    allow: async () => {
      // Removes all routes set on this page, not just the two refusals, so a test that adds its
      // own loses them here. Waiting lets running handlers finish before the stub takes over.
      await page.unrouteAll({ behavior: 'wait' });
      await page.route('https://www.youtube.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: STUB_EMBED }),
      );
      await page.route('https://www.youtube-nocookie.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: STUB_EMBED }),
      );
    },
  };
}

const LOAD_ERROR = 'The video could not be loaded.';

/** The player area shows the load error and its retry by the player's time-out, and no spinner after it. */
async function expectLoadErrorByTimeOut(page: Page, area: Locator): Promise<void> {
  // The error must come from the time-out, so it may not be there before the clock is moved.
  // Callers install the clock before opening the page; otherwise the player's timer would run on
  // real time.
  await expect(area.getByText(LOAD_ERROR)).toHaveCount(0);
  // The player sets its time-out as it adds its frame: move the clock only once the frame is there.
  await expect(area.locator('iframe')).toHaveCount(1);
  // Fires the timers due within the time-out without really waiting. The length comes from the
  // player's own module, so the test follows a change to it.
  await page.clock.runFor(embedReadyTimeoutMs);
  await expect(area.getByText(LOAD_ERROR)).toBeVisible();
  await expect(area.getByRole('progressbar')).toHaveCount(0);
  await expect(area.getByTestId('player-retry')).toBeVisible();
  // The browser's error page inside the frame is not shown.
  await expect(area.locator('iframe')).toBeHidden();
}

test.describe('players without YouTube', () => {
  test('the task player says the video could not be loaded, and its retry plays once YouTube answers', async ({
    page,
    backend,
    preset,
  }) => {
    const youtube = await refuseYoutube(page);
    // Installed before page.goto so that the page's timers are created on the fake clock.
    await page.clock.install();
    await presetSignedIn(backend, preset);
    await page.goto('/');
    await page.getByTestId('home-nav-tasks').click();
    await page
      .getByTestId('task-card-task-youtube')
      .getByRole('button', { name: 'Watch video in app' })
      .click();
    // Steps up to the parent, so the area also takes in a spinner, error or retry drawn beside the
    // player element.
    const area = page.getByTestId('task-video-player').locator('..');
    await expect(area.getByRole('progressbar', { name: 'Loading video' })).toBeVisible();
    await expectLoadErrorByTimeOut(page, area);
    await expect(page.getByRole('button', { name: 'Try opening on YouTube' })).toBeVisible();

    // Has to precede the retry click, or the new frame would be refused like the first.
    await youtube.allow();
    await area.getByTestId('player-retry').click();
    await expect(area.getByRole('button', { name: 'Play video' })).toBeVisible();
    await expect(area.getByText(LOAD_ERROR)).toHaveCount(0);
  });

  test('the video platform’s player shows the load error over the player and below the card', async ({
    page,
    backend,
    preset,
  }) => {
    // The returned allow is not used: YouTube stays unreachable for the whole test.
    await refuseYoutube(page);
    await page.clock.install();
    await presetSignedIn(backend, preset);
    await page.goto('/');
    await page.getByTestId('home-feature-videos').click();
    await page.getByTestId('tavro-video-vid-tech').getByRole('button', { name: 'Play video' }).click();
    const area = page.getByTestId('tavro-video-player').locator('..');
    await expect(area.getByRole('progressbar', { name: 'Loading video' })).toBeVisible();
    await expectLoadErrorByTimeOut(page, area);
    // Looked up on the page by its own id, since this is the second copy of the message, apart
    // from the one over the player.
    await expect(page.getByTestId('tavro-player-error')).toHaveText(LOAD_ERROR);
  });

  test('the lesson player says the video could not be loaded and offers a retry', async ({
    page,
    backend,
    preset,
  }) => {
    const youtube = await refuseYoutube(page);
    await page.clock.install();
    await presetSignedIn(backend, preset);
    await page.goto('/');
    await page.getByTestId('home-feature-learning').click();
    await page.getByTestId('learning-explore').getByTestId('learning-course-course-seo').click();
    await page.getByTestId('learning-lesson-lesson-seo-1').click();
    const area = page.getByTestId('learning-lesson-player').locator('..');
    await expect(area.locator('iframe')).toHaveCount(1);
    await expect(area.getByText(LOAD_ERROR)).toHaveCount(0);
    await expectLoadErrorByTimeOut(page, area);

    await youtube.allow();
    await area.getByTestId('player-retry').click();
    await expect(page.getByTestId('learning-lesson-player-error')).toHaveCount(0);
    await expect(area.locator('iframe')).toHaveCount(1);
    // Just after the retry, a missing error could merely mean that the new time-out has not been
    // reached. Moving the clock by its full length shows that the answering embed really stopped
    // it.
    await page.clock.runFor(embedReadyTimeoutMs);
    await expect(page.getByTestId('learning-lesson-player-error')).toHaveCount(0);
  });
});

test('the video platform’s player runs in the same sandboxed frame', async ({ page, backend, preset }) => {
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: STUB_EMBED }),
  );
  await presetSignedIn(backend, preset);
  await page.goto('/');
  await page.getByTestId('home-feature-videos').click();
  await page.getByTestId('tavro-video-vid-tech').getByRole('button', { name: 'Play video' }).click();
  // The list page opened earlier can stay in the document with its own Play video buttons, so the
  // later lookups are limited to the last page, the one on top.
  const top = page.locator('.vt-page').last();
  await expect(top.getByRole('heading', { name: 'Video details' })).toBeVisible();
  const frame = top.locator('iframe[title="YouTube video player"]');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
  // The embed's own script still runs and speaks to the app from inside the sandbox.
  await expect(frame.contentFrame().locator('body')).toBeAttached();
  await top.getByRole('button', { name: 'Play video' }).click();
  // The stub sends state 1 in answer to playVideo, so this covers a command into the sandboxed
  // frame and a message back out.
  await expect(top.getByRole('button', { name: 'Pause video' })).toBeVisible();
});
