// The profile's header card: the photo with its change button, the name, the username and the status.
import { type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { User } from '../../models/user';
import { bidi } from '../../widgets/bidi_text';
import { profileColors } from './profile_colors';
import { displayName, initialOf, membershipChip, profileImageSource } from './profile_rules';
import type { ProfilePhoto } from './use_profile_photo';

/**
 * Renders with a null user too: the name falls back to what `displayName` gives for undefined, the
 * username line shows a bare "@", and the chip comes from `membershipChip(null)`.
 */
export function ProfileHeader({ user, photo }: { user: User | null; photo: ProfilePhoto }): ReactNode {
  // While an upload runs, this flag disables the camera button and swaps its icon for a spinner,
  // so a second choice cannot be started from here.
  const { isUploadingPhoto } = photo;
  // One result feeds the avatar's alt text, its initial and the heading, so the three agree.
  const name = displayName(user?.name);
  // The order decides which photo shows: a freshly uploaded one wins over `user.profilePic`, which
  // may still hold the earlier picture. Each value is checked by itself, so an uploaded value that
  // `profileImageSource` turns into null falls through to the user's own photo.
  const picture = profileImageSource(photo.uploadedProfilePic) ?? profileImageSource(user?.profilePic);
  // The icon beside the chip is the same for each status; the text and colour from here tell them
  // apart.
  const chip = membershipChip(user);
  // A null picture becomes undefined because `src` does not take null, and the avatar then shows
  // its child, the initial. The span around the camera button carries the position and also gives
  // the tooltip an element that still receives pointer events while the button is disabled. The
  // `bdi` keeps "@" and the username together in text of either direction.
  return (
    <Card
      data-testid="profile-header"
      sx={{
        borderRadius: 4,
        p: 3,
        color: profileColors.onHero,
        textAlign: 'center',
        background: `linear-gradient(135deg, ${profileColors.heroStart} 0%, ${profileColors.heroEnd} 100%)`,
      }}
    >
      <Box sx={{ position: 'relative', width: 96, height: 96, mx: 'auto' }}>
        <Avatar
          data-testid="profile-avatar"
          src={picture ?? undefined}
          alt={name}
          sx={{
            width: 96,
            height: 96,
            fontSize: 38,
            fontWeight: 700,
            border: `3px solid ${profileColors.onHero}`,
          }}
        >
          {initialOf(name)}
        </Avatar>
        <Tooltip title="Change profile photo">
          <span style={{ position: 'absolute', bottom: -4, insetInlineEnd: -4 }}>
            <IconButton
              data-testid="profile-picture-button"
              aria-label="Change profile photo"
              size="small"
              disabled={isUploadingPhoto}
              onClick={() => void photo.chooseProfileImage()}
              sx={{
                backgroundColor: profileColors.gold,
                color: profileColors.heroStart,
                '&:hover': { backgroundColor: profileColors.goldHover },
                '&.Mui-disabled': { backgroundColor: profileColors.goldDisabled },
              }}
            >
              {isUploadingPhoto ? (
                <CircularProgress size={18} color="inherit" aria-label="Uploading photo" />
              ) : (
                <CameraAltRounded fontSize="small" />
              )}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Typography data-testid="profile-name" variant="h6" component="p" sx={{ mt: 1.5, fontWeight: 800 }}>
        {bidi(name)}
      </Typography>
      <Typography data-testid="profile-username" sx={{ opacity: 0.85 }}>
        <bdi>@{user?.username ?? ''}</bdi>
      </Typography>
      <Box
        data-testid="profile-status"
        sx={{
          mt: 1.5,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.5,
          py: 0.5,
          borderRadius: 99,
          fontWeight: 700,
          fontSize: 14,
          color: chip.color,
          border: `1px solid ${chip.color}`,
          backgroundColor: profileColors.heroPanel,
        }}
      >
        <VerifiedRounded fontSize="small" />
        {chip.text}
      </Box>
    </Card>
  );
}
