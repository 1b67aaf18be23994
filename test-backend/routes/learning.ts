// The learning catalogue (public) and each member's course progress.
import { authed, fail, newId, ok, sleep, type Db, type Router } from '../core';
import {
  body,
  fileLabel,
  nowIso,
  ownRows,
  placeholderReply,
  rows,
  withAbsoluteMedia,
  type PictureStyle,
  type Row,
} from '../route_helpers';
import { DEMO_MEMBER_ID } from './auth';

/**
 * Builds a seeded lesson whose notes address comes from its id: lesson-seo-1 gets
 * notes/lesson-seo-1.pdf. materials is spread last, so lesson-ads-4 can blank both pdfNotes and
 * resources.
 */
function lesson(
  id: string,
  courseId: string,
  title: string,
  duration: string,
  videoUrl: string,
  materials: Row = {},
): Row {
  return {
    _id: id,
    courseId,
    title,
    duration,
    videoUrl,
    pdfNotes: `https://learning.vorent.test/notes/${id}.pdf`,
    resources: 'Practice the steps shown in the video before the next lesson.',
    ...materials,
  };
}

/**
 * correct is stored as the answer's text, not its position, so it has to match one of the options
 * letter for letter. The same text goes into the explanation.
 */
function quiz(id: string, lessonId: string, question: string, options: string[], correct: string): Row {
  return {
    _id: id,
    lessonId,
    question,
    options,
    correctAnswer: correct,
    explanation: `The correct answer is "${correct}".`,
  };
}

/**
 * Fills the learning lists, which are joined by id: a course names its category, a lesson its
 * course and a quiz its lesson. Renaming an id here means changing each row that refers to it. A
 * second call drops saved progress.
 */
