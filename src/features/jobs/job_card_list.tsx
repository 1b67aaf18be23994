// The job cards of a centre tab: rendered near the viewport only, with actions that stay the same between renders.
import { memo, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Job } from '../../models/job';
import { VirtualList } from '../../widgets/virtual_list';
import { JobCard } from './job_card';
import type { JobCenter } from './use_job_center';

export const JOB_CARD_GAP = 12;
// A job card with two lines of title, the salary, one row of chips and two lines of description.
export const JOB_CARD_HEIGHT = 230;

export interface JobCardActions {
  readonly onOpen: (job: Job) => void;
  readonly onToggleSaved: (job: Job) => void;
}

/** The card actions as functions that stay the same from render to render, so memoised cards skip redraws. */
export function useJobCardActions(centre: JobCenter): JobCardActions {
  const latest = useRef(centre);
  useLayoutEffect(() => {
    latest.current = centre;
  });
  return useMemo(
    () => ({
      onOpen: (job: Job) => void latest.current.openJob(job),
      onToggleSaved: (job: Job) => void latest.current.toggleSaved(job),
    }),
    [],
  );
}

const jobKey = (job: Job) => job.id;
export const NO_JOB_IDS: ReadonlySet<string> = new Set();

export interface JobCardListProps {
  jobs: readonly Job[];
  actions: JobCardActions;
  savedIds: ReadonlySet<string>;
  /** Jobs marked Applied (My Posts passes none). */
  appliedIds: ReadonlySet<string>;
  testId?: string;
  label: string;
  /** Every card shows as saved (the Saved tab). */
  allSaved?: boolean;
  showStatus?: boolean;
}

/** Job cards that render only near the viewport; memoised, so typing above the list does not redraw it. */
export const JobCardList = memo(function JobCardList({
  jobs,
  actions,
  savedIds,
  appliedIds,
  testId,
  label,
  allSaved = false,
  showStatus = false,
}: JobCardListProps): ReactNode {
  const renderItem = (job: Job) => (
    <JobCard
      job={job}
      saved={allSaved || savedIds.has(job.id)}
      applied={appliedIds.has(job.id)}
      showStatus={showStatus}
      onOpen={actions.onOpen}
      onToggleSaved={actions.onToggleSaved}
    />
  );
  return (
    <VirtualList
      items={jobs}
      itemKey={jobKey}
      renderItem={renderItem}
      estimateSize={JOB_CARD_HEIGHT}
      gap={JOB_CARD_GAP}
      testId={testId}
      label={label}
    />
  );
});
