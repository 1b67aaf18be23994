// The proof dialog's screenshot: the preview of the picked image and the box with its browse/change button.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import EditRounded from '@mui/icons-material/EditRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { useWhileShown } from '../../hooks/use_action';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import type { ImageLimits, PickedImage } from '../../platform/image_picker';
import { themeColors } from '../../theme/app_theme';
import { proofSnackColors } from './activation_proof_colors';
import { dashboardColors } from './dashboard_colors';
import { tone } from './dashboard_shared';
import type { ProofForm, ProofFormStore } from './proof_form_store';

// The picker scales a larger screenshot down to this.
const PROOF_IMAGE_LIMITS: ImageLimits = { maxWidth: 1920, maxHeight: 1080, quality: 90 };

/**
 * Shows the picked bytes through a temporary object URL, which this component creates and must
 * also release.
 */
function ProofPreview({ image }: { image: PickedImage }): ReactNode {
  // Holds the image that failed rather than a flag. When another image is picked the comparison
  // below turns false by itself, so the new one gets its own attempt without a reset.
  const [failedFor, setFailedFor] = useState<PickedImage | null>(null);
  const failed = failedFor === image;
  // The slice copies the bytes into a buffer of their own: if the array were a 100-byte view into
  // a 4096-byte buffer, using its buffer directly would put all 4096 bytes in the blob. The memo
  // keeps one URL per image, so typing elsewhere in the form does not make a new one at each
  // render.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([image.bytes.slice().buffer], { type: image.contentType })),
    [image],
  );
  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the URL
  // changes or the preview goes, and on a change it runs after the new URL has been rendered, so
  // the visible image does not lose its source.
  useEffect(() => {
    return () => URL.revokeObjectURL(url);
  }, [url]);
  if (failed) {
    return (
      <Box
        data-testid="activation-proof-preview-error"
        sx={{ height: 160, display: 'grid', placeItems: 'center', bgcolor: 'action.hover', borderRadius: 2 }}
      >
        <Box sx={{ textAlign: 'center', color: 'error.main' }}>
          <BrokenImageOutlined />
          <Typography variant="body2">Error loading image</Typography>
        </Box>
      </Box>
    );
  }
  return (
    <Box
      component="img"
      data-testid="activation-proof-preview"
      src={url}
      alt="Payment screenshot preview"
      onError={() => setFailedFor(image)}
      sx={{ width: '100%', height: 160, objectFit: 'cover', borderRadius: 2, display: 'block' }}
    />
  );
}

/**
 * Reads from form and writes to store. The component does not subscribe, so the parent has to pass
 * the store's new snapshot for a pick to become visible.
 */
export function ProofScreenshotField({ store, form }: { store: ProofFormStore; form: ProofForm }): ReactNode {
  const whileShown = useWhileShown();
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it. Nothing on screen depends on it, so no render is needed.
  const picking = useRef(false);

  // Opens the gallery and puts the result in the store. Only proofImage is patched, so the payment
  // method and the typed transaction id stay as they are.
  const pickProofImage = async () => {
    // Lets one pick run at a time; further taps are dropped, not queued.
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await platform().imagePicker.pickImage('gallery', PROOF_IMAGE_LIMITS);
      // A cancelled pick keeps the earlier screenshot; the form keeps a pick that ends after the field went.
      if (picked !== null) store.update({ proofImage: picked });
    } catch (error) {
      // When the pick itself fails the store has not been touched, so an earlier screenshot
      // remains selected beside the message.
      void whileShown(async (step) => {
        await step(error);
        showSnackBar('Could not read or submit the selected proof image.', {
          background: proofSnackColors.failed,
        });
      });
    } finally {
      // In the finally block so that success, cancelling and failure all release the button;
      // without it one failed pick would block every later one.
      picking.current = false;
    }
  };

  // One flag drives the border, the fill, the caption and the button, so they change together. It
  // says only that an image was picked: one that cannot be decoded still counts as a file and
  // shows the error panel above.
  const hasFile = form.proofImage !== null;
  return (
    <Box>
      <Typography variant="subtitle2" sx={{ fontWeight: 700, mb: 1 }}>
        Upload Payment Screenshot
      </Typography>
      {form.proofImage !== null && (
        <Box sx={{ mb: 1 }}>
          <ProofPreview image={form.proofImage} />
        </Box>
      )}
      <Box
        data-testid="activation-proof-file-box"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          borderRadius: 2,
          border: 1,
          borderColor: hasFile ? dashboardColors.levelDone : 'grey.500',
          bgcolor: hasFile ? dashboardColors.fileSurface : 'transparent',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            📸 Payment Screenshot
          </Typography>
          <Typography
            variant="caption"
            sx={
              hasFile ? tone(dashboardColors.networkGreen, themeColors.success) : { color: 'text.secondary' }
            }
          >
            {hasFile ? 'File selected ✓' : 'No file selected'}
          </Typography>
        </Box>
        <Button
          variant="contained"
          size="small"
          color={hasFile ? 'success' : 'primary'}
          startIcon={hasFile ? <EditRounded /> : <ImageOutlined />}
          onClick={() => void pickProofImage()}
        >
          {hasFile ? 'Change' : 'Browse'}
        </Button>
      </Box>
    </Box>
  );
}
