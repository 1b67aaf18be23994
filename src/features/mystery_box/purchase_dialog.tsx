// The box purchase form: payment method, transaction id, proof image and the JazzCash till details.
import { mysteryBoxTillId } from '../../config';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import UploadRounded from '@mui/icons-material/UploadRounded';
import { useWhileShown } from '../../hooks/use_action';
import { platform } from '../../platform';
import { ApiService } from '../../services/api_service';
import { themeColors } from '../../theme/app_theme';
import type { PurchaseInput } from './mystery_box_data';
import type { MysteryBox } from './mystery_box_models';
import { isAcceptableProofAddress, PROOF_ADDRESS_REFUSED } from './mystery_box_rules';
import { BidiText } from '../../widgets/bidi_text';
import { debugLog, failureText } from './mystery_box_log';

/**
 * "JazzCash" is also written out as the initially selected method and in the test that shows the
 * QR card, so renaming it here means changing those too.
 */
export const PAYMENT_METHODS = ['JazzCash', 'Easypaisa', 'Bank Transfer', 'QR Payment'] as const;

/**
 * Built on the app's base path so that it also resolves when the app is served from a subfolder.
 * No slash is added between the parts, so the base has to end with one.
 */
export const MYSTERY_BOX_QR_ASSET = `${import.meta.env.BASE_URL}assets/payments/mystery_box_fee.svg`;

const UNCERTAIN_PURCHASE_NOTE =
  'The request may have been received. Check the Payments tab before sending it again.';

/**
 * The failure flag lives as long as the card. Choosing another payment method unmounts it, so
 * coming back to JazzCash tries the picture again. The till id stays readable below in both cases.
 */
