// The coloured status pill of the order pages.
import type { CSSProperties, ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { isolated } from './shop_text';
import { toneColor, toneGroundColor } from './shop_colors';
import type { ShopStatus } from './shopping_presentation';

// Styled once (order histories are long); the tone's colours arrive as custom properties.
const Pill = styled('span')(({ theme }) => ({
  ...theme.typography.body2,
  display: 'inline-block',
  padding: '6px 10px',
  borderRadius: 20,
  fontSize: 12,
  fontWeight: 600,
  color: 'var(--vt-tone)',
  backgroundColor: 'var(--vt-tone-ground)',
}));

export function ShoppingStatusChip({ status, testId }: { status: ShopStatus; testId?: string }): ReactNode {
  const tone = { '--vt-tone': toneColor(status.tone), '--vt-tone-ground': toneGroundColor(status.tone) };
  return (
    <Pill data-testid={testId} data-tone={status.tone} style={tone as CSSProperties}>
      {isolated(status.label)}
    </Pill>
  );
}
