/*
 * Drives the support calls through ApiService against the test backend and checks both what was
 * sent and what came back. Some tests use the backend's own replies; others script a reply for one
 * path to force a particular shape. Together they fix who checks what: the conversation and
 * message list are checked on arrival, while a send reply and a refusal's text pass through.
 */
import { describe, expect, it } from 'vitest';
import { apiException as failure } from '../../test_support/api_failures';
import { useTestBackend } from '../../test_support/backend';
import { ApiService } from '../api_service';

describe('support operations', () => {
  const t = useTestBackend();

  it('loads the conversation and its messages, sends and marks seen with the token', async () => {
    const token = await t.signIn();
    const conversation = await ApiService.getSupportConversation();
    expect(conversation).toMatchObject({ _id: 'conv-demo', status: 'open' });

    const page = await ApiService.getSupportMessages('conv-demo');
    expect((page.messages as unknown[]).length).toBe(3);

    // The spaces around the text are deliberate. The recorded request body still holds them while
    // the returned message is "Thanks!", so trimming happens on the backend and not in the client.
    const sent = await ApiService.sendSupportMessage('conv-demo', '  Thanks!  ');
    expect(sent.message).toMatchObject({ senderId: 'member-demo', message: 'Thanks!' });
    expect(await ApiService.markSupportMessagesSeen('conv-demo')).toMatchObject({
      success: true,
      updated: 1,
    });

    // Narrowed to support paths so that any other recorded request, such as one made while signing
    // in, cannot shift the exact list below.
    const requests = t.backend.requests().filter((r) => r.path.startsWith('/api/support/'));
    expect(requests.map((r) => [r.method, r.path, r.query, r.bodyText])).toEqual([
      ['GET', '/api/support/conversation', '', ''],
      ['GET', '/api/support/messages', '?conversationId=conv-demo&page=1&limit=30', ''],
      ['POST', '/api/support/messages', '', '{"conversationId":"conv-demo","message":"  Thanks!  "}'],
      ['POST', '/api/support/messages/seen', '', '{"conversationId":"conv-demo"}'],
    ]);
    for (const r of requests) expect(r.headers.authorization).toBe(`Bearer ${token}`);
  });

  // An unencoded "&" would end the id and start another query parameter. Here "a b&c" must arrive
  // as "a+b%26c".
  it('always asks for the first page of 30, the id encoded', async () => {
    t.backend.script('/api/support/messages', [{ json: { messages: [] } }]);
    expect(await ApiService.getSupportMessages('a b&c')).toEqual({ messages: [] });
    expect(t.backend.requests('/api/support/messages')[0].query).toBe(
      '?conversationId=a+b%26c&page=1&limit=30',
    );
  });

  // An array is refused as a conversation and an object as a message list, so the checks look at
  // the exact shape. The replies themselves succeed, which is why the expected status code is
  // null.
  it.each([
    [
      '/api/support/conversation',
      { conversation: null },
      () => ApiService.getSupportConversation(),
      'The service returned an invalid support conversation.',
    ],
    [
      '/api/support/conversation',
      { conversation: [] },
      () => ApiService.getSupportConversation(),
      'The service returned an invalid support conversation.',
    ],
    [
      '/api/support/messages',
      { items: [] },
      () => ApiService.getSupportMessages('c'),
      'The service returned invalid support messages.',
    ],
    [
      '/api/support/messages',
      { messages: {} },
      () => ApiService.getSupportMessages('c'),
      'The service returned invalid support messages.',
    ],
  ])('a reply of %s with %j fails with its sentence', async (path, json, run, sentence) => {
    t.backend.script(path, [{ json }]);
    const e = await failure(run());
    expect([e.message, e.statusCode]).toEqual([sentence, null]);
  });

  // A message of spaces only is not stopped locally; the 400 and its sentence come from the
  // backend.
  it("passes the server's text of a 4xx reply", async () => {
    await t.signIn();
    const e = await failure(ApiService.sendSupportMessage('conv-demo', '   '));
    expect([e.message, e.statusCode]).toEqual(['Message is required.', 400]);
    const other = await failure(ApiService.markSupportMessagesSeen('conv-of-someone-else'));
    expect([other.message, other.statusCode]).toEqual(['Conversation not found.', 404]);
  });

  // The script entry names POST because reading messages uses the same path with GET.
  it('returns the send reply unchecked', async () => {
    t.backend.script('/api/support/messages', [{ method: 'POST', json: { ok: 1 } }]);
    expect(await ApiService.sendSupportMessage('c', 'hi')).toEqual({ ok: 1 });
  });
});
