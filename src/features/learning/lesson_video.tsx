// The lesson video: YouTube's own embed page in a sandboxed frame (nothing of ours runs in it), or, for a
// link that names no YouTube video, a button that opens the link outside the app.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import { themeColors } from '../../theme/app_theme';
import { youtubeEmbedUrl, youtubeVideoId } from './lesson_links';
import { tonalButtonSx } from './learning_views';

/**
 * What the player frame may do: run YouTube's player scripts in YouTube's own origin (it stays cross-origin to
 * the app) and go full screen; no forms, pop-ups, downloads or navigation of the app.
 */
export const LESSON_VIDEO_SANDBOX = 'allow-scripts allow-same-origin';
const LESSON_VIDEO_ALLOW = 'encrypted-media; fullscreen; picture-in-picture';

const frameSx = { display: 'block', width: '100%', aspectRatio: '16 / 9', border: 0 } as const;

export interface LessonVideoProps {
  videoUrl: string | null;
  title: string;
  onOpenLink: (address: string) => void;
}

export function LessonVideo({ videoUrl, title, onOpenLink }: LessonVideoProps): ReactNode {
  if (videoUrl === null) return null;
  const id = youtubeVideoId(videoUrl);
  const embed = id === null ? null : youtubeEmbedUrl(id);
  if (embed !== null) {
    return (
      <Card variant="outlined" sx={{ mb: 2, overflow: 'hidden' }}>
        <Box
          component="iframe"
          src={embed}
          title={`Lesson video: ${title}`}
          data-testid="learning-lesson-player"
          sandbox={LESSON_VIDEO_SANDBOX}
          allow={LESSON_VIDEO_ALLOW}
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          loading="lazy"
          sx={frameSx}
        />
      </Card>
    );
  }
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
