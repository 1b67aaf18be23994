// The static card that advertises the reward for completing the account verification.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import { themeColors } from '../theme/app_theme';
import { useText } from './localization';

// Static styles, built once rather than on each render.
const noticeSx = { width: '100%', p: 2 } as const;
const rowSx = { display: 'flex', alignItems: 'center', gap: 1.5 } as const;
/**
 * `flex: 'none'` keeps the badge a 44-pixel square when long texts squeeze the row. The radius is
 * a string because `sx` multiplies a plain number by the theme's corner radius: with a theme value
 * of 4, `12` would give 48 pixels.
 */
const badgeSx = {
  width: 44,
  height: 44,
  flex: 'none',
  borderRadius: '12px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: themeColors.primaryContainer,
  color: themeColors.primary,
} as const;
const giftSx = { fontSize: 24 } as const;
/**
 * A flex item does not shrink below its content's minimum width by default; zero lets the text
 * column shrink with the row instead of pushing it wider.
 */
const textsSx = { minWidth: 0 } as const;
const eyebrowSx = {
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: '0.6px',
  color: themeColors.primary,
} as const;
const titleSx = { fontSize: 17, fontWeight: 800, color: themeColors.text } as const;
const descriptionSx = { mt: 1.5, color: themeColors.muted } as const;

/**
 * Takes no props and holds no state: whether to show it is up to the place that renders it. Each
 * text passes a key and its English wording to `t`.
 */
export function VerificationRewardNotice(): ReactNode {
  const t = useText();
  return (
    <Card data-testid="verification-reward-notice" component="section" sx={noticeSx}>
      <Box sx={rowSx}>
        <Box aria-hidden sx={badgeSx}>
          <CardGiftcardOutlined sx={giftSx} />
        </Box>
        <Box sx={textsSx}>
          <Typography sx={eyebrowSx}>
            {t('home.verificationRewardEyebrow', 'MICROTASK WALLET REWARD')}
          </Typography>
          <Typography component="h2" sx={titleSx}>
            {t('home.verificationRewardTitle', 'Get Rs.200 FREE CASH')}
          </Typography>
        </Box>
      </Box>
      <Typography variant="body2" sx={descriptionSx}>
        {t(
          'home.verificationRewardDescription',
          'Register and complete your Rs.10 account verification. After admin approval, Rs.200 will be added to your Microtask Balance.',
        )}
      </Typography>
    </Card>
  );
}
