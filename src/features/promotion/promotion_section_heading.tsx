// The heading of a promotion section: its title with a line below it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BidiText } from '../../widgets/bidi_text';

// Shrink-wrapped lines sit at the start edge, as section headers do elsewhere, also in right-to-left layouts.
const HEADING_SX = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;

export function SectionHeading({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  return (
    <Box sx={HEADING_SX}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        <BidiText>{subtitle}</BidiText>
      </Typography>
    </Box>
  );
}
