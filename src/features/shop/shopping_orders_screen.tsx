// The member's shop orders, newest as the backend lists them, each leading to its tracking page.
import { useCallback, type ReactNode } from 'react';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useAsyncData } from '../../hooks/use_async_data';
import type { ShoppingOrder } from '../../models/shopping_order';
import { useNavigator } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { themeColors } from '../../theme/app_theme';
import { ShoppingOrderTrackingPage } from '../routes';
import { OrderCard } from './order_card';
import { CentredNotice } from './order_views';
import { isSignedIn, ShopPage, useFirstLoad, useSignInAgain } from './shop_page';
import { shopFailureText } from './shop_failure_text';
import { VirtualList } from '../../widgets/virtual_list';

const orderKey = (order: ShoppingOrder) => order.id;
// A card with its dates, chips, four amounts and three delivery lines.
const ORDER_CARD_HEIGHT = 560;

export function ShoppingOrdersScreen(): ReactNode {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const firstLoad = useFirstLoad(() => ApiService.getShoppingOrders());
  const orders = useAsyncData(firstLoad.load, {
    errorText: (e) =>
      shopFailureText(
        e,
        'Your orders could not be loaded. Please try again.',
        'We could not load your orders. Please check your connection.',
      ),
  });
  const onTrack = useCallback(
    (order: ShoppingOrder) => void navigator.push(ShoppingOrderTrackingPage.route({ orderId: order.id })),
    [navigator],
  );
  const reload = () => orders.reload();
  const list = orders.data ?? [];

  let content: ReactNode;
  if (orders.errorMessage !== null) {
    content = (
      <CentredNotice
        alert
        icon={<ErrorOutlineRounded aria-hidden sx={{ fontSize: 44, color: themeColors.error }} />}
        text={orders.errorMessage}
        action={
          isSignedIn()
            ? { label: 'Retry', onPress: () => void reload() }
            : { label: 'Sign in again', onPress: signInAgain }
        }
      />
    );
  } else if (list.length === 0) {
    content = (
      <CentredNotice
        icon={<ReceiptLongOutlined aria-hidden sx={{ fontSize: 52, color: themeColors.muted }} />}
        text="You have no orders yet."
      />
    );
  } else {
    content = (
      <VirtualList
        items={list}
        itemKey={orderKey}
        renderItem={(order) => <OrderCard order={order} onTrack={onTrack} />}
        estimateSize={ORDER_CARD_HEIGHT}
        gap={16}
        label="Your Orders"
      />
    );
  }

  return (
    <ShopPage
      title="Your Orders"
      testId="shopping-orders-screen"
      blocking={!firstLoad.hasLoaded}
      onRefresh={() => void reload()}
    >
      {content}
    </ShopPage>
  );
}
