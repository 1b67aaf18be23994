// A product's picture as the shop pages show it, with its placeholder for no address or a failed load.
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import { themeColors } from '../../theme/app_theme';
import { shopColors } from './shop_colors';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
const centred = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

export function MissingProductImage(): ReactNode {
  return (
    <Box sx={{ ...centred, bgcolor: shopColors.imageGround }} data-testid="missing-product-image">
      <HideImageOutlined aria-hidden sx={{ fontSize: 36, color: themeColors.muted }} />
    </Box>
  );
}

export interface ProductImageProps {
  url: string | null | undefined;
  /** Describes the picture for screen readers; empty for a decorative one. */
  alt?: string;
}

/** Fills its (positioned) parent, cropping to cover; the placeholder for no address or a failed load. */
export const ProductImage = memo(function ProductImage({ url, alt = '' }: ProductImageProps): ReactNode {
  const address = url?.trim() ?? '';
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url: address,
    phase: 'loading',
  });
  const phase = state.url === address ? state.phase : 'loading';
  if (address === '' || phase === 'failed') return <MissingProductImage />;
  return (
    <>
      {phase === 'loading' ? (
        <Box sx={{ ...centred, bgcolor: shopColors.imageGround }}>
          <CircularProgress size={24} thickness={2 * (44 / 24)} aria-label="Loading picture" />
        </Box>
      ) : null}
      <Box
        component="img"
        src={address}
        alt={alt}
        loading="lazy"
        onLoad={() => setState({ url: address, phase: 'loaded' })}
        onError={() => setState({ url: address, phase: 'failed' })}
        sx={{ ...fill, objectFit: 'cover', opacity: phase === 'loaded' ? 1 : 0 }}
      />
    </>
  );
});
