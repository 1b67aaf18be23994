// The dashboard in place of the member's content when the account is banned.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BlockRounded from '@mui/icons-material/BlockRounded';
import { useWhileShown } from '../../hooks/use_action';
import { showSnackBar } from '../../navigation';
import type { AuthProvider } from '../../providers/auth_provider';
import { type TextFn } from '../../widgets/localization';
import { PageAppBar } from '../../widgets/page_app_bar';
import { dashboardColors } from './dashboard_colors';
import { LOGOUT_FAILED } from './dashboard_shared';

/**
 * Replaces the dashboard's content with a fixed notice whose one action is signing out. The button
 * starts the logout through whileShown, and a failed one is reported in a snack bar; a successful
 * one does nothing more here, since the view leaves the move away from this screen to whatever
 * watches the session. The auth provider and the text function both come in as props.
 */
export function BannedView({ t, auth }: { t: TextFn; auth: AuthProvider }): ReactNode {
  const whileShown = useWhileShown();
  const logout = () =>
    whileShown(async (step) => {
      // The provider's errorMessage is read only after the logout has finished with a falsy
      // result, and the shared fallback text is used only when that message is null or undefined.
      const signedOut = await step(auth.logout());
      // On success the authentication gate reacts to the cleared session.
      if (!signedOut) showSnackBar(auth.errorMessage ?? LOGOUT_FAILED, { variant: 'error' });
    });
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-testid="dashboard-banned">
      <PageAppBar title={t('dashboardUi.accountStatus', 'Account Status')} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 1.5,
          p: 3,
        }}
      >
        <BlockRounded sx={{ fontSize: 88, color: dashboardColors.blocked }} aria-hidden />
        <Typography variant="h5" component="p" sx={{ fontWeight: 800 }}>
          Account Banned
        </Typography>
        <Typography variant="body1">Your account has been permanently banned.</Typography>
        <Button variant="contained" color="error" onClick={() => void logout()}>
          {t('dashboardUi.logout', 'Logout')}
        </Button>
      </Box>
    </Box>
  );
}
