// The body of a product page once the product is known: pictures, price, stock, reviews, the quantity and
// the add button, description, specifications, sharing and the fixed information blocks.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import AddShoppingCartRounded from '@mui/icons-material/AddShoppingCartRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useAction, useWhileShown } from '../../hooks/use_action';
import type { ShoppingProduct } from '../../models/shopping_product';
import { showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import { themeColors } from '../../theme/app_theme';
import { ShoppingCartPage } from '../routes';
import { addFailureText } from './add_to_cart_rules';
import { ProductGallery } from './product_gallery';
import { Heading, ReturnInformation, Specifications, WhyShopSection } from './product_detail_sections';
import { priceText, productShareText } from './product_link';
import { ReviewsSection, ReviewSummaryLine, useProductReviews } from './product_reviews';
import { StockBadge } from './stock_badge';
import { addToCart, confirmCartRead } from './shop_data';
import { shopMoney } from './shop_money';
import { ShopText } from './shop_text';
import { chooseSize } from './size_dialog';

/**
 * Checking ok tells TypeScript which of the two fields exists, so a value cannot be read without
 * first ruling out the failure.
 */
type Attempt<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A value or the failure it ended in, so a step can follow it without catching its own stop. */
async function attempt<T>(pending: Promise<T> | T): Promise<Attempt<T>> {
  try {
    // The await must stay inside the try: returning the promise itself would let its rejection
    // pass the catch. It also accepts a plain value, such as the empty size of a product without
    // sizes.
    return { ok: true, value: await pending };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Returns nothing, so the add can report a failure and leave its run in one statement.
 */
function sayFailure(error: unknown): void {
  showSnackBar(addFailureText(error), { durationMs: 4000 });
}

export interface ProductDetailBodyProps {
  product: ShoppingProduct;
  /** Refreshes the opener's view of the cart (the catalogue's count); without it the page reads the cart. */
  onCartChanged?: () => Promise<void>;
}

export function ProductDetailBody({ product, onCartChanged }: ProductDetailBodyProps): ReactNode {
  const navigator = useNavigator();
  const adding = useAction();
  // Separate from the add's action, so sharing neither disables the add button nor shows its
  // spinner.
  const whileShown = useWhileShown();
  // Read once here and handed to both the summary line and the reviews section, which therefore
  // show the same state.
  const reviews = useProductReviews(product.id);
  const [quantity, setQuantity] = useState(1);
  // Null until a size has been chosen; it is then handed to the size dialog on the next add.
  const [selectedSize, setSelectedSize] = useState<string | null>(null);

  // The increase stops at the known stock in whole units.
  const stock = product.stock === null ? null : Math.floor(product.stock);
  // Unknown stock blocks both the add and the increase. With a stock of 2.5 the increase stops at
  // 2, and 2 can be added. If the product arrives again with a stock of 1 while the quantity is 2,
  // the add stays disabled until the quantity is lowered.
  const canAdd = product.isInStock && product.stock !== null && product.stock >= quantity && !adding.busy;

  // The run goes through size, add and cart read in that order, and each stage starts only when
  // the one before has succeeded. The quantity is the one shown at the tap: raising it from 2 to 3
  // while the dialog is open still adds 2.
  const add = () => {
    if (!product.isInStock || product.stock === null || product.stock < quantity) return;
    const nav = navigator;
    void adding.run(async (step) => {
      // The attempt goes inside the step, so a failure of the dialog comes back as a value while a
      // rejection of the step itself still ends the run. A product without sizes takes the empty
      // string and opens no dialog.
      const chosen = await step(
        attempt(product.sizes.length > 0 ? chooseSize(nav, product.sizes, selectedSize) : ''),
      );
      if (!chosen.ok) return sayFailure(chosen.error);
      const size = chosen.value;
      // Must test for undefined and not for any falsy value: the empty string is the valid size of
      // a product without sizes, while undefined means that nothing was chosen.
      if (size === undefined) return;
      // Remembered before the request, so the chosen size is still there for another try when the
      // add fails.
      setSelectedSize(size === '' ? null : size);
      const added = await step(attempt(addToCart(product.id, quantity, size)));
      if (!added.ok) return sayFailure(added.error);
      // The item is in the cart either way; a failed read only changes what the member is told.
      const confirmed = await step(attempt(onCartChanged ? onCartChanged() : confirmCartRead()));
      // Worded apart from a failed add, because trying again without looking at the cart could add
      // the item twice.
      if (!confirmed.ok) {
        showSnackBar(
          'Your item was added, but the cart could not be refreshed. Please refresh before trying again.',
          { durationMs: 4000 },
        );
        // Without this return the success message would follow the warning.
        return;
      }
      showSnackBar('Added to your shopping cart.', {
        durationMs: 4000,
        persistent: true,
        action: { label: 'View cart', onPress: () => void nav.push(ShoppingCartPage.route()) },
      });
    });
  };

  // The confirmation waits for the clipboard write to resolve, so it does not claim a copy that
  // failed.
  const share = () =>
    whileShown(async (step) => {
      await step(platform().clipboard.writeText(productShareText(product)));
      showSnackBar('Product details and link copied. You can paste them to share.', { durationMs: 4000 });
    });

  // The old price is struck through only when both prices are known and it is the higher one: 100
  // beside a price of 80 is shown, 80 beside 80 is not.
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
          adding.busy ? (
            <CircularProgress size={18} thickness={2 * (44 / 18)} color="inherit" />
          ) : (
            <AddShoppingCartRounded />
          )
        }
        onClick={add}
      >
        {adding.busy ? 'Adding...' : 'Add to Cart'}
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
