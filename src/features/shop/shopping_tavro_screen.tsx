// Entry screen of this feature; a placeholder until the feature is built.
import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function ShoppingTavroScreen(): ReactNode {
  return <PlaceholderScreen title="VT Shopping Tavro" />;
}
