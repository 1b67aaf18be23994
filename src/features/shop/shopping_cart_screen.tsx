// The member's cart as the backend keeps it: one card per line, quantity changes within the known stock,
// removal, and the way on to checkout and the order history.
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { ShopText } from './shop_text';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { useAction } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import type { ShoppingCartItem } from '../../models/shopping_cart_item';
import type { ShoppingProduct } from '../../models/shopping_product';
import { useNavigator } from '../../navigation';
import { classifyFailure } from '../../services/request_outcome';
import { AsyncStateView, EmptyState } from '../../widgets/async_state_view';
import { ShoppingCheckoutPage, ShoppingOrdersPage } from '../routes';
import { CartItemCard } from './cart_item_card';
import { decreasedQuantity, increasedQuantity, quantityAllowed } from './cart_rules';
import {
  cartLoadFailureText,
  loadCart,
  loadStock,
  removeLine,
  setLineQuantity,
  STOCK_UNVERIFIED,
} from './shop_data';
import { shopFailureText } from './shop_failure_text';
import { ShopMessageBox } from './shop_message_box';
import { ShopScreenFrame } from './shop_screen_frame';
import { isSignedIn, useSignInAgain } from './shop_session';
import { VirtualList } from '../../widgets/virtual_list';

// One line per product and size.
const lineKey = (line: ShoppingCartItem) => `${line.productId}\u0000${line.selectedSize}`;

export { STOCK_UNVERIFIED };
// A change whose reply was lost or unreadable may have been applied: the member is told so and sees the cart as
// the backend now holds it, and is never invited to repeat the change (one more "+" would add another unit).
export const CHANGE_UNCONFIRMED =
  'Your cart change could not be confirmed. The cart below shows its current state.';
/**
 * Shown when the reload after an unconfirmed change fails too. The lines on screen may then be out
 * of date, so this message comes with a "Refresh" button while the other one has none.
 */
export const CHANGE_UNCONFIRMED_NOT_RELOADED =
  'Your cart change could not be confirmed and the cart could not be reloaded. Refresh the cart before changing it again.';

/** The box under the bar: its text and whether it offers a reload ("Retry", or "Refresh" after an unconfirmed change). */
type ChangeMessage = { text: string; reload: 'Retry' | 'Refresh' | null };

/**
 * Stands in while no stock is known: every lookup gives undefined, and the quantity rule and the
 * cards have to cope with a line that has no product.
 */
const noProducts: ReadonlyMap<string, ShoppingProduct> = new Map();

/**
 * Two independent loads feed the page: the cart gives the lines, the stock gives the products that
 * quantity changes are checked against. Changes go through mutate, which sends the request and
 * then reloads both, so no line is edited locally. A message box sits above the list rather than
 * replacing it, which keeps the cart visible after a failure.
 */
