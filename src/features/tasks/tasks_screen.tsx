// The Tasks tab: task earnings and balance, the active tasks with their proof and link buttons, and the
// member's submissions. Proofs are uploaded from a bottom sheet; a YouTube task must be watched to the end in
// the app's own player first, and that mark is kept per member and task in the preferences store.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import CollectionsOutlined from '@mui/icons-material/CollectionsOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { useMountedRef } from '../../hooks/use_async_data';
import { lazyScreen, sheetRoute, showSnackBar, useBackInterceptor, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import { Task, TaskSubmission } from '../../models/task';
import { isJsonObject } from '../../models/json_fields';
import { useAuthWithoutListening } from '../../providers/use_auth';
import { ApiException, ArgumentError } from '../../services/api/api_exception';
import type { JsonObject } from '../../services/api/transport';
import { ApiService } from '../../services/api_service';
import { openOutsideApp } from '../../services/external_links';
import { classifyFailure, SubmissionGuard } from '../../services/request_outcome';
import { isYoutubeTask, parseTaskLink, readAmount, rupees, youtubeVideoId } from './task_rules';
import { AsyncStateView } from '../../widgets/async_state_view';
import { useText, type TextFn } from '../../widgets/localization';
import { PageAppBar } from '../../widgets/page_app_bar';
import type { TaskVideoScreenProps } from './task_video_screen';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { readWatchedTaskIds, writeWatchedFlag } from '../../services/watched_task_store';
import { tasksColors } from './tasks_colors';

const TaskVideoPage = lazyScreen<typeof import('./task_video_screen'), TaskVideoScreenProps, boolean>(
  () => import('./task_video_screen'),
  (m) => m.TaskVideoScreen,
  { name: 'task-video', signedIn: true },
);

const MAX_PROOF_IMAGES = 10;
const MAX_DETAILS_CHARACTERS = 500;
const AMBER = tasksColors.amber;
const SIGN_IN_AGAIN = 'Sign in again to view current balances.';

const BADGE_COLORS = {
  blue: { fg: tasksColors.blue, bg: tasksColors.blueSurface },
  green: { fg: tasksColors.green, bg: tasksColors.greenSurface },
  amber: { fg: AMBER, bg: tasksColors.amberSurface },
  red: { fg: tasksColors.red, bg: tasksColors.redSurface },
} as const;

/** One picked proof image with its bytes. */
interface _SelectedProof {
  fileName: string;
  bytes: Uint8Array;
}

interface _TasksTabState {
  tasks: readonly Task[];
  submissions: readonly TaskSubmission[];
  isLoading: boolean;
  errorMessage: string | null;
  isLoadingEarnings: boolean;
  earningsError: string | null;
  taskEarnings: number | null;
  accountBalance: number | null;
  uploadingTaskId: string | null;
  selectingTaskId: string | null;
  uncertainTaskIds: ReadonlySet<string>;
  watchedYoutubeTaskIds: ReadonlySet<string>;
  progressOwnerUserId: string | null;
}

const initialState: _TasksTabState = {
  tasks: [],
  submissions: [],
  isLoading: true,
  errorMessage: null,
  isLoadingEarnings: true,
  earningsError: null,
  taskEarnings: null,
  accountBalance: null,
  uploadingTaskId: null,
  selectingTaskId: null,
  uncertainTaskIds: new Set(),
  watchedYoutubeTaskIds: new Set(),
  progressOwnerUserId: null,
};

function buildAll<T>(list: unknown[], build: (json: JsonObject) => T): T[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw new TypeError('A list element is not a JSON object.');
    return build(element);
  });
}

/** The proof is confirmed only by a non-blank "message" and "submissionId". */
function confirmsProof(reply: JsonObject): boolean {
  const { message, submissionId } = reply;
  return (
    typeof message === 'string' &&
    message.trim() !== '' &&
    typeof submissionId === 'string' &&
    submissionId.trim() !== ''
  );
}

function withAdded(set: ReadonlySet<string>, id: string): Set<string> {
  return new Set(set).add(id);
}

function withRemoved(set: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(set);
  next.delete(id);
  return next;
}

