// The shared loading / error-with-retry / content switch of screen areas.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';

// Styled once: every screen area shows these.
const Centered = styled('div')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 1,
  minHeight: 120,
});
const ErrorBox = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  flex: 1,
  padding: 24,
  gap: 12,
});
const ErrorIcon = styled(CloudOffOutlined)({ fontSize: 40, color: 'var(--mui-palette-text-secondary)' });
const ErrorText = styled(Typography)({ textAlign: 'center' });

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
      <Centered>
        <CircularProgress aria-label="Loading" />
      </Centered>
    );
  }
  if (errorMessage != null) {
    return (
      <ErrorBox role="alert">
        <ErrorIcon aria-hidden />
        <ErrorText variant="body2">{errorMessage}</ErrorText>
        <Button variant="outlined" startIcon={<RefreshRounded />} onClick={() => onRetry()}>
          Try again
        </Button>
      </ErrorBox>
    );
  }
  return <>{children}</>;
}
