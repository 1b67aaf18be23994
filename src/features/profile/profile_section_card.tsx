// The profile's section card: an icon, the title, an optional count badge and the section's content.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { profileColors } from './profile_colors';

/**
 * The title takes the free width of the heading row, which pushes the badge to the far end. The
 * icon's box is hidden from assistive technology, so the title alone has to name the section.
 */
export function SectionCard({
  title,
  icon,
  badge,
  children,
}: {
  title: string;
  /**
   * Drawn in a 36 by 36 box whose text colour is the theme's primary; an MUI icon without a colour
   * of its own takes that over.
   */
  icon: ReactNode;
  /**
   * Compared with undefined rather than tested for truth: a badge of 0 still draws the pill, while
   * a card without the prop draws none. The pill is at least 28 wide and grows with longer counts.
   */
  badge?: number;
  children: ReactNode;
}): ReactNode {
  return (
    <Card
      variant="outlined"
      sx={{ mt: 2, borderRadius: 3, p: 2, boxShadow: `0 4px 14px ${profileColors.cardShadow}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            borderRadius: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: themeColors.primary,
            backgroundColor: `color-mix(in srgb, ${themeColors.primary} 12%, transparent)`,
          }}
        >
          {icon}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          <BidiText>{title}</BidiText>
        </Typography>
        {badge !== undefined ? (
          <Box
            data-testid="profile-referrals-count"
            sx={{
              minWidth: 28,
              px: 1,
              py: 0.25,
              borderRadius: 99,
              textAlign: 'center',
              fontWeight: 700,
              fontSize: 13,
              color: themeColors.onPrimary,
              backgroundColor: themeColors.primary,
            }}
          >
            {badge}
          </Box>
        ) : null}
      </Box>
      {children}
    </Card>
  );
}