export function TasksScreen(): ReactNode {
  const t = useText();
  const navigator = useNavigator();
  const auth = useAuthWithoutListening();
  const mounted = useMountedRef();
  const [state, setState] = useState(initialState);
  const [tabIndex, setTabIndex] = useState(0);
  // The async flows read the latest state between renders.
  const live = useRef(state);
  const patch = useCallback((change: Partial<_TasksTabState>) => {
    live.current = { ...live.current, ...change };
    setState(live.current);
  }, []);
  // One guard per task: a proof whose outcome was uncertain stays blocked until a successful reload.
  const guards = useRef(new Map<string, SubmissionGuard>());

  const currentUserId = (): string | null => auth?.user?.id ?? null;

  const handleExpiredSession = async (error: ApiException) => {
    if (error.statusCode === 401 && mounted.current && auth) await auth.logout();
  };

  const persistYoutubeTaskProgress = async (taskId: string, watched: boolean) => {
    try {
      await writeWatchedFlag(platform().preferences, currentUserId(), taskId, watched);
    } catch {
      if (mounted.current) {
        showSnackBar(t('tasks.progressUpdateFailed', 'Saved video progress could not be updated.'));
      }
    }
  };

  const markYoutubeTaskWatched = (taskId: string) => {
    if (!mounted.current) return;
    const userId = currentUserId();
    const s = live.current;
    if (s.progressOwnerUserId === userId && s.watchedYoutubeTaskIds.has(taskId)) return;
    const owned = s.progressOwnerUserId === userId ? s.watchedYoutubeTaskIds : new Set<string>();
    patch({ progressOwnerUserId: userId, watchedYoutubeTaskIds: withAdded(owned, taskId) });
    void persistYoutubeTaskProgress(taskId, true);
  };

  const loadStoredYoutubeProgress = async (tasks: readonly Task[]) => {
    const userId = currentUserId();
    if (userId === null || userId.trim() === '') return;
    const youtubeIds = tasks.filter(isYoutubeTask).map((task) => task.id);
    try {
      const stored = await readWatchedTaskIds(platform().preferences, userId, youtubeIds);
      if (!mounted.current || currentUserId() !== userId) return;
      const s = live.current;
      const base = s.progressOwnerUserId === userId ? s.watchedYoutubeTaskIds : new Set<string>();
      const youtube = new Set(youtubeIds);
      const next = new Set([...base].filter((id) => youtube.has(id)));
      for (const id of stored) next.add(id);
      patch({ progressOwnerUserId: userId, watchedYoutubeTaskIds: next });
    } catch {
      if (mounted.current) {
        showSnackBar(t('tasks.progressRestoreFailed', 'Saved video progress could not be restored.'));
      }
    }
  };

  const loadEarnings = async () => {
    if (mounted.current) patch({ isLoadingEarnings: true, earningsError: null });
    try {
      const reply = await ApiService.getMyEarnings();
      const taskEarnings = readAmount(reply.taskEarnings);
      const accountBalance = readAmount(reply.balance);
      if (!mounted.current) return;
      patch({
        taskEarnings,
        accountBalance,
        earningsError:
          taskEarnings === null && accountBalance === null
            ? 'The service did not return task earnings or account balance.'
            : null,
        isLoadingEarnings: false,
      });
    } catch (error) {
      if (error instanceof ApiException) {
        if (mounted.current) patch({ isLoadingEarnings: false, earningsError: error.message });
        await handleExpiredSession(error);
        if (error.statusCode === 401 && mounted.current) patch({ earningsError: SIGN_IN_AGAIN });
      } else if (mounted.current) {
        patch({
          isLoadingEarnings: false,
          earningsError: 'Unable to load earnings. Check your connection and retry.',
        });
      }
    }
  };

  const loadData = async () => {
    patch({ isLoading: true, errorMessage: null });
    try {
      let firstFailure: { error: unknown } | null = null;
      const settle = <T,>(p: Promise<T>): Promise<T | null> =>
        p.catch((error: unknown) => {
          firstFailure ??= { error };
          return null;
        });
      const [taskList, submissionList] = await Promise.all([
        settle(ApiService.getActiveTasks()),
        settle(ApiService.getMySubmissions()),
      ]);
      if (firstFailure) throw (firstFailure as { error: unknown }).error;
      if (mounted.current) {
        const tasks = buildAll(taskList ?? [], (json) => Task.fromJson(json));
        const submissions = buildAll(submissionList ?? [], (json) => TaskSubmission.fromJson(json));
        guards.current.clear();
        patch({ tasks, submissions, uncertainTaskIds: new Set(), isLoading: false });
        await loadStoredYoutubeProgress(tasks);
      }
    } catch (error) {
      if (error instanceof ApiException) {
        if (mounted.current) patch({ isLoading: false, errorMessage: error.message });
        await handleExpiredSession(error);
        if (error.statusCode === 401) {
          if (mounted.current) patch({ isLoadingEarnings: false, earningsError: SIGN_IN_AGAIN });
          return;
        }
      } else if (mounted.current) {
        patch({
          isLoading: false,
          errorMessage: 'Unable to load tasks. Check your connection and try again.',
        });
      }
    }
    // A tab closed while its lists loaded asks for nothing more.
    if (mounted.current) await loadEarnings();
  };

  // The first load runs once, when the tab is created.
  const loadOnOpen = useRef(loadData);
  useEffect(() => {
    void loadOnOpen.current();
  }, []);

  const openTaskLink = async (task: Task) => {
    const uri = parseTaskLink(task.link);
    if (uri === null) {
      showSnackBar(t('tasks.invalidLink', 'This task does not have a valid link.'));
      return;
    }
    if (isYoutubeTask(task)) {
      const videoId = youtubeVideoId(uri);
      if (videoId === null) {
        showSnackBar(t('tasks.unsupportedYoutubeLink', 'This task does not have a supported YouTube link.'));
        return;
      }
      const result = await navigator.push(
        TaskVideoPage.route({
          task,
          videoId,
          taskUri: uri,
          onCompleted: () => markYoutubeTaskWatched(task.id),
        }),
      );
      if (result === true && mounted.current) markYoutubeTaskWatched(task.id);
      return;
    }
    if (!(await openOutsideApp(uri.href)) && mounted.current) {
      showSnackBar(t('tasks.couldNotOpenLink', 'Could not open the task link.'));
    }
  };

  const pickProofImages = async (limit: number): Promise<_SelectedProof[] | null> => {
    try {
      const picked = await platform().imagePicker.pickImages(limit);
      if (picked.length > limit) {
        if (mounted.current) showSnackBar(`You can select up to ${limit} images here.`);
        return null;
      }
      return picked.map((image) => ({ fileName: image.fileName, bytes: image.bytes }));
    } catch {
      if (mounted.current) showSnackBar('Could not select or read the proof images.');
      return null;
    }
  };

  const uploadProof = async (
    taskId: string,
    proofs: readonly _SelectedProof[],
    details: string,
  ): Promise<boolean> => {
    if (live.current.uploadingTaskId !== null || !mounted.current) return false;
    let guard = guards.current.get(taskId);
    if (!guard) {
      guard = new SubmissionGuard();
      guards.current.set(taskId, guard);
    }
    if (guard.blocked) return false;
    patch({ uploadingTaskId: taskId });
    try {
      const result = await guard.run(
        () =>
          ApiService.submitProofFiles(
            taskId,
            proofs.map((p) => p.bytes),
            proofs.map((p) => p.fileName),
            details.trim(),
          ),
        confirmsProof,
      );
      if (result === null) return false;
      if (result.outcome === 'confirmed') {
        const message = String(result.reply!.message).trim();
        if (mounted.current) {
          showSnackBar(`${message}. Review status: Pending. Check My Submissions for updates.`);
        }
        if (live.current.watchedYoutubeTaskIds.has(taskId)) {
          if (mounted.current) {
            patch({ watchedYoutubeTaskIds: withRemoved(live.current.watchedYoutubeTaskIds, taskId) });
          }
          await persistYoutubeTaskProgress(taskId, false);
        }
        return true;
      }
      const { error } = result;
      if (error === undefined) {
        if (mounted.current) {
          patch({ uncertainTaskIds: withAdded(live.current.uncertainTaskIds, taskId) });
          showSnackBar(
            'The service did not confirm the proof submission. Check My Submissions before trying again.',
          );
        }
        return false;
      }
      if (error instanceof ApiException) {
        if (!mounted.current) return false;
        const uncertain = classifyFailure(error) === 'uncertain';
        if (uncertain) patch({ uncertainTaskIds: withAdded(live.current.uncertainTaskIds, taskId) });
        await handleExpiredSession(error);
        if (mounted.current) {
          showSnackBar(
            uncertain
              ? 'We could not confirm whether your proof was received. Check My Submissions before submitting again.'
              : error.message,
          );
        }
        return false;
      }
      // Nothing reached the backend: broken upload limits or a local fault.
      guard.unblock();
      if (mounted.current) {
        showSnackBar(
          error instanceof ArgumentError ? error.message : 'The proof images could not be uploaded.',
          { variant: 'error' },
        );
      }
      return false;
    } finally {
      if (mounted.current) patch({ uploadingTaskId: null });
    }
  };

  const submitProof = async (task: Task) => {
    const s = live.current;
    if (s.uploadingTaskId !== null || s.selectingTaskId !== null) return;
    const youtube = isYoutubeTask(task);
    if (youtube && !s.watchedYoutubeTaskIds.has(task.id)) {
      showSnackBar(t('tasks.watchBeforeProof', 'Watch the task video before submitting proof.'));
      return;
    }
    patch({ selectingTaskId: task.id });
    try {
      const picked = await pickProofImages(MAX_PROOF_IMAGES);
      if (picked === null || picked.length === 0 || !mounted.current) return;
      patch({ selectingTaskId: null });
      const confirmed = await navigator.push(
        sheetRoute<boolean>(
          (close) => (
            <ProofSheet
              task={task}
              initial={picked}
              minimum={youtube ? 2 : 1}
              isUncertain={() => live.current.uncertainTaskIds.has(task.id)}
              isUploadInFlight={() => live.current.uploadingTaskId !== null}
              pick={pickProofImages}
              upload={(proofs, details) => uploadProof(task.id, proofs, details)}
              close={close}
            />
          ),
          { name: 'task-proof', dismissible: false, signedIn: true },
        ),
      );
      if (confirmed === true && mounted.current) {
        setTabIndex(1);
        await loadData();
      }
    } finally {
      if (mounted.current && live.current.selectingTaskId === task.id) patch({ selectingTaskId: null });
    }
  };

  // Stable handlers let unchanged task cards skip re-rendering in long lists.
  const cardActions = useRef({ submitProof, openTaskLink });
  useEffect(() => {
    cardActions.current = { submitProof, openTaskLink };
  });
  const [onProof] = useState(() => (task: Task) => cardActions.current.submitProof(task));
  const [onLink] = useState(() => (task: Task) => cardActions.current.openTaskLink(task));

  const busy = state.uploadingTaskId !== null || state.selectingTaskId !== null;
  // A task is judged by its first submission in the backend's order.
  const firstSubmission = new Map<string, TaskSubmission>();
  for (const submission of state.submissions) {
    if (!firstSubmission.has(submission.taskId)) firstSubmission.set(submission.taskId, submission);
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PageAppBar
        title={t('appNavigation.tasks', 'Tasks')}
        actions={
          <Tooltip title={t('common.refresh', 'Refresh')}>
            <span>
              <IconButton
                aria-label={t('common.refresh', 'Refresh')}
                data-testid="tasks-refresh"
                disabled={state.isLoading}
                onClick={() => void loadData()}
                color="inherit"
              >
                <RefreshRounded />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Tabs
        value={tabIndex}
        onChange={(_e, index: number) => setTabIndex(index)}
        variant="fullWidth"
        sx={{ borderBottom: 1, borderColor: 'divider', bgcolor: 'background.paper' }}
      >
        <Tab label={t('tasks.availableTasks', 'Available Tasks')} data-testid="tasks-tab-available" />
        <Tab label={t('tasks.mySubmissions', 'My Submissions')} data-testid="tasks-tab-submissions" />
      </Tabs>
      <Box sx={{ p: 2, pb: 0 }}>
        <EarningsSummary state={state} t={t} onRetry={() => void loadEarnings()} />
      </Box>
      <AsyncStateView
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        onRetry={() => void loadData()}
      >
        {tabIndex === 0 ? (
          <RefreshableList onRefresh={() => void loadData()}>
            {state.tasks.length === 0 ? (
              <EmptyState
                icon={<AssignmentOutlined />}
                title={t('tasks.noTasks', 'No tasks available')}
                description={t(
                  'tasks.noTasksDescription',
                  'New tasks will appear here when they are available.',
                )}
              />
            ) : (
              state.tasks.map((task) => (
                <TaskCard
                  key={task.id}
                  task={task}
                  submission={firstSubmission.get(task.id) ?? null}
                  uncertain={state.uncertainTaskIds.has(task.id)}
                  watched={state.watchedYoutubeTaskIds.has(task.id)}
                  uploading={state.uploadingTaskId === task.id}
                  selecting={state.selectingTaskId === task.id}
                  busy={busy}
                  t={t}
                  onProof={onProof}
                  onLink={onLink}
                />
              ))
            )}
          </RefreshableList>
        ) : (
          <RefreshableList onRefresh={() => void loadData()}>
            {state.submissions.length === 0 ? (
              <EmptyState
                icon={<InboxOutlined />}
                title={t('tasks.noSubmissions', 'No submissions yet')}
                description={t(
                  'tasks.noSubmissionsDescription',
                  'Submit proof for a task to track its review status here.',
                )}
                actionLabel={t('tasks.browseTasks', 'Browse available tasks')}
                onAction={() => setTabIndex(0)}
              />
            ) : (
              state.submissions.map((submission, i) => (
                <SubmissionCard key={`${submission.taskId}-${i}`} submission={submission} />
              ))
            )}
          </RefreshableList>
        )}
      </AsyncStateView>
    </Box>
  );
}

function RefreshableList({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const ref = usePullToRefresh(onRefresh);
  return (
    <Box ref={ref} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, flex: 1 }}>
      {children}
    </Box>
  );
}

