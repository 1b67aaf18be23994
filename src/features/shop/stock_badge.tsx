// The stock badge of the shop pages: positive or not, on the page or laid over a picture.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { isolated } from './shop_text';
import { shopColors } from './shop_colors';

export interface StockBadgeProps {
  label: string;
  positive: boolean;
  /** Laid over a product picture: an opaque ground of its own, whatever the picture's colours. */
  onPicture?: boolean;
}

export function StockBadge({ label, positive, onPicture = false }: StockBadgeProps): ReactNode {
  const tone = positive ? shopColors.stockPositive : shopColors.stockNegative;
  const ground = onPicture
    ? positive
      ? shopColors.stockPositivePictureGround
      : shopColors.stockNegativePictureGround
    : positive
      ? shopColors.stockPositiveGround
      : shopColors.stockNegativeGround;
  return (
    <Box
      component="span"
      data-testid="stock-badge"
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        px: 1,
        py: 0.25,
        borderRadius: '20px',
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: tone,
        bgcolor: ground,
      }}
    >
      {isolated(label)}
    </Box>
  );
}
