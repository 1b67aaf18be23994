// The coloured status pill and the order reference row with its copy button, shared by the order pages.
import type { CSSProperties, ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { isolated, ShopText } from './shop_text';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { useMountedRef } from '../../hooks/use_async_data';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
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

/**
 * Takes a status already looked up, not the backend's code, so an unknown code arrives here as its
 * grey fallback. The tone's name is also written to the DOM as data-tone.
 */
export function ShoppingStatusChip({ status, testId }: { status: ShopStatus; testId?: string }): ReactNode {
  // Set inline as custom properties that the pill's fixed style reads, so a new tone needs no new
  // style rule. React's CSSProperties type has no entries for such names, hence the cast below.
  const tone = { '--vt-tone': toneColor(status.tone), '--vt-tone-ground': toneGroundColor(status.tone) };
  return (
    <Pill data-testid={testId} data-tone={status.tone} style={tone as CSSProperties}>
      {isolated(status.label)}
    </Pill>
  );
}

/**
 * The zero minimum width lets the text column shrink below its content, and the id may break at
 * any character. Without both, a long id could push the copy button out of the row.
 */
const Reference = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  '& .vt-reference-text': { flex: 1, minWidth: 0 },
  '& .vt-reference-label': { color: 'var(--mui-palette-text-secondary)', display: 'block' },
  '& .vt-reference-id': { userSelect: 'text', overflowWrap: 'anywhere', fontWeight: 600 },
  '& .vt-reference-icon': { fontSize: 18 },
});

export function ShoppingOrderReference({ orderId }: { orderId: string }): ReactNode {
  const mounted = useMountedRef();
  // Copies the bare id, without the "Order reference" label above it.
  const copy = async () => {
    // Awaited first, so the message appears only once the write has finished.
    await platform().clipboard.writeText(orderId);
    // The row may have left the page while the write was pending, in which case no message is
    // shown.
    if (mounted.current) showSnackBar('Order reference copied.', { durationMs: 4000 });
  };
  return (
    <Reference>
      <div className="vt-reference-text">
        <ShopText variant="caption" className="vt-reference-label">
          Order reference
        </ShopText>
        <ShopText variant="body2" data-testid={`order-reference-${orderId}`} className="vt-reference-id">
          {orderId}
        </ShopText>
      </div>
      {/* No tooltip per card: the button's label says what it does. */}
      <IconButton size="small" aria-label="Copy order reference" onClick={() => void copy()}>
        <ContentCopyRounded className="vt-reference-icon" />
      </IconButton>
    </Reference>
  );
}
