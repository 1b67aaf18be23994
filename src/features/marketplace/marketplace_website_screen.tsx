// The official marketplace site inside the app. Only the official origins and the CAPTCHA challenge origin
// load in the view; other web addresses the member taps open outside; nothing of the app's sign-in reaches
// the page. From BUY or SELL it also opens the site's form by script.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { captchaChallengeOrigin, officialSiteOrigin } from '../../config';
import { useWhileShown } from '../../hooks/use_action';
import { showSnackBar, useBackInterceptor, useRouteHandle } from '../../navigation';
import { platform } from '../../platform';
import type { SiteView, WebViewEvents } from '../../platform/web_view';
import { runFormOpener } from './form_opener';
import { marketplaceColors as c } from './marketplace_colors';
import {
  allowedOrigins,
  FORM_MODES,
  initialUrl,
  isOfficialMarketplacePage,
  leavesMarketplacePage,
  type MarketplaceFormMode,
} from './marketplace_web_rules';
import { BidiText } from '../../widgets/bidi_text';
import { RetryButton } from '../../widgets/retry_button';

const INIT_FAILED = 'The official Marketplace page could not be initialized. Try again.';
const LOAD_FAILED = 'The official Marketplace page could not be loaded. Check your connection and try again.';

export interface MarketplaceWebsiteScreenProps {
  initialUrl: string | null;
  formMode: MarketplaceFormMode | null;
}

/**
 * Fills the positioned box below the toolbar, so Back and Reload stay within reach while an error
 * covers the page.
 */
const layerSx = {
  position: 'absolute',
  inset: 0,
  bgcolor: 'background.default',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  p: 3,
  textAlign: 'center',
} as const;
/**
 * Mirrors the back arrow in right-to-left layouts, where back points the other way.
 */
const flipSx = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

/**
 * The page plus its toolbar, progress bar and error layer. The initialUrl prop is renamed to
 * requested because the imported rule function has the same name and is needed in setUp. Both
 * props matter when the view is created: later changes to requested do not load a new page.
 */
