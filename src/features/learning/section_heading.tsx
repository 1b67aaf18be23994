// A learning section's title with its subtitle.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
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
