// Pieces shared by the order history and the tracking cards: the card with the product and its reference,
// the label and value rows and the centred message of an empty or failed list.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { ShopText } from './shop_text';
import type { ShoppingOrder } from '../../models/shopping_order';
import { themeColors } from '../../theme/app_theme';
import { ProductImage } from './product_views';
import { numberAsGiven, shopMoney } from './shop_money';
import { ShoppingOrderReference } from './shopping_presentation_views';

/**
 * The relative position makes this box the reference for anything placed absolutely inside it, and
 * the hidden overflow cuts the picture to the rounded corners. The radius is a string because sx
 * multiplies a bare number by the theme's own radius.
 */
const imageBox = {
  position: 'relative',
  width: 82,
  height: 82,
  borderRadius: '12px',
  overflow: 'hidden',
  flexShrink: 0,
} as const;
/**
 * The clamp works only with the box display, the vertical orientation and the hidden overflow
 * together; without one of them a long name is no longer cut after two lines.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  fontWeight: 700,
} as const;

/** "Quantity: 2 · Size M", or "Quantity: 2" without a size. */
export function orderQuantityText(order: ShoppingOrder): string {
  // The separator belongs to the size part, so an order without a size ends cleanly after the
  // quantity.
  const size = order.selectedSize !== '' ? ` · Size ${order.selectedSize}` : '';
  return `Quantity: ${numberAsGiven(order.quantity)}${size}`;
}

/**
 * These are theme spacing units: with MUI's default step of 8px, the padding is 16px and the gap
 * 10px.
 */
const frameSx = { p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 } as const;

/** An order's card as both lists show it: the product, its unit price and the copyable reference first. */
export function OrderCardFrame({
  order,
  testId,
  children,
}: {
  order: ShoppingOrder;
  testId: string;
  /**
   * Placed after the reference as direct items of the flex column, so the frame's gap spaces them
   * and they need no margins of their own.
   */
  children: ReactNode;
}): ReactNode {
  return (
    <Card variant="outlined" sx={frameSx} data-testid={testId}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={imageBox}>
          <ProductImage url={order.imageUrl} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ShopText variant="body1" sx={twoLines}>
            {order.productName}
          </ShopText>
          <ShopText variant="body2">{orderQuantityText(order)}</ShopText>
          {order.unitPrice !== null ? (
            <ShopText variant="body2">Unit price: {shopMoney(order.unitPrice)}</ShopText>
          ) : null}
        </Box>
      </Box>
      <ShoppingOrderReference orderId={order.id} />
      {children}
    </Card>
  );
}

export interface CentredNoticeProps {
  icon: ReactNode;
  text: string;
  /**
   * Left out only when undefined; an empty string would still render an empty line and take its
   * gap.
   */
  detail?: string;
  action?: { label: string; onPress: () => void };
  /**
   * Gives the box the alert role, which screen readers announce as soon as it appears; without it
   * the notice is plain content with no role at all.
   */
  alert?: boolean;
}

export function CentredNotice({ icon, text, detail, action, alert = false }: CentredNoticeProps): ReactNode {
  return (
    <Box
      role={alert ? 'alert' : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        py: 6,
        px: 2,
        textAlign: 'center',
      }}
    >
      {icon}
      <ShopText variant="body1" sx={{ color: themeColors.text }}>
        {text}
      </ShopText>
      {detail !== undefined ? (
        <ShopText variant="body2" sx={{ color: 'text.secondary' }}>
          {detail}
        </ShopText>
      ) : null}
      {action ? (
        <Button variant="contained" onClick={action.onPress}>
          {action.label}
        </Button>
      ) : null}
    </Box>
  );
}

/** A label column 112 wide and its value wrapping beside it. */
export function OrderInfoRow({
  label,
  value,
  bold = false,
}: {
  label: string;
  /**
   * Already formatted text. Line breaks in it are kept, and a long unbroken word wraps anywhere,
   * because the column may shrink below the width of its content.
   */
  value: string;
  bold?: boolean;
}): ReactNode {
  // The weight is set on both columns in either case, so a plain row is 400 whatever the text
  // variant would give.
  const weight = bold ? 700 : 400;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <ShopText
        variant="body2"
        sx={{ width: 112, flexShrink: 0, color: 'text.secondary', fontWeight: weight }}
      >
        {label}
      </ShopText>
      <ShopText
        variant="body2"
        sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere', fontWeight: weight }}
      >
        {value}
      </ShopText>
    </Box>
  );
}
