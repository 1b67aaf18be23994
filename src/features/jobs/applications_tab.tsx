// The Applications tab: the member's applications with their review status.
import { memo, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import type { Job } from '../../models/job';
import type { JobApplication } from '../../models/job_application';
import { themeColors } from '../../theme/app_theme';
import { jobColors } from './job_colors';
import { appliedDateLabel, applicationStatusTone, type StatusTone } from './job_rules';
import { MessageState } from './job_message_state';
import { JobTabArea, JobTabList, JobTabLoading } from './job_tab_frame';
import type { JobCenter } from './use_job_center';
import { BidiText } from '../../widgets/bidi_text';
import { VirtualList } from '../../widgets/virtual_list';

/**
 * Text colour and background for each tone. The Record makes the compiler ask for an entry here
 * whenever StatusTone gains a member.
 */
const TONES: Record<StatusTone, { color: string; fill: string }> = {
  shortlisted: { color: jobColors.shortlisted, fill: jobColors.shortlistedFill },
  rejected: { color: themeColors.error, fill: jobColors.rejectedFill },
  reviewed: { color: jobColors.reviewed, fill: jobColors.reviewedFill },
  other: { color: jobColors.otherStatus, fill: jobColors.otherStatusFill },
};

/**
 * The tone picks only the colours. The text is the status exactly as it was passed in, so a status
 * that falls under `other` is still shown in its own words.
 */
export function StatusBadge({ status }: { status: string }): ReactNode {
  const tone = TONES[applicationStatusTone(status)];
  return (
    <Box
      component="span"
      data-testid="job-status-badge"
      sx={{
        flexShrink: 0,
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        fontSize: 13,
        fontWeight: 700,
        color: tone.color,
        backgroundColor: tone.fill,
      }}
    >
      <BidiText>{status}</BidiText>
    </Box>
  );
}

/**
 * Shows what is known and leaves out the rest: without a job the title falls back to 'Applied job'
 * and the company line goes, a null date label drops the date, and an empty message drops the last
 * paragraph.
 */
export function ApplicationCard({
  application,
  job,
}: {
  application: JobApplication;
  /**
   * Null when the application's job is not in the loaded jobs, or while those have not arrived.
   * Callers must turn a failed lookup into null, because the company line tests for null and not
   * for undefined.
   */
  job: Job | null;
}): ReactNode {
  const applied = appliedDateLabel(application.appliedAt);
  return (
    <Card
      elevation={0}
      data-testid={`job-application-${application.id}`}
      sx={{ p: 2, borderRadius: 3, border: 1, borderColor: themeColors.border }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: themeColors.primaryContainer,
            color: themeColors.primary,
          }}
        >
          <AssignmentOutlined />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
            <BidiText>{job?.title ?? 'Applied job'}</BidiText>
          </Typography>
          {job !== null && (
            <Typography variant="body2" sx={{ color: themeColors.muted }}>
              <BidiText>{job.company}</BidiText>
            </Typography>
          )}
        </Box>
        <StatusBadge status={application.status} />
      </Box>
      {applied !== null && (
        <Typography variant="caption" component="p" sx={{ mt: 1, color: themeColors.muted }}>
          <BidiText>{applied}</BidiText>
        </Typography>
      )}
      {application.message !== '' && (
        <Typography variant="body2" sx={{ mt: 0.5 }}>
          <BidiText>{application.message}</BidiText>
        </Typography>
      )}
    </Card>
  );
}

/**
 * Picks one body from the sign-in state and the load status. The order of the tests matters:
 * missing data is read as an empty list, so testing for emptiness before loading or error would
 * tell the member they had applied to nothing while the answer was still unknown.
 */
export function ApplicationsTab({ centre }: { centre: JobCenter }): ReactNode {
  const { applications } = centre;
  const list = applications.data ?? [];
  // A pull reloads only while applications are on screen. In the signed-out, loading, error and
  // empty states it does nothing; the error state offers its own retry instead.
  const showingList = centre.signedIn && applications.status === 'loaded' && list.length > 0;
  const onPull = () => {
    if (showingList) void applications.reload();
  };
  let body: ReactNode;
  // Tested first, so a signed-out member sees the sign-in message whatever status the applications
  // carry.
  if (!centre.signedIn) {
    body = (
      <MessageState
        testId="job-center-applications-sign-in"
        icon={<LockOutlined />}
        text="Sign in to view your applications."
      />
    );
  } else if (applications.status === 'loading') {
    body = <JobTabLoading />;
  } else if (applications.status === 'error') {
    body = (
      <MessageState
        icon={<CloudOffOutlined />}
        text={applications.errorMessage ?? ''}
        onRetry={() => void applications.reload()}
      />
    );
  } else if (list.length === 0) {
    // By now loading and error are ruled out, so an empty list really means no applications.
    body = (
      <MessageState
        testId="job-center-applications-empty"
        icon={<AssignmentOutlined />}
        text="You have not applied to any jobs yet."
      />
    );
  } else {
    // Does not wait for the jobs: with none loaded, null is passed and the cards show their
    // fallback title until the jobs arrive and the list renders again.
    body = (
      <JobTabList testId="job-center-applications">
        <ApplicationList applications={list} jobs={centre.jobs.data ?? null} />
      </JobTabList>
    );
  }
  // The same area wraps every body, so the pull handler stays attached as the status changes.
  return <JobTabArea onPull={onPull}>{body}</JobTabArea>;
}

/**
 * Declared outside the component so that the list gets the same function on every render.
 */
const applicationKey = (a: JobApplication) => a.id;

/**
 * The memo skips a render when both arrays are the same objects as before. The fresh `[]` made for
 * missing data cannot defeat it, since an empty list takes another branch and never gets here.
 */
const ApplicationList = memo(function ApplicationList({
  applications,
  jobs,
}: {
  applications: readonly JobApplication[];
  jobs: readonly Job[] | null;
}): ReactNode {
  // Indexes the jobs once per jobs array, so each card finds its job by key instead of searching
  // the list. Keys match strictly, so `jobId` and the job's `id` must have the same type. If two
  // jobs shared an id, the later one would win.
  const byId = useMemo(() => new Map((jobs ?? []).map((j) => [j.id, j])), [jobs]);
  return (
    <VirtualList
      items={applications}
      itemKey={applicationKey}
      renderItem={(a) => <ApplicationCard application={a} job={byId.get(a.jobId) ?? null} />}
      estimateSize={150}
      gap={12}
      label="Applications"
    />
  );
});
