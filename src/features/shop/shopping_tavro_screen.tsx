// The shop's entry page. Until the catalogue is here it leads to the member's cart, orders and tracking.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ShopText } from './shop_text';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useNavigator } from '../../navigation';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ShoppingCartPage, ShoppingOrdersPage, ShoppingOrderTrackingPage } from '../routes';

export function ShoppingTavroScreen(): ReactNode {
  const navigator = useNavigator();
  return (
    <Box
      data-testid="shopping-tavro-screen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title="VT Shopping Tavro" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <ShopText variant="body2" sx={{ color: 'text.secondary' }}>
          Your cart, your orders and their delivery.
        </ShopText>
        <Button
          variant="contained"
          startIcon={<ShoppingCartOutlined />}
          data-testid="shopping-open-cart"
          onClick={() => void navigator.push(ShoppingCartPage.route())}
        >
          Cart
        </Button>
        <Button
          variant="outlined"
          startIcon={<ReceiptLongOutlined />}
          data-testid="shopping-open-orders"
          onClick={() => void navigator.push(ShoppingOrdersPage.route())}
        >
          Orders
        </Button>
        <Button
          variant="outlined"
          startIcon={<LocalShippingOutlined />}
          data-testid="shopping-open-tracking"
          onClick={() => void navigator.push(ShoppingOrderTrackingPage.route())}
        >
          Track Your Order
        </Button>
      </Box>
    </Box>
  );
}
