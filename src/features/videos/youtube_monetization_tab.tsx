// Entry screen of this feature; a placeholder until the feature is built.
import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function YoutubeMonetizationTab(): ReactNode {
  return <PlaceholderScreen title="YouTube Monetization" />;
}
