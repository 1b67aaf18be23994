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
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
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
import { isolated } from './shop_text';
import { chooseSize } from './size_dialog';
import type { ReviewSummaryLoader, SummaryState } from './review_summary_loader';

/** The product's rating summary, asked for while its card is on screen (at once where the browser cannot tell). */
function useRatingSummary(
  loader: ReviewSummaryLoader,
  productId: string,
): [RefObject<HTMLDivElement | null>, SummaryState] {
  // The caller must put this ref on the element whose visibility counts, here the card's root; the
  // effect does nothing while it is empty.
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // With no observer to ask, the card counts as on screen from mounting until the cleanup.
    if (typeof IntersectionObserver === 'undefined') {
      loader.setOnScreen(productId, true);
      return () => loader.setOnScreen(productId, false);
    }
    // Holds what the loader was last told. It starts as false, so a card that begins out of view
    // reports nothing.
    let shown = false;
    const observer = new IntersectionObserver((entries) => {
      // One callback can carry several changes, oldest first, so only the last entry tells the
      // present state. If a card enters and leaves within one batch, the result is false, equal to
      // the false already held, and the loader hears nothing.
      const now = entries[entries.length - 1].isIntersecting;
      if (now === shown) return;
      shown = now;
      loader.setOnScreen(productId, now);
    });
    observer.observe(el);
    return () => {
      // No callback comes after the disconnect, so the cleanup itself must take back an earlier
      // report of being on screen. The test keeps the reports paired: each true is followed by one
      // false, also when the product or the loader changes.
      observer.disconnect();
      if (shown) loader.setOnScreen(productId, false);
    };
  }, [loader, productId]);
  // React compares snapshots by identity, so the loader must return the same state object until
  // that product's state really changes; a fresh object on each call would render without end. The
  // subscribe function is passed on its own, so it must work detached from the loader and stay the
  // same function between renders.
  const state = useSyncExternalStore(loader.subscribe, () => loader.stateOf(productId));
  return [ref, state];
}

/**
 * All cards share this fixed height. The picture grows into whatever the text and the button
 * leave, down to its minimum of 90, so a card with fewer lines shows a taller picture.
 */
export const PRODUCT_CARD_HEIGHT = 295;
/**
 * The ellipsis needs all three rules: the text must not wrap and its overflow must be hidden.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
// A grid holds many cards: their rules live once on the grid's frame, and a card is plain elements, its
// tappable area a bare button and its add button MUI's, instead of a stack of styled layers per part.
export const ProductGridFrame = styled('div')(({ theme }) => {
  // The theme has vars only when it is built with CSS variables; otherwise the plain palette is
  // read. The highlight takes its hover and focus opacities from here.
  const action = (theme.vars ?? theme).palette.action;
  return {
    '& .vt-product-card': {
      height: PRODUCT_CARD_HEIGHT,
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
      margin: 0,
      backgroundColor: themeColors.surface,
      color: (theme.vars ?? theme).palette.text.primary,
      border: `1px solid ${themeColors.border}`,
      borderRadius: 20,
      transition: theme.transitions.create('box-shadow'),
    },
    '& .vt-product-area': {
      flex: 1,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      minHeight: 0,
      textAlign: 'inherit',
      borderRadius: 'inherit',
      width: '100%',
    },
    // The tinted layer a card's area shows while hovered or focused from the keyboard.
    '& .vt-product-highlight': {
      overflow: 'hidden',
      pointerEvents: 'none',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      opacity: 0,
      backgroundColor: 'currentcolor',
      transition: theme.transitions.create('opacity', { duration: theme.transitions.duration.short }),
    },
    '& .vt-product-area:hover .vt-product-highlight': {
      opacity: action.hoverOpacity,
      '@media (hover: none)': { opacity: 0 },
    },
    '& .vt-product-area.Mui-focusVisible .vt-product-highlight': { opacity: action.focusOpacity },
    '& .vt-product-picture': { position: 'relative', flex: 1, minHeight: 90 },
    '& .vt-product-badge': {
      position: 'absolute',
      top: 10,
      insetInlineStart: 10,
      maxWidth: 'calc(100% - 20px)',
    },
    '& .vt-product-info': {
      padding: '8px 10px 0',
      display: 'flex',
      flexDirection: 'column',
      gap: 2,
    },
    '& .vt-product-text': { margin: 0 },
    '& .vt-product-caption': { ...theme.typography.caption, ...oneLine, unicodeBidi: 'plaintext' },
    '& .vt-product-category': { color: themeColors.primary, fontWeight: 600 },
    '& .vt-product-name': {
      ...theme.typography.body2,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      fontWeight: 600,
      lineHeight: 1.3,
    },
    '& .vt-product-muted': { color: (theme.vars ?? theme).palette.text.secondary },
    '& .vt-product-price': {
      ...theme.typography.body2,
      ...oneLine,
      fontWeight: 700,
      color: shopColors.price,
    },
    '& .vt-product-stock-out': { color: shopColors.cartStockOut },
    '& .vt-product-add': { padding: '6px 10px 10px' },
    // The theme's contained button, as a bare button: MUI's own works through its whole list of variants
    // on every render of every card.
    '& .vt-product-add-button': {
      ...theme.typography.button,
      textTransform: 'none',
      fontWeight: 700,
      fontSize: 15,
      width: '100%',
      height: 36,
      minWidth: 48,
      minHeight: 50,
      padding: '14px 20px',
      border: 0,
      borderRadius: 14,
      color: themeColors.onPrimary,
      backgroundColor: themeColors.primary,
      transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
        duration: theme.transitions.duration.short,
      }),
      '&.Mui-disabled': { color: themeColors.muted, backgroundColor: themeColors.disabledFill },
    },
  };
});

export interface ProductCardProps {
  product: ShoppingProduct;
  onOpen: (product: ShoppingProduct) => void;
  /** Reads the cart again after an add (the catalogue's count); its failure reaches the card. */
  onCartChanged: () => Promise<void>;
  /** The catalogue's one loader of rating summaries. */
  summaries: ReviewSummaryLoader;
}

