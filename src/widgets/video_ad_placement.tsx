// A page's optional video advertisement: an invisible placement that opens, at most once per page per run,
// a dialog playing the configured video in a plain <video> element.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import {
  dialogRoute,
  rootNavigator,
  useIsCurrentRoute,
  type NavigatorStore,
  type Route,
} from '../navigation';
import { onSessionResumed } from '../services/api/session_state';
import { VideoAdService, type VideoAdConfig } from '../services/video_ad_service';
import { BidiText } from './bidi_text';
import { videoAdColors as c } from './video_ad_colors';

const ROUTE_NAME = 'video-ad';

const dialogPaperStyles = (
  <GlobalStyles
    styles={{
      [`.MuiDialog-paper[data-route="${ROUTE_NAME}"]`]: {
        margin: 20,
        width: 'calc(100% - 40px)',
        maxWidth: 560,
        maxHeight: '78vh',
        backgroundColor: c.surface,
        backgroundImage: 'none',
        color: c.onSurface,
      },
    }}
  />
);

function debugLog(description: string, error: unknown): void {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  console.warn(`${description}${String(error)}${stack}`);
}

export function VideoAdDialog({ config, close }: { config: VideoAdConfig; close: () => void }): ReactNode {
  const video = useRef<HTMLVideoElement | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // The address goes to the element as a property; no markup is ever built from it.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.muted = true;
    element.src = config.videoUrl;
    element.load();
  }, [config.videoUrl, attempt]);

  const retry = () => {
    setLoading(true);
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  const ready = () => {
    setLoading(false);
    setFailed(false);
  };
  const broken = () => {
    setLoading(false);
    setFailed(true);
  };

  return (
    <Box data-testid="video-ad-dialog" sx={{ backgroundColor: c.surface, p: 2, color: c.onSurface }}>
      {dialogPaperStyles}
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        {/* The dialog's accessible name. */}
        <DialogTitle
          sx={{ flex: 1, p: 0, color: c.onSurface, fontWeight: 600, fontSize: '1rem', lineHeight: 1.5 }}
        >
          Video advertisement
        </DialogTitle>
        <Tooltip title="Close advertisement">
          <IconButton
            data-testid="video-ad-close"
            aria-label="Close advertisement"
            onClick={() => close()}
            sx={{ color: c.onSurface }}
          >
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', backgroundColor: c.player }}>
        <Box
          component="video"
          ref={video}
          data-testid="video-ad-player"
          aria-label="Video advertisement"
          controls
          autoPlay
          muted
          playsInline
          onCanPlay={ready}
          onError={broken}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            backgroundColor: c.player,
            display: 'block',
          }}
        />
        {loading ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: c.loadingVeil,
            }}
          >
            <CircularProgress sx={{ color: c.onSurface }} aria-label="Loading video" />
          </Box>
        ) : null}
        {failed ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              p: 2,
              backgroundColor: c.failureVeil,
            }}
          >
            <Typography sx={{ color: c.onSurface, textAlign: 'center' }}>
              <BidiText>This video is temporarily unavailable.</BidiText>
            </Typography>
            <Button
              data-testid="video-ad-retry"
              startIcon={<RefreshRounded />}
              onClick={retry}
              sx={{ color: c.onSurface }}
            >
              Retry
            </Button>
          </Box>
        ) : null}
      </Box>
      <Typography sx={{ mt: 1, fontSize: 12, color: c.caption }}>
        <BidiText>{config.pageTitle}</BidiText>
      </Typography>
    </Box>
  );
}

export interface VideoAdPlacementProps {
  /** The page's path, such as "/home"; none means the page has no advertisement. */
  pagePath?: string | null;
  /** The navigator the dialog opens on (the root one). */
  navigator?: NavigatorStore;
}

/**
 * Draws nothing; looks up the page's advertisement and opens its dialog while the placement's route is the
 * current one. Each page's advertisement is shown at most once per run; a page covered by another route when
 * its settings arrive is not claimed, and its advertisement opens once the page is current again.
 */
export function VideoAdPlacement({
  pagePath = null,
  navigator = rootNavigator,
}: VideoAdPlacementProps): ReactNode {
  const isCurrent = useIsCurrentRoute();
  const currentRef = useRef(isCurrent);
  const pathRef = useRef(pagePath);
  const openDialog = useRef<Route<void> | null>(null);
  // An advertisement found while the page was covered, waiting for the page to be current again.
  const deferred = useRef<{ path: string; config: VideoAdConfig } | null>(null);
  // Bumped when the member signs in again after an expired session: settings that failed meanwhile are asked
  // for again (loaded ones are not).
  const [asks, setAsks] = useState(0);
  useEffect(() => onSessionResumed(() => setAsks((n) => n + 1)), []);

  useEffect(() => {
    currentRef.current = isCurrent;
    const waiting = deferred.current;
    if (!isCurrent || waiting === null || waiting.path !== pathRef.current) return;
    deferred.current = null;
    showAdvertisement(navigator, openDialog, waiting.path, waiting.config);
  }, [isCurrent, navigator]);

  useEffect(() => {
    pathRef.current = pagePath;
    deferred.current = null;
    // A new page closes the previous page's advertisement (only that dialog, whatever lies above it).
    if (openDialog.current) {
      navigator.remove(openDialog.current);
      openDialog.current = null;
    }
  }, [pagePath, navigator]);

  useEffect(() => {
    if (pagePath === null) return;
    let active = true;
    VideoAdService.loadSettings().then(
      (settings) => {
        if (!active || pathRef.current !== pagePath) return;
        const config = VideoAdService.configForPage(settings, pagePath);
        if (config === null) return;
        if (currentRef.current) showAdvertisement(navigator, openDialog, pagePath, config);
        else deferred.current = { path: pagePath, config };
      },
      (error: unknown) => {
        debugLog('Unable to load optional video ad settings: ', error);
      },
    );
    return () => {
      active = false;
    };
  }, [pagePath, navigator, asks]);

  return null;
}

/** Claims the page (the single once-per-run decision) and opens its dialog. */
function showAdvertisement(
  navigator: NavigatorStore,
  openDialog: { current: Route<void> | null },
  path: string,
  config: VideoAdConfig,
): void {
  if (openDialog.current !== null) return;
  if (!VideoAdService.claimPage(path)) return;
  const route = dialogRoute<void>((close) => <VideoAdDialog config={config} close={close} />, {
    name: ROUTE_NAME,
    dismissible: true,
  });
  openDialog.current = route;
  void navigator.push(route).then(() => {
    if (openDialog.current === route) openDialog.current = null;
  });
}
