// An outlined text field assembled from its parts. TextField itself also carries the whole Select stack
// (Menu, Popover, Modal), which the sign-in screen would load for nothing.
import { useId, type ChangeEventHandler, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { AuthInputDecoration } from './auth_ui';

/**
 * Extends the decoration so that the result of authInputDecoration can be spread straight into the
 * field. Its variant and fullWidth are accepted but not read, since the markup below fixes both.
 */
export interface AuthTextFieldProps extends AuthInputDecoration {
  type: string;
  value: string;
  onChange: ChangeEventHandler<HTMLInputElement>;
  error?: boolean;
  helperText?: string;
}

export function AuthTextField({
  label,
  slotProps,
  sx,
  type,
  value,
  onChange,
  error = false,
  helperText,
}: AuthTextFieldProps): ReactNode {
  // Unique to each mounted field, so the label and the helper text of two fields on one page never
  // point at the wrong input.
  const id = useId();
  // Undefined for a missing or empty helper text, as no helper element is rendered then and
  // aria-describedby would name an id that does not exist.
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl variant="outlined" fullWidth error={error} sx={sx}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        value={value}
        onChange={onChange}
        aria-describedby={helperId}
        startAdornment={slotProps.input.startAdornment}
        endAdornment={slotProps.input.endAdornment}
        inputProps={slotProps.htmlInput}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
