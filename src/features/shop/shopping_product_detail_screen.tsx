// A product's full page. The catalogue hands over the product it shows; a page opened by id alone (an
// affiliate card) finds it in the catalogue first.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useAsyncData } from '../../hooks/use_async_data';
import type { ShoppingProduct } from '../../models/shopping_product';
import { useNavigator } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ShoppingCartPage } from '../routes';
import { ProductDetailBody } from './product_detail_body';
import { ShopText } from './shop_text';

export interface ShoppingProductDetailScreenProps {
  productId: string;
  /** The product as the opener shows it; loaded from the catalogue by id when absent. */
  product?: ShoppingProduct;
  /** Refreshes the opener's view of the cart after an add. */
  onCartChanged?: () => Promise<void>;
}

export function ShoppingProductDetailScreen({
  productId,
  product,
  onCartChanged,
}: ShoppingProductDetailScreenProps): ReactNode {
  const navigator = useNavigator();
  const products = useAsyncData(() => ApiService.getShoppingProducts(), {
    immediate: product === undefined,
    errorText: () => 'Products could not be loaded. Check your connection and try again.',
  });
  const shown = product ?? products.data?.find((p) => p.id === productId);
  return (
    <Box
      data-testid="shopping-product-detail-screen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar
        title="Product details"
        actions={
          <Tooltip title="Shopping cart">
            <IconButton
              color="inherit"
              aria-label="Shopping cart"
              onClick={() => void navigator.push(ShoppingCartPage.route())}
            >
              <ShoppingCartOutlined />
            </IconButton>
          </Tooltip>
        }
      />
      {shown !== undefined ? (
        <ProductDetailBody product={shown} onCartChanged={onCartChanged} />
      ) : (
        <AsyncStateView
          isLoading={products.isLoading}
          errorMessage={products.errorMessage}
          onRetry={() => void products.reload()}
        >
          <ShopText sx={{ p: 3, textAlign: 'center' }}>This information is no longer available.</ShopText>
        </AsyncStateView>
      )}
    </Box>
  );
}
