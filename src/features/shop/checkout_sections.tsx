// The sections of the checkout form: delivery fields, delivery speed, payment method with the manual
// payment details, the order summary with its estimates, and the available vouchers.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { RetryButton } from '../../widgets/retry_button';
import { ShopText } from './shop_text';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import { officialSiteOrigin } from '../../config';
import { optionalBidi } from '../../widgets/bidi_text';
import type { ShoppingCartItem } from '../../models/shopping_cart_item';
import type { ShoppingVoucherBalances } from '../../services/api/shopping_operations';
import {
  estimatedDeliveryCharge,
  estimatedSubtotal,
  voucherLines,
  type CheckoutForm,
  type DeliverySpeed,
  type PaymentMethod,
} from './checkout_rules';
import { numberAsGiven, shopMoney } from './shop_money';

/**
 * Tied to the form's keys, so renaming one there makes the specs below fail to compile until they
 * follow.
 */
export type FieldName = keyof CheckoutForm;
/**
 * A missing key means the field has no error.
 */
export type FieldErrors = Partial<Record<FieldName, string>>;

export function SectionTitle({ children }: { children: ReactNode }): ReactNode {
  return (
    <ShopText variant="subtitle1" component="h2" sx={{ fontWeight: 700, mt: 1 }}>
      {children}
    </ShopText>
  );
}

const muted = { color: 'text.secondary' } as const;

/**
 * Describes one text field as data, so that CheckoutField can draw them all with the same code.
 */
interface FieldSpec {
  name: FieldName;
  label: string;
  testId: string;
  /**
   * Asks the on-screen keyboard to capitalise each word, for names and places.
   */
  words?: boolean;
  /**
   * Switches both the input type and the keyboard to telephone; it checks nothing itself.
   */
  phone?: boolean;
  /**
   * Being set at all makes the field multi-line, with this as its fixed number of rows.
   */
  lines?: number;
}

/**
 * Covers the form's keys except reference, which belongs to manual payment and has its own spec.
 */
export const DELIVERY_FIELDS: readonly FieldSpec[] = [
  { name: 'name', label: 'Full Name', testId: 'checkout-recipient-name', words: true },
  { name: 'phone', label: 'Phone Number', testId: 'checkout-recipient-phone', phone: true },
  { name: 'province', label: 'Province', testId: 'checkout-province', words: true },
  { name: 'city', label: 'City', testId: 'checkout-city', words: true },
  { name: 'address', label: 'Complete Address', testId: 'checkout-address', lines: 3 },
];

export const REFERENCE_FIELD: FieldSpec = {
  name: 'reference',
  label: 'Manual payment reference',
  testId: 'checkout-payment-reference',
};

export interface FieldProps {
  spec: FieldSpec;
  value: string;
  error: string | undefined;
  /**
   * Passes the field's name along with the text, so one handler can serve several fields.
   */
  onChange: (name: FieldName, value: string) => void;
}

/**
 * Holds no text of its own: what is typed goes to onChange and shows once the caller passes it
 * back as value. An error that is not undefined marks the field, even an empty one. Equal minimum
 * and maximum rows keep the address at three rows, and longer text scrolls inside.
 */
export function CheckoutField({ spec, value, error, onChange }: FieldProps): ReactNode {
  return (
    <TextField
      label={spec.label}
      value={value}
      onChange={(e) => onChange(spec.name, e.target.value)}
      error={error !== undefined}
      helperText={optionalBidi(error)}
      fullWidth
      multiline={spec.lines !== undefined}
      minRows={spec.lines}
      maxRows={spec.lines}
      type={spec.phone ? 'tel' : 'text'}
      slotProps={{
        htmlInput: {
          'data-testid': spec.testId,
          autoCapitalize: spec.words ? 'words' : undefined,
          inputMode: spec.phone ? 'tel' : undefined,
        },
      }}
    />
  );
}

interface Choice<T extends string> {
  value: T;
  title: string;
}

/**
 * A controlled radio group, generic so that the chosen value keeps its exact type. While locked, a
 * click is dropped and the selection stays at props.value, though the radios are not drawn as
 * disabled.
 */
export function ChoiceGroup<T extends string>(props: {
  label: string;
  value: T;
  choices: readonly Choice<T>[];
  locked: boolean;
  onChange: (value: T) => void;
}): ReactNode {
  return (
    <RadioGroup
      aria-label={props.label}
      value={props.value}
      onChange={(e) => {
        // The event gives a plain string; the cast holds because the radios take their values from
        // choices, which are of type T.
        if (!props.locked) props.onChange(e.target.value as T);
      }}
    >
      {props.choices.map((c) => (
        <FormControlLabel key={c.value} value={c.value} control={<Radio />} label={c.title} />
      ))}
    </RadioGroup>
  );
}

/**
 * The fees are written out in the titles, while the summary takes them from DELIVERY_FEES, so a
 * change of fee has to be made in both places.
 */
export const SPEEDS: readonly Choice<DeliverySpeed>[] = [
  { value: 'standard', title: 'Standard · Rs 250' },
  { value: 'express', title: 'Express · Rs 500' },
];

/**
 * The values are what checkoutFields sends as paymentMethod; manual_payment also makes it send the
 * reference.
 */
export const METHODS: readonly Choice<PaymentMethod>[] = [
  { value: 'voucher_plus_cash', title: 'Voucher + cash' },
  { value: 'cash_on_delivery', title: 'Cash on delivery' },
  { value: 'manual_payment', title: 'Manual payment with proof' },
];

