// A product's page. For now it names the product and leads to the cart; the gallery and adding come later.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ShopText } from './shop_text';
import { useAsyncData } from '../../hooks/use_async_data';
import { useNavigator } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ShoppingCartPage } from '../routes';
import { ProductImage, StockBadge } from './product_views';
import { shopMoney } from './shop_money';

export interface ShoppingProductDetailScreenProps {
  productId: string;
}

export function ShoppingProductDetailScreen({ productId }: ShoppingProductDetailScreenProps): ReactNode {
  const navigator = useNavigator();
  const products = useAsyncData(() => ApiService.getShoppingProducts(), {
    errorText: () => 'We could not load this product. Please try again.',
  });
  const product = products.data?.find((p) => p.id === productId);
  return (
    <Box
      data-testid="shopping-product-detail-screen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={product?.name ?? 'Product details'} />
      <AsyncStateView
        isLoading={products.isLoading}
        errorMessage={products.errorMessage}
        onRetry={() => void products.reload()}
      >
        {product === undefined ? (
          <ShopText sx={{ p: 3, textAlign: 'center' }}>This product is no longer available.</ShopText>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
            <Box
              sx={{
                position: 'relative',
                width: '100%',
                aspectRatio: '4 / 3',
                borderRadius: 3,
                overflow: 'hidden',
              }}
            >
              <ProductImage url={product.imageUrls[0]} alt={product.name} />
            </Box>
            <ShopText variant="h6" component="h2">
              {product.name}
            </ShopText>
            {product.marketPrice !== null ? (
              <ShopText variant="h6">{shopMoney(product.marketPrice)}</ShopText>
            ) : null}
            <Box>
              <StockBadge label={product.stockLabel} positive={product.isInStock} />
            </Box>
            {product.description !== '' ? <ShopText variant="body2">{product.description}</ShopText> : null}
            <Button variant="outlined" onClick={() => void navigator.push(ShoppingCartPage.route())}>
              Cart
            </Button>
          </Box>
        )}
      </AsyncStateView>
    </Box>
  );
}
