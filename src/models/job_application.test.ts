/*
 * Pins how a job application is read from a backend record: texts are trimmed, unusable optional
 * values fall back to a default, and a record lacking its own id or the job's id is refused.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { JobApplication } from './job_application';

describe('JobApplication.fromJson', () => {
  it('reads its fields, trimming texts', () => {
    const application = JobApplication.fromJson({
      _id: ' a1 ',
      jobId: ' j1 ',
      status: ' Under Review ',
      message: ' Applied through job center ',
      appliedAt: '2026-02-19T12:00:00.000Z',
    });
    expect({ ...application }).toEqual({
      id: 'a1',
      jobId: 'j1',
      status: 'Under Review',
      message: 'Applied through job center',
      appliedAt: '2026-02-19T12:00:00.000Z',
    });
  });

  // Status is the one field whose default is not empty: '   ' trims to '' and then becomes
  // 'Submitted', as does an object. An unusable message or appliedAt stays ''.
  it.each([
    ['a missing status', { id: 'a1', jobId: 'j1' }, 'status', 'Submitted'],
    ['a blank status', { id: 'a1', jobId: 'j1', status: '   ' }, 'status', 'Submitted'],
    ['a status that is an object', { id: 'a1', jobId: 'j1', status: { s: 1 } }, 'status', 'Submitted'],
    ['number ids', { id: 5, jobId: 17 }, 'jobId', '17'],
    ['"id" before "_id"', { id: 'x', _id: 'y', jobId: 'j1' }, 'id', 'x'],
    ['"_id" when "id" is null', { id: null, _id: 'y', jobId: 'j1' }, 'id', 'y'],
    ['a message that is a list', { id: 'a1', jobId: 'j1', message: ['hi'] }, 'message', ''],
    ['a missing appliedAt', { id: 'a1', jobId: 'j1' }, 'appliedAt', ''],
  ])('takes %s', (_name, json, field, expected) => {
    expect(JobApplication.fromJson(json)[field as keyof JobApplication]).toBe(expected);
  });

  // The job id has no second key to fall back on, and an object is not searched for an id inside
  // it, so { _id: 'j1' } reads as '' and is refused.
  it.each([
    ['no id', { jobId: 'j1' }],
    ['a blank id', { id: ' ', jobId: 'j1' }],
    ['no job id', { id: 'a1' }],
    ['a job id that is an object', { id: 'a1', jobId: { _id: 'j1' } }],
    ['an empty record', {}],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => JobApplication.fromJson(json)).toThrow(FormatError);
    expect(() => JobApplication.fromJson(json)).toThrow('Job application is missing its identity.');
  });
});
