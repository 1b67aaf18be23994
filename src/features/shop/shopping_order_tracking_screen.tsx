// The current payment and delivery state of the member's orders: all of them, or the one asked for.
import type { ReactNode } from 'react';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import { useAsyncData } from '../../hooks/use_async_data';
import type { ShoppingOrder } from '../../models/shopping_order';
import { themeColors } from '../../theme/app_theme';
import { AsyncStateView } from '../../widgets/async_state_view';
import { trackingFailureText } from './shop_data';
import { loadOrders } from './shop_requests';
import { ShopScreenFrame } from './shop_screen_frame';
import { isSignedIn } from './shop_session';
import { SignInAgainButton } from './sign_in_again_button';
import { TrackingOrderCard } from './tracking_order_card';
import { VirtualList } from '../../widgets/virtual_list';

// This page's own retry label, whatever the shared one says.
const TRACKING_RETRY = 'Try again';
/**
 * Order ids serve as list keys, so they have to be unique within the list.
 */
const trackingKey = (order: ShoppingOrder) => order.id;

export interface ShoppingOrderTrackingScreenProps {
  /** The order to show; all orders without one. */
  orderId?: string;
}

/**
 * One load serves both uses of the page, with or without an orderId. Loading, failure and
 * emptiness are all handed to AsyncStateView, so the list itself is written only for the case with
 * orders to show.
 */
export function ShoppingOrderTrackingScreen({ orderId }: ShoppingOrderTrackingScreenProps): ReactNode {
  // There is no single-order request: every order is loaded and filtered here.
  const orders = useAsyncData(loadOrders, { errorText: trackingFailureText });
  const reload = () => void orders.reload();
  const all = orders.data ?? [];
  // Only undefined means "all". With orders "ord-1" and "ord-2", the id "ord-1" shows one card,
  // while an unknown id, even an empty string, leaves none.
  const shown = orderId === undefined ? all : all.filter((o) => o.id === orderId);
  // Decides what a failure offers: signed in, the "Try again" button; signed out, where the same
  // request would fail again, the way to the sign-in page.
  const signedIn = isSignedIn();

  // Emptiness is judged on the filtered list, so a member who has orders still reads "We could not
  // find this order." when the requested one is not among them.
  return (
    <ShopScreenFrame title="Track Your Order" testId="shopping-order-tracking-screen" onRefresh={reload}>
      <AsyncStateView
        isLoading={!orders.hasSettled}
        errorMessage={orders.errorMessage}
        onRetry={reload}
        errorIcon={<CloudOffOutlined aria-hidden sx={{ fontSize: 44, color: themeColors.muted }} />}
        retryLabel={TRACKING_RETRY}
        retryFilled
        showRetry={signedIn}
        errorActions={signedIn ? null : <SignInAgainButton />}
        empty={{
          when: shown.length === 0,
          icon: <LocalShippingOutlined />,
          iconSize: 52,
          text: orderId !== undefined ? 'We could not find this order.' : 'You have no orders yet.',
        }}
      >
        <VirtualList
          items={shown}
          itemKey={trackingKey}
          renderItem={(order) => <TrackingOrderCard order={order} />}
          estimateSize={420}
          gap={16}
          label="Orders"
        />
      </AsyncStateView>
    </ShopScreenFrame>
  );
}
