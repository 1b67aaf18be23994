// The retry an in-app player offers over its error band when the player itself did not load: the shared
// label, coloured by the band it sits on.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { AREA_RETRY_LABEL } from './retry_labels';

export function PlayerRetryButton({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <Button
      variant="outlined"
      size="small"
      startIcon={<RefreshRounded />}
      onClick={onRetry}
      data-testid="player-retry"
      sx={{ mt: 1, color: 'inherit', borderColor: 'currentColor', minHeight: 36 }}
    >
      {AREA_RETRY_LABEL}
    </Button>
  );
}
