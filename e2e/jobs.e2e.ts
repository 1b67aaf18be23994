/*
 * Drives the job centre of a web app in a real browser against a test backend, and checks both
 * what the member sees and what the backend received. A test signs the member in through preset
 * storage, opens the job centre from the home page, acts on cards, tabs and dialogs, and then
 * reads the snack bar, the request log or localStorage. Backend data and preset storage are put in
 * place before the page opens, because the app reads them while loading. Scripted replies and held
 * requests create refusals, slow answers and uncertain outcomes. The last group swaps in a
 * catalogue of 2,000 jobs to check a list that draws only the cards near the viewport.
 */
import type { TestBackend } from '../test-backend/server';
import { expect, presetSignedIn, test, type Page } from './fixtures';
import { overlaps } from './layout_checks';
import { rowTexts, scrollToRow } from './virtual_list';

/**
 * The localStorage entry holds a JSON array of job ids, and its name ends in the id of the
 * signed-in member, the same `member-demo` that is sent as `userId`. Tests both read it and preset
 * it, so a change of key in the app must be made here too.
 */
const SAVED_KEY = 'job_center_saved_jobs_member-demo';

/**
 * Reaches the job centre by the member's own path and returns only once the jobs list is visible.
 * Sign-in and routes must be set up before this call, since `goto` is what loads the app.
 */
async function openJobCenter(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId('more-row-jobCenter').click();
  await expect(page.getByTestId('job-center-jobs-list')).toBeVisible();
}

/**
 * The button is looked up inside the details screen, so a back button with the same test id
 * elsewhere in the page cannot make the locator ambiguous.
 */
const back = (page: Page) => page.getByTestId('job-details-screen').getByTestId('page-back-button').click();
const snack = (page: Page) => page.getByTestId('snack-bar');
// Every card of the list, read by scrolling through it.
const latestTitles = (page: Page) => rowTexts(page, 'job-center-latest', '[data-testid^="job-card-"] h6');
/**
 * Returns the stored text unparsed, or null when nothing has been stored, so that a test can also
 * compare content that is not JSON.
 */
const savedInStore = (page: Page) => page.evaluate((k) => localStorage.getItem(k), SAVED_KEY);
/**
 * Loads of the job list go to the same path, so the log is narrowed to POST before the bodies are
 * parsed; a GET has no JSON body to parse.
 */
const postBodies = (backend: TestBackend) =>
  backend
    .requests('/api/jobs')
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.bodyText) as Record<string, string>);

/**
 * Needs the post dialog to be open already. It fills the text fields only and does not submit; the
 * type, remote and experience choices keep their defaults unless the caller changes them.
 */
async function fillPost(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByTestId('job-post-title').fill(title);
  await dialog.getByTestId('job-post-company').fill('Demo Traders');
  await dialog.getByTestId('job-post-category').fill('Sales');
  await dialog.getByTestId('job-post-salary').fill('Rs. 30,000');
  await dialog.getByTestId('job-post-location').fill('Lahore');
}

