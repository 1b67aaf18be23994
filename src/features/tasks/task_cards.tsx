// The tasks tab's cards: a task with its proof and link buttons, and a submission with its review state.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineRounded';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { Task, TaskSubmission } from '../../models/task';
import { isYoutubeTask, rupees } from './task_rules';
import { type TextFn } from '../../widgets/localization';
import { tasksColors } from './tasks_colors';

/**
 * Text and background pairs, spread straight into TaskBadge, so the keys must stay named fg and
 * bg. SubmissionCard also takes fg alone to tint its status icon, which makes one choice of pair
 * colour both the icon and the badge.
 */
const BADGE_COLORS = {
  blue: { fg: tasksColors.blue, bg: tasksColors.blueSurface },
  green: { fg: tasksColors.green, bg: tasksColors.greenSurface },
  amber: { fg: tasksColors.amber, bg: tasksColors.amberSurface },
  red: { fg: tasksColors.red, bg: tasksColors.redSurface },
} as const;

/**
 * The given colours apply only in light mode; in dark mode both are replaced by theme colours, so
 * there badges differ by their text alone. A label wider than 180 px is cut with an ellipsis
 * instead of wrapping, which keeps a long task type from stretching the card's top row.
 */
function TaskBadge({ label, fg, bg }: { label: string; fg: string; bg: string }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        maxWidth: 180,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: dark ? 'text.primary' : fg,
        bgcolor: dark ? 'action.selected' : bg,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * TaskCard is memoised and compares these props shallowly, so it skips a render only while task,
 * submission, t and both callbacks keep their identity. The card holds no state of its own:
 * whatever it shows comes from here.
 */
export interface TaskCardProps {
  task: Task;
  submission: TaskSubmission | null;
  /**
   * Blocks the proof button until the submissions have been refreshed. An approved or pending
   * submission takes precedence over it in both the badge and the button text.
   */
  uncertain: boolean;
  watched: boolean;
  /**
   * This and selecting change only the proof button's text and icon. The button is disabled
   * through busy, so the caller has to set that as well while either one runs.
   */
  uploading: boolean;
  selecting: boolean;
  busy: boolean;
  t: TextFn;
  onProof: (task: Task) => Promise<void>;
  onLink: (task: Task) => Promise<void>;
}

/**
 * The first match wins, so the order is the rule. Work in progress comes first: a rejected task
 * being sent again reads "Uploading proof…", not "Submit proof again". The watch condition stands
 * before the rejected case, so a rejected YouTube task that is not marked watched asks for the
 * video first. Keep the blocking cases in step with the disabled condition in TaskCard, or the
 * text will not explain why the button is off.
 */
function proofLabel(p: TaskCardProps, youtube: boolean): string {
  const { t, submission } = p;
  if (p.uploading) return t('tasks.uploadingProof', 'Uploading proof…');
  if (p.selecting) return t('tasks.selectingImages', 'Selecting proof images…');
  if (submission?.isApproved) return t('tasks.taskApproved', 'Task approved');
  if (submission?.isPending) return t('tasks.pendingReview', 'Submission pending review');
  if (p.uncertain) return t('tasks.refreshBeforeRetry', 'Refresh submissions before retry');
  if (youtube && !p.watched) return t('tasks.watchBeforeProofShort', 'Watch video before proof');
  if (submission?.isRejected) return t('tasks.submitProofAgain', 'Submit proof again');
  return t('tasks.submitProof', 'Submit proof');
}

export const TaskCard = memo(function TaskCard(p: TaskCardProps) {
  const { task, submission, uncertain, watched, t } = p;
  const youtube = isYoutubeTask(task);
  // A null submission gives undefined here; comparing with true turns that into false, so the
  // disabled flag below stays a plain boolean.
  const approved = submission?.isApproved === true;
  const pending = submission?.isPending === true;
  // Tests only for text, not for a usable address. A malformed link still gets its button, and
  // openTaskLink answers the press with a message.
  const hasLink = task.link !== null && task.link.trim() !== '';
  // A rejected submission is left out on purpose of resubmitting: with nothing else in the way,
  // the member can send proof again. The watch condition holds for YouTube tasks alone.
  const disabled = p.busy || approved || pending || uncertain || (youtube && !watched);
  const total = task.totalQuantity;
  const done = task.completedQuantity;
  // Clamped to the range 0 to total, since the counts may disagree. With a total of 10, 12 done
  // gives -2 and shows 0 slots, while 4 done shows 6. The caption still prints the unclamped done
  // count, so it can read 12/10 beside a full bar. With a total of 0 the whole block is hidden,
  // which also keeps the bar's division away from zero.
  const remaining = Math.min(Math.max(total - done, 0), total);
  return (
    <Card
      variant="outlined"
      data-testid={`task-card-${task.id}`}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, contentVisibility: 'auto' }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, alignItems: 'center' }}>
        <TaskBadge
          label={task.taskType === '' ? t('tasks.task', 'Task') : task.taskType}
          {...BADGE_COLORS.blue}
        />
        {approved ? (
          <TaskBadge label={t('tasks.approved', 'Approved')} {...BADGE_COLORS.green} />
        ) : pending ? (
          <TaskBadge label={t('tasks.inReview', 'In review')} {...BADGE_COLORS.amber} />
        ) : uncertain ? (
          <TaskBadge label={t('tasks.checkStatus', 'Check status')} {...BADGE_COLORS.amber} />
        ) : null}
        <Box sx={{ flex: 1 }} />
        <Box
          component="span"
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
          }}
        >
          {rupees(task.reward)}
        </Box>
      </Box>
      <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
        {task.title}
      </Typography>
      {task.description.trim() !== '' ? (
        <Typography variant="body2" color="text.secondary">
          {task.description}
        </Typography>
      ) : null}
      {hasLink ? (
        <Button
          variant="outlined"
          startIcon={youtube ? <PlayCircleOutline /> : <OpenInNewRounded />}
          onClick={() => void p.onLink(task)}
          sx={{ alignSelf: 'flex-start' }}
        >
          {youtube
            ? watched
              ? t('tasks.watchVideoAgain', 'Watch video again')
              : t('tasks.watchVideoInApp', 'Watch video in app')
            : t('tasks.openTaskLink', 'Open task link')}
        </Button>
      ) : null}
      {total > 0 ? (
        <Box>
          <LinearProgress
            variant="determinate"
            aria-label="Submissions received"
            value={Math.min(Math.max(done / total, 0), 1) * 100}
          />
          <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 0.5 }}>
            {`${done}/${total} submissions received | ${remaining} slots remaining`}
          </Typography>
        </Box>
      ) : null}
      <Typography variant="body2">
        {t(
          'tasks.rewardAfterApproval',
          'Task reward: Rs. {amount} after approval. Proof submission reserves a slot.',
          { amount: task.reward.toFixed(2) },
        )}
      </Typography>
      {youtube && !watched ? (
        <Typography variant="caption" color="text.secondary">
          {t('tasks.watchBeforeProof', 'Watch the video to completion before proof submission.')}
        </Typography>
      ) : null}
      <Button
        variant="contained"
        fullWidth
        disabled={disabled}
        data-testid={`task-proof-${task.id}`}
        startIcon={
          p.uploading || p.selecting ? <CircularProgress size={16} color="inherit" /> : <UploadFileOutlined />
        }
        onClick={() => void p.onProof(task)}
      >
        {proofLabel(p, youtube)}
      </Button>
    </Card>
  );
});

