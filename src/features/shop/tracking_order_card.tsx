// One order on the tracking page: what the backend reports of its payment and delivery now.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { ShopText } from './shop_text';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import type { ShoppingOrder } from '../../models/shopping_order';
import { themeColors } from '../../theme/app_theme';
import { OrderCardFrame } from './order_card_frame';
import { shopColors, toneColor } from './shop_colors';
import { shopMoney } from './shop_money';
import {
  deliveryStatusOf,
  paymentStatusOf,
  shoppingOrderDate,
  type ShopStatus,
} from './shopping_presentation';
import { ShoppingStatusChip } from './shopping_status_chip';

/**
 * The const assertion keeps values such as 'center' as literal types; widened to string they would
 * not fit the sx prop once the object is declared apart from it.
 */
const statusRow = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  p: 1.25,
  borderRadius: '14px',
  bgcolor: themeColors.raisedSurface,
} as const;

/**
 * The icon takes its colour from the box around it, and the chip gets the same status, so both
 * follow one tone: a shipped order has a blue icon beside a blue pill.
 */
function TrackingStatusRow(props: {
  icon: ReactNode;
  label: string;
  status: ShopStatus;
  testId: string;
}): ReactNode {
  return (
    <Box sx={statusRow}>
      <Box sx={{ display: 'flex', color: toneColor(props.status.tone) }}>{props.icon}</Box>
      <ShopText variant="body2" sx={{ flex: 1, fontWeight: 600 }}>
        {props.label}
      </ShopText>
      <ShoppingStatusChip status={props.status} testId={props.testId} />
    </Box>
  );
}

function TrackingAmountRow({
  label,
  amount,
  bold = false,
}: {
  label: string;
  /**
   * Never null here: the card leaves out the row when the backend gave no amount.
   */
  amount: number;
  bold?: boolean;
}): ReactNode {
  // Label and amount share one weight, so the emphasised row stands out as a whole.
  const sx = { fontWeight: bold ? 700 : 400 };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <ShopText variant="body2" sx={sx}>
        {label}
      </ShopText>
      <ShopText variant="body2" sx={sx}>
        {shopMoney(amount)}
      </ShopText>
    </Box>
  );
}

/**
 * Redraws only when it is given a different order object. An order changed in place would keep its
 * old look, so updates have to arrive as new objects.
 */
export const TrackingOrderCard = memo(function TrackingOrderCard({
  order,
}: {
  order: ShoppingOrder;
}): ReactNode {
  // An empty creation time drops the "Order placed" line, while a text that can't be read as a
  // date keeps it with "Date unavailable". Amounts are tested against null, not for truthiness, so
  // a delivery charge of 0 still gets its row. The amount due is shown as received and not added
  // up here, so it need not equal the subtotal plus the fee. Both statuses are looked up on each
  // render, and unknown codes come out as the grey fallbacks.
  return (
    <OrderCardFrame order={order} testId={`tracking-card-${order.id}`}>
      {order.createdAt !== '' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <CheckCircleRounded aria-hidden sx={{ fontSize: 18, color: shopColors.placedCheck }} />
          <ShopText variant="body2">Order placed · {shoppingOrderDate(order.createdAt)}</ShopText>
        </Box>
      ) : null}
      <Divider />
      <ShopText variant="subtitle2" component="h3" sx={{ fontWeight: 700 }}>
        Current order updates
      </ShopText>
      <TrackingStatusRow
        icon={<PaymentsOutlined aria-hidden />}
        label="Payment"
        status={paymentStatusOf(order.paymentStatus)}
        testId="tracking-payment-status"
      />
      <TrackingStatusRow
        icon={<LocalShippingOutlined aria-hidden />}
        label="Delivery"
        status={deliveryStatusOf(order.deliveryStatus)}
        testId="tracking-delivery-status"
      />
      {order.totalAmount !== null ? (
        <TrackingAmountRow label="Items subtotal" amount={order.totalAmount} />
      ) : null}
      {order.deliveryCharge !== null ? (
        <TrackingAmountRow label="Delivery fee" amount={order.deliveryCharge} />
      ) : null}
      {order.cashAmountDue !== null ? (
        <TrackingAmountRow label="Total amount due" amount={order.cashAmountDue} bold />
      ) : null}
      <ShopText variant="body2" sx={{ color: 'text.secondary' }}>
        Detailed shipment events and courier updates are not available.
      </ShopText>
    </OrderCardFrame>
  );
});
