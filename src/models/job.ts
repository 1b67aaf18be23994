// One job posting of the job centre. Values of the wrong type are read as their default; only a posting
// without its identity is refused.
import { FormatError } from './format_error';
import { scalarId, scalarText, type JsonRecord } from './json_fields';
import { OWN_TEXTS, type TextSharing } from './text_pool';

export const JOB_MISSING_IDENTITY = 'Job is missing its identity.';

export class Job {
  readonly id!: string;
  readonly title!: string;
  readonly company!: string;
  readonly category!: string;
  /** Free text; the job centre reads a number out of it for sorting. */
  readonly salary!: string;
  readonly location!: string;
  readonly status!: string;
  /** Kind of employment. */
  readonly type!: string;
  /** Workplace. */
  readonly remote!: string;
  readonly experience!: string;
  readonly description!: string;
  readonly education!: string;
  readonly skills!: string;
  readonly deadline!: string;
  readonly postedAt!: string;
  readonly isFeatured!: boolean;
  /** Member id of the poster. */
  readonly postedBy!: string;

  private constructor(fields: Omit<Job, 'isActive'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get isActive(): boolean {
    return this.status.toLowerCase() === 'active';
  }

  /**
   * `texts`, given for the jobs of one reply, keeps one copy of each text of the fields a catalogue repeats
   * from job to job (category, location, kinds, levels, dates, posters).
   */
  static fromJson(json: JsonRecord, texts: TextSharing = OWN_TEXTS): Job {
    const id = scalarId(json);
    const title = scalarText(json.title);
    const company = scalarText(json.company);
    if (id === '' || title === '' || company === '') throw new FormatError(JOB_MISSING_IDENTITY);
    const common = (value: unknown): string => texts.share(scalarText(value));
    return new Job({
      id,
      title,
      company,
      category: common(json.category),
      salary: scalarText(json.salary),
      location: common(json.location),
      status: common(json.status),
      type: common(json.type),
      remote: common(json.remote),
      experience: common(json.experience),
      description: scalarText(json.description),
      education: common(json.education),
      skills: scalarText(json.skills),
      deadline: common(json.deadline),
      postedAt: scalarText(json.postedAt),
      isFeatured: json.isFeatured === true,
      postedBy: common(json.postedBy),
    });
  }
}
