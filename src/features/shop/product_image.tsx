// A product's picture as the shop pages show it, with its placeholder for no address or a failed load.
import { memo, useState, type ReactNode } from 'react';
import { keyframes, styled } from '@mui/material/styles';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import { themeColors } from '../../theme/app_theme';
import { shopColors } from './shop_colors';

// MUI's indeterminate circular progress, drawn by plain elements: a grid shows one picture per card, and
// each styled part (the spinner alone has three) is serialised again on every render.
const SPINNER_SIZE = 24;
const SPINNER_THICKNESS = 2 * (44 / 24);
const rotate = keyframes({ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } });
const dash = keyframes({
  '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
  '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
  '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
});

// One styled layer per picture; it fills its (positioned) parent as the parts inside it do.
const Picture = styled('div')({
  position: 'absolute',
  inset: 0,
  '& > .vt-picture-fill': { position: 'absolute', inset: 0, width: '100%', height: '100%' },
  '& > .vt-picture-ground': {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shopColors.imageGround,
  },
  '& > img': { objectFit: 'cover', opacity: 0 },
  '& > img.vt-picture-loaded': { opacity: 1 },
  '& .vt-picture-missing-icon': { fontSize: 36, color: themeColors.muted },
  '& .vt-picture-spinner': {
    display: 'inline-block',
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    color: themeColors.primary,
    animation: `${rotate} 1.4s linear infinite`,
  },
  '& .vt-picture-spinner > svg': { display: 'block' },
  '& .vt-picture-spinner circle': {
    stroke: 'currentColor',
    strokeDasharray: '80px, 200px',
    strokeDashoffset: 0,
    animation: `${dash} 1.4s ease-in-out infinite`,
  },
});

function MissingProductImage(): ReactNode {
  return (
    <Picture>
      <div className="vt-picture-fill vt-picture-ground" data-testid="missing-product-image">
        <HideImageOutlined aria-hidden className="vt-picture-missing-icon" />
      </div>
    </Picture>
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
    <Picture>
      {phase === 'loading' ? (
        <div className="vt-picture-fill vt-picture-ground">
          <span className="vt-picture-spinner" role="progressbar" aria-label="Loading picture">
            <svg viewBox="22 22 44 44">
              <circle
                cx={44}
                cy={44}
                r={(44 - SPINNER_THICKNESS) / 2}
                fill="none"
                strokeWidth={SPINNER_THICKNESS}
              />
            </svg>
          </span>
        </div>
      ) : null}
      <img
        className={phase === 'loaded' ? 'vt-picture-fill vt-picture-loaded' : 'vt-picture-fill'}
        src={address}
        alt={alt}
        loading="lazy"
        onLoad={() => setState({ url: address, phase: 'loaded' })}
        onError={() => setState({ url: address, phase: 'failed' })}
      />
    </Picture>
  );
});
