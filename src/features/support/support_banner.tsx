// The chat's greeting banner above the conversation.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { supportColors } from './support_colors';

/**
 * Takes no props and holds no state, so it looks the same for every conversation. The heading
 * inherits its colour from the outer box, which is why that box sets the text colour next to its
 * gradient; only the second line overrides it. The icon is hidden from assistive technology
 * because the heading carries the meaning.
 */
export function SupportBanner(): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        m: 2,
        mb: 1,
        p: 2,
        borderRadius: 4,
        background: `linear-gradient(135deg, ${supportColors.bannerStart}, ${supportColors.bannerEnd})`,
        color: supportColors.onBanner,
      }}
    >
      <SupportAgentRounded aria-hidden sx={{ fontSize: 36 }} />
      <Box>
        <Typography sx={{ fontWeight: 800, color: 'inherit' }}>How can we help?</Typography>
        <Typography variant="body2" sx={{ color: supportColors.onBannerMuted }}>
          Send us a message and we’ll be glad to assist.
        </Typography>
      </Box>
    </Box>
  );
}
