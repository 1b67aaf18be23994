/*
 * Checks the job centre's pure rules against small hand-built jobs and literal expected results.
 * Jobs go through `Job.fromJson`, so the rules see real model objects rather than bare literals.
 * The catalogue cases share one set of jobs and compare ids, which makes both the order and the
 * membership of a result visible. The remaining groups cover saved and own jobs, the labels, and
 * the post form from its blank checks to the data it sends.
 */
import { describe, expect, it } from 'vitest';
import { Job } from '../../models/job';
import {
  NO_CRITERIA,
  appliedDateLabel,
  applicationStatusTone,
  catalogueCounts,
  companyInitials,
  distinctValues,
  JOB_VALUE_FIELDS,
  jobFieldValues,
  featuredJobs,
  jobPostData,
  myPosts,
  postFieldErrors,
  salaryValue,
  savedJobsOf,
  visibleJobs,
  withPostedJob,
  type JobCriteria,
  type PostTextField,
} from './job_rules';

/**
 * Shared by the whole file, so jobs built without an explicit id get different ones (`j1`, `j2`
 * and so on) and can't replace each other in rules that match by id.
 */
let n = 0;
/**
 * `fields` is spread last, so a test can override any default, including the active status that
 * lets a job through `visibleJobs`.
 */
function job(fields: Record<string, unknown> = {}): Job {
  n += 1;
  return Job.fromJson({ id: `j${n}`, title: `Job ${n}`, company: 'Acme', status: 'active', ...fields });
}

const ids = (jobs: readonly Job[]) => jobs.map((j) => j.id);

describe('distinctValues', () => {
  it('trims, drops blanks, keeps case-distinct texts once each, sorts case-insensitively', () => {
    // " Sales" and "Sales " collapse after trimming while "sales" stays separate. The two
    // spellings tie in the lower-cased order, so either may come first here.
    expect(distinctValues([' Sales', 'sales', 'IT', '', '  ', 'Sales ', 'design'])).toEqual([
      'design',
      'IT',
      expect.stringMatching(/^[Ss]ales$/),
      expect.stringMatching(/^[Ss]ales$/),
    ]);
    expect(distinctValues(['b', 'a', 'B']).length).toBe(3);
  });
});

describe('salaryValue', () => {
  // Only the first number counts and units are ignored: a range gives its lower end, and "1.5
  // lakh" is 1.5, not 150000. Commas are dropped wherever they stand, so "1,20,000.50" reads as
  // 120000.5.
  it.each([
    ['Rs. 50,000 - 70,000', 50000],
    ['1.5 lakh', 1.5],
    ['Negotiable', 0],
    ['', 0],
    ['PKR 1,20,000.50 monthly', 120000.5],
    ['45000', 45000],
  ])('%j gives %d', (text, value) => {
    expect(salaryValue(text)).toBe(value);
  });
});

