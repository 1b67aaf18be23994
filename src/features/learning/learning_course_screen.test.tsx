/*
 * Renders the course screen on a test backend with two sparse courses, one without a usable id and
 * one without lessons or quizzes. The courses pass through readCourse, so the tests cover the
 * reading of the raw record together with what the screen makes of it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test_support/backend';
import { renderScreen } from '../../test_support/render_screen';
import { areaRetryButton } from '../../test_support/retry';
import { readCourse } from './learning_data';
import { LearningCourseScreen } from './learning_course_screen';

describe('LearningCourseScreen', () => {
  const t = useTestBackend();

  // The id object has no inner "_id", so it reads as an empty text, and loadCourseContent throws
  // before its first request.
  it('refuses a course without a usable id and asks for nothing', async () => {
    renderScreen(() => (
      <LearningCourseScreen
        course={readCourse({ _id: { name: 'x' }, title: 'Broken' })}
        categoryName=""
        progress={null}
        onProgressSaved={vi.fn()}
      />
    ));
    expect(await screen.findByText('This course has no valid identifier.')).toBeTruthy();
    expect(areaRetryButton()).toBeTruthy();
    // Checked after the error text has appeared, when the load has already ended. Requests to
    // other paths are ignored.
    expect(t.backend.requests().filter((r) => r.path.startsWith('/api/learning/'))).toEqual([]);
  });

  it('shows an empty difficulty chip, no lessons and no questions for a course without them', async () => {
    renderScreen(() => (
      <LearningCourseScreen
        course={readCourse({ _id: 'course-empty', title: 'Empty', difficulty: '', status: 'published' })}
        categoryName=""
        progress={null}
        onProgressSaved={vi.fn()}
      />
    ));
    expect(await screen.findByText('No lessons are available for this course.')).toBeTruthy();
    const chips = screen.getByTestId('learning-course-chips').querySelectorAll('.MuiChip-root');
    // The empty difficulty is a text and keeps its chip; the missing estimated time reads as null
    // and gets none.
    expect([...chips].map((c) => c.textContent)).toEqual(['', '0 lessons']);
    expect(screen.getByTestId('learning-quiz-card').textContent).toContain('0 questions available');
    // The questions area is mounted only while the card is open.
    screen.getByTestId('learning-quiz-toggle').click();
    expect(await screen.findByText('No quiz questions are available for this course.')).toBeTruthy();
  });
});
