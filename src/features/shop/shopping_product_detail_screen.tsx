// The shop's product page; a placeholder until it is built.
import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface ShoppingProductDetailScreenProps {
  productId: string;
}

export function ShoppingProductDetailScreen(_props: ShoppingProductDetailScreenProps): ReactNode {
  return <PlaceholderScreen title="Product" />;
}