test.describe('job centre', () => {
  test('lists active jobs with counts, searches, filters and sorts', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    // The three counts are separate pieces of text, so the pattern allows any whitespace between
    // them, or none.
    await expect(page.getByTestId('job-center-counts')).toHaveText(
      /6 active jobs\s*3 featured\s*6 categories/,
    );
    await expect(page.getByTestId('job-center-featured').locator('[data-testid^="job-card-"]')).toHaveCount(
      3,
    );
    // Reading the titles scrolls the list and gives a plain array, which does not retry by itself
    // the way a locator assertion does. Polling repeats the whole read until the list has settled.
    await expect
      .poll(() => latestTitles(page))
      .toEqual([
        'Sales Executive',
        'Digital Marketing Officer',
        'IT Support Technician',
        'Delivery Rider',
        'Graphic Designer',
        'Accountant',
      ]);
    await expect(page.getByTestId('job-card-job-7')).toHaveCount(0);
    // A featured job is drawn in the featured section and again in the latest list, so its test id
    // can match two cards. Without `first()` Playwright would reject the ambiguous locator.
    await expect(page.getByTestId('job-card-job-2').first()).toContainText('Applied');

    await page.getByTestId('job-center-sort-filter').selectOption('salary');
    await expect
      .poll(() => latestTitles(page))
      .toEqual([
        'Accountant',
        'Digital Marketing Officer',
        'Sales Executive',
        'Graphic Designer',
        'IT Support Technician',
        'Delivery Rider',
      ]);

    // The search depends on word order: `trading co sales` finds the Sales Executive job at Acme
    // Trading Co, while the same words as `sales trading co` find nothing. The words are therefore
    // not matched one by one.
    await page.getByTestId('job-center-search').fill('trading co sales');
    await expect.poll(() => latestTitles(page)).toEqual(['Sales Executive']);
    await expect(page.getByTestId('job-center-found')).toHaveText('1 found');
    // The header counts describe the whole catalogue: they stay at 6 while the search has cut the
    // list to 1.
    await expect(page.getByTestId('job-center-counts')).toContainText('6 active jobs');
    await page.getByTestId('job-center-search').fill('sales trading co');
    await expect(page.getByTestId('job-center-no-results')).toHaveText(
      'No jobs matched your search. Try broader filters.',
    );
    await page.getByTestId('job-center-search').fill('');

    await page.getByTestId('job-center-location-filter').selectOption('Lahore');
    // The two filters work together: a job must be in Lahore and be part time to stay in the list.
    await page.getByTestId('job-center-type-filter').selectOption('Part Time');
    await expect.poll(() => latestTitles(page)).toEqual(['Delivery Rider']);
    await page.getByTestId('job-center-type-filter').selectOption('');
    await page.getByTestId('job-center-location-filter').selectOption('');
    await page.getByTestId('job-center-experience-filter').selectOption('3-5 years');
    await expect.poll(() => latestTitles(page)).toEqual(['IT Support Technician']);
    await page.getByTestId('job-center-experience-filter').selectOption('');

    // Names match as substrings by default, so without `exact` the name Design could also match a
    // button whose name contains Graphic Designer.
    await page.getByRole('button', { name: 'Design', exact: true }).click();
    await expect.poll(() => latestTitles(page)).toEqual(['Graphic Designer']);
    // The category button and the category select show one shared choice, so pressing the button
    // must move the select as well.
    await expect(page.getByTestId('job-center-category-filter')).toHaveValue('Design');
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect.poll(async () => (await latestTitles(page)).length).toBe(6);
  });

  test('applies with one confirmation and shows the application', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    await page.getByTestId('job-card-job-1').first().click();
    const apply = page.getByTestId('job-details-apply');
    await expect(apply).toHaveText('Apply Now');

    await apply.click();
    await expect(page.getByRole('dialog')).toContainText(
      'Your Vorent Tavro account details will be shared with Acme Trading Co as an application for Sales Executive.',
    );
    await page.getByTestId('job-apply-cancel').click();
    await expect(apply).toHaveText('Apply Now');
    await expect(apply).toBeEnabled();
    // Cancelling sends nothing. The log matches the exact path: the member's own applications are
    // loaded from `/api/applications/user/member-demo` and do not count here, which is also why
    // index 0 below is the application itself.
    expect(backend.requests('/api/applications')).toHaveLength(0);

    await apply.click();
    await page.getByTestId('job-apply-continue').click();
    await expect(snack(page)).toHaveText('Application submitted: Submitted.');
    await expect(apply).toHaveText('Already applied');
    await expect(apply).toBeDisabled();
    // `toMatchObject` checks the listed fields and lets the body carry others.
    expect(JSON.parse(backend.requests('/api/applications')[0].bodyText)).toMatchObject({
      jobId: 'job-1',
      userId: 'member-demo',
      userName: 'Demo Member',
      userEmail: 'demo@vorent.test',
    });

    await back(page);
    await page.getByTestId('job-center-tab-applications').click();
    const cards = page.locator('[data-testid^="job-application-"]');
    await expect(cards.filter({ hasText: 'Sales Executive' })).toContainText('Submitted');
    await expect(page.getByTestId('job-application-application-1')).toContainText(
      'Digital Marketing Officer',
    );
  });

  // Runs the same layout check under two language settings, the second being Urdu, which is
  // written right to left. The expected message is the same English text in both runs.
  for (const language of ['en', 'ur'] as const) {
    test(`the snack bar after applying sits above the page's bottom action bar (${language})`, async ({
      page,
      backend,
      preset,
    }) => {
      // The last argument presets storage entries, here the language code, before the app starts.
      await presetSignedIn(backend, preset, undefined, undefined, { app_language_code: language });
      await openJobCenter(page);
      await page.getByTestId('job-card-job-1').first().click();
      await page.getByTestId('job-details-apply').click();
      await page.getByTestId('job-apply-continue').click();
      await expect(snack(page)).toHaveText('Application submitted: Submitted.');
      await expect(page.getByTestId('job-details-apply')).toHaveText('Already applied');
      // The position is polled because the snack bar may still be moving when its text is already
      // right.
      await expect
        .poll(async () => {
          const bar = await snack(page).boundingBox();
          const action = await page.getByTestId('job-details-apply').boundingBox();
          // `boundingBox` gives null for an element that is not visible, which counts as not yet.
          // Boxes that only touch do not overlap: a bar at y 700 with height 48 ends at 748, so a
          // button starting at y 748 passes, and `bar.y < action.y` then makes sure the bar is
          // above rather than below.
          return bar !== null && action !== null && !overlaps(bar, action) && bar.y < action.y;
        })
        .toBe(true);
    });
  }

  test('a refused duplicate application shows the server text and can be tried again', async ({
    page,
    backend,
    preset,
  }) => {
    backend.script('/api/applications', [
      { method: 'POST', status: 409, json: { message: 'You have already applied to this job.' } },
    ]);
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    await page.getByTestId('job-card-job-3').click();
    await page.getByTestId('job-details-apply').click();
    await page.getByTestId('job-apply-continue').click();
    await expect(snack(page)).toHaveText('You have already applied to this job.');
    // A 409 is a definite answer, so the button becomes usable at once. The 502 and 503 replies in
    // later tests leave the outcome open and block a repeat instead.
    await expect(page.getByTestId('job-details-apply')).toHaveText('Apply Now');
    await expect(page.getByTestId('job-details-apply')).toBeEnabled();
  });

  test('a details page opened while its application runs follows it to the end', async ({
    page,
    backend,
    preset,
  }) => {
    // The reply is held back for 1500 ms, which leaves time to go back and open the same job again
    // while the application is still running.
    backend.script('/api/applications', [
      {
        method: 'POST',
        delayHeadersMs: 1500,
        status: 201,
        json: { _id: 'app-late', jobId: 'job-4', status: 'Submitted' },
      },
    ]);
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    await page.getByTestId('job-card-job-4').click();
    await page.getByTestId('job-details-apply').click();
    await page.getByTestId('job-apply-continue').click();
    await back(page);
    await page.getByTestId('job-card-job-4').click();
    const apply = page.getByTestId('job-details-apply');
    // The reopened page did not start the request itself, so a disabled button with a spinner
    // shows that the running state is kept outside the details page. These two checks come before
    // the text check, because the spinner disappears once the reply arrives.
    await expect(apply).toBeDisabled();
    await expect(apply.locator('.MuiCircularProgress-root')).toBeVisible();
    await expect(apply).toHaveText('Already applied');
    await expect(apply.locator('.MuiCircularProgress-root')).toHaveCount(0);
  });

  test('applications to different jobs run side by side', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    // The first application stays in flight until the second has been answered.
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` already points to the real resolver when
    // this statement ends. The empty function before it only gives the variable a value to start
    // with.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The pattern ends at `applications`, so loads of the member's own applications, which have a
    // longer path, are not caught.
    await page.route('**/api/applications', async (route) => {
      // Only the POST for job-3 waits. The quotes are part of the search text, so an id such as
      // `job-30` would not match.
      if (route.request().method() === 'POST' && route.request().postData()?.includes('"job-3"')) await held;
      await route.continue();
    });
    await openJobCenter(page);
    await page.getByTestId('job-card-job-3').click();
    await page.getByTestId('job-details-apply').click();
    await page.getByTestId('job-apply-continue').click();
    await expect(page.getByTestId('job-details-apply').locator('.MuiCircularProgress-root')).toBeVisible();
    await back(page);
    await page.getByTestId('job-card-job-4').click();
    await page.getByTestId('job-details-apply').click();
    await page.getByTestId('job-apply-continue').click();
    // This message can only belong to job-4, because the request for job-3 is still held at this
    // point.
    await expect(snack(page)).toHaveText('Application submitted: Submitted.');
    await expect(page.getByTestId('job-details-apply')).toHaveText('Already applied');
    // The first application may now finish. Its result must show on its own details page although
    // the member has since applied elsewhere.
    release();
    await back(page);
    await page.getByTestId('job-card-job-3').click();
    await expect(page.getByTestId('job-details-apply')).toHaveText('Already applied');
    // Exactly two requests: neither application replaced the other and neither was sent twice.
    expect(backend.requests('/api/applications').filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  test('saves and unsaves on the catalogue and the details page, kept under the member key', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    await page.getByTestId('job-center-tab-saved').click();
    await expect(page.getByTestId('job-center-saved-empty')).toHaveText(
      'You have no saved jobs on this device.',
    );
    await page.getByTestId('job-center-tab-find').click();

    // The save button sits on the card but does not open it: the next steps still work on the
    // list.
    await page.getByTestId('job-save-job-3').click();
    await expect(snack(page)).toHaveText('Job saved.');
    await expect(page.getByTestId('job-save-job-3')).toHaveAttribute('aria-label', 'Remove saved job');
    await page.getByTestId('job-card-job-6').click();
    await page.getByTestId('job-details-save').click();
    await expect(page.getByTestId('job-details-save')).toHaveAttribute('aria-label', 'Remove saved job');
    // Ids are stored in the order they were saved. The `'null'` fallback turns a missing entry
    // into a failed comparison, since `JSON.parse` takes a string.
    expect(JSON.parse((await savedInStore(page)) ?? 'null')).toEqual(['job-3', 'job-6']);
    await back(page);

    await page.getByTestId('job-center-tab-saved').click();
    const saved = page.getByTestId('job-center-saved-list');
    await expect(saved.locator('[data-testid^="job-card-"]')).toHaveCount(2);
    await saved.getByTestId('job-card-job-3').click();
    await page.getByTestId('job-details-save').click();
    await expect(snack(page)).toHaveText('Job removed from Saved.');
    await expect(page.getByTestId('job-details-save')).toHaveAttribute('aria-label', 'Save job');
    await back(page);
    // The removal was made on the details page, so the list behind it must have dropped from 2
    // cards to 1 by the time it is shown again.
    await expect(saved.locator('[data-testid^="job-card-"]')).toHaveCount(1);
    await saved.getByTestId('job-save-job-6').click();
    await expect(page.getByTestId('job-center-saved-empty')).toBeVisible();
    // Removing the last job leaves an empty array in storage rather than deleting the entry.
    expect(await savedInStore(page)).toBe('[]');

    // Kept on the device: a new visit reads the same list.
    await page.getByTestId('job-center-tab-find').click();
    await page.getByTestId('job-save-job-4').click();
    await expect(snack(page)).toHaveText('Job saved.');
    // A reload discards everything held in memory but keeps localStorage. The app starts again at
    // home, so the path to the job centre is walked once more.
    await page.reload();
    await page.getByTestId('home-nav-more').click();
    await page.getByTestId('more-row-jobCenter').click();
    await page.getByTestId('job-center-tab-saved').click();
    await expect(page.getByTestId('job-center-saved-list').locator('[data-testid^="job-card-"]')).toHaveCount(
      1,
    );
  });

  test('an unreadable saved list is never replaced by a toggle', async ({ page, backend, preset }) => {
    // The preset text is a plain comma list, on which `JSON.parse` throws. The app therefore
    // cannot know which jobs were saved.
    await presetSignedIn(backend, preset, undefined, undefined, { [SAVED_KEY]: 'job-1,job-2' });
    await openJobCenter(page);
    await page.getByTestId('job-save-job-3').click();
    await expect(snack(page)).toHaveText('Could not update Saved Jobs.');
    // The old text must survive unchanged. Writing `["job-3"]` over it would lose the two ids it
    // still holds.
    expect(await savedInStore(page)).toBe('job-1,job-2');
    await page.getByTestId('job-center-tab-saved').click();
    await expect(page.getByTestId('job-center-saved-error')).toContainText(
      'Saved jobs could not be loaded on this device.',
    );
  });

  // The expected widths follow from the rule: 412 - 56 = 356 and 360 - 56 = 304, while 800 - 56 =
  // 744 is cut to the limit of 520.
  for (const { width, form } of [
    { width: 412, form: 356 },
    { width: 360, form: 304 },
    { width: 800, form: 520 },
  ]) {
    test(`the job post form is the screen's width minus 56, at most 520 (${width} px wide)`, async ({
      page,
      backend,
      preset,
    }) => {
      // The size is set before the app loads, so the first layout already uses it.
      await page.setViewportSize({ width, height: 915 });
      await presetSignedIn(backend, preset);
      await openJobCenter(page);
      await page.getByTestId('job-center-post-job').click();
      const dialog = page.getByRole('dialog');
      const box = (await dialog.getByTestId('job-post-form').boundingBox())!;
      expect(Math.round(box.width)).toBe(form);
      // The dialog stays on the screen, centred.
      const paper = (await dialog.boundingBox())!;
      expect(paper.x).toBeGreaterThanOrEqual(0);
      // For a centred box the left gap equals the right gap, so twice `x` plus its own width gives
      // the screen width. A dialog 380 px wide at x 16 gives 32 + 380 = 412.
      expect(Math.round(paper.x * 2 + paper.width)).toBe(width);
    });
  }

  test('posts a job with the required fields and shows it in My Posts', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    await page.getByTestId('job-center-post-job').click();
    const dialog = page.getByRole('dialog');
    // A title of spaces only counts as missing, so the required check works on the trimmed text.
    await dialog.getByTestId('job-post-title').fill('   ');
    await dialog.getByTestId('job-post-submit').click();
    await expect(dialog.getByText('Job title is required.')).toBeVisible();
    await expect(dialog.getByText('Location is required.')).toBeVisible();
    // Validation stops the form before any request. This is read after the error texts have
    // appeared, when the submit has been handled.
    expect(postBodies(backend)).toHaveLength(0);

    await fillPost(page, 'Store Keeper');
    await dialog.getByTestId('job-post-type').selectOption('Contract');
    await dialog.getByTestId('job-post-submit').click();
    await expect(snack(page)).toHaveText('Job submitted. Its status is pending, pending admin review.');
    await expect(dialog).toHaveCount(0);
    // Type was chosen above, while remote and experience were left alone, so this also fixes the
    // defaults the form sends for them.
    expect(postBodies(backend)[0]).toMatchObject({
      title: 'Store Keeper',
      type: 'Contract',
      remote: 'Remote',
      experience: 'Any',
      district: '',
      postedBy: 'member-demo',
    });
    const posts = page.getByTestId('job-center-posts-list').locator('[data-testid^="job-card-"]');
    await expect(posts.first()).toContainText('Store Keeper');
    await expect(posts.first()).toContainText('pending');
    // The member already had one post, and the new one is placed above it.
    await expect(posts).toHaveCount(2);
    await page.getByTestId('job-center-tab-find').click();
    // A post that is still pending appears to its owner in My Posts but not among the jobs to
    // find.
    await expect(page.getByText('Store Keeper')).toHaveCount(0);
  });

  test('a refused post keeps the form open with the server text', async ({ page, backend, preset }) => {
    backend.script('/api/jobs', [
      { method: 'POST', status: 400, json: { message: 'Salary must be written.' } },
    ]);
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    await page.getByTestId('job-center-post-job').click();
    await fillPost(page, 'Cashier');
    await page.getByTestId('job-post-submit').click();
    // A 400 means the post was certainly not stored, so the form stays open with its entries and
    // the member can correct them and send again.
    await expect(page.getByTestId('job-post-error')).toHaveText('Salary must be written.');
    await expect(page.getByTestId('job-post-title')).toHaveValue('Cashier');
  });

  test('a tap beside the post form closes it like Cancel, but not while it is being sent', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    await page.getByTestId('job-center-post-job').click();
    await fillPost(page, 'Store Keeper');
    // The point 8, 8 lies in the top left corner of the screen, outside the centred dialog.
    await page.mouse.click(8, 8);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(postBodies(backend)).toHaveLength(0);

    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the POST is held. Loads of the job list share this path and must pass, or the page
    // would wait for them too.
    await page.route('**/api/jobs', async (route) => {
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    await page.getByTestId('job-center-post-job').click();
    await expect(page.getByTestId('job-post-title')).toHaveValue('');
    await fillPost(page, 'Store Keeper');
    await page.getByTestId('job-post-submit').click();
    // The disabled button shows that the post is on its way. The tap must come after this,
    // otherwise it could land before sending began and close the form.
    await expect(page.getByTestId('job-post-submit')).toBeDisabled();
    await page.mouse.click(8, 8);
    await expect(page.getByRole('dialog')).toBeVisible();
    release();
    await expect(snack(page)).toHaveText('Job submitted. Its status is pending, pending admin review.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an uncertain post outcome reloads My Posts before a repeat is allowed', async ({
    page,
    backend,
    preset,
  }) => {
    // Makes the backend store the post and then fail the request, so the app sees an error
    // although the job exists.
    backend.db.jobPostFailsAfterStore = true;
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    // Opening the job centre has already loaded jobs, so the count is taken now and the later
    // check asks for exactly one load more.
    const loadsBefore = backend.requests('/api/jobs').filter((r) => r.method === 'GET').length;
    await page.getByTestId('job-center-post-job').click();
    await fillPost(page, 'Night Guard');
    await page.getByTestId('job-post-submit').click();
    await expect(snack(page)).toHaveText(
      'Your job post may have been received. My Posts is being reloaded: check it before posting again.',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The stored post shows up from the reload.
    await expect(page.getByTestId('job-center-posts-list')).toContainText('Night Guard');
    expect(backend.requests('/api/jobs').filter((r) => r.method === 'GET').length).toBe(loadsBefore + 1);

    // Reloaded: a repeat may be opened, with what was entered.
    await page.getByTestId('job-center-post-job').click();
    // Unlike a form closed by Cancel, one closed by an uncertain outcome keeps its entries for the
    // repeat.
    await expect(page.getByTestId('job-post-title')).toHaveValue('Night Guard');
  });

  test('after an uncertain post, a failed reload keeps posting blocked', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    // Scripted only after the page has opened, so the failing GET replies are not used up by the
    // first load. `times: 2` lets two loads fail, where an entry without it answers once.
    backend.script('/api/jobs', [
      { method: 'POST', status: 503, json: { message: 'Service unavailable.' } },
      { method: 'GET', status: 500, json: { message: 'Down.' }, times: 2 },
    ]);
    await page.getByTestId('job-center-post-job').click();
    await fillPost(page, 'Driver');
    await page.getByTestId('job-post-submit').click();
    await expect(snack(page)).toContainText('Your job post may have been received.');
    // The reload failed, so the app still cannot tell whether the post was stored. The button then
    // gives a message instead of opening the form.
    await page.getByTestId('job-center-post-job').click();
    await expect(snack(page)).toHaveText(
      'Your last job post could not be confirmed yet. Refresh My Posts before posting again.',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Only the first, uncertain attempt reached the backend; the blocked one sent nothing.
    expect(postBodies(backend)).toHaveLength(1);
  });
  test('an uncertain application reloads the applications and blocks a repeat until that succeeds', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    // A function rather than a value, so that each poll counts the log afresh.
    const applicationLoads = () => backend.requests('/api/applications/user/member-demo').length;
    // The first load has to be over before the failure below is scripted, otherwise that load
    // would take the single 500 reply meant for the reload.
    await expect.poll(applicationLoads).toBe(1);
    const before = applicationLoads();
    // Each of these two replies is used once: the first application gets the 502, the reload after
    // it gets the 500, and later requests are answered normally.
    backend.script('/api/applications', [{ method: 'POST', status: 502, json: { message: 'Bad gateway.' } }]);
    backend.script('/api/applications/user/member-demo', [{ status: 500, json: { message: 'Down.' } }]);
    await page.getByTestId('job-card-job-3').click();
    await page.getByTestId('job-details-apply').click();
    await page.getByTestId('job-apply-continue').click();
    await expect(snack(page)).toContainText('Your application may have been received.');
    // With one load at the start this waits for the second, which fails and leaves the application
    // unconfirmed.
    await expect.poll(applicationLoads).toBe(before + 1);

    // The bar covers the apply button while it shows.
    await expect(snack(page)).toBeHidden();
    await page.getByTestId('job-details-apply').click();
    await expect(snack(page)).toHaveText(
      'Your last application could not be confirmed yet. Refresh Applications before applying again.',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The blocked tap does more than show a message: it starts a third load. The scripted failure
    // is used up by then, so this one succeeds and lifts the block.
    await expect.poll(applicationLoads).toBe(before + 2);

    // That reload succeeded: applying works again (a pointer resting on the bar would keep it open).
    await page.mouse.move(200, 200);
    await expect(snack(page)).toBeHidden();
    await page.getByTestId('job-details-apply').click();
    await page.getByTestId('job-apply-continue').click();
    await expect(snack(page)).toHaveText('Application submitted: Submitted.');
    // Two POSTs: the uncertain one and the final one. The blocked tap in between sent none.
    expect(backend.requests('/api/applications').filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  test('a job that is not active cannot be applied to', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    // The job is opened from My Posts because the list of jobs to find shows active ones only.
    await page.getByTestId('job-center-tab-posts').click();
    await page.getByTestId('job-card-job-8').click();
    await expect(page.getByTestId('job-details-apply')).toHaveText('This job is not active');
    await expect(page.getByTestId('job-details-apply')).toBeDisabled();
    await expect(page.getByTestId('job-details-screen')).toContainText('Listing status');
  });
});

test.describe('a long job catalogue', () => {
  const COUNT = 2000;
  const start = Date.parse('2026-02-20T09:00:00.000Z');
  // Each job is one minute older than the one before, so newest first is also the order of the
  // ids. The last has i = 1999: job-2000, `Rs. 49990`, Finance (1999 % 4 = 3), Karachi (1999 % 3 =
  // 1), a description repeated twice, and a time 33 hours 19 minutes before the start.
  const longCatalogue = () =>
    Array.from({ length: COUNT }, (_, i) => ({
      _id: `job-${i + 1}`,
      title: `Field Officer ${i + 1}`,
      company: `Company ${i + 1}`,
      category: ['Sales', 'Logistics', 'IT Support', 'Finance'][i % 4],
      salary: `Rs. ${30_000 + i * 10}`,
      location: ['Lahore', 'Karachi', 'Islamabad'][i % 3],
      status: 'active',
      type: 'Full Time',
      remote: 'Onsite',
      experience: '1-2 years',
      // Descriptions of one to three lines, so the cards differ in height.
      description: 'Visits clients across the city and reports back daily. '.repeat((i % 3) + 1),
      postedAt: new Date(start - i * 60_000).toISOString(),
      isFeatured: false,
      postedBy: 'member-employer',
      postedByName: 'Vorent Tavro Admin',
    }));

  test('the 2,000th job can be scrolled to, opened, saved and applied for', async ({
    page,
    backend,
    preset,
  }) => {
    // Triples the time limit, since scrolling through 2,000 cards takes many steps.
    test.slow();
    backend.db.jobs = longCatalogue();
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    await expect(page.getByTestId('job-center-found')).toHaveText(`${COUNT} found`);
    // Only the cards near the viewport are in the page.
    expect(await page.locator('[data-testid^="job-card-"]').count()).toBeLessThan(40);

    // The last card is not in the page until the list is scrolled near it, so a plain locator
    // would find nothing to click.
    const card = await scrollToRow(page, `job-card-job-${COUNT}`);
    await expect(card).toBeInViewport();
    await expect(card).toContainText(`Field Officer ${COUNT}`);
    const row = page.getByRole('listitem').filter({ has: card });
    // With only a few rows in the page, a screen reader cannot count them. The row itself has to
    // state its place, counted from 1, and the full length.
    await expect(row).toHaveAttribute('aria-posinset', String(COUNT));
    await expect(row).toHaveAttribute('aria-setsize', String(COUNT));
    // Still under 40 after the long scroll, so cards left behind are removed and do not pile up.
    expect(await page.locator('[data-testid^="job-card-"]').count()).toBeLessThan(40);

    const save = page.getByTestId(`job-save-job-${COUNT}`);
    await save.click();
    await expect(save).toHaveAttribute('aria-label', 'Remove saved job');
    // The stored text is searched as a string, which is enough to see the id inside the JSON
    // array.
    await expect.poll(() => savedInStore(page)).toContain(`job-${COUNT}`);

    await card.click();
    await expect(page.getByTestId('job-details-screen')).toContainText(`Field Officer ${COUNT}`);
    await expect(page.getByTestId('job-details-save')).toHaveAttribute('aria-label', 'Remove saved job');
    const apply = page.getByTestId('job-details-apply');
    await apply.click();
    await page.getByTestId('job-apply-continue').click();
    await expect(apply).toHaveText('Already applied');
    expect(JSON.parse(backend.requests('/api/applications')[0].bodyText)).toMatchObject({
      jobId: `job-${COUNT}`,
    });

    // Back on the list the card is where it was, marked as applied.
    await back(page);
    await expect(page.getByTestId(`job-card-job-${COUNT}`)).toContainText('Applied');
  });

  test('the keyboard reaches the cards below the drawn ones, and the focused card stays drawn', async ({
    page,
    backend,
    preset,
  }) => {
    backend.db.jobs = longCatalogue();
    await presetSignedIn(backend, preset);
    await openJobCenter(page);
    // Takes the last match, so that if the job were drawn in an earlier section too, focus would
    // still start in the latest list.
    const first = page.getByTestId('job-card-job-1').last();
    await first.focus();
    // Counted before any key is pressed, because moving the focus scrolls the list and changes
    // which rows are drawn.
    const drawn = await page.locator('[data-testid="job-center-latest"] [role="listitem"]').count();
    // Each card holds two stops: the card and its save button.
    for (let i = 0; i < drawn * 2 + 6; i++) await page.keyboard.press('Tab');
    // Finds the row through the focus inside it, whichever of its two stops holds it. If the list
    // removed the focused row while scrolling, nothing would match.
    const focused = page.locator('[data-testid="job-center-latest"] [role="listitem"]:focus-within');
    await expect(focused).toBeInViewport();
    const at = Number(await focused.getAttribute('aria-posinset'));
    // With 10 rows drawn there are 26 key presses, two per card, which lead from card 1 to card
    // 14. That card did not exist when the tabbing began, so the list must have drawn it on the
    // way.
    expect(at).toBeGreaterThan(drawn);
    await expect(page.locator(':focus')).toHaveAttribute('data-testid', /^job-(card|save)-job-\d+$/);
  });
});
