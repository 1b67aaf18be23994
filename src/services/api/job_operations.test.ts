/*
 * Checks the job calls of ApiService from both ends: what goes out (path, headers, body text) and
 * what comes back (models, empty maps, errors). A test either lets the seeded backend answer,
 * mostly after signing in, or queues replies for a path with `t.backend.script`, and then reads
 * the recorded requests. List replies pass through a filter and a model builder, so stray entries
 * and missing identities are tested apart from each other. Expected failures go through
 * `rejection`, which hands back the error so that its class, message and status can be compared.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../models/format_error';
import { Job } from '../../models/job';
import { JobApplication } from '../../models/job_application';
import { failure as rejection } from '../../test_support/api_failures';
import { useTestBackend } from '../../test_support/backend';
import { ApiService } from '../api_service';
import { ApiException } from './api_exception';
import type { JobPost } from './job_operations';

/**
 * A complete posting that the tests send as it is or vary by one key. The blank texts matter too:
 * the body is compared with this object, so '' has to arrive as '' and not be dropped.
 */
const post: JobPost = {
  title: 'Cashier',
  company: 'Demo Mart',
  category: 'Retail',
  salary: 'Rs. 40,000',
  location: 'Lahore',
  district: 'Lahore',
  tehsil: 'Model Town',
  city: 'Lahore',
  whatsapp: '',
  type: 'Part Time',
  remote: 'Onsite',
  experience: 'Any',
  description: 'Evening shifts.',
  education: '',
  skills: 'Cash handling',
  deadline: '',
  postedBy: 'member-demo',
  postedByName: 'Demo Member',
};

