// The "Request payout" section: the last outcome, the way out of a lock, and the form.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { BidiText, optionalBidi } from '../../widgets/bidi_text';
import { SectionHeader } from '../../widgets/section_header';
import { PAYOUT_METHODS } from './payout_rules';
import type { PayoutForm } from './use_payout_form';

/**
 * The section keeps no state of its own: the values, messages and lock come from the form object,
 * and the limit and loading flag from the parent.
 */
export interface PayoutSectionProps {
  /**
   * Read again on each render and changed only through its setters and submit, so a typed
   * character reaches the field by way of the form's state.
   */
  form: PayoutForm;
  /** Null when the reserved payouts could not be verified: nothing may be requested then. */
  requestablePaisa: number | null;
  /**
   * Disables only the refresh button; the fields and the submit button do not look at it.
   */
  isLoading: boolean;
  /**
   * Reached only through the refresh button, which is drawn while the form is locked. The section
   * cannot lift the lock itself.
   */
  onRefresh: () => void;
}

/**
 * Three conditions block different parts. Submitting or locked freezes the fields and the submit
 * button, while a null requestablePaisa stops only submitting, so the member can still type while
 * the limit is unknown. A limit of 0 does not disable the button: the form's own check then
 * rejects the amount and shows the message under the field.
 */
export function PayoutSection({
  form,
  requestablePaisa,
  isLoading,
  onRefresh,
}: PayoutSectionProps): ReactNode {
  // After an unconfirmed outcome the entered values stay visible but cannot be edited until the
  // lock is gone. A null requestablePaisa is left out on purpose here and tested at the submit
  // button instead.
  const fieldsDisabled = form.submitting || form.locked;
  return (
    <Box component="section">
      <SectionHeader
        title="Request payout"
        subtitle={
          <BidiText>
            The server reserves pending and approved payout requests from the available amount.
          </BidiText>
        }
      />
      {form.notice !== null && (
        <Typography variant="body2" sx={{ mb: 1.5 }} data-testid="affiliate-payout-notice" role="status">
          <BidiText>{form.notice}</BidiText>
        </Typography>
      )}
      {form.locked && (
        <Button
          variant="outlined"
          startIcon={<RefreshRounded />}
          disabled={isLoading}
          onClick={onRefresh}
          data-testid="affiliate-payout-refresh"
          sx={{ mb: 1.5 }}
        >
          Refresh payout status
        </Button>
      )}
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and load a page,
          // losing the form's state. Since noValidate turns off the browser's checks, this handler
          // also runs for empty fields, and form.submit supplies the messages.
          e.preventDefault();
          // Nothing waits for the promise: progress and outcome come back through form.submitting,
          // form.errors and form.notice on later renders.
          void form.submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <TextField
          label="Amount"
          value={form.amount}
          onChange={(e) => form.setAmount(e.target.value)}
          disabled={fieldsDisabled}
          error={form.errors.amount !== undefined}
          helperText={optionalBidi(form.errors.amount ?? 'Enter an amount not exceeding requestable.')}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'affiliate-payout-amount' } }}
        />
        <TextField
          select
          label="Payout method"
          value={form.method}
          onChange={(e) => form.setMethod(e.target.value)}
          disabled={fieldsDisabled}
          slotProps={{
            select: { native: true },
            htmlInput: { 'data-testid': 'affiliate-payout-method' },
          }}
        >
          {PAYOUT_METHODS.map((m) => (
            <option key={m.value} value={m.value}>
              {m.label}
            </option>
          ))}
        </TextField>
        <TextField
          label="Account name"
          value={form.accountName}
          onChange={(e) => form.setAccountName(e.target.value)}
          disabled={fieldsDisabled}
          error={form.errors.accountName !== undefined}
          helperText={optionalBidi(form.errors.accountName)}
          slotProps={{
            htmlInput: { autoCapitalize: 'words', 'data-testid': 'affiliate-payout-account-name' },
          }}
        />
        <TextField
          label="Account number or identifier"
          value={form.accountNumber}
          onChange={(e) => form.setAccountNumber(e.target.value)}
          disabled={fieldsDisabled}
          error={form.errors.accountNumber !== undefined}
          helperText={optionalBidi(form.errors.accountNumber)}
          slotProps={{ htmlInput: { 'data-testid': 'affiliate-payout-account-number' } }}
        />
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={form.submitting || form.locked || requestablePaisa === null}
          data-testid="affiliate-payout-submit"
          aria-label="Submit payout request"
        >
          {form.submitting ? <CircularProgress size={18} color="inherit" /> : 'Submit payout request'}
        </Button>
      </Box>
    </Box>
  );
}