function EmptyState({
  icon,
  title,
  description,
  actionLabel,
  onAction,
}: {
  icon: ReactNode;
  title: string;
  description: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <Box
      sx={{
        textAlign: 'center',
        py: 6,
        px: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        alignItems: 'center',
      }}
    >
      <Box sx={{ color: 'divider', '& svg': { fontSize: 56, color: 'text.disabled' } }} aria-hidden>
        {icon}
      </Box>
      <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {description}
      </Typography>
      {actionLabel ? (
        <Button variant="outlined" onClick={onAction}>
          {actionLabel}
        </Button>
      ) : null}
    </Box>
  );
}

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

function EarningsValue({
  label,
  amount,
  loading,
  color,
  icon,
  testId,
}: {
  label: string;
  amount: number | null;
  loading: boolean;
  color: string;
  icon: ReactNode;
  testId: string;
}) {
  const value = loading ? 'Loading...' : amount === null ? 'Unavailable' : rupees(amount);
  const unavailable = !loading && amount === null;
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: 2, bgcolor: `${color}0F` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color, '& svg': { fontSize: 18 } }}>
        {icon}
        <Typography variant="caption" noWrap sx={{ color: 'text.secondary' }}>
          {label}
        </Typography>
      </Box>
      <Typography
        data-testid={testId}
        variant="h6"
        noWrap
        sx={{ fontWeight: 700, color: unavailable ? 'text.secondary' : color }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function EarningsSummary({ state, t, onRetry }: { state: _TasksTabState; t: TextFn; onRetry: () => void }) {
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Typography variant="subtitle1" sx={{ fontWeight: 700, mb: 1 }}>
        {t('tasks.earningsAndBalance', 'Earnings and balance')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <EarningsValue
          label={t('tasks.taskEarnings', 'Task earnings')}
          amount={state.taskEarnings}
          loading={state.isLoadingEarnings}
          color={tasksColors.blue}
          icon={<TaskAltRounded />}
          testId="tasks-earnings-value"
        />
        <EarningsValue
          label={t('tasks.accountBalance', 'Account balance')}
          amount={state.accountBalance}
          loading={state.isLoadingEarnings}
          color={tasksColors.green}
          icon={<AccountBalanceWalletOutlined />}
          testId="tasks-balance-value"
        />
      </Box>
      {state.earningsError !== null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Typography variant="caption" sx={{ color: AMBER, flex: 1 }} data-testid="tasks-earnings-error">
            {state.earningsError}
          </Typography>
          <Button size="small" disabled={state.isLoadingEarnings} onClick={onRetry}>
            {t('common.retry', 'Retry')}
          </Button>
        </Box>
      ) : null}
    </Card>
  );
}