function JazzCashPaymentQr() {
  const [failed, setFailed] = useState(false);
  return (
    <Card
      variant="outlined"
      data-testid="mystery-box-payment-qr-card"
      sx={{ borderRadius: 3, p: 2, my: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {failed ? (
        <Box sx={{ height: 190, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
          <Typography sx={{ textAlign: 'center' }}>
            <BidiText>Payment QR could not be displayed. Please try again later.</BidiText>
          </Typography>
        </Box>
      ) : (
        <Box
          component="img"
          data-testid="mystery-box-payment-qr"
          src={MYSTERY_BOX_QR_ASSET}
          alt="JazzCash Business Mystery Box payment QR"
          onError={() => {
            // The browser's image error event gives no reason, so the log entry carries the
            // asset's path instead.
            debugLog('Mystery Box payment QR failed to load: ', new Error(MYSTERY_BOX_QR_ASSET));
            setFailed(true);
          }}
          sx={{ width: 220, height: 190, maxWidth: '100%', objectFit: 'contain' }}
        />
      )}
      <Typography sx={{ fontWeight: 700, textAlign: 'center', mt: 1 }}>
        <BidiText>{`JazzCash Business · Till ID: ${mysteryBoxTillId}`}</BidiText>
      </Typography>
      <Typography variant="body2" sx={{ textAlign: 'center', mt: 0.5 }}>
        <BidiText>
          Scan with JazzCash, then verify the recipient and box amount in your payment app before paying.
        </BidiText>
      </Typography>
    </Card>
  );
}

/** What a send ended with: nothing to show (confirmed or ignored), a failure text, and whether to stay locked. */
export interface SendResult {
  /**
   * Null together with locked true is the uncertain case: the dialog then shows its fixed note and
   * no failure text.
   */
  error: string | null;
  /**
   * True stops further sends from this dialog; the member can still cancel it.
   */
  locked: boolean;
}

/**
 * Upload and send share one busy flag, so neither can start while the other is under way. The
 * dialog owns the form and its messages, while the send callback decides what an outcome means and
 * closes the dialog on success.
 */
export function PurchaseDialog({
  box,
  close,
  send,
}: {
  box: MysteryBox;
  close: () => void;
  /**
   * Receives close so that the sender can shut the dialog itself, before it shows its snack bar
   * and reloads.
   */
  send: (input: PurchaseInput, close: () => void) => Promise<SendResult | null>;
}) {
  const whileShown = useWhileShown();
  const [transactionId, setTransactionId] = useState('');
  const [redeemCode, setRedeemCode] = useState('');
  const [proofAddress, setProofAddress] = useState('');
  // The address the backend gave for the uploaded image; only a typed one needs checking.
  const [uploadedAddress, setUploadedAddress] = useState<string | null>(null);
  const [selectedMethod, setSelectedMethod] = useState<string>('JazzCash');
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [locked, setLocked] = useState(false);
  const [dialogError, setDialogError] = useState<string | null>(null);
  // Taps arrive faster than renders; these refs keep one upload and one send at a time.
  const busy = useRef(false);

  // The order is pick, show progress, upload, fill in the address. The inner try covers the
  // upload, the outer one the picking, and the flag is released on each way out.
  const upload = async () => {
    if (busy.current) return;
    // Set before the picker opens, not when the upload starts. The buttons are not yet disabled
    // during picking, so this is what stops a send in that time.
    busy.current = true;
    try {
      // A dialog closed while the member picked uploads nothing.
      await whileShown(async (step) => {
        const picked = await step(platform().imagePicker.pickImage('gallery'));
        // Nothing was picked, so the form and any earlier message stay as they are.
        if (picked === null) return;
        setUploading(true);
        setDialogError(null);
        try {
          const address = await ApiService.uploadMysteryBoxPaymentProof(picked.fileName, picked.bytes);
          // Both states get the same address, which is how submit recognises an uploaded proof.
          // This replaces whatever was typed in the field, even text entered while the upload was
          // running.
          setProofAddress(address);
          setUploadedAddress(address);
        } catch (error) {
          debugLog('Mystery Box proof upload failed: ', error);
          setDialogError(failureText(error, 'Unable to upload the proof image.'));
        } finally {
          setUploading(false);
        }
      });
    } catch (error) {
      // Reached when the picking itself fails, since upload errors are already handled inside. No
      // progress was shown yet, so there is none to take down.
      debugLog('Mystery Box proof upload failed: ', error);
      setDialogError('Unable to upload the proof image.');
    } finally {
      busy.current = false;
    }
  };

  const submit = async () => {
    // The ref catches a second tap that arrives before the button is drawn as disabled.
    if (busy.current || locked) return;
    // After an upload gave address A, an unchanged field equals it and skips the check. Edited to
    // B, it differs and is checked as typed text. With no upload, an empty field compares '' with
    // null, so it goes through the check as well.
    if (proofAddress !== uploadedAddress && !isAcceptableProofAddress(proofAddress)) {
      setDialogError(PROOF_ADDRESS_REFUSED);
      // Returns before the busy flag is taken, so the member can correct the address and send at
      // once.
      return;
    }
    busy.current = true;
    setSubmitting(true);
    // Going through null also means that the same failure text, set again after the send, counts
    // as a change and is scrolled into view once more.
    setDialogError(null);
    try {
      // The values are those of the render in which the tap happened; the fields are disabled
      // while sending, so what is on screen stays what was sent.
      const result = await send({ method: selectedMethod, transactionId, redeemCode, proofAddress }, close);
      // After a confirmed send the sender has already closed the dialog, so there is nothing left
      // to update.
      if (result === null) return;
      setDialogError(result.error);
      // No code sets this back to false once it is true, because submit refuses to run when
      // locked. A new attempt needs a newly opened dialog.
      setLocked(result.locked);
      setSubmitting(false);
    } finally {
      busy.current = false;
    }
  };

  // The texts sit below the fields; bring them into view, or a tap on Send would seem to do nothing.
  const notesRef = useRef<HTMLDivElement | null>(null);
  // The ref sits on the closing paragraph, which is always rendered below both messages, so it can
  // be scrolled to whichever of them appears. The optional call lets environments without
  // scrollIntoView, such as jsdom, pass over it.
  useEffect(() => {
    if (dialogError !== null || locked) notesRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [dialogError, locked]);

  // Governs Cancel, Upload and Send alike. The text fields look only at submitting, so they stay
  // editable during an upload.
  const idle = !uploading && !submitting;
  return (
    <>
      <DialogTitle>
        <BidiText>{`Request ${box.title}`}</BidiText>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700 }}>
          <BidiText>{`Price: ${box.priceText}`}</BidiText>
        </Typography>
        {selectedMethod === 'JazzCash' ? <JazzCashPaymentQr /> : null}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 2 }}>
          <TextField
            select
            label="Payment method"
            value={selectedMethod}
            disabled={submitting}
            onChange={(e) => setSelectedMethod(e.target.value)}
            slotProps={{
              select: { SelectDisplayProps: { 'data-testid': 'mystery-purchase-method' } as object },
            }}
          >
            {PAYMENT_METHODS.map((m) => (
              <MenuItem key={m} value={m}>
                {m}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Transaction ID (TID)"
            value={transactionId}
            disabled={submitting}
            onChange={(e) => setTransactionId(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'mystery-purchase-tid' } }}
          />
          <TextField
            label="Redeem code (optional)"
            value={redeemCode}
            disabled={submitting}
            onChange={(e) => setRedeemCode(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'mystery-purchase-redeem' } }}
          />
          <TextField
            label="Payment proof URL (optional)"
            value={proofAddress}
            disabled={submitting}
            onChange={(e) => setProofAddress(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'mystery-purchase-proof' } }}
          />
        </Box>
        <Button
          sx={{ mt: 1 }}
          data-testid="mystery-purchase-upload"
          disabled={!idle}
          startIcon={uploading ? <CircularProgress size={16} aria-hidden /> : <UploadRounded />}
          onClick={() => void upload()}
        >
          {uploading ? 'Uploading...' : 'Upload proof image'}
        </Button>
        {dialogError !== null ? (
          <Typography
            role="alert"
            data-testid="mystery-purchase-error"
            sx={{ color: themeColors.error, mt: 1 }}
          >
            <BidiText>{dialogError}</BidiText>
          </Typography>
        ) : null}
        {locked ? (
          <Typography
            role="alert"
            data-testid="mystery-purchase-uncertain"
            variant="body2"
            sx={{ color: themeColors.error, mt: 0.5 }}
          >
            <BidiText>{UNCERTAIN_PURCHASE_NOTE}</BidiText>
          </Typography>
        ) : null}
        <Typography ref={notesRef} variant="body2" sx={{ color: themeColors.muted, mt: 1.5 }}>
          <BidiText>
            Submitting a request does not confirm payment. Check the Payments tab for the current status.
          </BidiText>
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button disabled={!idle} onClick={() => close()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          data-testid="mystery-purchase-send"
          disabled={!idle || locked}
          onClick={() => void submit()}
        >
          {submitting ? 'Submitting...' : 'Send request'}
        </Button>
      </DialogActions>
    </>
  );
}
