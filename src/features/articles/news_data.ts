// The news and notification feeds as their tabs show them: items built once from the replies, with the
// loads' error texts (each failure is logged for debugging first).
import type { PrefetchedLoads } from '../../hooks/prefetched_loads';
import { ApiService } from '../../services/api_service';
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

export const NEWS_SET = 'news.items';
export const NOTIFICATIONS_SET = 'news.notifications';

/** Asked for when the news page is pushed, so both feeds load with its chunk. */
export function prefetchNews(loads: PrefetchedLoads): void {
  loads.prefetch(NEWS_SET, loadNews);
  loads.prefetch(NOTIFICATIONS_SET, loadNotifications);
}

export async function loadNews(): Promise<NewsItem[]> {
  return readNewsReply(await ApiService.getNews()).map((record) => ({
    content: newsArticleContent(record),
    date: itemDate(record),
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
