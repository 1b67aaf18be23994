// Shown on the home page while the member's account could not be loaded, with a way to try again at once.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useAuth } from '../../providers/use_auth';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';

export const MEMBER_LOAD_FAILED = 'We could not load your account.';
const FALLBACK_DETAIL = 'Check your connection and try again.';

const bannerSx = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 1.5,
  p: 2,
  mb: '12px',
  borderRadius: '16px',
  border: `1px solid ${themeColors.error}`,
  backgroundColor: themeColors.surface,
} as const;

export function MemberLoadBanner(): ReactNode {
  const auth = useAuth();
  if (!auth.memberLoadFailed) return null;
  const retrying = auth.isLoading;
  return (
    <Box role="alert" data-testid="home-member-load-failed" sx={bannerSx}>
      <CloudOffOutlined aria-hidden sx={{ color: themeColors.error, mt: '2px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 15 }}>
          <BidiText>{MEMBER_LOAD_FAILED}</BidiText>
        </Typography>
        <Typography
          data-testid="home-member-load-message"
          sx={{ fontSize: 13, color: themeColors.muted, mt: '2px' }}
        >
          <BidiText>{auth.errorMessage ?? FALLBACK_DETAIL}</BidiText>
        </Typography>
        <Button
          variant="outlined"
          size="small"
          data-testid="home-member-load-retry"
          disabled={retrying}
          startIcon={retrying ? <CircularProgress size={16} aria-hidden /> : <RefreshRounded />}
          onClick={() => void auth.loadUser()}
          sx={{ mt: 1 }}
        >
          <BidiText>Try again</BidiText>
        </Button>
      </Box>
    </Box>
  );
}
