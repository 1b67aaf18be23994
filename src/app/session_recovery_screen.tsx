// Shown first when the secure session store failed at start: the stored session is left alone and the member
// can try again. Its own chunk (see session_recovery_gate.ts): a normal start never needs its Button.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMountedRef } from '../hooks/use_async_data';
import { showSnackBar, useNavigator, useRouteHandle } from '../navigation';
import { ApiService } from '../services/api_service';
import { SessionStorageException } from '../services/session_storage';
import { authenticationGateRoute, preloadAuthenticationGate } from './authentication_gate';

/**
 * A retry runs ApiService.init() again and, when that succeeds, swaps this page for the
 * authentication gate. When it fails with a SessionStorageException the page stays, a snack bar
 * says so and the button works again.
 */
export function SessionRecoveryGate(): ReactNode {
  const navigator = useNavigator();
  const handle = useRouteHandle();
  const mounted = useMountedRef();
  const [retrying, setRetrying] = useState(false);

  const retry = async () => {
    // Set before the first await, so the button is disabled while init runs and a second tap
    // cannot start a parallel retry.
    setRetrying(true);
    try {
      await ApiService.init();
      // The page may have been unmounted, or its route taken off the stack, while init was
      // pending; navigating then would disturb whatever is open now.
      if (mounted.current && handle && navigator.routes.includes(handle.route)) {
        // The gate is loaded while this page still shows its spinner. That wait gives the stack
        // time to change again, hence the second check.
        await preloadAuthenticationGate();
        if (!mounted.current || !navigator.routes.includes(handle.route)) return;
        const next = authenticationGateRoute();
        // Replaced in place when still on top; otherwise whatever lies above goes too.
        if (navigator.isCurrent(handle.route)) void navigator.replace(next);
        else void navigator.resetTo(next);
      }
    } catch (error) {
      // Anything but a storage failure, a failed load of the gate included, is passed on instead
      // of being reported as unavailable storage.
      if (!(error instanceof SessionStorageException)) throw error;
      if (mounted.current) {
        showSnackBar('Secure storage is still unavailable. Please try again.', { durationMs: 4000 });
      }
    } finally {
      // Runs after the early return and the rethrow too, so a page that is still mounted never
      // keeps a disabled button.
      if (mounted.current) setRetrying(false);
    }
  };

  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
      }}
      data-testid="session-recovery-gate"
    >
      <Typography sx={{ textAlign: 'center' }}>
        Secure session storage is unavailable. Your saved session has not been removed.
      </Typography>
      <Button
        variant="contained"
        disabled={retrying}
        onClick={() => void retry()}
        aria-label="Retry"
        aria-busy={retrying}
        data-testid="session-recovery-retry"
      >
        {retrying ? <CircularProgress size={22} sx={{ color: 'inherit' }} aria-hidden /> : 'Retry'}
      </Button>
    </Box>
  );
}
