// The Tasks tab: task earnings and balance, the active tasks with their proof and link buttons, and the
// member's submissions. Proofs are uploaded from a bottom sheet; a YouTube task must be watched to the end in
// the app's own player first, and that mark is kept per member and task in the preferences store.
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useWhileShown } from '../../hooks/use_action';
import { useNavigator } from '../../navigation';
import type { Task } from '../../models/task';
import { useAuthWithoutListening } from '../../providers/use_auth';
import { AsyncStateView } from '../../widgets/async_state_view';
import { useText, type TextFn } from '../../widgets/localization';
import { PageAppBar } from '../../widgets/page_app_bar';
import { openTaskLink } from './task_link';
import { AvailableTasksPage } from './available_tasks_tab';
import { MySubmissionsPage } from './my_submissions_tab';
import { EarningsSummary } from './earnings_summary';
import { useProofFlow } from './use_proof_flow';
import { useSessionExpiry, useTaskData, type ListsOutcome } from './use_task_data';
import { useWatchedMarks } from './use_watched_marks';

const TABS_SX = { borderBottom: 1, borderColor: 'divider', bgcolor: 'background.paper' } as const;
const PAGE_SX = { display: 'flex', flexDirection: 'column', minHeight: '100%' } as const;
const SUMMARY_SX = { p: 2, pb: 0 } as const;

// The tab strip measures its tabs after every render it takes part in, forcing a layout: it redraws only
// when the selected tab or the language changes, not with every reply.
const TaskTabs = memo(function TaskTabs({
  index,
  onSelect,
  t,
}: {
  index: number;
  onSelect: (index: number) => void;
  t: TextFn;
}): ReactNode {
  return (
    <Tabs value={index} onChange={(_e, next: number) => onSelect(next)} variant="fullWidth" sx={TABS_SX}>
      <Tab label={t('tasks.availableTasks', 'Available Tasks')} data-testid="tasks-tab-available" />
      <Tab label={t('tasks.mySubmissions', 'My Submissions')} data-testid="tasks-tab-submissions" />
    </Tabs>
  );
});

const RefreshAction = memo(function RefreshAction({
  label,
  disabled,
  onRefresh,
}: {
  label: string;
  disabled: boolean;
  onRefresh: () => void;
}): ReactNode {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          data-testid="tasks-refresh"
          disabled={disabled}
          onClick={onRefresh}
          color="inherit"
        >
          <RefreshRounded />
        </IconButton>
      </span>
    </Tooltip>
  );
});

export function TasksScreen(): ReactNode {
  const t = useText();
  const navigator = useNavigator();
  const auth = useAuthWithoutListening();
  const whileShown = useWhileShown();
  const [tabIndex, setTabIndex] = useState(0);
  const expireSession = useSessionExpiry(auth);
  const data = useTaskData(expireSession);
  const marks = useWatchedMarks(auth, t);
  const proofs = useProofFlow({
    auth,
    t,
    navigator,
    marks,
    expireSession,
    onConfirmed: () => {
      setTabIndex(1);
      void loadData();
    },
  });

  // The lists first (a success forgets the uncertain uploads before it), then the stored marks, then the
  // figures; a 401 on the lists, a newer load, or a tab closed meanwhile asks for nothing more.
  const loadData = () =>
    whileShown(async (step) => {
      let outcome: ListsOutcome = { lists: null, thenEarnings: false };
      await step(
        proofs.reloadThenUnblock(async () => {
          outcome = await data.loadLists();
          return outcome.lists !== null;
        }),
      );
      if (outcome.lists !== null) await step(marks.restore(outcome.lists.tasks));
      if (outcome.thenEarnings) await data.loadEarnings();
    });

  const latest = useRef({ loadData, openLink: (_task: Task) => Promise.resolve() });
  useEffect(() => {
    latest.current = {
      loadData,
      openLink: (task: Task) =>
        whileShown((step) =>
          openTaskLink(task, {
            navigator,
            t,
            memberId: auth?.user?.id ?? null,
            markWatched: marks.mark,
            step,
          }),
        ),
    };
  });
  // The first load runs once the tab is shown.
  useEffect(() => {
    void latest.current.loadData();
  }, []);
  const [onLink] = useState(() => (task: Task) => latest.current.openLink(task));

  const [refreshAction] = useState(() => () => void latest.current.loadData());
  const refresh = () => void loadData();
  const refreshLabel = t('common.refresh', 'Refresh');
  // The same element while the loading flag stays, so the memoised bar skips the replies.
  const appBarActions = useMemo(
    () => <RefreshAction label={refreshLabel} disabled={data.isLoading} onRefresh={refreshAction} />,
    [refreshLabel, data.isLoading, refreshAction],
  );
  return (
    <Box sx={PAGE_SX}>
      <PageAppBar title={t('appNavigation.tasks', 'Tasks')} actions={appBarActions} />
      <TaskTabs index={tabIndex} onSelect={setTabIndex} t={t} />
      <Box sx={SUMMARY_SX}>
        <EarningsSummary state={data.earnings} t={t} onRetry={() => void data.loadEarnings()} />
      </Box>
      <AsyncStateView isLoading={data.isLoading} errorMessage={data.errorMessage} onRetry={refresh}>
        {tabIndex === 0 ? (
          <AvailableTasksPage
            tasks={data.lists?.tasks ?? []}
            submissions={data.lists?.submissions ?? []}
            uncertainTaskIds={proofs.uncertainTaskIds}
            watchedTaskIds={marks.ids}
            uploadingTaskId={proofs.uploadingTaskId}
            selectingTaskId={proofs.selectingTaskId}
            t={t}
            onRefresh={refresh}
            onProof={proofs.submitProof}
            onLink={onLink}
          />
        ) : (
          <MySubmissionsPage
            submissions={data.lists?.submissions ?? []}
            t={t}
            onRefresh={refresh}
            onBrowseTasks={() => setTabIndex(0)}
          />
        )}
      </AsyncStateView>
    </Box>
  );
}
