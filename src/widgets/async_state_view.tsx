// The shared loading / error-with-retry / empty / content switch of screen areas.
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import type { AsyncStatus } from '../hooks/use_async_data';
import { BidiText } from './bidi_text';
import { RetryButton } from './retry_button';

// Styled once: every screen area shows these.
const Centered = styled('div')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 1,
  minHeight: 120,
});
const ColumnBox = styled('div')({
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
const CentredText = styled(Typography)({ textAlign: 'center' });
const EmptyIconBox = styled('div')({
  display: 'flex',
  fontSize: 48,
  color: 'var(--mui-palette-text-secondary)',
  '& > svg': { fontSize: 'inherit' },
});

export interface EmptyStateProps {
  text: string;
  /** A second, smaller line. */
  detail?: string;
  icon?: ReactNode;
  /** The icon's size and colour where a screen's own look fixes them (48 and the muted text colour otherwise). */
  iconSize?: number;
  iconColor?: string;
  action?: ReactNode;
  testId?: string;
}

/** The one empty state: an icon, a line, an optional detail and action, centred. */
export function EmptyState({
  text,
  detail,
  icon,
  iconSize,
  iconColor,
  action,
  testId,
}: EmptyStateProps): ReactNode {
  const iconStyle =
    iconSize === undefined && iconColor === undefined ? undefined : { fontSize: iconSize, color: iconColor };
  return (
    <ColumnBox data-testid={testId}>
      {icon ? (
        <EmptyIconBox aria-hidden style={iconStyle}>
          {icon}
        </EmptyIconBox>
      ) : null}
      <CentredText variant="body1">
        <BidiText>{text}</BidiText>
      </CentredText>
      {detail ? (
        <CentredText variant="body2" color="text.secondary">
          <BidiText>{detail}</BidiText>
        </CentredText>
      ) : null}
      {action}
    </ColumnBox>
  );
}

/** A data set as the view reads it (an `AsyncData` fits). */
export interface AsyncStateSource {
  readonly status: AsyncStatus;
  readonly errorMessage: string | null;
  reload(): Promise<boolean>;
}

interface CommonProps {
  /** Shown instead of the content when `when` holds (after a successful load). */
  empty?: EmptyStateProps & { when: boolean };
  /** Further actions beside the retry (e.g. signing in again). */
  errorActions?: ReactNode;
  /** A label a screen's own text fixes for its retry; the shared one otherwise. */
  retryLabel?: string;
  /** The error's icon where a screen's own look fixes another (the cloud-off icon otherwise). */
  errorIcon?: ReactNode;
  /** A filled retry, where a screen's own look fixes one. */
  retryFilled?: boolean;
  /** False when `errorActions` take the retry's place (e.g. signed out, only "Sign in again" helps). */
  showRetry?: boolean;
  children?: ReactNode;
}

export type AsyncStateViewProps = CommonProps &
  (
    | { state: AsyncStateSource; onRetry?: () => void; isLoading?: never; errorMessage?: never }
    | {
        state?: never;
        isLoading: boolean;
        /** Present (even empty) means the last load failed. */
        errorMessage?: string | null;
        onRetry: () => void;
      }
  );

export function AsyncStateView(props: AsyncStateViewProps): ReactNode {
  const { empty, errorActions, retryLabel, errorIcon, retryFilled, showRetry = true, children } = props;
  const isLoading = props.state ? props.state.status === 'loading' : props.isLoading;
  const errorMessage = props.state
    ? props.state.status === 'error'
      ? props.state.errorMessage
      : null
    : props.errorMessage;
  const state = props.state;
  const onRetry = props.onRetry ?? (() => void state?.reload());
  if (isLoading) {
    return (
      <Centered>
        <CircularProgress aria-label="Loading" />
      </Centered>
    );
  }
  if (errorMessage != null) {
    return (
      <ColumnBox role="alert">
        {errorIcon ?? <ErrorIcon aria-hidden />}
        <CentredText variant="body2">{errorMessage}</CentredText>
        {showRetry ? <RetryButton onRetry={onRetry} label={retryLabel} filled={retryFilled} /> : null}
        {errorActions}
      </ColumnBox>
    );
  }
  if (empty?.when) {
    const { when: _when, ...emptyProps } = empty;
    return <EmptyState {...emptyProps} />;
  }
  return <>{children}</>;
}
