/*
 * Exercises the tasks tab from choosing proof images to the upload recorded by the test backend,
 * including the in-app video that must be watched first. Small helpers open the tab, pick files
 * and check the outcome, and the tests combine them with scripted replies. The second group hides
 * and shows the page while the member reload is held back, so the tab is rebuilt in the middle of
 * a pick, a submit or a video. Upload counts are read once without waiting, so they must follow a
 * check that the page has settled.
 */
import type { TestBackend } from '../test-backend/server';
import type { Locator } from '@playwright/test';
import { expect, presetSignedIn, test, type Fixtures, type Page } from './fixtures';

/**
 * Builds the file in memory, in the form setFiles accepts, so the tests need no image on disk.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71, 1]) });

async function openTasks(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-nav-tasks').click();
  await expect(page.getByTestId('task-card-task-follow')).toBeVisible();
}

/**
 * The wait for the chooser starts before the click, because an event fired earlier than the
 * listener would be missed. It returns once the sheet is open, so a test that must act between
 * opening the chooser and supplying files does these steps itself.
 */
async function pickProofs(page: Page, taskId: string, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`task-proof-${taskId}`).click();
  await (await chooser).setFiles(names.map(png));
  await expect(page.getByTestId('proof-sheet')).toBeVisible();
}

const uploads = (backend: TestBackend) => backend.requests('/api/tasks/submit-proof');

const SUBMITTED = 'Proof submitted successfully. Review status: Pending. Check My Submissions for updates.';

/** Signed in with the fake player, on the in-app player of the YouTube task. */
async function openYoutubeTask(page: Page, backend: TestBackend, preset: Fixtures['preset']): Promise<void> {
  // The two undefined arguments skip optional parameters to reach the flags, which switch the page
  // to the fake player that the tests control through window.
  await presetSignedIn(backend, preset, undefined, undefined, { __vt_fake_youtube: '1' });
  await openTasks(page);
  await page
    .getByTestId('task-card-task-youtube')
    .getByRole('button', { name: 'Watch video in app' })
    .click();
}

/** The closed sheet sent one proof, now pending. */
async function expectOnePendingUpload(page: Page, backend: TestBackend, sheet: Locator): Promise<void> {
  // The hidden sheet and the pending text are waited for first, since the count after them is a
  // single read. A length of one also rules out a repeated upload.
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Task reward is not credited while pending.')).toBeVisible();
  expect(uploads(backend)).toHaveLength(1);
}

/** The watch mark of the YouTube task survives a reload of the app. */
async function expectWatchMarkAfterReload(page: Page): Promise<void> {
  // The reload drops everything held in page memory, so the label can only come from a mark kept
  // elsewhere. Without the mark the button would read "Watch video before proof".
  await page.reload();
  await page.getByTestId('home-nav-tasks').click();
  await expect(page.getByTestId('task-proof-task-youtube')).toHaveText('Submit proof');
}