describe('visibleJobs', () => {
  const sales = job({
    id: 's',
    company: 'Acme',
    category: 'Sales',
    location: 'Lahore',
    postedAt: '2026-02-01',
  });
  const it1 = job({ id: 'it', category: 'IT', type: 'Contract', postedAt: '2026-02-03', salary: '1.5 lakh' });
  const itSupport = job({
    id: 'its',
    category: 'IT Support',
    experience: '1-2 years',
    postedAt: '2026-01-01',
  });
  // "Digital" contains the letters "it", so this job shows that the category filter looks for a
  // substring and not for a whole word.
  const digital = job({
    id: 'dm',
    category: 'Digital Marketing',
    salary: 'Rs. 50,000',
    postedAt: '2026-02-02',
  });
  const undated = job({ id: 'nd', category: 'Design', salary: 'Negotiable', location: 'Karachi' });
  const upper = job({ id: 'up', status: 'ACTIVE', postedAt: '2025-12-01' });
  // This job and `blankStatus` carry the newest dates of the set, so they would head the list if
  // the status check let them through.
  const closed = job({ id: 'cl', status: 'closed', category: 'IT', postedAt: '2026-03-01' });
  const blankStatus = job({ id: 'bl', status: '', postedAt: '2026-03-01' });
  const all = [sales, it1, itSupport, digital, undated, upper, closed, blankStatus];
  // Fills in the criteria a case leaves out with those that narrow nothing.
  const c = (patch: Partial<JobCriteria>): JobCriteria => ({ ...NO_CRITERIA, ...patch });

  // The query is trimmed and looked for as one run of text in title, company, category and
  // location. The first job reads "Job 1 Acme Sales Lahore", which holds "acme sales" but not
  // "sales acme". For the salary row the values are 50000 for `dm` and 1.5 for `it`.
  it.each<[string, Partial<JobCriteria>, string[]]>([
    ['latest first, undated last, inactive hidden', {}, ['it', 'dm', 's', 'its', 'up', 'nd']],
    ['category filter matches by containment', { category: 'it' }, ['it', 'dm', 'its']],
    ['location filter', { location: 'LAHORE' }, ['s']],
    ['type filter', { type: 'contract' }, ['it']],
    ['experience filter', { experience: '1-2' }, ['its']],
    ['query across the joined fields', { query: '  acme sales ' }, ['s']],
    ['query order matters', { query: 'sales acme' }, []],
    ['query matches location', { query: 'karachi' }, ['nd']],
    ['salary sort, highest first', { sortBy: 'salary', category: 'it' }, ['dm', 'it', 'its']],
  ])('%s', (_name, patch, expected) => {
    const result = ids(visibleJobs(all, c(patch)));
    if (patch.sortBy === 'salary') {
      // Jobs with equal values have no fixed order; the ranked ones must lead in order.
      expect(result.slice(0, 2)).toEqual(expected.slice(0, 2));
      // Comparing as sets still catches a job that is lost or wrongly let in, whatever the order
      // of the tail.
      expect(new Set(result)).toEqual(new Set(expected));
    } else {
      expect(result).toEqual(expected);
    }
  });

  // Search compares the lower-cased forms, as String.prototype.toLowerCase gives them, of the query and of
  // title, company, category and location joined by spaces.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['Latin, any case', { title: 'Sales Executive' }, 'SALES exec', true],
    [
      'across title and company',
      { title: 'Graphic Designer', company: 'Pixel Works' },
      'designer pixel',
      true,
    ],
    ['category and location', { category: 'IT Support', location: 'Islamabad' }, 'support isl', true],
    ['Urdu, which has no case', { title: 'سیلز ایگزیکٹو', company: 'لاہور ٹریڈرز' }, 'ایگزیکٹو لاہور', true],
    ['Urdu, another word', { title: 'سیلز ایگزیکٹو' }, 'اکاؤنٹنٹ', false],
    ['Cyrillic', { title: 'МЕНЕДЖЕР', location: 'Москва' }, 'менеджер acme', true],
    ['Greek capitals to a final sigma', { title: 'ΟΔΟΣ' }, 'οδος', true],
    ['Greek final sigma is not a medial one', { title: 'ΟΔΟΣ' }, 'οδοσ', false],
    ['Greek query in capitals', { title: 'οδός' }, 'ΟΔΌΣ', true],
    ['dotted capital I lower-cases to i and a dot', { location: 'İstanbul' }, 'i̇stanbul', true],
    ['dotted capital I is no plain i', { location: 'İstanbul' }, 'istanbul', false],
    ['sharp s in capitals', { title: 'STRAẞE' }, 'straße', true],
    ['sharp s is no double s', { title: 'Straße' }, 'strasse', false],
    ['Kelvin sign lower-cases to k', { title: '\u212Aarachi' }, 'karachi', true],
    ['full-width Latin', { title: 'ＡＣＭＥ' }, 'ａｃｍｅ', true],
    ['a field not searched', { title: 'Clerk', salary: 'Rs. 50,000' }, '50,000', false],
  ])('query: %s', (_name, fields, query, found) => {
    // `fields` can replace the company. Rows that leave it out keep "Acme" right after the title,
    // which the Cyrillic row needs for its query to run across both.
    const one = job({ company: 'Acme', ...fields });
    expect(ids(visibleJobs([one], c({ query })))).toEqual(found ? [one.id] : []);
  });

  it('sorts Negotiable after 1.5 lakh after Rs. 50,000', () => {
    // The values are 50000, 1.5 and 0, with no ties, so the full order can be checked here.
    expect(ids(visibleJobs([undated, it1, digital], c({ sortBy: 'salary' })))).toEqual(['dm', 'it', 'nd']);
  });

  it('shows at most five featured jobs, in visible order, and counts ignore filters', () => {
    // The dates run from 2026-01-01 for `f0` to 2026-01-07 for `f6`, so latest first begins at
    // `f6` and the limit of five ends at `f2`. Odd and even indexes alternate between two
    // categories.
    const featured = Array.from({ length: 7 }, (_, i) =>
      job({ id: `f${i}`, isFeatured: true, category: i % 2 ? 'A' : 'B', postedAt: `2026-01-0${i + 1}` }),
    );
    const visible = visibleJobs([...featured, closed], NO_CRITERIA);
    expect(ids(featuredJobs(visible))).toEqual(['f6', 'f5', 'f4', 'f3', 'f2']);
    expect(catalogueCounts(featured, jobFieldValues(featured).category)).toEqual({
      active: 7,
      featured: 7,
      categories: 2,
    });
  });

  it('offers each filter field the distinct values that field holds', () => {
    // The spaces around "Sales" and "Lahore" and the empty experience check that values are
    // cleaned before they are offered.
    const jobs = [
      job({ id: 'a', category: ' Sales', location: 'Lahore', type: 'Full Time', experience: '' }),
      job({ id: 'b', category: 'sales', location: 'Lahore ', type: 'Part Time', experience: '1-2 years' }),
      job({ id: 'c', category: 'IT', location: 'Karachi', type: 'Full Time', experience: '1-2 years' }),
    ];
    const values = jobFieldValues(jobs);
    expect(values).toEqual({
      category: ['IT', 'Sales', 'sales'],
      location: ['Karachi', 'Lahore'],
      type: ['Full Time', 'Part Time'],
      experience: ['1-2 years'],
    });
    // The values are gathered for all fields in one pass; this ties that result to calling
    // `distinctValues` field by field.
    for (const field of JOB_VALUE_FIELDS) {
      expect(values[field]).toEqual(distinctValues(jobs.map((j) => j[field])));
    }
  });
});

