/*
 * Feeds the record readers with malformed and borderline values and checks what the screens would
 * get. The readers do not throw on these values: a wrong type falls back to an empty text, 0,
 * false or null, or is converted to text where an id or an answer is expected.
 */
import { describe, expect, it } from 'vitest';
import { learningId, learningPercent, readLesson, readProgress, readQuiz } from './learning_data';

describe('learningId', () => {
  it.each([
    ['a text', 'course-1', 'course-1'],
    ['a number', 42, '42'],
    ['a nested id object', { _id: { _id: 'inner' } }, 'inner'],
    ['an object without an id', { name: 'x' }, ''],
    ['a missing value', undefined, ''],
    ['null', null, ''],
  ])('%s', (_name, value, expected) => {
    expect(learningId(value)).toBe(expected);
  });
});

describe('learningPercent', () => {
  // Halves round up here, so 66.5 gives 67; values outside the range are cut to 0 or 100. The text
  // '50' is not converted.
  it.each([
    [99.5, 100],
    [99.4, 99],
    [66.5, 67],
    [140, 100],
    [-3, 0],
    ['50', 0],
    [Number.NaN, 0],
    [null, 0],
  ])('%j gives %d', (value, expected) => {
    expect(learningPercent(value)).toBe(expected);
  });
});

describe('records', () => {
  it('keeps each text lesson id once and ignores other entries; a score that is not a number is 0', () => {
    // The certificate flag must be a real boolean: the text 'true' does not unlock it.
    const record = readProgress({
      courseId: { _id: 'course-seo' },
      completedLessons: ['a', 'b', 'a', 7, null],
      completedPercent: 99.5,
      certificateUnlocked: 'true',
      quizScore: '3',
    });
    expect(record).toEqual({
      courseId: 'course-seo',
      completedLessons: ['a', 'b'],
      completedPercent: 100,
      certificateUnlocked: false,
      quizScore: 0,
    });
  });

  // Only the video link is trimmed, so spaces count as no link but as notes. Values of a wrong
  // type differ too: a numeric link reads as null, while numeric resources still count as
  // material.
  it.each([
    ['nothing at all', {}, true],
    ['a blank video link and empty texts', { videoUrl: '  ', pdfNotes: '', resources: '' }, true],
    ['notes of spaces only', { pdfNotes: '   ' }, false],
    ['a video link that is a number', { videoUrl: 12 }, true],
    ['resources that are not a text', { resources: 5 }, false],
    ['a video link', { videoUrl: 'dQw4w9WgXcQ' }, false],
  ])('a lesson with %s has no material: %s', (_name, json, expected) => {
    expect(readLesson(json).hasNoMaterial).toBe(expected);
  });

  it('reads a quiz: text options only, the answer in text form, none when missing', () => {
    // The number 2 is dropped from the options, whereas the numeric answer 3 is kept as text.
    expect(readQuiz({ _id: 'q', lessonId: 'l', options: ['A', 2, 'B'], correctAnswer: 3 })).toMatchObject({
      options: ['A', 'B'],
      correctAnswer: '3',
    });
    expect(readQuiz({ options: 'A,B' })).toMatchObject({ id: '', options: [], correctAnswer: null });
  });
});
