// One order of the order history: product, reference, date, status chips, amounts and delivery details.
import { memo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { ShopText } from './shop_text';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import type { ShoppingOrder } from '../../models/shopping_order';
import { OrderCardFrame } from './order_card_frame';
import { OrderInfoRow } from './order_info_row';
import { shopMoney } from './shop_money';
import {
  deliveryStatusOf,
  paymentStatusOf,
  shoppingOrderDate,
  shoppingPaymentMethod,
} from './shopping_presentation';
import { ShoppingStatusChip } from './shopping_status_chip';

// The card's parts take their rules from the order frame.

export const OrderCard = memo(function OrderCard({
  order,
  onTrack,
}: {
  /**
   * Missing text in an order is the empty string and a missing amount is null, and the card leaves
   * out the row of either. The payment method row and the two status chips have no such test, so
   * they show for every order.
   */
  order: ShoppingOrder;
  /**
   * Receives the whole order, so a list can hand the same function to all its cards. The card is
   * memoised on a shallow comparison of its props: a function created anew on each render of the
   * list would make every card render again.
   */
  onTrack: (order: ShoppingOrder) => void;
}): ReactNode {
  // Null and zero differ here: a delivery charge of 0 still gets its row, while a voucher needs an
  // amount above 0. The amount due is shown as the order carries it, not worked out from the other
  // three. With a total of 500, a charge of 0, a voucher of 0 and a null amount due, the summary
  // holds just the subtotal and delivery fee rows.
  const { totalAmount, deliveryCharge, voucherApplied, cashAmountDue } = order;
  return (
    <OrderCardFrame order={order} testId={`order-card-${order.id}`}>
      {order.createdAt !== '' ? (
        <div className="vt-order-date">
          <CalendarTodayOutlined aria-hidden className="vt-order-date-icon" />
          <ShopText variant="body2">Order date: {shoppingOrderDate(order.createdAt)}</ShopText>
        </div>
      ) : null}
      <div className="vt-order-chips">
        <ShoppingStatusChip
          status={paymentStatusOf(order.paymentStatus)}
          testId={`order-payment-status-${order.id}`}
        />
        <ShoppingStatusChip
          status={deliveryStatusOf(order.deliveryStatus)}
          testId={`order-delivery-status-${order.id}`}
        />
      </div>
      <Divider />
      <ShopText variant="subtitle2" component="h3" className="vt-order-heading">
        Order summary
      </ShopText>
      {totalAmount !== null ? <OrderInfoRow label="Items subtotal" value={shopMoney(totalAmount)} /> : null}
      {deliveryCharge !== null ? (
        <OrderInfoRow label="Delivery fee" value={shopMoney(deliveryCharge)} />
      ) : null}
      {voucherApplied !== null && voucherApplied > 0 ? (
        <OrderInfoRow label="Voucher applied" value={shopMoney(voucherApplied)} />
      ) : null}
      {cashAmountDue !== null ? (
        <OrderInfoRow label="Total amount due" value={shopMoney(cashAmountDue)} bold />
      ) : null}
      <Divider />
      <ShopText variant="subtitle2" component="h3" className="vt-order-heading">
        Delivery details
      </ShopText>
      {order.recipientName !== '' ? <OrderInfoRow label="Recipient" value={order.recipientName} /> : null}
      {order.recipientPhone !== '' ? <OrderInfoRow label="Phone" value={order.recipientPhone} /> : null}
      {order.deliveryAddress !== '' ? <OrderInfoRow label="Address" value={order.deliveryAddress} /> : null}
      <OrderInfoRow label="Payment method" value={shoppingPaymentMethod(order.paymentMethod)} />
      <Button
        variant="contained"
        fullWidth
        startIcon={<LocalShippingOutlined />}
        data-testid={`track-order-${order.id}`}
        onClick={() => onTrack(order)}
      >
        Track Your Order
      </Button>
    </OrderCardFrame>
  );
});
