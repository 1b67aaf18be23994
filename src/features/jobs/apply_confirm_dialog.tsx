// The one confirmation before an application shares the member's account details with the employer.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Job } from '../../models/job';
import { BidiText } from '../../widgets/bidi_text';

/**
 * Renders only the contents; the surrounding dialog is the caller's. It sends nothing itself and
 * just reports the answer: Continue calls `close(true)` and Cancel `close(false)`. The argument is
 * optional, so a caller may also see undefined, and only `true` counts as consent. The job must be
 * the one about to be applied for, as its company and title are named in the text.
 */
export function ApplyConfirmDialog({ job, close }: { job: Job; close: (yes?: boolean) => void }): ReactNode {
  return (
    <>
      <DialogTitle>Apply for this job?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          <BidiText>
            {`Your Vorent Tavro account details will be shared with ${job.company} as an application for ${job.title}.`}
          </BidiText>
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button data-testid="job-apply-cancel" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button data-testid="job-apply-continue" variant="contained" onClick={() => close(true)}>
          Continue
        </Button>
      </DialogActions>
    </>
  );
}
