// One line of the cart: picture, name, price, size, the quantity stepper and the product's stock.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { ShopText } from './shop_text';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import type { ShoppingCartItem } from '../../models/shopping_cart_item';
import type { ShoppingProduct } from '../../models/shopping_product';
import { canDecrease, canIncrease, cartStockLabel, type CartStockTone } from './cart_rules';
import { ProductImage } from './product_image';
import { shopColors } from './shop_colors';
import { numberAsGiven, shopMoney } from './shop_money';

/**
 * Typed as a full `Record`, so a new tone added to `CartStockTone` fails to compile until it is
 * given a colour here.
 */
const STOCK_COLOURS: Record<CartStockTone, string> = {
  missing: shopColors.cartStockMissing,
  in: shopColors.cartStockIn,
  out: shopColors.cartStockOut,
};

/**
 * The hidden overflow clips the picture to the rounded corners, and `flexShrink: 0` keeps the box
 * 76 pixels wide beside a long name.
 */
const imageBox = {
  position: 'relative',
  width: 76,
  height: 76,
  borderRadius: '10px',
  overflow: 'hidden',
  flexShrink: 0,
} as const;
/**
 * The clamp works only as a set: the `-webkit-box` display, the vertical orientation and the
 * hidden overflow are all needed to cut a long name after two lines.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  fontWeight: 600,
} as const;

export interface CartItemCardProps {
  line: ShoppingCartItem;
  /**
   * When undefined, the label reads "Stock unavailable" and increasing is disabled; decreasing and
   * removing still work.
   */
  product: ShoppingProduct | undefined;
  /**
   * Disables all three buttons, so no further change can be started from this card while it is
   * set.
   */
  mutating: boolean;
  /**
   * The callbacks receive the line, so a parent can pass the same functions to every card. A new
   * arrow function per render would defeat the memo below.
   */
  onRemove: (line: ShoppingCartItem) => void;
  onDecrease: (line: ShoppingCartItem) => void;
  onIncrease: (line: ShoppingCartItem) => void;
}

/**
 * Holds no state and changes nothing itself; taps go to the parent. The memo compares props by
 * identity, so a changed quantity must arrive as a new `line` object: editing the old one in place
 * would not redraw the card.
 */
export const CartItemCard = memo(function CartItemCard({
  line,
  product,
  mutating,
  onRemove,
  onDecrease,
  onIncrease,
}: CartItemCardProps): ReactNode {
  // The size is part of the key because one product can be in the cart in two sizes. Product "p1"
  // in size "M" gives "p1-M".
  const key = `${line.productId}-${line.selectedSize}`;
  // Text and tone come from one call, so the wording and its colour cannot disagree.
  const stock = cartStockLabel(product);
  // At quantity 1 the decrease button is disabled, so a line leaves the cart only through the
  // remove button. At quantity 3 with a stock of 3, increase is disabled.
  return (
    <Card variant="outlined" sx={{ p: 1.5 }} data-testid={`cart-line-${key}`}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={imageBox}>
          <ProductImage url={line.imageUrl} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ShopText variant="body1" sx={twoLines}>
            {line.name}
          </ShopText>
          <ShopText variant="body2">{shopMoney(line.unitPrice)}</ShopText>
          {line.selectedSize !== '' ? (
            <ShopText variant="body2" sx={{ color: 'text.secondary' }}>
              Size: {line.selectedSize}
            </ShopText>
          ) : null}
        </Box>
        <Tooltip title="Remove item">
          <span>
            <IconButton aria-label="Remove item" disabled={mutating} onClick={() => onRemove(line)}>
              <DeleteOutlineRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <ShopText variant="body2" sx={{ flex: 1 }}>
          Quantity
        </ShopText>
        <Tooltip title="Decrease quantity">
          <span>
            <IconButton
              aria-label="Decrease quantity"
              data-testid={`cart-decrease-${key}`}
              disabled={mutating || !canDecrease(line)}
              onClick={() => onDecrease(line)}
            >
              <RemoveRounded />
            </IconButton>
          </span>
        </Tooltip>
        <ShopText
          variant="body1"
          data-testid={`cart-quantity-${key}`}
          sx={{ minWidth: 24, textAlign: 'center' }}
        >
          {numberAsGiven(line.quantity)}
        </ShopText>
        <Tooltip title="Increase quantity">
          <span>
            <IconButton
              aria-label="Increase quantity"
              data-testid={`cart-increase-${key}`}
              disabled={mutating || !canIncrease(line, product)}
              onClick={() => onIncrease(line)}
            >
              <AddRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <ShopText
        variant="caption"
        data-testid={`cart-stock-${key}`}
        data-tone={stock.tone}
        sx={{ display: 'block', textAlign: 'end', color: STOCK_COLOURS[stock.tone], fontWeight: 600 }}
      >
        {stock.text}
      </ShopText>
    </Card>
  );
});
