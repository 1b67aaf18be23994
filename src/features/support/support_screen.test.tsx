/*
 * Renders the screen against the test backend and drives it as a member would, through the field
 * and the buttons. The first test holds back replies to fix the order in which a send and a reload
 * overlap, then checks which reload unlocks the composer. The second lets the messages load while
 * marking them as seen fails.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../../test_support/backend';
import { deferred } from '../../test_support/deferred';
import { renderScreen } from '../../test_support/render_screen';
import { SupportScreen } from './support_screen';

const MESSAGES = '/api/support/messages';

describe('SupportScreen delivery lock', () => {
  const t = useTestBackend();
  const posts = () => t.backend.requests(MESSAGES).filter((r) => r.method === 'POST');
  const gets = () => t.backend.requests(MESSAGES).filter((r) => r.method === 'GET');

  beforeEach(async () => {
    await t.signIn();
    t.backend.db.supportMessages = [];
  });

  it('a load that began before an unconfirmed send ended does not lift the lock; a later one does', async () => {
    const user = userEvent.setup({ delay: null });
    renderScreen(() => <SupportScreen />);
    await screen.findByText('Start a conversation');
    // Lets the first load's requests finish before replies are scripted, so that they cannot use
    // up a scripted one.
    await t.backend.settle();

    // Both replies wait for these promises, which lets the test decide when the send and the
    // reload end.
    const send = deferred<void>();
    const early = deferred<void>();
    t.backend.script(MESSAGES, [
      { method: 'POST', status: 500, json: { message: 'Internal error' }, release: send.promise },
      { method: 'GET', json: { messages: [] }, release: early.promise },
    ]);
    await user.type(screen.getByTestId('support-message-field'), 'Hello');
    await user.click(screen.getByTestId('support-send-button'));
    // The send must be on its way before the refresh is clicked; otherwise the reload would not
    // overlap it.
    await waitFor(() => expect(posts()).toHaveLength(1));
    // A reload starts while the send is still out, and ends after the send failed without a confirmation.
    const loadsBefore = gets().length;
    await user.click(screen.getByRole('button', { name: 'Refresh conversation' }));
    await waitFor(() => expect(gets()).toHaveLength(loadsBefore + 1));
    // The failed send is released ahead of the reload. The reload then succeeds, but it started
    // before the lock existed, so the field must still be disabled below.
    send.resolve();
    early.resolve();

    expect(await screen.findByTestId('support-notice')).toHaveProperty(
      'textContent',
      'Delivery is unconfirmed. Do not send again until you refresh the conversation.',
    );
    expect(screen.getByTestId('support-message-field')).toHaveProperty('disabled', true);

    // This reload starts with the lock already in place, so its success enables the field again.
    await user.click(screen.getByRole('button', { name: 'Refresh before sending again' }));
    await waitFor(() =>
      expect(screen.getByTestId('support-message-field')).toHaveProperty('disabled', false),
    );
    expect(screen.getByText('Start a conversation')).toBeTruthy();
    // Still one POST: neither reload sends the draft a second time.
    expect(posts()).toHaveLength(1);
  });

  it('a read-status failure after a load keeps the messages and says so', async () => {
    t.backend.db.supportMessages = [
      {
        _id: 'm1',
        conversationId: 'conv-demo',
        senderId: 'agent',
        message: 'Hi there',
        createdAt: '2026-02-20T09:00:00.000Z',
      },
    ];
    // Only the seen request is refused. The messages come from their own path, so they load and
    // must stay visible beside the notice.
    t.backend.script(`${MESSAGES}/seen`, [{ status: 403, json: { message: 'Forbidden' }, times: 4 }]);
    renderScreen(() => <SupportScreen />);
    expect(await screen.findByText('Hi there')).toBeTruthy();
    expect((await screen.findByTestId('support-notice')).textContent).toBe(
      'Messages loaded, but read status could not update.',
    );
  });
});
