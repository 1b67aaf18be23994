// The wallet's lists: the recent withdrawal requests and the payment history.
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import type { Payment } from '../../models/payment';
import type { Withdrawal } from '../../models/withdrawal';
import { showSnackBar } from '../../navigation';
import { formatRupees } from '../../utils/money';
import { walletColors as c } from './wallet_colors';
import { WalletSectionHeading } from './wallet_card';
import { EmptyState } from '../../widgets/async_state_view';
import { formatWalletDate } from './wallet_rules';
import { VirtualList } from '../../widgets/virtual_list';

// The card's own bottom margin spaces the rows.
const withdrawalKey = (w: Withdrawal, i: number) => `${w.id}-${i}`;
/**
 * The position makes the key unique even if two entries share an id: two payments with id 7 become
 * "7-0" and "7-1". In return, an entry that moves in the list gets a new key and its row is
 * mounted again.
 */
const paymentKey = (p: Payment, i: number) => `${p.id}-${i}`;

/**
 * Matches the status exactly as written, without changing its case, unlike paymentLook.
 */
function withdrawalLook(status: string): { icon: ReactNode; color: string } {
  switch (status) {
    case 'approved':
      return { icon: <CheckCircleOutlined />, color: c.green };
    case 'rejected':
      return { icon: <CancelOutlined />, color: c.red };
    case 'paid':
      return { icon: <DoneAllRounded />, color: c.blue };
    // Pending requests have no case of their own; they share the clock and the orange with any
    // status not listed above.
    default:
      return { icon: <ScheduleRounded />, color: c.orange };
  }
}

/**
 * Besides icon and colour it returns a name from a fixed set of five, which PaymentCard writes to
 * data-status-look. A status such as "refunded" is therefore marked "other" there, while the
 * caption still prints the word itself.
 */
function paymentLook(status: string): { icon: ReactNode; color: string; name: string } {
  // Lower-cased for the lookup only: "PAID" gets the paid look, and the row still shows "PAID".
  switch (status.toLowerCase()) {
    case 'approved':
      return { icon: <CheckCircleOutlined />, color: c.green, name: 'approved' };
    // Approved and paid payments share the green, so the icon and the caption tell them apart. In
    // withdrawalLook paid is blue.
    case 'paid':
      return { icon: <DoneAllRounded />, color: c.green, name: 'paid' };
    case 'rejected':
      return { icon: <CancelOutlined />, color: c.red, name: 'rejected' };
    case 'pending':
      return { icon: <ScheduleRounded />, color: c.orange, name: 'pending' };
    default:
      return { icon: <ReceiptLongOutlined />, color: c.grey, name: 'other' };
  }
}

// Styled once: the lists can be long; a row's status colour arrives as a custom property.
const RowCard = styled(Card)({
  borderRadius: 8,
  padding: 12,
  marginBottom: 8,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
});
/**
 * Reads --vt-look, which each row sets inline on its RowCard. The colour is inherited, so this
 * must stay inside a card that sets it.
 */
const LookIcon = styled('div')({ color: 'var(--vt-look)', display: 'flex' });
/**
 * The fixed flex value keeps the circle 40 pixels wide when long texts squeeze the row. Its
 * background is a 14% mix of the row's own colour, so a new status colour needs no second value.
 */
const LookBadge = styled('div')({
  width: 40,
  height: 40,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  color: 'var(--vt-look)',
  backgroundColor: 'color-mix(in srgb, var(--vt-look) 14%, transparent)',
});
/**
 * Takes the width left over by the icon and the button; minWidth 0 lets it shrink so that long
 * texts do not push them out.
 */
const RowTexts = styled('div')({ flex: 1, minWidth: 0 });
const BoldBody = styled(Typography)({ fontWeight: 700 });
const StatusCaption = styled(Typography)({ color: 'var(--vt-look)', fontWeight: 700, display: 'block' });
const BlockCaption = styled(Typography)({ display: 'block' });

/**
 * The look comes from the status text, but the reason button depends on the model's isRejected. A
 * null or undefined reason shows "No reason provided"; an empty string is not replaced, because ??
 * only catches those two. The index is the place in the whole list and ends the test ids of the
 * row and its button.
 */
