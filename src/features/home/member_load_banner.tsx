// Shown on the home page while the member's account could not be loaded, with a way to try again at once.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { useAuth } from '../../providers/use_auth';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { RetryButton } from '../../widgets/retry_button';

/**
 * The headline is the same for every failure; only the line under it varies.
 */
export const MEMBER_LOAD_FAILED = 'We could not load your account.';
/**
 * Stands in only for a null or undefined error message, since `??` lets an empty string through.
 */
const FALLBACK_DETAIL = 'Check your connection and try again.';

/**
 * Kept outside the component, so every render passes the same object. Bare numbers such as `p: 2`
 * are theme spacing units, while strings such as '12px' are used as written.
 */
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

/**
 * Can be mounted unconditionally: it renders nothing until the auth state reports a failed load. A
 * retry calls `loadUser` and ignores its promise; progress and outcome come back through
 * `isLoading`, `memberLoadFailed` and `errorMessage` on the next render.
 */
export function MemberLoadBanner(): ReactNode {
  const auth = useAuth();
  // Comes after the hook call, so the hook runs on every render whether or not the banner shows.
  if (!auth.memberLoadFailed) return null;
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
        <Box sx={{ mt: 1 }}>
          <RetryButton
            size="small"
            testId="home-member-load-retry"
            busy={auth.isLoading}
            onRetry={() => void auth.loadUser()}
          />
        </Box>
      </Box>
    </Box>
  );
}
