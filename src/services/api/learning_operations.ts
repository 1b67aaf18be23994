// The learning catalogue (public) and the member's course progress.
import { ApiException } from './api_exception';
import { callList, callObject, type JsonObject } from './transport';

export interface LearningProgressUpdate {
  courseId: string;
  completedLessons: readonly string[];
  /** A whole number from 0 to 100. */
  completedPercent: number;
  certificateUnlocked: boolean;
  /** Sent only when given (after a quiz). */
  quizScore?: number | null;
}

function catalogue(path: string, query?: [string, string][]): Promise<unknown[]> {
  return callList({ method: 'GET', path, query, headers: 'noHeaders' });
}

export const learningOperations = {
  async getLearningCategories(): Promise<unknown[]> {
    return catalogue('/api/learning/categories');
  },

  async getLearningCourses(): Promise<unknown[]> {
    return catalogue('/api/learning/courses');
  },

  async getLearningLessons(courseId: string): Promise<unknown[]> {
    return catalogue('/api/learning/lessons', [['courseId', courseId]]);
  },

  /** The quizzes of every course; the course screen picks its own. */
  async getLearningQuizzes(): Promise<unknown[]> {
    return catalogue('/api/learning/quizzes');
  },

  async getLearningProgress(): Promise<unknown[]> {
    return callList({ method: 'GET', path: '/api/learning/progress', headers: 'authorisedJson' });
  },

  /** Saves the whole state of one course and returns the stored record. */
  async saveLearningProgress(update: LearningProgressUpdate): Promise<JsonObject> {
    const body: Record<string, unknown> = {
      courseId: update.courseId,
      completedLessons: update.completedLessons,
    };
    if (update.quizScore !== undefined && update.quizScore !== null) body.quizScore = update.quizScore;
    body.completedPercent = update.completedPercent;
    body.certificateUnlocked = update.certificateUnlocked;
    const reply = await callObject({
      method: 'POST',
      path: '/api/learning/progress',
      headers: 'authorisedJson',
      body,
      serverText: true,
    });
    if (reply.courseId === undefined || reply.courseId === null) {
      throw new ApiException('The service returned invalid learning progress.');
    }
    return reply;
  },
};
