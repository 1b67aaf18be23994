// The form a member posts a job with. The backend keeps new posts pending until an administrator approves them.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAction, type Step } from '../../hooks/use_action';
import type { SubmissionResult } from '../../hooks/use_submission';
import { useBackInterceptor } from '../../navigation';
import type { JsonObject } from '../../services/api/transport';
import { themeColors } from '../../theme/app_theme';
import { debugLine } from './job_center_data';
import {
  EMPLOYMENT_TYPES,
  POST_FIELD_LABELS,
  POST_TEXT_FIELDS,
  REQUIRED_POST_FIELDS,
  WORKPLACES,
  jobPostData,
  postFieldErrors,
  type JobPostData,
  type PostTextField,
} from './job_rules';
import { BidiText } from '../../widgets/bidi_text';

/**
 * Holds the form's raw state, not the data built for sending, so it can be passed back as the
 * initial value and refill each field as it was typed.
 */
export interface JobPostDraft {
  readonly values: Readonly<Record<PostTextField, string>>;
  readonly type: string;
  readonly remote: string;
}

/**
 * Cancelling closes with no result at all, so a caller has three cases to handle: posted,
 * uncertain and undefined. A plain failure is not among them, because the dialog then stays open.
 */
export type JobPostDialogResult =
  | { readonly kind: 'posted'; readonly reply: JsonObject }
  /** The backend may have stored it; what was entered comes back so it is not lost. */
  | { readonly kind: 'uncertain'; readonly draft: JobPostDraft };

export interface JobPostDialogProps {
  initial: JobPostDraft | null;
  submit: (data: JobPostData) => Promise<SubmissionResult<JsonObject> | null>;
  close: (result?: JobPostDialogResult) => void;
}

/**
 * Gives every text field a string from the start, so the inputs are controlled from their first
 * render.
 */
const EMPTY_VALUES = Object.fromEntries(POST_TEXT_FIELDS.map((n) => [n, ''])) as Record<
  PostTextField,
  string
>;
// The form is as wide as the screen minus 56, between 240 and 520 px; the dialog's sides and the content's
// padding (12 + 16 on each side) take exactly those 56 px.
const CONTENT_SX = { paddingInline: '16px' } as const;
/**
 * A 375px screen gives 319px. The lower limit takes over below 296px of screen width and the upper
 * one above 576px.
 */
const FORM_WIDTH = 'clamp(240px, calc(100vw - 56px), 520px)';

/**
 * A submit passes validation first, then one send whose outcome either closes the dialog with a
 * result or leaves it open with what was entered still in place.
 */
