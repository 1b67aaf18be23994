// One message of the conversation, the member's own on the end side.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { reduceMotion } from '../../config';
import { themeColors } from '../../theme/app_theme';
import { supportColors } from './support_colors';
import type { SupportMessage } from './support_data';

/**
 * Chosen once when the module loads, and empty under reduced motion so that spreading it into the
 * bubble's style adds nothing. The animation plays when a bubble enters the page; appending a
 * message does not replay it for bubbles whose keys stay the same.
 */
const bubbleMotion = reduceMotion
  ? {}
  : {
      animation: 'vt-bubble-in 180ms ease-out',
      '@keyframes vt-bubble-in': { from: { transform: 'scale(0.97)' }, to: { transform: 'scale(1)' } },
    };

/**
 * Everything that differs between the two sides follows from own. The alignment and the small
 * corner use logical start and end, so they swap sides in a right-to-left layout, while
 * transformOrigin names physical sides. The text keeps its line breaks through pre-wrap, and
 * overflowWrap lets a long unbroken word wrap instead of widening the bubble.
 */
export function SupportMessageBubble({ message }: { message: SupportMessage }): ReactNode {
  const { own } = message;
  return (
    <Box
      data-testid={message.key}
      data-own={own}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start' }}
    >
      <Typography
        variant="caption"
        sx={{ px: 1, color: own ? themeColors.muted : themeColors.primary, fontWeight: 600 }}
      >
        {own ? 'You' : 'Support team'}
      </Typography>
      <Box
        sx={{
          maxWidth: '82%',
          px: 1.75,
          py: 1.25,
          borderRadius: '19px',
          transformOrigin: own ? 'right bottom' : 'left bottom',
          ...(own
            ? {
                borderEndEndRadius: '5px',
                color: supportColors.onOwn,
                background: `linear-gradient(135deg, ${supportColors.ownStart}, ${supportColors.ownEnd})`,
              }
            : {
                borderEndStartRadius: '5px',
                color: themeColors.text,
                bgcolor: supportColors.supportBubble,
                border: `1px solid ${themeColors.border}`,
              }),
          ...bubbleMotion,
        }}
      >
        <Typography sx={{ color: 'inherit', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message.text}
        </Typography>
        <Typography
          variant="caption"
          component="p"
          sx={{ color: 'inherit', opacity: 0.8, textAlign: 'end', mt: 0.5 }}
        >
          {message.timeText}
        </Typography>
      </Box>
    </Box>
  );
}
