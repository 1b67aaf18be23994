// Checkout's pure rules: field checks, the fields sent, the fee estimates, voucher lines and the proof check.
import type { ShoppingCartItem } from '../../models/shopping_cart_item';
import type { ShoppingVoucherBalances } from '../../services/api/shopping_operations';
import { shopAmount } from './shop_money';

export type DeliverySpeed = 'standard' | 'express';
export type PaymentMethod = 'voucher_plus_cash' | 'cash_on_delivery' | 'manual_payment';

export const DELIVERY_FEES: Record<DeliverySpeed, number> = { standard: 250, express: 500 };

export function requiredFieldError(label: string, value: string): string | null {
  return value.trim() === '' ? `${label} is required.` : null;
}

/** Spaces, brackets and dashes are allowed while typing; what is left must be "+" and 7 to 15 digits. */
export function validatePhone(value: string): string | null {
  if (value.trim() === '') return 'Phone Number is required.';
  const stripped = value.replace(/[\s()-]/g, '');
  return /^\+?[0-9]{7,15}$/.test(stripped) ? null : 'Enter a valid phone number.';
}

export function deliveryAddress(province: string, city: string, address: string): string {
  return `Province: ${province.trim()}\nCity: ${city.trim()}\n${address.trim()}`;
}

export interface CheckoutForm {
  name: string;
  phone: string;
  province: string;
  city: string;
  address: string;
  reference: string;
}

/** The text fields of the checkout request, in the order the backend expects them. */
export function checkoutFields(
  form: CheckoutForm,
  speed: DeliverySpeed,
  method: PaymentMethod,
): Record<string, string> {
  const fields: Record<string, string> = {
    recipientName: form.name.trim(),
    recipientPhone: form.phone.trim(),
    deliveryAddress: deliveryAddress(form.province, form.city, form.address),
    deliveryMethod: 'home_delivery',
    deliverySpeed: speed,
    paymentMethod: method,
  };
  if (method === 'manual_payment') fields.manualPaymentReference = form.reference.trim();
  return fields;
}

export function estimatedSubtotal(items: readonly ShoppingCartItem[]): number {
  return items.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
}

export function estimatedDeliveryCharge(speed: DeliverySpeed): number {
  return DELIVERY_FEES[speed];
}

/** One "PKR 750" line per currency, codes in plain ascending text order. */
export function voucherLines(balances: ShoppingVoucherBalances): string[] {
  return [...balances.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((code) => `${code} ${shopAmount(balances.get(code) ?? 0)}`);
}

export const MAX_PROOF_BYTES = 5 * 1024 * 1024;

export interface CheckedProof {
  readonly bytes: Uint8Array;
  readonly contentType: 'image/jpeg' | 'image/png' | 'image/webp';
  readonly fileName: string;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * Reads the proof's real format from its first bytes (the picked file's name and type say nothing reliable),
 * or gives the message that refuses it.
 */
export function checkProof(bytes: Uint8Array): CheckedProof | string {
  if (bytes.length === 0) return 'The selected proof image is empty.';
  if (bytes.length > MAX_PROOF_BYTES) return 'The payment proof image must be 5 MB or smaller.';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
    return { bytes, contentType: 'image/jpeg', fileName: 'payment-proof.jpg' };
  }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { bytes, contentType: 'image/png', fileName: 'payment-proof.png' };
  }
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) {
    return { bytes, contentType: 'image/webp', fileName: 'payment-proof.webp' };
  }
  return 'Choose a JPEG, PNG or WebP image as the payment proof.';
}