export function ShoppingCartScreen(): ReactNode {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const cart = useAsyncData(loadCart, { errorText: cartLoadFailureText });
  // A failed stock load drops the earlier products, so a quantity is not checked against old
  // stock; the page then shows STOCK_UNVERIFIED in a box of its own.
  const stock = useAsyncData(loadStock, { errorText: () => STOCK_UNVERIFIED, keepDataOnError: false });
  const [changeMessage, setChangeMessage] = useState<ChangeMessage | null>(null);
  const change = useAction();

  // Resolves to whether the cart itself was loaded. Both loads run side by side, but a stock
  // failure does not count here, as it has its own message.
  const reloadAll = async () => {
    const [loaded] = await Promise.all([cart.reload(), stock.reload()]);
    // An older change message goes only once fresh lines have arrived; after a failed reload it
    // stays, together with its reload button.
    if (loaded) setChangeMessage(null);
    return loaded;
  };

  // One change at a time; every change ends with a reload, so the lines shown are the backend's.
  const mutate = (work: () => Promise<void>) =>
    void change.run(async (step) => {
      setChangeMessage(null);
      // The error is wrapped in an object so that even a thrown null or undefined counts as a
      // failure; null alone means the change went through.
      let failure: { error: unknown } | null = null;
      try {
        await work();
      } catch (error) {
        failure = { error };
      }
      // The reload runs after success and failure alike, and before any message is set: a
      // successful reloadAll clears changeMessage, so a text set earlier would vanish at once.
      const loaded = await step(reloadAll());
      if (failure === null) return;
      // "Uncertain" means the backend may have applied the change. With the cart reloaded the
      // member can see the result and needs no button; without it, "Refresh" is offered.
      if (classifyFailure(failure.error) === 'uncertain') {
        setChangeMessage(
          loaded
            ? { text: CHANGE_UNCONFIRMED, reload: null }
            : { text: CHANGE_UNCONFIRMED_NOT_RELOADED, reload: 'Refresh' },
        );
      } else {
        // For the other failures, "Retry" reloads the cart and the stock; it does not send the
        // change again, so the member has to press the line's button once more.
        setChangeMessage({
          text: shopFailureText(failure.error, 'We could not update your cart. Please try again.'),
          reload: 'Retry',
        });
      }
    });

  const products = stock.data ?? noProducts;
  const updateQuantity = (line: ShoppingCartItem, quantity: number) => {
    // The rule gets the line, its product (undefined when the stock is unknown) and the wanted
    // quantity. A refusal ends here silently, with no request and no reload.
    if (!quantityAllowed(line, products.get(line.productId), quantity)) return;
    mutate(() => setLineQuantity(line, quantity));
  };
  // Removal skips the quantity rule, so a line can still be removed when its product is gone or
  // the stock could not be loaded.
  const onRemove = (line: ShoppingCartItem) => mutate(() => removeLine(line));
  const onDecrease = (line: ShoppingCartItem) => updateQuantity(line, decreasedQuantity(line));
  const onIncrease = (line: ShoppingCartItem) => updateQuantity(line, increasedQuantity(line));

  // An empty list stands for a cart that failed to load as well as for one without lines, which is
  // why the empty state can appear under an error message.
  const items = cart.data ?? [];
  // A change message wins over a load error. After an unconfirmed change whose reload failed, both
  // exist, and the member reads CHANGE_UNCONFIRMED_NOT_RELOADED, not the plain load failure.
  const message: ChangeMessage | null =
    changeMessage ?? (cart.errorMessage !== null ? { text: cart.errorMessage, reload: 'Retry' } : null);
  const actions = (
    <Tooltip title="Order history">
      <IconButton
        color="inherit"
        aria-label="Order history"
        onClick={() => void navigator.push(ShoppingOrdersPage.route())}
      >
        <ReceiptLongOutlined />
      </IconButton>
    </Tooltip>
  );

  // One flag covers the whole cart: while a single line is changing, every card is told so and
  // checkout is disabled, so the member cannot move on with lines about to be reloaded.
  const mutating = change.busy;
  // AsyncStateView is given only the loading state here, not the error, so a failed load still
  // shows the page below it. Signed out, the box swaps its reload button for "Sign in again",
  // whatever the message says about reloading.
  return (
    <ShopScreenFrame
      title="Shopping cart"
      testId="shopping-cart-screen"
      actions={actions}
      onRefresh={() => void reloadAll()}
    >
      <AsyncStateView isLoading={!cart.hasSettled} onRetry={() => void reloadAll()}>
        {message !== null ? (
          <ShopMessageBox
            text={message.text}
            retry={
              isSignedIn() && message.reload !== null
                ? { label: message.reload, onRetry: () => void reloadAll() }
                : undefined
            }
            actions={isSignedIn() ? [] : [{ label: 'Sign in again', onPress: signInAgain }]}
          />
        ) : null}
        {stock.errorMessage !== null ? <ShopMessageBox text={stock.errorMessage} /> : null}
        {items.length === 0 ? (
          <EmptyState
            icon={<ShoppingBagOutlined />}
            iconSize={52}
            text="Your cart is empty"
            detail="Products you add will appear here."
            action={
              <Button variant="outlined" onClick={() => navigator.pop()} sx={{ mt: 1 }}>
                Browse Shopping Tavro
              </Button>
            }
          />
        ) : (
          <>
            <VirtualList
              items={items}
              itemKey={lineKey}
              renderItem={(line) => (
                <CartItemCard
                  line={line}
                  product={products.get(line.productId)}
                  mutating={mutating}
                  onRemove={onRemove}
                  onDecrease={onDecrease}
                  onIncrease={onIncrease}
                />
              )}
              estimateSize={170}
              gap={16}
              label="Cart items"
            />
            <ShopText variant="body2" sx={{ color: 'text.secondary' }}>
              Available vouchers are applied automatically where eligible. Your final amount will be confirmed
              before you place your order.
            </ShopText>
            <Button
              variant="contained"
              size="large"
              startIcon={<LockOutlined />}
              data-testid="shopping-cart-checkout"
              disabled={mutating}
              onClick={() => void navigator.push(ShoppingCheckoutPage.route())}
            >
              Continue to checkout
            </Button>
          </>
        )}
      </AsyncStateView>
    </ShopScreenFrame>
  );
}
