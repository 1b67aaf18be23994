// The conversation's status as a small pill.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { themeColors } from '../../theme/app_theme';
import { supportColors } from './support_colors';

/**
 * Puts the status text into the label exactly as given, so "open" reads "Conversation · open".
 * There is no fallback for a missing status; the screen leaves the pill out when it is null. The
 * dot keeps one colour whatever the status.
 */
export function StatusPill({ status }: { status: string }): ReactNode {
  return (
    <Box
      sx={{
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        py: 0.5,
        borderRadius: 999,
        bgcolor: themeColors.raisedSurface,
        border: `1px solid ${themeColors.border}`,
      }}
    >
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: supportColors.statusDot }} />
      <Typography variant="caption" sx={{ color: themeColors.text }}>
        {`Conversation · ${status}`}
      </Typography>
    </Box>
  );
}
