// One task offered to members, built from one element of the active-task list.
import {
  bool,
  decimalOrNull,
  firstPresent,
  integer,
  optionalDate,
  optionalText,
  text,
  type JsonRecord,
} from './json_fields';

export class Task {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    /** Rupees. */
    readonly reward: number,
    readonly taskType: string,
    readonly link: string | null,
    readonly totalQuantity: number,
    readonly completedQuantity: number,
  ) {
    Object.freeze(this);
  }

  /** Throws a TypeError for a value of the wrong JSON type and a FormatError for an unreadable date. */
  static fromJson(json: JsonRecord): Task {
    const task = new Task(
      text(json, ['_id', 'id'], ''),
      text(json, ['title'], ''),
      text(json, ['description'], ''),
      decimalOrNull(firstPresent(json, ['reward'])) ?? 0,
      text(json, ['taskType', 'category'], ''),
      optionalText(json, ['link']),
      integer(json, ['totalQuantity', 'maxSubmissions'], 100),
      integer(json, ['completedQuantity', 'currentSubmissions'], 0),
    );
    // Checked so that a malformed task fails as a whole, though the app keeps none of these.
    optionalText(json, ['imageUrl']);
    bool(json, ['active', 'isActive'], false);
    bool(json, ['requiresProof', 'requiresScreenshot'], true);
    optionalText(json, ['verificationNote']);
    optionalDate(json, ['createdAt']);
    optionalDate(json, ['expiresAt']);
    text(json, ['difficulty'], 'medium');
    return task;
  }
}

export { TaskSubmission } from './task_submission';
