/*
 * Tests the learning calls of ApiService: the catalogue reads, which go out without a token, and
 * the reading and saving of course progress, which carry it. The tests run against a seeded
 * backend or against replies queued for one path, and then inspect the recorded header, query or
 * body text. Saving gets the closest look, because its key order, its optional quiz score and its
 * check of the reply are decided in the operation itself.
 */
import { describe, expect, it } from 'vitest';
import { apiException as failure } from '../../test_support/api_failures';
import { useTestBackend } from '../../test_support/backend';
import { ApiService } from '../api_service';

describe('learning operations', () => {
  const t = useTestBackend();

  // Signing in comes first so that a missing header on the catalogue paths means the token was
  // held back, not that there was none to send.
  it('reads the public catalogue without the token, the progress with it', async () => {
    const token = await t.signIn();
    expect((await ApiService.getLearningCategories()).length).toBeGreaterThan(0);
    expect((await ApiService.getLearningCourses()).length).toBeGreaterThan(0);
    const lessons = (await ApiService.getLearningLessons('course-seo')) as { courseId: string }[];
    expect(lessons.length).toBeGreaterThan(1);
    expect(lessons.every((l) => l.courseId === 'course-seo')).toBe(true);
    expect((await ApiService.getLearningQuizzes()).length).toBeGreaterThan(0);
    expect(await ApiService.getLearningProgress()).toEqual([
      expect.objectContaining({ courseId: 'course-seo' }),
    ]);

    // The prefix leaves out the sign-in request, which is recorded as well.
    const requests = t.backend.requests().filter((r) => r.path.startsWith('/api/learning/'));
    const auth = Object.fromEntries(requests.map((r) => [r.path, r.headers.authorization]));
    expect(auth).toEqual({
      '/api/learning/categories': undefined,
      '/api/learning/courses': undefined,
      '/api/learning/lessons': undefined,
      '/api/learning/quizzes': undefined,
      '/api/learning/progress': `Bearer ${token}`,
    });
  });

  it('sends the course id as its only query parameter, encoded', async () => {
    await ApiService.getLearningLessons('a b&c');
    // Query encoding writes the blank as "+" and "&" as %26; a raw "&" would end the course id
    // after "a b" and start a second parameter.
    expect(t.backend.requests('/api/learning/lessons')[0].query).toBe('?courseId=a+b%26c');
  });

  it.each([
    ['/api/learning/categories', () => ApiService.getLearningCategories()],
    ['/api/learning/quizzes', () => ApiService.getLearningQuizzes()],
    ['/api/learning/progress', () => ApiService.getLearningProgress()],
  ])('gives an empty list for a 204 or blank reply of %s', async (path, run) => {
    // The first run gets the 204 and the second a 200 with nothing but blanks; both have to read
    // as no entries rather than as broken JSON.
    t.backend.script(path, [{ status: 204 }, { status: 200, body: '  ' }]);
    expect(await run()).toEqual([]);
    expect(await run()).toEqual([]);
  });

  it('saves progress with the keys in their order and no quiz score when none is given', async () => {
    await t.signIn();
    const saved = await ApiService.saveLearningProgress({
      certificateUnlocked: false,
      completedPercent: 67,
      completedLessons: ['lesson-seo-1', 'lesson-seo-2'],
      courseId: 'course-seo',
    });
    expect(t.backend.requests('/api/learning/progress')[0].bodyText).toBe(
      '{"courseId":"course-seo","completedLessons":["lesson-seo-1","lesson-seo-2"],"completedPercent":67,' +
        '"certificateUnlocked":false}',
    );
    // The request carried no quiz score, yet the reply has 1: a key left out does not clear the
    // score the backend holds.
    expect(saved).toMatchObject({ courseId: 'course-seo', completedPercent: 67, quizScore: 1 });
  });

  // 0 is a real score but falsy, so the operation compares with null and undefined instead of
  // testing for truth. When sent, the score stands between the lessons and the percentage.
  it.each([
    [
      0,
      '{"courseId":"course-fiverr","completedLessons":[],"quizScore":0,"completedPercent":0,"certificateUnlocked":false}',
    ],
    [
      null,
      '{"courseId":"course-fiverr","completedLessons":[],"completedPercent":0,"certificateUnlocked":false}',
    ],
  ])('sends the quiz score %j only when given', async (quizScore, body) => {
    await t.signIn();
    await ApiService.saveLearningProgress({
      courseId: 'course-fiverr',
      completedLessons: [],
      completedPercent: 0,
      certificateUnlocked: false,
      quizScore,
    });
    expect(t.backend.requests('/api/learning/progress')[0].bodyText).toBe(body);
  });

  it.each([
    ['"courseId" null', { courseId: null }],
    ['no "courseId"', { saved: true }],
  ])('refuses a save reply with %s', async (_name, json) => {
    // Both replies are proper JSON objects and get through the transport; the operation's own
    // check of `courseId` then rejects them.
    t.backend.script('/api/learning/progress', [{ json, method: 'POST' }]);
    const e = await failure(
      ApiService.saveLearningProgress({
        courseId: 'c',
        completedLessons: [],
        completedPercent: 0,
        certificateUnlocked: false,
      }),
    );
    expect(e.message).toBe('The service returned invalid learning progress.');
    // The request itself succeeded, so the error has no HTTP status to report.
    expect(e.statusCode).toBeNull();
  });

  it("passes the server's text of a refused save, but not of a failed read", async () => {
    await t.signIn();
    // An unknown course gives a 404, and saving asks for the server's text, so 'Course not found.'
    // gets through.
    const e = await failure(
      ApiService.saveLearningProgress({
        courseId: 'nope',
        completedLessons: [],
        completedPercent: 0,
        certificateUnlocked: false,
      }),
    );
    expect([e.message, e.statusCode]).toEqual(['Course not found.', 404]);
    // The blank id is not stopped on the client. The backend answers 400, and as catalogue reads
    // do not ask for the server's text, the general sentence appears.
    const read = await failure(ApiService.getLearningLessons(''));
    expect([read.message, read.statusCode]).toEqual([
      'The request could not be completed. Check your information and try again.',
      400,
    ]);
  });
});
