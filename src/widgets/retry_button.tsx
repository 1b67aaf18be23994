// The one retry button: the full-area form ("Try again", outlined) and the inline form beside a section's
// error ("Retry", translated).
import type { ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { bidi } from './bidi_text';
import { useText } from './localization';
import { AREA_RETRY_LABEL, INLINE_RETRY_TEXT } from './retry_labels';

export interface RetryButtonProps {
  onRetry: () => void;
  /** `inline` for a retry beside a section's error; `area` (default) for the full-area error view. */
  form?: 'area' | 'inline';
  disabled?: boolean;
  /** The retry it started still runs: disabled, with a small spinner in place of the icon. */
  busy?: boolean;
  /** A label a screen's own text fixes (rare); the shared label otherwise. */
  label?: string;
  testId?: string;
  size?: ButtonProps['size'];
  /** Button colour follows the surrounding text (on coloured notices). */
  inheritColor?: boolean;
  /** A filled button, where a screen's own look fixes one. */
  filled?: boolean;
  /** An outlined inline button, where a screen's own look fixes one. */
  outlined?: boolean;
}

export function RetryButton({
  onRetry,
  form = 'area',
  disabled,
  busy = false,
  label,
  testId,
  size,
  inheritColor = false,
  filled = false,
  outlined = false,
}: RetryButtonProps): ReactNode {
  const t = useText();
  const text =
    label ?? (form === 'area' ? AREA_RETRY_LABEL : t(INLINE_RETRY_TEXT.key, INLINE_RETRY_TEXT.fallback));
  return (
    <Button
      variant={filled ? 'contained' : outlined || form === 'area' ? 'outlined' : 'text'}
      size={size}
      startIcon={busy ? <CircularProgress size={16} aria-hidden /> : <RefreshRounded />}
      disabled={disabled || busy}
      onClick={() => onRetry()}
      data-testid={testId}
      color={inheritColor ? 'inherit' : 'primary'}
    >
      {bidi(text)}
    </Button>
  );
}
