// The Tasks tab: task earnings and balance, the active tasks with their proof and link buttons, and the
// member's submissions. Proofs are uploaded from a bottom sheet; a YouTube task must be watched to the end in
// the app's own player first, and that mark is kept per member and task in the preferences store.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useMountedRef } from '../../hooks/use_async_data';
import { lazyScreen, sheetRoute, showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import { Task, TaskSubmission } from '../../models/task';
import { useAuthWithoutListening } from '../../providers/use_auth';
import { ApiException, ArgumentError } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { openOutsideApp } from '../../services/external_links';
import { classifyFailure, SubmissionGuard } from '../../services/request_outcome';
import { isYoutubeTask, parseTaskLink, youtubeVideoId } from './task_rules';
import { AsyncStateView } from '../../widgets/async_state_view';
import { useText } from '../../widgets/localization';
import { PageAppBar } from '../../widgets/page_app_bar';
import type { TaskVideoScreenProps } from './task_video_screen';
import {
  onWatchedFlagWritten,
  readWatchedTaskIds,
  writeWatchedFlag,
} from '../../services/watched_task_store';
import { pendingProofs, type PendingProof } from './pending_proof_store';
import { confirmsProof, loadTaskEarnings, loadTaskLists } from './tasks_data';
import { _SelectedProof, MAX_PROOF_IMAGES, PROOF_IMAGE_LIMITS, ProofSheet } from './proof_sheet';
import { RefreshableList, EmptyState, EarningsSummary, TaskCard, SubmissionCard } from './task_views';

const TaskVideoPage = lazyScreen<typeof import('./task_video_screen'), TaskVideoScreenProps, boolean>(
  () => import('./task_video_screen'),
  (m) => m.TaskVideoScreen,
  { name: 'task-video', signedIn: true },
);

const SIGN_IN_AGAIN = 'Sign in again to view current balances.';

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

function withAdded(set: ReadonlySet<string>, id: string): Set<string> {
  return new Set(set).add(id);
}

function withRemoved(set: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(set);
  next.delete(id);
  return next;
}

// Marks the proof open exactly while its sheet is shown, however the sheet goes away.
function OpenProofSheet({ pending, children }: { pending: PendingProof; children: ReactNode }): ReactNode {
  useEffect(() => {
    const { memberId, task, images } = pending;
    pendingProofs.set(memberId, task, 'open', images);
    return () => pendingProofs.remove(memberId, task.id);
  }, [pending]);
  return children;
}

// Module-level: a pick may finish after the tab that asked for it is gone.
async function pickProofImages(limit: number): Promise<_SelectedProof[] | null> {
  try {
    const picked = await platform().imagePicker.pickImages(limit, PROOF_IMAGE_LIMITS);
    if (picked.length > limit) {
      showSnackBar(`You can select up to ${limit} images here.`);
      return null;
    }
    return picked.map((image) => ({ fileName: image.fileName, bytes: image.bytes }));
  } catch {
    showSnackBar('Could not select or read the proof images.');
    return null;
  }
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

  // The player stores the mark itself; the tab only shows it.
  const markYoutubeTaskWatched = (taskId: string) => {
    if (!mounted.current) return;
    const userId = currentUserId();
    const s = live.current;
    if (s.progressOwnerUserId === userId && s.watchedYoutubeTaskIds.has(taskId)) return;
    const owned = s.progressOwnerUserId === userId ? s.watchedYoutubeTaskIds : new Set<string>();
    patch({ progressOwnerUserId: userId, watchedYoutubeTaskIds: withAdded(owned, taskId) });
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
      const earnings = await loadTaskEarnings();
      if (!mounted.current) return;
      patch({ ...earnings, isLoadingEarnings: false });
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
      const { tasks, submissions } = await loadTaskLists();
      if (mounted.current) {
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
          memberId: currentUserId(),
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
    const memberId = currentUserId() ?? '';
    // A pick that never came back does not block a new one; a sheet already open does.
    if ((pendingProofs.get(memberId, task.id)?.stage ?? 'picking') !== 'picking') return;
    patch({ selectingTaskId: task.id });
    // The pick outlives this tab when the app's return rebuilds it; the tab shown then opens the sheet.
    const entry = pendingProofs.set(memberId, task, 'picking');
    try {
      const picked = await pickProofImages(MAX_PROOF_IMAGES);
      if (pendingProofs.get(memberId, task.id) !== entry) return;
      if (picked === null || picked.length === 0) pendingProofs.remove(memberId, task.id);
      else pendingProofs.set(memberId, task, 'picked', picked);
    } finally {
      if (mounted.current && live.current.selectingTaskId === task.id) patch({ selectingTaskId: null });
    }
  };

  const openProofSheet = async (pending: PendingProof) => {
    const { memberId, task } = pending;
    // Claimed at once so that no other tab opens it too; the sheet keeps the mark while it is shown.
    pendingProofs.set(memberId, task, 'open', pending.images);
    try {
      const confirmed = await navigator.push(
        sheetRoute<boolean>(
          (close) => (
            <OpenProofSheet pending={pending}>
              <ProofSheet
                task={task}
                initial={pending.images}
                minimum={isYoutubeTask(task) ? 2 : 1}
                isUncertain={() => pendingProofs.isUncertain(task.id)}
                isUploadInFlight={() => pendingProofs.isUploading()}
                pick={pickProofImages}
                upload={(proofs, details) => pendingProofs.upload(task.id, proofs, details)}
                close={close}
              />
            </OpenProofSheet>
          ),
          { name: 'task-proof', dismissible: false, signedIn: true },
        ),
      );
      pendingProofs.remove(memberId, task.id);
      if (confirmed === true) pendingProofs.proofConfirmed();
    } catch (e) {
      pendingProofs.remove(memberId, task.id);
      throw e;
    }
  };

  const openPickedProof = () => {
    const pending = pendingProofs.nextPicked(currentUserId() ?? '');
    if (pending && mounted.current) void openProofSheet(pending);
  };

  // Stable handlers let unchanged task cards skip re-rendering in long lists.
  const markIfMine = (userId: string, taskId: string) => {
    if (userId === currentUserId()) markYoutubeTaskWatched(taskId);
  };
  const cardActions = useRef({
    submitProof,
    openTaskLink,
    uploadProof,
    loadData,
    openPickedProof,
    markIfMine,
  });
  useEffect(() => {
    cardActions.current = { submitProof, openTaskLink, uploadProof, loadData, openPickedProof, markIfMine };
  });

  // This tab serves every open proof sheet, also one opened by a tab shown before it.
  useEffect(() => {
    const stopHost = pendingProofs.registerHost({
      upload: (taskId, proofs, details) => cardActions.current.uploadProof(taskId, proofs, details),
      isUncertain: (taskId) => live.current.uncertainTaskIds.has(taskId),
      proofConfirmed: () => {
        setTabIndex(1);
        void cardActions.current.loadData();
      },
    });
    const stopPending = pendingProofs.subscribe(() => cardActions.current.openPickedProof());
    cardActions.current.openPickedProof();
    const stopWatched = onWatchedFlagWritten((userId, taskId, watched) => {
      if (watched) cardActions.current.markIfMine(userId, taskId);
    });
    return () => {
      stopHost();
      stopPending();
      stopWatched();
    };
  }, [mounted]);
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
