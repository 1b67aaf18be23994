// Small views the learning screens share: section headings, the empty-state card, metadata chips and the
// course picture with its fallback.
import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';

// Shrink-wrapped lines sit at the start edge, as section headers do elsewhere, also in right-to-left layouts.
const HEADING_SX = {
  pt: 1,
  pb: 1.5,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
} as const;

/**
 * The title is an `h2` in the document outline but is drawn at `h6` size, so the heading level can
 * stay right for screen readers whatever size the design wants. The subtitle is drawn even when it
 * is an empty string, since nothing here tests for one.
 */
export function SectionHeading({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  return (
    <Box sx={HEADING_SX}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        <BidiText>{title}</BidiText>
      </Typography>
      <Typography variant="body2" sx={{ color: themeColors.muted }}>
        <BidiText>{subtitle}</BidiText>
      </Typography>
    </Box>
  );
}

/**
 * The icon is hidden from assistive technology, so the message is all a screen reader gets from
 * this card and has to make sense by itself.
 */
export function InlineEmptyState({ message }: { message: string }): ReactNode {
  return (
    <Card
      variant="outlined"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
    >
      <MenuBookOutlined sx={{ fontSize: 32, color: themeColors.primary }} aria-hidden />
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        <BidiText>{message}</BidiText>
      </Typography>
    </Card>
  );
}

/**
 * The chip may grow no wider than its container, and a longer label ends in an ellipsis. Both
 * parts of the `sx` are needed: the width limit on the chip, and the overflow rule on MUI's inner
 * label element.
 */
export function MetadataChip({
  icon: Icon,
  label,
}: {
  /**
   * A component, not a finished element: the chip creates the icon itself so that it can set the
   * 16px size. An icon passed here must therefore accept `sx`.
   */
  icon: ComponentType<{ sx?: object }>;
  label: string;
}): ReactNode {
  return (
    <Chip
      size="small"
      icon={<Icon sx={{ fontSize: 16 }} />}
      label={<BidiText>{label}</BidiText>}
      sx={{ maxWidth: '100%', '& .MuiChip-label': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
    />
  );
}

/**
 * Lies over the whole picture area. The absolute position is measured from the `position:
 * 'relative'` box in `CourseImage`; without that box the overlay would escape to some outer
 * container.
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
  // Starts at `loading`, and the `img` element's own load and error events move it on. The `img`
  // must therefore be mounted while the spinner shows, or no event would ever end the loading.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Decides between picture and icon. A null address leaves the state at `loading`, yet `usable`
  // is false, so the icon shows and no spinner. With an address, `loading` gives the `img` under a
  // spinner, `shown` gives the `img` alone, and `failed` removes the `img` and leaves the icon.
  const usable = address !== null && state !== 'failed';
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

/** A progress bar filled to the percent, its label beside it, and "Course completed" under it. */
export function CourseProgress({ percent, completed }: { percent: number; completed: boolean }): ReactNode {
  // `percent` goes unchanged to both the bar and the label, so the caller supplies it on MUI's 0
  // to 100 scale and already rounded: 42.5 would read "42.5%". `completed` is a separate input and
  // is not derived from `percent` reaching 100.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <LinearProgress
          variant="determinate"
          value={percent}
          aria-label="Course progress"
          sx={{ flex: 1, height: 6, borderRadius: 3 }}
        />
        <Typography variant="body2" data-testid="learning-progress-percent" sx={{ fontWeight: 600 }}>
          <BidiText>{`${percent}%`}</BidiText>
        </Typography>
      </Box>
      {completed ? (
        <Typography variant="body2" sx={{ color: themeColors.primary, fontWeight: 600, mt: 0.5 }}>
          Course completed
        </Typography>
      ) : null}
    </Box>
  );
}

/** A filled button in the primary container colour. */
export const tonalButtonSx = {
  backgroundColor: themeColors.primaryContainer,
  color: themeColors.primary,
  boxShadow: 'none',
  '&:hover': { backgroundColor: themeColors.primaryContainer, boxShadow: 'none' },
} as const;
