// What the news and notification feeds read from their records, as pure functions.
import { FormatError } from '../../models/format_error';
import { isJsonObject, textForm, type JsonRecord } from '../../models/json_fields';
import { ApiException } from '../../services/api/api_exception';
import { feedTimeText } from '../../utils/date_text';
import { textMatcher } from '../../utils/text_search';

export const NEWS_FALLBACK_TITLE = 'Vorent Tavro update';

/** The records of a feed that are objects, in order. */
export function feedRecords(list: readonly unknown[]): JsonRecord[] {
  return list.filter(isJsonObject).map((r) => ({ ...r }));
}

export function readNewsReply(reply: { news: unknown }): JsonRecord[] {
  if (!Array.isArray(reply.news)) throw new FormatError('The news response has an invalid shape.');
  return feedRecords(reply.news);
}

function contentText(item: { readonly content?: unknown }): string {
  return typeof item.content === 'string' ? item.content : '';
}

/** One line of plain text from a news body (tags and the common entities removed). */
export function plainNewsSummary(text: string): string {
  return text
    .trim()
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<\/\s*(p|div|li|h[1-6])\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/\s+/g, ' ')
    .trim();
}

/** "" for no date; otherwise the local day and time, or the text as written when it is no date. */
export function newsDateText(value: unknown): string {
  return feedTimeText(value) ?? '';
}

/** The date of an item as written: "date", else "createdAt" when there is no "date"; "" for no text. */
export function itemDate(item: JsonRecord): string {
  const value = item.date ?? item.createdAt;
  return typeof value === 'string' ? value : '';
}

export function itemDateText(item: JsonRecord): string {
  return newsDateText(itemDate(item));
}

/** The card's line for a news body. */
export function newsSummary(content: string): string {
  return plainNewsSummary(content) || NEWS_FALLBACK_TITLE;
}

export function newsArticleContent(item: JsonRecord): string {
  return contentText(item).trim();
}

/** Items whose content holds the query (trimmed, any case); an empty query keeps all. */
export function filterNews<T extends { readonly content?: unknown }>(
  news: readonly T[],
  searchQuery: string,
): readonly T[] {
  if (searchQuery.trim() === '') return news;
  const matches = textMatcher(searchQuery);
  return news.filter((item) => matches(contentText(item)));
}

export function notificationKey(item: JsonRecord): string {
  const id = item._id ?? item.id;
  return `notification-${id === undefined || id === null ? '' : textForm(id)}`;
}

export function newsLoadError(error: unknown): { debug: string; text: string } {
  if (error instanceof ApiException) {
    return {
      debug: 'Failed to load news: ',
      text: error.statusCode === 404 ? 'News is not available in the app at this time.' : error.message,
    };
  }
  if (error instanceof FormatError) {
    return { debug: 'Invalid news response: ', text: 'News information could not be read. Please retry.' };
  }
  return {
    debug: 'Unexpected news loading failure: ',
    text: 'Unable to load news. Check your connection and retry.',
  };
}

export function notificationsLoadError(error: unknown): { debug: string; text: string } {
  if (error instanceof ApiException) {
    return { debug: 'Failed to load notification history: ', text: error.message };
  }
  return {
    debug: 'Unexpected notification history failure: ',
    text: 'Unable to load notifications. Check your connection and retry.',
  };
}
