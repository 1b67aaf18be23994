// The job centre's requests, apart from the module that reads their replies: its page sends them as it is pushed.
import type { Job } from '../../models/job';
import type { JobApplication } from '../../models/job_application';
import { ApiService } from '../../services/api_service';

export const JOBS_SET = 'jobs.catalogue';
export const APPLICATIONS_SET = 'jobs.applications';

export function sendJobsRequest(): Promise<Job[]> {
  return ApiService.getJobs();
}

/** The member id the session holds, trimmed; empty when there is none. */
export function currentMemberId(): string {
  return (ApiService.userId ?? '').trim();
}

export function isSignedIn(): boolean {
  return ApiService.token !== null;
}

/** The member's applications; nothing is asked while signed out or without a member id. */
export function sendApplicationsRequest(): Promise<JobApplication[]> {
  const memberId = currentMemberId();
  if (!isSignedIn() || memberId === '') return Promise.resolve([]);
  return ApiService.getMyJobApplications(memberId);
}