interface TaskCardProps {
  task: Task;
  submission: TaskSubmission | null;
  uncertain: boolean;
  watched: boolean;
  uploading: boolean;
  selecting: boolean;
  busy: boolean;
  t: TextFn;
  onProof: (task: Task) => Promise<void>;
  onLink: (task: Task) => Promise<void>;
}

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

const TaskCard = memo(function TaskCard(p: TaskCardProps) {
  const { task, submission, uncertain, watched, t } = p;
  const youtube = isYoutubeTask(task);
  const approved = submission?.isApproved === true;
  const pending = submission?.isPending === true;
  const hasLink = task.link !== null && task.link.trim() !== '';
  const disabled = p.busy || approved || pending || uncertain || (youtube && !watched);
  const total = task.totalQuantity;
  const done = task.completedQuantity;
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
            bgcolor: 'primary.light',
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

function SubmissionCard({ submission }: { submission: TaskSubmission }) {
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

interface ProofSheetProps {
  task: Task;
  initial: readonly _SelectedProof[];
  minimum: number;
  isUncertain: () => boolean;
  isUploadInFlight: () => boolean;
  pick: (limit: number) => Promise<_SelectedProof[] | null>;
  upload: (proofs: readonly _SelectedProof[], details: string) => Promise<boolean>;
  close: (result?: boolean) => void;
}

function ProofThumbnail({
  proof,
  onRemove,
  disabled,
}: {
  proof: _SelectedProof;
  onRemove: () => void;
  disabled: boolean;
}) {
  const imageRef = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const image = imageRef.current;
    if (!image || typeof URL.createObjectURL !== 'function') return;
    let url: string;
    try {
      url = URL.createObjectURL(new Blob([proof.bytes as BlobPart]));
    } catch {
      // A preview that cannot be made leaves the tile blank; the image is still sent.
      return;
    }
    image.src = url;
    return () => URL.revokeObjectURL(url);
  }, [proof]);
  return (
    <Box
      data-testid="proof-thumbnail"
      sx={{
        position: 'relative',
        width: 72,
        height: 72,
        flex: 'none',
        borderRadius: 1,
        overflow: 'hidden',
        bgcolor: 'action.hover',
      }}
    >
      <Box
        component="img"
        ref={imageRef}
        alt={proof.fileName}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Tooltip title="Remove image">
        <span style={{ position: 'absolute', top: 0, insetInlineEnd: 0 }}>
          <IconButton
            size="small"
            aria-label="Remove image"
            disabled={disabled}
            onClick={onRemove}
            sx={{ bgcolor: tasksColors.imageButton, color: tasksColors.onImage, p: 0.25 }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

function ProofSheet({
  task,
  initial,
  minimum,
  isUncertain,
  isUploadInFlight,
  pick,
  upload,
  close,
}: ProofSheetProps) {
  const t = useText();
  const open = useMountedRef();
  const [selected, setSelected] = useState<readonly _SelectedProof[]>(initial);
  const [details, setDetails] = useState('');
  const [adding, setAdding] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [uncertain, setUncertain] = useState(isUncertain);
  useBackInterceptor(() => uploading);

  const addMoreProofImages = async () => {
    if (adding || isUploadInFlight() || selected.length >= MAX_PROOF_IMAGES) return;
    setAdding(true);
    try {
      const more = await pick(MAX_PROOF_IMAGES - selected.length);
      if (open.current && more !== null && more.length > 0) setSelected((s) => [...s, ...more]);
    } finally {
      if (open.current) setAdding(false);
    }
  };

  const submit = async () => {
    setUploading(true);
    let confirmed: boolean;
    try {
      confirmed = await upload(selected, details);
    } finally {
      if (open.current) {
        setUploading(false);
        setUncertain(isUncertain());
      }
    }
    if (confirmed) close(true);
  };

  const characters = [...new Intl.Segmenter().segment(details)].length;
  const locked = uploading || uncertain;
  return (
    <Box
      sx={{
        p: 2,
        pt: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        maxHeight: '88vh',
        overflowY: 'auto',
      }}
      data-testid="proof-sheet"
    >
      <Box
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', alignSelf: 'center' }}
        aria-hidden
      />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" sx={{ flex: 1 }}>
          {t('tasks.submitProofTitle', 'Submit task proof')}
        </Typography>
        <Tooltip title={t('tasks.closeProofForm', 'Close proof form')}>
          <span>
            <IconButton
              aria-label={t('tasks.closeProofForm', 'Close proof form')}
              disabled={uploading}
              onClick={() => close(false)}
            >
              <CloseRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Typography variant="subtitle2">{task.title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CollectionsOutlined fontSize="small" color="action" aria-hidden />
        <Typography variant="body2" sx={{ flex: 1 }} data-testid="proof-count">
          {t('tasks.imagesSelected', '{count} of 10 images selected', { count: String(selected.length) })}
          {minimum > 1
            ? t('tasks.imagesRequired', ' · at least {count} required', { count: String(minimum) })
            : ''}
        </Typography>
        <Button
          size="small"
          startIcon={adding ? <CircularProgress size={14} color="inherit" /> : <AddPhotoAlternateOutlined />}
          disabled={adding || uploading || uncertain || selected.length >= MAX_PROOF_IMAGES}
          onClick={() => void addMoreProofImages()}
        >
          {t('common.add', 'Add')}
        </Button>
      </Box>
      {selected.length > 0 ? (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
          {selected.map((proof, i) => (
            <ProofThumbnail
              key={i}
              proof={proof}
              disabled={locked}
              onRemove={() => setSelected((s) => s.filter((_p, j) => j !== i))}
            />
          ))}
        </Box>
      ) : null}
      <TextField
        label={t('tasks.proofDetailsLabel', 'Additional proof details (optional)')}
        placeholder={t('tasks.proofDetailsHint', 'Add a username or verification detail')}
        multiline
        minRows={2}
        maxRows={4}
        value={details}
        disabled={uploading}
        onChange={(e) => {
          const next = e.target.value;
          if ([...new Intl.Segmenter().segment(next)].length <= MAX_DETAILS_CHARACTERS) setDetails(next);
        }}
        helperText={`${characters}/${MAX_DETAILS_CHARACTERS}`}
        slotProps={{ formHelperText: { sx: { textAlign: 'end' } } }}
      />
      {uploading ? (
        <Box>
          <LinearProgress aria-label="Uploading proof images" />
          <Typography variant="caption">Uploading proof images…</Typography>
        </Box>
      ) : null}
      {uncertain ? (
        <Typography variant="body2" sx={{ color: AMBER }} role="alert">
          The upload result is uncertain. Check My Submissions before trying again.
        </Typography>
      ) : null}
      <Button
        variant="contained"
        fullWidth
        data-testid="proof-submit"
        startIcon={uploading ? <CircularProgress size={16} color="inherit" /> : <CloudUploadOutlined />}
        disabled={uploading || adding || uncertain || selected.length < minimum}
        onClick={() => void submit()}
      >
        {uploading ? 'Uploading…' : 'Submit proof'}
      </Button>
      {task.reward >= 0 ? (
        <Typography variant="caption" color="text.secondary">
          {`Reward: ${rupees(task.reward)} after task approval.`}
        </Typography>
      ) : null}
    </Box>
  );
}
