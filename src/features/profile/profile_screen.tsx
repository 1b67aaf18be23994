// The member's profile: header with photo and status, account information, statistics, the referral code
// with its link, the referred members, log-out, and the edit form for profile fields and password.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { useWhileShown } from '../../hooks/use_action';
import { dialogRoute, showSnackBar, useNavigator } from '../../navigation';
import { useAuth } from '../../providers/use_auth';
import { themeColors } from '../../theme/app_theme';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ProfileAccountCard } from './profile_account_card';
import { ProfileEditForm } from './profile_edit_form';
import { ProfileHeader } from './profile_header';
import { LogoutDialog } from './profile_logout_dialog';
import { ProfileReferralSection } from './profile_referral_section';
import { ProfileReferralsCard } from './profile_referrals_card';
import { ProfileStatisticsCard } from './profile_statistics_card';
import { useProfileData } from './use_profile_data';
import { useProfileEditing } from './use_profile_editing';
import { useProfilePhoto } from './use_profile_photo';

/**
 * Keeps no state of its own: three hooks share the same `auth` and hold the loaded data, the photo
 * change and the editing, and the page hands their results to its cards. `editing.isEditing`
 * decides both the app bar button and the body.
 */
export function ProfileScreen(): ReactNode {
  const auth = useAuth();
  const user = auth.user;
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  // Called here and not inside the cards, which are unmounted while the form is open; the results
  // therefore outlive a switch to editing and back.
  const { referrals, earnings, network } = useProfileData(auth);
  const photo = useProfilePhoto(auth);
  const editing = useProfileEditing(auth);
  // A missing member, a missing code and a blank one all become '', which hides the referral
  // section; " ABC123 " is passed on as "ABC123".
  const code = user?.referralCode?.trim() ?? '';

  // ----- logout -----
  const logout = () =>
    whileShown(async (step) => {
      // `push` delivers the value the dialog was closed with, so nothing is cleared before the
      // member has answered.
      const confirmed = await step(
        navigator.push(
          dialogRoute<boolean>((close) => <LogoutDialog close={close} />, { name: 'profile-logout' }),
        ),
      );
      // Only an explicit true goes on; a dialog closed without an answer counts as a refusal.
      if (confirmed !== true) return;
      // A false result means the logout failed: the page stays and shows the provider's message,
      // or the fixed text if there is none. Success needs no step here, as this page does not
      // navigate by itself.
      if (!(await step(auth.logout()))) showSnackBar(auth.errorMessage ?? 'Unable to securely log out.');
    });

  // The form takes the place of all the cards and the log-out button, so a logout cannot be
  // started from this page during editing.
  return (
    <Box data-testid="profile-screen" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title="Profile"
        actions={
          editing.isEditing ? (
            <Tooltip title="Cancel editing">
              <IconButton
                edge="end"
                aria-label="Cancel editing"
                data-testid="profile-cancel-edit"
                onClick={editing.cancelEditing}
              >
                <CloseRounded />
              </IconButton>
            </Tooltip>
          ) : (
            <Tooltip title="Edit profile">
              <IconButton
                edge="end"
                aria-label="Edit profile"
                data-testid="profile-edit"
                onClick={editing.startEditing}
              >
                <EditRounded />
              </IconButton>
            </Tooltip>
          )
        }
      />
      <Box sx={{ width: '100%', maxWidth: 760, mx: 'auto', p: 2, pb: 4, boxSizing: 'border-box' }}>
        {editing.isEditing ? (
          <ProfileEditForm editing={editing} />
        ) : (
          <>
            <ProfileHeader user={user} photo={photo} />
            <ProfileAccountCard user={user} />
            <ProfileStatisticsCard user={user} network={network} earnings={earnings} />
            {code === '' ? null : <ProfileReferralSection code={code} />}
            <ProfileReferralsCard referrals={referrals} />
            <Button
              fullWidth
              variant="outlined"
              color="error"
              size="large"
              startIcon={<LogoutRounded />}
              data-testid="profile-logout"
              onClick={() => void logout()}
              sx={{ mt: 3, color: themeColors.error, borderColor: themeColors.error }}
            >
              Log out
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
