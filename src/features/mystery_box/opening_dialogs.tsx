// The dialogs around opening a box: the confirmation and the result.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { OpenedBox } from './mystery_box_models';
import { BidiText } from '../../widgets/bidi_text';
import { NetworkImage } from './network_image';

/**
 * Cancel closes with false and the confirm button with true; a dismissal may bring no value at
 * all, which is why the argument is optional. The screen goes ahead on true alone, so nothing is
 * sent to open the box before that button is pressed.
 */
export function ConfirmOpenDialog({ close }: { close: (yes?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Open this Mystery Box?</DialogTitle>
      <DialogContent>
        <Typography>
          <BidiText>Your box result will appear after opening. This action cannot be undone.</BidiText>
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" data-testid="mystery-open-confirm" onClick={() => close(true)}>
          Open box
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Shown only for a confirmed opening, and the screen reloads its lists once this dialog has
 * closed. Missing details do not turn the result into a failure: without a product there is no
 * picture, and without a ticket no ticket line.
 */
export function OpeningResultDialog({ opened, close }: { opened: OpenedBox; close: () => void }) {
  // An empty string means the name is unavailable. The text then says that the box was opened all
  // the same, in normal weight so it is not taken for a prize.
  const prize = opened.prizeName;
  const ticket = opened.ticketNumber;
  return (
    <>
      <DialogTitle>Mystery Box result</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        {opened.product !== null ? <NetworkImage address={opened.product.imageUrl} height={140} /> : null}
        <Typography
          data-testid="mystery-result-prize"
          sx={{ textAlign: 'center', fontWeight: prize ? 700 : 400 }}
        >
          <BidiText>
            {prize !== ''
              ? prize
              : 'The box was opened, but its prize name is unavailable. Refresh to check the latest information.'}
          </BidiText>
        </Typography>
        {ticket !== null ? (
          <Typography>
            <BidiText>{`Ticket ${ticket}`}</BidiText>
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" onClick={() => close()}>
          Done
        </Button>
      </DialogActions>
    </>
  );
}

// ---- the screen ----
