// What the support chat reads from the conversation and its messages, as pure functions.
import { isJsonObject, textForm as jsonText, type JsonRecord } from '../../models/json_fields';
import { feedTimeText } from '../../utils/date_text';

/** The most UTF-16 code units a message may have once trimmed. */
export const SUPPORT_MESSAGE_LIMIT = 2000;

/**
 * Turns a missing value into '' before the shared conversion sees it; conversationId relies on
 * this to report that there is no id.
 */
const textForm = (value: unknown): string => (value === undefined || value === null ? '' : jsonText(value));

/**
 * Prefers _id and falls back to id only when _id is null or undefined. An empty result makes
 * loadSupportChat throw before it asks for messages.
 */
export function conversationId(conversation: JsonRecord | null | undefined): string {
  if (!conversation) return '';
  return textForm(conversation._id ?? conversation.id);
}

export function isMine(message: JsonRecord, userId: string | null): boolean {
  if (message.senderId === undefined || message.senderId === null) return userId === null;
  return textForm(message.senderId) === userId;
}

export function supportMessageTime(value: unknown): string {
  return feedTimeText(value) ?? 'Time unavailable';
}

/**
 * The index stands in for a missing id, giving "support-message-2" for the third message. A sent
 * message is built with index 0, which cannot clash because confirmedMessage has already required
 * an id.
 */
export function messageKey(message: JsonRecord, index: number): string {
  const id = message._id;
  return id === undefined || id === null ? `support-message-${index}` : textForm(id);
}

/** The sent message when the reply confirms delivery (an id and a text), else null. */
export function confirmedMessage(reply: JsonRecord): JsonRecord | null {
  const message = reply.message;
  if (!isJsonObject(message)) return null;
  if (message._id === undefined || message._id === null || typeof message.message !== 'string') return null;
  return { ...message };
}

export function isTooLong(trimmed: string): boolean {
  return trimmed.length > SUPPORT_MESSAGE_LIMIT;
}

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The composer holds at most this many user-perceived characters. */
export function clampToCharacters(text: string, limit = SUPPORT_MESSAGE_LIMIT): string {
  // A character takes at least one code unit, so a text this short cannot exceed the limit and
  // needs no segmenting.
  if (text.length <= limit) return text;
  // Without a segmenter the text is cut by code points. That never splits a surrogate pair, but an
  // emoji joined from several code points counts more than once and may be cut apart.
  if (!graphemes) return [...text].slice(0, limit).join('');
  let out = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    // Stops before adding another segment, so the rest of a very long paste is not walked.
    if (count === limit) break;
    out += segment;
    count++;
  }
  return out;
}

export const SUPPORT_TEXTS = {
  sent: 'Message sent.',
  tooLong: 'Messages must be 2,000 characters or fewer.',
  notConfirmed: 'The response did not confirm delivery. Refresh the conversation before sending again.',
  unconfirmed: 'Delivery is unconfirmed. Do not send again until you refresh the conversation.',
  seenFailed: 'Messages loaded, but read status could not update.',
  noId: 'The service returned a support conversation without an identifier.',
  loadFailed: 'Unable to load support messages. Try again.',
} as const;