describe('job operations', () => {
  // Tests take requests by index from 0 and expect exact counts, so they depend on starting with
  // an empty request record and the untouched seed.
  const t = useTestBackend();

  it('lists the seeded jobs as Job models with the bearer token', async () => {
    const token = await t.signIn();
    const jobs = await ApiService.getJobs();
    expect(jobs.length).toBeGreaterThan(5);
    expect(jobs.every((j) => j instanceof Job)).toBe(true);
    // At least one seeded job is inactive and still listed: `getJobs` leaves filtering by activity
    // to its caller.
    expect(jobs.filter((j) => j.isActive).length).toBeLessThan(jobs.length);
    expect(t.backend.requests('/api/jobs')[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  it('skips entries that are not objects and keeps the reply order', async () => {
    // Six entries, two usable. `null` and `[]` are the awkward ones, because `typeof` calls both
    // of them 'object'.
    t.backend.script('/api/jobs', [
      {
        json: [
          'text',
          { id: 2, title: 'B', company: 'Y' },
          7,
          null,
          [],
          { _id: 'a', title: 'A', company: 'X' },
        ],
      },
    ]);
    // The number 2 becomes the text '2', `_id` serves where `id` is absent, and nothing is sorted.
    expect((await ApiService.getJobs()).map((j) => j.id)).toEqual(['2', 'a']);
  });

  it('fails as a whole with the format error when one job lacks its identity', async () => {
    // The second entry has no company. Building it throws inside the map, so the valid first job
    // is lost with it and no partial list is returned.
    t.backend.script('/api/jobs', [
      {
        json: [
          { id: 1, title: 'A', company: 'X' },
          { id: 2, title: 'B' },
        ],
      },
    ]);
    const e = await rejection(ApiService.getJobs());
    expect(e).toBeInstanceOf(FormatError);
    expect((e as Error).message).toBe('Job is missing its identity.');
  });

  it('gives the status text, not the server text, for a failed list', async () => {
    // `getJobs` does not ask for the server's text, so 'server words' is dropped for the general
    // sentence while the status 422 is kept.
    t.backend.script('/api/jobs', [{ status: 422, json: { message: 'server words' } }]);
    const e = (await rejection(ApiService.getJobs())) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect(e.message).toBe('The request could not be completed. Check your information and try again.');
    expect(e.statusCode).toBe(422);
  });

  it("reads the member's applications", async () => {
    await t.signIn();
    const applications = await ApiService.getMyJobApplications('member-demo');
    expect(applications).toHaveLength(1);
    expect(applications[0]).toBeInstanceOf(JobApplication);
    expect(applications[0]).toMatchObject({ jobId: 'job-2', status: 'Under Review' });
  });

  // A raw slash would split the id into several segments, and `..` would then climb out of the
  // user path. With the slashes sent as %2F, the dots are plain characters inside one segment.
  it.each([
    ['a/b c', '/api/applications/user/a%2Fb%20c'],
    ['../../../auth/me', '/api/applications/user/..%2F..%2F..%2Fauth%2Fme'],
  ])('puts the member id %j into the path as one segment', async (userId, path) => {
    await t.signIn();
    // The call is expected to fail, but the request is recorded all the same, and its path is what
    // counts here.
    await rejection(ApiService.getMyJobApplications(userId));
    expect(t.backend.requests(path)).toHaveLength(1);
    expect(t.backend.requests('/api/auth/me')).toHaveLength(0);
  });

  it('refuses applications without identity with the format error', async () => {
    // The first application is valid and the second has no `jobId`; as with jobs, one bad entry
    // fails the list.
    t.backend.script('/api/applications/user/u1', [{ json: [{ id: 'a1', jobId: 'j1' }, { id: 'a2' }] }]);
    const e = await rejection(ApiService.getMyJobApplications('u1'));
    expect(e).toBeInstanceOf(FormatError);
    expect((e as Error).message).toBe('Job application is missing its identity.');
  });

  it('applies with the body in its order and returns the application', async () => {
    await t.signIn();
    // The arguments are passed in another order than the body has, since `applyForJob` picks them
    // by name and builds its own object.
    const application = await ApiService.applyForJob({
      userName: 'Demo Member',
      userId: 'member-demo',
      userEmail: 'demo@vorent.test',
      jobId: 'job-1',
    });
    expect(application).toMatchObject({ jobId: 'job-1', status: 'Submitted' });
    expect(application.id).not.toBe('');
    const [request] = t.backend.requests('/api/applications');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as raw text because equality of parsed objects ignores the order of keys. The
    // message is added by the operation, not by the caller.
    expect(request.bodyText).toBe(
      '{"jobId":"job-1","userId":"member-demo","userName":"Demo Member","userEmail":"demo@vorent.test",' +
        '"message":"Applied through job center"}',
    );
    // One seeded application plus the new one makes 2, so the post was really stored.
    expect(await ApiService.getMyJobApplications('member-demo')).toHaveLength(2);
  });

  it("passes the server's text of a refused application", async () => {
    await t.signIn();
    // The seed already holds an application of this member for job-2, which makes the backend
    // answer 409.
    const args = {
      jobId: 'job-2',
      userEmail: 'demo@vorent.test',
      userId: 'member-demo',
      userName: 'Demo Member',
    };
    const e = (await rejection(ApiService.applyForJob(args))) as ApiException;
    expect(e.message).toBe('You have already applied to this job.');
    expect(e.statusCode).toBe(409);
  });

  it('refuses an application reply without identity, status defaulting otherwise', async () => {
    const args = { jobId: 'j1', userEmail: 'e', userId: 'u', userName: 'n' };
    // The replies are used in turn: the first call gets a blank status, which falls back to
    // 'Submitted', and the second lacks `jobId` and throws.
    t.backend.script('/api/applications', [
      { json: { id: 'a1', jobId: 'j1', status: '  ' } },
      { json: { id: 'a1' } },
    ]);
    expect((await ApiService.applyForJob(args)).status).toBe('Submitted');
    expect(await rejection(ApiService.applyForJob(args))).toBeInstanceOf(FormatError);
  });

  it('posts a job with the eighteen texts in their order, whatever the order passed', async () => {
    await t.signIn();
    // Reversed, the object starts with `postedByName`, so the caller's order cannot produce the
    // expected one by chance.
    const shuffled = Object.fromEntries(Object.entries(post).reverse()) as unknown as JobPost;
    const reply = await ApiService.createJob(shuffled);
    const [request] = t.backend.requests('/api/jobs');
    // `JSON.parse` keeps the order of such text keys, so this list shows the order in the sent
    // body.
    expect(Object.keys(JSON.parse(request.bodyText) as object)).toEqual([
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
    ]);
    // The previous check covers the order of the keys, this one their values.
    expect(JSON.parse(request.bodyText)).toEqual(post);
    const job = Job.fromJson(reply.job as Record<string, unknown>);
    expect(job).toMatchObject({ title: 'Cashier', status: 'pending', postedBy: 'member-demo' });
    // The new job comes first in the list although it is still pending.
    expect((await ApiService.getJobs())[0].id).toBe(job.id);
  });

  it('sends extra keys of the passed object nowhere', async () => {
    await t.signIn();
    // The cast lets an extra key past the type. `createJob` copies named fields instead of
    // spreading the object, so a caller cannot choose the status of a new job this way.
    await ApiService.createJob({ ...post, status: 'active' } as JobPost);
    expect(JSON.parse(t.backend.requests('/api/jobs')[0].bodyText)).not.toHaveProperty('status');
  });

  it("passes the server's text of a refused post", async () => {
    await t.signIn();
    // `createJob` does not check the title itself; the blank one is sent and the backend refuses
    // it.
    const e = (await rejection(ApiService.createJob({ ...post, title: '' }))) as ApiException;
    expect(e.message).toBe('Title, company, category, salary and location are required.');
    expect(e.statusCode).toBe(400);
  });

  it('gives an empty map for a blank post reply', async () => {
    // A 204 has no body, which is read as an empty object, so callers have to expect a reply
    // without `job`.
    t.backend.script('/api/jobs', [{ status: 204, method: 'POST' }]);
    expect(await ApiService.createJob(post)).toEqual({});
  });
});
