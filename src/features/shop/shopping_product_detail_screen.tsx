// A product's full page. It shows the product its opener hands over (a catalogue card, an affiliate card) and
// never loads it again.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import type { ShoppingProduct } from '../../models/shopping_product';
import { useNavigator } from '../../navigation';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ShoppingCartPage } from '../routes';
import { ProductDetailBody } from './product_detail_body';

export interface ShoppingProductDetailScreenProps {
  product: ShoppingProduct;
  /** Refreshes the opener's view of the cart after an add; without it the page reads the cart itself. */
  onCartChanged?: () => Promise<void>;
}

export function ShoppingProductDetailScreen({
  product,
  onCartChanged,
}: ShoppingProductDetailScreenProps): ReactNode {
  const navigator = useNavigator();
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
      <ProductDetailBody product={product} onCartChanged={onCartChanged} />
    </Box>
  );
}
