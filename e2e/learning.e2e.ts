/*
 * These browser tests drive the learning area from the home page through the catalogue, a course
 * and a lesson, against a test backend whose data and replies they change. Small locator helpers
 * tie each lookup to the page it belongs to, and the open helpers chain the navigation and wait
 * until each page has loaded. Sign-in and link recording have to come before the first page load,
 * while seeded records and scripted failures must be in place before the request they affect.
 * Results are checked twice: on the screen, and in the requests and records the backend kept.
 */
import { expect, presetSignedIn, test, type Fixtures, type Page } from './fixtures';
import type { Locator } from '@playwright/test';
import { YOUTUBE_EMBED_ORIGIN } from '../src/features/learning/lesson_links';
import type { TestBackend } from '../test-backend/server';
import { areaRetry } from './retry';

/**
 * Scoping by route matters because several pages use the same test ids: the back button is on both
 * the course and the lesson page, and the progress percentage is on both the catalogue and the
 * course page.
 */
const topPage = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`);
const catalogue = (page: Page) => topPage(page, 'learning');
const course = (page: Page) => topPage(page, 'learning-course');
const lesson = (page: Page) => topPage(page, 'learning-lesson');
const snackBar = (page: Page) => page.getByTestId('snack-bar');

/** Links handed to the browser's window.open, and a stand-in for YouTube's embed page. */
async function watchLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be
  // registered before the first goto; otherwise the app could call the real window.open.
  await page.addInitScript(() => {
    // Init scripts also run inside child frames. Leaving there keeps the list on the top window
    // only, where openedLinks reads it.
    if (window !== window.top) return;
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Returning null is what a browser does when no window was opened, so the caller gets no
    // window object to work with.
    window.open = (url?: string | URL) => {
      // String turns a URL object into its text, so the list can be compared with plain strings.
      opened.push(String(url));
      return null;
    };
  });
  // The player frame is answered locally, so the tests need no network. The word "player" in the
  // body is what the video test later looks for inside the frame.
  await page.route(`${YOUTUBE_EMBED_ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title><p>player</p>' }),
  );
}

/**
 * The list is serialised out of the page, so each call gives a snapshot. Links opened later need
 * another call, which is why callers usually poll.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Goes in through the home page and waits for the published count, so later steps start with the
 * courses loaded. A test that expects the course load to fail can't use it.
 */
async function openCatalogue(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-feature-learning').click();
  await expect(catalogue(page).getByTestId('learning-published-count')).toBeVisible();
}

/**
 * The catalogue must be showing. The search is limited to the explore section because a started
 * course, such as SEO Basics, is also listed under the continue section.
 */
async function openCourse(page: Page, id: string): Promise<void> {
  await catalogue(page).getByTestId('learning-explore').getByTestId(`learning-course-${id}`).click();
  await expect(course(page).getByTestId('learning-course-summary')).toBeVisible();
}

/** Signed in, with the links watched, on the page of one course opened from the catalogue. */
async function openSignedInCourse(page: Page, backend: TestBackend, preset: Fixtures['preset'], id: string) {
  // Both this and the sign-in prepare the browser or backend for the first load, so they come
  // before openCatalogue, which performs the goto.
  await watchLinks(page);
  await presetSignedIn(backend, preset);
  await openCatalogue(page);
  await openCourse(page, id);
}

const lessonRow = (page: Page, id: string) => course(page).getByTestId(`learning-lesson-${id}`);
/**
 * Takes the screen as an argument so that the click goes to that page's own back button, not to
 * one with the same test id on another page.
 */
const back = (screen: Locator) => screen.getByTestId('page-back-button').click();

/**
 * Picks the answer and submits, but does not wait for the save. Callers wait for the outcome, the
 * snack bar or the recorded requests.
 */
async function answerQuiz(question: Locator, label: string): Promise<void> {
  await question.getByLabel(label).check();
  await question.getByTestId('learning-quiz-submit').click();
}

/**
 * Progress loads use the same path with GET, so only POST requests count as saves. The bodies are
 * parsed afresh on each call, which lets a caller poll for the next save.
 */