test.describe('tasks tab', () => {
  test('lists tasks with earnings and uploads a proof once', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openTasks(page);
    // Requires exactly two decimals and no thousands separator: "Rs. 12.50" matches, while "Rs.
    // 12.5" and "Rs. 1,250.00" do not.
    await expect(page.getByTestId('tasks-earnings-value')).toHaveText(/^Rs\. \d+\.\d{2}$/);
    await expect(page.getByTestId('task-proof-task-share')).toHaveText('Task approved');
    await expect(page.getByTestId('task-proof-task-share')).toBeDisabled();
    await expect(page.getByTestId('task-proof-task-youtube')).toHaveText('Watch video before proof');

    await pickProofs(page, 'task-follow', ['follow.png']);
    const sheet = page.getByTestId('proof-sheet');
    await expect(sheet.getByTestId('proof-count')).toHaveText('1 of 10 images selected');
    await sheet.getByLabel('Additional proof details (optional)').fill('vorent_member');
    // The second click of the pair must not start another upload, which the count in
    // expectOnePendingUpload confirms.
    await sheet.getByTestId('proof-submit').dblclick();
    await expect(page.getByTestId('snack-bar')).toHaveText(SUBMITTED);
    await expectOnePendingUpload(page, backend, sheet);

    await page.getByTestId('tasks-tab-available').click();
    await expect(page.getByTestId('task-proof-task-follow')).toHaveText('Submission pending review');
  });

  test('blocks a proof after an uncertain upload until the tab reloads', async ({
    page,
    backend,
    preset,
  }) => {
    // A 503 does not tell whether the proof was stored, so the app must treat the result as
    // unknown and not offer a plain retry.
    backend.script('/api/tasks/submit-proof', [{ status: 503, json: { message: 'Service unavailable' } }]);
    await presetSignedIn(backend, preset);
    await openTasks(page);
    await pickProofs(page, 'task-follow', ['follow.png']);
    const sheet = page.getByTestId('proof-sheet');
    await sheet.getByTestId('proof-submit').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'We could not confirm whether your proof was received. Check My Submissions before submitting again.',
    );
    await expect(
      sheet.getByText('The upload result is uncertain. Check My Submissions before trying again.'),
    ).toBeVisible();
    await expect(sheet.getByTestId('proof-submit')).toBeDisabled();
    await sheet.getByRole('button', { name: 'Close proof form' }).click();
    // Closing the sheet does not lift the block. The task card carries it on until the submissions
    // are loaded again.
    await expect(page.getByTestId('task-proof-task-follow')).toHaveText('Refresh submissions before retry');
    await expect(page.getByTestId('task-proof-task-follow')).toBeDisabled();

    // The refreshed list holds no submission for this task, so proof is allowed again. The count
    // stays at one because refreshing does not resend the earlier upload.
    await page.getByTestId('tasks-refresh').click();
    await expect(page.getByTestId('task-proof-task-follow')).toHaveText('Submit proof');
    expect(uploads(backend)).toHaveLength(1);
  });

  test('a YouTube task is proven only after a full watch, and the mark survives a restart', async ({
    page,
    backend,
    preset,
  }) => {
    await openYoutubeTask(page, backend, preset);
    await expect(page.getByText('Watch task video')).toBeVisible();
    await page.getByRole('button', { name: 'Play video' }).click();
    // Runs inside the page until at least 500 ms have played, so the jump below starts from a
    // video in progress. Optional chaining covers the time before the fake player exists.
    await page.waitForFunction(() => {
      const fake = (window as unknown as { __vtFakeYoutube?: { last?: { positionMs: number } } })
        .__vtFakeYoutube;
      return (fake?.last?.positionMs ?? 0) >= 500;
    });
    // A drag ahead on the timeline starts the video again.
    await page.evaluate(() => {
      const fake = (
        window as unknown as { __vtFakeYoutube: { last: { jumpTo(ms: number): void; positionMs: number } } }
      ).__vtFakeYoutube;
      // From a position of 500 ms, for example, this lands at 20,500 ms, far beyond what normal
      // playback could reach between two checks.
      fake.last.jumpTo(fake.last.positionMs + 20_000);
    });
    await expect(page.getByTestId('snack-bar')).toHaveText('Forward skip detected. Restarting the video.');

    // Then the member watches a short video through to its end.
    await page.evaluate(() => {
      const fake = (window as unknown as { __vtFakeYoutube: { last: { setDuration(ms: number): void } } })
        .__vtFakeYoutube;
      // Shortening the video to 1500 ms lets the restarted playback reach its real end quickly.
      // The click on the continue button then waits for that button to appear.
      fake.last.setDuration(1500);
    });
    await page.getByRole('button', { name: 'Continue to proof submission' }).click();
    const youtubeCard = page.getByTestId('task-card-task-youtube');
    await expect(youtubeCard.getByRole('button', { name: 'Watch video again' })).toBeVisible();
    await expect(page.getByTestId('task-proof-task-youtube')).toHaveText('Submit proof');

    await expectWatchMarkAfterReload(page);

    await pickProofs(page, 'task-youtube', ['video.png']);
    const sheet = page.getByTestId('proof-sheet');
    // This task needs two images, so with one selected the sheet states the minimum and keeps
    // Submit disabled.
    await expect(sheet.getByTestId('proof-count')).toHaveText(
      '1 of 10 images selected · at least 2 required',
    );
    await expect(sheet.getByTestId('proof-submit')).toBeDisabled();
    // A second chooser opens for the added image, and again the listener comes before the click.
    // The first image stays selected, which brings the total to two.
    const more = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Add' }).click();
    await (await more).setFiles([png('like.png')]);
    await sheet.getByTestId('proof-submit').click();
    await expect(sheet).toBeHidden();
    // Counts only the form parts named "proofs", so other fields sent with the upload do not
    // affect the result.
    expect(uploads(backend)[0].parts.filter((p) => p.name === 'proofs')).toHaveLength(2);
  });
});

