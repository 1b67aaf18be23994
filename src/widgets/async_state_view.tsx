// The shared loading / error-with-retry / content switch of screen areas.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';

export interface AsyncStateViewProps {
  isLoading: boolean;
  /** Present (even empty) means the last load failed. */
  errorMessage?: string | null;
  onRetry: () => void;
  children?: ReactNode;
}

export function AsyncStateView({
  isLoading,
  errorMessage,
  onRetry,
  children,
}: AsyncStateViewProps): ReactNode {
  if (isLoading) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1, minHeight: 120 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  if (errorMessage != null) {
    return (
      <Box
        role="alert"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          flex: 1,
          p: 3,
          gap: 1.5,
        }}
      >
        <CloudOffOutlined sx={{ fontSize: 40, color: 'text.secondary' }} aria-hidden />
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          {errorMessage}
        </Typography>
        <Button variant="outlined" startIcon={<RefreshRounded />} onClick={() => onRetry()}>
          Try again
        </Button>
      </Box>
    );
  }
  return <>{children}</>;
}
