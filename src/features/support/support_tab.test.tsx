/*
 * Replaces the ApiService calls with spies, so each test decides what a request returns and when
 * it ends. One test overlaps a send with a reload to check which load may lift the lock; the other
 * makes the read-status call fail after the messages have loaded. The shared variables are reset
 * before each test, and the spies read them at call time, so a test can change them after setup.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/test_platform';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { renderScreen } from '../../test_support/render_screen';
import { SupportTab } from './support_tab';
import { deferred } from '../../test_support/deferred';

/**
 * One-off message replies, used in the order they were added; once the queue is empty, loads get
 * shownMessages.
 */
let messagePages: (() => Promise<{ messages: unknown[] }>)[];
let shownMessages: unknown[];
let seenSpy: ReturnType<typeof vi.fn<() => Promise<Record<string, unknown>>>>;

beforeEach(() => {
  setPlatform(createTestPlatform());
  messagePages = [];
  shownMessages = [];
  vi.spyOn(ApiService, 'getSupportConversation').mockResolvedValue({ _id: 'conv-1', status: 'open' });
  vi.spyOn(ApiService, 'getSupportMessages').mockImplementation(
    () => messagePages.shift()?.() ?? Promise.resolve({ messages: shownMessages }),
  );
  // The ApiService spy calls through to seenSpy, so a test can make marking as seen fail by
  // changing seenSpy alone.
  seenSpy = vi.fn<() => Promise<Record<string, unknown>>>(() => Promise.resolve({}));
  vi.spyOn(ApiService, 'markSupportMessagesSeen').mockImplementation(seenSpy);
});

afterEach(() => {
  // ApiService is shared between tests, so its replaced methods are put back after each one.
  vi.restoreAllMocks();
});

describe('SupportTab delivery lock', () => {
  it('a load that began before an unconfirmed send ended does not lift the lock; a later one does', async () => {
    const user = userEvent.setup({ delay: null });
    // Typed as never because this send can only be rejected; it never yields a reply.
    const send = deferred<never>();
    const sendSpy = vi.spyOn(ApiService, 'sendSupportMessage').mockReturnValue(send.promise);
    renderScreen(() => <SupportTab />);
    await screen.findByText('Start a conversation');

    await user.type(screen.getByTestId('support-message-field'), 'Hello');
    await user.click(screen.getByTestId('support-send-button'));
    // A reload starts while the send is still out, and ends after it failed without a reply.
    const early = deferred<{ messages: unknown[] }>();
    // Queued only after the first load has finished, so the refresh below takes this held reply.
    messagePages.push(() => early.promise);
    await user.click(screen.getByRole('button', { name: 'Refresh conversation' }));
    // The send fails first, inside act, so the resulting state changes are applied before the
    // early reload is allowed to succeed.
    await act(async () =>
      send.reject(new ApiException('The request timed out. Check your connection and try again.')),
    );
    // This load succeeds after the failure but began before it, so the notice and the disabled
    // field must remain.
    await act(async () => early.resolve({ messages: [] }));

    expect(await screen.findByTestId('support-notice')).toHaveProperty(
      'textContent',
      'Delivery is unconfirmed. Do not send again until you refresh the conversation.',
    );
    expect(screen.getByTestId('support-message-field')).toHaveProperty('disabled', true);

    // The queue is empty again, so this reload gets the empty shownMessages at once and, having
    // started under the lock, lifts it.
    await user.click(screen.getByRole('button', { name: 'Refresh before sending again' }));
    await screen.findByText('Start a conversation');
    expect(screen.getByTestId('support-message-field')).toHaveProperty('disabled', false);
    // Reloading must not resend the draft.
    expect(sendSpy).toHaveBeenCalledTimes(1);
  });

  it('a read-status failure after a load keeps the messages and says so', async () => {
    // Set before rendering, because marking as seen follows as soon as the first load succeeds.
    seenSpy.mockImplementation(() => Promise.reject(new ApiException('Forbidden', 403)));
    shownMessages = [{ _id: 'm1', message: 'Hi there', senderId: 'agent' }];
    renderScreen(() => <SupportTab />);
    expect(await screen.findByText('Hi there')).toBeTruthy();
    expect((await screen.findByTestId('support-notice')).textContent).toBe(
      'Messages loaded, but read status could not update.',
    );
  });
});
