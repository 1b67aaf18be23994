// How the operation tests take apart a call that must fail.
import { expect } from 'vitest';
import { ApiException } from '../services/api/api_exception';
import type { BackendHandle } from './backend';

/** What the call rejects with; a call that succeeds fails the test. */
export async function failure(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/** The ApiException the call rejects with; anything else fails the test. */
export async function apiException(work: Promise<unknown>): Promise<ApiException> {
  const e = await failure(work);
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

/** The message and status code of the ApiException the call rejects with. */
export async function apiFailure(
  work: Promise<unknown>,
): Promise<{ message: string; statusCode: number | null }> {
  const { message, statusCode } = await apiException(work);
  return { message, statusCode };
}

/** A reply the operation must refuse: its name, the path that answers, the JSON, the call, the sentence. */
export type ShapeCase = [
  name: string,
  path: string,
  json: unknown,
  call: () => Promise<unknown>,
  sentence: string,
];

/** Signed in, the path answers with the JSON once: the call rejects with the sentence and no status code. */
export async function expectShapeFailure(
  t: BackendHandle,
  path: string,
  json: unknown,
  call: () => Promise<unknown>,
  sentence: string,
): Promise<void> {
  await t.signIn();
  t.backend.script(path, [{ json }]);
  await expect(call()).rejects.toMatchObject({ message: sentence, statusCode: null });
}
