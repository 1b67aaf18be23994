// How the job centre reads its data sets: the catalogue and the member's applications, with the texts a
// failed load shows. Failures that are neither a backend error nor an unreadable record propagate.
import { Job } from '../../models/job';
import type { JobApplication } from '../../models/job_application';
import { FormatError } from '../../models/format_error';
import { isJsonObject } from '../../models/json_fields';
import { ApiException } from '../../services/api/api_exception';
import type { JsonObject } from '../../services/api/transport';
import { sendApplicationsRequest, sendJobsRequest } from './job_requests';

export const JOBS_UNREADABLE = 'Job listings could not be read. Please try again.';
export const APPLICATIONS_UNREADABLE = 'Your applications could not be read.';

export { APPLICATIONS_SET, currentMemberId, isSignedIn, JOBS_SET } from './job_requests';

export function debugLine(description: string, error: unknown): void {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  console.warn(`${description}${String(error)}${stack}`);
}

export function loadJobs(): Promise<Job[]> {
  return readJobs(sendJobsRequest());
}

/** The catalogue of a request already sent; a failure is logged first. */
export async function readJobs(reply: Promise<Job[]>): Promise<Job[]> {
  try {
    return await reply;
  } catch (error) {
    if (error instanceof ApiException) debugLine('Failed to load Job Center listings: ', error);
    else if (error instanceof FormatError) debugLine('Invalid Job Center catalog response: ', error);
    throw error;
  }
}

export function jobsErrorText(error: unknown): string | null {
  if (error instanceof ApiException) return error.message;
  if (error instanceof FormatError) return JOBS_UNREADABLE;
  return null;
}

export function loadApplications(): Promise<JobApplication[]> {
  return readApplications(sendApplicationsRequest());
}

/** The member's applications of a request already sent; a failure is logged first. */
export async function readApplications(reply: Promise<JobApplication[]>): Promise<JobApplication[]> {
  try {
    return await reply;
  } catch (error) {
    if (error instanceof ApiException) debugLine('Failed to load Job Center applications: ', error);
    else if (error instanceof FormatError) debugLine('Invalid Job Center applications response: ', error);
    throw error;
  }
}

export function applicationsErrorText(error: unknown): string | null {
  if (error instanceof ApiException) return error.message;
  if (error instanceof FormatError) return APPLICATIONS_UNREADABLE;
  return null;
}

/** The posted job of a post reply; an object without its identity is 'unreadable'. */
export function jobOfReply(reply: JsonObject): Job | 'absent' | 'unreadable' {
  if (!isJsonObject(reply.job)) return 'absent';
  try {
    return Job.fromJson(reply.job);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugLine('Invalid posted-job response: ', error);
    return 'unreadable';
  }
}
