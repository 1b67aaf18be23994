// The current payment and delivery state of the member's orders: all of them, or the one asked for.
import type { ReactNode } from 'react';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import { useAsyncData } from '../../hooks/use_async_data';
import type { ShoppingOrder } from '../../models/shopping_order';
import { ApiService } from '../../services/api_service';
import { themeColors } from '../../theme/app_theme';
import { CentredNotice } from './order_views';
import { isSignedIn, ShopPage, useFirstLoad, useSignInAgain } from './shop_page';
import { shopFailureText } from './shop_failure_text';
import { TrackingOrderCard } from './tracking_order_card';
import { VirtualList } from '../../widgets/virtual_list';

const trackingKey = (order: ShoppingOrder) => order.id;

export interface ShoppingOrderTrackingScreenProps {
  /** The order to show; all orders without one. */
  orderId?: string;
}

export function ShoppingOrderTrackingScreen({ orderId }: ShoppingOrderTrackingScreenProps): ReactNode {
  const signInAgain = useSignInAgain();
  // There is no single-order request: every order is loaded and filtered here.
  const firstLoad = useFirstLoad(() => ApiService.getShoppingOrders());
  const orders = useAsyncData(firstLoad.load, {
    errorText: (e) =>
      shopFailureText(
        e,
        'We could not load your order. Please try again.',
        'We could not load your order. Please check your connection.',
      ),
  });
  const reload = () => orders.reload();
  const all = orders.data ?? [];
  const shown = orderId === undefined ? all : all.filter((o) => o.id === orderId);

  let content: ReactNode;
  if (orders.errorMessage !== null) {
    content = (
      <CentredNotice
        alert
        icon={<CloudOffOutlined aria-hidden sx={{ fontSize: 44, color: themeColors.muted }} />}
        text={orders.errorMessage}
        action={
          isSignedIn()
            ? { label: 'Try again', onPress: () => void reload() }
            : { label: 'Sign in again', onPress: signInAgain }
        }
      />
    );
  } else if (shown.length === 0) {
    content = (
      <CentredNotice
        icon={<LocalShippingOutlined aria-hidden sx={{ fontSize: 52, color: themeColors.muted }} />}
        text={orderId !== undefined ? 'We could not find this order.' : 'You have no orders yet.'}
      />
    );
  } else {
    content = (
      <VirtualList
        items={shown}
        itemKey={trackingKey}
        renderItem={(order) => <TrackingOrderCard order={order} />}
        estimateSize={420}
        gap={16}
        label="Orders"
      />
    );
  }

  return (
    <ShopPage
      title="Track Your Order"
      testId="shopping-order-tracking-screen"
      blocking={!firstLoad.hasLoaded}
      onRefresh={() => void reload()}
    >
      {content}
    </ShopPage>
  );
}
