// The form that orders one promotion service: quantity with the fee estimate, link, notes and how the fee
// was paid. It closes only on a confirmed pending request; an uncertain outcome locks Submit.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { useWhileShown } from '../../hooks/use_action';
import { useSubmission } from '../../hooks/use_submission';
import { useBackInterceptor } from '../../navigation';
import { ApiException } from '../../services/api/api_exception';
import type { JsonObject } from '../../services/api/transport';
import type { PromotionService } from './promotion_data';
import { PromotionPaymentBox } from './promotion_payment_box';
import { ProofPicker, type HeldProof } from './promotion_proof_picker';
import {
  adjustQuantity,
  confirmsPendingRequest,
  currencyPrefix,
  estimatedAmount,
  formatAmount,
  parseQuantity,
  quantityError,
} from './promotion_rules';
import { BidiText, optionalBidi } from '../../widgets/bidi_text';

/**
 * Each entry is the option's value, its visible text and what is sent. The form starts with the
 * first one and compares with 'Bank Transfer' literally for its hint, so renaming an entry means
 * changing those places too.
 */
export const PAYMENT_METHODS = ['JazzCash', 'EasyPaisa', 'Bank Transfer'] as const;

/** What the form hands to the screen's submit callback. */
export interface PromotionRequestData {
  /**
   * A parsed number, while the form itself keeps the quantity as text.
   */
  readonly quantity: number;
  readonly link: string;
  readonly notes: string;
  readonly paymentMethod: string;
  /**
   * Trimmed and possibly empty: the form does not insist on a payment reference.
   */
  readonly transactionId: string;
  /**
   * The three proof fields come from one HeldProof, so they are either all set or all null.
   */
  readonly proofBytes: Uint8Array | null;
  readonly proofFileName: string | null;
  readonly proofMimeType: string | null;
}

/**
 * Closing without a result is the third case: nothing was sent, or the service refused the request
 * and it can be sent again.
 */
export type PromotionDialogResult = { kind: 'confirmed'; reply: JsonObject } | { kind: 'uncertain' };

export interface PromotionRequestDialogProps {
  service: PromotionService;
  /**
   * Resolves with the service's reply, which confirmsPendingRequest then judges; resolving alone
   * does not count as success. When it rejects with an ApiException, the message of that error is
   * shown to the member.
   */
  onSubmit: (data: PromotionRequestData) => Promise<JsonObject>;
  close: (result?: PromotionDialogResult) => void;
}

/**
 * Used when the sending ended without an error but also without a confirmed request.
 */
const UNCONFIRMED = 'The service did not confirm that the promotion request was created.';
const UNCERTAIN_NOTE =
  'Your request may have been received. Close this form and check "My Promotions" before you submit it again.';

/**
 * The rules address the inner div because a container query cannot restyle the container itself;
 * that is why the buttons sit in a second Box. Side by side they share the width equally. Below
 * 360 px the reversed column puts Submit above Cancel.
 */
const stackBelow360 = {
  containerType: 'inline-size',
  '& > div': { display: 'flex', gap: 1.5 },
  '& > div > *': { flex: 1 },
  '@container (max-width: 359.98px)': { '& > div': { flexDirection: 'column-reverse' } },
} as const;

/**
 * Keeps the whole form in local state and sends through submission, whose two flags steer the
 * rest: busy while a request is under way, blocked once its outcome is uncertain. There are three
 * ways out, the close buttons, Back and a confirmed reply, and each must report an uncertain
 * outcome if there was one.
 */
