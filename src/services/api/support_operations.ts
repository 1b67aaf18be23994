// The member's one support conversation: its first page of messages, sending and marking seen.
import { isJsonObject } from '../../models/json_fields';
import { ApiException } from './api_exception';
import { callObject, type ApiCall, type JsonObject } from './transport';

function call(request: Omit<ApiCall, 'headers'>): Promise<JsonObject> {
  return callObject({ ...request, headers: 'authorisedJson', serverText: true });
}

export const supportOperations = {
  async getSupportConversation(): Promise<JsonObject> {
    const reply = await call({ method: 'GET', path: '/api/support/conversation' });
    const conversation = reply.conversation;
    if (!isJsonObject(conversation)) {
      throw new ApiException('The service returned an invalid support conversation.');
    }
    return conversation;
  },

  /** Only the first page of 30 is ever asked for. Returns the whole reply. */
  async getSupportMessages(conversationId: string): Promise<JsonObject> {
    const reply = await call({
      method: 'GET',
      path: '/api/support/messages',
      query: [
        ['conversationId', conversationId],
        ['page', '1'],
        ['limit', '30'],
      ],
    });
    if (!Array.isArray(reply.messages))
      throw new ApiException('The service returned invalid support messages.');
    return reply;
  },

  /** The reply unchecked: the chat screen decides whether it confirms delivery. */
  async sendSupportMessage(conversationId: string, message: string): Promise<JsonObject> {
    return call({ method: 'POST', path: '/api/support/messages', body: { conversationId, message } });
  },

  async markSupportMessagesSeen(conversationId: string): Promise<JsonObject> {
    return call({ method: 'POST', path: '/api/support/messages/seen', body: { conversationId } });
  },
};
