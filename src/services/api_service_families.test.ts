import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api_service';
import { jobOperations } from './api/job_operations';
import { shoppingOperations } from './api/shopping_operations';
import { taskOperations } from './api/task_operations';

describe('ApiService operation families loaded on first use', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['task', taskOperations],
    ['shopping', shoppingOperations],
    ['job', jobOperations],
  ] as const)('the %s family: every operation is on the facade', (_name, family) => {
    for (const name of Object.keys(family)) {
      expect(typeof (ApiService as unknown as Record<string, unknown>)[name], name).toBe('function');
    }
  });

  it('calls through to the family with the arguments and passes its result and its failure on', async () => {
    const spy = vi.spyOn(taskOperations, 'submitProofFiles').mockResolvedValue({ ok: true });
    const files = [new Uint8Array([1])];
    await expect(ApiService.submitProofFiles('t1', files, ['a.png'], 'details')).resolves.toEqual({
      ok: true,
    });
    expect(spy).toHaveBeenCalledWith('t1', files, ['a.png'], 'details');

    spy.mockRejectedValue(new RangeError('refused'));
    await expect(ApiService.submitProofFiles('t1', files, ['a.png'], '')).rejects.toThrow('refused');
  });
});