function savedBodies(backend: TestBackend): Record<string, unknown>[] {
  return backend
    .requests('/api/learning/progress')
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.bodyText) as Record<string, unknown>);
}

/**
 * Finds the first record for the course and gives undefined if there is none, in which case the
 * callers' toMatchObject checks fail.
 */
function storedRecord(backend: TestBackend, courseId: string): Record<string, unknown> | undefined {
  return (backend.db.learningProgress as Record<string, unknown>[]).find((p) => p.courseId === courseId);
}

test('the catalogue lists published courses, saved progress and categories, and filters them', async ({
  page,
  backend,
  preset,
}) => {
  await presetSignedIn(backend, preset);
  await openCatalogue(page);
  const screen = catalogue(page);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Learning Tavro');
  // This count agrees with the categories below: 3 digital courses plus 1 freelancing course make
  // 4.
  await expect(screen.getByTestId('learning-published-count')).toHaveText(
    '4 published courses from the Learning Tavro catalog',
  );
  const continuing = screen.getByTestId('learning-continue');
  await expect(continuing.getByRole('heading', { level: 3 })).toHaveText(['SEO Basics']);
  // One of the three SEO lessons is complete: 1 / 3 is 33.3, shown as 33%.
  await expect(continuing.getByTestId('learning-progress-percent')).toHaveText('33%');

  // The archived category is not offered; the draft course is never shown.
  const grid = screen.getByTestId('learning-category-grid');
  await expect(grid.getByRole('button')).toHaveCount(2);
  await expect(grid.getByTestId('learning-category-lc-digital')).toContainText('3 courses');
  await expect(grid.getByTestId('learning-category-lc-freelancing')).toContainText('1 course');
  const explore = screen.getByTestId('learning-explore');
  // Given an array, toHaveText checks the number of headings and their order as well as the texts,
  // so an extra course would fail here.
  await expect(explore.getByRole('heading', { level: 3 })).toHaveText([
    'SEO Basics',
    'Social Media Growth',
    'Start Freelancing',
    'Paid Ads Fundamentals',
  ]);

  await grid.getByTestId('learning-category-lc-freelancing').click();
  await expect(explore.getByRole('heading', { level: 3 })).toHaveText(['Start Freelancing']);
  // Choosing a category also takes away the continue section; it returns below once the selection
  // has lapsed.
  await expect(screen.getByTestId('learning-continue')).toHaveCount(0);
  // A reload that no longer lists the selected category shows every category again.
  backend.db.learningCategories = (backend.db.learningCategories as { _id: string }[]).filter(
    (c) => c._id !== 'lc-freelancing',
  );
  // The category was removed in the backend after the page had loaded, so the page only learns of
  // it through this refresh.
  await screen.getByTestId('learning-refresh').click();
  await expect(explore.getByRole('heading', { level: 3 })).toHaveCount(4);
  await expect(screen.getByTestId('learning-continue')).toBeVisible();
  await grid.getByTestId('learning-category-lc-digital').click();
  await expect(explore.getByRole('heading', { level: 3 })).toHaveCount(3);
  // Lifts the category filter before searching. With the digital category still chosen, clearing
  // the search at the end would bring back 3 courses, not 4.
  await screen.getByTestId('learning-category-all').click();

  // This word is in neither of the two titles found, so the search must look at more of a course
  // than its title.
  await screen.getByTestId('learning-search').fill('intermediate');
  await expect(explore.getByRole('heading', { level: 3 })).toHaveText([
    'Social Media Growth',
    'Paid Ads Fundamentals',
  ]);
  await screen.getByTestId('learning-search').fill('cooking');
  await expect(explore).toContainText('No courses match your search.');
  await screen.getByRole('button', { name: 'Clear search' }).click();
  await expect(explore.getByRole('heading', { level: 3 })).toHaveCount(4);
});

