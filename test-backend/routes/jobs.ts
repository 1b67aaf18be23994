// The job centre: the catalogue (every posting, whatever its status), posting, applying, own applications.
import { authed, fail, newId, ok, type Db, type Json, type Router } from '../core';

type Rec = Record<string, Json>;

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

const REQUIRED_POST_KEYS = ['title', 'company', 'category', 'salary', 'location'] as const;

function job(
  id: string,
  title: string,
  company: string,
  category: string,
  salary: string,
  location: string,
  status: string,
  postedAt: string,
  extra: Rec = {},
): Rec {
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

export function seed(db: Db): void {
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
        postedBy: 'member-demo',
        postedByName: 'Demo Member',
      },
    ),
  ];
  db.jobApplications = [
    {
      _id: 'application-1',
      jobId: 'job-2',
      userId: 'member-demo',
      userName: 'Demo Member',
      userEmail: 'demo@vorent.test',
      status: 'Under Review',
      message: 'Applied through job center',
      appliedAt: '2026-02-19T12:00:00.000Z',
    },
  ] satisfies Rec[];
}

function jobs(db: Db): Rec[] {
  return Array.isArray(db.jobs) ? (db.jobs as Rec[]) : [];
}

function applications(db: Db): Rec[] {
  if (!Array.isArray(db.jobApplications)) db.jobApplications = [];
  return db.jobApplications as Rec[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function register(r: Router): void {
  r.get('/api/jobs', (ctx) => ok(jobs(ctx.db)));

  r.post(
    '/api/jobs',
    authed((ctx, member) => {
      const body = (ctx.json ?? {}) as Record<string, unknown>;
      if (REQUIRED_POST_KEYS.some((k) => text(body[k]).trim() === '')) {
        return fail(400, 'Title, company, category, salary and location are required.');
      }
      const posted: Rec = { _id: newId('job-') };
      for (const k of POST_KEYS) posted[k] = text(body[k]);
      posted.postedBy = member._id;
      Object.assign(posted, { status: 'pending', isFeatured: false, postedAt: new Date().toISOString() });
      if (!Array.isArray(ctx.db.jobs)) ctx.db.jobs = [];
      (ctx.db.jobs as Rec[]).unshift(posted);
      return ok({ message: 'Job submitted for review.', job: posted }, 201);
    }),
  );

  r.get(
    '/api/applications/user/:userId',
    authed((ctx, member) => {
      if (ctx.params.userId !== member._id) return fail(403, 'You can only view your own applications.');
      return ok(applications(ctx.db).filter((a) => a.userId === member._id));
    }),
  );

  r.post(
    '/api/applications',
    authed((ctx, member) => {
      const body = (ctx.json ?? {}) as Record<string, unknown>;
      const jobId = text(body.jobId);
      if (jobId === '') return fail(400, 'Job id is required.');
      if (!jobs(ctx.db).some((j) => j._id === jobId)) return fail(404, 'Job not found.');
      const list = applications(ctx.db);
      if (list.some((a) => a.jobId === jobId && a.userId === member._id)) {
        return fail(409, 'You have already applied to this job.');
      }
      const application: Rec = {
        _id: newId('application-'),
        jobId,
        userId: member._id,
        userName: text(body.userName),
        userEmail: text(body.userEmail),
        status: 'Submitted',
        message: text(body.message),
        appliedAt: new Date().toISOString(),
      };
      list.push(application);
      return ok(application, 201);
    }),
  );
}
