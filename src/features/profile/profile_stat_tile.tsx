// A statistic of the profile: its icon, the figure, the label and, after a failed load, a small refresh button.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';

/**
 * One colour drives the whole tile: the icon, the refresh button and the figure use it in full,
 * the background as a 9% tint. The label keeps the theme's muted colour.
 */
export function StatTile({
  label,
  value,
  color,
  icon,
  retry,
  testId,
}: {
  label: string;
  /**
   * Stays on one line and is cut with an ellipsis when too long. The font size follows the window
   * between two limits: 4.6vw gives about 16.6px at a width of 360, never under 14px or over 20px.
   */
  value: string;
  color: string;
  icon: ReactNode;
  retry?: { label: string; onPress: () => void };
  /**
   * Also names the figure's own element by adding "-value", so "profile-stat-task-earnings" yields
   * the id the crawler in screen_checks.ts waits for.
   */
  testId: string;
}): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{
        minHeight: 112,
        minWidth: 0,
        p: 1.5,
        borderRadius: 2.5,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        backgroundColor: `color-mix(in srgb, ${color} 9%, transparent)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', color }}>
        {icon}
        {retry ? (
          <Tooltip title={retry.label}>
            <IconButton size="small" aria-label={retry.label} onClick={retry.onPress} sx={{ color }}>
              <RefreshRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        ) : null}
      </Box>
      <Typography
        data-testid={`${testId}-value`}
        noWrap
        sx={{ fontWeight: 800, fontSize: 'clamp(14px, 4.6vw, 20px)', color }}
      >
        {value}
      </Typography>
      <Typography variant="body2" sx={{ color: themeColors.muted }}>
        <BidiText>{label}</BidiText>
      </Typography>
    </Box>
  );
}
