// The My Posts tab: the jobs the member posted, whatever their review status.
import { useMemo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { JobCardList, NO_JOB_IDS, useJobCardActions } from './job_card_list';
import { MessageState } from './job_message_state';
import { myPosts } from './job_rules';
import { JobTabArea, JobTabList, JobTabLoading } from './job_tab_frame';
import type { JobCenter } from './use_job_center';

/**
 * Picks one body for the tab from the session and the state of the shared job list. The order of
 * the checks matters: signed out comes first, so a guest sees the sign-in message even while jobs
 * load or after they failed, and the empty message waits until loading and errors are ruled out.
 */
export function MyPostsTab({ centre }: { centre: JobCenter }): ReactNode {
  const { jobs } = centre;
  const actions = useJobCardActions(centre);
  const list = jobs.data;
  // The list may not be there yet, which counts as no posts. Filtering runs again only when the
  // list or the member id changes.
  const posts = useMemo(() => myPosts(list ?? [], centre.memberId), [list, centre.memberId]);
  // A pull reloads only while posts are on screen; in the other states it does nothing, and the
  // error state offers its own retry.
  const showingList = centre.signedIn && jobs.status === 'loaded' && posts.length > 0;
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
  } else if (jobs.status === 'loading') {
    body = <JobTabLoading />;
  } else if (jobs.status === 'error') {
    body = (
      <MessageState
        icon={<InfoOutlined />}
        text={jobs.errorMessage ?? ''}
        onRetry={() => void jobs.reload()}
      />
    );
  } else if (posts.length === 0) {
    body = (
      <MessageState
        testId="job-center-posts-empty"
        icon={<WorkOutlineRounded />}
        text="You have not submitted any job posts."
        action={
          // The centre's message action: outlined with the refresh icon, as its retry is.
          <Button variant="outlined" startIcon={<RefreshRounded />} onClick={() => void centre.createJob()}>
            Post a job
          </Button>
        }
      />
    );
  } else {
    // The cards get an empty set of applied ids, so the member's applications aren't passed to
    // this tab, and `showStatus` is switched on because posts of any status are listed.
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
  // The area wraps every state, not just the list, so the pull handler decides for itself whether
  // to act.
  return <JobTabArea onPull={onPull}>{body}</JobTabArea>;
}
