// The published blog posts; a tap fetches the whole post and opens it as an article page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { useNavigator } from '../../navigation';
import { showSnackBar } from '../../navigation/snack_bar';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { BlogArticlePage } from '../routes';
import { BlogCard } from './blog_card';
import { loadBlogArticle, loadBlogCards } from './blog_data';
import { blogDetailError, blogListError } from './blog_rules';
import { keyByPlace, VirtualList } from '../../widgets/virtual_list';

/**
 * Besides choosing the message it writes the technical details to the console, so each call leaves
 * a log entry.
 */
function listErrorText(error: unknown): string {
  const { debug, text } = blogListError(error);
  console.debug(`${debug}${String(error)}`, error instanceof Error ? error.stack : undefined);
  return text;
}

// The loading, error and empty states sit in the middle of the upper half of the page.
const bodySx = { minHeight: '50vh', display: 'flex', flexDirection: 'column' } as const;

/**
 * Returns the function that opens a post by its slug. The fetch and the navigation both run inside
 * whileShown, and a failure ends in a snack bar with the list still in place.
 */
function useOpenBlog() {
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  return (slug: string) =>
    whileShown(async (step) => {
      // Checked first, so a blank slug causes neither a request nor a page change.
      if (slug.trim() === '') {
        showSnackBar('This blog does not have a valid address.');
        return;
      }
      // The post and the page's code are fetched side by side, and the page opens only when both
      // are there. Rejections are turned into an object with a text, so a failed request comes
      // back as a value like a success does. A failed preload takes the same path and gets the
      // general message.
      const loaded = await step(
        Promise.all([loadBlogArticle(slug), BlogArticlePage.preload()]).then(
          ([blog]) => ({ blog }),
          (error: unknown) => {
            const { debug, text } = blogDetailError(error);
            console.debug(
              `${debug}"${slug}": ${String(error)}`,
              error instanceof Error ? error.stack : undefined,
            );
            return { text };
          },
        ),
      );
      // The text property exists only on the failure result, which lets the type checker narrow
      // the other branch to the loaded blog.
      if ('text' in loaded) showSnackBar(loaded.text);
      else await navigator.push(BlogArticlePage.route({ blog: loaded.blog }));
    });
}

export function BlogScreen(): ReactNode {
  // loadBlogCards is a module-level function, so its identity is the same on every render.
  const blogs = useAsyncData(loadBlogCards, { errorText: listErrorText });
  const open = useOpenBlog();
  // Without data the list is empty, so the code below needs no null checks.
  const items = blogs.data ?? [];
  const pullRef = usePullToRefresh(() => {
    // Pulling reloads only a list that has loaded and has entries. In the error and empty states
    // the app bar button does the reloading; it is disabled only during loading.
    if (blogs.status === 'loaded' && items.length > 0) void blogs.reload();
  });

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
            disabled={blogs.status === 'loading'}
            onClick={() => void blogs.reload()}
          >
            <RefreshRounded />
          </IconButton>
        }
      />
      <Box ref={pullRef} sx={bodySx}>
        <AsyncStateView
          state={blogs}
          empty={{ when: items.length === 0, text: 'No blogs available', testId: 'blog-empty' }}
        >
          <Box data-testid="blog-list" sx={{ p: 2 }}>
            <VirtualList
              items={items}
              itemKey={keyByPlace}
              renderItem={(card) => <BlogCard card={card} onOpen={() => void open(card.slug)} />}
              estimateSize={330}
              gap={16}
              label="Blog"
            />
          </Box>
        </AsyncStateView>
      </Box>
    </Box>
  );
}
