// Small views the promotion pages share: a section heading and an icon-and-message card.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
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

export function InlineMessage({ text, icon }: { text: string; icon?: ReactNode }): ReactNode {
  return (
    <Card
      variant="outlined"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
    >
      <Box aria-hidden sx={{ color: 'text.secondary', display: 'flex' }}>
        {icon ?? <InboxOutlined />}
      </Box>
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        <BidiText>{text}</BidiText>
      </Typography>
    </Card>
  );
}