test('opening a course and completing a lesson saves it and shows the new progress', async ({
  page,
  backend,
  preset,
}) => {
  await openSignedInCourse(page, backend, preset, 'course-seo');
  // A locator is looked up again each time it is used, so this one still serves after the visit to
  // the lesson page.
  const summary = course(page).getByTestId('learning-course-summary');
  await expect(summary.getByTestId('learning-progress-percent')).toHaveText('33%');
  await expect(course(page).getByTestId('learning-course-chips')).toContainText('3 lessons');
  await expect(lessonRow(page, 'lesson-seo-1')).toHaveAttribute('data-complete', 'true');
  await expect(lessonRow(page, 'lesson-seo-2')).toHaveAttribute('data-complete', 'false');

  await lessonRow(page, 'lesson-seo-2').click();
  await expect(lesson(page).getByRole('heading', { level: 1 })).toHaveText('Keywords and titles');
  // Found by test id, not by its text, because the text changes from "Mark complete" to "Lesson
  // completed" while the same locator is in use.
  const button = lesson(page).getByTestId('learning-mark-complete');
  await expect(button).toHaveText('Mark complete');
  await button.click();
  await expect(snackBar(page)).toHaveText('Your learning progress was saved.');
  await expect(button).toHaveText('Lesson completed');
  await expect(button).toBeDisabled();
  // Exactly one save is expected, carrying the whole list of completed lessons and not just the
  // new one. Two of three lessons is 66.7, rounded to 67. There is no quizScore key, since toEqual
  // would reject one.
  expect(savedBodies(backend)).toEqual([
    {
      courseId: 'course-seo',
      completedLessons: ['lesson-seo-1', 'lesson-seo-2'],
      completedPercent: 67,
      certificateUnlocked: false,
    },
  ]);
  // The save without a score kept the stored one.
  expect(storedRecord(backend, 'course-seo')).toMatchObject({ quizScore: 1 });

  await back(lesson(page));
  // The course page must show the new value without a reload by the test: going back is the only
  // step taken since the save.
  await expect(summary.getByTestId('learning-progress-percent')).toHaveText('67%');
  await expect(lessonRow(page, 'lesson-seo-2')).toHaveAttribute('data-complete', 'true');
  await back(course(page));
  await expect(
    catalogue(page).getByTestId('learning-continue').getByTestId('learning-progress-percent'),
  ).toHaveText('67%');
});

test('a lesson save and a quiz answer sent while it runs both survive', async ({ page, backend, preset }) => {
  await watchLinks(page);
  await presetSignedIn(backend, preset);
  // Holds each save for 1.2 seconds, so the lesson save is still running while the test goes back,
  // opens the quiz and answers.
  backend.db.learningSaveDelayMs = 1_200;
  await openCatalogue(page);
  await openCourse(page, 'course-seo');
  await lessonRow(page, 'lesson-seo-2').click();
  // There is deliberately no wait for the snack bar here; waiting would let the first save finish
  // and remove the overlap under test.
  await lesson(page).getByTestId('learning-mark-complete').click();
  await back(lesson(page));

  await course(page).getByTestId('learning-quiz-toggle').click();
  const question = course(page).getByTestId('learning-quiz-quiz-seo-1');
  await answerQuiz(question, 'Search Engine Optimisation');
  // The outcome appears only after the quiz save has succeeded. The longer timeout covers both
  // delayed saves, 2.4 seconds if one waits for the other.
  await expect(question.getByTestId('learning-quiz-outcome')).toContainText('Correct answer.', {
    timeout: 10_000,
  });

  const bodies = savedBodies(backend);
  expect(bodies).toHaveLength(2);
  // The quiz save has to include the lesson completed just before it, or it would undo that
  // lesson. The score is the stored 1 plus 1 for the correct answer.
  expect(bodies[1]).toEqual({
    courseId: 'course-seo',
    completedLessons: ['lesson-seo-1', 'lesson-seo-2'],
    quizScore: 2,
    completedPercent: 67,
    certificateUnlocked: false,
  });
  expect(storedRecord(backend, 'course-seo')).toMatchObject({
    completedLessons: ['lesson-seo-1', 'lesson-seo-2'],
    quizScore: 2,
  });
  await expect(
    course(page).getByTestId('learning-course-summary').getByTestId('learning-progress-percent'),
  ).toHaveText('67%');
});

