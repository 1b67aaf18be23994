// The second-chance box of the locked-account view: it only explains, it sends nothing.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { User } from '../../models/user';
import { showSnackBar } from '../../navigation';
import { themeColors } from '../../theme/app_theme';
import { useText } from '../../widgets/localization';
import { dashboardColors } from './dashboard_colors';
import { tone } from './dashboard_shared';

/** The second-chance box of the locked-account view. */
export function SecondChanceBox({ user }: { user: User }): ReactNode {
  // Called before the early return below, so the hook runs whichever box is drawn.
  const t = useText();
  // The offer needs both conditions: three or more chances used and no second chance given yet.
  // With chancesUsed 3 and secondChanceGiven false the test fails and the offer follows; with 2
  // used, or once a second chance was given whatever the count, the member sees the refusal.
  if (user.secondChanceGiven || user.chancesUsed < 3) {
    return (
      <Box data-testid="dashboard-second-chance-none" sx={{ p: 2, borderRadius: 3, bgcolor: 'action.hover' }}>
        <Typography variant="body2">
          No more second chances are available. Please contact support for assistance.
        </Typography>
      </Box>
    );
  }
  // The button changes no state and can be pressed repeatedly; each press shows the same message
  // for 4000 ms.
  return (
    <Box
      data-testid="dashboard-second-chance-offer"
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: dashboardColors.warningSurface,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography
        variant="body2"
        sx={[{ fontWeight: 700 }, tone(dashboardColors.networkAmber, themeColors.warning)]}
      >
        Second-chance request details need confirmation.
      </Typography>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<RefreshRounded />}
        onClick={() =>
          showSnackBar(
            'Second-chance requests are unavailable in the app until their payment details are confirmed. No request was sent.',
            { durationMs: 4000 },
          )
        }
      >
        {t('dashboardUi.checkRequest', 'Check request availability')}
      </Button>
    </Box>
  );
}
