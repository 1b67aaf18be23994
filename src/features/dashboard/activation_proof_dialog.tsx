// The activation proof: the dialog that collects the payment method, transaction id and screenshot, and
// the upload that reports what the backend answered. The form values live with the dashboard (this hook),
// not with the dialog, so they outlive it.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import EditRounded from '@mui/icons-material/EditRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { Theme } from '@mui/material/styles';
import { useMountedRef } from '../../hooks/use_async_data';
import { useSubmission } from '../../hooks/use_submission';
import { themeColors } from '../../theme/app_theme';
import { dialogRoute, showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import type { ImageLimits, PickedImage } from '../../platform/image_picker';
import { useAuthWithoutListening } from '../../providers/use_auth';
import { ApiException } from '../../services/api/api_exception';
import type { JsonObject } from '../../services/api/transport';
import { ApiService } from '../../services/api_service';
import { ActivationPaymentDetails } from './activation_payment_details';
import { useText } from '../../widgets/localization';
import { dashboardColors } from './dashboard_colors';

export const PAYMENT_METHODS: readonly { value: string; label: string }[] = [
  { value: 'easypaisa', label: 'EasyPaisa' },
  { value: 'jazzcash', label: 'JazzCash' },
  { value: 'bank_transfer', label: '🏦 Bank Transfer' },
  { value: 'upi', label: '🔗 UPI' },
  { value: 'wallet', label: '👛 Naya pay/sada pay' },
];

// The picker scales a larger screenshot down to this.
const PROOF_IMAGE_LIMITS: ImageLimits = { maxWidth: 1920, maxHeight: 1080, quality: 90 };

// Material colours the outcome messages are shown on.
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const RED = '#F44336';
const ORANGE_800 = '#EF6C00';
const RED_700 = '#D32F2F';
const FAILURE_MS = 5000;

/** A text colour with a lighter counterpart on the dark theme. */
function tone(light: string, dark: string) {
  return (theme: Theme) => ({ color: light, ...theme.applyStyles('dark', { color: dark }) });
}

export const UNCERTAIN_PROOF_TEXT =
  'We could not confirm whether your proof was received. Check activation history before submitting it again.';

export interface ProofForm {
  readonly selectedPaymentMethod: string | null;
  /** As typed, not trimmed. */
  readonly transactionId: string | null;
  readonly proofImage: PickedImage | null;
}

const EMPTY_FORM: ProofForm = { selectedPaymentMethod: null, transactionId: null, proofImage: null };

/** The proof form's values, shared by the dashboard and the dialog it opens. */
export class ProofFormStore {
  private value: ProofForm = EMPTY_FORM;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): ProofForm => this.value;

  update(patch: Partial<ProofForm>): void {
    this.value = { ...this.value, ...patch };
    for (const fn of [...this.listeners]) fn();
  }

  clear(): void {
    this.update(EMPTY_FORM);
  }
}

export function canSubmitProof(form: ProofForm): boolean {
  // The id is sent as typed, but one made only of blanks is no id.
  return (
    form.selectedPaymentMethod !== null &&
    (form.transactionId ?? '').trim() !== '' &&
    form.proofImage !== null
  );
}

export type ProofReplyOutcome =
  | { kind: 'accepted'; message: string; duplicate: boolean }
  | { kind: 'rejected'; message: string }
  | { kind: 'unconfirmed'; message: string };

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** What an upload reply means: only a pending status with a payment id counts as accepted. */
export function interpretProofReply(reply: JsonObject): ProofReplyOutcome {
  const status = typeof reply.status === 'string' ? reply.status.toLowerCase() : null;
  const message = nonEmptyText(reply.message);
  const withMessage = (text: string) => (message === null ? text : `${text} ${message}`);
  if (status === 'pending' && nonEmptyText(reply.paymentId) !== null) {
    const duplicate = reply.isDuplicate === true;
    return {
      kind: 'accepted',
      duplicate,
      message: withMessage(
        duplicate
          ? 'This transaction ID was flagged as a duplicate and is pending review.'
          : 'Proof submitted and pending review.',
      ),
    };
  }
  if (status === 'rejected') return { kind: 'rejected', message: message ?? 'The proof was rejected.' };
  return { kind: 'unconfirmed', message: withMessage('The service did not confirm the proof status.') };
}

export interface ActivationProofOptions {
  /** Runs after an accepted proof, once the member has been reloaded: reload the activation payments, restart the countdown. */
  onAccepted: () => Promise<void>;
  /** Reloads the activation payments; resolves true when they loaded. */
  reloadPayments: () => Promise<boolean>;
}