test('a completed course keeps its certificate when one more lesson is completed', async ({
  page,
  backend,
  preset,
}) => {
  await watchLinks(page);
  await presetSignedIn(backend, preset);
  // The record added below must carry this member's id, because progress belongs to a user.
  const member = backend.db.members.find((m) => m.email === 'demo@vorent.test')!;
  // Seeds a course with its certificate unlocked at 2 of 4 lessons, so the certificate and the
  // percentage disagree. It is added before the catalogue opens so that the first load includes
  // it.
  (backend.db.learningProgress as Record<string, unknown>[]).push({
    _id: 'progress-demo-ads',
    userId: member._id,
    courseId: 'course-ads',
    completedLessons: ['lesson-ads-1', 'lesson-ads-2'],
    completedPercent: 50,
    certificateUnlocked: true,
    quizScore: 4,
  });
  await openCatalogue(page);
  const completed = catalogue(page).getByTestId('learning-completed');
  // The course is listed as completed at 50%, so the certificate decides this and not the
  // percentage.
  await expect(completed.getByRole('heading', { level: 3 })).toHaveText(['Paid Ads Fundamentals']);
  await expect(completed).toContainText('Course completed');
  await expect(completed.getByTestId('learning-progress-percent')).toHaveText('50%');

  await openCourse(page, 'course-ads');
  await lessonRow(page, 'lesson-ads-3').click();
  await lesson(page).getByTestId('learning-mark-complete').click();
  await expect(snackBar(page)).toHaveText('Your learning progress was saved.');
  // Three of four lessons is 75%. The certificate is sent as true although the course is below
  // 100%; a value worked out from the percentage alone would take it away.
  expect(savedBodies(backend)).toEqual([
    {
      courseId: 'course-ads',
      completedLessons: ['lesson-ads-1', 'lesson-ads-2', 'lesson-ads-3'],
      completedPercent: 75,
      certificateUnlocked: true,
    },
  ]);
  await back(lesson(page));
  const summary = course(page).getByTestId('learning-course-summary');
  await expect(summary.getByTestId('learning-progress-percent')).toHaveText('75%');
  await expect(summary).toContainText('Course completed');
  // The save carried no score, so the stored 4 must remain.
  expect(storedRecord(backend, 'course-ads')).toMatchObject({ certificateUnlocked: true, quizScore: 4 });
});

test('quiz answers show their outcome and explanation, and each submission saves the score', async ({
  page,
  backend,
  preset,
}) => {
  await openSignedInCourse(page, backend, preset, 'course-seo');
  const quizCard = course(page).getByTestId('learning-quiz-card');
  await expect(quizCard).toContainText('2 questions available');
  await quizCard.getByTestId('learning-quiz-toggle').click();

  const first = quizCard.getByTestId('learning-quiz-quiz-seo-1');
  // Nothing can be submitted until an answer is picked.
  await expect(first.getByTestId('learning-quiz-submit')).toBeDisabled();
  await answerQuiz(first, 'Site Error Output');
  const outcome = first.getByTestId('learning-quiz-outcome');
  await expect(outcome).toContainText('Not quite. Correct answer: Search Engine Optimisation');
  await expect(outcome).toContainText('The correct answer is "Search Engine Optimisation".');
  // A wrong answer is saved too, but leaves the stored score of 1 unchanged. The visible outcome
  // means the save is done, so no polling is needed.
  expect(savedBodies(backend).at(-1)).toMatchObject({ quizScore: 1 });

  await answerQuiz(first, 'Search Engine Optimisation');
  // The full stop matters: the earlier failure text has "Correct answer:" with a colon, so it
  // cannot satisfy this check.
  await expect(outcome).toContainText('Correct answer.');
  await expect.poll(() => savedBodies(backend).length).toBe(2);
  // A repeat of the correct answer counts again.
  await first.getByTestId('learning-quiz-submit').click();
  // The wrong answer keeps 1, the first correct answer gives 1 + 1 = 2, and the repeat gives 2 + 1
  // = 3.
  await expect.poll(() => savedBodies(backend).map((b) => b.quizScore)).toEqual([1, 2, 3]);

  await back(course(page));
  await openCourse(page, 'course-ads');
  const adsQuiz = course(page).getByTestId('learning-quiz-card');
  await expect(adsQuiz).toContainText('1 question available');
  await adsQuiz.getByTestId('learning-quiz-toggle').click();
  const noAnswer = adsQuiz.getByTestId('learning-quiz-quiz-ads-1');
  // This question has no correct answer to name. The submission counts as "Not quite", and the
  // explanation is still shown.
  await answerQuiz(noAnswer, 'A small daily budget');
  await expect(noAnswer.getByTestId('learning-quiz-outcome')).toContainText(
    'Not quite. Correct answer: not provided',
  );
  await expect(noAnswer.getByTestId('learning-quiz-outcome')).toContainText(
    'Start small and raise the budget once the results are known.',
  );
});

