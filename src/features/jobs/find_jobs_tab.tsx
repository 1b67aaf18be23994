// The Find Jobs tab: the header with the catalogue's counts, search, filters, popular categories, featured
// jobs and the list of matching jobs.
import { Fragment, useDeferredValue, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import WorkOffOutlined from '@mui/icons-material/WorkOffOutlined';
import { themeColors } from '../../theme/app_theme';
import { SectionHeader } from '../../widgets/section_header';
import {
  activeJobs,
  catalogueCounts,
  featuredJobs,
  jobFieldValues,
  jobSearchIndex,
  matchingJobs,
  type JobCriteria,
} from './job_rules';
import { JobCard } from './job_card';
import { JOB_CARD_GAP, JOB_CARD_HEIGHT, JobCardList, useJobCardActions } from './job_card_list';
import { BelowTheFold } from './below_the_fold';
import { FilterCard } from './job_filter_card';
import { CategoryChips } from './category_chips';
import { JobSearchField } from './job_search_field';
import { FindJobsHeader } from './find_jobs_header';
import { MessageState } from './job_message_state';
import { JobTabArea, JobTabLoading, LIST_SX } from './job_tab_frame';
import type { JobCenter } from './use_job_center';
import { BidiText } from '../../widgets/bidi_text';

/**
 * The criteria belong to the parent. The tab only sends patches naming the fields that change, and
 * sees the result as new props.
 */
export interface FindJobsTabProps {
  centre: JobCenter;
  criteria: JobCriteria;
  onCriteria: (patch: Partial<JobCriteria>) => void;
}

/**
 * Holds the pull area around the body, so the handler stays in place while the body switches
 * between loading, error and list.
 */
export function FindJobsTab(props: FindJobsTabProps): ReactNode {
  const { jobs } = props.centre;
  // Also true when the list is empty, so a pull can look for new jobs then. During loading it is
  // ignored, and after an error the retry button takes over.
  const showingList = jobs.status !== 'loading' && jobs.status !== 'error';
  // Attached to an element that is always there, so it also works after the first load.
  const onPull = () => {
    if (showingList) void props.centre.refresh();
  };
  return (
    <JobTabArea onPull={onPull}>
      <FindJobsBody {...props} />
    </JobTabArea>
  );
}

/**
 * Derives everything from the loaded jobs in steps: active jobs, their search index, then the
 * matches for the criteria. The filter values and counts come from the active jobs rather than the
 * matches, so narrowing the search does not shrink the choices on offer.
 */
function FindJobsBody({ centre, criteria, onCriteria }: FindJobsTabProps): ReactNode {
  const { jobs } = centre;
  const actions = useJobCardActions(centre);
  // Memoised for the sake of the fallback: a new `[]` on every render would look like new data and
  // rerun all the steps below.
  const list = useMemo(() => jobs.data ?? [], [jobs.data]);
  const active = useMemo(() => activeJobs(list), [list]);
  // The field follows each keystroke at once; the filtering of a long list follows when there is time.
  const deferred = useDeferredValue(criteria);
  // Depends on the jobs alone, so a keystroke reuses the index and only the matching runs again.
  const index = useMemo(() => jobSearchIndex(active), [active]);
  const visible = useMemo(() => matchingJobs(index, deferred), [index, deferred]);
  const values = useMemo(() => jobFieldValues(active), [active]);
  const categories = values.category;
  const counts = useMemo(() => catalogueCounts(active, categories), [active, categories]);

  // The early returns must stay below the hooks, because React needs the same hooks in the same
  // order on every render.
  if (jobs.status === 'loading') {
    return <JobTabLoading testId="job-center-loading" />;
  }
  if (jobs.status === 'error') {
    return (
      <MessageState
        testId="job-center-error"
        icon={<CloudOffOutlined />}
        text={jobs.errorMessage ?? ''}
        onRetry={() => void jobs.reload()}
      />
    );
  }
  // Taken from the matches, so the featured section obeys the search and filters and disappears
  // when none of its jobs match. The full matches also go to the latest list, so a featured job
  // can appear in both.
  const featured = featuredJobs(visible);
  // Used as a `map` callback, so `i` is the place among the featured jobs. The key sits on the
  // outer element, Fragment or BelowTheFold, because that is what React sees in the array.
  const card = (job: (typeof list)[number], i: number) => {
    const shown = (
      <JobCard
        job={job}
        saved={centre.saved.ids.has(job.id)}
        applied={centre.appliedJobIds.has(job.id)}
        onOpen={actions.onOpen}
        onToggleSaved={actions.onToggleSaved}
      />
    );
    // The first one starts at a phone's fold: built with the screen, it costs the first paint no second
    // layout, which finding it within the screen after the first would.
    return i === 0 ? (
      <Fragment key={job.id}>{shown}</Fragment>
    ) : (
      <BelowTheFold key={job.id} estimate={JOB_CARD_HEIGHT}>
        {shown}
      </BelowTheFold>
    );
  };

  // The search field and the chips take the immediate criteria, so they answer at once; the filter
  // card takes the deferred ones and changes together with the results. No active jobs is tested
  // before no matches, since the first implies the second and broader filters would not help. The
  // latest list reserves one card height and one gap per match: ten matches hold ten of each.
  return (
    <Box data-testid="job-center-jobs-list" sx={LIST_SX}>
      <FindJobsHeader counts={counts} />
      <JobSearchField query={criteria.query} onCriteria={onCriteria} />
      <FilterCard
        values={values}
        category={deferred.category}
        location={deferred.location}
        type={deferred.type}
        experience={deferred.experience}
        sortBy={deferred.sortBy}
        onCriteria={onCriteria}
      />
      {categories.length > 0 && (
        <CategoryChips categories={categories} selected={criteria.category} onCriteria={onCriteria} />
      )}
      {featured.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="job-center-featured">
          <SectionHeader title="Featured Jobs" />
          {featured.map(card)}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <SectionHeader title="Latest Jobs" />
        <Typography variant="body2" data-testid="job-center-found" sx={{ color: themeColors.muted }}>
          <BidiText>{`${visible.length} found`}</BidiText>
        </Typography>
      </Box>
      {active.length === 0 ? (
        <MessageState
          testId="job-center-empty"
          icon={<WorkOffOutlined />}
          text="There are no active jobs available right now."
        />
      ) : visible.length === 0 ? (
        <MessageState
          testId="job-center-no-results"
          icon={<SearchOffRounded />}
          text="No jobs matched your search. Try broader filters."
        />
      ) : (
        <BelowTheFold estimate={visible.length * (JOB_CARD_HEIGHT + JOB_CARD_GAP)}>
          <JobCardList
            jobs={visible}
            actions={actions}
            savedIds={centre.saved.ids}
            appliedIds={centre.appliedJobIds}
            testId="job-center-latest"
            label="Latest Jobs"
          />
        </BelowTheFold>
      )}
    </Box>
  );
}