export function JobPostDialog({ initial, submit, close }: JobPostDialogProps): ReactNode {
  const sending = useAction();
  // The draft is read on mount only; a later change of the prop does not reach the fields.
  // Spreading it over the empty values keeps a string for any name it lacks.
  const [values, setValues] = useState<Record<PostTextField, string>>(() => ({
    ...EMPTY_VALUES,
    ...initial?.values,
  }));
  const [type, setType] = useState<string>(initial?.type ?? EMPLOYMENT_TYPES[0]);
  const [remote, setRemote] = useState<string>(initial?.remote ?? WORKPLACES[0]);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<PostTextField, string>>>({});
  const submitting = sending.busy;
  const [error, setError] = useState<string | null>(null);
  useBackInterceptor(() => true, submitting);

  const onSubmit = async (): Promise<void> => {
    // Checked before validation, so a submit that cannot run leaves the messages on screen as they
    // are.
    if (!sending.canRun()) return;
    const errors = postFieldErrors(values);
    // Replaces the whole map, so corrected fields lose their message at the next submit; typing
    // alone does not clear it. An empty map lets the send go on.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    // Removes the message of an earlier failure so it does not stand beside the new attempt.
    setError(null);
    await sending.run((step) => send(step));
  };

  const send = async (step: Step): Promise<void> => {
    const result = await step(submit(jobPostData(values, type, remote)));
    // Without a result there is nothing to report: the dialog stays open and shows no error.
    if (result === null) return;
    if (result.outcome === 'confirmed') {
      // The assertion relies on a confirmed result carrying the backend's reply.
      close({ kind: 'posted', reply: result.reply! });
      return;
    }
    debugLine('Job post submission failed: ', result.error);
    if (result.outcome === 'uncertain') {
      // Hands back the entered values rather than the data that was sent, since only those can
      // refill the form.
      close({ kind: 'uncertain', draft: { values, type, remote } });
      return;
    }
    // Any other outcome keeps the dialog open with the values untouched, so the member can correct
    // them and submit again.
    setError(result.error instanceof Error ? result.error.message : String(result.error));
  };

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, and its input would remount and lose focus at every keystroke.
  const textField = (name: PostTextField): ReactNode => {
    const label = POST_FIELD_LABELS[name];
    const multiline = name === 'description';
    return (
      <TextField
        key={name}
        label={label}
        value={values[name]}
        required={REQUIRED_POST_FIELDS.includes(name)}
        error={fieldErrors[name] !== undefined}
        helperText={fieldErrors[name]}
        onChange={(e) => {
          const text = e.target.value;
          // Merges into the latest map, so an update to one field does not overwrite another still
          // waiting to be applied.
          setValues((v) => ({ ...v, [name]: text }));
        }}
        multiline={multiline}
        minRows={multiline ? 4 : undefined}
        fullWidth
        size="small"
        slotProps={{ htmlInput: { 'data-testid': `job-post-${name}` } }}
      />
    );
  };

  const choice = (
    label: string,
    value: string,
    options: readonly string[],
    onChange: (v: string) => void,
    testId: string,
  ): ReactNode => (
    <TextField
      select
      label={label}
      value={value}
      disabled={submitting}
      onChange={(e) => {
        // An empty choice is ignored, so type and workplace keep their last real option.
        if (e.target.value !== '') onChange(e.target.value);
      }}
      fullWidth
      size="small"
      slotProps={{ select: { native: true }, htmlInput: { 'data-testid': testId } }}
    >
      {options.map((o) => (
        <option key={o} value={o}>
          {o}
        </option>
      ))}
    </TextField>
  );

  // The first nine names stand above the two selects, and the rest are listed by hand below them.
  // A name inserted among those nine pushes the ninth out of this slice, and it then shows only if
  // the second list has it.
  const before = POST_TEXT_FIELDS.slice(0, 9);
  const after: PostTextField[] = ['experience', 'education', 'skills', 'deadline', 'description'];

  return (
    <>
      <DialogTitle>Post a job</DialogTitle>
      <DialogContent sx={CONTENT_SX}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the page. Its
            // built-in checks are off too, so required fields are judged by postFieldErrors alone.
            e.preventDefault();
            void onSubmit();
          }}
          data-testid="job-post-form"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1, width: FORM_WIDTH }}
        >
          {before.map(textField)}
          {choice('Employment type', type, EMPLOYMENT_TYPES, setType, 'job-post-type')}
          {choice('Workplace', remote, WORKPLACES, setRemote, 'job-post-remote')}
          {after.map(textField)}
          {error !== null && (
            <Typography data-testid="job-post-error" variant="body2" sx={{ color: themeColors.error }}>
              <BidiText>{error}</BidiText>
            </Typography>
          )}
          <Typography variant="caption" sx={{ color: themeColors.muted }}>
            <BidiText>New job posts are submitted as Pending Review.</BidiText>
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={submitting} onClick={() => close()}>
          Cancel
        </Button>
        <Button
          data-testid="job-post-submit"
          variant="contained"
          disabled={submitting}
          aria-label="Submit job"
          onClick={() => void onSubmit()}
        >
          {submitting ? <CircularProgress size={20} color="inherit" aria-hidden /> : 'Submit job'}
        </Button>
      </DialogActions>
    </>
  );
}
