/*
 * Checks the keyed submission hook through two probes: a list of buttons in the default mode, and
 * a component that renders nothing, with independent rows. Both pass the hook's value out in an
 * effect; the tests click or call, then look at what was sent and which rows are blocked. A
 * request that fails with an uncertain outcome leaves its row blocked until a successful reload or
 * an explicit unblock. Order matters there, because a block set while a reload runs outlasts that
 * reload.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../services/api/api_exception';
import { useKeyedSubmission, type KeyedSubmission } from './use_keyed_submission';
import { deferred } from '../test_support/deferred';

let captured: KeyedSubmission<string>;
function Rows({ send }: { send: (key: string) => Promise<unknown> }): ReactNode {
  const submission = useKeyedSubmission<string>();
  // Assigned after each commit, so tests reach the value of the newest committed render.
  useEffect(() => {
    captured = submission;
  });
  // One request in flight disables both buttons, while a block disables its own row's alone.
  return ['a', 'b'].map((key) => (
    <button
      key={key}
      disabled={submission.sendingKey !== null || submission.blockedKeys.has(key)}
      onClick={() => void submission.run(key, () => send(key))}
    >
      {`${key}${submission.sendingKey === key ? ' sending' : ''}`}
    </button>
  ));
}

const row = (name: RegExp) => screen.getByRole('button', { name });

let independent: KeyedSubmission<string>;
function Independent(): ReactNode {
  const submission = useKeyedSubmission<string>({ concurrentRows: true });
  useEffect(() => {
    independent = submission;
  });
  return null;
}

describe('useKeyedSubmission', () => {
  it('sends one request at a time across rows, and an uncertain outcome blocks only its own row', async () => {
    const reply = deferred<string>();
    const send = vi.fn((key: string) => (key === 'a' ? reply.promise : Promise.resolve('ok')));
    render(
      <StrictMode>
        <Rows send={send} />
      </StrictMode>,
    );
    // The clicks come with no await between them: the repeat on a and the click on b are both
    // refused while a is sending.
    act(() => {
      row(/^a/).click();
      row(/^a/).click();
      row(/^b/).click();
    });
    expect(send.mock.calls).toEqual([['a']]);
    expect(row(/^a/).textContent).toBe('a sending');
    expect(row(/^b/)).toHaveProperty('disabled', true);

    // This rejection ends the sending, which frees b, and blocks a.
    await act(async () => reply.reject(new ApiException('The service is temporarily unavailable.', 502)));
    expect(captured.isBlocked('a')).toBe(true);
    expect(row(/^a/)).toHaveProperty('disabled', true);
    expect(row(/^b/)).toHaveProperty('disabled', false);
    await act(async () => row(/^b/).click());
    expect(send.mock.calls).toEqual([['a'], ['b']]);
    expect(captured.isBlocked('b')).toBe(false);
  });

  it('with independent rows, sends one request per row at a time', async () => {
    const replies = { a: deferred<string>(), b: deferred<string>() };
    const send = vi.fn((key: string) => replies[key as 'a' | 'b'].promise);
    render(<Independent />);
    // Read once and kept: the checks below expect its isSending to follow requests as they start
    // and end, whichever render the object came from.
    const submission = independent;
    let runs: Promise<unknown>[] = [];
    act(() => {
      runs = [
        submission.run('a', () => send('a')),
        submission.run('a', () => send('a')),
        submission.run('b', () => send('b')),
      ];
    });
    expect(send.mock.calls).toEqual([['a'], ['b']]);
    expect([submission.isSending('a'), submission.isSending('b'), submission.isSending()]).toEqual([
      true,
      true,
      true,
    ]);
    await act(async () => replies.b.resolve('ok'));
    expect([submission.isSending('a'), submission.isSending('b')]).toEqual([true, false]);
    await act(async () => replies.a.resolve('ok'));
    // The refused second run on a carries no outcome and maps to null.
    expect((await Promise.all(runs)).map((r) => (r as { outcome: string } | null)?.outcome ?? null)).toEqual([
      'confirmed',
      null,
      'confirmed',
    ]);
    expect(submission.isSending()).toBe(false);
  });

  it('lifts blocks only after a successful reload that started after them; unblock lifts one row', async () => {
    render(<Rows send={() => Promise.reject(new ApiException('The request timed out.', null))} />);
    await act(async () => row(/^a/).click());
    // Held open so that b's failure lands after the reload began; a was blocked before it, so
    // success lifts a and leaves b.
    const reload = deferred<boolean>();
    let reloading!: Promise<boolean>;
    act(() => {
      reloading = captured.reloadThenUnblock(() => reload.promise);
    });
    // Blocked while that reload runs: the reload cannot show this outcome.
    await act(async () => row(/^b/).click());
    await act(async () => {
      reload.resolve(true);
      await reloading;
    });
    expect(captured.isBlocked('a')).toBe(false);
    expect(captured.isBlocked('b')).toBe(true);

    // A reload that reports false lifts nothing and passes the false on.
    await act(async () => {
      expect(await captured.reloadThenUnblock(() => Promise.resolve(false))).toBe(false);
    });
    expect(row(/^b/)).toHaveProperty('disabled', true);
    act(() => captured.unblock('b'));
    expect(row(/^b/)).toHaveProperty('disabled', false);
  });
});
