/*
 * Drives the support chat in a browser against a test backend that records requests and can be
 * given scripted replies. The tests sign in, reach the chat through the More page, and compare
 * what the page shows with the requests the backend received. A scripted reply has to be queued
 * before the action that triggers its request, because otherwise the backend answers normally.
 */
import { expect, presetSignedIn, test, type Page } from './fixtures';
import { areaRetry } from './retry';

/**
 * Finishes only when the message list is visible, so it suits successful loads. The failed-load
 * test clicks through the same path itself.
 */
async function openSupport(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-nav-more').click();
  await page.getByTestId('more-row-support').click();
  await expect(page.getByTestId('support-messages')).toBeVisible();
}

const field = (page: Page) => page.getByTestId('support-message-field');
const sendButton = (page: Page) => page.getByTestId('support-send-button');
const notice = (page: Page) => page.getByTestId('support-notice');

test.describe('support chat', () => {
  test('shows the conversation oldest first, marks it seen, and sends a trimmed message', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openSupport(page);
    // A locator is looked up again on each use, so this one finds three bubbles after the load and
    // four after the send.
    const bubbles = page.getByTestId('support-messages').locator('[data-own]');
    await expect(bubbles).toHaveCount(3);
    await expect(bubbles.nth(1)).toHaveAttribute('data-own', 'true');
    await expect(bubbles.nth(0)).toContainText('Support team');
    await expect(page.getByText('Conversation · open')).toBeVisible();
    // Polled because the request log is a plain snapshot and the seen request may arrive after the
    // bubbles are drawn.
    await expect.poll(() => backend.requests('/api/support/messages/seen').length).toBeGreaterThan(0);

    await field(page).fill('   ');
    await expect(sendButton(page)).toBeDisabled();
    await field(page).fill('  Is my payout on its way?  ');
    await sendButton(page).click();
    await expect(notice(page)).toHaveText('Message sent.');
    await expect(bubbles).toHaveCount(4);
    await expect(bubbles.nth(3)).toContainText('Is my payout on its way?');
    await expect(field(page)).toHaveValue('');
    // Comparing the whole list of POST bodies checks the trimming and also that the blank text
    // caused no send.
    const sent = backend.requests('/api/support/messages').filter((r) => r.method === 'POST');
    expect(sent.map((r) => JSON.parse(r.bodyText) as unknown)).toEqual([
      { conversationId: 'conv-demo', message: 'Is my payout on its way?' },
    ]);
  });

  test('a refusal keeps the composer open; a text over 2,000 code units is not sent', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openSupport(page);
    backend.script('/api/support/messages', [
      { method: 'POST', status: 400, json: { message: 'Messages are paused for this conversation.' } },
    ]);
    await field(page).fill('Hello');
    await sendButton(page).click();
    await expect(notice(page)).toHaveText('Messages are paused for this conversation.');
    await expect(field(page)).toBeEnabled();
    // A refused text stays in the field for another try, whereas a successful send empties it.
    await expect(field(page)).toHaveValue('Hello');

    const posts = () => backend.requests('/api/support/messages').filter((r) => r.method === 'POST').length;
    const before = posts();
    // Each emoji takes two UTF-16 code units, so 1001 of them make 2002 and exceed the limit,
    // though a count by code points would give only 1001.
    await field(page).fill('😀'.repeat(1001));
    await sendButton(page).click();
    await expect(notice(page)).toHaveText('Messages must be 2,000 characters or fewer.');
    expect(posts()).toBe(before);
  });

  // Both replies leave it unknown whether the message was stored, so the composer locks, unlike
  // after the plain 400 refusal above.
  for (const [name, reply, text] of [
    [
      'a 502',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Delivery is unconfirmed. Do not send again until you refresh the conversation.',
    ],
    [
      'a reply without the message',
      { json: { success: true } },
      'The response did not confirm delivery. Refresh the conversation before sending again.',
    ],
  ] as const) {
    test(`after ${name} sending stays locked until the conversation is loaded again`, async ({
      page,
      backend,
      preset,
    }) => {
      await presetSignedIn(backend, preset);
      await openSupport(page);
      backend.script('/api/support/messages', [{ method: 'POST', ...reply }]);
      await field(page).fill('Did you get this?');
      await sendButton(page).click();
      await expect(notice(page)).toHaveText(text);
      await expect(field(page)).toBeDisabled();
      await expect(sendButton(page)).toBeDisabled();

      await page.getByRole('button', { name: 'Refresh before sending again' }).click();
      await expect(page.getByRole('button', { name: 'Refresh before sending again' })).toHaveCount(0);
      await expect(field(page)).toBeEnabled();
      // Loading the conversation unlocks the composer but leaves the warning on screen.
      await expect(notice(page)).toHaveText(text);
    });
  }

  test('a conversation without an identifier fails the load with its message and a retry', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    // Queued before navigation because the chat requests the conversation as it opens. The single
    // entry covers the first load, so the retry gets the normal reply.
    backend.script('/api/support/conversation', [{ json: { conversation: { status: 'open' } } }]);
    await page.goto('/');
    await page.getByTestId('home-nav-more').click();
    await page.getByTestId('more-row-support').click();
    await expect(
      page.getByText('The service returned a support conversation without an identifier.'),
    ).toBeVisible();
    await areaRetry(page).click();
    await expect(page.getByTestId('support-messages')).toBeVisible();
  });
});
