// The round product logo (authentication pages, home page, settings).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { logoColors } from './logo_colors';

export const LOGO_ASSET = `${import.meta.env.BASE_URL}assets/vorent_tavro_logo.svg`;

export interface CircularVorentTavroLogoProps {
  /** Diameter in CSS pixels. */
  size: number;
  /** Stable key of the logo image (rendered as data-testid). */
  imageKey?: string;
}

export function CircularVorentTavroLogo({ size, imageKey }: CircularVorentTavroLogoProps): ReactNode {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        ...logoColors,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <Box
        component="img"
        src={LOGO_ASSET}
        alt="Vorent Tavro"
        data-testid={imageKey}
        draggable={false}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </Box>
  );
}
