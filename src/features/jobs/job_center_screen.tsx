// The job centre: browse and filter the published jobs, follow applications, keep saved jobs on the device
// and post jobs for review. Only the visible tab is mounted, so stable keys stay unique on the page; a sideways
// swipe moves between the tabs.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BookmarkBorderOutlined from '@mui/icons-material/BookmarkBorderOutlined';
import PostAddRounded from '@mui/icons-material/PostAddRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { useTabSwipe } from '../../hooks/use_tab_swipe';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ApplicationsTab } from './applications_tab';
import { JobCenterTabs } from './job_center_tabs';
import { FindJobsTab } from './find_jobs_tab';
import { MyPostsTab } from './my_posts_tab';
import { NO_CRITERIA, type JobCriteria } from './job_rules';
import { SavedJobsTab } from './saved_jobs_tab';
import { useJobCenter } from './use_job_center';

// What reads the replies its page prefetched, from the screen's own chunk.
export * as pageData from './job_center_data';

/**
 * The position in this array is the tab number. It gives the panel its label, bounds the swipe and
 * has to agree with the tab === 0 to 3 checks in JobCenterScreen, so moving or adding an entry
 * means changing those too.
 */
const TABS = [
  { label: 'Find Jobs', icon: <SearchRounded />, id: 'find' },
  { label: 'Applications', icon: <AssignmentOutlined />, id: 'applications' },
  { label: 'Saved', icon: <BookmarkBorderOutlined />, id: 'saved' },
  { label: 'My Posts', icon: <WorkOutlineRounded />, id: 'posts' },
] as const;

const SCREEN_SX = { minHeight: '100%', display: 'flex', flexDirection: 'column' } as const;
/**
 * Stretches the panel over the height left below the bar and the tabs, so a swipe is also caught
 * under a short list.
 */
const PANEL_SX = { flex: 1 } as const;

/**
 * The search criteria are held here because FindJobsTab unmounts when another tab is shown and
 * would lose them.
 */
export function JobCenterScreen(): ReactNode {
  const centre = useJobCenter();
  const [criteria, setCriteria] = useState<JobCriteria>(NO_CRITERIA);
  // Merges into the newest criteria through the updater form, so two patches in one batch both
  // survive and the callback needs no dependencies.
  const onCriteria = useCallback(
    (patch: Partial<JobCriteria>) => setCriteria((c) => ({ ...c, ...patch })),
    [],
  );
  const { tab, setTab } = centre;
  // Clamped at both ends: forward from tab 3 gives min(4, 3) = 3, and back from tab 0 gives
  // max(-1, 0) = 0.
  const swipe = useTabSwipe((forward) =>
    setTab(forward ? Math.min(tab + 1, TABS.length - 1) : Math.max(tab - 1, 0)),
  );

  // The bar and the tabs keep their props between keystrokes, so typing in the search redraws neither.
  const latest = useRef(centre);
  // Without a dependency list this runs after each commit, before paint, so the memoised buttons
  // call the current centre and not the one they were built with.
  useLayoutEffect(() => {
    latest.current = centre;
  });
  const loading = centre.jobs.isLoading;
  // Rebuilt only when loading changes. Any other value used in here has to be read through latest
  // or added to the dependencies, or it goes stale.
  const actions = useMemo(
    () => (
      <JobCenterActions
        refreshing={loading}
        onRefresh={() => void latest.current.refresh()}
        onPost={() => void latest.current.createJob()}
      />
    ),
    [loading],
  );

  // tab has to stay within 0 to 3, since reading the label of an entry past the end of TABS
  // throws.
  return (
    <Box data-testid="job-center-screen" sx={SCREEN_SX}>
      <PageAppBar title="Job Center" actions={actions} />
      <JobCenterTabs
        tabs={TABS}
        selected={tab}
        onSelect={setTab}
        label="Job Center sections"
        testIdPrefix="job-center-tab-"
      />
      <Box role="tabpanel" aria-label={TABS[tab].label} sx={PANEL_SX} {...swipe}>
        {tab === 0 && <FindJobsTab centre={centre} criteria={criteria} onCriteria={onCriteria} />}
        {tab === 1 && <ApplicationsTab centre={centre} />}
        {tab === 2 && <SavedJobsTab centre={centre} />}
        {tab === 3 && <MyPostsTab centre={centre} />}
      </Box>
    </Box>
  );
}

/**
 * A disabled button fires no pointer events, so the refresh tooltip listens on the span around it.
 * The post button is not disabled here and needs no wrapper.
 */
function JobCenterActions({
  refreshing,
  onRefresh,
  onPost,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  onPost: () => void;
}): ReactNode {
  return (
    <>
      <Tooltip title="Refresh jobs">
        <span>
          <IconButton
            color="inherit"
            aria-label="Refresh jobs"
            data-testid="job-center-refresh"
            disabled={refreshing}
            onClick={onRefresh}
          >
            <RefreshRounded />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Post a job">
        <IconButton
          color="inherit"
          aria-label="Post a job"
          data-testid="job-center-post-job"
          onClick={onPost}
        >
          <PostAddRounded />
        </IconButton>
      </Tooltip>
    </>
  );
}
