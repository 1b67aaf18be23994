// The optional payment screenshot: picked from the gallery, accepted by its content, previewed and removable.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { isScreenGone, useAction } from '../../hooks/use_action';
import { platform } from '../../platform';
import { checkProof, type ProofMediaType } from './proof_image';
import { BidiText } from '../../widgets/bidi_text';

/**
 * A screenshot that has passed checkProof. The type and the file name come from that check, not
 * from the picked file.
 */
export interface HeldProof {
  /**
   * The raw bytes that are sent; the preview holds the same content a second time as base64 text.
   */
  readonly bytes: Uint8Array;
  readonly mediaType: ProofMediaType;
  readonly fileName: string;
  /** A data address of the bytes for the preview. */
  readonly preview: string;
}

/**
 * btoa wants a string with one character per byte, so the bytes are first turned into such a
 * string and then encoded.
 */
function dataAddress(bytes: Uint8Array, mediaType: string): string {
  let binary = '';
  // The spread below passes every byte as its own argument, and engines limit how many a call may
  // take. For 70000 bytes the loop makes three calls, with 32768, 32768 and 4464 bytes.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    // subarray stops at the end of the array by itself, so the last chunk needs no special case,
    // and it makes no copy.
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${mediaType};base64,${btoa(binary)}`;
}

/**
 * The parent owns the screenshot and this component owns the error text. That is why a refused
 * pick can show its error while the earlier preview stays.
 */
export function ProofPicker({
  proof,
  onChange,
  disabled,
}: {
  proof: HeldProof | null;
  onChange: (proof: HeldProof | null) => void;
  /**
   * Locks both picking and removing, so the screenshot stays put while the form is sending.
   */
  disabled: boolean;
}): ReactNode {
  // One pick at a time.
  const picking = useAction();
  const [proofError, setProofError] = useState<string | null>(null);

  const pick = () =>
    picking.run(async (step) => {
      // Cleared before the gallery opens, so a cancelled pick also takes away the message of the
      // attempt before it.
      setProofError(null);
      try {
        const picked = await step(platform().imagePicker.pickImage('gallery'));
        // A cancelled pick keeps the screenshot held before.
        if (picked === null) return;
        // Only the bytes are checked; the picked file's own name and declared type play no part.
        const check = checkProof(picked.bytes);
        if (!check.ok) {
          // Returning without onChange leaves the parent's screenshot in place.
          setProofError(check.message);
          return;
        }
        const { bytes } = picked;
        onChange({
          bytes,
          mediaType: check.mediaType,
          fileName: check.fileName,
          preview: dataAddress(bytes, check.mediaType),
        });
      } catch (error) {
        // Passed on before any logging or state change: a screen that has gone is not a failed
        // pick and has nowhere to show a message.
        if (isScreenGone(error)) throw error;
        console.debug(
          `Failed to select Digital Promotion payment proof: ${String(error)}`,
          error instanceof Error ? error.stack : undefined,
        );
        setProofError('Could not select the payment proof image. Try again.');
      }
    });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Button
        variant="outlined"
        startIcon={<ImageOutlined />}
        disabled={disabled}
        data-testid="promotion-payment-proof-picker"
        onClick={() => void pick()}
      >
        {proof === null ? 'Upload payment proof' : 'Replace payment proof'}
      </Button>
      {proofError !== null && (
        <Typography variant="body2" color="error" data-testid="promotion-payment-proof-error">
          <BidiText>{proofError}</BidiText>
        </Typography>
      )}
      {proof !== null && (
        <>
          <Box
            component="img"
            src={proof.preview}
            alt="Payment proof preview"
            data-testid="promotion-payment-proof-preview"
            sx={{ height: 160, width: '100%', objectFit: 'contain' }}
          />
          <Button
            startIcon={<DeleteOutlineRounded />}
            disabled={disabled}
            data-testid="promotion-payment-proof-remove"
            onClick={() => onChange(null)}
          >
            Remove payment proof
          </Button>
        </>
      )}
    </Box>
  );
}
