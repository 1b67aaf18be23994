// Small pieces of the mystery box lists: card look, status chip, clamped lines, images and the tab frame.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import { themeColors } from '../../theme/app_theme';
import { isLoadableImage } from './mystery_box_rules';
import { BidiText } from '../../widgets/bidi_text';

function PrizeImageFallback({ width, height }: { width: number | string; height: number }) {
  return (
    <Box
      data-testid="prize-image-fallback"
      sx={{
        width,
        height,
        flex: 'none',
        borderRadius: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: themeColors.disabledFill,
        color: themeColors.muted,
      }}
    >
      <CardGiftcardRounded aria-hidden />
    </Box>
  );
}

export function NetworkImage({
  address,
  height = 150,
  width = '100%',
  fit = 'contain',
}: {
  address: string | null;
  height?: number;
  width?: number | string;
  fit?: 'contain' | 'cover';
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!isLoadableImage(address) || failed === address) {
    return <PrizeImageFallback width={width} height={height} />;
  }
  return (
    <Box
      component="img"
      src={address}
      alt=""
      loading="lazy"
      onError={() => setFailed(address)}
      sx={{
        width,
        height,
        flex: 'none',
        borderRadius: 2,
        objectFit: fit,
        backgroundColor: themeColors.inputFill,
        display: 'block',
      }}
    />
  );
}

// ---- cards ----

export const cardSx = {
  borderRadius: 3,
  p: 2,
  mb: 1.5,
  // Long entry and payment lists stay smooth: off-screen cards skip layout and paint.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 120px',
} as const;

export function StatusChip({ label, color }: { label: string; color?: string }) {
  return (
    <Chip
      size="small"
      label={<BidiText>{label}</BidiText>}
      sx={
        color
          ? { color, backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)`, fontWeight: 600 }
          : { fontWeight: 600 }
      }
    />
  );
}

export function Line({
  children,
  lines = 0,
  strong = false,
}: {
  children: string;
  lines?: number;
  strong?: boolean;
}) {
  return (
    <Typography
      variant={strong ? 'subtitle1' : 'body2'}
      sx={{
        fontWeight: strong ? 700 : undefined,
        color: strong ? undefined : themeColors.muted,
        overflowWrap: 'anywhere',
        ...(lines > 0
          ? {
              display: '-webkit-box',
              WebkitLineClamp: lines,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }
          : {}),
      }}
    >
      <BidiText>{children}</BidiText>
    </Typography>
  );
}

export function TabList({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: '100%', maxWidth: 760, mx: 'auto', p: 2, boxSizing: 'border-box' }}>{children}</Box>
  );
}
