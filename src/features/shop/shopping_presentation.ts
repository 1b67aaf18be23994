// How the shop's orders are presented everywhere: labels of the backend's status and method codes, their
// colours, and the order date. Codes are lower-cased (not trimmed) and compared exactly.
import { tolerantDate } from '../../models/json_fields';

/** The fixed colours of statuses; each has a light value and a dark-theme replacement. */
export type ShopStatusTone = 'amber' | 'green' | 'red' | 'blue' | 'purple' | 'grey';

export interface ShopStatus {
  readonly label: string;
  readonly tone: ShopStatusTone;
}

const PAYMENT: Record<string, ShopStatus> = {
  pending: { label: 'Awaiting payment review', tone: 'amber' },
  approved: { label: 'Payment approved', tone: 'green' },
  rejected: { label: 'Payment not approved', tone: 'red' },
};
const PAYMENT_OTHER: ShopStatus = { label: 'Payment status updated', tone: 'grey' };

const DELIVERY: Record<string, ShopStatus> = {
  pending: { label: 'Order received', tone: 'blue' },
  processing: { label: 'Processing', tone: 'blue' },
  packed: { label: 'Packed', tone: 'blue' },
  shipped: { label: 'Shipped', tone: 'blue' },
  out_for_delivery: { label: 'Out for delivery', tone: 'blue' },
  delivered: { label: 'Delivered', tone: 'green' },
  cancelled: { label: 'Cancelled', tone: 'red' },
  refunded: { label: 'Refunded', tone: 'purple' },
  rejected: { label: 'Not accepted', tone: 'red' },
};
const DELIVERY_OTHER: ShopStatus = { label: 'Delivery status updated', tone: 'grey' };

const METHODS: Record<string, string> = {
  voucher_plus_cash: 'Voucher + cash',
  cash_on_delivery: 'Cash on delivery',
  manual_payment: 'Manual payment',
};

function lookup<T>(table: Record<string, T>, code: string, other: T): T {
  const key = code.toLowerCase();
  return Object.hasOwn(table, key) ? table[key] : other;
}

export function paymentStatusOf(code: string): ShopStatus {
  return lookup(PAYMENT, code, PAYMENT_OTHER);
}

export function deliveryStatusOf(code: string): ShopStatus {
  return lookup(DELIVERY, code, DELIVERY_OTHER);
}

export function shoppingPaymentStatus(code: string): string {
  return paymentStatusOf(code).label;
}

export function shoppingDeliveryStatus(code: string): string {
  return deliveryStatusOf(code).label;
}

export function shoppingPaymentMethod(code: string): string {
  return lookup(METHODS, code, 'Payment method');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2026, 3:07 PM" in the device's zone; a text without a zone is local time. */
export function shoppingOrderDate(timestamp: string): string {
  const date = tolerantDate(timestamp);
  if (date === null) return 'Date unavailable';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const day = `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  return `${day}, ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
