// One news item as its own page, rendered in the locked article view.
import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import { themeColors } from '../../theme/app_theme';
import { PageAppBar } from '../../widgets/page_app_bar';
import { newsHtmlDocument, type ArticleColours } from './article_html';
import { LockedArticleView } from './locked_article_view';

export interface NewsArticleScreenProps {
  content: string;
  /**
   * Shown as given, with no formatting here; an empty string leaves out the whole date row, icon
   * included.
   */
  dateText: string;
}

/**
 * Each debug text runs straight into what follows it: the last one gives "Could not open news link
 * ", then the address, a colon and the error.
 */
const NEWS_VIEW_TEXTS = {
  error: 'News content could not be displayed.',
  rendererDebug: 'News content renderer error: ',
  initDebug: 'Failed to initialize news content: ',
  noAppDebug: 'No application opened news link: ',
  openFailedDebug: 'Could not open news link ',
};

/**
 * The page is a full-height column: the bar and the date row take their own height, and the
 * article view, which has flex 1, fills the rest.
 */
export function NewsArticleScreen({ content, dateText }: NewsArticleScreenProps): ReactNode {
  // Binds the content now and leaves the colours to the view, which supplies them when it opens.
  // The view keeps the first function it receives, so changed content does not redraw an article
  // already open.
  const build = useCallback((colours: ArticleColours) => newsHtmlDocument(content, colours), [content]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="News update" />
      {dateText ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 2.5,
            pt: 1.5,
            color: themeColors.muted,
          }}
        >
          <AccessTimeRounded aria-hidden sx={{ fontSize: 18 }} />
          <Typography variant="body2" sx={{ color: 'inherit' }}>
            {dateText}
          </Typography>
        </Box>
      ) : null}
      <LockedArticleView
        build={build}
        title="News update"
        testId="news-article-content"
        frameTestId="news-article-webview"
        errorMargin={24}
        texts={NEWS_VIEW_TEXTS}
      />
    </Box>
  );
}
