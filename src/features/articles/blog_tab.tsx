// The published blog posts; a tap fetches the whole post and opens it as an article page.
import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useAsyncData, useMountedRef } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { useNavigator } from '../../navigation';
import { showSnackBar } from '../../navigation/snack_bar';
import { ApiService } from '../../services/api_service';
import { themeColors } from '../../theme/app_theme';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { BlogArticlePage } from '../routes';
import { BlogCard } from './blog_card';
import { blogCard, blogDetailError, blogListError, readBlogDetail, readBlogList } from './blog_rules';
import { VirtualList } from '../../widgets/virtual_list';

// Replies carry no dependable id: a card is known by its place, as the backend lists it.
const byPlace = (_item: unknown, i: number) => String(i);

/**
 * Passed to useAsyncData as its errorText: the raw error goes to the debug console and only the
 * readable text is returned for the page to show. A thrown value that is not an Error has no stack
 * to read, so undefined is logged in its place.
 */
function listErrorText(error: unknown): string {
  const { debug, text } = blogListError(error);
  console.debug(`${debug}${String(error)}`, error instanceof Error ? error.stack : undefined);
  return text;
}

/**
 * The half-viewport minimum gives the spinner and the empty notice a height to be centred in;
 * without it the box would shrink to its content and sit right under the app bar.
 */
const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '50vh',
} as const;

/**
 * Returns the tap handler for a card. It catches its own failures, which is why the caller can
 * drop the promise with void.
 */
function useOpenBlog() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  return async (slug: string) => {
    // A slug of only spaces, such as "  ", trims to "" and stops here without a request. The
    // trimmed text serves this check alone; the request gets the slug as it came.
    if (slug.trim() === '') {
      showSnackBar('This blog does not have a valid address.');
      return;
    }
    try {
      // The post and the page's code are fetched side by side, so the wait is the longer of the
      // two, not their sum. If either one rejects, control goes to the catch and no page opens.
      const [blog] = await Promise.all([
        ApiService.getBlog(slug).then(readBlogDetail),
        BlogArticlePage.preload(),
      ]);
      // The tab may have been left during the wait; without this check a late reply would push an
      // article over whatever the member went to.
      if (!mounted.current) return;
      await navigator.push(BlogArticlePage.route({ blog }));
    } catch (error) {
      const { debug, text } = blogDetailError(error);
      console.debug(`${debug}"${slug}": ${String(error)}`, error instanceof Error ? error.stack : undefined);
      // The failure is logged in either case, but the message appears only while the tab is still
      // mounted.
      if (mounted.current) showSnackBar(text);
    }
  };
}

export function BlogTab(): ReactNode {
  // The empty dependency list keeps one loader function for the tab's whole life, so a redraw does
  // not hand useAsyncData a new one.
  const load = useCallback(async () => readBlogList(await ApiService.getBlogs()), []);
  const blogs = useAsyncData(load, { errorText: listErrorText });
  const open = useOpenBlog();
  const items = blogs.data ?? [];
  // A pull reloads only while the list itself is showing. After an error the retry button does
  // that job, and on an empty page the app bar's refresh button does.
  const pullRef = usePullToRefresh(() => {
    if (!blogs.isLoading && blogs.errorMessage === null && items.length > 0) void blogs.reload();
  });

  let body: ReactNode;
  // The order of the branches matters: loading wins over an error, and an error wins over items
  // still held, so exactly one body is drawn.
  if (blogs.isLoading) {
    body = (
      <Box sx={centred}>
        <CircularProgress aria-label="Loading" data-testid="blog-loading" />
      </Box>
    );
  } else if (blogs.errorMessage !== null) {
    body = (
      <AsyncStateView
        isLoading={false}
        errorMessage={blogs.errorMessage}
        onRetry={() => void blogs.reload()}
      />
    );
  } else if (items.length > 0) {
    body = (
      <Box data-testid="blog-list" sx={{ p: 2 }}>
        <VirtualList
          items={items}
          itemKey={byPlace}
          renderItem={(record) => {
            // The card's texts and slug are worked out when a row is rendered, not for the whole
            // reply up front.
            const card = blogCard(record);
            return <BlogCard card={card} onOpen={() => void open(card.slug)} />;
          }}
          estimateSize={330}
          gap={16}
          label="Blog"
        />
      </Box>
    );
  } else {
    // Reached only once loading is over without an error and the reply held no posts.
    body = (
      <Box sx={centred}>
        <Typography data-testid="blog-empty" sx={{ color: themeColors.muted }}>
          No blogs available
        </Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100%' }}>
      <PageAppBar
        title="Blog"
        centerTitle
        actions={
          <IconButton
            color="inherit"
            aria-label="Refresh blogs"
            title="Refresh blogs"
            data-testid="blog-refresh"
            disabled={blogs.isLoading}
            onClick={() => void blogs.reload()}
          >
            <RefreshRounded />
          </IconButton>
        }
      />
      <Box ref={pullRef}>{body}</Box>
    </Box>
  );
}
