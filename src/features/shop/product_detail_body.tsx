// The body of a product page once the product is known: pictures, price, stock, reviews, the quantity and
// the add button, description, specifications, sharing and the fixed information blocks.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import AddShoppingCartRounded from '@mui/icons-material/AddShoppingCartRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useMountedRef } from '../../hooks/use_async_data';
import type { ShoppingProduct } from '../../models/shopping_product';
import { showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import { ApiService } from '../../services/api_service';
import { themeColors } from '../../theme/app_theme';
import { ShoppingCartPage } from '../routes';
import { addFailureText } from './add_to_cart_rules';
import { ProductGallery } from './product_gallery';
import { Heading, ReturnInformation, Specifications, WhyShopSection } from './product_detail_sections';
import { priceText, productShareText } from './product_link';
import { ReviewsSection, ReviewSummaryLine, useProductReviews } from './product_reviews';
import { StockBadge } from './product_views';
import { shopMoney } from './shop_money';
import { ShopText } from './shop_text';
import { chooseSize } from './size_dialog';

export interface ProductDetailBodyProps {
  product: ShoppingProduct;
  onCartChanged?: () => Promise<void>;
}

export function ProductDetailBody({ product, onCartChanged }: ProductDetailBodyProps): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const reviews = useProductReviews(product.id);
  const [quantity, setQuantity] = useState(1);
  const [selectedSize, setSelectedSize] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const addingRef = useRef(false);

  // The increase stops at the known stock in whole units.
  const stock = product.stock === null ? null : Math.floor(product.stock);
  const canAdd = product.isInStock && product.stock !== null && product.stock >= quantity && !adding;

  const add = async () => {
    if (addingRef.current || !product.isInStock || product.stock === null || product.stock < quantity) return;
    addingRef.current = true;
    setAdding(true);
    const nav = navigator;
    try {
      const size = product.sizes.length > 0 ? await chooseSize(nav, product.sizes, selectedSize) : '';
      if (size === undefined || !mounted.current) return;
      setSelectedSize(size === '' ? null : size);
      await ApiService.addShoppingCartItem(product.id, quantity, size);
      if (!mounted.current) return;
      try {
        if (onCartChanged) await onCartChanged();
        else await ApiService.getShoppingCart();
      } catch {
        if (mounted.current) {
          showSnackBar(
            'Your item was added, but the cart could not be refreshed. Please refresh before trying again.',
            { durationMs: 4000 },
          );
        }
        return;
      }
      if (!mounted.current) return;
      showSnackBar('Added to your shopping cart.', {
        durationMs: 4000,
        persistent: true,
        action: { label: 'View cart', onPress: () => void nav.push(ShoppingCartPage.route()) },
      });
    } catch (e) {
      if (mounted.current) showSnackBar(addFailureText(e), { durationMs: 4000 });
    } finally {
      addingRef.current = false;
      if (mounted.current) setAdding(false);
    }
  };

  const share = async () => {
    await platform().clipboard.writeText(productShareText(product));
    if (mounted.current) {
      showSnackBar('Product details and link copied. You can paste them to share.', { durationMs: 4000 });
    }
  };

  const { marketPrice, compareAtPrice } = product;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4 }}>
      <ProductGallery images={product.imageUrls} name={product.name} />
      <ShopText variant="h5" component="h2" sx={{ fontWeight: 700 }}>
        {product.name}
      </ShopText>
      {product.category !== '' ? (
        <ShopText variant="body2" sx={{ color: 'text.secondary' }}>
          {product.category}
        </ShopText>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
        <ShopText
          variant="h6"
          sx={{ color: themeColors.primary, fontWeight: 700 }}
          data-testid="product-price"
        >
          {priceText(product)}
        </ShopText>
        {marketPrice !== null && compareAtPrice !== null && compareAtPrice > marketPrice ? (
          <ShopText variant="body2" sx={{ textDecoration: 'line-through', color: 'text.secondary' }}>
            {shopMoney(compareAtPrice)}
          </ShopText>
        ) : null}
      </Box>
      <Box>
        <StockBadge label={product.stockLabel} positive={product.isInStock} />
      </Box>
      <ReviewSummaryLine reviews={reviews} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShopText variant="body2" sx={{ flex: 1 }}>
          Quantity
        </ShopText>
        <IconButton
          aria-label="Decrease quantity"
          data-testid="shopping-product-quantity-decrease"
          disabled={quantity <= 1}
          onClick={() => setQuantity((q) => Math.max(1, q - 1))}
        >
          <RemoveRounded />
        </IconButton>
        <ShopText
          variant="body1"
          data-testid="shopping-product-quantity"
          sx={{ minWidth: 24, textAlign: 'center' }}
        >
          {String(quantity)}
        </ShopText>
        <IconButton
          aria-label="Increase quantity"
          data-testid="shopping-product-quantity-increase"
          disabled={stock === null || quantity >= stock}
          onClick={() => setQuantity((q) => q + 1)}
        >
          <AddRounded />
        </IconButton>
      </Box>
      <Button
        variant="contained"
        size="large"
        fullWidth
        data-testid="shopping-product-add-to-cart"
        disabled={!canAdd}
        startIcon={
          adding ? (
            <CircularProgress size={18} thickness={2 * (44 / 18)} color="inherit" />
          ) : (
            <AddShoppingCartRounded />
          )
        }
        onClick={() => void add()}
      >
        {adding ? 'Adding...' : 'Add to Cart'}
      </Button>
      {product.description !== '' ? (
        <Box>
          <Heading>Description</Heading>
          <ShopText variant="body2" sx={{ whiteSpace: 'pre-line' }}>
            {product.description}
          </ShopText>
        </Box>
      ) : null}
      <Specifications product={product} />
      <ReviewsSection productId={product.id} reviews={reviews} />
      <Button
        variant="outlined"
        startIcon={<ShareOutlined />}
        data-testid="shopping-share-product"
        onClick={() => void share()}
      >
        Share Product
      </Button>
      <WhyShopSection />
      <ReturnInformation />
    </Box>
  );
}
