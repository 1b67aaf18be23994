// Checkout: turns the backend's cart into orders. The screen only estimates; the backend prices the orders,
// applies vouchers and decides. After an outcome that may have placed the order, "Place order" stays locked
// until a cart reload has shown the real state (a placed order empties the cart).
import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ShopText } from './shop_text';
import { useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { useSessionResumed } from '../../hooks/use_session_resumed';
import { useSubmission } from '../../hooks/use_submission';
import { platform } from '../../platform';
import { primaryAction, useNavigator } from '../../navigation';
import { AsyncStateView } from '../../widgets/async_state_view';
import { ShoppingOrdersPage } from '../routes';
import { CheckoutConfirmation } from './checkout_confirmation';
import {
  checkoutFields,
  checkProof,
  requiredFieldError,
  validatePhone,
  type CheckedProof,
  type CheckoutForm,
  type DeliverySpeed,
  type PaymentMethod,
} from './checkout_rules';
import {
  CheckoutField,
  ChoiceGroup,
  DELIVERY_FIELDS,
  ManualPaymentDetails,
  METHODS,
  OrderSummary,
  REFERENCE_FIELD,
  SectionTitle,
  SPEEDS,
  VoucherInformation,
  type FieldErrors,
  type FieldName,
} from './checkout_sections';
import {
  checkoutCartFailureText,
  confirmCartRead,
  loadCart,
  loadVoucherBalances,
  placeOrders,
  voucherFailureText,
  type PlacedOrders,
} from './shop_data';
import { shopFailureText } from './shop_failure_text';
import { ShopMessageBox, type MessageAction } from './shop_message_box';
import { ShopScreenFrame } from './shop_screen_frame';
import { isSignedIn, useSignInAgain } from './shop_session';

const EMPTY_FORM: CheckoutForm = { name: '', phone: '', province: '', city: '', address: '', reference: '' };

/**
 * Gives one entry per faulty field and an empty object when all are fine; submit relies on that by
 * counting the keys. The proof image is not a field and is checked in submit.
 */
function validate(form: CheckoutForm, method: PaymentMethod): FieldErrors {
  const errors: FieldErrors = {};
  for (const spec of DELIVERY_FIELDS) {
    // A spec marked as phone gets the phone rule in place of the plain required check.
    const error = spec.phone ? validatePhone(form.phone) : requiredFieldError(spec.label, form[spec.name]);
    if (error !== null) errors[spec.name] = error;
  }
  // The reference field is on the page only for manual payment, so for another method an empty one
  // must not block the order with an error nobody can see.
  if (method === 'manual_payment') {
    const error = requiredFieldError(REFERENCE_FIELD.label, form.reference);
    if (error !== null) errors.reference = error;
  }
  return errors;
}

/** The member-facing text of a checkout failure; the exception's own words are never shown. */
export function checkoutFailureText(error: unknown): string {
  return shopFailureText(
    error,
    'We could not confirm your order. Please check your orders before trying again.',
    'Checkout could not be confirmed. Refresh the cart and check order history before retrying.',
  );
}

/**
 * Both endings start with a space because submit joins them straight onto the failure text.
 */
const RELOADED = ' Check your orders before trying again if you are unsure whether it was placed.';
const NOT_RELOADED = ' We could not refresh your cart. Check your orders before trying again.';

/**
 * The form, the cart load and the submission lock work together here. Placing an order goes
 * through submission.run, and the outcome picks the next step: a confirmed reply swaps the form
 * for the confirmation, anything else reloads the cart and explains what happened. Only reloads
 * that go through reloadCartAndUnlock can release the lock, so new ways to refresh this page
 * should use it too.
 */
export function ShoppingCheckoutScreen(): ReactNode {
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  const signInAgain = useSignInAgain();
  const submission = useSubmission();
  // Neither load reloads itself on resume; the page's own refresh does that work, because a reload
  // started by the hook would not pass through the submission's unlock.
  const cart = useAsyncData(loadCart, { reloadOnResume: false, errorText: checkoutCartFailureText });
  const vouchers = useAsyncData(loadVoucherBalances, {
    reloadOnResume: false,
    errorText: voucherFailureText,
  });
  const [form, setForm] = useState<CheckoutForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [speed, setSpeed] = useState<DeliverySpeed>('standard');
  // The starting method needs neither a reference nor a proof, so a new form asks for the delivery
  // details only.
  const [method, setMethod] = useState<PaymentMethod>('voucher_plus_cash');
  // Holds only an image that checkProof accepted. It survives a switch to another payment method,
  // so going back to manual payment does not require picking it again.
  const [proof, setProof] = useState<CheckedProof | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Once set it is never cleared, so the page stays on the confirmation until the member leaves
  // it.
  const [confirmation, setConfirmation] = useState<PlacedOrders | null>(null);

  // A finished cart load replaces any message of the page by its own outcome.
  const reloadCart = async () => {
    const loaded = await cart.reload();
    // Cleared after the load, whether it succeeded or not: a failure then shows through
    // cart.errorMessage, which a leftover message would hide. Callers with a text of their own
    // must set it after this call.
    setMessage(null);
    return loaded;
  };
  // The submission runs the reload itself and so learns from its result whether the lock can go.
  const reloadCartAndUnlock = () => submission.reloadThenUnblock(reloadCart);
  // The vouchers are reloaded alongside; their result has no say in unlocking, since they tell
  // nothing about whether an order was placed.
  const refresh = () => void Promise.all([reloadCartAndUnlock(), vouchers.reload()]);
  // Back after signing in again: the page's own refresh, whose cart load replaces the expired-session message.
  useSessionResumed(refresh);
  const viewOrders = () => void navigator.push(ShoppingOrdersPage.route());
  // The update starts from the latest form, not from the one of this render, so the callback can
  // stay the same for the page's whole life without losing another field's input.
  const onChange = useCallback(
    (name: FieldName, value: string) => setForm((f) => ({ ...f, [name]: value })),
    [],
  );

  const selectProof = () =>
    whileShown(async (step) => {
      // Three results have to be told apart: a picked image, null when nothing was picked, and
      // undefined when the picker failed. Mapping the failure to undefined lets the next lines
      // report it while a cancelled choice stays silent.
      const picked = await step(
        platform()
          .imagePicker.pickImage('gallery')
          .catch(() => undefined),
      );
      if (picked === undefined) return setMessage('Unable to read the selected proof image.');
      if (picked === null) return;
      // A string is the reason for refusing the image, anything else is the checked proof. A
      // refused image leaves an earlier accepted one in place.
      const checked = checkProof(picked.bytes);
      if (typeof checked === 'string') {
        setMessage(checked);
      } else {
        setProof(checked);
        setMessage(null);
      }
    });

  const items = cart.data ?? [];
  const submit = async () => {
    // Checked first, so a press while sending is not possible leaves the messages and field errors
    // as they are.
    if (!submission.canSend()) return;
    setMessage(null);
    const found = validate(form, method);
    // The whole set is replaced, so a field corrected since the last attempt loses its error here;
    // typing alone does not remove it.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The form is not shown for an empty cart, but the check also covers a cart emptied by a
    // reload.
    if (items.length === 0) return setMessage('Your cart is empty.');
    const manual = method === 'manual_payment';
    // In practice this catches the missing image: with reference "A1" and no proof, validate finds
    // nothing wrong and the order stops here.
    if (manual && (form.reference.trim() === '' || proof === null)) {
      return setMessage('Manual payment requires a reference and an uploaded proof image.');
    }
    const fields = checkoutFields(form, speed, method);
    // A proof picked earlier is left out when the member has since switched to another method.
    const sent = manual ? proof : null;
    const result = await submission.run(() => placeOrders(fields, sent));
    // Without a result there is no outcome to report, so the page is left as it is.
    if (result === null) return;
    await whileShown(async (step) => {
      // Both parts are needed: a confirmation without a readable reply has nothing to show and
      // takes the failure path below.
      if (result.outcome === 'confirmed' && result.reply) {
        setConfirmation(result.reply);
        // The lines go at once, without waiting for the backend, so the ordered products cannot be
        // submitted a second time from this page.
        cart.replace([]);
        try {
          // This read comes after the confirmation is on screen. If it fails, the order still
          // counts as placed and only a message is added.
          await confirmCartRead();
        } catch {
          setMessage('Your order was placed, but your cart could not be refreshed.');
        }
        return;
      }
      const text = checkoutFailureText(result.error);
      // Only an uncertain outcome needs the unlocking reload; after the others a plain cart reload
      // is enough. It has to finish before the message is set, as reloadCart clears the message.
      const reloaded = await step(result.outcome === 'uncertain' ? reloadCartAndUnlock() : reloadCart());
      // A failure followed by a good reload reads as the failure text plus "Check your orders
      // before trying again if you are unsure whether it was placed."; a failed reload ends with
      // NOT_RELOADED.
      setMessage(text + (reloaded ? RELOADED : NOT_RELOADED));
    });
  };

  // The page's own message comes first; the cart's load error shows only when there is none.
  const shownMessage = message ?? cart.errorMessage;
  // Signed out, the box reads "Sign in again", "View order history" in that order; signed in, only
  // the second remains and "Refresh cart" is offered as the retry.
  const messageActions: MessageAction[] = [
    ...(isSignedIn() ? [] : [{ label: 'Sign in again', onPress: signInAgain }]),
    { label: 'View order history', onPress: viewOrders },
  ];
  const messageRetry = isSignedIn()
    ? { label: 'Refresh cart', onRetry: () => void reloadCartAndUnlock() }
    : undefined;
  // Covers sending only. While the order button is blocked after an uncertain outcome, the choices
  // stay open; the button itself checks both flags.
  const locked = submission.busy;

  let body: ReactNode;
  // The confirmation must be tested before the empty cart: a placed order empties the cart, and
  // the other order would show "Your cart is empty" instead.
  if (confirmation !== null) {
    body = <CheckoutConfirmation placed={confirmation} onViewOrders={viewOrders} />;
  } else if (items.length === 0) {
    body = <ShopMessageBox text="Your cart is empty. Add a product to continue." />;
  } else {
    // Submitting the form natively is suppressed, so an order starts only from the button's own
    // click handler.
    body = (
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <SectionTitle>Delivery details</SectionTitle>
        {DELIVERY_FIELDS.map((spec) => (
          <CheckoutField
            key={spec.name}
            spec={spec}
            value={form[spec.name]}
            error={errors[spec.name]}
            onChange={onChange}
          />
        ))}
        <SectionTitle>Delivery speed</SectionTitle>
        <ChoiceGroup
          label="Delivery speed"
          value={speed}
          choices={SPEEDS}
          locked={locked}
          onChange={setSpeed}
        />
        <ShopText variant="body2" sx={{ color: 'text.secondary' }}>
          Delivery fees depend on your selected delivery speed. The final amount will be confirmed before your
          order is placed.
        </ShopText>
        <SectionTitle>Payment method</SectionTitle>
        <ChoiceGroup
          label="Payment method"
          value={method}
          choices={METHODS}
          locked={locked}
          onChange={setMethod}
        />
        {method === 'manual_payment' ? (
          <ManualPaymentDetails
            reference={
              <CheckoutField
                spec={REFERENCE_FIELD}
                value={form.reference}
                error={errors.reference}
                onChange={onChange}
              />
            }
            hasProof={proof !== null}
            submitting={locked}
            onSelectProof={() => void selectProof()}
          />
        ) : null}
        <SectionTitle>Order Summary</SectionTitle>
        <OrderSummary items={items} speed={speed} />
        <VoucherInformation
          isLoading={vouchers.status === 'loading'}
          error={vouchers.status === 'error' ? vouchers.errorMessage : null}
          balances={vouchers.data}
          onRetry={() => void vouchers.reload()}
        />
        <Button
          variant="contained"
          size="large"
          data-testid="checkout-submit"
          {...primaryAction}
          disabled={submission.busy || submission.blocked}
          onClick={() => void submit()}
        >
          {submission.busy ? 'Submitting...' : 'Place order'}
        </Button>
      </Box>
    );
  }

  // The message box sits above whichever body is chosen, so a failed cart refresh can be reported
  // over the confirmation without hiding it.
  return (
    <ShopScreenFrame title="Checkout" testId="shopping-checkout-screen" onRefresh={refresh}>
      <AsyncStateView isLoading={!cart.hasSettled} onRetry={refresh}>
        {shownMessage !== null ? (
          <ShopMessageBox text={shownMessage} retry={messageRetry} actions={messageActions} />
        ) : null}
        {body}
      </AsyncStateView>
    </ShopScreenFrame>
  );
}
