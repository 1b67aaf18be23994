// The learning records as the screens use them, read once from the backend's replies, and the loads and the
// progress save of the learning screens.
import { ApiException, ApiService } from '../../services/api_service';
import type { LearningProgressUpdate } from '../../services/api/learning_operations';
import { isJsonObject, textForm, type JsonRecord } from '../../models/json_fields';
import { isOpenableWebUrl } from '../../platform/url_opener';

export interface LearningCategory {
  readonly id: string;
  /** The name when the backend gave a text. */
  readonly name: string | null;
  /** Only an explicit false hides a category. */
  readonly active: boolean;
}

export interface LearningCourse {
  readonly id: string;
  readonly title: string | null;
  /** As given (shown only when it is not blank). */
  readonly description: string | null;
  readonly difficulty: string | null;
  readonly estimatedTime: string | null;
  /** The thumbnail when it is an http(s) address with a host. */
  readonly thumbnail: string | null;
  readonly categoryId: string;
  readonly published: boolean;
  readonly isPremium: boolean;
  readonly requiresCertificate: boolean;
}

export interface LearningProgress {
  readonly courseId: string;
  /** The text ids of the record, each once, in order of first appearance. */
  readonly completedLessons: readonly string[];
  /** A whole number from 0 to 100. */
  readonly completedPercent: number;
  readonly certificateUnlocked: boolean;
  /** The running count of correct quiz answers; 0 when the record has none. */
  readonly quizScore: number;
}

export interface LearningLesson {
  readonly id: string;
  readonly title: string | null;
  readonly duration: string | null;
  readonly videoUrl: string | null;
  readonly pdfNotes: string | null;
  readonly resources: string | null;
  /** No video link and the notes and resources missing or empty. */
  readonly hasNoMaterial: boolean;
}

export interface LearningQuiz {
  readonly id: string;
  readonly lessonId: string;
  readonly question: string | null;
  readonly options: readonly string[];
  /** The expected answer in text form, null when the quiz has none. */
  readonly correctAnswer: string | null;
  readonly explanation: string | null;
}

/** An id in text form; id objects are unwrapped through their own "_id", however deep. */
export function learningId(value: unknown): string {
  let current = value;
  while (isJsonObject(current)) current = current._id;
  return current === undefined || current === null ? '' : textForm(current);
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A completion percent as a whole number from 0 to 100; anything but a finite number is 0. */
export function learningPercent(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, roundHalfAway(value)));
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const isBlankOrMissing = (value: unknown): boolean => value === undefined || value === null || value === '';

function maps(list: readonly unknown[]): JsonRecord[] {
  return list.filter(isJsonObject);
}

export function readCategory(json: JsonRecord): LearningCategory {
  return { id: learningId(json._id), name: textOrNull(json.name), active: json.active !== false };
}

export function readCourse(json: JsonRecord): LearningCourse {
  const thumbnail =
    typeof json.thumbnail === 'string' && isOpenableWebUrl(json.thumbnail) ? json.thumbnail.trim() : null;
  return {
    id: learningId(json._id),
    title: textOrNull(json.title),
    description: textOrNull(json.description),
    difficulty: textOrNull(json.difficulty),
    estimatedTime: textOrNull(json.estimatedTime),
    thumbnail,
    categoryId: learningId(json.categoryId),
    published: typeof json.status === 'string' && json.status.toLowerCase() === 'published',
    isPremium: json.isPremium === true,
    requiresCertificate: json.requiresCertificate === true,
  };
}

export function readProgress(json: JsonRecord): LearningProgress {
  const ids = Array.isArray(json.completedLessons) ? json.completedLessons : [];
  return {
    courseId: learningId(json.courseId),
    completedLessons: [...new Set(ids.filter((id): id is string => typeof id === 'string'))],
    completedPercent: learningPercent(json.completedPercent),
    certificateUnlocked: json.certificateUnlocked === true,
    quizScore: typeof json.quizScore === 'number' ? json.quizScore : 0,
  };
}

export function readLesson(json: JsonRecord): LearningLesson {
  const videoUrl = textOrNull(json.videoUrl);
  return {
    id: learningId(json._id),
    title: textOrNull(json.title),
    duration: textOrNull(json.duration),
    videoUrl,
    pdfNotes: textOrNull(json.pdfNotes),
    resources: textOrNull(json.resources),
    hasNoMaterial:
      (videoUrl === null || videoUrl.trim() === '') &&
      isBlankOrMissing(json.pdfNotes) &&
      isBlankOrMissing(json.resources),
  };
}

export function readQuiz(json: JsonRecord): LearningQuiz {
  const options = Array.isArray(json.options) ? json.options : [];
  const correct = json.correctAnswer;
  return {
    id: learningId(json._id),
    lessonId: learningId(json.lessonId),
    question: textOrNull(json.question),
    options: options.filter((o): o is string => typeof o === 'string'),
    correctAnswer: correct === undefined || correct === null ? null : textForm(correct),
    explanation: textOrNull(json.explanation),
  };
}

export interface LearningCatalogue {
  readonly categories: readonly LearningCategory[];
  readonly courses: readonly LearningCourse[];
}

export async function loadCatalogue(): Promise<LearningCatalogue> {
  const [categories, courses] = await Promise.all([
    ApiService.getLearningCategories(),
    ApiService.getLearningCourses(),
  ]);
  return { categories: maps(categories).map(readCategory), courses: maps(courses).map(readCourse) };
}

/** The member's records by course id; a later record of a course replaces an earlier one. */
export async function loadProgressByCourse(): Promise<ReadonlyMap<string, LearningProgress>> {
  const records = maps(await ApiService.getLearningProgress()).map(readProgress);
  const byCourse = new Map<string, LearningProgress>();
  for (const record of records) if (record.courseId !== '') byCourse.set(record.courseId, record);
  return byCourse;
}

export interface CourseContent {
  readonly lessons: readonly LearningLesson[];
  readonly quizzes: readonly LearningQuiz[];
}

export async function loadCourseContent(courseId: string): Promise<CourseContent> {
  if (courseId === '') throw new ApiException('This course has no valid identifier.');
  const [lessons, quizzes] = await Promise.all([
    ApiService.getLearningLessons(courseId),
    ApiService.getLearningQuizzes(),
  ]);
  return { lessons: maps(lessons).map(readLesson), quizzes: maps(quizzes).map(readQuiz) };
}

/** Saves the course's whole state; yields the record the backend stored. */
export async function saveProgress(update: LearningProgressUpdate): Promise<LearningProgress> {
  return readProgress(await ApiService.saveLearningProgress(update));
}

/** The error text of a failed load: the service's message, else the screen's own. */
export function loadErrorText(fallback: string): (error: unknown) => string {
  return (error) => (error instanceof ApiException ? error.message : fallback);
}