function WithdrawalCard({ withdrawal, index }: { withdrawal: Withdrawal; index: number }) {
  const look = withdrawalLook(withdrawal.status);
  return (
    <RowCard
      variant="outlined"
      data-testid={`wallet-withdrawal-${index}`}
      data-status-look={withdrawal.status}
      style={{ '--vt-look': look.color } as CSSProperties}
    >
      <LookIcon aria-hidden>{look.icon}</LookIcon>
      <RowTexts>
        <BoldBody variant="body2">
          {[formatRupees(withdrawal.amount), withdrawal.paymentMethod].filter((s) => s !== '').join(' • ')}
        </BoldBody>
        <StatusCaption variant="caption">{withdrawal.status.toUpperCase()}</StatusCaption>
        <Typography variant="caption" color="text.secondary">
          {`Requested: ${formatWalletDate(withdrawal.requestedAt)}`}
        </Typography>
      </RowTexts>
      {withdrawal.isRejected ? (
        <Tooltip title="Rejection reason">
          <IconButton
            aria-label="Rejection reason"
            data-testid={`wallet-withdrawal-reason-${index}`}
            onClick={() =>
              showSnackBar(`Rejection reason: ${withdrawal.rejectionReason ?? 'No reason provided'}`)
            }
          >
            <InfoOutlined />
          </IconButton>
        </Tooltip>
      ) : null}
    </RowCard>
  );
}

/**
 * An empty type or status is left out along with its separator, so a payment with only a status
 * "paid" reads "paid" without a bullet. The first row's id, wallet-payment-0, is what the crawler
 * waits for on the history screen.
 */
function PaymentCard({ payment, index }: { payment: Payment; index: number }) {
  const look = paymentLook(payment.status);
  return (
    <RowCard
      variant="outlined"
      data-testid={`wallet-payment-${index}`}
      data-status-look={look.name}
      style={{ '--vt-look': look.color } as CSSProperties}
    >
      <LookBadge aria-hidden>{look.icon}</LookBadge>
      <RowTexts>
        <BoldBody variant="body2">{formatRupees(payment.amount)}</BoldBody>
        <BlockCaption variant="caption">
          {[payment.type, payment.status].filter((s) => s !== '').join(' • ')}
        </BlockCaption>
        <Typography variant="caption" color="text.secondary">
          {formatWalletDate(payment.requestedAt)}
        </Typography>
      </RowTexts>
    </RowCard>
  );
}

/**
 * Shows the list in the order it receives, without sorting or shortening it, so the order is up to
 * the caller, and the subtitle counts every request. It returns a fragment with no padding or test
 * id of its own, which leaves the spacing to the surrounding page.
 */
export function RecentWithdrawals({ withdrawals }: { withdrawals: readonly Withdrawal[] }): ReactNode {
  return (
    <>
      <WalletSectionHeading
        icon={<HistoryRounded />}
        title="Recent withdrawal requests"
        subtitle={`${withdrawals.length} request(s)`}
      />
      {withdrawals.length === 0 ? (
        <EmptyState icon={<HistoryRounded />} text="No withdrawal requests yet" />
      ) : (
        <VirtualList
          items={withdrawals}
          itemKey={withdrawalKey}
          renderItem={(w, i) => <WithdrawalCard withdrawal={w} index={i} />}
          estimateSize={80}
          label="Recent withdrawal requests"
        />
      )}
    </>
  );
}

/**
 * Unlike RecentWithdrawals it brings its own padding and test id, so it stands as a page by
 * itself. An empty list draws the empty state in place of the rows, and then no wallet-payment id
 * exists on the page.
 */
export function PaymentHistoryPage({ payments }: { payments: readonly Payment[] }): ReactNode {
  return (
    <Box sx={{ p: 2 }} data-testid="wallet-history-page">
      <WalletSectionHeading
        icon={<ReceiptLongOutlined />}
        title="Payment history"
        subtitle="Your recent payment transactions"
      />
      {payments.length === 0 ? (
        <EmptyState icon={<ReceiptLongOutlined />} text="No payment history" />
      ) : (
        <VirtualList
          items={payments}
          itemKey={paymentKey}
          renderItem={(p, i) => <PaymentCard payment={p} index={i} />}
          estimateSize={80}
          label="Payment history"
        />
      )}
    </Box>
  );
}