describe('saved jobs and own posts', () => {
  const a = job({ id: 'a', postedAt: '2026-01-01', postedBy: 'm1' });
  const b = job({ id: 'b', postedAt: '2026-02-01', status: 'pending', postedBy: 'm1' });
  const other = job({ id: 'o', postedBy: 'm2' });

  it('saved jobs are those in the catalogue, inactive included, newest first', () => {
    // "gone" has no job in the list and is simply passed over. The pending `b` stays, and leads
    // because it was posted later.
    expect(ids(savedJobsOf([a, b, other], new Set(['a', 'b', 'gone'])))).toEqual(['b', 'a']);
  });

  it('own posts match the member id exactly and are none without one', () => {
    // Own posts keep the order of the given list, unlike saved jobs: `a` stays first although `b`
    // is newer.
    expect(ids(myPosts([a, b, other], 'm1'))).toEqual(['a', 'b']);
    // Without the check for an empty member id, a job with an empty `postedBy` would count as the
    // member's own.
    expect(myPosts([job({ postedBy: '' })], '')).toEqual([]);
  });

  it('a posted job heads the list in place of one with its id', () => {
    const replaced = job({ id: 'a', title: 'New title' });
    // The old `a` stood second; its replacement moves to the front and the other job follows
    // unchanged.
    expect(withPostedJob([other, a], replaced).map((j) => [j.id, j.title])).toEqual([
      ['a', 'New title'],
      ['o', other.title],
    ]);
  });
});

describe('labels', () => {
  it.each([
    ['acme trading co', 'AT'],
    ['   ', '?'],
    ['Zed', 'Z'],
    [' nexus   systems ', 'NS'],
  ])('initials of %j are %s', (company, initials) => {
    expect(companyInitials(company)).toBe(initials);
  });

  // Zoned stamps are shown by their UTC day: 22:00 at -05:00 is 03:00 UTC on the next day, hence
  // 1/1/2026. Unzoned ones keep the day as written. In the bare date the final "-05" must not be
  // taken for an offset, so only text after the tenth character is searched for a zone.
  it.each([
    ['2025-03-05T23:30:00+05:00', 'Applied 5/3/2025'],
    ['2025-03-05', 'Applied 5/3/2025'],
    ['2025-03-05T23:30:00', 'Applied 5/3/2025'],
    ['2025-12-31T22:00:00-05:00', 'Applied 1/1/2026'],
    ['yesterday', null],
    ['', null],
  ])('appliedAt %j shows %j', (text, label) => {
    expect(appliedDateLabel(text)).toBe(label);
  });

  it.each([
    ['Shortlisted', 'shortlisted'],
    ['REJECTED', 'rejected'],
    ['reviewed', 'reviewed'],
    ['Submitted', 'other'],
    ['On hold', 'other'],
  ])('status %s is %s', (status, tone) => {
    expect(applicationStatusTone(status)).toBe(tone);
  });
});

describe('post form', () => {
  // The cast hides a forgotten name from the type checker, so a new post field has to be added
  // here too; `jobPostData` trims every field and would throw on a missing one.
  const empty = Object.fromEntries(
    [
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
    ].map((k) => [k, '']),
  ) as Record<PostTextField, string>;

  it('requires the five main fields, blanks counting as empty', () => {
    // The exact comparison also shows that the blank optional fields give no message.
    expect(postFieldErrors({ ...empty, title: '   ', company: 'Acme' })).toEqual({
      title: 'Job title is required.',
      category: 'Category is required.',
      salary: 'Salary is required.',
      location: 'Location is required.',
    });
  });

  it('sends trimmed texts, the choices as shown and "Any" for an empty experience', () => {
    const data = jobPostData({ ...empty, title: ' Rider ', experience: '  ' }, 'Part Time', 'Hybrid');
    expect(data).toMatchObject({
      title: 'Rider',
      experience: 'Any',
      type: 'Part Time',
      remote: 'Hybrid',
      city: '',
    });
    expect(jobPostData({ ...empty, experience: ' 2 years ' }, 'Full Time', 'Remote').experience).toBe(
      '2 years',
    );
  });
});
