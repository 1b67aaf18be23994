// A label and value row of the order cards: the label in a column 112 wide, the value wrapping beside it.
import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { ShopText } from './shop_text';

const InfoRow = styled('div')({
  display: 'flex',
  alignItems: 'flex-start',
  gap: 8,
  '& .vt-info-label': { width: 112, flexShrink: 0, color: 'var(--mui-palette-text-secondary)' },
  '& .vt-info-value': { flex: 1, minWidth: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' },
  '&[data-bold="true"] .vt-info-label, &[data-bold="true"] .vt-info-value': { fontWeight: 700 },
});

/** A label column 112 wide and its value wrapping beside it. */
export function OrderInfoRow({
  label,
  value,
  bold = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
}): ReactNode {
  return (
    <InfoRow data-bold={bold}>
      <ShopText variant="body2" className="vt-info-label">
        {label}
      </ShopText>
      <ShopText variant="body2" className="vt-info-value">
        {value}
      </ShopText>
    </InfoRow>
  );
}