export function MarketplaceWebsiteScreen({
  initialUrl: requested,
  formMode,
}: MarketplaceWebsiteScreenProps): ReactNode {
  const handle = useRouteHandle();
  const whileShown = useWhileShown();
  const hostRef = useRef<HTMLDivElement | null>(null);
  // The live view, or null before setup and after unmount. It is a ref because asynchronous work
  // must see the current view, not the one from the render in which it began.
  const viewRef = useRef<SiteView | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // The last known answer to whether the page has history. Asking the view is asynchronous, while
  // the back interceptor must answer at once.
  const canGoBackRef = useRef(false);
  // Set when an opener starts, not when it succeeds, so a second finished load cannot start
  // another. Only reload clears it.
  const formOpened = useRef(false);
  // Bumped when the member leaves the marketplace page: running openers end without a word.
  const openerStops = useRef(0);

  const setFormError = () => {
    if (!formMode) return;
    setIsLoading(false);
    setErrorMessage(FORM_MODES[formMode].error);
  };

  const openRequestedForm = async () => {
    const view = viewRef.current;
    if (formOpened.current || !formMode || !view) return;
    // Set before the first await: a finished load that arrives while the opener runs must find it
    // already true.
    formOpened.current = true;
    // The opener compares against this copy. If it holds 0 and the member leaves the page, the
    // counter becomes 1 and the run is over, even if the member comes back before the next check.
    const stops = openerStops.current;
    const outcome = await runFormOpener({
      view,
      clock: platform().clock,
      word: FORM_MODES[formMode].word,
      title: FORM_MODES[formMode].title,
      // The view is closed and let go when the screen goes, which ends the opener too.
      isActive: () => viewRef.current === view && openerStops.current === stops,
    });
    // Outcomes other than opened and failed change nothing here, so an opener that was stopped
    // does not disturb the state of the page that replaced it.
    if (outcome === 'opened') {
      setIsLoading(false);
      setProgress(100);
      setErrorMessage(null);
    } else if (outcome === 'failed') {
      setFormError();
    }
  };

  const updateBackState = async () => {
    // With no view the optional call gives undefined, which counts as no history.
    canGoBackRef.current = (await viewRef.current?.canGoBack()) ?? false;
  };

  // A native view lies above the app's snack bars: it says the message over the page itself.
  const say = (text: string) =>
    whileShown(async (step) => {
      const view = viewRef.current;
      // showMessage is optional. A view without it, or one whose call rejects, gives false and
      // leads to the snack bar, so the text is shown one way or the other.
      const said = view?.showMessage
        ? await step(
            view.showMessage(text).then(
              () => true,
              () => false,
            ),
          )
        : false;
      if (!said) showSnackBar(text);
    });

  const openExternal = (url: string) =>
    whileShown(async (step) => {
      const opened = await step(platform().urlOpener.open(url));
      // The opener reports failure as false, and only then is the member told.
      if (!opened) await say('Could not open this external link.');
    });

  const events: WebViewEvents = {
    onPageStarted: (url) => {
      // Counted at the start of the load, so the opener stops before the new page has finished. A
      // null address does not count as leaving.
      if (leavesMarketplacePage(url, officialSiteOrigin)) openerStops.current++;
      setIsLoading(true);
      // A new load makes the former error out of date and, through the effect on errorMessage,
      // brings a hidden view back.
      setErrorMessage(null);
    },
    onProgress: (percent) => setProgress(percent),
    onMainFrameError: () => {
      setIsLoading(false);
      setErrorMessage(LOAD_FAILED);
    },
    onPageFinished: (url) => {
      void updateBackState();
      // With a form still to open, loading is not over: the bar stays at 95 and openRequestedForm
      // ends it. Other finished loads, such as a listing page or a return after the form was
      // opened, go on to the lines below.
      if (formMode && !formOpened.current && isOfficialMarketplacePage(url, officialSiteOrigin)) {
        setProgress(95);
        void openRequestedForm();
        return;
      }
      setIsLoading(false);
      setProgress(100);
    },
    onExternalNavigation: (url) => void openExternal(url),
    onFileChooserFailed: () => void say('Could not open the image picker.'),
  };
  // The view keeps the first events object; it forwards to the newest handlers.
  const latestEvents = useRef(events);
  useEffect(() => {
    // Runs after each render, so an event that comes later uses the handlers of the newest state
    // and props.
    latestEvents.current = events;
  });

  const initFailed = () => {
    setIsLoading(false);
    setErrorMessage(INIT_FAILED);
  };

  // Creates the view and loads the first page. It runs on mount, and again from reload when no
  // view exists. A failure of media() or an exception while creating or loading ends in the same
  // initialization message.
  const setUp = () =>
    whileShown(async (step) => {
      const media = await step(
        platform()
          .media()
          .then(
            (m) => m,
            () => null,
          ),
      );
      if (media === null) return initFailed();
      const host = hostRef.current;
      // The host element is null once the screen has unmounted, and then there is nowhere to put a
      // view.
      if (!host) return;
      try {
        // A view left from an earlier setup is closed first, so that two never share the host.
        viewRef.current?.close();
        const forward: WebViewEvents = {
          onPageStarted: (u) => latestEvents.current.onPageStarted?.(u),
          onProgress: (p) => latestEvents.current.onProgress?.(p),
          onPageFinished: (u) => latestEvents.current.onPageFinished?.(u),
          onMainFrameError: (d) => latestEvents.current.onMainFrameError?.(d),
          onExternalNavigation: (u) => latestEvents.current.onExternalNavigation?.(u),
          onFileChooserFailed: () => latestEvents.current.onFileChooserFailed?.(),
        };
        const view = media.webView.createSiteView(host, {
          allowedOrigins: allowedOrigins(officialSiteOrigin, captchaChallengeOrigin),
          title: 'Marketplace',
          background: c.webPage,
          events: forward,
        });
        // Stored before load, so a handler called during loading already finds the view it needs.
        viewRef.current = view;
        view.load(initialUrl(requested, formMode, officialSiteOrigin));
      } catch {
        initFailed();
      }
    });

  useEffect(() => {
    // Deferred a microtask so that StrictMode's first, discarded mount creates no view.
    let cancelled = false;
    void Promise.resolve().then(() => {
      // StrictMode's discarded mount is cleaned up before this microtask runs, so its flag is
      // already true and only the second mount goes on.
      if (!cancelled) void setUp();
    });
    return () => {
      cancelled = true;
      viewRef.current?.close();
      // Besides letting the view go, this makes the opener's isActive check false.
      viewRef.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A native view lies above the app's page: the error layer must show in its place.
  useEffect(() => {
    // The method is optional, and before setup there is no view; in both cases nothing happens.
    // Clearing the error shows the view again.
    viewRef.current?.setHidden?.(errorMessage !== null);
  }, [errorMessage]);

  const goBack = () =>
    whileShown(async (step) => {
      const view = viewRef.current;
      // Asks the view again instead of trusting canGoBackRef, which is only as fresh as the last
      // finished page. Without a view or history the screen itself closes.
      if (view && (await step(view.canGoBack()))) await view.goBack();
      else handle?.close();
    });
  const reload = () => {
    setIsLoading(true);
    setErrorMessage(null);
    // Lets the next finished load at the marketplace page open the form again.
    if (formMode) formOpened.current = false;
    // After a failed initialization there is no view to reload, so the whole setup is repeated.
    if (viewRef.current) viewRef.current.reload();
    else void setUp();
  };

  // Returns false when the page has no known history, leaving the back action to the app's
  // navigation. Otherwise it starts the page's own step back and returns true without waiting for
  // it.
  useBackInterceptor(() => {
    if (!canGoBackRef.current) return false;
    void goBack();
    return true;
  });

  // The host box stays mounted under the error layer, because setUp needs its element when the
  // member retries. The bar is indeterminate while progress is 0 and shows a share only from the
  // first positive percentage.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="marketplace-website">
      <AppBar position="static">
        <Toolbar>
          <Tooltip title="Back">
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Back"
              onClick={() => void goBack()}
              sx={{ marginInlineEnd: 1 }}
              data-testid="marketplace-web-back"
            >
              <ArrowBackRounded sx={flipSx} />
            </IconButton>
          </Tooltip>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            Marketplace
          </Typography>
          <Tooltip title="Reload Marketplace">
            <IconButton
              color="inherit"
              aria-label="Reload Marketplace"
              onClick={reload}
              data-testid="marketplace-web-reload"
            >
              <RefreshRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          ref={hostRef}
          sx={{ position: 'absolute', inset: 0, bgcolor: c.webGround }}
          data-testid="marketplace-web-host"
        />
        {errorMessage !== null ? (
          <Box sx={layerSx} role="alert" data-testid="marketplace-web-error">
            <WifiOffRounded sx={{ fontSize: 44, color: 'text.secondary' }} aria-hidden />
            <Typography sx={{ textAlign: 'center' }}>
              <BidiText>{errorMessage}</BidiText>
            </Typography>
            <RetryButton onRetry={reload} filled />
          </Box>
        ) : null}
        {isLoading ? (
          <LinearProgress
            variant={progress > 0 ? 'determinate' : 'indeterminate'}
            value={progress}
            sx={{ position: 'absolute', top: 0, insetInline: 0 }}
            aria-label="Loading the Marketplace page"
            data-testid="marketplace-web-progress"
          />
        ) : null}
      </Box>
    </Box>
  );
}
