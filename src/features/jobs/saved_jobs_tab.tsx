// The Saved tab: the jobs bookmarked on this device that the loaded catalogue still holds.
import { useMemo, type ReactNode } from 'react';
import BookmarkBorderOutlined from '@mui/icons-material/BookmarkBorderOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WorkOffOutlined from '@mui/icons-material/WorkOffOutlined';
import { SectionHeader } from '../../widgets/section_header';
import { JobCardList, useJobCardActions } from './job_card_list';
import { MessageState } from './job_message_state';
import { savedJobsOf } from './job_rules';
import { JobTabArea, JobTabList, JobTabLoading } from './job_tab_frame';
import type { JobCenter } from './use_job_center';

export function SavedJobsTab({ centre }: { centre: JobCenter }): ReactNode {
  const { saved } = centre;
  const actions = useJobCardActions(centre);
  const list = centre.jobs.data;
  // A catalogue that has no data yet counts as an empty list. The result is recomputed only when
  // the list or the set of ids is replaced.
  const shown = useMemo(() => savedJobsOf(list ?? [], saved.ids), [list, saved.ids]);
  // True in exactly the case where the last branch below draws the list, so a pull does nothing on
  // the loading, error and empty messages.
  const showingList = !saved.loading && saved.error === null && shown.length > 0;
  const onPull = () => {
    // Reloads the catalogue and the applications. The saved ids are not read again here; the retry
    // button of the error message does that.
    if (showingList) void centre.refresh();
  };
  let body: ReactNode;
  // Loading is tested before the ids because the store starts with an empty set and loading true:
  // testing the size first would show "no saved jobs" before the device had been read.
  if (saved.loading) {
    body = <JobTabLoading />;
  } else if (saved.error !== null) {
    body = (
      <MessageState
        testId="job-center-saved-error"
        icon={<InfoOutlined />}
        text={saved.error}
        onRetry={centre.reloadSaved}
      />
    );
  } else if (saved.ids.size === 0) {
    body = (
      <MessageState
        testId="job-center-saved-empty"
        icon={<BookmarkBorderOutlined />}
        text="You have no saved jobs on this device."
      />
    );
  } else if (shown.length === 0) {
    // Ids are stored but none gave a job to show, for example two saved ids against an empty
    // catalogue.
    body = (
      <MessageState
        testId="job-center-saved-unavailable"
        icon={<WorkOffOutlined />}
        text="Saved job details are not available in the current catalog."
      />
    );
  } else {
    body = (
      <JobTabList testId="job-center-saved-list">
        <SectionHeader title="Saved on this device" />
        <JobCardList
          jobs={shown}
          actions={actions}
          savedIds={saved.ids}
          appliedIds={centre.appliedJobIds}
          label="Saved jobs"
          allSaved
        />
      </JobTabList>
    );
  }
  return <JobTabArea onPull={onPull}>{body}</JobTabArea>;
}
