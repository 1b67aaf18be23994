// The course picture with its fallback.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { themeColors } from '../../theme/app_theme';

/**
 * Lies over the picture's whole area, which works because the surrounding box is positioned
 * relative.
 */
const fallbackSx = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: themeColors.raisedSurface,
} as const;

/** The course picture at full width; a school icon stands in for a missing or broken one. */
export function CourseImage({ address, height }: { address: string | null; height: number }): ReactNode {
  // Nothing sets this back to loading, so a caller that changes the address must also change the
  // key, as CourseCard does.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const usable = address !== null && state !== 'failed';
  // While loading, the img is already mounted beneath the spinner, since its load event is what
  // ends that state. A failure removes the img and leaves the icon; a null address shows the icon
  // from the start.
  return (
    <Box sx={{ position: 'relative', width: '100%', height, overflow: 'hidden', flexShrink: 0 }}>
      {usable ? (
        <Box
          component="img"
          src={address}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
      {state !== 'shown' || !usable ? (
        <Box sx={fallbackSx} data-testid="learning-image-fallback">
          {usable ? (
            <CircularProgress size={24} aria-label="Loading image" />
          ) : (
            <SchoolOutlined sx={{ fontSize: 42, color: themeColors.primary }} aria-hidden />
          )}
        </Box>
      ) : null}
    </Box>
  );
}
