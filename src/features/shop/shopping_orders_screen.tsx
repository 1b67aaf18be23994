// The member's shop orders, newest as the backend lists them, each leading to its tracking page.
import { useCallback, type ReactNode } from 'react';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useAsyncData } from '../../hooks/use_async_data';
import type { ShoppingOrder } from '../../models/shopping_order';
import { useNavigator } from '../../navigation';
import { themeColors } from '../../theme/app_theme';
import { AsyncStateView } from '../../widgets/async_state_view';
import { ShoppingOrderTrackingPage } from '../routes';
import { OrderCard } from './order_card';
import { ordersFailureText } from './shop_data';
import { ORDERS_SET, loadOrders } from './shop_requests';
import { SHOP_RETRY } from './shop_failure_text';
import { ShopScreenFrame } from './shop_screen_frame';
import { isSignedIn } from './shop_session';
import { SignInAgainButton } from './sign_in_again_button';
import { VirtualList } from '../../widgets/virtual_list';

/**
 * Module-level, so the list gets the same key function on every redraw. Ids must be unique within
 * one load, because two orders sharing an id would share a key.
 */
const orderKey = (order: ShoppingOrder) => order.id;
// A card with its dates, chips, four amounts and three delivery lines.
const ORDER_CARD_HEIGHT = 560;

export function ShoppingOrdersScreen(): ReactNode {
  const navigator = useNavigator();
  // Both the loader and the error wording are imported functions, so their identity stays the same
  // from one render to the next.
  const orders = useAsyncData(loadOrders, { errorText: ordersFailureText, prefetchKey: ORDERS_SET });
  // Memoised so the cards receive the same callback while the navigator is unchanged. Only the
  // order's id travels with the route, not the order shown here, and the promise from the push is
  // dropped.
  const onTrack = useCallback(
    (order: ShoppingOrder) => void navigator.push(ShoppingOrderTrackingPage.route({ orderId: order.id })),
    [navigator],
  );
  // One reload serves both the frame's refresh and the retry button of the error state.
  const reload = () => void orders.reload();
  // Missing data becomes an empty list, which also makes the "empty" condition below true. The
  // loading and error props passed beside it tell that case apart from a member who has no orders.
  const list = orders.data ?? [];
  // Read again on each render. It picks the way out of an error: signed in shows the retry, signed
  // out hides it and offers the sign-in button instead.
  const signedIn = isSignedIn();

  return (
    <ShopScreenFrame title="Your Orders" testId="shopping-orders-screen" onRefresh={reload}>
      {/* Only the first load blocks the page; no order is listed while an error stands. */}
      <AsyncStateView
        isLoading={!orders.hasSettled}
        errorMessage={orders.errorMessage}
        onRetry={reload}
        errorIcon={<ErrorOutlineRounded aria-hidden sx={{ fontSize: 44, color: themeColors.error }} />}
        retryLabel={SHOP_RETRY}
        retryFilled
        showRetry={signedIn}
        errorActions={signedIn ? null : <SignInAgainButton />}
        empty={{
          when: list.length === 0,
          icon: <ReceiptLongOutlined />,
          iconSize: 52,
          text: 'You have no orders yet.',
        }}
      >
        <VirtualList
          items={list}
          itemKey={orderKey}
          renderItem={(order) => <OrderCard order={order} onTrack={onTrack} />}
          estimateSize={ORDER_CARD_HEIGHT}
          gap={16}
          label="Your Orders"
        />
      </AsyncStateView>
    </ShopScreenFrame>
  );
}