export function seed(db: Db): void {
  db.learningCategories = [
    { _id: 'lc-digital', name: 'Digital Marketing', active: true },
    { _id: 'lc-freelancing', name: 'Freelancing', active: true },
    { _id: 'lc-archived', name: 'Archived Skills', active: false },
  ] satisfies Row[];
  // The status appears as both 'published' and 'Published', and one course is a draft without
  // lessons. Two thumbnails are empty, so a client needs a fallback picture.
  db.learningCourses = [
    {
      _id: 'course-seo',
      title: 'SEO Basics',
      description: 'Get a web page found on search engines.',
      difficulty: 'Beginner',
      estimatedTime: '2 hours',
      thumbnail: '/media/learning/course-seo.svg',
      categoryId: 'lc-digital',
      status: 'published',
      isPremium: false,
      requiresCertificate: true,
    },
    {
      _id: 'course-social',
      title: 'Social Media Growth',
      description: 'Plan posts and grow an audience.',
      difficulty: 'Intermediate',
      estimatedTime: '3 hours',
      thumbnail: '/media/learning/course-social.svg',
      categoryId: 'lc-digital',
      status: 'Published',
      isPremium: true,
      requiresCertificate: false,
    },
    {
      _id: 'course-fiverr',
      title: 'Start Freelancing',
      description: 'Set up a profile and win the first order.',
      difficulty: 'Beginner',
      estimatedTime: '90 minutes',
      thumbnail: '',
      categoryId: 'lc-freelancing',
      status: 'published',
      isPremium: false,
      requiresCertificate: false,
    },
    {
      _id: 'course-ads',
      title: 'Paid Ads Fundamentals',
      description: 'Budgets, audiences and reading the results of an ad.',
      difficulty: 'Intermediate',
      estimatedTime: '2 hours',
      thumbnail: '/media/learning/course-ads.svg',
      categoryId: 'lc-digital',
      status: 'published',
      isPremium: false,
      requiresCertificate: true,
    },
    {
      _id: 'course-draft',
      title: 'Video Editing (coming soon)',
      description: 'Not yet published.',
      difficulty: 'Advanced',
      estimatedTime: '4 hours',
      thumbnail: '',
      categoryId: 'lc-digital',
      status: 'draft',
      isPremium: false,
      requiresCertificate: false,
    },
  ] satisfies Row[];
  // videoUrl comes in many shapes: watch, short, embed, shorts and mobile addresses, another host,
  // a non-web scheme, a bare id and an empty string. lesson-social-1 holds just the id that
  // lesson-social-2 has inside an embed address.
  db.learningLessons = [
    lesson(
      'lesson-seo-1',
      'course-seo',
      'What search engines look for',
      '12:30',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    ),
    lesson('lesson-seo-2', 'course-seo', 'Keywords and titles', '15:00', 'https://youtu.be/9bZkp7q19f0'),
    lesson(
      'lesson-seo-3',
      'course-seo',
      'Measuring results',
      '10:05',
      'https://learning.vorent.test/videos/seo-3',
    ),
    lesson('lesson-social-1', 'course-social', 'Choosing a platform', '08:45', 'kJQP7kiw5Fk'),
    lesson(
      'lesson-social-2',
      'course-social',
      'A posting plan',
      '11:20',
      'https://www.youtube.com/embed/kJQP7kiw5Fk',
      { resources: 'ftp://files.vorent.test/posting-plan.zip' },
    ),
    lesson(
      'lesson-ads-1',
      'course-ads',
      'Setting a budget',
      '09:40',
      'https://www.youtube.com/shorts/3JZ_D3ELwOQ',
    ),
    lesson(
      'lesson-ads-2',
      'course-ads',
      'Choosing an audience',
      '13:15',
      'https://m.youtube.com/watch?v=9bZkp7q19f0&t=30',
    ),
    lesson('lesson-ads-3', 'course-ads', 'Ad formats', '07:50', 'intent://video.vorent.test/ads-3', {
      resources: 'https://learning.vorent.test/resources/ad-formats',
    }),
    lesson('lesson-ads-4', 'course-ads', 'Reading the results', '', '', { pdfNotes: '', resources: '' }),
    lesson(
      'lesson-fiverr-1',
      'course-fiverr',
      'Your first gig',
      '14:10',
      'https://www.youtube.com/watch?v=3JZ_D3ELwOQ',
    ),
  ];
  // quiz-ads-1 is written out by hand because quiz() requires a correct answer and this row has
  // none. Some lessons, such as lesson-seo-3, have no quiz.
  db.learningQuizzes = [
    quiz(
      'quiz-seo-1',
      'lesson-seo-1',
      'What does SEO stand for?',
      ['Search Engine Optimisation', 'Social Engagement Online', 'Site Error Output'],
      'Search Engine Optimisation',
    ),
    quiz(
      'quiz-seo-2',
      'lesson-seo-2',
      'Where should the main keyword appear?',
      ['Only in the footer', 'In the page title', 'Nowhere'],
      'In the page title',
    ),
    quiz(
      'quiz-social-1',
      'lesson-social-1',
      'Which matters most when choosing a platform?',
      ['Where the audience is', 'The logo colour', 'The app size'],
      'Where the audience is',
    ),
    {
      _id: 'quiz-ads-1',
      lessonId: 'lesson-ads-1',
      question: 'Which budget suits a first test campaign?',
      options: ['A small daily budget', 'The whole yearly budget'],
      explanation: 'Start small and raise the budget once the results are known.',
    },
    quiz(
      'quiz-fiverr-1',
      'lesson-fiverr-1',
      'What makes a gig stand out?',
      ['A clear offer', 'A long title', 'A low price only'],
      'A clear offer',
    ),
  ];
  // The demo member has finished one of the three SEO lessons: 1 / 3 is 33.3 percent, stored as
  // the whole number 33.
  db.learningProgress = [
    {
      _id: 'progress-demo-seo',
      userId: DEMO_MEMBER_ID,
      courseId: 'course-seo',
      completedLessons: ['lesson-seo-1'],
      completedPercent: 33,
      certificateUnlocked: false,
      quizScore: 1,
      updatedAt: '2026-02-20T08:00:00.000Z',
    },
  ] satisfies Row[];
  // Milliseconds each progress save waits before it is stored (tests of overlapping saves set it).
  db.learningSaveDelayMs = 0;
}

/**
 * The baseline of 98 lies 8 below half the height, 90, which puts 20-high text near the middle.
 * Change height, fontSize and baseline together.
 */
const PICTURE: PictureStyle = {
  width: 320,
  height: 180,
  background: '#236eaa',
  colour: '#ffffff',
  fontSize: 20,
  baseline: 98,
};

/** What the app stores for one course, without the member id. */
function progressView(record: Row): Row {
  // Copies the record without userId, so the stored row keeps its owner and can still be found by
  // member. The copy is shallow: completedLessons is the same array as in the store.
  const { userId: _owner, ...rest } = record;
  void _owner;
  return rest;
}

