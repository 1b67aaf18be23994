// The feed's requests, apart from the module that reads their replies: its page sends them as it is pushed.
import type { JsonObject } from '../../services/api/transport';
import { ApiService } from '../../services/api_service';

export const FEED_SET = 'videos.feed';

/** The overview (balance, feeds, uploads) and the latest videos matching `search`. */
export type FeedReplies = [overview: JsonObject, latest: unknown[]];

export function sendFeedRequests(search: string): Promise<FeedReplies> {
  return Promise.all([ApiService.getTavroOverview(), ApiService.getTavroVideos(search)]);
}
