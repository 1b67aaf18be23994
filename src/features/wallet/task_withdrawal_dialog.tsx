// The task-earnings withdrawal form; it hands the typed values back and the wallet checks them.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatRupees } from '../../utils/money';
import { walletColors as c } from './wallet_colors';
import { methodHelperText, TASK_WITHDRAWAL_METHODS } from './wallet_rules';

/**
 * The four fields exactly as typed or picked, with no trimming and no parsing, so blanks and stray
 * spaces reach the receiver.
 */
export interface TaskWithdrawalForm {
  /**
   * Kept as text because a number could not hold an empty or half-typed entry such as "12.";
   * turning it into money is the receiver's work.
   */
  amountText: string;
  method: string;
  accountDetails: string;
  accountHolderName: string;
}

/**
 * Keeps the draft in local state and reports it once through close. The balance and the Rs. 1,000
 * minimum are only displayed: Request stays enabled whatever is typed, so an empty amount or one
 * above the balance is handed over like any other, and the receiver has to reject it.
 */
export function TaskWithdrawalDialog({
  balance,
  close,
}: {
  balance: number;
  /**
   * Cancel calls this with no argument and Request passes the form. A form of empty strings is
   * still a request, so the caller must test for undefined and not for blank fields.
   */
  close: (form?: TaskWithdrawalForm) => void;
}) {
  // The draft lives as long as the component stays mounted; a new mount starts with empty fields.
  const [amountText, setAmountText] = useState('');
  // Has to equal an entry of TASK_WITHDRAWAL_METHODS, because a Material UI select shows nothing
  // for a value without a matching MenuItem. Renaming a method there means changing this text too.
  const [method, setMethod] = useState<string>('Bank Transfer');
  // Picking another method swaps the helper text under this field but does not clear it, so
  // details typed for one method stay in place for the next.
  const [accountDetails, setAccountDetails] = useState('');
  const [accountHolderName, setAccountHolderName] = useState('');
  return (
    <>
      <DialogTitle>Task Earnings Withdrawal</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            p: 1.5,
            borderRadius: 2,
            border: 1,
            borderColor: c.amber,
            backgroundColor: `color-mix(in srgb, ${c.amber} 10%, transparent)`,
          }}
        >
          <Typography
            variant="body2"
            sx={{ fontWeight: 700 }}
          >{`Available: ${formatRupees(balance)}`}</Typography>
          <Typography variant="caption">Minimum withdrawal: Rs. 1,000</Typography>
        </Box>
        <TextField
          label="Amount"
          placeholder="Enter amount"
          value={amountText}
          onChange={(e) => setAmountText(e.target.value)}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">Rs. </InputAdornment> },
            htmlInput: { inputMode: 'decimal', 'data-testid': 'task-withdrawal-amount' },
          }}
        />
        <TextField
          select
          label="Payment Method"
          value={method}
          onChange={(e) => setMethod(e.target.value)}
          slotProps={{
            select: { SelectDisplayProps: { 'data-testid': 'task-withdrawal-method' } as object },
          }}
        >
          {TASK_WITHDRAWAL_METHODS.map((m) => (
            <MenuItem key={m} value={m}>
              {m}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Account Details"
          placeholder="Account number, email, or phone"
          helperText={methodHelperText(method)}
          value={accountDetails}
          onChange={(e) => setAccountDetails(e.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'task-withdrawal-account' },
            formHelperText: {
              sx: {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              },
            } as object,
          }}
        />
        <TextField
          label="Account Holder Name"
          value={accountHolderName}
          onChange={(e) => setAccountHolderName(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'task-withdrawal-holder' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button
          variant="contained"
          data-testid="task-withdrawal-request"
          onClick={() => close({ amountText, method, accountDetails, accountHolderName })}
        >
          Request
        </Button>
      </DialogActions>
    </>
  );
}
