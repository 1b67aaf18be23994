/*
 * Checks how a post reply turns into a job and how a load error turns into text, using handmade
 * values and no backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/api/api_exception';
import { FormatError } from '../../models/format_error';
import { JOBS_UNREADABLE, jobOfReply, jobsErrorText } from './job_center_data';

describe('jobOfReply', () => {
  // 'absent' means reply.job is not an object and parsing was not tried; 'unreadable' means
  // Job.fromJson threw a FormatError.
  it.each([
    ['no job', {}, 'absent'],
    ['a job that is not an object', { job: 'job-9' }, 'absent'],
    ['a job without identity', { job: { _id: 'job-9', title: 'Rider' } }, 'unreadable'],
  ])('%s gives %s', (_name, reply, expected) => {
    // The unreadable case logs through debugLine, so console.warn is muted.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(jobOfReply(reply)).toBe(expected);
  });

  it('reads a posted job', () => {
    const job = jobOfReply({
      job: { _id: 'job-9', title: 'Rider', company: 'QuickShip', status: 'pending' },
    });
    expect(job).toMatchObject({ id: 'job-9', status: 'pending' });
  });
});

describe('jobsErrorText', () => {
  it('shows the backend text, a fixed text for unreadable jobs, and lets anything else through', () => {
    expect(jobsErrorText(new ApiException('Server down', 500))).toBe('Server down');
    expect(jobsErrorText(new FormatError('Job is missing its identity.'))).toBe(JOBS_UNREADABLE);
    // null marks an error of neither known kind, leaving it to the caller.
    expect(jobsErrorText(new TypeError('bug'))).toBeNull();
  });
});
