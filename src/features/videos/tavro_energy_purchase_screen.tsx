// Buying Energy Points by proof of payment: a fixed package, the payment destination, the transaction id and a
// screenshot; the backend keeps the request pending until its staff review it.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import { useAction, useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { useSubmission } from '../../hooks/use_submission';
import { platform } from '../../platform';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PackageChoice, PaymentSection } from './energy_payment_section';
import { HistorySection, ProofPicker, ResultCard } from './energy_proof_section';
import {
  loadPaymentSettings,
  loadPurchaseHistory,
  readPurchaseReply,
  submissionFailureText,
  type EnergyProof,
  type PurchaseResult,
} from './tavro_data';
import { checkProof, proofFileName } from './proof_rules';
import type { PaymentMethod } from './video_rules';

/**
 * Shown when a send ends without a clear answer, because paying members could otherwise file the
 * same transaction twice.
 */
const UNCERTAIN_NOTE =
  'The request may have been received. Check the purchase history below before sending it again.';

/**
 * An ApiException carries a message fit to show; anything else, such as a dropped connection, gets
 * the fixed text. The settings version below works the same way.
 */
const historyErrorText = (e: unknown) =>
  e instanceof ApiException ? e.message : 'Unable to load purchase history. Check your connection and retry.';
const settingsErrorText = (e: unknown) =>
  e instanceof ApiException ? e.message : 'Unable to load payment settings. Retry to refresh.';

/**
 * Holds the form state and passes it down to the package, payment, proof, result and history
 * sections. History and settings load separately, so one can fail and be retried while the other
 * stays usable. Two guards work together: sending covers one whole send including the history
 * reload, while submission remembers an unclear outcome after that send has ended.
 */
