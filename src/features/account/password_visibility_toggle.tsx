// The eye button at the end of a password field that shows or hides what was typed.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';

export interface PasswordVisibilityToggleProps {
  hidden: boolean;
  /** The label while the password is hidden. */
  show: string;
  /** The label while it is shown. */
  hide: string;
  onToggle: () => void;
}

export function PasswordVisibilityToggle({
  hidden,
  show,
  hide,
  onToggle,
}: PasswordVisibilityToggleProps): ReactNode {
  const label = hidden ? show : hide;
  return (
    // No tooltip: the label names the button, and a tooltip would bring Popper onto the sign-in screen.
    <IconButton aria-label={label} edge="end" onClick={onToggle}>
      {hidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
    </IconButton>
  );
}
