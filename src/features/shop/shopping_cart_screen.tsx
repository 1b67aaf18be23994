// The member's cart as the backend keeps it: one card per line, quantity changes within the known stock,
// removal, and the way on to checkout and the order history.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { ShopText } from './shop_text';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { useAsyncData, useMountedRef } from '../../hooks/use_async_data';
import type { ShoppingCartItem } from '../../models/shopping_cart_item';
import type { ShoppingProduct } from '../../models/shopping_product';
import { useNavigator } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { classifyFailure } from '../../services/request_outcome';
import { themeColors } from '../../theme/app_theme';
import { ShoppingCheckoutPage, ShoppingOrdersPage } from '../routes';
import { CartItemCard } from './cart_item_card';
import { decreasedQuantity, increasedQuantity, productsById, quantityAllowed } from './cart_rules';
import { isSignedIn, ShopMessageBox, ShopPage, useFirstLoad, useSignInAgain } from './shop_page';
import { shopFailureText } from './shop_failure_text';
import { VirtualList } from '../../widgets/virtual_list';

// One line per product and size.
const lineKey = (line: ShoppingCartItem) => `${line.productId}\u0000${line.selectedSize}`;

export const STOCK_UNVERIFIED = 'Current stock could not be verified. Increasing quantities is disabled.';
// A change whose reply was lost or unreadable may have been applied: the member is told so and sees the cart as
// the backend now holds it, and is never invited to repeat the change (one more "+" would add another unit).
export const CHANGE_UNCONFIRMED =
  'Your cart change could not be confirmed. The cart below shows its current state.';
export const CHANGE_UNCONFIRMED_NOT_RELOADED =
  'Your cart change could not be confirmed and the cart could not be reloaded. Refresh the cart before changing it again.';

/** The box under the bar: its text and whether it offers a reload ("Retry", or "Refresh" after an unconfirmed change). */
type ChangeMessage = { text: string; reload: 'Retry' | 'Refresh' | null };

const noProducts: ReadonlyMap<string, ShoppingProduct> = new Map();

function EmptyCart({ onBrowse }: { onBrowse: () => void }): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 4,
        textAlign: 'center',
      }}
    >
      <ShoppingBagOutlined aria-hidden sx={{ fontSize: 52, color: themeColors.muted }} />
      <ShopText variant="h6" component="p">
        Your cart is empty
      </ShopText>
      <ShopText variant="body2" sx={{ color: 'text.secondary' }}>
        Products you add will appear here.
      </ShopText>
      <Button variant="outlined" onClick={onBrowse} sx={{ mt: 1 }}>
        Browse Shopping Tavro
      </Button>
    </Box>
  );
}

export function ShoppingCartScreen(): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const signInAgain = useSignInAgain();
  const firstLoad = useFirstLoad(() => ApiService.getShoppingCart());
  const cart = useAsyncData(firstLoad.load, {
    errorText: (e) => shopFailureText(e, 'We could not load your cart. Please try again.'),
  });
  const stock = useAsyncData(async () => productsById(await ApiService.getShoppingProducts()), {
    errorText: () => STOCK_UNVERIFIED,
    keepDataOnError: false,
  });
  const [changeMessage, setChangeMessage] = useState<ChangeMessage | null>(null);
  const [mutating, setMutating] = useState(false);
  const mutatingRef = useRef(false);

  const loadCart = async () => {
    const [loaded] = await Promise.all([cart.reload(), stock.reload()]);
    if (loaded && mounted.current) setChangeMessage(null);
    return loaded;
  };

  // One change at a time; every change ends with a reload, so the lines shown are the backend's.
  const mutate = async (action: () => Promise<void>) => {
    if (mutatingRef.current) return;
    mutatingRef.current = true;
    setMutating(true);
    setChangeMessage(null);
    try {
      await action();
      await loadCart();
    } catch (e) {
      const loaded = await loadCart();
      if (!mounted.current) return;
      if (classifyFailure(e) === 'uncertain') {
        setChangeMessage(
          loaded
            ? { text: CHANGE_UNCONFIRMED, reload: null }
            : { text: CHANGE_UNCONFIRMED_NOT_RELOADED, reload: 'Refresh' },
        );
      } else {
        setChangeMessage({
          text: shopFailureText(e, 'We could not update your cart. Please try again.'),
          reload: 'Retry',
        });
      }
    } finally {
      mutatingRef.current = false;
      if (mounted.current) setMutating(false);
    }
  };

  const products = stock.data ?? noProducts;
  const updateQuantity = (line: ShoppingCartItem, quantity: number) => {
    if (!quantityAllowed(line, products.get(line.productId), quantity)) return;
    void mutate(() => ApiService.updateShoppingCartItemQuantity(line, quantity));
  };
  const onRemove = (line: ShoppingCartItem) => void mutate(() => ApiService.removeShoppingCartItem(line));
  const onDecrease = (line: ShoppingCartItem) => updateQuantity(line, decreasedQuantity(line));
  const onIncrease = (line: ShoppingCartItem) => updateQuantity(line, increasedQuantity(line));

  const items = cart.data ?? [];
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

  return (
    <ShopPage
      title="Shopping cart"
      testId="shopping-cart-screen"
      actions={actions}
      blocking={!firstLoad.hasLoaded}
      onRefresh={() => void loadCart()}
    >
      {message !== null ? (
        <ShopMessageBox
          text={message.text}
          actions={
            !isSignedIn()
              ? [{ label: 'Sign in again', onPress: signInAgain }]
              : message.reload !== null
                ? [{ label: message.reload, onPress: () => void loadCart() }]
                : []
          }
        />
      ) : null}
      {stock.errorMessage !== null ? <ShopMessageBox text={stock.errorMessage} /> : null}
      {items.length === 0 ? (
        <EmptyCart onBrowse={() => navigator.pop()} />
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
    </ShopPage>
  );
}
