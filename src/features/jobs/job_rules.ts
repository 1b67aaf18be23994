// Pure rules of the job centre: the catalogue's search, filters and sorting, and how jobs and applications
// are labelled.
import type { Job } from '../../models/job';
import type { JobApplication } from '../../models/job_application';
import { parseIsoDate } from '../../models/json_fields';
import { textMatcher } from '../../utils/text_search';

export type JobSort = 'latest' | 'salary';

export interface JobCriteria {
  /** As typed. */
  readonly query: string;
  readonly category: string;
  readonly location: string;
  readonly type: string;
  readonly experience: string;
  readonly sortBy: JobSort;
}

export const NO_CRITERIA: JobCriteria = {
  query: '',
  category: '',
  location: '',
  type: '',
  experience: '',
  sortBy: 'latest',
};

/** Trimmed, non-empty, each exact text once, ordered by its lower-cased form. */
export function distinctValues(values: readonly string[]): string[] {
  const unique = [...new Set(values.map((v) => v.trim()).filter((v) => v !== ''))];
  return unique.sort((a, b) => {
    const x = a.toLowerCase();
    const y = b.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The job fields the filters offer their values of. */
export type JobValueField = 'category' | 'location' | 'type' | 'experience';
export const JOB_VALUE_FIELDS: readonly JobValueField[] = ['category', 'location', 'type', 'experience'];

/** `distinctValues` of each filter field, from one pass over a long list. */
export function jobFieldValues(jobs: readonly Job[]): Record<JobValueField, string[]> {
  const seen = JOB_VALUE_FIELDS.map(() => new Set<string>());
  for (const job of jobs) JOB_VALUE_FIELDS.forEach((field, i) => seen[i].add(job[field]));
  const [category, location, type, experience] = seen.map((s) => distinctValues([...s]));
  return { category, location, type, experience };
}

const SALARY_NUMBER = /\d[\d,]*(?:\.\d+)?/;

/** The first number written in a salary text (commas dropped), 0 when there is none. */
export function salaryValue(text: string): number {
  const match = SALARY_NUMBER.exec(text);
  return match === null ? 0 : Number(match[0].replace(/,/g, ''));
}

export function activeJobs(jobs: readonly Job[]): Job[] {
  return jobs.filter((j) => j.isActive);
}

/** `filter` is already lower-cased. */
function contains(value: string, filter: string): boolean {
  return filter === '' || value.toLowerCase().includes(filter);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Newest first by the posting time stamp text; jobs without one last. */
export function byLatest(jobs: readonly Job[]): Job[] {
  return [...jobs].sort((a, b) => compareText(b.postedAt, a.postedAt));
}

/**
 * The active jobs sorted once per list for filtering, each order when first asked for. Nothing is kept per
 * job beyond the sorted lists: a keystroke searches the texts as they are (see `textMatcher`).
 */
export interface JobSearchIndex {
  readonly byLatest: readonly Job[];
  readonly bySalary: readonly Job[];
}

/** `active` holds only active jobs (see `activeJobs`). */
export function jobSearchIndex(active: readonly Job[]): JobSearchIndex {
  let latest: readonly Job[] | null = null;
  let salary: readonly Job[] | null = null;
  return {
    get byLatest() {
      return (latest ??= byLatest(active));
    },
    get bySalary() {
      if (salary === null) {
        const salaries = active.map((job) => salaryValue(job.salary));
        // Sorting is stable, so sorting before filtering keeps the order filtering first would give.
        const order = active.map((_, i) => i).sort((a, b) => salaries[b] - salaries[a]);
        salary = order.map((i) => active[i]);
      }
      return salary;
    },
  };
}

/** The active jobs that match the search and the filters, in the chosen order. */
export function visibleJobs(jobs: readonly Job[], criteria: JobCriteria): readonly Job[] {
  return matchingJobs(jobSearchIndex(activeJobs(jobs)), criteria);
}

/** `visibleJobs` over a prepared index; the index's own list when nothing narrows it. */
export function matchingJobs(index: JobSearchIndex, criteria: JobCriteria): readonly Job[] {
  const q = criteria.query.trim();
  const category = criteria.category.toLowerCase();
  const location = criteria.location.toLowerCase();
  const type = criteria.type.toLowerCase();
  const experience = criteria.experience.toLowerCase();
  const jobs = criteria.sortBy === 'salary' ? index.bySalary : index.byLatest;
  if (q === '' && category === '' && location === '' && type === '' && experience === '') return jobs;
  const query = textMatcher(q);
  return jobs.filter(
    (job) =>
      (q === '' || query(`${job.title} ${job.company} ${job.category} ${job.location}`)) &&
      contains(job.category, category) &&
      contains(job.location, location) &&
      contains(job.type, type) &&
      contains(job.experience, experience),
  );
}

export const FEATURED_LIMIT = 5;

export function featuredJobs(visible: readonly Job[]): Job[] {
  return visible.filter((j) => j.isFeatured).slice(0, FEATURED_LIMIT);
}

export interface CatalogueCounts {
  readonly active: number;
  readonly featured: number;
  readonly categories: number;
}

/** The header's counts, ignoring search and filters; `categories` are the active jobs' distinct categories. */
export function catalogueCounts(active: readonly Job[], categories: readonly string[]): CatalogueCounts {
  let featured = 0;
  for (const job of active) if (job.isFeatured) featured++;
  return { active: active.length, featured, categories: categories.length };
}

/** The saved jobs still in the catalogue, whatever their status, newest first. */
export function savedJobsOf(jobs: readonly Job[], savedIds: ReadonlySet<string>): Job[] {
  return byLatest(jobs.filter((j) => savedIds.has(j.id)));
}

/** The member's own posts, whatever their status; none without a member id. */
export function myPosts(jobs: readonly Job[], memberId: string): Job[] {
  return memberId === '' ? [] : jobs.filter((j) => j.postedBy === memberId);
}

/** A newly posted job first, in place of any job with the same id. */
export function withPostedJob(jobs: readonly Job[], posted: Job): Job[] {
  return [posted, ...jobs.filter((j) => j.id !== posted.id)];
}

/** The applications with the new one at the end, in place of any with the same id. */
export function withApplication(
  applications: readonly JobApplication[],
  added: JobApplication,
): JobApplication[] {
  return [...applications.filter((a) => a.id !== added.id), added];
}

/** The first two words' initials of a company, "?" when it has none. */
export function companyInitials(company: string): string {
  const words = company
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  const initials = words
    .slice(0, 2)
    .map((w) => (Array.from(w)[0] ?? '').toUpperCase())
    .join('');
  return initials === '' ? '?' : initials;
}

const ZONE_AT_END = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/** "Applied d/m/yyyy" from an ISO time stamp (a zoned one in UTC, another as written); null when unreadable. */
export function appliedDateLabel(appliedAt: string): string | null {
  let date: Date;
  try {
    date = parseIsoDate(appliedAt);
  } catch {
    return null;
  }
  const zoned = appliedAt.length > 10 && ZONE_AT_END.test(appliedAt.slice(10));
  const [d, m, y] = zoned
    ? [date.getUTCDate(), date.getUTCMonth() + 1, date.getUTCFullYear()]
    : [date.getDate(), date.getMonth() + 1, date.getFullYear()];
  return `Applied ${d}/${m}/${y}`;
}

export type StatusTone = 'shortlisted' | 'rejected' | 'reviewed' | 'other';

export function applicationStatusTone(status: string): StatusTone {
  const s = status.toLowerCase();
  return s === 'shortlisted' || s === 'rejected' || s === 'reviewed' ? s : 'other';
}

// ---- the post form ----

export const POST_TEXT_FIELDS = [
  'title',
  'company',
  'category',
  'salary',
  'location',
  'district',
  'tehsil',
  'city',
  'whatsapp',
  'experience',
  'education',
  'skills',
  'deadline',
  'description',
] as const;

export type PostTextField = (typeof POST_TEXT_FIELDS)[number];

export const POST_FIELD_LABELS: Record<PostTextField, string> = {
  title: 'Job title',
  company: 'Company',
  category: 'Category',
  salary: 'Salary',
  location: 'Location',
  district: 'District',
  tehsil: 'Tehsil',
  city: 'City',
  whatsapp: 'WhatsApp (optional)',
  experience: 'Experience required',
  education: 'Education',
  skills: 'Skills',
  deadline: 'Application deadline',
  description: 'Job description',
};

export const REQUIRED_POST_FIELDS: readonly PostTextField[] = [
  'title',
  'company',
  'category',
  'salary',
  'location',
];

export const EMPLOYMENT_TYPES = ['Full Time', 'Part Time', 'Contract'] as const;
export const WORKPLACES = ['Remote', 'Onsite', 'Hybrid'] as const;

/** The message of each required field left blank. */
export function postFieldErrors(
  values: Readonly<Record<PostTextField, string>>,
): Partial<Record<PostTextField, string>> {
  const errors: Partial<Record<PostTextField, string>> = {};
  for (const name of REQUIRED_POST_FIELDS) {
    if (values[name].trim() === '') errors[name] = `${POST_FIELD_LABELS[name]} is required.`;
  }
  return errors;
}

export interface JobPostData extends Record<PostTextField, string> {
  readonly type: string;
  readonly remote: string;
}

/** The submitted form: trimmed texts, the two choices, "Any" for an empty experience. */
export function jobPostData(
  values: Readonly<Record<PostTextField, string>>,
  type: string,
  remote: string,
): JobPostData {
  const trimmed = Object.fromEntries(POST_TEXT_FIELDS.map((n) => [n, values[n].trim()])) as Record<
    PostTextField,
    string
  >;
  return { ...trimmed, experience: trimmed.experience === '' ? 'Any' : trimmed.experience, type, remote };
}