// The browser's lifecycle adapter follows the page's visibility, as Android's does the app's.
async function leaveAndReturn(page: Page): Promise<void> {
  // Goes hidden first and then visible, firing the event each time, so the app sees a full
  // departure and return.
  for (const visible of [false, true]) {
    // The value is passed as an argument because the function runs in the browser and cannot read
    // variables of the test.
    await page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (v ? 'visible' : 'hidden'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visible);
  }
}

/** The member reload on return answers only after `ms`, so the tasks tab stays gated meanwhile. */
async function slowMemberReload(backend: TestBackend, ms: number): Promise<void> {
  // Fetches the member's real data first, so the delayed reply differs from a normal one only in
  // its timing. The script is queued after this direct request, which would otherwise use up the
  // delayed reply itself.
  const login = await fetch(`${backend.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@vorent.test', password: 'demo1234' }),
  });
  const { token } = (await login.json()) as { token: string };
  const me = await fetch(`${backend.url}/api/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  backend.script('/api/auth/me', [{ json: await me.json(), delayHeadersMs: ms }]);
}

test.describe('proofs across a trip to the background', () => {
  test('a pick that arrives while the member reloads opens its sheet in the rebuilt tab', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openTasks(page);
    await slowMemberReload(backend, 1500);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('task-proof-task-follow').click();
    // The chooser is held open without files, so the pick can be completed after the trip to the
    // background.
    const pick = await chooser;
    await leaveAndReturn(page);
    // Confirms that the tab is gone before the files arrive. The files must be supplied within the
    // 1500 ms delay for the test to cover the rebuild.
    await expect(page.getByTestId('task-card-task-follow')).toBeHidden();
    await pick.setFiles([png('follow.png')]);
    const sheet = page.getByTestId('proof-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('proof-count')).toHaveText('1 of 10 images selected');
    await sheet.getByTestId('proof-submit').click();
    await expectOnePendingUpload(page, backend, sheet);
  });

  test('an open sheet submits through the rebuilt tab, even when Submit is pressed during the reload', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openTasks(page);
    await pickProofs(page, 'task-follow', ['follow.png']);
    const sheet = page.getByTestId('proof-sheet');
    // Set up only after the sheet is open, so the delay applies to the reload on return and not to
    // the initial load.
    await slowMemberReload(backend, 1500);
    await leaveAndReturn(page);
    // Pressed right after the return, while the member reply is still held back. There is no
    // second press, so the submit has to be kept until the rebuilt tab can carry it out.
    await sheet.getByTestId('proof-submit').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(SUBMITTED);
    await expectOnePendingUpload(page, backend, sheet);
  });

  test('a video that ends after a trip to the background still marks the task', async ({
    page,
    backend,
    preset,
  }) => {
    await openYoutubeTask(page, backend, preset);
    // Waits until the player is ready, so that there is a video to finish after the return.
    await expect(page.getByRole('button', { name: 'Play video' })).toBeVisible();
    await slowMemberReload(backend, 1500);
    await leaveAndReturn(page);
    await page.evaluate(() => {
      // Ends the video at once through the fake player, while the tab that opened it is still
      // waiting for the delayed reload.
      (window as unknown as { __vtFakeYoutube: { last: { finish(): void } } }).__vtFakeYoutube.last.finish();
    });
    await page.getByRole('button', { name: 'Continue to proof submission' }).click();
    await expect(page.getByTestId('task-proof-task-youtube')).toHaveText('Submit proof');
    await expectWatchMarkAfterReload(page);
  });
});
