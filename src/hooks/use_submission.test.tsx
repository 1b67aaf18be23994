/*
 * Checks the submission hook through a one-button component that hands the hook's latest result to
 * a module variable after rendering. The tests click the button or call the captured methods
 * directly, within act where state changes, so updates are rendered before the assertions. They
 * cover the double tap, which failures block a repeat and which reload lifts the block.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../services/api/api_exception';
import { useSubmission, type Submission } from './use_submission';
import { deferred } from '../test_support/deferred';

/**
 * Replaced after a render, so read busy and blocked from it anew; an object kept from earlier
 * holds old values.
 */
let captured: Submission;
function Probe({ send }: { send: () => Promise<unknown> }): ReactNode {
  const submission = useSubmission();
  useEffect(() => {
    captured = submission;
  });
  return (
    <button disabled={submission.busy || submission.blocked} onClick={() => void submission.run(send)}>
      Send
    </button>
  );
}

describe('useSubmission', () => {
  it('sends once for two taps in one frame and re-enables after a confirmed reply', async () => {
    const reply = deferred<string>();
    const send = vi.fn(() => reply.promise);
    render(
      <StrictMode>
        <Probe send={send} />
      </StrictMode>,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    // Both clicks land before the disabled button is rendered, so only the hook's synchronous
    // guard can drop the second.
    act(() => {
      button.click();
      button.click();
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(button).toHaveProperty('disabled', true);
    await act(async () => reply.resolve('ok'));
    expect(button).toHaveProperty('disabled', false);
  });

  // After a 502 or no status the action may still have taken effect; a 409 is a definite answer.
  it.each([
    ['a reply without status', new ApiException('The request timed out.', null), true],
    ['a 502', new ApiException('The service is temporarily unavailable.', 502), true],
    ['a 409 refusal', new ApiException('Conflict', 409), false],
  ])('after %s the action is blocked: %s', async (_name, error, blocks) => {
    render(<Probe send={() => Promise.reject(error)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(captured.blocked).toBe(blocks);
    expect(captured.canSend()).toBe(!blocks);
  });

  it('blocks after a reply that does not confirm, and only a reload started after the block lifts it', async () => {
    render(<Probe send={() => Promise.resolve('x')} />);
    // This mark is 1 and the block is set at 2, so unblocking with 1 changes nothing. The failed
    // reload takes 3, the successful one 4, which lifts the block.
    const early = captured.mark();
    await act(async () => {
      await captured.run(
        () => Promise.resolve({}),
        () => false,
      );
    });
    expect(captured.blocked).toBe(true);
    act(() => captured.unblock(early));
    expect(captured.blocked).toBe(true);
    await act(async () => {
      expect(await captured.reloadThenUnblock(() => Promise.resolve(false))).toBe(false);
    });
    expect(captured.blocked).toBe(true);
    await act(async () => {
      await captured.reloadThenUnblock(() => Promise.resolve(true));
    });
    expect(captured.blocked).toBe(false);
  });
});
