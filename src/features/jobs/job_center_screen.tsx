// The job centre: browse and filter the published jobs, follow applications, keep saved jobs on the device
// and post jobs for review. Only the visible tab is mounted, so stable keys stay unique on the page; a sideways
// swipe moves between the tabs.
import { memo, useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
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
import { FindJobsTab } from './find_jobs_tab';
import { MyPostsTab } from './my_posts_tab';
import { NO_CRITERIA, type JobCriteria } from './job_rules';
import { SavedJobsTab } from './saved_jobs_tab';
import { useJobCenter } from './use_job_center';

const TABS = [
  { label: 'Find Jobs', icon: <SearchRounded />, id: 'find' },
  { label: 'Applications', icon: <AssignmentOutlined />, id: 'applications' },
  { label: 'Saved', icon: <BookmarkBorderOutlined />, id: 'saved' },
  { label: 'My Posts', icon: <WorkOutlineRounded />, id: 'posts' },
] as const;

const TABS_SX = { borderBottom: 1, borderColor: 'divider' } as const;
const TAB_SX = { minHeight: 64, minWidth: 0, flex: '1 0 auto', px: 1.5, textTransform: 'none' } as const;

export function JobCenterScreen(): ReactNode {
  const centre = useJobCenter();
  const [criteria, setCriteria] = useState<JobCriteria>(NO_CRITERIA);
  const onCriteria = useCallback(
    (patch: Partial<JobCriteria>) => setCriteria((c) => ({ ...c, ...patch })),
    [],
  );
  const { tab, setTab } = centre;
  const swipe = useTabSwipe((forward) =>
    setTab(forward ? Math.min(tab + 1, TABS.length - 1) : Math.max(tab - 1, 0)),
  );

  return (
    <Box data-testid="job-center-screen" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title="Job Center"
        actions={
          <>
            <Tooltip title="Refresh jobs">
              <span>
                <IconButton
                  color="inherit"
                  aria-label="Refresh jobs"
                  data-testid="job-center-refresh"
                  disabled={centre.jobs.isLoading}
                  onClick={() => void centre.refresh()}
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
                onClick={() => void centre.createJob()}
              >
                <PostAddRounded />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <JobCenterTabs tab={tab} onChange={centre.setTab} />
      <Box role="tabpanel" aria-label={TABS[tab].label} sx={{ flex: 1 }} {...swipe}>
        {tab === 0 && <FindJobsTab centre={centre} criteria={criteria} onCriteria={onCriteria} />}
        {tab === 1 && <ApplicationsTab centre={centre} />}
        {tab === 2 && <SavedJobsTab centre={centre} />}
        {tab === 3 && <MyPostsTab centre={centre} />}
      </Box>
    </Box>
  );
}

// Its own memoised part: MUI's Tabs measures itself on every render, and the list below redraws on each keystroke.
const JobCenterTabs = memo(function JobCenterTabs({
  tab,
  onChange,
}: {
  tab: number;
  onChange: (tab: number) => void;
}): ReactNode {
  return (
    <Tabs
      value={tab}
      onChange={(_e, value: number) => onChange(value)}
      variant="scrollable"
      scrollButtons={false}
      aria-label="Job Center sections"
      sx={TABS_SX}
    >
      {TABS.map((t) => (
        <Tab key={t.id} label={t.label} icon={t.icon} data-testid={`job-center-tab-${t.id}`} sx={TAB_SX} />
      ))}
    </Tabs>
  );
});