test('a failed quiz save shows no outcome and lets the member submit again', async ({
  page,
  backend,
  preset,
}) => {
  await openSignedInCourse(page, backend, preset, 'course-seo');
  // Fails a save, not a load: both use this path, and the method tells them apart. It is set after
  // the course has opened with its progress.
  backend.script('/api/learning/progress', [{ method: 'POST', status: 500, json: { message: 'down' } }]);
  await course(page).getByTestId('learning-quiz-toggle').click();
  const first = course(page).getByTestId('learning-quiz-quiz-seo-1');
  await answerQuiz(first, 'Search Engine Optimisation');
  await expect(snackBar(page)).toHaveText('Your quiz progress could not be saved. Try again.');
  await expect(first.getByTestId('learning-quiz-outcome')).toHaveCount(0);
  // Submit is disabled while no answer is picked, so an enabled button also shows that the
  // member's choice was kept.
  await expect(first.getByTestId('learning-quiz-submit')).toBeEnabled();
});

test('the lesson video plays in the embed frame; the links open outside, others open nothing', async ({
  page,
  backend,
  preset,
}) => {
  await openSignedInCourse(page, backend, preset, 'course-seo');

  await lessonRow(page, 'lesson-seo-1').click();
  const frame = lesson(page).getByTestId('learning-lesson-player').locator('iframe');
  // If the frame has no src, new URL throws on the empty text and the test ends here.
  const src = new URL((await frame.getAttribute('src')) ?? '');
  expect(`${src.origin}${src.pathname}`).toBe(`${YOUTUBE_EMBED_ORIGIN}/embed/dQw4w9WgXcQ`);
  // The query is compared as an object, so the order of the parameters is free, but a missing or
  // additional one fails. The origin parameter must be the app's own origin.
  expect(Object.fromEntries(src.searchParams)).toEqual({
    controls: '1',
    fs: '1',
    rel: '0',
    playsinline: '1',
    enablejsapi: '1',
    origin: new URL(page.url()).origin,
  });
  // The exact value matters: without further tokens the sandbox keeps the frame from opening
  // popups or navigating the top page.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  await expect(
    page.frameLocator('[data-testid="learning-lesson-player"] iframe').getByText('player'),
  ).toBeVisible();
  // A video that plays in the frame offers no button to open it outside.
  await expect(lesson(page).getByTestId('learning-open-video')).toHaveCount(0);
  await lesson(page).getByTestId('learning-material-notes').click();
  await expect.poll(() => openedLinks(page)).toEqual(['https://learning.vorent.test/notes/lesson-seo-1.pdf']);
  await expect(lesson(page).getByTestId('learning-material-resources')).toHaveText(
    'Resources: Practice the steps shown in the video before the next lesson.',
  );
  await back(lesson(page));

  // A video link on another web host opens outside the app.
  await lessonRow(page, 'lesson-seo-3').click();
  // With no embeddable video the player is absent, and the open button takes its place.
  await expect(lesson(page).getByTestId('learning-lesson-player')).toHaveCount(0);
  await lesson(page).getByTestId('learning-open-video').click();
  // The list keeps growing through the test, so from here on the checks ask whether a link is
  // included instead of comparing the whole list.
  await expect.poll(() => openedLinks(page)).toContain('https://learning.vorent.test/videos/seo-3');
  await back(lesson(page));
  await back(course(page));

  await openCourse(page, 'course-ads');
  await lessonRow(page, 'lesson-ads-3').click();
  await lesson(page).getByTestId('learning-open-video').click();
  // The unusable video link gives a message, yet the resource link of the same lesson still opens
  // below.
  await expect(snackBar(page)).toHaveText('This lesson link is unavailable.');
  await lesson(page).getByTestId('learning-material-resources').click();
  await expect.poll(() => openedLinks(page)).toContain('https://learning.vorent.test/resources/ad-formats');
  await back(lesson(page));
  await lessonRow(page, 'lesson-ads-4').click();
  await expect(lesson(page)).toContainText('No lesson material was provided.');
  await back(lesson(page));
  await back(course(page));

  // A resource on another scheme is plain text: tapping it opens nothing.
  await openCourse(page, 'course-social');
  await lessonRow(page, 'lesson-social-2').click();
  const resource = lesson(page).getByTestId('learning-material-resources');
  await expect(resource).toHaveText('Resources: ftp://files.vorent.test/posting-plan.zip');
  // Text alone would not prove that it cannot be tapped, so the button role is checked too.
  await expect(lesson(page).getByRole('button', { name: 'Resources' })).toHaveCount(0);
  // Earlier steps have already opened links, so the check compares with the count just before the
  // tap.
  const before = (await openedLinks(page)).length;
  await resource.click();
  // There is no event to wait for when nothing should happen; the pause gives a late window.open
  // time to be recorded.
  await page.waitForTimeout(300);
  expect(await openedLinks(page)).toHaveLength(before);
  // Looks back over the links recorded in the whole test: not one may have another scheme than
  // https.
  expect((await openedLinks(page)).some((u) => !u.startsWith('https://'))).toBe(false);
});

