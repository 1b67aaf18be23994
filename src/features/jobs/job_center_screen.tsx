// Entry screen of this feature; a placeholder until the feature is built.
import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function JobCenterScreen(): ReactNode {
  return <PlaceholderScreen title="Job Center" />;
}