function PaymentInstructionsImage(): ReactNode {
  // Once set, this stays set until the component is mounted again, so a failed picture is not
  // retried while the section remains open.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <ShopText variant="body2" sx={muted}>
        Shopping Tavro payment instructions could not be loaded.
      </ShopText>
    );
  }
  // The %20 is the encoded space in the picture's file name. The height is fixed, and contain
  // shows the whole picture without cropping.
  return (
    <Box
      component="img"
      src={`${officialSiteOrigin}/Shopping%20fee.webp`}
      alt="Shopping Tavro payment instructions"
      onError={() => setFailed(true)}
      sx={{ height: 190, width: '100%', objectFit: 'contain', borderRadius: '12px' }}
    />
  );
}

/**
 * Keeps neither the proof nor the reference; both belong to the caller, and the button's text
 * merely tells whether a proof has been picked.
 */
export function ManualPaymentDetails(props: {
  /**
   * A ready-made element, placed between the instructions and the proof button, so the caller
   * keeps its value and error.
   */
  reference: ReactNode;
  hasProof: boolean;
  /**
   * Disables the button, so another proof cannot be picked from here while the order is being
   * sent.
   */
  submitting: boolean;
  onSelectProof: () => void;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ShopText variant="body2">
        Use the Shopping Tavro payment instructions and upload the transfer proof. Uploading proof does not
        confirm payment.
      </ShopText>
      <PaymentInstructionsImage />
      {props.reference}
      <Button
        variant="outlined"
        startIcon={<UploadFileRounded />}
        data-testid="checkout-select-proof"
        disabled={props.submitting}
        onClick={props.onSelectProof}
        sx={{ justifyContent: 'flex-start' }}
      >
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {props.hasProof ? 'Payment proof selected' : 'Select payment proof image'}
        </Box>
      </Button>
    </Box>
  );
}

const summaryRow = { display: 'flex', justifyContent: 'space-between', gap: 2 } as const;
/**
 * Cuts a long name after two lines. Without minWidth 0 a flex item would not shrink below its
 * content, and a long word could push the price out of the row.
 */
const summaryName = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  flex: 1,
  minWidth: 0,
} as const;

/**
 * Rows show the unit price next to the quantity, not their product; multiplying happens in the
 * subtotal. Two pieces at 999.5 read "Rs 999.5" in the row and "Rs 1,999" below, and express
 * delivery brings the total to "Rs 2,499".
 */
export function OrderSummary({
  items,
  speed,
}: {
  /**
   * Product id and size together form the row key, so the same product in two sizes gets two rows.
   * The null character between them keeps pairs such as "a1" with "2" and "a" with "12" apart.
   */
  items: readonly ShoppingCartItem[];
  speed: DeliverySpeed;
}): ReactNode {
  const subtotal = estimatedSubtotal(items);
  const fee = estimatedDeliveryCharge(speed);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }} data-testid="checkout-summary">
      {items.map((line) => (
        <Box key={`${line.productId}\u0000${line.selectedSize}`} sx={summaryRow}>
          <ShopText variant="body2" sx={summaryName}>
            {line.name}
            {line.selectedSize !== '' ? ` · ${line.selectedSize}` : ''} × {numberAsGiven(line.quantity)}
          </ShopText>
          <ShopText variant="body2">{shopMoney(line.unitPrice)}</ShopText>
        </Box>
      ))}
      <Divider sx={{ my: 0.5 }} />
      <ShopText variant="body2" data-testid="checkout-estimated-subtotal">
        Estimated subtotal: {shopMoney(subtotal)}
      </ShopText>
      <ShopText variant="body2" data-testid="checkout-estimated-fee">
        Estimated delivery fee: {shopMoney(fee)}
      </ShopText>
      <ShopText variant="body2" sx={{ fontWeight: 600 }} data-testid="checkout-estimated-total">
        Estimated total: {shopMoney(subtotal + fee)}
      </ShopText>
      <ShopText variant="caption" sx={muted}>
        Final amount will be confirmed before your order is placed.
      </ShopText>
    </Box>
  );
}

/**
 * Shows one of three states, tested in this order: loading, error, balances. The order matters,
 * since a retry that is loading hides an error still being passed in.
 */
export function VoucherInformation(props: {
  isLoading: boolean;
  error: string | null;
  /**
   * Undefined and an empty map both end in the text that no voucher is available.
   */
  balances: ShoppingVoucherBalances | undefined;
  onRetry: () => void;
}): ReactNode {
  // The spinner's thickness is measured in its 44-unit drawing box, so 2 × 44 / 20 = 4.4 units
  // come out as a 2-pixel stroke at size 20.
  if (props.isLoading) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CircularProgress size={20} thickness={2 * (44 / 20)} aria-hidden />
        <ShopText variant="body2">Loading available vouchers...</ShopText>
      </Box>
    );
  }
  if (props.error !== null) {
    return (
      <Box data-testid="checkout-vouchers">
        <ShopText variant="body2">{props.error}</ShopText>
        <RetryButton form="inline" size="small" label="Retry voucher balance" onRetry={props.onRetry} />
      </Box>
    );
  }
  // Each line starts with a different currency code, which makes the text itself fit as a key. A
  // currency with a balance of 0 still gets its line.
  const lines = props.balances ? voucherLines(props.balances) : [];
  return (
    <Box data-testid="checkout-vouchers" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <ShopText variant="body2" sx={{ fontWeight: 600 }}>
        Available Shopping Voucher
      </ShopText>
      {lines.length === 0 ? (
        <ShopText variant="body2">You currently have no available shopping voucher.</ShopText>
      ) : (
        lines.map((l) => (
          <ShopText key={l} variant="body2" data-testid="checkout-voucher-line">
            {l}
          </ShopText>
        ))
      )}
      <ShopText variant="caption" sx={muted}>
        Available vouchers are applied automatically when you place an order. They cannot be switched off.
      </ShopText>
    </Box>
  );
}