test('a failed progress load keeps the courses browsable and retries on its own', async ({
  page,
  backend,
  preset,
}) => {
  await presetSignedIn(backend, preset);
  // Only the progress request fails. The courses come from another path, so all four are still
  // listed below.
  backend.script('/api/learning/progress', [{ method: 'GET', status: 500, json: { message: 'down' } }]);
  await openCatalogue(page);
  const screen = catalogue(page);
  await expect(screen).toContainText('Progress could not be loaded');
  await expect(screen.getByTestId('learning-continue')).toHaveCount(0);
  await expect(screen.getByTestId('learning-explore').getByRole('heading', { level: 3 })).toHaveCount(4);
  // The retry gets the backend's normal answer, because the scripted failure covers one request.
  await screen.getByTestId('learning-progress-retry').click();
  await expect(screen.getByTestId('learning-continue').getByRole('heading', { level: 3 })).toHaveText([
    'SEO Basics',
  ]);
  await expect(screen).not.toContainText('Progress could not be loaded');
});

test('a failed catalogue load shows the error and its retry', async ({ page, backend, preset }) => {
  await presetSignedIn(backend, preset);
  backend.script('/api/learning/courses', [{ status: 503, json: { message: 'busy' } }]);
  // The steps of openCatalogue are repeated here without its last one, which waits for a count
  // that a failed load does not show.
  await page.goto('/');
  await page.getByTestId('home-feature-learning').click();
  const alert = catalogue(page).getByRole('alert');
  await expect(alert).toBeVisible();
  // The retry button is looked up from the alert, so the click belongs to this error.
  await areaRetry(alert).click();
  await expect(catalogue(page).getByTestId('learning-published-count')).toHaveText(
    '4 published courses from the Learning Tavro catalog',
  );
});
