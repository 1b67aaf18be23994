// The dashboard in place of the member's content when the account is locked.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import type { User } from '../../models/user';
import { type TextFn } from '../../widgets/localization';
import { SecondChanceBox } from './second_chance_box';
import { dashboardColors } from './dashboard_colors';

/**
 * Shows a centred card with the lock reason, the second-chance box and two buttons. It keeps no
 * state and does no navigation or logout itself: each button only calls the callback the caller
 * passed in.
 */
export function LockedView({
  user,
  t,
  onBackToLogin,
  onCreateAccount,
}: {
  /**
   * Read here for the lock reason, then handed on whole to the second-chance box.
   */
  user: User;
  /**
   * Passed in by the caller instead of being read from a hook here. Both button labels go through
   * it with an English fallback, while the heading and the default reason are fixed English text.
   */
  t: TextFn;
  /**
   * Runs on the contained button; whatever must happen before the login screen appears is up to
   * the caller.
   */
  onBackToLogin: () => void;
  /**
   * Runs on the outlined button, again with no arguments and no confirmation step.
   */
  onCreateAccount: () => void;
}): ReactNode {
  // A missing, null or blank reason all end as the empty string, so one comparison below picks the
  // default text. For example, "  Late proof " is shown as "Late proof", while "   " gives the
  // default sentence instead of an empty line.
  const reason = user.lockReason?.trim() ?? '';
  return (
    <Box
      data-testid="dashboard-locked"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        boxSizing: 'border-box',
        backgroundColor: 'background.default',
      }}
    >
      <Card sx={{ width: '100%', maxWidth: 540, p: 3, borderRadius: 4, boxSizing: 'border-box' }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 1.5,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 72,
              height: 72,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: dashboardColors.warningChip,
              color: dashboardColors.warning,
            }}
          >
            <LockOutlined sx={{ fontSize: 38 }} />
          </Box>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 800 }}>
            Account Locked
          </Typography>
          <Typography variant="body2" data-testid="dashboard-lock-reason">
            {reason !== ''
              ? reason
              : 'Your account is locked due to failing the activation challenge. Please contact support or wait for reactivation.'}
          </Typography>
          <Box sx={{ width: '100%' }}>
            <SecondChanceBox user={user} />
          </Box>
          <Divider sx={{ width: '100%' }} />
          <Button fullWidth variant="contained" data-testid="dashboard-back-to-login" onClick={onBackToLogin}>
            {t('dashboardUi.backToLogin', 'Back to Login')}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            data-testid="dashboard-create-account"
            onClick={onCreateAccount}
          >
            {t('dashboardUi.createAccount', 'Create Account')}
          </Button>
        </Box>
      </Card>
    </Box>
  );
}
