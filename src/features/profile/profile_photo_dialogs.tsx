// The profile photo's source sheet (gallery or camera) and the preview before the upload.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import UploadRounded from '@mui/icons-material/UploadRounded';
import type { ImageSource } from '../../platform/image_picker';
import { themeColors } from '../../theme/app_theme';

/**
 * Each row closes the sheet with its own `ImageSource` value, so the choice travels back as the
 * argument of `close` and no state is kept here. Called without an argument, `close` means that no
 * source was chosen.
 */
export function SourceSheet({ close }: { close: (source?: ImageSource) => void }): ReactNode {
  // The handle bar is hidden from screen readers, leaving the two rows as what they announce. The
  // bottom padding keeps the last row off the sheet's edge.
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
   * The picture to show, as an address an `img` element can load.
   */
  source: string;
  /**
   * True asks for the upload and false drops the picture. A missing value is possible by type and
   * should count as a refusal.
   */
  close: (upload?: boolean) => void;
}): ReactNode {
  // `objectFit: 'cover'` scales the picture until it fills 240 by 240 and trims what sticks out,
  // so a tall or wide photo is not squashed. No progress is shown here, as the dialog's part ends
  // with the answer.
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
