// The news and notification feeds as their tabs show them: items built once from the replies, with the
// loads' error texts (each failure is logged for debugging first).
import {
  feedRecords,
  itemDate,
  itemDateText,
  newsArticleContent,
  newsLoadError,
  notificationKey,
  notificationsLoadError,
  readNewsReply,
} from './news_rules';
import { sendNewsRequest, sendNotificationsRequest } from './news_requests';

/** Only what the reply holds: the card's summary and date texts are made for the rows shown. */
export interface NewsItem {
  /** The body the article page shows, the card summarises and the search looks in. */
  readonly content: string;
  /** As the backend writes it, "" for none. */
  readonly date: string;
}

export interface NotificationItem {
  readonly key: string;
  readonly content: string;
  readonly dateText: string;
}

export { NEWS_SET, NOTIFICATIONS_SET } from './news_requests';

export function loadNews(): Promise<NewsItem[]> {
  return readNews(sendNewsRequest());
}

/** The news of a request already sent. */
export async function readNews(reply: Promise<{ news: unknown[] }>): Promise<NewsItem[]> {
  return readNewsReply(await reply).map((record) => ({
    content: newsArticleContent(record),
    date: itemDate(record),
  }));
}

export function loadNotifications(): Promise<NotificationItem[]> {
  return readNotifications(sendNotificationsRequest());
}

/** The notifications of a request already sent. */
export async function readNotifications(reply: Promise<unknown[]>): Promise<NotificationItem[]> {
  return feedRecords(await reply).map((record) => ({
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
