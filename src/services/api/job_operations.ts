// The job centre: the catalogue, the member's applications, applying and posting.
import { Job } from '../../models/job';
import { JobApplication } from '../../models/job_application';
import { isJsonObject, type JsonRecord } from '../../models/json_fields';
import { TextPool } from '../../models/text_pool';
import { callList, callObject, pathId, type JsonObject } from './transport';

export interface JobApplicationRequest {
  jobId: string;
  userEmail: string;
  userId: string;
  userName: string;
}

/** A new posting, sent as passed; the post form supplies trimmed values. */
export interface JobPost {
  title: string;
  company: string;
  category: string;
  salary: string;
  location: string;
  district: string;
  tehsil: string;
  city: string;
  whatsapp: string;
  type: string;
  remote: string;
  experience: string;
  description: string;
  education: string;
  skills: string;
  deadline: string;
  postedBy: string;
  postedByName: string;
}

const APPLICATION_MESSAGE = 'Applied through job center';

function objectsOf<T>(list: unknown[], build: (json: JsonRecord) => T): T[] {
  return list.filter(isJsonObject).map(build);
}

export const jobOperations = {
  /** Entries that are not objects are skipped; one without identity fails the whole call (FormatError). */
  async getJobs(): Promise<Job[]> {
    const list = await callList({ method: 'GET', path: '/api/jobs', headers: 'authorisedJson' });
    const texts = new TextPool();
    return objectsOf(list, (json) => Job.fromJson(json, texts));
  },

  async getMyJobApplications(userId: string): Promise<JobApplication[]> {
    const list = await callList({
      method: 'GET',
      path: `/api/applications/user/${pathId(userId)}`,
      headers: 'authorisedJson',
    });
    return objectsOf(list, (json) => JobApplication.fromJson(json));
  },

  /** The reply object is the application itself. */
  async applyForJob({ jobId, userEmail, userId, userName }: JobApplicationRequest): Promise<JobApplication> {
    const reply = await callObject({
      method: 'POST',
      path: '/api/applications',
      headers: 'authorisedJson',
      body: { jobId, userId, userName, userEmail, message: APPLICATION_MESSAGE },
      serverText: true,
    });
    return JobApplication.fromJson(reply);
  },

  /** The decoded reply; the job centre builds the new Job from its "job". */
  async createJob(post: JobPost): Promise<JsonObject> {
    // Built key by key so the body keeps this order whatever the caller's object looks like.
    const body = {
      title: post.title,
      company: post.company,
      category: post.category,
      salary: post.salary,
      location: post.location,
      district: post.district,
      tehsil: post.tehsil,
      city: post.city,
      whatsapp: post.whatsapp,
      type: post.type,
      remote: post.remote,
      experience: post.experience,
      description: post.description,
      education: post.education,
      skills: post.skills,
      deadline: post.deadline,
      postedBy: post.postedBy,
      postedByName: post.postedByName,
    };
    return callObject({
      method: 'POST',
      path: '/api/jobs',
      headers: 'authorisedJson',
      body,
      serverText: true,
    });
  },
};
