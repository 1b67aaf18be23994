// The news page's requests, apart from the module that reads their replies: the page sends them as it is pushed.
import { ApiService } from '../../services/api_service';

export const NEWS_SET = 'news.items';
export const NOTIFICATIONS_SET = 'news.notifications';

export const sendNewsRequest = (): Promise<{ news: unknown[] }> => ApiService.getNews();

export const sendNotificationsRequest = (): Promise<unknown[]> => ApiService.getNotificationsHistory();