export function PromotionRequestDialog({ service, onSubmit, close }: PromotionRequestDialogProps): ReactNode {
  const whileShown = useWhileShown();
  const submission = useSubmission();
  // Kept as typed, so the field can be empty or half finished; the rule functions turn it into a
  // number where one is needed.
  const [quantity, setQuantity] = useState('');
  const [link, setLink] = useState('');
  const [notes, setNotes] = useState('');
  const [transactionId, setTransactionId] = useState('');
  const [paymentMethod, setPaymentMethod] = useState<string>('JazzCash');
  const [proof, setProof] = useState<HeldProof | null>(null);
  // Filled by submit and cleared by the next edit, so the member is not corrected while still
  // typing. The link check works the same way.
  const [quantityCheck, setQuantityCheck] = useState<string | null>(null);
  const [linkCheck, setLinkCheck] = useState<string | null>(null);
  const [submitError, setSubmitError] = useState<string | null>(null);
  // Disables Close, Cancel, Submit, the payment method and the proof picker. The text fields stay
  // open, which does no harm to the request under way because its data was collected before
  // sending.
  const busy = submission.busy;
  // Shared by the Close icon and Cancel, so that both report the same outcome.
  const closeForm = () => close(submission.blocked ? { kind: 'uncertain' } : undefined);

  // Back is refused while sending; after an uncertain outcome it closes with that outcome, so the screen reloads.
  useBackInterceptor(() => {
    // True tells the navigator that Back has been dealt with, so nothing closes.
    if (busy) return true;
    if (submission.blocked) close({ kind: 'uncertain' });
    // In the blocked case the form has just closed itself, and true prevents a second closing. In
    // the ordinary case false leaves the closing to the navigator.
    return submission.blocked;
  });

  // Worked out anew on each render from the typed text. Null hides the estimate and also stops
  // submit.
  const estimate = estimatedAmount(service.basePrice, quantity);
  const prefix = currencyPrefix(service.currency);

  // Checks in a fixed order: may it send at all, are the fields filled in properly, is there a
  // fee, is there a service id. Only then is the data collected and sent. A stop at any check
  // leaves the input as it was.
  const submit = async () => {
    // Needed besides the disabled button: a second tap can arrive before the button has been
    // redrawn.
    if (!submission.canSend()) return;
    const qError = quantityError(quantity);
    const lError = link.trim() === '' ? 'Enter a promotion link.' : null;
    // Both results are stored before the return below, so a form with two mistakes shows both at
    // once.
    setQuantityCheck(qError);
    setLinkCheck(lError);
    if (qError !== null || lError !== null) return;
    // The quantity has already passed its check here, so this catches a fee that has no value for
    // another reason.
    if (estimate === null) {
      setSubmitError('The advertising fee could not be calculated.');
      return;
    }
    // The id is not part of the data handed to onSubmit, so this is the form's only look at it.
    if (service.id === null || service.id === '') {
      setSubmitError('The selected service is unavailable.');
      return;
    }
    // Removes the message of an earlier refusal, so it does not stand there during the new
    // attempt.
    setSubmitError(null);
    // A snapshot: edits made during sending do not reach it. The non-null mark on the quantity
    // relies on quantityError and parseQuantity agreeing on what is valid, so change those two
    // together.
    const data: PromotionRequestData = {
      quantity: parseQuantity(quantity)!,
      link: link.trim(),
      notes: notes.trim(),
      paymentMethod,
      transactionId: transactionId.trim(),
      proofBytes: proof?.bytes ?? null,
      proofFileName: proof?.fileName ?? null,
      proofMimeType: proof?.mediaType ?? null,
    };
    await whileShown(async (step) => {
      // onSubmit is passed inside a function and not called here, which leaves it to the
      // submission whether and when the request starts.
      const result = await step(submission.run(() => onSubmit(data), confirmsPendingRequest));
      // Without a result there is no outcome to report, and the form stays as it is.
      if (result === null) return;
      // The reply is optional in the result's type but required in the confirmed outcome, hence
      // the second condition.
      if (result.outcome === 'confirmed' && result.reply !== undefined) {
        close({ kind: 'confirmed', reply: result.reply });
        return;
      }
      // Wrapped in an ApiException so that the check below shows this sentence word for word
      // instead of the general one.
      const error: unknown = result.error ?? new ApiException(UNCONFIRMED);
      console.debug(
        `Failed to submit Digital Promotion request: ${String(error)}`,
        error instanceof Error ? error.stack : undefined,
      );
      // A backend refusal such as "Enter a valid link to promote." tells the member what to
      // correct. Other errors carry technical text, which goes to the log only.
      setSubmitError(
        error instanceof ApiException
          ? error.message
          : 'Could not submit the promotion request. Please try again.',
      );
    });
  };

  const step = (delta: number) => {
    // The updater form makes quick taps add up: each one starts from the result of the tap before,
    // not from the quantity of the last render.
    setQuantity((q) => adjustQuantity(q, delta));
    setQuantityCheck(null);
  };

  // The header and the buttons stay in view while the middle part scrolls within 88vh. The width
  // leaves 64 px free on small windows: 336 px in a window of 400 px, and 520 px from 584 px on.
  // The span around the Close button gives its tooltip an element that still receives pointer
  // events when the button is disabled.
  return (
    <Box
      data-testid="promotion-request-dialog"
      sx={{
        width: 'min(520px, calc(100vw - 64px))',
        maxHeight: '88vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 2, pb: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
            Create request
          </Typography>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {service.name}
          </Typography>
          {service.description !== null && (
            <Typography variant="body2" color="text.secondary" sx={clamp2}>
              <BidiText>{service.description}</BidiText>
            </Typography>
          )}
        </Box>
        <Tooltip title="Close">
          <span>
            <IconButton aria-label="Close" disabled={busy} onClick={closeForm}>
              <CloseRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: 'action.hover' }} data-testid="promotion-unit-price">
          <BidiText>
            {service.basePrice === null
              ? 'Unit price is not available'
              : `Unit price: ${prefix}${formatAmount(service.basePrice)} per ${service.unitLabel}`}
          </BidiText>
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>Request quantity</Typography>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Tooltip title="Decrease quantity">
              <IconButton
                aria-label="Decrease quantity"
                data-testid="promotion-quantity-decrement"
                onClick={() => step(-1)}
              >
                <RemoveRounded />
              </IconButton>
            </Tooltip>
            <TextField
              size="small"
              placeholder="Enter quantity"
              value={quantity}
              onChange={(e) => {
                // Stored without a check, since inputMode only suggests a keyboard and does not
                // keep other characters out.
                setQuantity(e.target.value);
                setQuantityCheck(null);
              }}
              error={quantityCheck !== null}
              helperText={optionalBidi(quantityCheck)}
              sx={{ flex: 1 }}
              slotProps={{
                htmlInput: {
                  'data-testid': 'promotion-quantity',
                  inputMode: 'numeric',
                  'aria-label': 'Request quantity',
                  style: { textAlign: 'center' },
                },
              }}
            />
            <Tooltip title="Increase quantity">
              <IconButton
                aria-label="Increase quantity"
                data-testid="promotion-quantity-increment"
                onClick={() => step(1)}
              >
                <AddRounded />
              </IconButton>
            </Tooltip>
          </Box>
        </Box>
        {estimate !== null && (
          <Box data-testid="promotion-estimate">
            <Typography sx={{ fontWeight: 700 }}>
              <BidiText>{`Advertising fee estimate: ${prefix}${formatAmount(estimate)}`}</BidiText>
            </Typography>
            <Typography variant="body2" color="text.secondary">
              <BidiText>The server calculates the final amount from the service price and quantity.</BidiText>
            </Typography>
          </Box>
        )}
        <TextField
          label="Promotion link"
          placeholder="Website or social media URL"
          value={link}
          onChange={(e) => {
            setLink(e.target.value);
            setLinkCheck(null);
          }}
          error={linkCheck !== null}
          helperText={optionalBidi(linkCheck)}
          slotProps={{ htmlInput: { 'data-testid': 'promotion-link', inputMode: 'url' } }}
        />
        <TextField
          label="Notes"
          placeholder="Add any details for the review team"
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
          multiline
          minRows={3}
          maxRows={5}
          slotProps={{ htmlInput: { 'data-testid': 'promotion-notes' } }}
        />
        <Typography component="h3" variant="overline" sx={{ fontWeight: 700 }}>
          ADVERTISING FEE PAYMENT
        </Typography>
        <PromotionPaymentBox />
        <Box>
          <TextField
            select
            fullWidth
            label="Payment method"
            value={paymentMethod}
            disabled={busy}
            onChange={(e) => setPaymentMethod(e.target.value)}
            slotProps={{ select: { native: true }, htmlInput: { 'data-testid': 'promotion-payment-method' } }}
          >
            {PAYMENT_METHODS.map((m) => (
              <option key={m} value={m}>
                {m}
              </option>
            ))}
          </TextField>
          {paymentMethod === 'Bank Transfer' && (
            <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
              <BidiText>Bank transfer details are not listed on the Marketplace page.</BidiText>
            </Typography>
          )}
        </Box>
        <TextField
          label="Transaction ID (TID)"
          placeholder="Enter the payment reference"
          value={transactionId}
          onChange={(e) => setTransactionId(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'promotion-transaction-id' } }}
        />
        <ProofPicker proof={proof} onChange={setProof} disabled={busy} />
        {submitError !== null && (
          <Typography variant="body2" color="error" role="alert" data-testid="promotion-submit-error">
            <BidiText>{submitError}</BidiText>
          </Typography>
        )}
        {submission.blocked && (
          <Typography variant="body2" sx={{ fontWeight: 600 }} data-testid="promotion-submit-uncertain">
            <BidiText>{UNCERTAIN_NOTE}</BidiText>
          </Typography>
        )}
        <Typography variant="body2" color="text.secondary">
          <BidiText>Submitting creates a request for review. Payment is not automatically verified.</BidiText>
        </Typography>
      </Box>
      <Box sx={{ ...stackBelow360, p: 2, pt: 1, borderTop: 1, borderColor: 'divider' }}>
        <Box>
          <Button variant="outlined" disabled={busy} onClick={closeForm}>
            Cancel
          </Button>
          <Button
            variant="contained"
            data-testid="promotion-submit"
            disabled={busy || submission.blocked}
            endIcon={
              busy ? (
                <CircularProgress size={16} color="inherit" aria-label="Submitting" />
              ) : (
                <SendRounded sx={flipSx} />
              )
            }
            onClick={() => void submit()}
          >
            Submit Promotion Request
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Cuts the service description after two lines. The style objects down here are read when the
 * component renders, by which time the module has finished loading, so their place below it is no
 * problem.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
/**
 * Mirrors the send arrow in right-to-left layouts, so that it points along the reading direction.
 */
const flipSx = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;
