/*
 * Exercises the task, earnings and wheel calls of ApiService against the test backend, from the
 * request sent to the value or error returned. The first group inspects recorded requests, the
 * second the limits that stop a proof upload before anything is sent, and the third the replies
 * and failures. Scripted replies isolate one request or one error, while unscripted tests rely on
 * state the backend keeps, such as a submitted proof or a used spin. In those the order of calls
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { Task, TaskSubmission } from '../../models/task';
import { failure } from '../../test_support/api_failures';
import { useTestBackend } from '../../test_support/backend';
import { ApiException, ApiService } from '../api_service';
import { ArgumentError } from './api_exception';
import { parseMultipart } from '../../../test-backend/core';
import { MEMBER_PASSWORD } from '../../../test-backend/routes/auth';
import { WHEEL_PRIZES } from '../../../test-backend/routes/tasks';

describe('task, earnings and wheel operations', () => {
  const t = useTestBackend();

  // The index is the third byte, so no two files of one upload are equal.
  function files(n: number): Uint8Array[] {
    return Array.from({ length: n }, (_v, i) => new Uint8Array([0xff, 0xd8, i, 0x00, 0x80]));
  }

  // Takes its own count, separate from that of the files, so the limit tests can pair 2 files with
  // 1 or 3 names.
  function names(n: number): string[] {
    return Array.from({ length: n }, (_v, i) => `proof-${i + 1}.jpg`);
  }

  describe('task operations send', () => {
    // The list flag picks the scripted reply: an empty array for the calls that return a list, an
    // empty object for the others.
    it.each([
      {
        name: 'getActiveTasks',
        // Wrapped in a function because the table is built while tests are being collected; the
        // request must wait until the test has signed in and scripted the reply.
        call: () => ApiService.getActiveTasks(),
        method: 'GET',
        path: '/api/tasks/active',
        list: true,
      },
      {
        name: 'getMySubmissions',
        call: () => ApiService.getMySubmissions(),
        method: 'GET',
        path: '/api/tasks/user/my-submissions',
        list: true,
      },
      {
        name: 'getMyEarnings',
        call: () => ApiService.getMyEarnings(),
        method: 'GET',
        path: '/api/tasks/user/earnings',
        list: false,
      },
      {
        name: 'getWheelStatus',
        call: () => ApiService.getWheelStatus(),
        method: 'GET',
        path: '/api/wheel/status',
        list: false,
      },
    ])('$name as authorised JSON without a body', async (c) => {
      // The token is kept to compare with the Authorization header, which shows the call used this
      // session.
      const token = await t.signIn();
      t.backend.script(c.path, [{ json: c.list ? [] : {} }]);
      await c.call();
      const [req] = t.backend.requests(c.path);
      expect([
        req.method,
        req.query,
        req.headers['content-type'],
        req.headers.authorization,
        req.bodyBase64,
      ]).toEqual([c.method, '', 'application/json', `Bearer ${token}`, '']);
    });

    // The spin carries no data, yet its body must be an empty JSON object and not an empty body.
    // Comparing bytes also rules out added whitespace.
    it('spinWheel posts exactly "{}" as JSON', async () => {
      const token = await t.signIn();
      t.backend.script('/api/wheel/spin', [{ json: {} }]);
      await ApiService.spinWheel();
      const [req] = t.backend.requests('/api/wheel/spin');
      expect([req.method, req.headers['content-type'], req.headers.authorization]).toEqual([
        'POST',
        'application/json',
        `Bearer ${token}`,
      ]);
      expect(Buffer.from(req.bodyBase64, 'base64')).toEqual(Buffer.from('{}'));
    });

    it('submitProofFiles sends the fields, then one "proofs" part per file in order', async () => {
      const token = await t.signIn();
      // The bytes 0 and 255 would expose any handling of the files as text, and the 3000-byte file
      // goes beyond trivially small parts.
      const bytes = [new Uint8Array([1, 2, 3, 0, 255]), new Uint8Array([9]), new Uint8Array(3000).fill(7)];
      const reply = await ApiService.submitProofFiles(
        'task-follow',
        bytes,
        ['a.jpg', 'shot 2.png', 'c'],
        '  @demo follows \n',
      );
      expect(reply).toMatchObject({ message: 'Proof submitted successfully' });
      expect(typeof reply.submissionId).toBe('string');

      const [req] = t.backend.requests('/api/tasks/submit-proof');
      expect(req.method).toBe('POST');
      expect(req.headers.authorization).toBe(`Bearer ${token}`);
      const contentType = String(req.headers['content-type']);
      expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
      // The boundary is chosen per request, so the body is split using the content type that was
      // received with it.
      const parts = parseMultipart(Buffer.from(req.bodyBase64, 'base64'), contentType);
      expect(parts.map((p) => [p.name, p.fileName])).toEqual([
        ['taskId', null],
        ['additionalProofDetails', null],
        ['proofs', 'a.jpg'],
        ['proofs', 'shot 2.png'],
        ['proofs', 'c'],
      ]);
      expect(parts[0].data.toString('utf8')).toBe('task-follow');
      // The details were passed with spaces and a line break around them; the client trims them
      // before sending.
      expect(parts[1].data.toString('utf8')).toBe('@demo follows');
      // The first two parts are the text fields. Skipping them lines index i up with the input, so
      // part 2 is compared with bytes[0]. The content type is the generic one even for names
      // ending in .jpg or .png.
      parts.slice(2).forEach((p, i) => {
        expect(p.contentType).toBe('application/octet-stream');
        expect(new Uint8Array(p.data)).toEqual(bytes[i]);
      });
    });
  });

  describe('submitProofFiles limits', () => {
    const details500 = 'x'.repeat(500);
    // Rows that break two rules pin the order of the checks: file count, then names, then details.
    // Eleven files with 3 names report the count, and 2 files with 3 names and 600 characters
    // report the names. Length is measured before trimming and in UTF-16 code units: one space
    // plus 500 letters is 501 and fails, while 250 emoji of two units each make exactly 500 and
    // pass.
    it.each<[string, number, number, string, string | null]>([
      ['no files', 0, 0, '', 'Choose between 1 and 10 proof files.'],
      ['one file', 1, 1, '', null],
      ['ten files', 10, 10, '', null],
      ['eleven files', 11, 11, '', 'Choose between 1 and 10 proof files.'],
      ['eleven files, names missing too', 11, 3, '', 'Choose between 1 and 10 proof files.'],
      ['a name missing', 2, 1, '', 'Each proof file must have a filename.'],
      ['a name too many', 2, 3, 'x'.repeat(600), 'Each proof file must have a filename.'],
      ['details of 500 code units', 1, 1, details500, null],
      [
        'details of 501 code units',
        1,
        1,
        `${details500}y`,
        'Additional proof details cannot exceed 500 characters.',
      ],
      [
        'details that only trimming would bring to 500',
        1,
        1,
        ` ${details500}`,
        'Additional proof details cannot exceed 500 characters.',
      ],
      ['250 emoji (500 UTF-16 code units)', 1, 1, '😀'.repeat(250), null],
      [
        '250 emoji and one letter',
        1,
        1,
        `${'😀'.repeat(250)}a`,
        'Additional proof details cannot exceed 500 characters.',
      ],
    ])('%s', async (_name, fileCount, nameCount, details, message) => {
      await t.signIn();
      // A success is scripted for the refused rows as well, so a failure there can only come from
      // the client's own check.
      t.backend.script('/api/tasks/submit-proof', [
        { status: 201, json: { message: 'ok', submissionId: 's' } },
      ]);
      const call = ApiService.submitProofFiles('task-follow', files(fileCount), names(nameCount), details);
      if (message === null) {
        await expect(call).resolves.toEqual({ message: 'ok', submissionId: 's' });
        expect(t.backend.requests('/api/tasks/submit-proof')).toHaveLength(1);
      } else {
        const e = await failure(call);
        // A broken limit is a caller's mistake and not a service failure, so it has its own error
        // class. Code that catches only ApiException will not catch it.
        expect(e).toBeInstanceOf(ArgumentError);
        expect(e).not.toBeInstanceOf(ApiException);
        expect((e as Error).message).toBe(message);
        // Zero recorded uploads proves the refusal came before any request.
        expect(t.backend.requests('/api/tasks/submit-proof')).toHaveLength(0);
      }
    });
  });

  describe('task operations read', () => {
    it("the active tasks and the member's submissions as models", async () => {
      await t.signIn();
      const tasks = (await ApiService.getActiveTasks()).map((j) =>
        Task.fromJson(j as Record<string, unknown>),
      );
      expect(tasks.map((x) => x.id)).toEqual([
        'task-follow',
        'task-youtube',
        'task-review',
        'task-share',
        'task-channel',
      ]);
      expect(tasks[1].taskType).toBe('youtube');
      const subs = (await ApiService.getMySubmissions()).map((j) =>
        TaskSubmission.fromJson(j as Record<string, unknown>),
      );
      // The two labels differ in case, "rejected" and "Approved", so they are not brought to one
      // form, and isRejected must still hold for the lower-case one.
      expect(subs.map((s) => [s.taskId, s.taskTitle, s.statusLabel, s.isRejected])).toEqual([
        ['task-channel', 'Join the WhatsApp channel', 'rejected', true],
        ['task-share', 'Share your referral link', 'Approved', false],
      ]);
    });

    // The newest submission is expected first, and its summary counts the two uploaded files. The
    // repeat is identical and within the limits, so the 400 comes from the backend remembering the
    // first one.
    it('a new proof as a pending submission that blocks a second one', async () => {
      await t.signIn();
      await ApiService.submitProofFiles('task-youtube', files(2), names(2), '');
      const subs = (await ApiService.getMySubmissions()).map((j) =>
        TaskSubmission.fromJson(j as Record<string, unknown>),
      );
      expect(subs[0]).toMatchObject({
        taskId: 'task-youtube',
        isPending: true,
        proofSummary: '2 proof file(s)',
        reward: 15.5,
      });
      const e = await failure(ApiService.submitProofFiles('task-youtube', files(2), names(2), ''));
      expect([(e as ApiException).message, (e as ApiException).statusCode]).toEqual([
        'You have already submitted proof for this task',
        400,
      ]);
    });

    it('the earnings with "taskEarnings" and "balance"', async () => {
      await t.signIn();
      expect(await ApiService.getMyEarnings()).toMatchObject({ taskEarnings: 320, balance: 1250.5 });
    });

    // These calls do not pass on the server's words: "Server words" must be replaced by the
    // general sentence for status 400. Compare the next test, where the text is kept.
    it('a 4xx of the list and earnings operations with the status text only', async () => {
      await t.signIn();
      for (const [path, call] of [
        ['/api/tasks/active', () => ApiService.getActiveTasks()],
        ['/api/tasks/user/earnings', () => ApiService.getMyEarnings()],
      ] as const) {
        t.backend.script(path, [{ status: 400, json: { message: 'Server words' } }]);
        const e = (await failure(call())) as ApiException;
        expect([e.message, e.statusCode]).toEqual([
          'The request could not be completed. Check your information and try again.',
          400,
        ]);
      }
    });

    it('a 4xx of the wheel status and the proof upload with the server text', async () => {
      await t.signIn();
      for (const [path, call] of [
        ['/api/wheel/status', () => ApiService.getWheelStatus()],
        ['/api/tasks/submit-proof', () => ApiService.submitProofFiles('task-follow', files(1), names(1), '')],
      ] as const) {
        // The text is scripted with outer spaces to show that it is trimmed before it becomes the
        // error message.
        t.backend.script(path, [{ status: 422, json: { message: '  Not available now ' } }]);
        const e = (await failure(call())) as ApiException;
        expect([e.message, e.statusCode]).toEqual(['Not available now', 422]);
      }
    });

    // Needs a member who has not spun yet. The prize of 50 moves the vault balance from 0 to 50,
    // and the second spin is then refused because the first one was recorded.
    it("a wheel spin once, then the service's refusal text", async () => {
      await t.signIn();
      expect(await ApiService.getWheelStatus()).toMatchObject({
        hasSpun: false,
        verifiedUser: true,
        rewardVaultBalance: 0,
      });
      const spin = await ApiService.spinWheel();
      expect(spin).toMatchObject({
        success: true,
        hasSpun: true,
        prizeLabel: 'Rs.50',
        prizeAmount: 50,
        spinCount: 1,
      });
      // Label and amount must match within one entry, so a label paired with another prize's
      // amount would fail.
      expect(WHEEL_PRIZES.some((p) => p.label === spin.prizeLabel && p.amount === spin.prizeAmount)).toBe(
        true,
      );
      expect(await ApiService.getWheelStatus()).toMatchObject({
        hasSpun: true,
        wheelSpinCount: 1,
        rewardVaultBalance: 50,
      });
      const e = (await failure(ApiService.spinWheel())) as ApiException;
      expect([e.message, e.statusCode]).toEqual(['You have already used your lifetime spin', 400]);
    });

    // Reading the status still succeeds for this member; only the spin is refused, with 403.
    it('a member who is not fully activated: not verified, spin refused', async () => {
      await t.signIn('approved@vorent.test', MEMBER_PASSWORD);
      expect((await ApiService.getWheelStatus()).verifiedUser).toBe(false);
      const e = (await failure(ApiService.spinWheel())) as ApiException;
      expect([e.message, e.statusCode]).toEqual(['Account verification is required before spinning', 403]);
    });

    it('a 401 that clears the session', async () => {
      // Signing in first gives the session a token, so the null at the end shows that the 401
      // removed it.
      await t.signIn();
      t.backend.script('/api/tasks/user/my-submissions', [{ status: 401, json: { message: 'expired' } }]);
      const e = (await failure(ApiService.getMySubmissions())) as ApiException;
      expect(e.statusCode).toBe(401);
      expect(ApiService.token).toBeNull();
    });
  });
});
