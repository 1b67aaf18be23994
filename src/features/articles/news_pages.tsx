// The two pages of the news screen: the searchable news feed and the notification history.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import CloseRounded from '@mui/icons-material/CloseRounded';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { AsyncData } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import type { JsonRecord } from '../../models/json_fields';
import { useNavigator } from '../../navigation';
import { AsyncStateView } from '../../widgets/async_state_view';
import { NewsArticlePage } from '../routes';
import { EmptyFeed, FeaturedNewsCard, FeedSkeleton, NewsCard, NotificationCard } from './feed_views';
import { filterNews, itemDateText, newsArticleContent, newsSummary, notificationKey } from './news_rules';

/**
 * The asynchronous state joined with a list that is present in every state, so the pages can test
 * `items.length` without a null check. An empty list is therefore not proof of an empty feed:
 * `isLoading` and `errorMessage` have to be read with it.
 */
export type FeedState = AsyncData<JsonRecord[]> & { items: readonly JsonRecord[] };

const listSx = { display: 'grid', gap: 1.5, p: 2, pt: 1 } as const;

/**
 * Gives the cards a tap handler. The article route receives finished text, the trimmed content and
 * the formatted date, so the record itself is not passed on.
 */
function useOpenNews() {
  const navigator = useNavigator();
  return (item: JsonRecord) => {
    const route = NewsArticlePage.route({
      content: newsArticleContent(item),
      dateText: itemDateText(item),
    });
    // The push waits for the preload to resolve, so the route is not shown before its page has
    // been fetched. `void` marks the promise as deliberately not awaited.
    void NewsArticlePage.preload().then(() => navigator.push(route));
  };
}

/**
 * Holds no text of its own: what shows is `value`, and the clear button sends an empty string
 * through the same `onChange` as typing. The button appears for any text, including a lone space.
 */
function SearchField(props: { value: string; onChange: (value: string) => void }): ReactNode {
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <OutlinedInput
        fullWidth
        value={props.value}
        placeholder="Search updates"
        onChange={(e) => props.onChange(e.target.value)}
        inputProps={{ 'data-testid': 'news-search', enterKeyHint: 'search', 'aria-label': 'Search updates' }}
        startAdornment={
          <InputAdornment position="start">
            <SearchRounded aria-hidden />
          </InputAdornment>
        }
        endAdornment={
          props.value !== '' ? (
            <InputAdornment position="end">
              <IconButton aria-label="Clear search" title="Clear search" onClick={() => props.onChange('')}>
                <CloseRounded />
              </IconButton>
            </InputAdornment>
          ) : null
        }
      />
    </Box>
  );
}

export function NewsFeedPage(props: {
  state: FeedState;
  searchQuery: string;
  onSearch: (query: string) => void;
}): ReactNode {
  const { state, searchQuery } = props;
  const open = useOpenNews();
  const filtered = filterNews(state.items, searchQuery);
  // A pull may reload a shown list or a truly empty feed, but not during loading, after an error,
  // or when a search matches nothing. With 5 items and 0 matches this is false; with 0 items it is
  // true.
  const refreshable =
    !state.isLoading && state.errorMessage === null && (state.items.length === 0 || filtered.length > 0);
  const pullRef = usePullToRefresh(() => {
    if (refreshable) void state.reload();
  });

  let content: ReactNode;
  // Loading is tested before the length; otherwise a first load, with its still empty list, would
  // read "No news yet".
  if (state.isLoading) content = <FeedSkeleton testId="news-loading" />;
  else if (state.items.length === 0) {
    content = (
      <EmptyFeed
        testId="news-empty"
        icon={NewspaperOutlined}
        title="No news yet"
        message="New platform updates will appear here."
      />
    );
  } else if (filtered.length > 0) {
    const [first, ...rest] = filtered;
    // Only an untouched search field gives the first item the large card. Three items then draw
    // one featured and two plain cards, while a search that keeps two draws two plain ones. A lone
    // space filters nothing out but still counts as a search here.
    const featured = searchQuery === '';
    content = (
      <Box data-testid="news-list" sx={listSx}>
        {featured ? (
          <FeaturedNewsCard
            summary={newsSummary(first)}
            dateText={itemDateText(first)}
            onOpen={() => open(first)}
          />
        ) : null}
        {(featured ? rest : filtered).map((item, i) => (
          <NewsCard
            key={i}
            summary={newsSummary(item)}
            dateText={itemDateText(item)}
            onOpen={() => open(item)}
          />
        ))}
      </Box>
    );
  } else {
    // Reached only when there are items and the query excludes all of them, hence a different
    // message from that of an empty feed.
    content = (
      <EmptyFeed icon={SearchOffRounded} title="No matching updates" message="Try a different search term." />
    );
  }

  // The search field stands outside the pull area and the state view, so it stays in place while
  // the content below changes. `isLoading` is passed as false because the skeleton is already part
  // of `content`, and the error is withheld during a reload.
  return (
    <Box>
      <SearchField value={searchQuery} onChange={props.onSearch} />
      <Box ref={pullRef}>
        <AsyncStateView
          isLoading={false}
          errorMessage={state.isLoading ? null : state.errorMessage}
          onRetry={() => void state.reload()}
        >
          {content}
        </AsyncStateView>
      </Box>
    </Box>
  );
}

/**
 * Has no search, so any loaded state can be refreshed by a pull, the empty one included.
 */
export function NotificationsPage({ state }: { state: FeedState }): ReactNode {
  const pullRef = usePullToRefresh(() => {
    if (!state.isLoading && state.errorMessage === null) void state.reload();
  });
  let content: ReactNode;
  if (state.isLoading) content = <FeedSkeleton testId="notifications-loading" />;
  else if (state.items.length > 0) {
    // Keys are positions because `notificationKey` need not be unique: records without an id all
    // come to "notification-". Content that is no string still gets a card, with an empty body.
    content = (
      <Box data-testid="notifications-list" sx={{ ...listSx, gap: '11px', pt: 2 }}>
        {state.items.map((item, i) => (
          <NotificationCard
            key={i}
            testId={notificationKey(item)}
            content={typeof item.content === 'string' ? item.content.trim() : ''}
            dateText={itemDateText(item)}
          />
        ))}
      </Box>
    );
  } else {
    content = (
      <EmptyFeed
        testId="notifications-empty"
        icon={NotificationsOffOutlined}
        title="No notifications yet"
        message="New updates will appear here."
      />
    );
  }
  return (
    <Box ref={pullRef}>
      <AsyncStateView
        isLoading={false}
        errorMessage={state.isLoading ? null : state.errorMessage}
        onRetry={() => void state.reload()}
      >
        {content}
      </AsyncStateView>
    </Box>
  );
}
