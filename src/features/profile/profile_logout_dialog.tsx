// The question before the member logs out.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

/**
 * Returns just the dialog's contents in a fragment, so the caller supplies the surrounding dialog
 * and does the logout itself.
 */
export function LogoutDialog({ close }: { close: (confirmed?: boolean) => void }): ReactNode {
  // Cancel answers false and Logout true. Since the argument is optional, a caller should take
  // nothing but true as consent.
  return (
    <>
      <DialogTitle>Logout</DialogTitle>
      <DialogContent>
        <Typography>Are you sure you want to logout?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button color="error" data-testid="profile-logout-confirm" onClick={() => close(true)}>
          Logout
        </Button>
      </DialogActions>
    </>
  );
}
