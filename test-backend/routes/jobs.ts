// The job centre: the catalogue (every posting, whatever its status), posting, applying, own applications.
import { authed, fail, newId, ok, type Db, type Router } from '../core';
import { blank, body, nowIso, ownRows, rows, textOnly, type Row } from '../route_helpers';
import { DEMO_MEMBER_ID } from './auth';

/**
 * Owner of seeded applications 2 to 5, while application-1 belongs to the demo member, so the two
 * members have different lists to read back.
 */
const APPROVED_MEMBER_ID = 'member-approved';

/**
 * The fields a new posting copies from the request body. A key outside this list, such as status
 * or _id, is dropped. postedBy is copied too but then overwritten with the signed-in member's id,
 * while postedByName stays as sent.
 */
const POST_KEYS = [
  'title',
  'company',
  'category',
  'salary',
  'location',
  'district',
  'tehsil',
  'city',
  'whatsapp',
  'type',
  'remote',
  'experience',
  'description',
  'education',
  'skills',
  'deadline',
  'postedBy',
  'postedByName',
] as const;

/**
 * A subset of POST_KEYS: one blank value among these five refuses the post. The other keys may be
 * left out.
 */
const REQUIRED_POST_KEYS = ['title', 'company', 'category', 'salary', 'location'] as const;

/**
 * Builds a seeded posting from the fields that differ, with shared defaults for the rest. extra is
 * spread last, so it wins over a default: job-2 passes remote 'Hybrid' and loses 'Onsite'.
 */
function job(
  id: string,
  title: string,
  company: string,
  category: string,
  salary: string,
  location: string,
  status: string,
  postedAt: string,
  extra: Row = {},
): Row {
  // The description is derived from the arguments: job-1 becomes "Acme Trading Co is hiring a
  // sales executive in Lahore."
  return {
    _id: id,
    title,
    company,
    category,
    salary,
    location,
    status,
    type: 'Full Time',
    remote: 'Onsite',
    experience: '1-2 years',
    description: `${company} is hiring a ${title.toLowerCase()} in ${location}.`,
    education: 'Intermediate',
    skills: 'Communication, MS Office',
    deadline: '2026-04-30',
    postedAt,
    isFeatured: false,
    postedBy: 'member-employer',
    postedByName: 'Vorent Tavro Admin',
    ...extra,
  };
}

/**
 * Assigns both lists anew, so a second call discards postings and applications made since the
 * first.
 */
export function seed(db: Db): void {
  // The active status is spelled 'active', 'Active' and ' ACTIVE ', so code that tests it must
  // trim and ignore case to treat them alike. job-7 is closed, and job-8 is pending and belongs to
  // the demo member.
  db.jobs = [
    job(
      'job-1',
      'Sales Executive',
      'Acme Trading Co',
      'Sales',
      'Rs. 50,000 - 70,000',
      'Lahore',
      'active',
      '2026-02-20T09:00:00.000Z',
      {
        isFeatured: true,
      },
    ),
    job(
      'job-2',
      'Digital Marketing Officer',
      'Tavro Media',
      'Digital Marketing',
      'Rs. 65,000',
      'Karachi',
      'Active',
      '2026-02-18T09:00:00.000Z',
      {
        remote: 'Hybrid',
        isFeatured: true,
      },
    ),
    job(
      'job-3',
      'IT Support Technician',
      'Nexus Systems',
      'IT Support',
      '1.5 lakh',
      'Islamabad',
      ' ACTIVE ',
      '2026-02-15T09:00:00.000Z',
      {
        type: 'Contract',
        experience: '3-5 years',
      },
    ),
    job(
      'job-4',
      'Delivery Rider',
      'QuickShip',
      'Logistics',
      'Negotiable',
      'Lahore',
      'active',
      '2026-02-12T09:00:00.000Z',
      {
        type: 'Part Time',
        experience: 'Any',
      },
    ),
    job(
      'job-5',
      'Graphic Designer',
      'Pixel Works',
      'Design',
      '45000',
      'Remote',
      'active',
      '2026-02-10T09:00:00.000Z',
      {
        remote: 'Remote',
        isFeatured: true,
      },
    ),
    job(
      'job-6',
      'Accountant',
      'Faisal Traders',
      'Finance',
      'Rs. 80,000',
      'Faisalabad',
      'active',
      '2026-02-05T09:00:00.000Z',
      { experience: 'Fresh' },
    ),
    job(
      'job-7',
      'Call Centre Agent',
      'Voice Hub',
      'Customer Service',
      'Rs. 40,000',
      'Multan',
      'closed',
      '2026-01-20T09:00:00.000Z',
    ),
    job(
      'job-8',
      'Shop Assistant',
      'Demo Mart',
      'Sales',
      'Rs. 35,000',
      'Lahore',
      'pending',
      '2026-02-25T09:00:00.000Z',
      {
        postedBy: DEMO_MEMBER_ID,
        postedByName: 'Demo Member',
      },
    ),
  ];
  // Rows point to postings by jobId and to members by userId. The time stamps differ in form:
  // application-2 carries a +05:00 offset, which makes it 18:30 UTC on the same day, and
  // application-3 has a date without a time.
  db.jobApplications = [
    {
      _id: 'application-1',
      jobId: 'job-2',
      userId: DEMO_MEMBER_ID,
      userName: 'Demo Member',
      userEmail: 'demo@vorent.test',
      status: 'Under Review',
      message: 'Applied through job center',
      appliedAt: '2026-02-19T12:00:00.000Z',
    },
    // Another member with one application of each review status the app colours, one whose job has left
    // the catalogue, one without a status and one with an unreadable date.
    {
      _id: 'application-2',
      jobId: 'job-5',
      userId: APPROVED_MEMBER_ID,
      status: 'Shortlisted',
      message: 'Applied through job center',
      appliedAt: '2026-02-11T23:30:00+05:00',
    },
    {
      _id: 'application-3',
      jobId: 'job-7',
      userId: APPROVED_MEMBER_ID,
      status: 'Rejected',
      message: '',
      appliedAt: '2026-01-21',
    },
    {
      _id: 'application-4',
      jobId: 'job-removed',
      userId: APPROVED_MEMBER_ID,
      status: 'Reviewed',
      message: 'Applied through job center',
      appliedAt: '2026-01-02T10:00:00.000Z',
    },
    {
      _id: 'application-5',
      jobId: 'job-6',
      userId: APPROVED_MEMBER_ID,
      message: 'Applied through job center',
      appliedAt: 'not a date',
    },
  ] satisfies Row[];
}

