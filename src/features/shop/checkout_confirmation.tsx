// What replaces the checkout form once the backend accepted the checkout: the totals and one card per order.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { ShopText } from './shop_text';
import type { ShoppingOrder } from '../../models/shopping_order';
import type { PlacedOrders } from './shop_data';
import { numberAsGiven, shopMoney } from './shop_money';
import { shoppingDeliveryStatus, shoppingOrderDate, shoppingPaymentStatus } from './shopping_presentation';
import { ShoppingOrderReference } from './shopping_order_reference';

function Line({ children }: { children: ReactNode }): ReactNode {
  return <ShopText variant="body2">{children}</ShopText>;
}

/**
 * Optional details lose their whole line instead of showing a blank or a made-up zero: empty text
 * hides the date and size, null hides an amount. A delivery charge of 0 is still written, since 0
 * is a known amount, whereas the voucher line needs more than 0. Quantity and both statuses have
 * no such condition.
 */
function ConfirmedOrderCard({ order }: { order: ShoppingOrder }): ReactNode {
  const { unitPrice, totalAmount, deliveryCharge, voucherApplied, cashAmountDue } = order;
  return (
    <Card
      variant="outlined"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}
      data-testid={`confirmed-order-${order.id}`}
    >
      <ShopText variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
        Shopping order · {order.productName}
      </ShopText>
      <ShoppingOrderReference orderId={order.id} />
      {order.createdAt !== '' ? <Line>Order date: {shoppingOrderDate(order.createdAt)}</Line> : null}
      <Line>Quantity: {numberAsGiven(order.quantity)}</Line>
      {order.selectedSize !== '' ? <Line>Size: {order.selectedSize}</Line> : null}
      {unitPrice !== null ? <Line>Unit price: {shopMoney(unitPrice)}</Line> : null}
      {totalAmount !== null ? <Line>Items subtotal: {shopMoney(totalAmount)}</Line> : null}
      {deliveryCharge !== null ? <Line>Delivery fee: {shopMoney(deliveryCharge)}</Line> : null}
      {voucherApplied !== null && voucherApplied > 0 ? (
        <Line>Voucher applied: {shopMoney(voucherApplied)}</Line>
      ) : null}
      <Line>Payment status: {shoppingPaymentStatus(order.paymentStatus)}</Line>
      <Line>Delivery status: {shoppingDeliveryStatus(order.deliveryStatus)}</Line>
      {cashAmountDue !== null ? <Line>Amount due: {shopMoney(cashAmountDue)}</Line> : null}
    </Card>
  );
}

export interface CheckoutConfirmationProps {
  /**
   * Holds the totals of the whole checkout next to its orders; the totals are shown as given, not
   * added up from the cards.
   */
  placed: PlacedOrders;
  /**
   * Runs when the history button is pressed; where that leads is the caller's choice.
   */
  onViewOrders: () => void;
}

/**
 * Writes the checkout totals first and then the orders in the sequence received. Order ids serve
 * as React keys, so they must differ within one checkout. With a cart total of 1899, a delivery
 * charge of 250 and a voucher total of 0, two total lines appear and the voucher line is left out.
 */
export function CheckoutConfirmation({ placed, onViewOrders }: CheckoutConfirmationProps): ReactNode {
  const { orders, voucherTotal } = placed;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="checkout-confirmation">
      <ShopText variant="h5" component="h2" sx={{ fontWeight: 700 }}>
        Your order has been placed
      </ShopText>
      <Box>
        <Line>Items subtotal: {shopMoney(placed.cartTotal)}</Line>
        <Line>Delivery fee: {shopMoney(placed.deliveryCharge)}</Line>
        {voucherTotal > 0 ? <Line>Voucher applied: {shopMoney(voucherTotal)}</Line> : null}
      </Box>
      {orders.map((order) => (
        <ConfirmedOrderCard key={order.id} order={order} />
      ))}
      <Button variant="outlined" fullWidth onClick={onViewOrders}>
        View order history
      </Button>
    </Box>
  );
}
