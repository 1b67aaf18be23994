// The standard section title with an optional subtitle; its own spacing lets screens stack sections.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface SectionHeaderProps {
  title: string;
  /** A text, or a node such as an isolated English sentence. */
  subtitle?: ReactNode;
}

export function SectionHeader({ title, subtitle }: SectionHeaderProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pt: '2px', pb: '14px' }}>
      <Typography
        component="h2"
        variant="subtitle1"
        sx={{ fontWeight: 800, letterSpacing: '-0.2px', color: 'text.primary', textAlign: 'start' }}
      >
        {title}
      </Typography>
      {subtitle != null && (
        <Typography variant="caption" sx={{ mt: '5px', textAlign: 'start' }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}
