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
import { useAction } from '../../hooks/use_action';
import type { ShoppingProduct } from '../../models/shopping_product';
import { showSnackBar, useNavigator } from '../../navigation';
import { themeColors } from '../../theme/app_theme';
import { addFailureText } from './add_to_cart_rules';
import { isEligible } from './catalogue_rules';
import { priceText } from './product_link';
import { ProductImage } from './product_image';
import { RatingDisplay } from './rating_display';
import { StockBadge } from './stock_badge';
import { shopColors } from './shop_colors';
import { addToCart } from './shop_data';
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
  /** Reads the cart again after an add (the catalogue's count); its failure reaches the card. */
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
  const adding = useAction();
  const [ref, rating] = useRatingSummary(summaries, product.id);
  const [choosing, setChoosing] = useState(false);
  const eligible = isEligible(product);
  const phase = choosing ? 'choosing' : adding.busy ? 'adding' : 'idle';

  const sayFailure = (e: unknown): undefined => {
    showSnackBar(addFailureText(e), { durationMs: 4000 });
    return undefined;
  };
  const add = () =>
    adding.run(async (step) => {
      let size = '';
      if (product.sizes.length > 0) {
        setChoosing(true);
        const chosen = await step(chooseSize(navigator, product.sizes).catch(sayFailure));
        setChoosing(false);
        if (chosen === undefined) return;
        size = chosen;
      }
      // The count and the message follow the add even when the card has scrolled away meanwhile.
      try {
        await addToCart(product.id, 1, size);
      } catch (e) {
        sayFailure(e);
        return;
      }
      try {
        await onCartChanged();
        showSnackBar('Added to your shopping cart.', { durationMs: 4000 });
      } catch {
        showSnackBar('Your item was added, but the cart could not be refreshed.', { durationMs: 4000 });
      }
    });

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
          onClick={() => {
            if (eligible) void add();
          }}
        >
          {phase === 'choosing' ? 'Choose a size...' : phase === 'adding' ? 'Adding...' : 'Add to Cart'}
        </Button>
      </Box>
    </Card>
  );
});
