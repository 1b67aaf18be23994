// A catalogue card: picture, category, name, rating, price, stock and a one-unit add (a size first when the
// product has sizes). Its rating summary loads once the card has stayed in view.
import {
  memo,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useMountedRef } from '../../hooks/use_async_data';
import type { ShoppingProduct } from '../../models/shopping_product';
import { showSnackBar, useNavigator } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { themeColors } from '../../theme/app_theme';
import { addFailureText } from './add_to_cart_rules';
import { isEligible } from './catalogue_rules';
import { priceText } from './product_link';
import { ProductImage, RatingDisplay, StockBadge } from './product_views';
import { shopColors } from './shop_colors';
import { ShopText } from './shop_text';
import { chooseSize } from './size_dialog';
import type { ReviewSummaryLoader, SummaryState } from './review_summary_loader';

/** The product's rating summary, asked for while its card is on screen (at once where the browser cannot tell). */
function useRatingSummary(
  loader: ReviewSummaryLoader,
  productId: string,
): [RefObject<HTMLDivElement | null>, SummaryState] {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      loader.setOnScreen(productId, true);
      return () => loader.setOnScreen(productId, false);
    }
    let shown = false;
    const observer = new IntersectionObserver((entries) => {
      const now = entries[entries.length - 1].isIntersecting;
      if (now === shown) return;
      shown = now;
      loader.setOnScreen(productId, now);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      if (shown) loader.setOnScreen(productId, false);
    };
  }, [loader, productId]);
  const state = useSyncExternalStore(loader.subscribe, () => loader.stateOf(productId));
  return [ref, state];
}

export const PRODUCT_CARD_HEIGHT = 295;
const card = {
  height: PRODUCT_CARD_HEIGHT,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
} as const;
const area = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  minHeight: 0,
} as const;
const picture = { position: 'relative', flex: 1, minHeight: 90 } as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  fontWeight: 600,
  lineHeight: 1.3,
} as const;

export interface ProductCardProps {
  product: ShoppingProduct;
  onOpen: (product: ShoppingProduct) => void;
  onCartChanged: () => Promise<void>;
  /** The catalogue's one loader of rating summaries. */
  summaries: ReviewSummaryLoader;
}

export const ProductCard = memo(function ProductCard({
  product,
  onOpen,
  onCartChanged,
  summaries,
}: ProductCardProps): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [ref, rating] = useRatingSummary(summaries, product.id);
  const [phase, setPhase] = useState<'idle' | 'choosing' | 'adding'>('idle');
  const busy = useRef(false);
  const eligible = isEligible(product);

  const add = async () => {
    if (!eligible || busy.current) return;
    busy.current = true;
    setPhase('adding');
    try {
      let size = '';
      if (product.sizes.length > 0) {
        setPhase('choosing');
        const chosen = await chooseSize(navigator, product.sizes);
        if (chosen === undefined || !mounted.current) return;
        size = chosen;
        setPhase('adding');
      }
      await ApiService.addShoppingCartItem(product.id, 1, size);
      try {
        await onCartChanged();
        showSnackBar('Added to your shopping cart.', { durationMs: 4000 });
      } catch {
        showSnackBar('Your item was added, but the cart could not be refreshed.', { durationMs: 4000 });
      }
    } catch (e) {
      showSnackBar(addFailureText(e), { durationMs: 4000 });
    } finally {
      busy.current = false;
      if (mounted.current) setPhase('idle');
    }
  };

  const showBadge = !eligible && (product.isOutOfStock || !product.availableForShopping);
  const summary = rating.kind === 'loaded' ? rating.summary : null;
  return (
    <Card variant="outlined" sx={card} ref={ref} data-testid={`shopping-product-${product.id}`}>
      <CardActionArea sx={area} onClick={() => onOpen(product)}>
        <Box sx={picture}>
          <ProductImage url={product.imageUrls[0]} alt="" />
          {showBadge ? (
            <Box sx={{ position: 'absolute', top: 10, insetInlineStart: 10, maxWidth: 'calc(100% - 20px)' }}>
              <StockBadge label={product.stockLabel} positive={false} onPicture />
            </Box>
          ) : null}
        </Box>
        <Box sx={{ px: 1.25, pt: 1, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          {product.category !== '' ? (
            <ShopText variant="caption" sx={{ ...oneLine, color: themeColors.primary, fontWeight: 600 }}>
              {product.category}
            </ShopText>
          ) : null}
          <ShopText variant="body2" sx={twoLines}>
            {product.name}
          </ShopText>
          {summary && summary.reviewCount > 0 ? (
            <RatingDisplay average={summary.averageRating} count={summary.reviewCount} compact />
          ) : rating.kind === 'failed' ? (
            <ShopText variant="caption" sx={{ color: 'text.secondary' }}>
              Rating unavailable
            </ShopText>
          ) : null}
          <ShopText variant="body2" sx={{ ...oneLine, fontWeight: 700, color: shopColors.price }}>
            {priceText(product)}
          </ShopText>
          {product.stock !== null ? (
            <ShopText
              variant="caption"
              data-testid={`shopping-product-stock-${product.id}`}
              sx={{ ...oneLine, color: eligible ? 'text.secondary' : shopColors.cartStockOut }}
            >
              {product.stockLabel}
            </ShopText>
          ) : null}
        </Box>
      </CardActionArea>
      <Box sx={{ p: 1.25, pt: 0.75 }}>
        <Button
          variant="contained"
          fullWidth
          size="small"
          sx={{ height: 36 }}
          data-testid={`shopping-add-cart-${product.id}`}
          disabled={!eligible || phase !== 'idle'}
          onClick={() => void add()}
        >
          {phase === 'choosing' ? 'Choose a size...' : phase === 'adding' ? 'Adding...' : 'Add to Cart'}
        </Button>
      </Box>
    </Card>
  );
});
