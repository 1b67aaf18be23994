// The tasks tab's earnings card: task earnings and account balance, with an inline retry after a failure.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { rupees } from './task_rules';
import { type TextFn } from '../../widgets/localization';
import { tasksColors } from './tasks_colors';
import { RetryButton } from '../../widgets/retry_button';

/**
 * One tile of the card. The amount has three displays: loading, unavailable and a formatted sum.
 */
function EarningsValue({
  label,
  amount,
  loading,
  color,
  icon,
  testId,
}: {
  label: string;
  /**
   * Null means the amount is not known. Zero is a real amount and goes through rupees like any
   * other.
   */
  amount: number | null;
  loading: boolean;
  /**
   * Must be a six-digit hex colour, because the background is made by appending 0F to it. That
   * suffix is an alpha of 15 out of 255, about 6%; a colour name or an rgb() value would give
   * invalid CSS.
   */
  color: string;
  icon: ReactNode;
  testId: string;
}) {
  // Loading is tested first, so a refresh hides the previous sum until the new state arrives.
  const value = loading ? 'Loading...' : amount === null ? 'Unavailable' : rupees(amount);
  // Grey is kept for a finished load without an amount. While loading, the placeholder keeps the
  // tile's own colour.
  const unavailable = !loading && amount === null;
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: 2, bgcolor: `${color}0F` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color, '& svg': { fontSize: 18 } }}>
        {icon}
        <Typography variant="caption" noWrap sx={{ color: 'text.secondary' }}>
          {label}
        </Typography>
      </Box>
      <Typography
        data-testid={testId}
        variant="h6"
        noWrap
        sx={{ fontWeight: 700, color: unavailable ? 'text.secondary' : color }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** What the earnings summary shows of the tab's state. */
export interface EarningsState {
  readonly isLoadingEarnings: boolean;
  /**
   * Independent of the amounts: an error can stand next to a sum that is still known, and a null
   * amount does not bring up the error row by itself.
   */
  readonly earningsError: string | null;
  readonly taskEarnings: number | null;
  readonly accountBalance: number | null;
}

/**
 * Holds no state and starts no requests; retrying is left to the caller. Both tiles follow the
 * same loading flag, so they switch to the placeholder together even if only one amount changes.
 */
export function EarningsSummary({
  state,
  t,
  onRetry,
}: {
  state: EarningsState;
  t: TextFn;
  onRetry: () => void;
}) {
  // The error row depends on the error alone. If the error is kept during a retry, the row stays
  // in place with its button disabled, which prevents a second request from here.
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Typography variant="subtitle1" sx={{ fontWeight: 700, mb: 1 }}>
        {t('tasks.earningsAndBalance', 'Earnings and balance')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <EarningsValue
          label={t('tasks.taskEarnings', 'Task earnings')}
          amount={state.taskEarnings}
          loading={state.isLoadingEarnings}
          color={tasksColors.blue}
          icon={<TaskAltRounded />}
          testId="tasks-earnings-value"
        />
        <EarningsValue
          label={t('tasks.accountBalance', 'Account balance')}
          amount={state.accountBalance}
          loading={state.isLoadingEarnings}
          color={tasksColors.green}
          icon={<AccountBalanceWalletOutlined />}
          testId="tasks-balance-value"
        />
      </Box>
      {state.earningsError !== null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Typography
            variant="caption"
            sx={{ color: tasksColors.amber, flex: 1 }}
            data-testid="tasks-earnings-error"
          >
            {state.earningsError}
          </Typography>
          <RetryButton form="inline" size="small" disabled={state.isLoadingEarnings} onRetry={onRetry} />
        </Box>
      ) : null}
    </Card>
  );
}
