/*
 * Pins how a task and a submission are read from records whose keys and shapes vary: which key
 * wins, what a missing value becomes and which mistyped value fails the record. Both fromJson
 * methods first build the object and then check fields they do not keep, so a bad value in a
 * dropped field still costs the caller the whole object. A wrong JSON type gives a TypeError and
 * an unreadable date text a FormatError. The submission tests also cover the review state worked
 * out from status and completed.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { Task, TaskSubmission } from './task';

describe('Task.fromJson', () => {
  it('reads every field with its alternative keys', () => {
    expect(
      Task.fromJson({
        id: 't1',
        title: 'Follow',
        description: 'Do it',
        reward: 12,
        category: 'social',
        link: 'https://x.test',
        maxSubmissions: 50,
        currentSubmissions: 7,
      }),
    ).toEqual(
      expect.objectContaining({
        id: 't1',
        title: 'Follow',
        description: 'Do it',
        reward: 12,
        taskType: 'social',
        link: 'https://x.test',
        totalQuantity: 50,
        completedQuantity: 7,
      }),
    );
    // With both keys of a pair present, the order of the key list decides: totalQuantity 3 beats
    // maxSubmissions 9. The second key counts only when the first is missing or null.
    expect(
      Task.fromJson({
        _id: 'a',
        id: 'b',
        taskType: 'youtube',
        category: 'x',
        totalQuantity: 3,
        maxSubmissions: 9,
      }),
    ).toMatchObject({ id: 'a', taskType: 'youtube', totalQuantity: 3 });
  });

  it('gives the defaults', () => {
    expect(Task.fromJson({})).toMatchObject({
      id: '',
      title: '',
      description: '',
      reward: 0,
      taskType: '',
      link: null,
      totalQuantity: 100,
      completedQuantity: 0,
    });
  });

  // The reward is read leniently, unlike the quantities. Text is trimmed and must look like a
  // decimal before it is converted, so ' 7 ' gives 7, while 'NaN' and 'twelve' give null, which
  // the task turns into 0.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['twelve', 0],
    [true, 0],
    ['NaN', 0],
    [null, 0],
  ])('reads the reward %j as %s', (reward, expected) => {
    expect(Task.fromJson({ reward }).reward).toBe(expected);
  });

  it('takes 250 and 250.0 alike as a whole quantity', () => {
    expect(Task.fromJson({ totalQuantity: 250 }).totalQuantity).toBe(250);
    expect(Task.fromJson({ totalQuantity: 250.0 }).totalQuantity).toBe(250);
  });

  // The rows from imageUrl on are fields a Task does not keep; they are here because their checks
  // are easy to drop as unused. A quantity written as '250' fails, though a reward of '12.5' is
  // read.
  it.each<[string, Record<string, unknown>]>([
    ['_id', { _id: 1 }],
    ['title', { title: 2 }],
    ['description', { description: [] }],
    ['taskType', { taskType: 1 }],
    ['link', { link: {} }],
    ['totalQuantity with a fraction', { totalQuantity: 2.5 }],
    ['totalQuantity as text', { totalQuantity: '250' }],
    ['completedQuantity', { completedQuantity: '1' }],
    ['imageUrl', { imageUrl: 3 }],
    ['active', { active: 'yes' }],
    ['isActive', { isActive: 1 }],
    ['requiresProof', { requiresProof: 'no' }],
    ['requiresScreenshot', { requiresScreenshot: 0 }],
    ['verificationNote', { verificationNote: false }],
    ['createdAt', { createdAt: 5 }],
    ['expiresAt', { expiresAt: {} }],
    ['difficulty', { difficulty: 2 }],
  ])('fails on a mistyped %s', (_key, json) => {
    expect(() => Task.fromJson(json)).toThrow(TypeError);
  });

  it('fails on an unreadable date text', () => {
    expect(() => Task.fromJson({ expiresAt: 'next week' })).toThrow(FormatError);
    // A null date counts as missing, so it is not parsed, and a task without an id still builds.
    expect(Task.fromJson({ createdAt: '2026-01-10T08:00:00Z', expiresAt: null }).id).toBe('');
  });
});

describe('TaskSubmission.fromJson', () => {
  it('reads a populated task', () => {
    const s = TaskSubmission.fromJson({ taskId: { _id: 't1', title: 'Follow', reward: 5 } });
    expect(s).toMatchObject({ taskId: 't1', taskTitle: 'Follow', reward: 5 });
  });

  it.each<[string, Record<string, unknown>, Partial<Record<keyof TaskSubmission, unknown>>]>([
    ['a plain task id', { taskId: 't1' }, { taskId: 't1', taskTitle: null, reward: null }],
    ['a numeric task id', { taskId: 42 }, { taskId: '42' }],
    ['a populated task with "id"', { taskId: { id: 't9' } }, { taskId: 't9', taskTitle: null }],
    ['no task', {}, { taskId: '', taskTitle: null }],
    [
      "its own reward before the task's",
      { reward: '7.5', taskId: { _id: 't1', reward: 5 } },
      { reward: 7.5 },
    ],
    ['a null reward as missing', { reward: null, taskId: { _id: 't1', reward: 5 } }, { reward: 5 }],
    ['a reward that is no number', { reward: 'abc' }, { reward: null }],
    [
      'details kept untrimmed',
      { additionalProofDetails: ' @ali ', proofUrls: ['a'] },
      { proofSummary: ' @ali ' },
    ],
    [
      'blank details and three proofs',
      { additionalProofDetails: '  ', proofUrls: ['a', 'b', 'c'] },
      { proofSummary: '3 proof file(s)' },
    ],
    ['neither details nor proofs', {}, { proofSummary: 'proof' }],
    ['details that are no text', { additionalProofDetails: 5 }, { proofSummary: 'proof' }],
    ['a missing status', {}, { status: 'Pending', isPending: true, statusLabel: 'Pending' }],
    ['completed only when exactly true', { completed: 'true' }, { completed: false }],
  ])('%s', (_name, json, expected) => {
    expect(TaskSubmission.fromJson(json)).toMatchObject(expected);
  });

  // completed outranks the status text: 'Rejected' with completed true is approved, not rejected,
  // and is labelled 'Approved'. Case is ignored but blanks are not, so ' pending' matches no
  // state. The three flags can therefore be false together, and the label then shows the backend's
  // own wording.
  it.each<[string, boolean, boolean, boolean, boolean, string]>([
    ['APPROVED', false, true, false, false, 'Approved'],
    ['Rejected', true, true, false, false, 'Approved'],
    ['Rejected', false, false, false, true, 'Rejected'],
    ['pending', false, false, true, false, 'pending'],
    ['pending', true, true, false, false, 'Approved'],
    [' pending', false, false, false, false, ' pending'],
    ['in_review', false, false, false, false, 'in_review'],
  ])(
    'status %j completed %s: approved %s, pending %s, rejected %s, label %j',
    (status, completed, approved, pending, rejected, label) => {
      const s = TaskSubmission.fromJson({ status, completed });
      expect([s.isApproved, s.isPending, s.isRejected, s.statusLabel]).toEqual([
        approved,
        pending,
        rejected,
        label,
      ]);
    },
  );

  // The username is listed twice because it is read from userId when that is an object, and from
  // the submission itself otherwise.
  it.each<[string, Record<string, unknown>]>([
    ['_id', { _id: 1 }],
    ['title of the task', { taskId: { _id: 't', title: 5 } }],
    ['_id of the task', { taskId: { _id: 5 } }],
    ['_id of the member', { userId: { _id: 5 } }],
    ['username of the member', { userId: { _id: 'u', username: 5 } }],
    ['username', { username: 5 }],
    ['email', { email: true }],
    ['status', { status: 1 }],
    ['rejectionReason', { rejectionReason: 1 }],
    ['approvedBy', { approvedBy: {} }],
    ['createdAt', { createdAt: 1 }],
    ['approvedAt', { approvedAt: true }],
    ['rejectedAt', { rejectedAt: [] }],
    ['proofType', { proofType: 3 }],
  ])('fails on a mistyped %s', (_key, json) => {
    expect(() => TaskSubmission.fromJson(json)).toThrow(TypeError);
  });

  // proofType 3 passes here, though it fails in the table above, because a list under fileType
  // skips that check. The number 17 is a usable plain id, and completed 1 merely counts as not
  // completed.
  it('accepts any value where the kind is only tested', () => {
    expect(() =>
      TaskSubmission.fromJson({
        userId: 17,
        fileType: ['image', 'video'],
        proofType: 3,
        proofUrls: 'x',
        completed: 1,
      }),
    ).not.toThrow();
    expect(() => TaskSubmission.fromJson({ rejectedAt: 'later' })).toThrow(FormatError);
  });
});
