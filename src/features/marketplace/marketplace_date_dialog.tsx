// Picking one calendar date in a dialog route; resolves with YYYY-MM-DD, or nothing when cancelled.
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { dialogRoute, type Route } from '../../navigation';

/**
 * All three dates are compared as plain text, so `earliest` and `latest` must be written as
 * YYYY-MM-DD too.
 */
export interface DateDialogOptions {
  title: string;
  initial: string;
  earliest: string;
  latest: string;
}

function DateDialog({
  options,
  close,
}: {
  options: DateDialogOptions;
  /**
   * Called without an argument for Cancel and with the date for OK, which is how the caller tells
   * the two apart.
   */
  close: (r?: string) => void;
}): ReactNode {
  // The starting date is not clamped to the range. One that lies outside it is shown, but OK stays
  // disabled until another date is picked.
  const [value, setValue] = useState(options.initial);
  // The pattern check makes the text comparison match date order, since fixed-width parts sort the
  // same way: '2024-03-09' is below '2024-03-10'. Both limits are themselves allowed, and a
  // cleared field gives '', which fails the pattern.
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(value) && value >= options.earliest && value <= options.latest;
  return (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          fullWidth
          value={value}
          onChange={(e) => setValue(e.target.value)}
          sx={{ mt: 1 }}
          slotProps={{
            htmlInput: {
              min: options.earliest,
              max: options.latest,
              'data-testid': 'marketplace-date-input',
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button
          variant="contained"
          disabled={!valid}
          onClick={() => close(value)}
          data-testid="marketplace-date-ok"
        >
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Ties the dialog's `close` to the route's result, so the string given to `close` is what the
 * route yields.
 */
export function dateDialogRoute(options: DateDialogOptions): Route<string> {
  return dialogRoute<string>((close) => <DateDialog options={options} close={close} />, {
    name: 'marketplace-date',
  });
}