export interface ActivationProofController {
  /**
   * An upload is running, or its outcome is uncertain and no reload of the payments since has succeeded;
   * the deposit and resubmit buttons stay disabled meanwhile.
   */
  readonly isSubmitting: boolean;
  /** Opens the proof dialog (does nothing while an upload runs or is unresolved). */
  openForm(): void;
  /** Runs a payments reload started by someone else; its success lifts an uncertain upload's lock. */
  unlockAfter(reload: () => Promise<boolean>): Promise<boolean>;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** The dashboard's proof form and upload. */
export function useActivationProof({
  onAccepted,
  reloadPayments,
}: ActivationProofOptions): ActivationProofController {
  const navigator = useNavigator();
  const auth = useAuthWithoutListening();
  const mounted = useMountedRef();
  const [store] = useState(() => new ProofFormStore());
  // One upload at a time; an uncertain one blocks another until the payments have been reloaded.
  const submission = useSubmission();
  // The accepted path keeps the buttons disabled through its pause and reloads.
  const [isSettling, setIsSettling] = useState(false);
  const settling = useRef(false);
  const callbacks = useRef({ onAccepted, reloadPayments });
  useEffect(() => {
    callbacks.current = { onAccepted, reloadPayments };
  }, [onAccepted, reloadPayments]);

  const submit = useCallback(async () => {
    if (settling.current || !submission.canSend()) return;
    const form = store.getSnapshot();
    const image = form.proofImage;
    if (image === null) {
      showSnackBar('Could not read or submit the selected proof image.', {
        background: RED,
        durationMs: FAILURE_MS,
      });
      return;
    }
    const result = await submission.run(
      () => ApiService.requestActivationWithProof(image.bytes, form.transactionId ?? ''),
      (reply) => interpretProofReply(reply).kind !== 'unconfirmed',
    );
    if (result === null) return;
    if (result.outcome === 'uncertain') {
      // It may have arrived: show the real state at once; the lock stays until that reload succeeds.
      void submission.reloadThenUnblock(() => callbacks.current.reloadPayments());
    }
    if (!mounted.current) return;
    const e = result.error;
    if (result.reply === undefined) {
      if (e instanceof ApiException && e.statusCode !== null && e.statusCode < 500) {
        showSnackBar(`Proof submission failed: ${e.message}`, {
          background: RED_700,
          durationMs: FAILURE_MS,
        });
      } else if (e instanceof ApiException) {
        showSnackBar(UNCERTAIN_PROOF_TEXT, { background: ORANGE_800, durationMs: FAILURE_MS });
      } else {
        showSnackBar('Could not read or submit the selected proof image.', {
          background: RED,
          durationMs: FAILURE_MS,
        });
      }
      return;
    }
    const outcome = interpretProofReply(result.reply);
    if (outcome.kind !== 'accepted') {
      showSnackBar(outcome.message, { background: RED });
      return;
    }
    showSnackBar(outcome.message, { background: outcome.duplicate ? ORANGE : GREEN });
    store.clear();
    settling.current = true;
    setIsSettling(true);
    try {
      await delay(1000);
      if (!mounted.current) return;
      await auth?.loadUser();
      if (!mounted.current) return;
      await callbacks.current.onAccepted();
    } finally {
      settling.current = false;
      if (mounted.current) setIsSettling(false);
    }
  }, [auth, mounted, store, submission]);

  const openForm = useCallback(() => {
    if (settling.current || !submission.canSend()) return;
    void navigator
      .push(
        dialogRoute<boolean>((close) => <ActivationProofDialog store={store} close={close} />, {
          name: 'activation-proof',
        }),
      )
      .then((submitted) => {
        if (submitted === true) void submit();
      });
  }, [navigator, store, submit, submission]);

  const isSubmitting = submission.busy || submission.blocked || isSettling;
  return useMemo(
    () => ({
      isSubmitting,
      openForm,
      unlockAfter: (reload: () => Promise<boolean>) => submission.reloadThenUnblock(reload),
    }),
    [isSubmitting, openForm, submission],
  );
}

function ProofPreview({ image }: { image: PickedImage }): ReactNode {
  const [failedFor, setFailedFor] = useState<PickedImage | null>(null);
  const failed = failedFor === image;
  const url = useMemo(
    () => URL.createObjectURL(new Blob([image.bytes.slice().buffer], { type: image.contentType })),
    [image],
  );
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

export function ActivationProofDialog({
  store,
  close,
}: {
  store: ProofFormStore;
  close: (submitted?: boolean) => void;
}): ReactNode {
  const t = useText();
  const form = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const mounted = useMountedRef();
  const picking = useRef(false);

  const pickProofImage = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await platform().imagePicker.pickImage('gallery', PROOF_IMAGE_LIMITS);
      // A cancelled pick keeps the earlier screenshot.
      if (picked !== null) store.update({ proofImage: picked });
    } catch {
      if (mounted.current)
        showSnackBar('Could not read or submit the selected proof image.', { background: RED });
    } finally {
      picking.current = false;
    }
  };

