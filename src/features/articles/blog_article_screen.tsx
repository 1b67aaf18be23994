// One blog post, rendered in the locked article view.
import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageAppBar } from '../../widgets/page_app_bar';
import { blogHtmlDocument, type ArticleColours, type BlogDocumentInput } from './article_html';
import { LockedArticleView } from './locked_article_view';

export interface BlogArticleScreenProps {
  /**
   * Already the complete input for the document, as blogArticle makes it; this screen loads
   * nothing itself.
   */
  blog: BlogDocumentInput;
}

const BLOG_VIEW_TEXTS = {
  error: 'Article content could not be displayed.',
  rendererDebug: 'Blog content WebView failed: ',
  initDebug: 'Failed to initialize blog content renderer: ',
  noAppDebug: 'No application opened blog link: ',
  openFailedDebug: 'Could not open blog link ',
};

export function BlogArticleScreen({ blog: input }: BlogArticleScreenProps): ReactNode {
  // The builder keeps its identity as long as the blog object is the same, so re-rendering this
  // screen does not hand the view a new function. The view supplies the colours when it calls it.
  // An empty title gets a fallback in the view's title only; the document's heading stays empty.
  const build = useCallback((colours: ArticleColours) => blogHtmlDocument(input, colours), [input]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Blog article" />
      <LockedArticleView
        build={build}
        title={input.title || 'Blog article'}
        testId="blog-html-content"
        frameTestId="blog-html-webview"
        loadingTestId="blog-content-loading"
        errorTestId="blog-content-error"
        errorMargin={20}
        texts={BLOG_VIEW_TEXTS}
      />
    </Box>
  );
}
