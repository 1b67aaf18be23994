// The catalogue's course lists and the progress a lesson completion or a quiz answer saves.
import type { LearningProgressUpdate } from '../../services/api/learning_operations';
import {
  roundHalfAway,
  type LearningCategory,
  type LearningCourse,
  type LearningLesson,
  type LearningProgress,
  type LearningQuiz,
} from './learning_data';

/** The category filter meaning "every category". */
export const ALL_CATEGORIES = 'all';

export function isCourseCompleted(record: LearningProgress): boolean {
  return record.certificateUnlocked || record.completedPercent === 100;
}

export function categoryName(categories: readonly LearningCategory[], reference: string): string {
  return categories.find((c) => c.id === reference)?.name ?? '';
}

export function publishedCourses(courses: readonly LearningCourse[]): LearningCourse[] {
  return courses.filter((c) => c.published);
}

/** The published courses of the selected category that match the search text. */
export function visibleCourses(
  published: readonly LearningCourse[],
  categories: readonly LearningCategory[],
  selectedCategoryId: string,
  search: string,
): LearningCourse[] {
  const query = search.trim().toLowerCase();
  return published.filter((course) => {
    if (selectedCategoryId !== ALL_CATEGORIES && course.categoryId !== selectedCategoryId) return false;
    if (query === '') return true;
    const haystack = [
      course.title,
      course.description,
      course.difficulty,
      categoryName(categories, course.categoryId),
    ]
      .filter((part): part is string => part !== null)
      .join(' ')
      .toLowerCase();
    return haystack.includes(query);
  });
}

export function continueCourses(
  published: readonly LearningCourse[],
  progress: ReadonlyMap<string, LearningProgress>,
): LearningCourse[] {
  return published.filter((c) => {
    const record = progress.get(c.id);
    return record !== undefined && !isCourseCompleted(record);
  });
}

export function completedCourses(
  published: readonly LearningCourse[],
  progress: ReadonlyMap<string, LearningProgress>,
): LearningCourse[] {
  return published.filter((c) => {
    const record = progress.get(c.id);
    return record !== undefined && isCourseCompleted(record);
  });
}

/** "1 course", "0 courses", "3 lessons": a count and its noun. */
export function countLabel(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

export function lessonIsComplete(record: LearningProgress | null, lesson: LearningLesson): boolean {
  return record !== null && record.completedLessons.includes(lesson.id);
}

/**
 * The save after one more completed lesson. The percent never exceeds 100 (saved ids of lessons the course no
 * longer lists would push it past), and a certificate once unlocked stays unlocked.
 */
export function lessonCompletionUpdate(
  record: LearningProgress | null,
  courseId: string,
  lessonId: string,
  lessonCount: number,
): LearningProgressUpdate {
  const saved = record?.completedLessons ?? [];
  const completedLessons = saved.includes(lessonId) ? [...saved] : [...saved, lessonId];
  const percent = Math.min(100, roundHalfAway((completedLessons.length / (lessonCount || 1)) * 100));
  return {
    courseId,
    completedLessons,
    completedPercent: percent,
    certificateUnlocked: record?.certificateUnlocked === true || percent === 100,
  };
}

/** Whether an answer matches the expected one, ignoring letter case and surrounding spaces. */
export function isCorrectAnswer(answer: string, correctAnswer: string | null): boolean {
  return answer.trim().toLowerCase() === (correctAnswer ?? '').trim().toLowerCase();
}

/** The save after a quiz answer: every correct submission adds one; the lesson progress stays as saved. */
export function quizAnswerUpdate(
  record: LearningProgress | null,
  courseId: string,
  correct: boolean,
): LearningProgressUpdate {
  const percent = record?.completedPercent ?? 0;
  return {
    courseId,
    completedLessons: [...(record?.completedLessons ?? [])],
    completedPercent: percent,
    certificateUnlocked: record?.certificateUnlocked === true || percent === 100,
    quizScore: (record?.quizScore ?? 0) + (correct ? 1 : 0),
  };
}

/** The quizzes that belong to the course's loaded lessons, in reply order. */
export function courseQuizzes(
  quizzes: readonly LearningQuiz[],
  lessons: readonly LearningLesson[],
): LearningQuiz[] {
  const ids = new Set(lessons.map((l) => l.id));
  return quizzes.filter((q) => ids.has(q.lessonId));
}