  const hasFile = form.proofImage !== null;
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, pe: 2 }}>
        <Box component="span" sx={{ flex: 1 }}>
          {t('dashboardUi.activationPaymentProof', 'Activation payment proof')}
        </Box>
        <Button size="small" color="primary" startIcon={<InfoOutlined />} onClick={() => undefined}>
          {t('dashboardUi.instructions', 'Instructions')}
        </Button>
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ActivationPaymentDetails />
        <Box
          sx={[
            { p: 1.5, borderRadius: 2, bgcolor: dashboardColors.warningSurface },
            tone(dashboardColors.warning, themeColors.warning),
          ]}
        >
          <Typography variant="body2">
            Verify the payment destination through an official Vorent Tavro channel before paying. The backend
            request accepts a transaction ID, amount type, and screenshot; it does not receive the selected
            payment method.
          </Typography>
        </Box>
        <Box
          sx={[
            {
              p: 1.5,
              borderRadius: 2,
              bgcolor: dashboardColors.infoSurface,
              display: 'flex',
              gap: 1,
            },
            tone(dashboardColors.review, themeColors.primary),
          ]}
        >
          <InfoOutlined fontSize="small" />
          <Typography variant="body2">Amount type: Rs. 10.00</Typography>
        </Box>
        <Box>
          <Typography variant="subtitle2" sx={{ fontWeight: 700, mb: 1 }} id="activation-method-label">
            Payment Method
          </Typography>
          <TextField
            select
            fullWidth
            size="small"
            value={form.selectedPaymentMethod ?? ''}
            onChange={(e) =>
              store.update({ selectedPaymentMethod: e.target.value === '' ? null : e.target.value })
            }
            slotProps={{
              select: {
                displayEmpty: true,
                inputProps: {
                  'aria-labelledby': 'activation-method-label',
                  'data-testid': 'activation-method',
                },
                renderValue: (value: unknown) =>
                  value === '' ? (
                    <Typography component="span" sx={{ color: 'text.secondary' }}>
                      {t('dashboardUi.selectPaymentMethod', 'Select payment method')}
                    </Typography>
                  ) : (
                    (PAYMENT_METHODS.find((m) => m.value === value)?.label ?? String(value))
                  ),
              },
            }}
          >
            {PAYMENT_METHODS.map((m) => (
              <MenuItem key={m.value} value={m.value}>
                {m.label}
              </MenuItem>
            ))}
          </TextField>
          <Typography variant="caption" sx={{ color: 'text.secondary', display: 'block', mt: 0.5 }}>
            The selected method is not included in the backend request.
          </Typography>
        </Box>
        <Box>
          <Typography
            variant="subtitle2"
            sx={{ fontWeight: 700, mb: 1 }}
            component="label"
            htmlFor="activation-tid"
          >
            Transaction ID (TID)
          </Typography>
          <TextField
            id="activation-tid"
            fullWidth
            size="small"
            // Shows the held value, so what is visible is what would be sent.
            value={form.transactionId ?? ''}
            placeholder={t('dashboardUi.enterTid', 'Enter TID (e.g., 12345678)')}
            onChange={(e) => store.update({ transactionId: e.target.value })}
            helperText="Find TID in payment confirmation"
          />
        </Box>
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
                  hasFile
                    ? tone(dashboardColors.networkGreen, themeColors.success)
                    : { color: 'text.secondary' }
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
        <Box
          sx={[
            { p: 1.5, borderRadius: 2, bgcolor: dashboardColors.warningSurface },
            tone(dashboardColors.warning, themeColors.warning),
          ]}
        >
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            ✓ Screenshot must clearly show:
          </Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre' }}>
            {'  • Transaction ID'}
          </Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre' }}>
            {'  • Amount and receipt details'}
          </Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre' }}>
            {'  • Time and date'}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            store.clear();
            close(false);
          }}
        >
          {t('common.cancel', 'Cancel')}
        </Button>
        <Button
          variant="contained"
          color="success"
          disabled={!canSubmitProof(form)}
          onClick={() => close(true)}
        >
          {t('dashboardUi.submitProof', 'Submit Proof')}
        </Button>
      </DialogActions>
    </>
  );
}