/** Set by a test: the next post is stored, then its reply is lost (the backend answers 500). */
export const FAIL_AFTER_STORE = 'jobPostFailsAfterStore';

export function register(r: Router): void {
  r.get('/api/jobs', (ctx) => ok(rows(ctx.db, 'jobs')));

  r.post(
    '/api/jobs',
    authed((ctx, member) => {
      const b = body(ctx.json);
      // Checked before an id is made or a row stored, so a refused post leaves the list as it was.
      if (REQUIRED_POST_KEYS.some((k) => blank(b[k]))) {
        return fail(400, 'Title, company, category, salary and location are required.');
      }
      const posted: Row = { _id: newId('job-') };
      // Sets every listed key on the row, even one the request left out, so stored postings share
      // the same set of fields.
      for (const k of POST_KEYS) posted[k] = textOnly(b[k]);
      // Must follow the copy loop, which has just filled postedBy from the request; in the other
      // order a member could post under another id.
      posted.postedBy = member._id;
      Object.assign(posted, { status: 'pending', isFeatured: false, postedAt: nowIso() });
      // Puts the new posting at the front, so the catalogue lists it first. This needs rows to
      // return the stored array itself, not a copy.
      rows(ctx.db, 'jobs').unshift(posted);
      // Works once: the flag is cleared before the 500 goes out, so the next post gets a normal
      // reply. The row is already in the list here, so sending the same post again adds a second
      // one with a new id.
      if (ctx.db[FAIL_AFTER_STORE] === true) {
        ctx.db[FAIL_AFTER_STORE] = false;
        return fail(500, 'The post was stored but the reply was lost.');
      }
      return ok({ message: 'Job submitted for review.', job: posted }, 201);
    }),
  );

  r.get(
    '/api/applications/user/:userId',
    authed((ctx, member) => {
      // The id in the path must equal the signed-in member's id. The rows are then picked by the
      // member, not by the path.
      if (ctx.params.userId !== member._id) return fail(403, 'You can only view your own applications.');
      return ok(ownRows(ctx.db, 'jobApplications', member));
    }),
  );

  r.post(
    '/api/applications',
    authed((ctx, member) => {
      const b = body(ctx.json);
      const jobId = textOnly(b.jobId);
      if (jobId === '') return fail(400, 'Job id is required.');
      // The posting must exist before an application is stored, so a new application starts with a
      // jobId that is in the catalogue.
      if (!rows(ctx.db, 'jobs').some((j) => j._id === jobId)) return fail(404, 'Job not found.');
      const list = rows(ctx.db, 'jobApplications');
      // Keeps one application per member and job. The demo member already has application-1 for
      // job-2, so applying there again gives 409.
      if (list.some((a) => a.jobId === jobId && a.userId === member._id)) {
        return fail(409, 'You have already applied to this job.');
      }
      // userId comes from the signed-in member, while the name, email and message are taken from
      // the request.
      const application: Row = {
        _id: newId('application-'),
        jobId,
        userId: member._id,
        userName: textOnly(b.userName),
        userEmail: textOnly(b.userEmail),
        status: 'Submitted',
        message: textOnly(b.message),
        appliedAt: nowIso(),
      };
      list.push(application);
      return ok(application, 201);
    }),
  );
}
