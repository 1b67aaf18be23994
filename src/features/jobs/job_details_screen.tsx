// One job in full, with its bookmark and the apply button. It follows the job centre below it, so an
// application still in flight when the page opened shows its outcome here too.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BookmarkBorderOutlined from '@mui/icons-material/BookmarkBorderOutlined';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { primaryAction } from '../../navigation';
import type { Job } from '../../models/job';
import { RUNNING_TEXT_CLASS, themeColors } from '../../theme/app_theme';
import { PageAppBar } from '../../widgets/page_app_bar';
import { jobColors } from './job_colors';
import type { JobCenterLink } from './job_center_link';
import { CompanyAvatar, JobInfoChip, SalaryLabel, type ChipKind } from './job_card';
import { BidiText } from '../../widgets/bidi_text';

export interface JobDetailsScreenProps {
  job: Job;
  /** The job centre that opened the page: its live saved and application state, and its actions. */
  centre: JobCenterLink;
}

/**
 * Pre-wrap keeps the line breaks of the job's text, and the text can be selected for copying. With
 * running set, the whole paragraph takes its direction from its content; otherwise only the text
 * inside BidiText is handled apart from the page's direction.
 */
function DetailSection({ title, text, running }: { title: string; text: string; running: boolean }) {
  return (
    <Card elevation={0} sx={{ p: 2, borderRadius: 3, border: 1, borderColor: themeColors.border }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 800, mb: 0.5 }}>
        {title}
      </Typography>
      {running ? (
        // The description is running text: it reads and aligns by its own direction.
        <Typography
          variant="body2"
          className={RUNNING_TEXT_CLASS}
          dir="auto"
          sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}
        >
          {text}
        </Typography>
      ) : (
        <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>
          <BidiText>{text}</BidiText>
        </Typography>
      )}
    </Card>
  );
}

/**
 * The button's state joins two sources: the link's live sets, and a local flag set when this
 * page's own apply call answers yes. Icon, label and enabled state are all derived from these on
 * each render, so nothing has to be kept in step by hand.
 */
export function JobDetailsScreen({ job, centre }: JobDetailsScreenProps): ReactNode {
  // The link's methods are passed without their object, so they must work unbound. React compares
  // snapshots by identity: getSnapshot has to return the same object until something changes, or
  // the screen would render without end. A published set must therefore arrive in a new snapshot
  // to be noticed.
  const live = useSyncExternalStore(centre.subscribe, centre.getSnapshot, centre.getSnapshot);
  // Only ever set to true, so a yes received here keeps the button at applied whatever the link
  // publishes afterwards.
  const [appliedHere, setAppliedHere] = useState(false);
  const saved = live.savedIds.has(job.id);
  const applying = live.applyingJobIds.has(job.id);
  const applied = appliedHere || live.appliedJobIds.has(job.id);
  // All three conditions must hold. An active job with an application in flight gives true, true,
  // false, so the button is disabled and a second tap cannot send again.
  const enabled = job.isActive && !applied && !applying;

  // A no changes nothing here, and the button can be used again once the job is out of the
  // in-flight set. The spinner is not started here either; it follows applyingJobIds.
  const apply = async (): Promise<void> => {
    if (await centre.apply(job)) setAppliedHere(true);
  };

  const saveLabel = saved ? 'Remove saved job' : 'Save job';
  // The kind is also the React key, so each kind may appear once. Entries with empty text are
  // dropped at render, so a job without a location simply has no location chip.
  const chips: [ChipKind, string][] = [
    ['location', job.location],
    ['type', job.type],
    ['remote', job.remote],
    ['experience', job.experience],
  ];
  // The order here is the order on the page, and the titles serve as React keys, so they must stay
  // distinct. Sections with empty text are left out.
  const sections: [string, string][] = [
    ['About the role', job.description],
    ['Education', job.education],
    ['Skills', job.skills],
    ['Application deadline', job.deadline],
    ['Posted', job.postedAt],
    ['Listing status', job.status],
  ];
  // In flight is tested first, so the spinner wins if the job is in both sets. The send arrow is
  // mirrored in right-to-left layouts to point along the reading direction.
  const icon = applying ? (
    <CircularProgress size={18} color="inherit" aria-hidden />
  ) : applied ? (
    <CheckCircleRounded />
  ) : (
    <SendRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
  );
  // Applied is tested before active, so a closed job the member applied to reads "Already
  // applied". While an application is in flight the label stays "Apply Now" and only the icon
  // changes.
  const label = applied ? 'Already applied' : job.isActive ? 'Apply Now' : 'This job is not active';

  // The middle box takes the spare height, which puts the apply bar at the bottom when the job is
  // short; sticky positioning keeps it in view when the job is long. Its bottom padding is 16px or
  // the device's safe area, whichever is larger.
  return (
    <Box
      data-testid="job-details-screen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar
        title="Job details"
        actions={
          <Tooltip title={saveLabel}>
            <IconButton
              color="inherit"
              data-testid="job-details-save"
              aria-label={saveLabel}
              aria-pressed={saved}
              onClick={() => void centre.toggleSaved(job)}
            >
              {saved ? <BookmarkRounded /> : <BookmarkBorderOutlined />}
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            p: 2.5,
            borderRadius: 4,
            backgroundColor: jobColors.detailsHeader,
          }}
        >
          <CompanyAvatar company={job.company} size={56} />
          {job.category !== '' && (
            <Typography variant="body2" sx={{ color: themeColors.primary, fontWeight: 700 }}>
              <BidiText>{job.category}</BidiText>
            </Typography>
          )}
          <Typography component="h2" variant="h5" sx={{ fontWeight: 800 }}>
            <BidiText>{job.title}</BidiText>
          </Typography>
          <Typography sx={{ color: themeColors.muted }}>
            <BidiText>{job.company}</BidiText>
          </Typography>
          {job.salary !== '' && <SalaryLabel salary={job.salary} large />}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {chips.map(([kind, text]) =>
              text !== '' ? <JobInfoChip key={kind} kind={kind} text={text} /> : null,
            )}
          </Box>
        </Box>
        {sections.map(([title, text]) =>
          text !== '' ? (
            <DetailSection key={title} title={title} text={text} running={text === job.description} />
          ) : null,
        )}
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          p: 2,
          pb: 'max(16px, env(safe-area-inset-bottom))',
          backgroundColor: themeColors.surface,
          borderTop: 1,
          borderColor: themeColors.border,
        }}
      >
        <Button
          data-testid="job-details-apply"
          {...primaryAction}
          variant="contained"
          fullWidth
          size="large"
          disabled={!enabled}
          startIcon={icon}
          onClick={() => void apply()}
        >
          {label}
        </Button>
      </Box>
    </Box>
  );
}
