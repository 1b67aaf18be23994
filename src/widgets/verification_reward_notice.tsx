// The static card that advertises the reward for completing the account verification.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import { themeColors } from '../theme/app_theme';
import { useText } from './localization';

export function VerificationRewardNotice(): ReactNode {
  const t = useText();
  return (
    <Card data-testid="verification-reward-notice" component="section" sx={{ width: '100%', p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: themeColors.primaryContainer,
            color: themeColors.primary,
          }}
        >
          <CardGiftcardOutlined sx={{ fontSize: 24 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{ fontSize: 11, fontWeight: 800, letterSpacing: '0.6px', color: themeColors.primary }}
          >
            {t('home.verificationRewardEyebrow', 'MICROTASK WALLET REWARD')}
          </Typography>
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: themeColors.text }}>
            {t('home.verificationRewardTitle', 'Get Rs.200 FREE CASH')}
          </Typography>
        </Box>
      </Box>
      <Typography variant="body2" sx={{ mt: 1.5, color: themeColors.muted }}>
        {t(
          'home.verificationRewardDescription',
          'Register and complete your Rs.10 account verification. After admin approval, Rs.200 will be added to your Microtask Balance.',
        )}
      </Typography>
    </Card>
  );
}
