// The proof dialog's payment method: a choice the member makes for their own reference; it is not sent.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useText } from '../../widgets/localization';
import type { ProofForm, ProofFormStore } from './proof_form_store';

/**
 * The value goes into the form and the label is what the member sees, in the order given here.
 * Values must be unique, since they serve as list keys and for finding the label.
 */
export const PAYMENT_METHODS: readonly { value: string; label: string }[] = [
  { value: 'easypaisa', label: 'EasyPaisa' },
  { value: 'jazzcash', label: 'JazzCash' },
  { value: 'bank_transfer', label: '🏦 Bank Transfer' },
  { value: 'upi', label: '🔗 UPI' },
  { value: 'wallet', label: '👛 Naya pay/sada pay' },
];

/**
 * The field holds no state of its own: it shows what the form carries and writes each choice to
 * the store. The form uses null for no choice while the select needs a text, so null becomes the
 * empty string on the way in and is turned back on the way out.
 */
export function PaymentMethodField({ store, form }: { store: ProofFormStore; form: ProofForm }): ReactNode {
  const t = useText();
  return (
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
            // Together with displayEmpty this shows the prompt while nothing is chosen; otherwise
            // the empty value would leave the field blank. 'upi' is shown as '🔗 UPI', and a value
            // not in the list appears as its own text.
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
  );
}
