// A plain page titled with its destination's name, standing in for a feature screen that is not built yet.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import { themeColors } from '../theme/app_theme';
import { BidiText } from './bidi_text';
import { PageAppBar } from './page_app_bar';

export interface PlaceholderScreenProps {
  /** The destination's name, shown as the page title. */
  title: string;
}

export function PlaceholderScreen({ title }: PlaceholderScreenProps): ReactNode {
  return (
    <Box
      data-testid="placeholder-screen"
      data-title={title}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={title} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 3,
        }}
      >
        <ConstructionOutlined aria-hidden sx={{ fontSize: 40, color: themeColors.muted }} />
        <Typography sx={{ textAlign: 'center', color: themeColors.muted }}>
          {/* English in every language: isolated so its full stop stays at its end in right-to-left layouts. */}
          <BidiText>This page is not available yet.</BidiText>
        </Typography>
      </Box>
    </Box>
  );
}
