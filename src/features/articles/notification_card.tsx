// One notification of the history.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { themeColors } from '../../theme/app_theme';
import { tintSquare } from './feed_card_styles';

/**
 * Draws text that its caller has already prepared. `pre-wrap` keeps the line breaks of the
 * content, and `anywhere` together with `minWidth: 0` lets a long unbroken word wrap instead of
 * widening the card. An empty `dateText` removes the whole clock row, so no icon is left without a
 * date. Content is rendered as a text child, so any tags in it appear literally.
 */
export function NotificationCard(props: { testId: string; content: string; dateText: string }): ReactNode {
  return (
    <Card
      data-testid={props.testId}
      variant="outlined"
      sx={{ borderRadius: 4, p: 1.75, display: 'flex', gap: 1.5 }}
    >
      <Box sx={tintSquare}>
        <NotificationsOutlined aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: themeColors.text }}>Vorent Tavro notification</Typography>
        <Typography
          variant="body2"
          sx={{ color: themeColors.text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {props.content}
        </Typography>
        {props.dateText ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.75, color: themeColors.muted }}>
            <AccessTimeRounded aria-hidden sx={{ fontSize: 16 }} />
            <Typography variant="caption" sx={{ color: 'inherit' }}>
              {props.dateText}
            </Typography>
          </Box>
        ) : null}
      </Box>
    </Card>
  );
}