export function TavroEnergyPurchaseScreen(): ReactNode {
  const whileShown = useWhileShown();
  const history = useAsyncData(loadPurchaseHistory, { errorText: historyErrorText });
  const settings = useAsyncData(loadPaymentSettings, { errorText: settingsErrorText });
  const submission = useSubmission();
  // The whole send, from the checks to the history shown after it.
  const sending = useAction();
  const isSubmitting = sending.busy;
  const [selectedPoints, setSelectedPoints] = useState(5);
  const [method, setMethod] = useState<PaymentMethod>('JazzCash');
  const [tid, setTid] = useState('');
  // Holds an image that has already passed checkProof, so submitRequest needs to test for null and
  // nothing more.
  const [proof, setProof] = useState<EnergyProof | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const [result, setResult] = useState<PurchaseResult | null>(null);
  // Rendered inside the result card, so a note without a result would not be seen.
  const [note, setNote] = useState<string | null>(null);

  // A successful history load also shows whether an uncertain request arrived, so it lifts the lock.
  const reloadHistory = () => submission.reloadThenUnblock(() => history.reload());
  // Uses reloadHistory instead of history.reload, so pulling to refresh can lift the lock left by
  // an uncertain send.
  const pullRef = usePullToRefresh(() => void Promise.all([reloadHistory(), settings.reload()]));

  // The result and note describe the package that was sent, so they go when another is chosen. The
  // transaction ID and proof stay, as they describe the payment.
  const choosePackage = (points: number) => {
    if (isSubmitting) return;
    setSelectedPoints(points);
    setResult(null);
    setNote(null);
  };

  // Replaces the proof as its last step. A cancelled, failed or refused pick returns earlier and
  // leaves the previous proof in place.
  const pickProof = () =>
    whileShown(async (step) => {
      // Cleared before the picker opens, so cancelling after a refused image also leaves no old
      // error behind.
      setFormError(null);
      // The catch sits on the picker's own promise, inside step. A picker failure becomes the
      // value 'failed', while a rejection raised by step itself is not mistaken for one.
      const picked = await step(
        platform()
          .imagePicker.pickImage('gallery')
          .catch((): 'failed' => 'failed'),
      );
      if (picked === 'failed') {
        setFormError('Unable to select the payment screenshot. Try again.');
        return;
      }
      // Null means nothing was picked, which is not an error.
      if (picked === null) return;
      // The type is worked out from the bytes, not from the content type the picker reports. A
      // problem comes back as text ready for the form.
      const check = checkProof(picked.bytes);
      if ('problem' in check) {
        setFormError(check.problem);
        return;
      }
      // The picker's file name is dropped here; the upload gets a name derived from the checked
      // type.
      setProof({ bytes: picked.bytes, mimeType: check.mimeType });
    });

  // Validates, sends, then shows the outcome with the history brought up to date. Checks run in
  // form order and stop at the first problem, so with both fields missing the member is asked for
  // the transaction ID first.
  const submitRequest = async () => {
    // The first test stops a second tap while a send is running; the second stops a new send while
    // an earlier one is still unresolved.
    if (!sending.canRun() || !submission.canSend()) return;
    // Spaces around the ID are not sent: " JC1 " goes out as "JC1", and an ID of spaces alone
    // counts as empty.
    const transactionId = tid.trim();
    if (transactionId === '') {
      setFormError('Enter the payment transaction ID.');
      return;
    }
    if (proof === null) {
      setFormError('Select a payment screenshot before submitting.');
      return;
    }
    // The previous result is cleared after the checks pass, so a validation error does not wipe
    // the outcome of an earlier request.
    setFormError(null);
    setResult(null);
    setNote(null);
    await sending.run(async (step) => {
      // submission.run turns the call into an outcome instead of letting it throw, so success,
      // failure and uncertainty are told apart below by value.
      const outcome = await step(
        submission.run(() =>
          ApiService.buyTavroEnergyWithProof({
            points: selectedPoints,
            paymentMethod: method,
            tid: transactionId,
            fileName: proofFileName(proof.mimeType),
            bytes: proof.bytes,
            contentType: proof.mimeType,
          }),
        ),
      );
      // With no outcome there is nothing to report, and the result cleared above stays empty.
      if (outcome === null) return;
      if (outcome.outcome === 'confirmed') {
        setResult(readPurchaseReply(outcome.reply!));
        // Awaited inside sending.run, so the form stays locked until the new purchase has had its
        // chance to appear in the history.
        await history.reload();
        return;
      }
      // Failures share the card used for success; null status and amount mean there is no backend
      // data to show.
      setResult({ message: submissionFailureText(outcome.error), status: null, amountDue: null });
      // Here the history is what can settle whether the request arrived, so it is reloaded through
      // the path that also lifts the lock. If that load fails, the member can retry from the
      // history section.
      if (outcome.outcome === 'uncertain') {
        setNote(UNCERTAIN_NOTE);
        await reloadHistory();
      }
    });
  };

  // Locks the inputs during a send. The submit button also looks at submission.blocked, so after
  // an uncertain send the fields can be edited but not sent.
  const locked = isSubmitting || submission.busy;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PageAppBar title="Buy Energy Points" />
      <Box ref={pullRef} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PackageChoice selectedPoints={selectedPoints} disabled={locked} onSelect={choosePackage} />
        <Card
          variant="outlined"
          sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}
          data-testid="tavro-energy-admin-approval-notice"
        >
          <InfoOutlined sx={{ color: themeColors.primary }} aria-hidden />
          <Typography variant="body2">
            <BidiText>
              {
                'Your Energy Points purchase request will remain pending until reviewed and approved by our admin team. Once approved, your Energy Points will be added to your account.'
              }
            </BidiText>
          </Typography>
        </Card>
        <PaymentSection method={method} disabled={locked} onMethod={setMethod} settings={settings} />
        <TextField
          label="Payment transaction ID"
          value={tid}
          disabled={locked}
          onChange={(e) => setTid(e.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'tavro-energy-transaction-id', autoCapitalize: 'characters' },
          }}
        />
        <ProofPicker
          proof={proof}
          disabled={locked}
          onPick={() => void pickProof()}
          onRemove={() => {
            // The message may be about a failed replacement of this very image, so it goes
            // together with the proof.
            setProof(null);
            setFormError(null);
          }}
        />
        {formError !== null ? (
          <Typography variant="body2" color="error" data-testid="tavro-energy-form-error">
            <BidiText>{formError}</BidiText>
          </Typography>
        ) : null}
        {result !== null ? <ResultCard result={result} note={note} /> : null}
        <Button
          variant="contained"
          data-testid="tavro-energy-submit-request"
          disabled={locked || submission.blocked}
          startIcon={isSubmitting ? <CircularProgress size={18} color="inherit" /> : <SendRounded />}
          onClick={() => void submitRequest()}
        >
          {isSubmitting ? 'Uploading proof and submitting...' : 'Submit payment request'}
        </Button>
        <HistorySection history={history} onRetry={() => void reloadHistory()} />
      </Box>
    </Box>
  );
}
