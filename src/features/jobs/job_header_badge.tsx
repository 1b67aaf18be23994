// A count on the Find Jobs header panel: an icon and a short text on a light pill.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BidiText } from '../../widgets/bidi_text';
import { jobColors } from './job_colors';

export function JobHeaderBadge({ icon, text }: { icon: ReactElement; text: string }): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        backgroundColor: jobColors.headerBadge,
        color: jobColors.headerText,
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      {icon}
      <BidiText>{text}</BidiText>
    </Box>
  );
}
