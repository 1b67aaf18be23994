// The profile's section card, statistic tile, and its photo-source, preview and sign-out dialogs.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import UploadRounded from '@mui/icons-material/UploadRounded';
import type { ImageSource } from '../../platform/image_picker';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { profileColors } from './profile_colors';

/**
 * Draws the icon, the title and an optional count above whatever children it is given.
 */
export function SectionCard({
  title,
  icon,
  badge,
  children,
}: {
  /**
   * Goes through `BidiText`, inside an `h2` that takes the free width and so pushes the badge to
   * the far end.
   */
  title: string;
  /**
   * Decoration: its tile is hidden from screen readers, so the title has to name the section
   * without it.
   */
  icon: ReactNode;
  /**
   * Left out, no pill is drawn. A count of 0 is drawn, because the check is against undefined and
   * not for a truthy value. The pill's test id is fixed, whichever card shows it.
   */
  badge?: number;
  children: ReactNode;
}): ReactNode {
  // The icon's background is the theme's primary colour at 12 percent over transparent, so it
  // follows a change of that colour without a second constant.
  return (
    <Card
      variant="outlined"
      sx={{ mt: 2, borderRadius: 3, p: 2, boxShadow: `0 4px 14px ${profileColors.cardShadow}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            borderRadius: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: themeColors.primary,
            backgroundColor: `color-mix(in srgb, ${themeColors.primary} 12%, transparent)`,
          }}
        >
          {icon}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          <BidiText>{title}</BidiText>
        </Typography>
        {badge !== undefined ? (
          <Box
            data-testid="profile-referrals-count"
            sx={{
              minWidth: 28,
              px: 1,
              py: 0.25,
              borderRadius: 99,
              textAlign: 'center',
              fontWeight: 700,
              fontSize: 13,
              color: themeColors.onPrimary,
              backgroundColor: themeColors.primary,
            }}
          >
            {badge}
          </Box>
        ) : null}
      </Box>
      {children}
    </Card>
  );
}

/**
 * Shows one figure with its icon and label. It does no formatting or loading: the caller passes
 * finished text and, where a reload makes sense, a `retry`.
 */
export function StatTile({
  label,
  value,
  color,
  icon,
  retry,
  testId,
}: {
  /**
   * Small text under the figure, isolated for its own writing direction.
   */
  label: string;
  /**
   * Kept on one line and cut with an ellipsis when too long, so a large amount does not make the
   * tile taller.
   */
  value: string;
  /**
   * Must be a real CSS colour, as it also goes into the `color-mix` string of the background. A
   * palette key would work for the text but not there.
   */
  color: string;
  /**
   * Takes its colour from the row around it, if the icon inherits its colour as the Material ones
   * do.
   */
  icon: ReactNode;
  /**
   * When present, adds a refresh button at the end of the icon row. Its label serves as both the
   * tooltip and the accessible name, since the button itself is just an icon.
   */
  retry?: { label: string; onPress: () => void };
  /**
   * Marks the tile, and with "-value" added, the figure in it: "x" gives "x" and "x-value".
   */
  testId: string;
}): ReactNode {
  // `minWidth: 0` lets the tile shrink below its text's width in a grid or flex row, which the
  // ellipsis depends on. The font size follows the window between two limits: 360px wide gives 4.6
  // percent, about 16.6px, while below about 304px it stays at 14px and above about 435px at 20px.
  return (
    <Box
      data-testid={testId}
      sx={{
        minHeight: 112,
        minWidth: 0,
        p: 1.5,
        borderRadius: 2.5,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        backgroundColor: `color-mix(in srgb, ${color} 9%, transparent)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', color }}>
        {icon}
        {retry ? (
          <Tooltip title={retry.label}>
            <IconButton size="small" aria-label={retry.label} onClick={retry.onPress} sx={{ color }}>
              <RefreshRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        ) : null}
      </Box>
      <Typography
        data-testid={`${testId}-value`}
        noWrap
        sx={{ fontWeight: 800, fontSize: 'clamp(14px, 4.6vw, 20px)', color }}
      >
        {value}
      </Typography>
      <Typography variant="body2" sx={{ color: themeColors.muted }}>
        <BidiText>{label}</BidiText>
      </Typography>
    </Box>
  );
}

/**
 * Asks where the photo should come from and hands the answer to `close`; it does not open the
 * gallery or camera itself. The argument is optional, so the caller has to handle a sheet closed
 * without a choice.
 */
export function SourceSheet({ close }: { close: (source?: ImageSource) => void }): ReactNode {
  // The short bar on top is drawn as a handle and has no behaviour, hence `aria-hidden`.
  return (
    <Box sx={{ pb: 2 }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          mx: 'auto',
          my: 1.5,
          backgroundColor: themeColors.border,
        }}
      />
      <ListItemButton data-testid="profile-photo-gallery" onClick={() => close('gallery')} sx={{ gap: 2 }}>
        <PhotoLibraryOutlined />
        <Typography>Choose from gallery</Typography>
      </ListItemButton>
      <ListItemButton data-testid="profile-photo-camera" onClick={() => close('camera')} sx={{ gap: 2 }}>
        <PhotoCameraOutlined />
        <Typography>Take a photo</Typography>
      </ListItemButton>
    </Box>
  );
}

// The dialog closes on "Upload" before the upload starts, and the camera button stays disabled until
// it ends, so the dialog is never open while an upload runs.
export function PreviewDialog({
  source,
  close,
}: {
  /**
   * Goes straight into the image's `src`, so it must be an address the browser can display.
   */
  source: string;
  /**
   * Receives true for Upload and false for Cancel. The caller starts the upload after that answer.
   */
  close: (upload?: boolean) => void;
}): ReactNode {
  // The square preview fills its frame and crops the rest: a 480 by 240 picture loses 120px on the
  // left and on the right. This affects the display and not the picture itself.
  return (
    <>
      <DialogTitle>Preview profile photo</DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          component="img"
          src={source}
          alt="Preview profile photo"
          data-testid="profile-photo-preview"
          sx={{ width: 240, height: 240, objectFit: 'cover', borderRadius: 3 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button
          variant="contained"
          startIcon={<UploadRounded />}
          data-testid="profile-photo-upload"
          onClick={() => close(true)}
        >
          Upload
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Puts the question and reports the answer; ending the session is left to whoever passed `close`.
 */
export function LogoutDialog({ close }: { close: (confirmed?: boolean) => void }): ReactNode {
  // The fragment has no dialog around it, so title, content and actions need a dialog from the
  // caller. Logout is in the error colour to set it apart from Cancel.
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
