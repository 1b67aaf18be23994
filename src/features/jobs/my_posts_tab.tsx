// The My Posts tab: the jobs the member posted, whatever their review status.
import { useMemo, type ReactNode } from 'react';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { myPosts } from './job_rules';
import { MessageState } from './job_views';
import {
  JobCardList,
  NO_JOB_IDS,
  useJobCardActions,
  JobTabArea,
  JobTabList,
  JobTabLoading,
} from './job_tab_views';
import type { JobCenter } from './use_job_center';

export function MyPostsTab({ centre }: { centre: JobCenter }): ReactNode {
  const { jobs } = centre;
  const actions = useJobCardActions(centre);
  const list = jobs.data;
  const posts = useMemo(() => myPosts(list ?? [], centre.memberId), [list, centre.memberId]);
  const showingList = centre.signedIn && !jobs.isLoading && jobs.errorMessage === null && posts.length > 0;
  const onPull = () => {
    if (showingList) void jobs.reload();
  };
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
    body = <JobTabLoading />;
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
      <JobTabList testId="job-center-posts-list">
        <JobCardList
          jobs={posts}
          actions={actions}
          savedIds={centre.saved.ids}
          appliedIds={NO_JOB_IDS}
          label="My job posts"
          showStatus
        />
      </JobTabList>
    );
  }
  return <JobTabArea onPull={onPull}>{body}</JobTabArea>;
}
