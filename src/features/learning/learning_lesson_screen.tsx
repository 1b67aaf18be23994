// One lesson: the course title, the lesson video, its notes and resources, and the button that marks it
// complete (the course screen saves the completion).
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { showSnackBar } from '../../navigation';
import { useAction, useWhileShown } from '../../hooks/use_action';
import { platform } from '../../platform';
import { PageAppBar } from '../../widgets/page_app_bar';
import { themeColors } from '../../theme/app_theme';
import type { LearningLesson } from './learning_data';
import { openableLink } from './lesson_links';
import { LessonVideo } from './lesson_video';
import { BidiText } from '../../widgets/bidi_text';

/**
 * `isComplete` only sets the starting state; after that the screen tracks completion itself from
 * the result of `onComplete`.
 */
export interface LearningLessonScreenProps {
  courseTitle: string;
  lesson: LearningLesson;
  /** Whether the lesson counted as completed when it was opened. */
  isComplete: boolean;
  /** Saves the completion; true when it was saved. */
  onComplete: () => Promise<boolean>;
}

export function LearningLessonScreen({
  courseTitle,
  lesson,
  isComplete: completeAtOpen,
  onComplete,
}: LearningLessonScreenProps): ReactNode {
  // `useState` reads the prop on the first render only, so a later change of the prop does not
  // alter a screen that is already open.
  const [isComplete, setComplete] = useState(completeAtOpen);
  const save = useAction();
  const saving = save.busy;
  const whileShown = useWhileShown();

  // Every link tap on the screen ends here, from the video as well as from the material rows. The
  // address is checked first, so one that `openableLink` turns down gets its own message and never
  // reaches the platform.
  const openLink = (address: string) =>
    whileShown(async (step) => {
      const link = openableLink(address);
      if (link === null) {
        showSnackBar('This lesson link is unavailable.');
        return;
      }
      // The `catch` sits inside `step`, so a rejected open becomes `false` and shares the message
      // below with an opener that answers `false`. Only the rejection is logged, since it alone
      // carries an error.
      const opened = await step(
        platform()
          .urlOpener.open(link)
          .catch((error: unknown) => {
            console.warn(`Failed to open a learning resource: ${String(error)}`);
            return false;
          }),
      );
      if (!opened) showSnackBar('Could not open this lesson link.');
    });

  // Completion is shown only after the save has answered true. After a failure `isComplete` stays
  // false, so the button becomes usable again once `saving` ends and the member can retry.
  const markComplete = () => {
    if (isComplete) return;
    void save.run(async (step) => {
      // A rejected save is turned into `false` here; without that it would skip both messages and
      // the member would see no outcome.
      const saved = await step(onComplete().catch(() => false));
      if (saved) {
        setComplete(true);
        showSnackBar('Your learning progress was saved.');
      } else {
        showSnackBar('Your progress could not be saved. Try again.');
      }
    });
  };

  // The app bar and the video get this short fallback, while the card below spells out that the
  // title is unavailable. `??` replaces a missing title only, so an empty one stays empty.
  const title = lesson.title ?? 'Lesson';
  // `saving` is tested first, so the spinner replaces the open-task icon for as long as the save
  // runs; the tick appears once `isComplete` is set.
  const icon = saving ? (
    <CircularProgress size={18} color="inherit" aria-label="Saving" />
  ) : isComplete ? (
    <TaskAltRounded />
  ) : (
    <AssignmentTurnedInOutlined />
  );

  return (
    <Box sx={{ minHeight: '100%' }} data-testid="learning-lesson-screen">
      <PageAppBar title={title} />
      <Box sx={{ p: 2 }}>
        <Typography variant="body2" sx={{ color: themeColors.muted, mb: 1.5 }}>
          <BidiText>{courseTitle}</BidiText>
        </Typography>
        <LessonVideo videoUrl={lesson.videoUrl} title={title} onOpenLink={(a) => void openLink(a)} />
        <Card variant="outlined" sx={{ p: 2, mb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
            <BidiText>{lesson.title ?? 'Lesson title unavailable'}</BidiText>
          </Typography>
          {lesson.duration !== null && lesson.duration !== '' ? (
            <Typography variant="body2" sx={{ color: themeColors.muted }}>
              <BidiText>{lesson.duration}</BidiText>
            </Typography>
          ) : null}
          <MaterialRow label="Notes" value={lesson.pdfNotes} onOpen={(a) => void openLink(a)} />
          <MaterialRow label="Resources" value={lesson.resources} onOpen={(a) => void openLink(a)} />
          {lesson.hasNoMaterial ? (
            <Typography variant="body2">
              <BidiText>No lesson material was provided.</BidiText>
            </Typography>
          ) : null}
        </Card>
        <Button
          fullWidth
          size="large"
          variant="contained"
          disabled={isComplete || saving}
          startIcon={icon}
          onClick={markComplete}
          data-testid="learning-mark-complete"
        >
          {isComplete ? 'Lesson completed' : 'Mark complete'}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Shows one material value in one of three ways: nothing when it is missing or blank, a button
 * when it holds an openable link, and plain text otherwise. The button and the text share a test
 * id built from the label, for example `learning-material-notes`.
 */
function MaterialRow({
  label,
  value,
  onOpen,
}: {
  label: string;
  value: string | null;
  onOpen: (address: string) => void;
}): ReactNode {
  // A value of spaces ends here without a row. Whether the "No lesson material" line appears is
  // decided separately by `hasNoMaterial`, which counts such a value as material.
  if (value === null || value.trim() === '') return null;
  const link = openableLink(value);
  // The button passes on the address that `openableLink` returned, not the raw value.
  if (link !== null) {
    return (
      <Box>
        <Button
          startIcon={<OpenInNewRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />}
          onClick={() => onOpen(link)}
          data-testid={`learning-material-${label.toLowerCase()}`}
        >
          {label}
        </Button>
      </Box>
    );
  }
  // Text that is not a link stays readable: for "  Chapter 2 ", if `openableLink` returns null,
  // the Notes row reads "Notes: Chapter 2".
  return (
    <Typography variant="body2" data-testid={`learning-material-${label.toLowerCase()}`}>
      <BidiText>{`${label}: ${value.trim()}`}</BidiText>
    </Typography>
  );
}
