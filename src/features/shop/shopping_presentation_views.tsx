// The coloured status pill and the order reference row with its copy button, shared by the order pages.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { isolated, ShopText } from './shop_text';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { useMountedRef } from '../../hooks/use_async_data';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import { toneColor, toneGroundColor } from './shop_colors';
import type { ShopStatus } from './shopping_presentation';

export function ShoppingStatusChip({ status, testId }: { status: ShopStatus; testId?: string }): ReactNode {
  return (
    <Box
      component="span"
      data-testid={testId}
      data-tone={status.tone}
      sx={{
        display: 'inline-block',
        px: '10px',
        py: '6px',
        borderRadius: '20px',
        typography: 'body2',
        fontSize: 12,
        fontWeight: 600,
        color: toneColor(status.tone),
        bgcolor: toneGroundColor(status.tone),
      }}
    >
      {isolated(status.label)}
    </Box>
  );
}

export function ShoppingOrderReference({ orderId }: { orderId: string }): ReactNode {
  const mounted = useMountedRef();
  const copy = async () => {
    await platform().clipboard.writeText(orderId);
    if (mounted.current) showSnackBar('Order reference copied.', { durationMs: 4000 });
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ShopText variant="caption" sx={{ color: 'text.secondary', display: 'block' }}>
          Order reference
        </ShopText>
        <ShopText
          variant="body2"
          data-testid={`order-reference-${orderId}`}
          sx={{ userSelect: 'text', overflowWrap: 'anywhere', fontWeight: 600 }}
        >
          {orderId}
        </ShopText>
      </Box>
      <Tooltip title="Copy order reference">
        <IconButton size="small" aria-label="Copy order reference" onClick={() => void copy()}>
          <ContentCopyRounded sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
