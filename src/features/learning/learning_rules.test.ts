/*
 * Checks the learning rules on records built by the `read…` functions, so the expected values
 * cover the reading of raw JSON as well as the rules. The first two groups follow a saved record
 * into the update sent after a lesson or a quiz answer, and the last covers the course lists and
 * the choice of quizzes. The tests render nothing and share only fixed sample data, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  readCategory,
  readCourse,
  readLesson,
  readProgress,
  readQuiz,
  type LearningProgress,
} from './learning_data';
import {
  completedCourses,
  continueCourses,
  courseQuizzes,
  isCorrectAnswer,
  lessonCompletionUpdate,
  quizAnswerUpdate,
  visibleCourses,
} from './learning_rules';

/**
 * The given fields are spread last and would replace the course id; whatever is left out gets the
 * default of `readProgress`.
 */
const record = (json: Record<string, unknown>): LearningProgress => readProgress({ courseId: 'c', ...json });

describe('lessonCompletionUpdate', () => {
  // The percent is completed ids over the lesson count, rounded: 1 of 3 gives 33 and 2 of 3 gives
  // 67. A count of 0 is divided as 1, so one lesson gives 100. Repeating `l1` adds no second id
  // and stays at 33. With two old ids beside `l1` and `l2`, 4 of 2 would be 200 and is capped at
  // 100. At 3 of 4 the percent is 75, but the earlier certificate stays.
  it.each([
    ['the first of 3', null, 'l1', 3, ['l1'], 33, false],
    ['the second of 3', record({ completedLessons: ['l1'] }), 'l2', 3, ['l1', 'l2'], 67, false],
    ['the third of 3', record({ completedLessons: ['l1', 'l2'] }), 'l3', 3, ['l1', 'l2', 'l3'], 100, true],
    ['one already completed', record({ completedLessons: ['l1'] }), 'l1', 3, ['l1'], 33, false],
    ['one of no loaded lesson', null, 'l1', 0, ['l1'], 100, true],
    [
      'a third of 4 after the certificate was earned',
      record({ completedLessons: ['l1', 'l2'], completedPercent: 50, certificateUnlocked: true }),
      'l3',
      4,
      ['l1', 'l2', 'l3'],
      75,
      true,
    ],
    [
      'one more beside ids of lessons the course no longer lists',
      record({ completedLessons: ['old-1', 'old-2', 'l1'] }),
      'l2',
      2,
      ['old-1', 'old-2', 'l1', 'l2'],
      100,
      true,
    ],
  ])('%s', (_name, saved, lessonId, count, lessons, percent, certificate) => {
    expect(lessonCompletionUpdate(saved, 'c', lessonId, count)).toEqual({
      courseId: 'c',
      completedLessons: lessons,
      completedPercent: percent,
      certificateUnlocked: certificate,
    });
  });
});

describe('quizAnswerUpdate', () => {
  // A quiz answer moves the score alone; the percent is carried over from the record. The rule has
  // no cap of its own, so the saved 140 becomes 100 while `readProgress` reads it. The text score
  // '5' is likewise read as 0 there, and the correct answer makes it 1.
  it.each([
    ['a correct answer without a record', null, true, 1, 0, false],
    ['a wrong answer keeps the score', record({ quizScore: 2, completedPercent: 40 }), false, 2, 40, false],
    ['a correct answer adds one', record({ quizScore: 2 }), true, 3, 0, false],
    ['a score that is text counts as 0', record({ quizScore: '5' }), true, 1, 0, false],
    [
      'a certificate stays below 100 percent',
      record({ certificateUnlocked: true, completedPercent: 20 }),
      false,
      0,
      20,
      true,
    ],
    ['a saved percent of 100 unlocks it', record({ completedPercent: 100 }), true, 1, 100, true],
    ['a saved percent above 100 is sent as 100', record({ completedPercent: 140 }), true, 1, 100, true],
  ])('%s', (_name, saved, correct, score, percent, certificate) => {
    expect(quizAnswerUpdate(saved, 'c', correct)).toMatchObject({
      quizScore: score,
      completedPercent: percent,
      certificateUnlocked: certificate,
    });
  });

  it('counts every correct submission: three in a row raise the score by 3', () => {
    let saved: LearningProgress | null = record({ quizScore: 1 });
    // Each pass feeds the returned score into the next record, so 1 goes to 2, 3 and 4. Nothing
    // remembers which question was answered, so repeats count too.
    for (let i = 0; i < 3; i++) saved = record({ quizScore: quizAnswerUpdate(saved, 'c', true).quizScore });
    expect(saved.quizScore).toBe(4);
  });

  // Case and outer spaces are ignored, but the remaining text must match in full: "In the title"
  // is no match for "In the page title". A missing expected answer does not accept "A".
  it.each([
    ['Search Engine Optimisation', 'search engine optimisation', true],
    ['  In the page title ', 'In the page title', true],
    ['In the title', 'In the page title', false],
    ['A', null, false],
    ['3', '3', true],
  ])('%j against %j is correct: %s', (answer, expected, correct) => {
    expect(isCorrectAnswer(answer, expected)).toBe(correct);
  });
});

