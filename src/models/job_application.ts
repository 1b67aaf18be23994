// The member's application to one job. Tolerant like Job: only a record without its identity is refused.
import { FormatError } from './format_error';
import { scalarId, scalarText, type JsonRecord } from './json_fields';

export const JOB_APPLICATION_MISSING_IDENTITY = 'Job application is missing its identity.';

export class JobApplication {
  readonly id!: string;
  /** The job applied for. */
  readonly jobId!: string;
  /** Review status; "Submitted" when the backend sent none. */
  readonly status!: string;
  /** The message sent with the application. */
  readonly message!: string;
  readonly appliedAt!: string;

  private constructor(fields: JobApplication) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): JobApplication {
    const id = scalarId(json);
    const jobId = scalarText(json.jobId);
    if (id === '' || jobId === '') throw new FormatError(JOB_APPLICATION_MISSING_IDENTITY);
    const status = scalarText(json.status);
    return new JobApplication({
      id,
      jobId,
      status: status === '' ? 'Submitted' : status,
      message: scalarText(json.message),
      appliedAt: scalarText(json.appliedAt),
    });
  }
}
