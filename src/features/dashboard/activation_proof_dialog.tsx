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
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useWhileShown } from '../../hooks/use_action';
import { useSubmission } from '../../hooks/use_submission';
import { themeColors } from '../../theme/app_theme';
import { dialogRoute, showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import { useAuthWithoutListening } from '../../providers/use_auth';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { ActivationPaymentDetails } from './activation_payment_details';
import { useText } from '../../widgets/localization';
import { proofSnackColors } from './activation_proof_colors';
import { interpretProofReply, UNCERTAIN_PROOF_TEXT } from './activation_proof_rules';
import { dashboardColors } from './dashboard_colors';
import { tone } from './dashboard_shared';
import { PaymentMethodField } from './payment_method_field';
import { canSubmitProof, ProofFormStore } from './proof_form_store';
import { ProofScreenshotField } from './proof_screenshot_field';

const FAILURE_MS = 5000;

const warningNoticeSx = [
  { p: 1.5, borderRadius: 2, bgcolor: dashboardColors.warningSurface },
  tone(dashboardColors.warning, themeColors.warning),
];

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
  const whileShown = useWhileShown();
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
        background: proofSnackColors.failed,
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
    // What the outcome shows, and the accepted path's pause and reloads, need the dashboard on screen.
    await whileShown(async (step) => {
      await step(result);
      const e = result.error;
      if (result.reply === undefined) {
        if (e instanceof ApiException && e.statusCode !== null && e.statusCode < 500) {
          showSnackBar(`Proof submission failed: ${e.message}`, {
            background: proofSnackColors.refused,
            durationMs: FAILURE_MS,
          });
        } else if (e instanceof ApiException) {
          showSnackBar(UNCERTAIN_PROOF_TEXT, {
            background: proofSnackColors.uncertain,
            durationMs: FAILURE_MS,
          });
        } else {
          showSnackBar('Could not read or submit the selected proof image.', {
            background: proofSnackColors.failed,
            durationMs: FAILURE_MS,
          });
        }
        return;
      }
      const outcome = interpretProofReply(result.reply);
      if (outcome.kind !== 'accepted') {
        showSnackBar(outcome.message, { background: proofSnackColors.failed });
        return;
      }
      showSnackBar(outcome.message, {
        background: outcome.duplicate ? proofSnackColors.duplicate : proofSnackColors.accepted,
      });
      store.clear();
      settling.current = true;
      setIsSettling(true);
      try {
        await step(delay(1000));
        await step(auth?.loadUser());
        await callbacks.current.onAccepted();
      } finally {
        settling.current = false;
        setIsSettling(false);
      }
    });
  }, [auth, store, submission, whileShown]);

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

export function ActivationProofDialog({
  store,
  close,
}: {
  store: ProofFormStore;
  close: (submitted?: boolean) => void;
}): ReactNode {
  const t = useText();
  const form = useSyncExternalStore(store.subscribe, store.getSnapshot);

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
        <Box sx={warningNoticeSx}>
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
        <PaymentMethodField store={store} form={form} />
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
        <ProofScreenshotField store={store} form={form} />
        <Box sx={warningNoticeSx}>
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
