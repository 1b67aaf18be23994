// The frame of an order's card, shared by the order history and the tracking cards: the product, its
// quantity and unit price, and the copyable reference.
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import { styled } from '@mui/material/styles';
import { ShopText } from './shop_text';
import type { ShoppingOrder } from '../../models/shopping_order';
import { ProductImage } from './product_image';
import { numberAsGiven, shopMoney } from './shop_money';
import { ShoppingOrderReference } from './shopping_order_reference';

/** "Quantity: 2 · Size M", or "Quantity: 2" without a size. */
export function orderQuantityText(order: ShoppingOrder): string {
  const size = order.selectedSize !== '' ? ` · Size ${order.selectedSize}` : '';
  return `Quantity: ${numberAsGiven(order.quantity)}${size}`;
}

// Long histories hold many cards: the rules of their parts live once on the frame, not an sx object per part.
const Frame = styled(Card)({
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  '& .vt-order-product': { display: 'flex', gap: 12 },
  '& .vt-order-image': {
    position: 'relative',
    width: 82,
    height: 82,
    borderRadius: 12,
    overflow: 'hidden',
    flexShrink: 0,
  },
  '& .vt-order-names': { flex: 1, minWidth: 0 },
  '& .vt-order-name': {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    fontWeight: 700,
  },
  '& .vt-order-date': { display: 'flex', alignItems: 'center', gap: 6 },
  '& .vt-order-date-icon': { fontSize: 16, color: 'var(--mui-palette-text-secondary)' },
  '& .vt-order-chips': { display: 'flex', flexWrap: 'wrap', gap: 8 },
  '& .vt-order-heading': { fontWeight: 700, marginTop: 4 },
}) as typeof Card;

/** An order's card as both lists show it: the product, its unit price and the copyable reference first. */
export function OrderCardFrame({
  order,
  testId,
  children,
}: {
  order: ShoppingOrder;
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <Frame variant="outlined" data-testid={testId}>
      <div className="vt-order-product">
        <div className="vt-order-image">
          <ProductImage url={order.imageUrl} />
        </div>
        <div className="vt-order-names">
          <ShopText variant="body1" className="vt-order-name">
            {order.productName}
          </ShopText>
          <ShopText variant="body2">{orderQuantityText(order)}</ShopText>
          {order.unitPrice !== null ? (
            <ShopText variant="body2">Unit price: {shopMoney(order.unitPrice)}</ShopText>
          ) : null}
        </div>
      </div>
      <ShoppingOrderReference orderId={order.id} />
      {children}
    </Frame>
  );
}
