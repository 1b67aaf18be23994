/*
 * Renders the lesson screen from raw records passed through `readLesson` and checks what the
 * member sees: the video or its button, the material rows, the completion button and the snack bar
 * text. Each test starts with a new test platform in `device`, which has to be installed before a
 * tap reaches the link opener. Snack bars live in a store shared by the tests, so the message is
 * hidden after each one. `show` does the rendering and hands back the save mock, so a test can
 * count the calls.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../navigation/snack_bar';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { renderScreen } from '../../test_support/render_screen';
import { readLesson } from './learning_data';
import { LearningLessonScreen } from './learning_lesson_screen';

let device: TestPlatform;

// A new platform for each test keeps a setting such as `urlOpener.result = false` from reaching
// the next one.
beforeEach(() => {
  device = createTestPlatform();
  setPlatform(device);
});

// A message left in the shared store could satisfy the next test's check before its own save or
// link has finished.
afterEach(() => {
  act(() => snackBars.hide());
});

function show(
  json: Record<string, unknown>,
  onComplete = vi.fn(() => Promise.resolve(true)),
  isComplete = false,
) {
  renderScreen(() => (
    <LearningLessonScreen
      courseTitle="SEO Basics"
      lesson={readLesson(json)}
      isComplete={isComplete}
      onComplete={onComplete}
    />
  ));
  return onComplete;
}

const snackText = () => snackBars.getSnapshot()?.message;

describe('LearningLessonScreen', () => {
  // The 11-character id plays in place, while the 12-character text and the live address only get
  // a button. The number has 11 digits, as long as an id, yet shows neither because it is not
  // text.
  it.each([
    ['a bare id', 'dQw4w9WgXcQ', 'player'],
    ['an id of 12 characters', 'dQw4w9WgXcQQ', 'button'],
    ['a live address', 'https://www.youtube.com/live/dQw4w9WgXcQ', 'button'],
    ['a number', 12345678901, 'none'],
    ['a blank text', '   ', 'none'],
  ])('a video link that is %s shows the %s', (_name, videoUrl, expected) => {
    show({ _id: 'l', title: 'Keywords', videoUrl });
    expect(screen.queryByTestId('learning-lesson-player') !== null).toBe(expected === 'player');
    expect(screen.queryByText('Open lesson video') !== null).toBe(expected === 'button');
  });

  it('shows no notes row for spaces, which still count as material', () => {
    show({ _id: 'l', pdfNotes: '   ' });
    expect(screen.queryByTestId('learning-material-notes')).toBeNull();
    expect(screen.queryByText('No lesson material was provided.')).toBeNull();
    expect(screen.getByText('Lesson title unavailable')).toBeTruthy();
  });

  it('saves once for two quick taps, then stays completed', async () => {
    let finish: (saved: boolean) => void = () => undefined;
    const onComplete = show(
      { _id: 'l' },
      vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve))),
    );
    const button = screen.getByTestId<HTMLButtonElement>('learning-mark-complete');
    // Both clicks run in one `act` with nothing awaited between them, so the second can arrive
    // before the button is drawn as disabled. The single call therefore has to come from the
    // action, not from the `disabled` attribute.
    act(() => {
      button.click();
      button.click();
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The async `act` lets the code waiting on the save run to its end before the checks below.
    await act(async () => finish(true));
    expect(button.textContent).toBe('Lesson completed');
    expect(button.disabled).toBe(true);
    expect(snackText()).toBe('Your learning progress was saved.');
  });

  it.each([
    ['reports it was not saved', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('keeps the button for a retry when the save %s', async (_name, save) => {
    show({ _id: 'l' }, vi.fn(save));
    await userEvent.click(screen.getByTestId('learning-mark-complete'));
    await waitFor(() => expect(snackText()).toBe('Your progress could not be saved. Try again.'));
    expect(screen.getByTestId<HTMLButtonElement>('learning-mark-complete').disabled).toBe(false);
  });

  it('tells the member when the device could not open a link', async () => {
    device.urlOpener.result = false;
    show({ _id: 'l', pdfNotes: 'https://learning.vorent.test/n.pdf' });
    await userEvent.click(screen.getByTestId('learning-material-notes'));
    await waitFor(() => expect(snackText()).toBe('Could not open this lesson link.'));
    expect(device.urlOpener.opened).toEqual(['https://learning.vorent.test/n.pdf']);
  });
});
