// The order reference row of the order pages, with its copy button.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { useWhileShown } from '../../hooks/use_action';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import { ShopText } from './shop_text';

/**
 * An id may be one long word: it can break at any character, and the text column may shrink below
 * its content, so the copy button stays inside the row. The id can also be selected by hand.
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

/**
 * Shows the id and copies the very same string, without shortening or formatting it, so what the
 * member pastes matches what the page shows.
 */
export function ShoppingOrderReference({ orderId }: { orderId: string }): ReactNode {
  const whileShown = useWhileShown();
  const copy = () =>
    whileShown(async (step) => {
      // The confirmation waits for the clipboard: if the write fails, the next line is not reached
      // and nothing claims that the reference was copied.
      await step(platform().clipboard.writeText(orderId));
      showSnackBar('Order reference copied.', { durationMs: 4000 });
    });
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
