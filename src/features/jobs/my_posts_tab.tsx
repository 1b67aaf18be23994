// The My Posts tab: the jobs the member posted, whatever their review status.
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { myPosts } from './job_rules';
import { JobCard, MessageState } from './job_views';
import type { JobCenter } from './use_job_center';

export function MyPostsTab({ centre }: { centre: JobCenter }): ReactNode {
  const { jobs } = centre;
  const list = jobs.data;
  const posts = useMemo(() => myPosts(list ?? [], centre.memberId), [list, centre.memberId]);
  const showingList = centre.signedIn && !jobs.isLoading && jobs.errorMessage === null && posts.length > 0;
  const pullRef = usePullToRefresh(() => {
    if (showingList) void jobs.reload();
  });
  let body: ReactNode;
  if (!centre.signedIn) {
    body = (
      <MessageState
        testId="job-center-posts-sign-in"
        icon={<LockOutlined />}
        text="Sign in to view job posts submitted by your account."
      />
    );
  } else if (jobs.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (jobs.errorMessage !== null) {
    body = (
      <MessageState
        icon={<InfoOutlined />}
        text={jobs.errorMessage}
        actionLabel="Retry"
        onAction={() => void jobs.reload()}
      />
    );
  } else if (posts.length === 0) {
    body = (
      <MessageState
        testId="job-center-posts-empty"
        icon={<WorkOutlineRounded />}
        text="You have not submitted any job posts."
        actionLabel="Post a job"
        onAction={() => void centre.createJob()}
      />
    );
  } else {
    body = (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}
        data-testid="job-center-posts-list"
      >
        {posts.map((job) => (
          <JobCard
            key={job.id}
            job={job}
            saved={centre.saved.ids.has(job.id)}
            applied={false}
            showStatus
            onOpen={(j) => void centre.openJob(j)}
            onToggleSaved={(j) => void centre.toggleSaved(j)}
          />
        ))}
      </Box>
    );
  }
  return (
    <Box ref={pullRef} sx={{ minHeight: '100%' }}>
      {body}
    </Box>
  );
}
