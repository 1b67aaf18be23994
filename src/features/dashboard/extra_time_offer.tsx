// The extra-time offer of the in-progress activation block: it only explains, it sends nothing.
import { type ReactNode } from 'react';
import Button from '@mui/material/Button';
import AddRounded from '@mui/icons-material/AddRounded';
import type { User } from '../../models/user';
import { showSnackBar } from '../../navigation';
import { useText } from '../../widgets/localization';
import { dashboardColors } from './dashboard_colors';

/** The extra-time offer of the in-progress activation block; null when it does not apply. */
export function ExtraTimeOffer({
  user,
  remainingSeconds,
}: {
  user: User;
  remainingSeconds: number;
}): ReactNode {
  const t = useText();
  if (!(user.chancesUsed < 3 && remainingSeconds < 3600 && user.timeRemainingSeconds !== null)) return null;
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={<AddRounded />}
      sx={{
        bgcolor: dashboardColors.claimButton,
        color: dashboardColors.onCodeCard,
        '&:hover': { bgcolor: dashboardColors.levelOpenHover },
      }}
      onClick={() =>
        showSnackBar('Extra-time pricing and payment details are not confirmed. No request was sent.', {
          durationMs: 4000,
        })
      }
    >
      {t('dashboardUi.extraTimeUnavailable', 'Extra-time purchase unavailable')}
    </Button>
  );
}