/**
 * Colour, icon and note are each picked from the submission's state flags, so a new state has to
 * be considered in all three places.
 */
export function SubmissionCard({ submission }: { submission: TaskSubmission }) {
  // Amber is the fallback, not a test for pending: a submission that is neither approved nor
  // rejected gets it, and the icon below follows the same rule.
  const colors = submission.isApproved
    ? BADGE_COLORS.green
    : submission.isRejected
      ? BADGE_COLORS.red
      : BADGE_COLORS.amber;
  const icon = submission.isApproved ? (
    <CheckCircleOutline />
  ) : submission.isRejected ? (
    <CancelOutlined />
  ) : (
    <PendingOutlined />
  );
  // Unlike the colour and icon, the note tests for pending explicitly. A submission with none of
  // the three states therefore shows amber and the pending icon but no note, rather than a claim
  // about its reward.
  const note = submission.isApproved
    ? 'Task reward was approved and credited.'
    : submission.isPending
      ? 'Task reward is not credited while pending.'
      : submission.isRejected
        ? 'This task can be submitted again.'
        : null;
  return (
    <Card
      variant="outlined"
      data-testid="task-submission-card"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.75, contentVisibility: 'auto' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ color: colors.fg, display: 'flex' }} aria-hidden>
          {icon}
        </Box>
        <Typography variant="subtitle2" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {submission.taskTitle ?? `Task: ${submission.taskId}`}
        </Typography>
        <TaskBadge label={submission.statusLabel} {...colors} />
      </Box>
      <Typography variant="body2">{`Proof: ${submission.proofSummary}`}</Typography>
      {submission.reward !== null ? (
        <Typography variant="caption" color="text.secondary">
          {`Task reward: ${rupees(submission.reward)}`}
        </Typography>
      ) : null}
      {note !== null ? (
        <Typography variant="body2" color="text.secondary">
          {note}
        </Typography>
      ) : null}
    </Card>
  );
}
