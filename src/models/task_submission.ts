// One proof submission of the member and its review state. The backend sends the task and the member either as
// ids or as populated objects.
import {
  decimalOrNull,
  firstPresent,
  isJsonObject,
  optionalDate,
  optionalText,
  text,
  textForm,
  type JsonRecord,
} from './json_fields';

/** The id of a reference that is either a populated object or a plain value. */
function referenceId(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (isJsonObject(value)) return text(value, ['_id', 'id'], '');
  return textForm(value);
}

function proofSummary(json: JsonRecord): string {
  const details = json.additionalProofDetails;
  if (typeof details === 'string' && details.trim() !== '') return details;
  const urls = json.proofUrls;
  if (Array.isArray(urls)) return `${urls.length} proof file(s)`;
  return 'proof';
}

export class TaskSubmission {
  private constructor(
    readonly taskId: string,
    readonly taskTitle: string | null,
    readonly proofSummary: string,
    /** As the backend words it. */
    readonly status: string,
    readonly completed: boolean,
    readonly reward: number | null,
  ) {
    Object.freeze(this);
  }

  /** Throws a TypeError for a value of the wrong JSON type and a FormatError for an unreadable date. */
  static fromJson(json: JsonRecord): TaskSubmission {
    const task = isJsonObject(json.taskId) ? json.taskId : null;
    const ownReward = firstPresent(json, ['reward']);
    const submission = new TaskSubmission(
      referenceId(json.taskId),
      task === null ? null : optionalText(task, ['title']),
      proofSummary(json),
      text(json, ['status'], 'Pending'),
      json.completed === true,
      decimalOrNull(ownReward !== undefined ? ownReward : task?.reward),
    );
    // Checked so that a malformed submission fails as a whole, though the app keeps none of these.
    text(json, ['_id', 'id'], '');
    referenceId(json.userId);
    const member = isJsonObject(json.userId) ? json.userId : json;
    text(member, ['username'], '');
    text(member, ['email'], '');
    optionalText(json, ['rejectionReason']);
    optionalText(json, ['approvedBy']);
    optionalDate(json, ['createdAt']);
    optionalDate(json, ['approvedAt']);
    optionalDate(json, ['rejectedAt']);
    if (!Array.isArray(json.fileType)) optionalText(json, ['proofType']);
    return submission;
  }

  get isApproved(): boolean {
    return this.completed || this.status.toLowerCase() === 'approved';
  }

  get isPending(): boolean {
    return !this.completed && this.status.toLowerCase() === 'pending';
  }

  get isRejected(): boolean {
    return !this.completed && this.status.toLowerCase() === 'rejected';
  }

  get statusLabel(): string {
    return this.isApproved ? 'Approved' : this.status;
  }
}
