// The sign-in pages' buttons: the orange action, the text button and the line leading to the other page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { themeColors } from '../../theme/app_theme';
import { authColors } from './auth_colors';

export interface AuthGradientButtonProps {
  label: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  /**
   * Swaps the label for a progress circle and sets aria-busy, nothing more: the button still takes
   * taps while onPressed is given. A caller that wants them blocked during a request leaves
   * onPressed out.
   */
  isLoading?: boolean;
  testId?: string;
}

export function AuthGradientButton({
  label,
  onPressed,
  isLoading = false,
  testId = 'auth-primary-action',
}: AuthGradientButtonProps): ReactNode {
  // One test decides both the disabled attribute and the gradient, so the look cannot differ from
  // the behaviour.
  const enabled = onPressed !== undefined;
  // ButtonBase renders type="button" unless told otherwise, so a tap inside a form runs onPressed
  // and does not also submit the form. The label is repeated as aria-label because the circle that
  // replaces it is hidden from screen readers.
  return (
    <ButtonBase
      data-testid={testId}
      disabled={!enabled}
      onClick={() => onPressed?.()}
      aria-label={label}
      aria-busy={isLoading}
      sx={{
        width: '100%',
        height: 54,
        borderRadius: '16px',
        background: enabled ? authColors.actionGradient : authColors.actionGradientDisabled,
        boxShadow: authColors.actionShadow,
        color: authColors.onBrand,
        fontSize: 16,
        fontWeight: 700,
        letterSpacing: '0.2px',
        '&.Mui-focusVisible': { outline: `2px solid ${themeColors.primary}`, outlineOffset: 2 },
      }}
    >
      {isLoading ? (
        <CircularProgress size={21} thickness={4.2} sx={{ color: authColors.onBrand }} aria-hidden />
      ) : (
        label
      )}
    </ButtonBase>
  );
}

/**
 * Order matters here: typography 'button' expands to a whole text style, and the textTransform and
 * fontWeight after it override its values. The tints combine the theme's colour channel with its
 * opacity variable, so they follow the active palette. On devices without hover the tint is
 * cleared, as a touch browser may keep the hover state after a tap.
 */
const textButtonSx = {
  typography: 'button',
  textTransform: 'none',
  fontWeight: 700,
  minWidth: 64,
  padding: '6px 8px',
  borderRadius: 1,
  color: 'primary.main',
  transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
  '&:hover': {
    backgroundColor: 'rgba(var(--mui-palette-primary-mainChannel) / var(--mui-palette-action-hoverOpacity))',
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
  '&.Mui-focusVisible': {
    backgroundColor: 'rgba(var(--mui-palette-primary-mainChannel) / var(--mui-palette-action-focusOpacity))',
  },
} as const;

/** A text button as MUI's Button draws it, without Button's weight on the sign-in screen. */
export function AuthTextButton({
  onClick,
  testId,
  children,
}: {
  onClick: () => void;
  testId?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <ButtonBase data-testid={testId} onClick={onClick} sx={textButtonSx}>
      {children}
    </ButtonBase>
  );
}

/** The line under the form that leads to the other page: "Don't have an account? Sign Up" and the like. */
export function AuthSwitchPrompt({
  question,
  action,
  onClick,
  testId,
}: {
  /**
   * Shown with pre-wrap, so spaces at its end are kept and can separate it from the action.
   */
  question: string;
  action: string;
  onClick: () => void;
  testId?: string;
}): ReactNode {
  // When the question and the action do not fit side by side, as with a long translation, the
  // action wraps below and both stay centred.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
      <Typography component="span" variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
        {question}
      </Typography>
      <AuthTextButton testId={testId} onClick={onClick}>
        {action}
      </AuthTextButton>
    </Box>
  );
}
