// One course's progress saves, one after another: each is built from the record the previous save returned,
// so a lesson completed while a quiz answer is being saved (or the reverse) is not lost.
import type { LearningProgressUpdate } from '../../services/api/learning_operations';
import type { LearningProgress } from './learning_data';

export type ProgressSave = (update: LearningProgressUpdate) => Promise<LearningProgress>;

export class CourseProgressSaver {
  private latest: LearningProgress | null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    initial: LearningProgress | null,
    private readonly save: ProgressSave,
  ) {
    this.latest = initial;
  }

  /** The record of the last confirmed save (or the one the course was opened with). */
  get record(): LearningProgress | null {
    return this.latest;
  }

  /**
   * Queues a save; `build` runs when its turn comes, with the newest record. Yields the stored record; a
   * failed save leaves the record as it was and does not stop the saves queued after it.
   */
  enqueue(build: (latest: LearningProgress | null) => LearningProgressUpdate): Promise<LearningProgress> {
    const run = this.queue.then(async () => {
      const stored = await this.save(build(this.latest));
      this.latest = stored;
      return stored;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}
