// Features that need the backend's confirmation of a completed full activation: the feature while confirmed,
// otherwise a page that says why it is locked and lets the member refresh the account status.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useAuth } from '../providers/use_auth';
import { themeColors } from '../theme/app_theme';
import { useText } from './localization';
import { PageAppBar } from './page_app_bar';

export type VerificationGateState = 'open' | 'checking' | 'notActivated' | 'statusUnknown';

export interface VerificationFlags {
  readonly isLoading: boolean;
  readonly activationStateKnown: boolean;
  readonly fullActivationConfirmed: boolean;
}

/** The gate's state; only the backend's confirmation opens it. */
export function verificationGateState(flags: VerificationFlags): VerificationGateState {
  if (flags.activationStateKnown && flags.fullActivationConfirmed) return 'open';
  if (flags.activationStateKnown) return 'notActivated';
  return flags.isLoading ? 'checking' : 'statusUnknown';
}

export interface VerificationAccessGateProps {
  /** The explanation page's title, the same in every language. */
  title: string;
  /**
   * The guarded feature; built only while the gate is open. A feature already built stays built while its
   * member signs in again after an expired session and the account is read again; it closes when that read
   * does not confirm the activation, or fails.
   */
  children: ReactNode;
}

export function VerificationAccessGate({ title, children }: VerificationAccessGateProps): ReactNode {
  const auth = useAuth();
  const t = useText();
  const state = verificationGateState(auth);
  const [built, setBuilt] = useState(false);
  const open = state === 'open' || (built && auth.activationHeld);
  if (open !== built) setBuilt(open);
  if (open) return <>{children}</>;

  let message: string;
  if (state === 'checking') {
    message = t('verificationGate.checking', 'Checking your account verification status…');
  } else if (state === 'notActivated') {
    message = t(
      'verificationGate.message',
      'Complete 3 valid referrals within the required 4-hour deadline. Restricted features unlock only after the server confirms full account activation. Referral count alone is not enough.',
    );
  } else {
    message = t(
      'verificationGate.unavailable',
      'We could not confirm your activation status. Restricted features remain locked until your account status can be refreshed.',
    );
  }

  return (
    <Box
      data-testid="verification-gate"
      data-state={state}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={title} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
        }}
      >
        <Card
          sx={{
            width: '100%',
            maxWidth: 480,
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 1.5,
          }}
        >
          <VerifiedUserOutlined aria-hidden sx={{ fontSize: 48, color: themeColors.primary }} />
          <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
            {t('verificationGate.title', 'Account verification required')}
          </Typography>
          <Typography
            variant="body2"
            data-testid="verification-gate-message"
            sx={{ color: themeColors.muted, textAlign: 'center' }}
          >
            {message}
          </Typography>
          {state === 'checking' ? (
            <CircularProgress
              aria-label={t('verificationGate.checking', 'Checking your account verification status…')}
              sx={{ mt: 1 }}
            />
          ) : (
            <Button
              variant="contained"
              startIcon={<RefreshRounded />}
              disabled={auth.isLoading}
              data-testid="verification-gate-refresh"
              onClick={() => void auth.loadUser()}
              sx={{ mt: 1 }}
            >
              {t('verificationGate.refresh', 'Refresh account status')}
            </Button>
          )}
        </Card>
      </Box>
    </Box>
  );
}