describe('catalogue lists', () => {
  // The inactive category is here on purpose: its courses stay listed and its name can still be
  // searched.
  const categories = [
    readCategory({ _id: 'digital', name: 'Digital Marketing' }),
    readCategory({ _id: 'old', name: 'Archived', active: false }),
  ];
  // `extra` comes last, so a test can replace any default, as course `b` does with its category.
  const course = (id: string, extra: Record<string, unknown> = {}) =>
    readCourse({ _id: id, title: `Course ${id}`, status: 'published', categoryId: 'digital', ...extra });
  const published = [
    course('a', { description: 'Keywords and SEO' }),
    course('b', { categoryId: 'old', difficulty: 'Advanced' }),
    course('c'),
    course('d'),
    course('e'),
  ];

  // The search covers title, description, difficulty and category name, after trimming and
  // lowercasing the query. In the last row course `a` does contain "keywords" but belongs to
  // `digital`, so both conditions together leave nothing.
  it.each([
    ['every course', 'all', '', ['a', 'b', 'c', 'd', 'e']],
    ['one category', 'old', '', ['b']],
    ['a search in the description, any case', 'all', '  seo ', ['a']],
    ['a search in the difficulty', 'all', 'advanced', ['b']],
    ['a search in the name of an inactive category', 'all', 'archived', ['b']],
    ['a search of spaces only', 'all', '   ', ['a', 'b', 'c', 'd', 'e']],
    ['a search in another category', 'old', 'keywords', []],
  ])('shows %s', (_name, category, search, ids) => {
    expect(visibleCourses(published, categories, category, search).map((c) => c.id)).toEqual(ids);
  });

  it('splits the courses with a record into continue and completed ones', () => {
    // Completion needs exactly 100 or a certificate, so rounding on reading decides the close
    // cases: 99.4 stays below 100 and 99.5 reaches it. Course `c` is completed by its certificate
    // despite 20 percent. The text '100' is not taken as a number, so `d` is still to continue,
    // while 140 is read as 100.
    const progress = new Map([
      ['a', record({ completedPercent: 99.4 })],
      ['b', record({ completedPercent: 99.5 })],
      ['c', record({ completedPercent: 20, certificateUnlocked: true })],
      ['d', record({ completedPercent: '100' })],
      ['e', record({ completedPercent: 140 })],
    ]);
    expect(continueCourses(published, progress).map((c) => c.id)).toEqual(['a', 'd']);
    expect(completedCourses(published, progress).map((c) => c.id)).toEqual(['b', 'c', 'e']);
  });

  it('publishes only a status of "published" in any case', () => {
    expect(
      ['published', 'PUBLISHED', 'draft', undefined, 1].map((s) => readCourse({ status: s }).published),
    ).toEqual([true, true, false, false, false]);
  });

  it('takes the quizzes of the loaded lessons only', () => {
    // The second lesson has its id nested in an object; `q3` is found only because `readLesson`
    // unwraps it to `l2`.
    const lessons = [readLesson({ _id: 'l1' }), readLesson({ _id: { _id: 'l2' } })];
    const quizzes = [
      readQuiz({ _id: 'q1', lessonId: 'l1' }),
      readQuiz({ _id: 'q2', lessonId: 'other-course-lesson' }),
      readQuiz({ _id: 'q3', lessonId: 'l2' }),
    ];
    expect(courseQuizzes(quizzes, lessons).map((q) => q.id)).toEqual(['q1', 'q3']);
  });
});
