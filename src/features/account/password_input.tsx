// A password input with its own show/hide toggle. Each form passes its own look, given the toggle to place.
import { useState, type ReactNode } from 'react';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { optionalBidi } from '../../widgets/bidi_text';
import { PasswordVisibilityToggle } from './password_visibility_toggle';

export interface PasswordInputProps {
  /** The field's label, icons and input attributes around the toggle. */
  decoration: (toggle: ReactNode) => TextFieldProps;
  /** The toggle's label while the password is hidden. */
  show: string;
  /** The toggle's label while it is shown. */
  hide: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null | undefined;
}

export function PasswordInput({
  decoration,
  show,
  hide,
  value,
  onChange,
  error,
}: PasswordInputProps): ReactNode {
  const [hidden, setHidden] = useState(true);
  const toggle = (
    <PasswordVisibilityToggle hidden={hidden} show={show} hide={hide} onToggle={() => setHidden((v) => !v)} />
  );
  return (
    <TextField
      {...decoration(toggle)}
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={optionalBidi(error)}
    />
  );
}
