// The channel's two input dialogs; each closes with its checked values, or without a result on "Cancel".
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { dialogRoute, showSnackBar, type Route } from '../../navigation';
import type { TavroVideoDraft } from '../../services/api/video_operations';
import { parsePointAmount } from './video_rules';

/**
 * The three fields are controlled by local state, and nothing leaves the form until submit passes
 * its check. A refused submit never calls close, so the dialog stays open with the typed text
 * intact and can be corrected.
 */
function SubmitVideoForm({ close }: { close: (draft?: TavroVideoDraft) => void }): ReactNode {
  const [title, setTitle] = useState('');
  const [youtubeUrl, setYoutubeUrl] = useState('');
  const [description, setDescription] = useState('');
  const submit = () => {
    // Trimming comes before the comparison, so a title of three spaces counts as missing. Only
    // blankness is tested, and the description may stay empty because it is optional.
    if (title.trim() === '' || youtubeUrl.trim() === '') {
      showSnackBar('Enter a title and YouTube URL.');
      return;
    }
    // The draft carries trimmed copies, so " My clip " goes out as "My clip"; a description of
    // blanks becomes an empty string, not a missing field.
    close({ title: title.trim(), youtubeUrl: youtubeUrl.trim(), description: description.trim() });
  };
  // MUI removes the top padding of dialog content that follows a title, using a stronger selector
  // than sx; without !important the first field's floating label would be cut off.
  return (
    <>
      <DialogTitle>Submit a YouTube video</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Title"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'tavro-submit-title' } }}
        />
        <TextField
          label="YouTube URL"
          type="url"
          value={youtubeUrl}
          onChange={(e) => setYoutubeUrl(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'tavro-submit-url', inputMode: 'url' } }}
        />
        <TextField
          label="Description (optional)"
          multiline
          minRows={3}
          maxRows={3}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'tavro-submit-description' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={submit}>
          Submit
        </Button>
      </DialogActions>
    </>
  );
}

export function submitVideoDialog(): Route<TavroVideoDraft> {
  return dialogRoute<TavroVideoDraft>((close) => <SubmitVideoForm close={close} />, {
    name: 'tavro-submit-video',
  });
}

/**
 * The amount stays as raw text while it is typed, so half-finished input is kept as it is; it
 * becomes a number only on Continue.
 */
function PromoteForm({ close }: { close: (points?: number) => void }): ReactNode {
  const [text, setText] = useState('');
  const submit = () => {
    const points = parsePointAmount(text);
    // The comparison is with null, not a falsy test, so parsePointAmount alone decides which
    // amounts are acceptable, including whether 0 is one.
    if (points === null) {
      showSnackBar('Enter a valid point amount.');
      return;
    }
    close(points);
  };
  return (
    <>
      <DialogTitle>Promote video</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          label="Energy Points to use"
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'tavro-promote-points' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={submit}>
          Continue
        </Button>
      </DialogActions>
    </>
  );
}

export function promoteDialog(): Route<number> {
  return dialogRoute<number>((close) => <PromoteForm close={close} />, { name: 'tavro-promote' });
}
