// The news screen's first tab: the searchable news feed, the newest item featured.
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import CloseRounded from '@mui/icons-material/CloseRounded';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import type { NewsItem } from './news_data';
import { useNavigator } from '../../navigation';
import { AsyncStateView } from '../../widgets/async_state_view';
import { keyByPlace, VirtualList } from '../../widgets/virtual_list';
import { NewsArticlePage } from '../routes';
import { EmptyFeed } from './empty_feed';
import type { FeedState } from './feed_state';
import { FeedSkeleton } from './feed_skeleton';
import { FeaturedNewsCard, NewsCard, NewsListFrame } from './news_cards';
import { filterNews, newsDateText, newsSummary } from './news_rules';

const NEWS_CARD_HEIGHT = 120;
const fieldSx = { px: 2, pt: 2 } as const;

function useOpenNews() {
  const navigator = useNavigator();
  return useCallback(
    (item: NewsItem) => {
      const route = NewsArticlePage.route({
        content: item.content,
        dateText: newsDateText(item.date),
      });
      void NewsArticlePage.preload().then(() => navigator.push(route));
    },
    [navigator],
  );
}

/** One card, its texts made when it is shown rather than for every item of the feed. */
const NewsRow = memo(function NewsRow({
  item,
  featured,
  open,
}: {
  item: NewsItem;
  featured: boolean;
  open: (item: NewsItem) => void;
}): ReactNode {
  const summary = useMemo(() => newsSummary(item.content), [item.content]);
  const dateText = useMemo(() => newsDateText(item.date), [item.date]);
  const onOpen = useCallback(() => open(item), [open, item]);
  return featured ? (
    <FeaturedNewsCard summary={summary} dateText={dateText} onOpen={onOpen} />
  ) : (
    <NewsCard summary={summary} dateText={dateText} onOpen={onOpen} />
  );
});

/** The matching news, the first one featured while nothing is searched; memoised, so typing redraws the field. */
const NewsList = memo(function NewsList({
  items,
  featured,
  open,
}: {
  items: readonly NewsItem[];
  featured: boolean;
  open: (item: NewsItem) => void;
}): ReactNode {
  return (
    <NewsListFrame data-testid="news-list">
      <VirtualList
        items={items}
        itemKey={keyByPlace}
        renderItem={(item, i) => <NewsRow item={item} featured={featured && i === 0} open={open} />}
        estimateSize={NEWS_CARD_HEIGHT}
        gap={12}
        label="News"
      />
    </NewsListFrame>
  );
});

/** The search field, which keeps what is typed: a keystroke redraws only the field; `onSearch` gets each text. */
const SearchField = memo(function SearchField({
  initialText,
  onSearch,
}: {
  /** The text the feed is narrowed by when the field appears. */
  initialText: string;
  onSearch: (text: string) => void;
}): ReactNode {
  const [text, setText] = useState(initialText);
  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };
  return (
    <Box sx={fieldSx}>
      <OutlinedInput
        fullWidth
        value={text}
        placeholder="Search updates"
        onChange={(e) => change(e.target.value)}
        inputProps={{ 'data-testid': 'news-search', enterKeyHint: 'search', 'aria-label': 'Search updates' }}
        startAdornment={
          <InputAdornment position="start">
            <SearchRounded aria-hidden />
          </InputAdornment>
        }
        // Always there, empty while the field is: the field keeps its classes, so a first keystroke does
        // not restyle it.
        endAdornment={
          <InputAdornment position="end">
            {text !== '' && (
              <IconButton aria-label="Clear search" title="Clear search" onClick={() => change('')}>
                <CloseRounded />
              </IconButton>
            )}
          </InputAdornment>
        }
      />
    </Box>
  );
});

export function NewsFeedTab(props: {
  state: FeedState<NewsItem>;
  /** The query the feed is narrowed by; the screen sets it from `onSearch` as a transition. */
  searchQuery: string;
  onSearch: (query: string) => void;
}): ReactNode {
  const { state, searchQuery: query } = props;
  const open = useOpenNews();
  const filtered = useMemo(() => filterNews(state.items, query), [state.items, query]);
  const refreshable = state.status === 'loaded' && (state.items.length === 0 || filtered.length > 0);
  const pullRef = usePullToRefresh(() => {
    if (refreshable) void state.reload();
  });

  let content: ReactNode;
  if (state.status === 'loading') content = <FeedSkeleton testId="news-loading" />;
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
    content = <NewsList items={filtered} featured={query === ''} open={open} />;
  } else {
    content = (
      <EmptyFeed icon={SearchOffRounded} title="No matching updates" message="Try a different search term." />
    );
  }

  return (
    <Box>
      <SearchField initialText={query} onSearch={props.onSearch} />
      <Box ref={pullRef}>
        <AsyncStateView
          isLoading={false}
          errorMessage={state.status === 'error' ? state.errorMessage : null}
          onRetry={() => void state.reload()}
        >
          {content}
        </AsyncStateView>
      </Box>
    </Box>
  );
}
