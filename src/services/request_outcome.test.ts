/*
 * Covers how errors and replies become outcomes, and how the guard acts on them: a run started
 * during another gets null, and an uncertain outcome blocks later runs until `unblock`.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api/api_exception';
import { classifyFailure, SubmissionGuard } from './request_outcome';

describe('request outcomes', () => {
  // The boundary is 500: 409 is a definite refusal, while 500, a null status or a plain `Error`
  // leaves the effect unknown.
  it.each([
    [new ApiException('refused', 400), 'failed'],
    [new ApiException('gone', 401), 'failed'],
    [new ApiException('conflict', 409), 'failed'],
    [new ApiException('down', 500), 'uncertain'],
    [new ApiException('bad gateway', 502), 'uncertain'],
    [new ApiException('timed out', null), 'uncertain'],
    [new Error('store'), 'uncertain'],
  ])('%s is %s', (error, expected) => {
    expect(classifyFailure(error)).toBe(expected);
  });

  it('ignores a double tap while the first request runs', async () => {
    const guard = new SubmissionGuard();
    let calls = 0;
    let release!: () => void;
    const request = () =>
      new Promise<string>((resolve) => {
        calls++;
        release = () => resolve('ok');
      });
    // `run` calls `request` before its first await, so `release` is already assigned when this
    // line completes.
    const first = guard.run(request);
    expect(await guard.run(request)).toBeNull();
    release();
    expect((await first)?.outcome).toBe('confirmed');
    expect(calls).toBe(1);
  });

  it('blocks a repeat after an uncertain outcome until unblocked, but not after a plain failure', async () => {
    const guard = new SubmissionGuard();
    const refused = await guard.run(() => Promise.reject(new ApiException('no', 422)));
    expect(refused?.outcome).toBe('failed');
    // The request succeeds, but the second callback turns down the null status, so the outcome is
    // uncertain without an error.
    const unconfirmed = await guard.run(
      () => Promise.resolve({ status: null }),
      (r) => r.status !== null,
    );
    expect(unconfirmed?.outcome).toBe('uncertain');
    expect(await guard.run(() => Promise.resolve(1))).toBeNull();
    guard.unblock();
    expect((await guard.run(() => Promise.resolve(1)))?.outcome).toBe('confirmed');
  });
});
