// An article document in a locked frame: no script runs in it, it never navigates, and only a member's tap on
// a web link opens that link outside the app. Built once, with the colours of the moment it opens.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { currentBackendOrigin } from '../../config';
import { platform } from '../../platform';
import type { DocumentView } from '../../platform/web_view';
import { darkPalette, lightPalette, themeColors } from '../../theme/app_theme';
import type { ArticleColours } from './article_html';
import { sanitizeArticleDocument } from './article_sanitizer';

export interface ArticleViewTexts {
  /** Shown when the document cannot be displayed. */
  error: string;
  /**
   * The debug texts are prefixes, joined directly to an address or error, so each must bring its
   * own closing space or colon.
   */
  rendererDebug: string;
  initDebug: string;
  noAppDebug: string;
  openFailedDebug: string;
}

export interface LockedArticleViewProps {
  /**
   * Called at most once per mount, after the platform's ports have arrived, with the colours in
   * force at that moment.
   */
  build: (colours: ArticleColours) => string;
  /** Accessible name of the frame. */
  title: string;
  testId: string;
  frameTestId: string;
  loadingTestId?: string;
  errorTestId?: string;
  /**
   * In pixels, not theme spacing units: 24 becomes "24px".
   */
  errorMargin: number;
  texts: ArticleViewTexts;
}

/**
 * Reads the dark class on the root element when called; a later theme switch does not reach a
 * document already built.
 */
function currentColours(): ArticleColours {
  const palette = document.documentElement.classList.contains('dark') ? darkPalette : lightPalette;
  return {
    text: palette.text,
    background: palette.surface,
    accent: palette.primary,
    outline: palette.border,
    panel: palette.raisedSurface,
  };
}

/**
 * Shared by the frame's host, the spinner and the error, so the last two lie over the host rather
 * than replace it. The host has to stay in the page, as the view is created inside it.
 */
const fill = { position: 'absolute', inset: 0 } as const;

export function LockedArticleView(props: LockedArticleViewProps): ReactNode {
  const hostRef = useRef<HTMLDivElement | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Keeps the props of the first render, since nothing assigns to it again. The effect can
  // therefore run once without listing them; showing another document takes a new mount.
  const latest = useRef(props);

  useEffect(() => {
    const { build, title, frameTestId, texts } = latest.current;
    const host = hostRef.current;
    if (!host) return;
    // Belongs to this run of the effect. Cleanup turns it off, and the callbacks that set state
    // check it first.
    let live = true;
    let view: DocumentView | null = null;
    // Ends loading and shows the error. Nothing clears the message afterwards, so a page-finished
    // event that follows does not hide it.
    const fail = (): void => {
      if (!live) return;
      setIsLoading(false);
      setErrorMessage(texts.error);
    };
    // A link that no application takes, or that fails to open, is only logged; the article stays
    // as it is.
    const openOutside = (url: string): void => {
      platform()
        .urlOpener.open(url)
        .then(
          (opened) => {
            if (!opened) console.debug(`${texts.noAppDebug}${url}`);
          },
          (e: unknown) => console.debug(`${texts.openFailedDebug}${url}: ${String(e)}`, e),
        );
    };
    void platform()
      .media()
      .then(
        (ports) => {
          // The ports may arrive after the view has gone. Cleanup has already run by then with
          // nothing to close, so a frame created now would never be closed.
          if (!live) return;
          try {
            const colours = currentColours();
            const created = ports.webView.createDocumentView(host, {
              title,
              background: colours.background,
              testId: frameTestId,
              sanitize: sanitizeArticleDocument,
              events: {
                onPageFinished: () => {
                  if (live) setIsLoading(false);
                },
                onMainFrameError: (description) => {
                  if (!live) return;
                  console.debug(`${texts.rendererDebug}${description}`);
                  fail();
                },
                onExternalNavigation: openOutside,
              },
            });
            // Stored before loading, so cleanup can close the view even if building or loading the
            // document throws.
            view = created;
            created.load(build(colours), `${currentBackendOrigin()}/`);
          } catch (e) {
            console.debug(`${texts.initDebug}${String(e)}`, e);
            fail();
          }
        },
        (e: unknown) => {
          console.debug(`${texts.initDebug}${String(e)}`, e);
          fail();
        },
      );
    return () => {
      // Switched off before closing, so an event raised by the close itself can no longer set
      // state.
      live = false;
      view?.close();
    };
  }, []);

  return (
    <Box data-testid={props.testId} sx={{ position: 'relative', flex: 1, minHeight: 240 }}>
      <Box ref={hostRef} sx={fill} />
      {isLoading && errorMessage === null ? (
        <Box sx={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" data-testid={props.loadingTestId} />
        </Box>
      ) : null}
      {errorMessage !== null ? (
        <Box
          role="alert"
          data-testid={props.errorTestId}
          sx={{
            ...fill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: `${props.errorMargin}px`,
          }}
        >
          <Typography sx={{ textAlign: 'center', color: themeColors.text }}>{errorMessage}</Typography>
        </Box>
      ) : null}
    </Box>
  );
}
