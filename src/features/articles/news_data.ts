// The news and notification feeds as their tabs show them: items built once from the replies, with the
// loads' error texts (each failure is logged for debugging first).
import { ApiService } from '../../services/api_service';
import {
  feedRecords,
  itemDateText,
  newsArticleContent,
  newsLoadError,
  newsSummary,
  notificationKey,
  notificationsLoadError,
  readNewsReply,
} from './news_rules';

export interface NewsItem {
  /** One line of plain text for the card. */
  readonly summary: string;
  readonly dateText: string;
  /** The body the article page shows (and the search looks in). */
  readonly content: string;
}

export interface NotificationItem {
  readonly key: string;
  readonly content: string;
  readonly dateText: string;
}

export async function loadNews(): Promise<NewsItem[]> {
  return readNewsReply(await ApiService.getNews()).map((record) => ({
    summary: newsSummary(record),
    dateText: itemDateText(record),
    content: newsArticleContent(record),
  }));
}

export async function loadNotifications(): Promise<NotificationItem[]> {
  return feedRecords(await ApiService.getNotificationsHistory()).map((record) => ({
    key: notificationKey(record),
    content: typeof record.content === 'string' ? record.content.trim() : '',
    dateText: itemDateText(record),
  }));
}

function logged(pick: (e: unknown) => { debug: string; text: string }) {
  return (error: unknown): string => {
    const { debug, text } = pick(error);
    console.debug(`${debug}${String(error)}`, error instanceof Error ? error.stack : undefined);
    return text;
  };
}

export const newsErrorText = logged(newsLoadError);
export const notificationsErrorText = logged(notificationsLoadError);
