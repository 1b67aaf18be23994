/*
 * Checks that saves of course progress queued at the same time do not overwrite each other.
 * Updates are built by the real rule functions and sent to a small in-memory backend, whose
 * replies become the saver's next record. One case overlaps two successful saves, the other lets
 * the first fail.
 */
import { describe, expect, it } from 'vitest';
import type { LearningProgressUpdate } from '../../services/api/learning_operations';
import { CourseProgressSaver } from './course_progress_saver';
import { readProgress } from './learning_data';
import { lessonCompletionUpdate, quizAnswerUpdate } from './learning_rules';

/** A backend that stores what it is sent after a delay, keeping the score when none is sent. */
function slowBackend(delays: number[]) {
  const sent: LearningProgressUpdate[] = [];
  let stored: Record<string, unknown> = {
    courseId: 'c',
    completedLessons: ['l1'],
    completedPercent: 33,
    quizScore: 1,
  };
  // The update is noted before the delay, so the order of sent is the order in which saves began.
  const save = async (update: LearningProgressUpdate) => {
    sent.push(update);
    await new Promise((r) => setTimeout(r, delays.shift() ?? 0));
    stored = { ...stored, ...update };
    return readProgress(stored);
  };
  return { sent, save, stored: () => readProgress(stored) };
}

describe('CourseProgressSaver', () => {
  it('builds each of two overlapping saves from the record the one before returned', async () => {
    // The first save takes 30 ms and the second none, so without queueing the second would finish
    // first, built from the old record.
    const backend = slowBackend([30, 0]);
    const saver = new CourseProgressSaver(backend.stored(), backend.save);
    const lesson = saver.enqueue((r) => lessonCompletionUpdate(r, 'c', 'l2', 3));
    const quiz = saver.enqueue((r) => quizAnswerUpdate(r, 'c', true));
    await Promise.all([lesson, quiz]);
    // The quiz update already carries l2: two of three lessons round to 67 percent, and the score
    // goes from 1 to 2.
    expect(backend.sent[1]).toMatchObject({
      completedLessons: ['l1', 'l2'],
      completedPercent: 67,
      quizScore: 2,
    });
    expect(backend.stored()).toMatchObject({ completedLessons: ['l1', 'l2'], quizScore: 2 });
    expect(saver.record).toEqual(backend.stored());
  });

  it('goes on after a failed save, from the record of the last confirmed one', async () => {
    const backend = slowBackend([]);
    let fail = true;
    const saver = new CourseProgressSaver(backend.stored(), async (u) => {
      if (fail) {
        fail = false;
        throw new Error('offline');
      }
      return backend.save(u);
    });
    const first = saver.enqueue((r) => lessonCompletionUpdate(r, 'c', 'l2', 3));
    const second = saver.enqueue((r) => lessonCompletionUpdate(r, 'c', 'l3', 3));
    // The failure reaches only its own caller. The second save starts from l1 alone, so l2 is
    // absent and l1 with l3 again makes 67 percent.
    await expect(first).rejects.toThrow('offline');
    await expect(second).resolves.toMatchObject({ completedLessons: ['l1', 'l3'], completedPercent: 67 });
  });
});
