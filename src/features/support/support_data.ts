// The support chat as the screen shows it: the conversation and its messages built once from the replies,
// with the load's error text beside them.
import { isJsonObject, textForm, type JsonRecord } from '../../models/json_fields';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import {
  confirmedMessage,
  conversationId,
  isMine,
  messageKey,
  supportMessageTime,
  SUPPORT_TEXTS,
} from './support_rules';

export interface SupportMessage {
  readonly key: string;
  readonly text: string;
  /** Sent by the signed-in member. */
  readonly own: boolean;
  readonly timeText: string;
}

export interface SupportConversation {
  readonly id: string;
  /** The status as the backend writes it, or null when it has none. */
  readonly status: string | null;
}

/** One load: the conversation object stays the same when a sent message is appended. */
export interface SupportChat {
  readonly conversation: SupportConversation;
  readonly messages: readonly SupportMessage[];
}

function supportMessage(record: JsonRecord, index: number): SupportMessage {
  const text = record.message;
  return {
    key: messageKey(record, index),
    text: text === undefined || text === null ? '' : textForm(text),
    own: isMine(record, ApiService.userId),
    timeText: supportMessageTime(record.createdAt),
  };
}

export async function loadSupportChat(): Promise<SupportChat> {
  const record = await ApiService.getSupportConversation();
  const id = conversationId(record);
  if (id === '') throw new ApiException(SUPPORT_TEXTS.noId);
  const reply = await ApiService.getSupportMessages(id);
  if (!Array.isArray(reply.messages))
    throw new ApiException('The service returned invalid support messages.');
  const status = record.status;
  return {
    conversation: { id, status: status === undefined || status === null ? null : textForm(status) },
    messages: reply.messages.filter(isJsonObject).map(supportMessage),
  };
}

export const supportLoadErrorText = (error: unknown): string =>
  error instanceof ApiException ? error.message : SUPPORT_TEXTS.loadFailed;

/** The reply of a send, with the sent message when the reply confirms delivery (else null). */
export async function sendSupportMessage(
  conversation: SupportConversation,
  text: string,
): Promise<{ sent: SupportMessage | null }> {
  const reply = await ApiService.sendSupportMessage(conversation.id, text);
  const confirmed = confirmedMessage(reply);
  return { sent: confirmed === null ? null : supportMessage(confirmed, 0) };
}

export function markSupportChatSeen(conversation: SupportConversation): Promise<unknown> {
  return ApiService.markSupportMessagesSeen(conversation.id);
}