export function register(r: Router): void {
  // Returned with inactive ones included, so a client must read the active flag to hide 'Archived
  // Skills'.
  r.get('/api/learning/categories', (ctx) => ok(rows(ctx.db, 'learningCategories')));
  // Drafts are sent as well; the status field tells the client which courses to show.
  r.get('/api/learning/courses', (ctx) =>
    ok(rows(ctx.db, 'learningCourses').map((c) => withAbsoluteMedia(c, ['thumbnail'], ctx))),
  );
  r.get('/api/learning/lessons', (ctx) => {
    const courseId = ctx.query.get('courseId');
    // A missing and an empty courseId both give 400, while an id that matches no lesson gives an
    // empty list with a normal reply.
    if (courseId === null || courseId === '') return fail(400, 'Course id is required.');
    return ok(rows(ctx.db, 'learningLessons').filter((l) => l.courseId === courseId));
  });
  // Sent as one list for the whole catalogue, so the client matches quizzes to lessons by
  // lessonId.
  r.get('/api/learning/quizzes', (ctx) => ok(rows(ctx.db, 'learningQuizzes')));

  r.get(
    '/api/learning/progress',
    authed((ctx, member) => ok(ownRows(ctx.db, 'learningProgress', member).map(progressView))),
  );

  // Creates or updates the single record for this member and course. The checks all run before the
  // list is touched, so a refused save changes nothing.
  r.post(
    '/api/learning/progress',
    authed(async (ctx, member) => {
      // The wait comes before the checks and the lookup, and nothing after it pauses. Finding and
      // adding a record therefore happen in one go, and overlapping saves cannot each add one. The
      // save that wakes last wins: if one waits 500 ms and the delay is then set to 0, a later
      // save is stored first and the earlier one replaces it.
      const delay = ctx.db.learningSaveDelayMs;
      if (typeof delay === 'number' && delay > 0) await sleep(delay);
      const b = body(ctx.json);
      const courseId = b.courseId;
      // trim serves only the blank test. The id is compared as sent, so ' course-seo ' passes here
      // and then gives 404.
      if (typeof courseId !== 'string' || courseId.trim() === '') return fail(400, 'Course id is required.');
      if (!rows(ctx.db, 'learningCourses').some((c) => c._id === courseId)) {
        return fail(404, 'Course not found.');
      }
      const lessons = b.completedLessons;
      // An empty array passes, since every is true when there is nothing to test, so progress can
      // be reset to no lessons. The ids are not compared with the stored lessons.
      if (!Array.isArray(lessons) || !lessons.every((l) => typeof l === 'string')) {
        return fail(400, 'Completed lessons must be a list of lesson ids.');
      }
      const percent = b.completedPercent;
      // isInteger refuses NaN, infinity and fractions, so the client must round: two of three
      // lessons is 67, not 66.67. Both 0 and 100 are accepted. The number is stored as sent, not
      // worked out from the lessons.
      if (typeof percent !== 'number' || !Number.isInteger(percent) || percent < 0 || percent > 100) {
        return fail(400, 'Completed percent must be a whole number from 0 to 100.');
      }
      if (typeof b.certificateUnlocked !== 'boolean')
        return fail(400, 'Certificate flag must be true or false.');
      // The score may be left out but not sent as null, because typeof null is 'object'.
      if (b.quizScore !== undefined && typeof b.quizScore !== 'number') {
        return fail(400, 'Quiz score must be a number.');
      }
      const all = rows(ctx.db, 'learningProgress');
      let record = all.find((p) => p.userId === member._id && p.courseId === courseId);
      // The first save for a course adds the record before its fields are set. The lines below
      // change that same object, so it needs no second store step.
      if (!record) {
        record = { _id: newId('progress-'), userId: member._id, courseId };
        all.push(record);
      }
      // The sent fields replace the stored ones; a save without a quiz score keeps the stored score.
      record.completedLessons = lessons;
      record.completedPercent = percent;
      record.certificateUnlocked = b.certificateUnlocked;
      // If the first save brings no score, the record has no quizScore field at all.
      if (b.quizScore !== undefined) record.quizScore = b.quizScore;
      record.updatedAt = nowIso();
      return ok(progressView(record));
    }),
  );

  // Seeded thumbnails such as /media/learning/course-seo.svg arrive here. They share one style,
  // and the label comes from the file name.
  r.get('/media/learning/:file', (ctx) => placeholderReply(fileLabel(ctx.params.file), PICTURE));
}
