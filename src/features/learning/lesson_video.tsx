// The lesson video: YouTube's own embed page in a sandboxed frame (nothing of ours runs in it), driven through
// the player port so that a player that cannot load says so; or, for a link that names no YouTube video, a
// button that opens the link outside the app.
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import { useYoutubePlayer, type YoutubePlayerSetup } from '../../hooks/use_youtube_player';
import { youtubeLoadErrorCode } from '../../platform/youtube_player';
import { themeColors } from '../../theme/app_theme';
import { youtubeErrorText } from '../../utils/youtube_playback';
import { PlayerRetryButton } from '../../widgets/player_retry_button';
import { youtubeVideoId } from './lesson_links';
import { learningColors } from './learning_colors';
import { tonalButtonSx } from './tonal_button';

/**
 * What the player frame may do: run YouTube's player scripts in YouTube's own origin (it stays cross-origin to
 * the app) and go full screen; no forms, pop-ups, downloads or navigation of the app.
 */
export const LESSON_VIDEO_SANDBOX = 'allow-scripts allow-same-origin';

// Cued with YouTube's own controls and its full-screen button.
const LESSON_PLAYER_VARS = { controls: 1, fs: 1, rel: 0, playsinline: 1 };

export interface LessonVideoProps {
  videoUrl: string | null;
  title: string;
  onOpenLink: (address: string) => void;
}

export function LessonVideo({ videoUrl, title, onOpenLink }: LessonVideoProps): ReactNode {
  if (videoUrl === null) return null;
  const id = youtubeVideoId(videoUrl);
  if (id !== null) return <LessonPlayer videoId={id} title={title} />;
  if (videoUrl.trim() === '') return null;
  return (
    <Card variant="outlined" sx={{ mb: 2, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <PlayCircleOutlined sx={{ fontSize: 32, color: themeColors.primary }} aria-hidden />
      <Typography variant="subtitle2" sx={{ flex: 1 }}>
        Video lesson
      </Typography>
      <Button
        variant="contained"
        disableElevation
        startIcon={<OpenInNewRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />}
        onClick={() => onOpenLink(videoUrl)}
        data-testid="learning-open-video"
        sx={tonalButtonSx}
      >
        Open lesson video
      </Button>
    </Card>
  );
}

interface PlayerError {
  text: string;
  loadFailed: boolean;
}

function LessonPlayer({ videoId, title }: { videoId: string; title: string }): ReactNode {
  const [error, setError] = useState<PlayerError | null>(null);
  const setup = useMemo<YoutubePlayerSetup>(
    () => ({
      playerVars: LESSON_PLAYER_VARS,
      frame: {
        privacyEnhanced: true,
        sandbox: LESSON_VIDEO_SANDBOX,
        allowFullscreen: true,
        title: `Lesson video: ${title}`,
      },
    }),
    [title],
  );
  const { hostRef, retry } = useYoutubePlayer(
    videoId,
    {
      onValue: (value) =>
        setError(
          value.errorCode === 0
            ? null
            : {
                text: youtubeErrorText(value.errorCode),
                loadFailed: value.errorCode === youtubeLoadErrorCode,
              },
        ),
      onPosition: () => undefined,
      onBackground: () => undefined,
      onFailure: (text) => setError({ text, loadFailed: false }),
    },
    setup,
  );
  return (
    <Card variant="outlined" sx={{ mb: 2, overflow: 'hidden' }}>
      <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9' }}>
        <Box ref={hostRef} data-testid="learning-lesson-player" sx={{ position: 'absolute', inset: 0 }} />
        {error !== null ? (
          <Box
            role="alert"
            data-testid="learning-lesson-player-error"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              p: 2,
              textAlign: 'center',
              bgcolor: learningColors.playerScrim,
              color: learningColors.onPlayer,
            }}
          >
            <Typography variant="body2">{error.text}</Typography>
            {error.loadFailed ? (
              <PlayerRetryButton
                onRetry={() => {
                  setError(null);
                  retry();
                }}
              />
            ) : null}
          </Box>
        ) : null}
      </Box>
    </Card>
  );
}