/**
 * The memo pays off only while the grid passes the same product object, callbacks and loader
 * between renders.
 */
export const ProductCard = memo(function ProductCard({
  product,
  onOpen,
  onCartChanged,
  summaries,
}: ProductCardProps): ReactNode {
  const navigator = useNavigator();
  const adding = useAction();
  const [ref, rating] = useRatingSummary(summaries, product.id);
  // Kept apart from the action's busy state because the size dialog opens inside the same run, and
  // the button has a text of its own for that stage.
  const [choosing, setChoosing] = useState(false);
  const eligible = isEligible(product);
  // Choosing is tested first, since the run is already under way while the dialog is open. A
  // product with sizes goes from idle to choosing to adding and back to idle; one without sizes
  // skips choosing. In any phase but idle the button is disabled, which keeps a second tap from
  // starting another add.
  const phase = choosing ? 'choosing' : adding.busy ? 'adding' : 'idle';

  // Returning undefined lets this serve as a catch handler: a failed size dialog then gives the
  // same value as no choice, and the add ends there.
  const sayFailure = (e: unknown): undefined => {
    showSnackBar(addFailureText(e), { durationMs: 4000 });
    return undefined;
  };
  const add = () =>
    adding.run(async (step) => {
      // Stays empty for a product without sizes and is sent like that to the cart.
      let size = '';
      if (product.sizes.length > 0) {
        setChoosing(true);
        // The catch sits on the dialog's promise, inside the step, so it reports only the dialog's
        // own failure. Around the step it would also catch a rejection of the step itself and show
        // that as a failed add.
        const chosen = await step(chooseSize(navigator, product.sizes).catch(sayFailure));
        setChoosing(false);
        // Nothing was chosen, or the failure has already been shown; either way nothing may be
        // added.
        if (chosen === undefined) return;
        size = chosen;
      }
      // The count and the message follow the add even when the card has scrolled away meanwhile.
      try {
        // Awaited directly rather than through the step, unlike the dialog, so the code after it
        // runs whenever the request settles.
        await addToCart(product.id, 1, size);
      } catch (e) {
        sayFailure(e);
        // Ends the run before the cart is read again, as a failed add must not go on to the
        // success message.
        return;
      }
      // A separate try, because by now the item is in the cart. Under a shared catch, a failed
      // refresh would be told as a failed add and invite the member to add the item twice.
      try {
        await onCartChanged();
        showSnackBar('Added to your shopping cart.', { durationMs: 4000 });
      } catch {
        showSnackBar('Your item was added, but the cart could not be refreshed.', { durationMs: 4000 });
      }
    });

  // Being out of stock or not available for shopping puts the badge on the picture, but only on a
  // product that is not eligible. One that is ineligible for another reason has a disabled button
  // and no badge.
  const showBadge = !eligible && (product.isOutOfStock || !product.availableForShopping);
  // Null until the summary has loaded. A loaded summary with 0 reviews shows no rating, a failed
  // one shows its own text, and the remaining states leave the line out.
  const summary = rating.kind === 'loaded' ? rating.summary : null;
  return (
    <div className="vt-product-card" ref={ref} data-testid={`shopping-product-${product.id}`}>
      <ButtonBase className="vt-product-area" onClick={() => onOpen(product)}>
        <div className="vt-product-picture">
          <ProductImage url={product.imageUrls[0]} alt="" />
          {showBadge ? (
            <div className="vt-product-badge">
              <StockBadge label={product.stockLabel} positive={false} onPicture />
            </div>
          ) : null}
        </div>
        <div className="vt-product-info">
          {product.category !== '' ? (
            <span className="vt-product-text vt-product-caption vt-product-category">
              {isolated(product.category)}
            </span>
          ) : null}
          <p className="vt-product-text vt-product-name">{isolated(product.name)}</p>
          {summary && summary.reviewCount > 0 ? (
            <RatingDisplay average={summary.averageRating} count={summary.reviewCount} compact />
          ) : rating.kind === 'failed' ? (
            <span className="vt-product-text vt-product-caption vt-product-muted">Rating unavailable</span>
          ) : null}
          <p className="vt-product-text vt-product-price">{isolated(priceText(product))}</p>
          {product.stock !== null ? (
            <span
              data-testid={`shopping-product-stock-${product.id}`}
              className={`vt-product-text vt-product-caption ${eligible ? 'vt-product-muted' : 'vt-product-stock-out'}`}
            >
              {isolated(product.stockLabel)}
            </span>
          ) : null}
        </div>
        <span className="vt-product-highlight" />
      </ButtonBase>
      <div className="vt-product-add">
        <ButtonBase
          focusRipple
          className="vt-product-add-button"
          data-testid={`shopping-add-cart-${product.id}`}
          disabled={!eligible || phase !== 'idle'}
          onClick={() => {
            // The promise is dropped on purpose: the add turns its failures into messages itself,
            // so nothing here waits for it.
            if (eligible) void add();
          }}
        >
          {phase === 'choosing' ? 'Choose a size...' : phase === 'adding' ? 'Adding...' : 'Add to Cart'}
        </ButtonBase>
      </div>
    </div>
  );
});
