// The chat's one notice line: sent, refused, or alarming while sending is locked.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { themeColors } from '../../theme/app_theme';
import { supportColors } from './support_colors';

export function NoticeBanner({ text, alarming }: { text: string; alarming: boolean }): ReactNode {
  return (
    <Box
      role="status"
      data-testid="support-notice"
      sx={{
        mx: 2,
        mt: 1,
        px: 2,
        py: 1,
        borderRadius: 3,
        textAlign: 'center',
        position: 'relative',
        color: alarming ? supportColors.onErrorContainer : themeColors.text,
        bgcolor: alarming ? supportColors.errorContainer : 'transparent',
        // The primary container at 55 % behind the text, the text itself fully opaque.
        '&::before': alarming
          ? undefined
          : {
              content: '""',
              position: 'absolute',
              inset: 0,
              borderRadius: 'inherit',
              bgcolor: themeColors.primaryContainer,
              opacity: 0.55,
              zIndex: -1,
            },
        isolation: 'isolate',
      }}
    >
      <Typography variant="body2" sx={{ color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}
